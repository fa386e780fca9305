// Default headers of the gateway client. Kept apart from the client itself so that
// start-up can set "lang"/"version" without loading the HTTP stack.
export const DEFAULT_HEADERS: Readonly<Record<string, string>> = {
  Accept: 'application/json;charset=utf-8',
  version: '2.2.7-uat',
  lang: 'en',
  platform: 'Android',
};

let headers: Record<string, string | null> = { ...DEFAULT_HEADERS };

/** Merges into the default headers (same keys replaced); an empty map changes nothing. */
export function updateHeaders(update: Readonly<Record<string, string | null | undefined>>): Record<string, string | null> {
  const entries = Object.entries(update);
  if (entries.length > 0) {
    headers = { ...headers };
    for (const [key, value] of entries) headers[key] = value ?? null;
  }
  return { ...headers };
}

/** The headers as sent: a header merged with null is dropped rather than sent empty. */
export function requestHeaders(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers)) if (value !== null) out[key] = value;
  return out;
}

export function resetHeadersForTest(): void {
  headers = { ...DEFAULT_HEADERS };
}
