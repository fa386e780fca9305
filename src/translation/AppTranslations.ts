import { languageOf } from './languageOf';
import { id } from './tables/id';
import { a11yId } from './a11y/id';

export type LanguageCode = 'id' | 'en' | 'zh';
export type Table = Readonly<Record<string, string>>;

export class Language {
  constructor(
    readonly code: LanguageCode,
    readonly name: string,
  ) {}
}

const FALLBACK: LanguageCode = 'id';

// What only a screen reader speaks is a small table of the module's own, kept apart
// from the screens' texts, by the same keys-and-fallback rules; a language loads both.
const loaders: Readonly<Record<Exclude<LanguageCode, 'id'>, () => Promise<{ screens: Table; spoken: Table }>>> = {
  en: () => import('./bundles/en'),
  zh: () => import('./bundles/zh'),
};
const a11yKeys: Partial<Record<LanguageCode, Table>> = { id: a11yId };

let locale: string | null = 'id';
// Indonesian is the fallback and always present; the others load when chosen.
const keys: Partial<Record<LanguageCode, Table>> = { id };

function isLanguageCode(code: string): code is LanguageCode {
  return code === 'id' || code === 'en' || code === 'zh';
}

function lookup(tables: Partial<Record<LanguageCode, Table>>, key: string, args: ReadonlyArray<string | number>): string {
  let text: string;
  if (locale === null) text = key;
  else {
    const code = languageOf(locale);
    const table = isLanguageCode(code) ? tables[code] : undefined;
    text = table?.[key] ?? tables[FALLBACK]?.[key] ?? key;
  }
  let next = 0;
  return args.length === 0 ? text : text.replace(/%s/g, (m) => (next < args.length ? String(args[next++]) : m));
}

export const AppTranslations = {
  /** The tables loaded so far, by language code. */
  keys: keys as Readonly<Partial<Record<LanguageCode, Table>>>,

  languages: [new Language('id', 'Bahasa'), new Language('en', 'English'), new Language('zh', '简体中文')] as const,

  get locale(): string | null {
    return locale;
  },

  /** Sets the display locale; call `load` before drawing so its texts are present. */
  set locale(value: string | null) {
    locale = value;
  },

  get currentLanguage(): string {
    return locale === null ? FALLBACK : languageOf(locale);
  },

  get currentLanguageIndex(): number {
    return AppTranslations.languages.findIndex((l) => l.code === AppTranslations.currentLanguage);
  },

  /** Loads the tables of the current language; one that cannot be loaded leaves the Indonesian texts. */
  async load(): Promise<void> {
    const code = AppTranslations.currentLanguage;
    if (!isLanguageCode(code) || code === 'id') return;
    if (keys[code] !== undefined && a11yKeys[code] !== undefined) return;
    let tables: { screens: Table; spoken: Table };
    try {
      tables = await loaders[code]();
    } catch (error) {
      console.log(`the "${code}" texts could not be loaded: ${String(error)}`);
      return;
    }
    keys[code] = tables.screens;
    a11yKeys[code] = tables.spoken;
  },

  /** The text of `key` in the current language, with each "%s" replaced in order. */
  tr(key: string, ...args: Array<string | number>): string {
    return lookup(keys, key, args);
  },

  /** A text only a screen reader speaks (labels of icon buttons, counts), by the same rules. */
  a11y(key: string, ...args: Array<string | number>): string {
    return lookup(a11yKeys, key, args);
  },
};

export const tr = AppTranslations.tr;
export const a11y = AppTranslations.a11y;
