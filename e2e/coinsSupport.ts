import type { CDPSession, FrameLocator, Locator, Page } from '@playwright/test';
import { expect, type HostHandle, type SandboxHandle } from './fixtures';
import { top, type WireCall } from './bankSupport';

// What the coin wallet's journeys share: the demo customers, the home's parts, and real
// touch pulls on its list.

/** 65 coin records over the last 90 days, terms accepted. */
export const BUDI = '81234567890';
/** No coin records. */
export const SITI = '81298765432';
/** Has not accepted the terms yet; they come as a JSON string literal. */
export const DEWI = '81355550123';

export const rows = (module: FrameLocator): Locator => top(module).locator('.coins-item');
export const footer = (module: FrameLocator): Locator => top(module).locator('.refresh-footer').last();
export const rangeBox = (module: FrameLocator): Locator => top(module).locator('[data-test="range"]');
export const available = (module: FrameLocator): Locator => top(module).locator('[data-test="available"]');

/**
 * The gateway calls the module sends, as they go on the wire. Chromium hands a fetch
 * body built from a Request to the page's request events only while requests are
 * intercepted, so the calls pass through a route that lets each go on unchanged.
 */
export async function recordCalls(page: Page): Promise<WireCall[]> {
  const calls: WireCall[] = [];
  await page.route('**/parsela-app-ifd-web/router.do', async (route) => {
    const request = route.request();
    const form = new URLSearchParams(request.postData() ?? '');
    const data = JSON.parse(form.get('data') ?? '{}') as { parameter?: Record<string, unknown> };
    calls.push({ method: form.get('method') ?? '', parameter: data.parameter ?? {}, idempotencyKey: request.headers()['idempotency-key'] ?? null, at: Date.now() });
    await route.fallback();
  });
  return calls;
}

/** The loading overlay keeps taps off the page while it shows. */
export async function idle(module: FrameLocator): Promise<void> {
  await expect(module.locator('.van-toast--loading')).toBeHidden();
}

/** Dewi has not accepted the terms, also after another journey of this worker's sandbox accepted them. */
export async function termsNotAccepted(sandbox: SandboxHandle): Promise<void> {
  await sandbox.post(`/__sandbox/wallets/${DEWI}/terms`, { accepted: false });
}

export async function openHome(host: HostHandle, lang: string, customer = BUDI): Promise<FrameLocator> {
  const module = await host.launch({ route: '/manager_coins', lang, customer });
  await expect(top(module).locator('.coins-home')).toBeVisible();
  return module;
}

/** A gateway call as the sandbox sees it, for figures the screens must agree with. */
export async function gateway(sandbox: SandboxHandle, phone: string, method: string, parameter: Record<string, unknown> = {}): Promise<unknown> {
  const { sessionId } = (await sandbox.post('/__sandbox/session', { phone })) as { sessionId: string };
  const form = new URLSearchParams({ method, v: '1.0', format: 'json', data: JSON.stringify({ parameter }), sessionid: sessionId });
  const answer = (await (await fetch(new URL('/parsela-app-ifd-web/router.do', sandbox.url), { method: 'POST', body: form })).json()) as { data: string };
  return JSON.parse(answer.data) as unknown;
}

/** Numbers as the wallet writes them: 1234567 → "1.234.567". */
export const dotted = (n: number): string => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '.');

/** Real touch swipes over the home's list, in page coordinates taken from the list's box. */
export class Finger {
  private constructor(
    private readonly cdp: CDPSession,
    private readonly list: Locator,
  ) {}

  static async on(page: Page, module: FrameLocator): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page), top(module).locator('.refresh-list'));
  }

  /** Moves a finger from one height of the list to another (fractions of its height). */
  async swipe(from: number, to: number): Promise<void> {
    const box = await this.list.boundingBox();
    if (box === null) throw new Error('the list is not on the screen');
    const x = box.x + box.width / 2;
    const y = (f: number): number => box.y + box.height * f;
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y(from) }] });
    const steps = 12;
    for (let i = 1; i <= steps; i++) {
      await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y(from + ((to - from) * i) / steps) }] });
    }
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  private atEnd(): Promise<boolean> {
    return this.list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
  }

  private state(): Promise<string> {
    return this.list.evaluate((el) => {
      const footers = el.querySelectorAll('.refresh-footer');
      return `${el.querySelectorAll('.coins-item').length}:${footers[footers.length - 1]?.getAttribute('data-state') ?? ''}`;
    });
  }

  /** Swipes up until the list starts loading (or its end is on screen): the pull-up. */
  async pullUp(): Promise<void> {
    const before = await this.state();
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

  /** Swipes down to the top of the list, then pulls the header down past its height. */
  async pullDown(): Promise<void> {
    for (let i = 0; i < 60 && (await this.list.evaluate((el) => el.scrollTop)) > 0; i++) await this.swipe(0.1, 0.9);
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
