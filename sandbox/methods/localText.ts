// The sandbox's refusals come in the languages of the "lang" header, Indonesian by default.

export type TextLang = 'id' | 'en' | 'zh';
export type LocalText = Readonly<Record<TextLang, string>>;

/** The language of the "lang" header, when the sandbox has texts in it; Indonesian otherwise. */
export function textLang(lang: string | undefined): TextLang {
  return lang === 'en' || lang === 'zh' ? lang : 'id';
}

/** The text in the caller's language, each "%s" replaced in order. */
export function localText(text: LocalText, lang: string | undefined, args: ReadonlyArray<string | number> = []): string {
  let next = 0;
  return text[textLang(lang)].replace(/%s/g, (m) => (next < args.length ? String(args[next++]) : m));
}
