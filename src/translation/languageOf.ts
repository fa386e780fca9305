// Obsolete language codes and their current form.
const OBSOLETE: Readonly<Record<string, string>> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };

/** The language of a locale code ("en_US" → "en", "in" → "id"). */
export function languageOf(code: string): string {
  const language = code.split(/[-_]/)[0]?.toLowerCase() ?? '';
  return OBSOLETE[language] ?? language;
}
