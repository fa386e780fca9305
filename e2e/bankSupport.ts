import type { FrameLocator, Locator, Page } from '@playwright/test';
import { gatewayCall, sandboxSessionFor } from '../sandbox/testSupport';
import { expect, type SandboxHandle } from './fixtures';

// What the bank and withdrawal journeys share: the calls the module put on the wire
// (real values, as the gateway received them), the sandbox's codes, taps that retry
// when they fell inside the app's fast-click window.

export interface WireCall {
  method: string;
  parameter: Record<string, unknown>;
  idempotencyKey: string | null;
  at: number;
}

/**
 * Records every gateway call of the page and its frames, as sent (a route sees the form
 * body; the request event may not). With `loseAnswerOf`, the first call of that method
 * reaches the gateway, which runs it, and its answer is then dropped as a reset connection.
 */
export async function recordWire(page: Page, options: { loseAnswerOf?: string } = {}): Promise<WireCall[]> {
  const calls: WireCall[] = [];
  let toLose = options.loseAnswerOf;
  await page.route('**/parsela-app-ifd-web/router.do', async (route) => {
    const request = route.request();
    const form = new URLSearchParams(request.postData() ?? '');
    const data = JSON.parse(form.get('data') ?? '{}') as { parameter?: Record<string, unknown> };
    const method = form.get('method') ?? '';
    calls.push({ method, parameter: data.parameter ?? {}, idempotencyKey: request.headers()['idempotency-key'] ?? null, at: Date.now() });
    if (method !== toLose) return route.fallback();
    toLose = undefined;
    await route.fetch();
    await route.abort('connectionreset');
  });
  return calls;
}

export const callsOf = (calls: WireCall[], method: string): WireCall[] => calls.filter((c) => c.method === method);

/** The page on top of the module's stack (the ones below stay mounted, unseen). */
export const top = (module: FrameLocator): Locator => module.locator('.page-host--top');

export const soon = { timeout: 1500 };

export async function lastEvent(sandbox: SandboxHandle): Promise<number> {
  return ((await sandbox.get('/__sandbox/events?since=0')) as { last: number }).last;
}

/**
 * Moves the sandbox clock past its window of codes per device: every journey of a worker
 * sends from the same address, so the ones before may have used the window up.
 */
export async function freshCodeWindow(sandbox: SandboxHandle): Promise<void> {
  await sandbox.post('/__sandbox/clock', { advanceMs: 10 * 60 * 1000 + 1000 });
}

/** The newest one-time code the sandbox sent to the number after `since`. */
export async function smsCode(sandbox: SandboxHandle, phone: string, since = 0): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const { events } = (await sandbox.get(`/__sandbox/events?since=${since}`)) as { events: { kind: string; payload: { phone?: string; code?: string } }[] };
      code = events.filter((e) => e.kind === 'sms' && e.payload.phone === phone).pop()?.payload.code ?? '';
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code;
}

/** A number no seed customer has. */
export const freshPhone = (): string => `8${String(Date.now()).slice(-7)}${String(Math.floor(Math.random() * 1e4)).padStart(4, '0')}`;

/** A gateway call of a demo customer as the sandbox answers it, its data decoded: figures the screens must agree with. */
export async function gateway(sandbox: SandboxHandle, phone: string, method: string, parameter: Record<string, unknown> = {}): Promise<unknown> {
  const sessionid = await sandboxSessionFor(sandbox.url, phone);
  return JSON.parse((await gatewayCall(sandbox.url, method, parameter, { sessionid })).data) as unknown;
}

/** The customer's withdrawable coins, as the gateway counts them. */
export async function availableCoins(sandbox: SandboxHandle, phone: string): Promise<number> {
  return ((await gateway(sandbox, phone, 'withDraw.currentCoin')) as { availableCoinNum: number }).availableCoinNum;
}
