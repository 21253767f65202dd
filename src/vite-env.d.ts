/// <reference types="vite/client" />

/** Backend base address; empty means the app's own origin. Set at build time by KIVO_API_BASE. */
declare const __API_BASE__: string;

/** A language's texts as English → translation pairs, built from its aligned list (scripts/language-chunks.ts). */
declare module '*?pairs' {
  const pairs: import('./l10n/textPairs').TextPairs;
  export default pairs;
}

/** The rows of those pairs that the first screens can show. */
declare module '*?pairs=first' {
  const pairs: import('./l10n/textPairs').TextPairs;
  export default pairs;
}

/** The rows of those pairs that the first screens cannot show. */
declare module '*?pairs=rest' {
  const pairs: import('./l10n/textPairs').TextPairs;
  export default pairs;
}

/** The content hash of each bundled picture, by its path under assets/images/ (scripts/hashed-pictures.ts). */
declare module 'virtual:kivo-pictures' {
  const hashes: Readonly<Record<string, string>>;
  export default hashes;
}
