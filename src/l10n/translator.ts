import type { LanguageCode } from './languages.ts';
import type { TextPairs } from './textPairs.ts';

const SLOT = /\{(\d+)\}/g;
const SLOT_SPLIT = /\{\d+\}/;
const LETTER = /[A-Za-z]/;
const LETTER_AT_END = /[A-Za-z]$/;
const LETTER_AT_START = /^[A-Za-z]/;
// The optional minus after "$" lets money()'s "$-3.50" become "-LD 3.50" rather than "LD-3.50".
const AMOUNT_BEFORE = /\$\s?(-?)(\d[\d,]*(?:\.\d+)?[KkM]?)/g;
const AMOUNT_AFTER = /(\d[\d,]*(?:\.\d+)?)\s?\$/g;
const SEPARATORS = [' · ', ' • ', ' | ', '\n'] as const;
/** The cache is emptied when an entry would be added past this many. */
export const CACHE_LIMIT = 4000;

export const ARABIC_DINAR = 'د.ل';

export function currencyOf(code: LanguageCode): string {
  return code === 'ar' ? ARABIC_DINAR : 'LD';
}

/** Rewrites "$" amounts into dinars: "LD 12.40", or "12.40 د.ل" in Arabic. */
export function dinars(s: string, code: LanguageCode): string {
  if (!s.includes('$')) return s;
  const currency = currencyOf(code);
  const amount = (value: string) => (code === 'ar' ? `${value} ${currency}` : `${currency} ${value}`);
  return s
    .replace(AMOUNT_BEFORE, (_, sign: string, value: string) => sign + amount(value))
    .replace(AMOUNT_AFTER, (_, value: string) => amount(value))
    .replaceAll('$', currency);
}

function escapeRegExp(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * A lazy capture for the slot between two literal pieces. A slot written against a letter ("{0}s")
 * takes no letter on that side, so "{0}s" fits "12s" but not "S-Class" or "tab:Bookings".
 */
function slotPattern(before: string, after: string): string {
  const start = LETTER_AT_END.test(before) ? '(?![A-Za-z])' : '';
  const end = LETTER_AT_START.test(after) ? '(?<![A-Za-z])' : '';
  return `(${start}.*?${end})`;
}

/** An English key with numbered slots and its translation. */
export class Template {
  readonly weight: number;
  readonly probe: string;
  readonly slots: readonly number[];
  private readonly regExp: RegExp;

  constructor(
    readonly key: string,
    readonly text: string,
  ) {
    const pieces = key.split(SLOT_SPLIT);
    this.slots = Array.from(key.matchAll(SLOT), (m) => Number(m[1]));
    this.weight = pieces.reduce((sum, p) => sum + p.length, 0);
    this.probe = pieces.reduce((best, p) => (p.length > best.length ? p : best), '');
    this.regExp = new RegExp(
      `^${pieces.map(escapeRegExp).reduce((a, b) => a + slotPattern(a, b) + b)}$`,
      's',
    );
  }

  /** The translation with each captured value passed through `translate`, or null when `s` does not fit. */
  apply(s: string, translate: (piece: string) => string): string | null {
    if (!s.includes(this.probe)) return null;
    const m = this.regExp.exec(s);
    if (!m) return null;
    const values = new Map<number, string>();
    this.slots.forEach((slot, i) => {
      values.set(slot, translate(m[i + 1] ?? ''));
    });
    return this.text.replace(SLOT, (_, n: string) => values.get(Number(n)) ?? '');
  }
}

/**
 * The lookup of one language: exact entry, trimmed entry, templates (heaviest first), then pieces
 * joined by a separator; every result goes through the currency rewrite and is cached.
 */
export class Translator {
  private map: Map<string, string> | null = null;
  private patterns: Template[] | null = null;
  private readonly cache = new Map<string, string>();

  /**
   * `pairs` are the language's texts; none for English or a language whose texts are missing.
   * `code` gives the currency form.
   */
  constructor(
    private readonly pairs: TextPairs | null,
    readonly code: LanguageCode,
  ) {}

  get cacheSize(): number {
    return this.cache.size;
  }

  readonly translate = (s: string): string => {
    if (s === '') return s;
    const cached = this.cache.get(s);
    if (cached !== undefined) return cached;
    const base = this.pairs === null || s.length < 2 ? s : this.lookup(s);
    const result = dinars(base, this.code);
    if (this.cache.size > CACHE_LIMIT) this.cache.clear();
    this.cache.set(s, result);
    return result;
  };

  /** The table's own translation of `s`, with no template, separator or currency rewrite. */
  entry(s: string): string | undefined {
    return this.entries().get(s);
  }

  private lookup(s: string): string {
    if (!LETTER.test(s)) return s;
    const map = this.entries();
    const exact = map.get(s);
    if (exact !== undefined) return exact;

    const trimmed = s.trim();
    if (trimmed !== s) {
      const hit = map.get(trimmed);
      if (hit !== undefined) return s.replace(trimmed, () => hit);
    }

    for (const template of this.templates()) {
      const filled = template.apply(s, this.translate);
      if (filled !== null) return filled;
    }

    for (const separator of SEPARATORS) {
      if (!s.includes(separator)) continue;
      const pieces = s.split(separator);
      const shown = pieces.map(this.translate);
      if (shown.some((piece, i) => piece !== pieces[i])) return shown.join(separator);
    }
    return s;
  }

  private entries(): Map<string, string> {
    if (this.map) return this.map;
    this.map = new Map(this.pairs);
    return this.map;
  }

  private templates(): Template[] {
    if (this.patterns) return this.patterns;
    const found: Template[] = [];
    for (const [key, text] of this.entries()) {
      if (!SLOT_SPLIT.test(key)) continue;
      const template = new Template(key, text);
      // A key made only of slots would match every text, its own slot values included, without end.
      if (template.weight > 0) found.push(template);
    }
    this.patterns = found.sort((a, b) => b.weight - a.weight);
    return this.patterns;
  }
}
