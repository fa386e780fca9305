import { pageTitle } from '@/ui_common/focus';

// A page's own component comes a little after its host (pages load on demand).
const GIVE_UP_MS = 3000;

/**
 * Calls `then` once a title is drawn inside `host` (or, for a page without one, after
 * a while), on the frame after, so the page's own mounted hooks have run by then.
 * Returns the cancellation.
 */
export function whenTitled(host: HTMLElement, then: () => void): () => void {
  let frame = 0;
  let done = false;
  const finish = (): void => {
    if (done) return;
    done = true;
    observer.disconnect();
    clearTimeout(timer);
    frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(then);
    });
  };
  const observer = new MutationObserver(() => {
    if (pageTitle(host) !== null) finish();
  });
  const timer = setTimeout(finish, GIVE_UP_MS);
  observer.observe(host, { childList: true, subtree: true });
  if (pageTitle(host) !== null) finish();
  return () => {
    done = true;
    observer.disconnect();
    clearTimeout(timer);
    cancelAnimationFrame(frame);
  };
}
