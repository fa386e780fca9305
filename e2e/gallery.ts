import type { Frame, Locator } from '@playwright/test';

/** Waits until a module frame has drawn its top page: pictures decoded, transitions over. */
export async function settled(frame: Frame): Promise<void> {
  await frame.waitForSelector('.page-host--top', { state: 'attached' });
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
