/*
 * Answers two host calls by drawing what a native host would do as lines in page panels. Neither
 * handler can be reached until the register function has stored both under their method names.
 * Each call fetches its panel body, builds DOM nodes and hands them to one shared line builder.
 * Success returns null, while a refused address throws.
 */
import { registerHostMethod } from './methods';
import { addPanel } from './panels';
import { hostState } from './state';

function entry(body: HTMLElement, className: string, parts: Array<string | HTMLElement>): HTMLElement {
  const line = document.createElement('div');
  line.className = `panel__line ${className}`;
  line.append(...parts);
  // Prepending keeps the newest request at the top of the panel.
  body.prepend(line);
  return line;
}

/**
 * Malformed escapes such as "%zz" make decodeURIComponent throw, so the raw text is shown instead.
 */
function readable(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function time(at: number): string {
  return new Date(at).toLocaleTimeString('en-GB');
}

/** "gotoCustomerService": stands in for the host's customer-service chat. */
function openChat(): null {
  const at = Date.now();
  const route = hostState.routes.at(-1) ?? null;
  const body = addPanel('customer-service', 'Customer service');
  const title = document.createElement('strong');
  title.textContent = 'Customer-service chat opened';
  const detail = document.createElement('span');
  detail.textContent = ` at ${time(at)}${route === null ? '' : ` from ${route}`} — a native host opens its chat screen here.`;
  entry(body, 'cs-chat', [title, detail]);
  return null;
}

const SCHEMES = { 'tel:': 'tel', 'mailto:': 'mailto', 'https:': 'web', 'http:': 'web' } as const;

/** "platform.openUrl": shows the dialler, mail or browser request instead of leaving the page. */
function openUrl(args: unknown): null {
  const url = (args as { url?: unknown } | null)?.url;
  const body = addPanel('urls', 'URL launcher (platform.openUrl)');
  const text = typeof url === 'string' ? url : '';
  // Only the comparison is lower-cased, so "TEL:0812" matches and keeps its spelling. A non-string
  // became '' above, matches no prefix and is refused.
  const scheme = Object.entries(SCHEMES).find(([prefix]) => text.toLowerCase().startsWith(prefix));
  if (scheme === undefined) {
    entry(body, 'url-refused', [`refused ${JSON.stringify(url)}: only tel:, mailto: and web addresses are opened`]);
    // Thrown after the panel line is drawn, so the refusal shows on the page and still reaches the
    // caller.
    throw new Error('only tel:, mailto: and web addresses are opened');
  }
  const kind = scheme[1];
  const label = document.createElement('strong');
  label.textContent = { tel: 'Phone dialler: ', mailto: 'Mail app: ', web: 'Browser: ' }[kind];
  const link = document.createElement('a');
  link.href = text;
  // The link text drops the matched prefix, so "tel:0812" reads "0812", while href keeps the whole
  // address.
  link.textContent = kind === 'web' ? text : readable(text.slice(scheme[0].length));
  link.target = '_blank';
  link.rel = 'noopener noreferrer';
  link.className = `url-${kind}`;
  entry(body, `url-request url-request--${kind}`, [label, link]);
  return null;
}

/** Replaces the generic lines of these two duties with their panels. */
export function registerCustomerServicePanels(): void {
  registerHostMethod('gotoCustomerService', openChat);
  registerHostMethod('platform.openUrl', openUrl);
}
