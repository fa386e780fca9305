import type { Frame, Locator } from '@playwright/test';

/** Waits until a module frame has drawn its top page: pictures decoded, transitions over. */
export async function settled(frame: Frame): Promise<void> {
  await frame.waitForSelector('.page-host--top', { state: 'attached' });
  // The gateway has answered: no loading overlay, and no new resource for half a second.
  // The one view that is the overlay itself (the common views' "loading") stays busy.
  const answered = await frame.waitForSelector('.parsela-app:not([aria-busy])', { state: 'attached', timeout: 5000 }).then(
    () => true,
    () => false,
  );
  if (!answered && (await frame.locator('.page-host--top .common-views .base-app-bar__title', { hasText: 'Common views: loading' }).count()) === 0) {
    throw new Error(`${frame.url()}: the module still showed its loading overlay after 5 s`);
  }
  await frame.evaluate(async () => {
    let count = -1;
    for (let quiet = 0; quiet < 5; ) {
      const now = performance.getEntriesByType('resource').length;
      quiet = now === count ? quiet + 1 : 0;
      count = now;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  });
  await frame.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(
      [...document.images].map((img) => (img.complete ? Promise.resolve() : new Promise((resolve) => img.addEventListener('loadend', resolve, { once: true })))),
    );
    const finite = document.getAnimations().filter((a) => a.effect?.getComputedTiming().iterations !== Infinity);
    await Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
  });
}

/** The module frame of one gallery cell. */
export async function frameOf(cell: Locator): Promise<Frame> {
  const handle = await cell.locator('iframe').elementHandle();
  const frame = await handle?.contentFrame();
  if (frame === null || frame === undefined) throw new Error('a gallery cell without its frame');
  return frame;
}

export interface SmallTarget {
  control: string;
  width: number;
  height: number;
}

/**
 * Controls drawn as an icon alone (no text of their own) that a finger cannot hit
 * reliably: smaller than 48 × 48 CSS pixels. Covered pages and inert parts are skipped.
 */
export async function smallIconTargets(frame: Frame): Promise<SmallTarget[]> {
  return frame.evaluate(() => {
    const out: { control: string; width: number; height: number }[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('button, a[href], [role="button"]')) {
      if (el.closest('[aria-hidden="true"], [inert]') !== null || el.classList.contains('van-overlay')) continue;
      if ((el.textContent ?? '').trim() !== '') continue;
      if (el.querySelector('img, svg') === null) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // 0.5 px of slack: design units become fractions of the width
      if (box.width < 47.5 || box.height < 47.5) {
        const name = el.getAttribute('aria-label') ?? el.className;
        out.push({ control: `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${name}"`, width: Math.round(box.width * 10) / 10, height: Math.round(box.height * 10) / 10 });
      }
    }
    return out;
  });
}

/** The names of the controls drawn as an icon alone (their label, else their picture's text). */
export async function iconControlNames(frame: Frame): Promise<string[]> {
  return frame.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('button, a[href], [role="button"]')]
      .filter((el) => el.closest('[aria-hidden="true"], [inert]') === null && !el.classList.contains('van-overlay'))
      .filter((el) => (el.textContent ?? '').trim() === '' && el.querySelector('img, svg') !== null && el.getClientRects().length > 0)
      .map((el) => el.getAttribute('aria-label') ?? el.querySelector('img')?.getAttribute('alt') ?? ''),
  );
}
