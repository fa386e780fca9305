import { tr } from '@/translation/AppTranslations';
import { announce, clearAnnouncement } from './announcer';

// What the loading overlay means to a screen reader: the pages are busy, and
// "Loading" is said once in the current language.

/** Attributes for the overlay's box: a named, unfocusable progress indicator. */
export function loadingBoxAttrs(): Record<string, string> {
  return { role: 'progressbar', 'aria-label': tr('加载中'), tabindex: '-1' };
}

function pages(): Element | null {
  return document.querySelector('.parsela-app');
}

export function markLoadingShown(): void {
  pages()?.setAttribute('aria-busy', 'true');
  announce(tr('加载中'));
}

export function markLoadingHidden(): void {
  pages()?.removeAttribute('aria-busy');
  clearAnnouncement(tr('加载中'));
}
