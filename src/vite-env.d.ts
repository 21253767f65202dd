/// <reference types="vite/client" />

/** Backend base address; empty means the app's own origin. Set at build time by KIVO_API_BASE. */
declare const __API_BASE__: string;
