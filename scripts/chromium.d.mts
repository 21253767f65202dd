/*
 * Types the chromium.mjs launcher for TypeScript callers.
 */
import type { Browser } from 'playwright-core';

export function chromiumPath(): string;
/**
 * Throws synchronously, instead of rejecting, when no chromium is found.
 */
export function launchChromium(extraArgs?: readonly string[]): Promise<Browser>;
