import { languageOf } from './languageOf';
import { id } from './tables/id';

export type LanguageCode = 'id' | 'en' | 'zh';
export type Table = Readonly<Record<string, string>>;

export class Language {
  constructor(
    readonly code: LanguageCode,
    readonly name: string,
  ) {}
}

const FALLBACK: LanguageCode = 'id';

const loaders: Readonly<Record<Exclude<LanguageCode, 'id'>, () => Promise<Table>>> = {
  en: () => import('./tables/en').then((m) => m.en),
  zh: () => import('./tables/zh').then((m) => m.zh),
};

let locale: string | null = 'id';
// Indonesian is the fallback and always present; the others load when chosen.
const keys: Partial<Record<LanguageCode, Table>> = { id };

function isLanguageCode(code: string): code is LanguageCode {
  return code === 'id' || code === 'en' || code === 'zh';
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

  /** Loads the table of the current language. */
  async load(): Promise<void> {
    const code = AppTranslations.currentLanguage;
    if (!isLanguageCode(code) || keys[code] !== undefined || code === 'id') return;
    keys[code] = await loaders[code]();
  },

  /** The text of `key` in the current language, with each "%s" replaced in order. */
  tr(key: string, ...args: Array<string | number>): string {
    let text: string;
    if (locale === null) text = key;
    else {
      const code = AppTranslations.currentLanguage;
      const table = isLanguageCode(code) ? keys[code] : undefined;
      text = table?.[key] ?? keys[FALLBACK]?.[key] ?? key;
    }
    let next = 0;
    return args.length === 0 ? text : text.replace(/%s/g, (m) => (next < args.length ? String(args[next++]) : m));
  },
};

export const tr = AppTranslations.tr;
