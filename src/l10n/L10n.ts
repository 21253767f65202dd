import { effect, type ReadonlySignal, type Signal, signal } from '@preact/signals';
import { OFFLINE } from '../core/platform/env.ts';
import { Prefs } from '../core/platform/prefs.ts';
import { english } from './en.ts';
import { isLanguage, LANGUAGES, type LanguageCode, type TranslatedLanguage } from './languages.ts';
import { currencyOf, Translator } from './translator.ts';

export const LANGUAGE_PREF = 'app.language';
const WORD_JOINER = '\u2060';
const ARABIC_FALLBACK = "'IBM Plex Sans Arabic'";

export type ListLoader = (code: TranslatedLanguage) => Promise<readonly string[]>;

export interface L10nOptions {
  underTest: boolean;
  english: readonly string[];
  loadList: ListLoader;
  prefs: Pick<typeof Prefs, 'getString' | 'setString'>;
}

/** What Arabic adds to a text style. */
export interface ArabicTextStyle {
  letterSpacing?: string;
  fontFamily?: string;
}

// Each language is its own chunk, fetched only when it is chosen.
const loaders: Record<TranslatedLanguage, () => Promise<{ default: readonly string[] }>> = {
  es: () => import('./es.ts'),
  fr: () => import('./fr.ts'),
  de: () => import('./de.ts'),
  it: () => import('./it.ts'),
  pt: () => import('./pt.ts'),
  zh: () => import('./zh.ts'),
  ja: () => import('./ja.ts'),
  ko: () => import('./ko.ts'),
  ar: () => import('./ar.ts'),
};

/** The current language, its translations and the lookup of a text by its English wording. */
export class L10nStore {
  readonly underTest: boolean;
  readonly locales = LANGUAGES;
  readonly code: ReadonlySignal<LanguageCode>;
  private readonly current: Signal<LanguageCode>;
  private readonly lists = new Map<LanguageCode, readonly string[]>();
  private translator: Translator | null = null;
  private latestChoice = 0;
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

  /** Switches to the stored language (without storing it again) and fetches its texts. Never fails. */
  async load(): Promise<void> {
    if (!this.underTest) {
      let stored: string | null = null;
      try {
        stored = await this.options.prefs.getString(LANGUAGE_PREF);
      } catch {
        // an unreadable store leaves the default language
      }
      await this.switchTo(isLanguage(stored) ? stored : this.current.peek());
    }
    this.bindRoot();
  }

  /** Switches once the language's texts have arrived; a later choice overrides an earlier one still loading. */
  async set(code: string, { keep = true }: { keep?: boolean } = {}): Promise<void> {
    if (this.underTest || !isLanguage(code)) return;
    if (keep) this.options.prefs.setString(LANGUAGE_PREF, code).catch(() => undefined);
    await this.switchTo(code);
  }

  translate(text: string): string {
    const code = this.current.value;
    if (this.underTest) return text;
    if (this.translator?.code !== code)
      this.translator = new Translator(this.options.english, this.lists.get(code) ?? null, code);
    return this.translator.translate(text);
  }

  trn(text: string): string;
  trn(text: string | null | undefined): string | undefined;
  trn(text: string | null | undefined): string | undefined {
    return text == null ? undefined : this.translate(text);
  }

  /** A short label's own wording ("tab:Home") where the table has one, else the plain translation. */
  trIn(text: string): string {
    const key = `tab:${text}`;
    const tab = this.translate(key);
    return tab !== key ? tab : this.translate(text);
  }

  /** Marks a name (a language's own name) to be shown as written: the prefix makes every lookup miss. */
  asIs(name: string): string {
    return this.underTest ? name : WORD_JOINER + name;
  }

  /** Arabic text drops letter spacing and falls back to the Arabic family. */
  styled<S extends object>(style?: S): S | (S & ArabicTextStyle) | undefined {
    if (this.current.value !== 'ar') return style;
    const family = (style as ArabicTextStyle | undefined)?.fontFamily;
    return {
      ...(style ?? ({} as S)),
      letterSpacing: '0px',
      ...(family ? { fontFamily: `${family}, ${ARABIC_FALLBACK}` } : {}),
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

  private async switchTo(code: LanguageCode): Promise<void> {
    const choice = ++this.latestChoice;
    const arrived = await this.fetchList(code);
    if (choice !== this.latestChoice) return;
    // A new language, or texts that arrived for the current one, start a fresh map and cache.
    if (arrived || code !== this.current.peek()) this.translator = null;
    this.current.value = code;
  }

  /** True when the language's texts were fetched just now. */
  private async fetchList(code: LanguageCode): Promise<boolean> {
    if (code === 'en' || this.lists.has(code)) return false;
    try {
      this.lists.set(code, await this.options.loadList(code));
      return true;
    } catch {
      // without its chunk (offline, say) the language shows English texts
      return false;
    }
  }
}

export const L10n = new L10nStore({
  underTest: OFFLINE,
  english,
  loadList: async (code) => (await loaders[code]()).default,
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
