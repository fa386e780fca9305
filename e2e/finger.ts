import { expect, type CDPSession, type FrameLocator, type Locator, type Page } from '@playwright/test';

// Real touch pulls on the module's pull-to-refresh lists, as a customer's finger makes them.

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Moves a finger over `box` (page coordinates) from one height of it to another (fractions
 * of its height). `hold` keeps the finger still at the end before lifting it, so the list
 * does not fling on.
 */
export async function touchSwipe(cdp: CDPSession, box: Box, from: number, to: number, hold = false): Promise<void> {
  const x = box.x + box.width / 2;
  const y = (f: number): number => box.y + box.height * f;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y(from) }] });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y(from + ((to - from) * i) / steps) }] });
  }
  if (hold) {
    for (let i = 0; i < 6; i++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y(to) }] });
    }
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Real touch swipes over the list of the module's top page, in page coordinates taken from the list's box. */
export class Finger {
  private constructor(
    private readonly cdp: CDPSession,
    private readonly list: Locator,
    private readonly row: string,
  ) {}

  /** `row` selects the list's rows (their count tells that a page came in). */
  static async on(page: Page, module: FrameLocator, row: string): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page), module.locator('.page-host--top .refresh-list'), row);
  }

  /** Moves a finger from one height of the list to another (fractions of its height). */
  async swipe(from: number, to: number, hold = false): Promise<void> {
    const box = await this.list.boundingBox();
    if (box === null) throw new Error('the list is not on the screen');
    await touchSwipe(this.cdp, box, from, to, hold);
  }

  private scrollTop(): Promise<number> {
    return this.list.evaluate((el) => el.scrollTop);
  }

  private atEnd(): Promise<boolean> {
    return this.list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
  }

  /** The rows held and the footer's state. */
  private state(): Promise<string> {
    return this.list.evaluate((el, row) => {
      const footers = el.querySelectorAll('.refresh-footer');
      return `${el.querySelectorAll(row).length}:${footers[footers.length - 1]?.getAttribute('data-state') ?? ''}`;
    }, this.row);
  }

  /** Swipes up until the list starts loading (or its end is on screen): the pull-up. */
  async pullUp(): Promise<void> {
    const before = await this.state();
    // A fling of the previous pull may already have loaded the last, empty page.
    if (before.endsWith(':noMoreData')) {
      await this.swipe(0.85, 0.4);
      return;
    }
    for (let i = 0; i < 60; i++) {
      await this.swipe(0.85, (await this.atEnd()) ? 0.4 : 0.1);
      if ((await this.state()) !== before) return;
    }
    throw new Error('the list did not load on a pull-up');
  }

  /** Swipes up to the end of the rows, then once more there: one pull at the end, whatever it brings. */
  async pullAtEnd(): Promise<void> {
    for (let i = 0; i < 60 && !(await this.atEnd()); i++) await this.swipe(0.85, 0.1);
    await this.swipe(0.85, 0.4);
  }

  /** Swipes up until the end of the rows is on screen (or the list has started loading), without pulling there. */
  async toEnd(): Promise<void> {
    const before = await this.state();
    for (let i = 0; i < 60 && !(await this.atEnd()) && (await this.state()) === before; i++) await this.swipe(0.85, 0.1, true);
  }

  /** Swipes down until the end of the rows has left the screen (a first touch may only stop a fling). */
  async awayFromEnd(): Promise<void> {
    const fromEnd = (): Promise<number> => this.list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
    for (let i = 0; i < 10 && (await fromEnd()) < 300; i++) await this.swipe(0.2, 0.9, true);
  }

  /** Swipes down to the top of the list, then pulls the header down past its height. */
  async pullDown(): Promise<void> {
    for (let i = 0; i < 60 && (await this.scrollTop()) > 0; i++) await this.swipe(0.1, 0.9);
    await this.swipe(0.15, 0.7);
  }

  /** Waits until the refresh header is back at rest (the list takes no pull-up before). */
  async headerAtRest(): Promise<void> {
    await expect
      .poll(() => this.list.evaluate((el) => {
        const track = el.querySelector<HTMLElement>('.van-pull-refresh__track');
        return track === null || /^(none|translate3d\(0(px)?, 0px, 0(px)?\))?$/.test(track.style.transform) ? 'rest' : track.style.transform;
      }))
      .toBe('rest');
  }
}
