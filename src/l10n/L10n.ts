import { effect, type ReadonlySignal, type Signal, signal } from '@preact/signals';
import { OFFLINE } from '../core/platform/env.ts';
import { Prefs } from '../core/platform/prefs.ts';
import { isLanguage, LANGUAGES, type LanguageCode, type TranslatedLanguage } from './languages.ts';
import { loadLanguageTexts, type TextsPart } from './languageTexts.ts';
import type { TextPairs } from './textPairs.ts';
import { currencyOf, Translator } from './translator.ts';

export const LANGUAGE_PREF = 'app.language';
const WORD_JOINER = '\u2060';
const ARABIC_FALLBACK = "'IBM Plex Sans Arabic'";
const UNSPACED: ReadonlySet<LanguageCode> = new Set(['zh', 'ja', 'ko']);
/** A family list's generic fallbacks, from the first of them to its end. */
const GENERIC_TAIL = /(,\s*(?:serif|sans-serif|monospace|cursive|fantasy|system-ui|ui-\w+)\b.*)?$/;

/** `family` with the Arabic face before its generic fallback, which it keeps or gains (sans-serif). */
export function withArabicFallback(family: string): string {
  if (family.includes(ARABIC_FALLBACK)) return family;
  return family.replace(GENERIC_TAIL, (tail) => `, ${ARABIC_FALLBACK}${tail || ', sans-serif'}`);
}

export type TextsLoader = (code: TranslatedLanguage, part: TextsPart) => Promise<TextPairs>;

export interface L10nOptions {
  underTest: boolean;
  loadTexts: TextsLoader;
  prefs: Pick<typeof Prefs, 'getString' | 'setString'>;
}

/** What Arabic adds to a text style. */
export interface ArabicTextStyle {
  letterSpacing?: string;
  fontFamily?: string;
}

/** The current language, its translations and the lookup of a text by its English wording. */
export class L10nStore {
  readonly underTest: boolean;
  readonly locales = LANGUAGES;
  readonly code: ReadonlySignal<LanguageCode>;
  private readonly current: Signal<LanguageCode>;
  /** Each language's texts, fetched once; a failed fetch is forgotten so a later choice tries again. */
  private readonly fetches = new Map<string, Promise<void>>();
  private readonly arrived = new Map<LanguageCode, TextPairs>();
  /** The start language's rows for the first screens, until the rest is in. */
  private readonly firstArrived = new Map<LanguageCode, TextPairs>();
  /** Bumped when texts arrive for the language on show, so everything showing text translates again. */
  private readonly arrivals = signal(0);
  private translator: Translator | null = null;
  /** Under test, the lookup `translateUnderTest` set, if any. */
  private testTranslator: Translator | null = null;
  private latestChoice = 0;
  private startTexts: Promise<void> = Promise.resolve();
  private unbindRoot: (() => void) | null = null;

  constructor(private readonly options: L10nOptions) {
    this.underTest = options.underTest;
    this.current = signal<LanguageCode>(options.underTest ? 'en' : 'ar');
    this.code = this.current;
  }

  get currency(): string {
    return currencyOf(this.current.value);
  }

  get locale(): LanguageCode {
    return this.current.value;
  }

  get rtl(): boolean {
    return this.current.value === 'ar';
  }

  /**
   * Switches to the stored language (without storing it again) and starts fetching the texts of
   * its first screens, which `textsLoaded` waits for: the splash shows no text, so the start need
   * not. `loadRestOfTexts` brings the others. Never fails.
   */
  async load(): Promise<void> {
    if (!this.underTest) {
      let stored: string | null = null;
      try {
        stored = await this.options.prefs.getString(LANGUAGE_PREF);
      } catch {
        // an unreadable store leaves the default language
      }
      const code = isLanguage(stored) ? stored : this.current.peek();
      this.current.value = code;
      this.startTexts = this.fetchTexts(code, 'first');
    }
    this.bindRoot();
  }

  /** Settles once the start language's first texts have arrived, or could not be fetched. */
  get textsLoaded(): Promise<void> {
    return this.startTexts;
  }

  /** Fetches every text of the language on show; settles once they are in, or could not be fetched. */
  loadRestOfTexts(): Promise<void> {
    return this.underTest ? Promise.resolve() : this.fetchTexts(this.current.peek());
  }

  /** Switches once the language's texts have arrived; a later choice overrides an earlier one still loading. */
  async set(code: string, { keep = true }: { keep?: boolean } = {}): Promise<void> {
    if (this.underTest || !isLanguage(code)) return;
    if (keep) this.options.prefs.setString(LANGUAGE_PREF, code).catch(() => undefined);
    const choice = ++this.latestChoice;
    await this.fetchTexts(code);
    if (choice === this.latestChoice) this.current.value = code;
  }

