// Where keyboard and screen-reader focus goes on the module's pages.

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'iframe',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

function shown(el: HTMLElement): boolean {
  // checkVisibility needs styles only; getClientRects lays out the whole page first.
  if (typeof el.checkVisibility === 'function') return el.checkVisibility({ visibilityProperty: true });
  return el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
}

/** The elements Tab reaches inside `root`, in document order. */
export function focusables(root: Element): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.tabIndex >= 0 && !el.closest('[inert]') && shown(el));
}

/** Whether focus may be put back on `el`: still in the document, drawn, not covered by a modal. */
export function canTakeFocus(el: Element | null): el is HTMLElement {
  return el instanceof HTMLElement && el.isConnected && el.closest('[inert], [aria-hidden="true"]') === null && shown(el);
}

/** Focuses an element that is not in the Tab order by itself (a title, a dialog box). */
export function focusQuietly(el: HTMLElement): void {
  if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
  el.focus({ preventScroll: true });
}

/** A page's title: its app bar's heading, else its first top-level heading. */
export function pageTitle(page: Element): HTMLElement | null {
  return page.querySelector<HTMLElement>('[data-page-title]') ?? page.querySelector<HTMLElement>('h1');
}

/** Puts focus on a page's title, or on the page itself when it has none. */
export function focusPage(page: HTMLElement): void {
  const title = pageTitle(page);
  focusQuietly(title !== null && shown(title) ? title : page);
}

/** Puts focus on the title of the page on top (when what had it is gone). */
export function focusTopPage(): void {
  const top = document.querySelector<HTMLElement>('.page-host--top');
  if (top !== null) focusPage(top);
}