  translate(text: string): string {
    // read first, under test too, so every caller follows the language and arriving texts
    const translator = this.translatorNow();
    if (this.underTest) return this.testTranslator?.translate(text) ?? text;
    return translator.translate(text);
  }

  /**
   * Under test, where nothing is translated, shows texts through `pairs` with `code`'s currency
   * form: the demo build's marked language, or a component test's made-up translation. Null goes
   * back to texts as written. The language itself stays English.
   */
  translateUnderTest(pairs: TextPairs | null, code: LanguageCode = 'en'): void {
    if (!this.underTest) return;
    this.testTranslator = pairs && new Translator(pairs, code);
    this.arrivals.value++;
  }

  trn(text: string): string;
  trn(text: string | null | undefined): string | undefined;
  trn(text: string | null | undefined): string | undefined {
    return text == null ? undefined : this.translate(text);
  }

  /**
   * A short label's own wording ("tab:Home") where the table has one, else the plain translation.
   * The key is looked up as written: a template such as "{0}s" would match "tab:Bookings" too.
   */
  trIn(text: string): string {
    const tab = this.translatorNow().entry(`tab:${text}`);
    return tab ?? this.translate(text);
  }

  /** Marks a name (a language's own name) to be shown as written: the prefix makes every lookup miss. */
  asIs(name: string): string {
    return this.underTest ? name : WORD_JOINER + name;
  }

  /**
   * Arabic text drops letter spacing and falls back to the Arabic family. Chinese, Japanese and
   * Korean drop the letter spacing set for the Latin face too: it would spread their characters.
   */
  styled<S extends object>(style?: S): S | (S & ArabicTextStyle) | undefined {
    const code = this.current.value;
    if (UNSPACED.has(code)) {
      return style && 'letterSpacing' in style ? { ...style, letterSpacing: '0px' } : style;
    }
    if (code !== 'ar') return style;
    const family = (style as ArabicTextStyle | undefined)?.fontFamily;
    return {
      ...(style ?? ({} as S)),
      letterSpacing: '0px',
      ...(family ? { fontFamily: withArabicFallback(family) } : {}),
    };
  }

  /** Keeps the root element's `lang` and `dir` on the current language. */
  bindRoot(root: HTMLElement = document.documentElement): () => void {
    this.unbindRoot?.();
    const stop = effect(() => {
      const code = this.current.value;
      root.lang = code;
      root.dir = code === 'ar' ? 'rtl' : 'ltr';
    });
    this.unbindRoot = () => {
      stop();
      this.unbindRoot = null;
    };
    return this.unbindRoot;
  }

  /** The current language's lookup; reading it subscribes to the language and to arriving texts. */
  private translatorNow(): Translator {
    const code = this.current.value;
    this.arrivals.value;
    if (this.translator?.code !== code)
      this.translator = new Translator(this.arrived.get(code) ?? this.firstArrived.get(code) ?? null, code);
    return this.translator;
  }

  /**
   * Settles once the language's texts (`first`: its first screens') are in; without them (offline,
   * say) it shows English texts. All of them are the first part, fetched once, and the rest.
   */
  private fetchTexts(code: LanguageCode, part: 'all' | 'first' = 'all'): Promise<void> {
    if (code === 'en' || this.arrived.has(code)) return Promise.resolve();
    if (part === 'first' && this.firstArrived.has(code)) return Promise.resolve();
    const key = part === 'first' ? `${code}:first` : code;
    let fetch = this.fetches.get(key);
    if (!fetch) {
      const pairs =
        part === 'first'
          ? this.options.loadTexts(code, 'first')
          : Promise.all([this.fetchTexts(code, 'first'), this.options.loadTexts(code, 'rest')]).then(
              ([, rest]) => {
                const first = this.firstArrived.get(code);
                if (!first) throw new Error(code);
                return [...first, ...rest];
              },
            );
      fetch = pairs.then(
        (texts) => {
          (part === 'first' ? this.firstArrived : this.arrived).set(code, texts);
          // texts for the language already on show: a fresh map and cache, and everything translates again
          if (code === this.current.peek()) {
            this.translator = null;
            this.arrivals.value++;
          }
        },
        () => {
          this.fetches.delete(key);
        },
      );
      this.fetches.set(key, fetch);
    }
    return fetch;
  }
}

export const L10n = new L10nStore({
  underTest: OFFLINE,
  loadTexts: loadLanguageTexts,
  prefs: Prefs,
});

export function trn(text: string): string;
export function trn(text: string | null | undefined): string | undefined;
export function trn(text: string | null | undefined): string | undefined {
  return L10n.trn(text);
}

export function trIn(text: string): string {
  return L10n.trIn(text);
}
