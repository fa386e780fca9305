import { test as base, expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { FAST_CLICK_MS } from '../src/ui_common/ClickUtils';
import { startSandbox } from '../sandbox/server';
import type { LaunchOptions, LoggedMessage } from '../host/state';

export interface SandboxHandle {
  url: string;
  /** POSTs JSON to a sandbox path and returns the decoded answer. */
  post(path: string, body?: unknown): Promise<unknown>;
  get(path: string): Promise<unknown>;
}

export interface HostHandle {
  page: Page;
  /** Starts the module through the dev host; resolves once it has said "ready". */
  launch(options: LaunchOptions): Promise<FrameLocator>;
  /** The module's frame. */
  module: FrameLocator;
  /** Every channel message so far, both ways. */
  messages(): Promise<LoggedMessage[]>;
  /** The messages the module sent to the host. */
  fromModule(): Promise<Record<string, unknown>[]>;
  /** Waits until the module has called the host method, and returns its arguments. */
  waitForCall(method: string, predicate?: (args: unknown) => boolean): Promise<unknown>;
  back(): Promise<void>;
}

export const test = base.extend<{ host: HostHandle }, { sandbox: SandboxHandle }>({
  // One sandbox per worker: its own port and in-memory database.
  sandbox: [
    async ({}, use) => {
      const server = await startSandbox({ port: 0, dbFile: ':memory:', quiet: true });
      const call = async (method: string, path: string, body?: unknown): Promise<unknown> => {
        const response = await fetch(new URL(path, server.url), {
          method,
          headers: body === undefined ? {} : { 'content-type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        const text = await response.text();
        if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${text}`);
        return text === '' ? null : (JSON.parse(text) as unknown);
      };
      await use({ url: server.url, post: (path, body) => call('POST', path, body ?? {}), get: (path) => call('GET', path) });
      await server.close();
    },
    { scope: 'worker' },
  ],

  host: async ({ page, sandbox }, use) => {
    await page.goto(new URL('/host/', sandbox.url).toString());
    await page.waitForFunction(() => window.devHost !== undefined);
    const module = page.frameLocator('#module');
    const messages = (): Promise<LoggedMessage[]> => page.evaluate(() => window.devHost.state.messages);
    const fromModule = async (): Promise<Record<string, unknown>[]> =>
      (await messages()).filter((m) => m.dir === 'in').map((m) => m.message);
    const handle: HostHandle = {
      page,
      module,
      messages,
      fromModule,
      async launch(options) {
        const before = (await messages()).length;
        await page.evaluate((o) => window.devHost.launch(o), options);
        await expect
          .poll(async () => (await messages()).slice(before).some((m) => m.dir === 'in' && m.message.type === 'ready'))
          .toBe(true);
        return module;
      },
      async waitForCall(method, predicate) {
        let found: unknown;
        await expect
          .poll(async () => {
            const call = (await fromModule()).find(
              (m) => m.type === 'call' && m.method === method && (predicate === undefined || predicate(m.args ?? null)),
            );
            found = call?.args ?? null;
            return call !== undefined;
          }, { message: `the module calls "${method}"` })
          .toBe(true);
        return found;
      },
      async back() {
        await page.evaluate(() => window.devHost.back());
      },
    };
    await use(handle);
  },
});

/** The route stacks the module reported, in order. */
export function routeReports(messages: Record<string, unknown>[]): string[][] {
  return messages
    .filter((m) => m.type === 'call' && m.method === 'kanviRouteDidChange')
    .map((m) => {
      const routes = (m.args as { routes?: unknown } | null)?.routes;
      return Array.isArray(routes) ? routes.map(String) : [];
    });
}

/** A little past the module's double-tap guard: a tap this long after the one before counts. */
export const PAST_TAP_GUARD_MS = FAST_CLICK_MS + 100;

/** A tap of a test's own, with whether it is still due (the outcome has not begun yet). */
export interface OwnTap {
  run(): Promise<unknown>;
  due(): Promise<boolean>;
}

/**
 * A tap behind the module's double-tap guard, tapped again a little past the guard until
 * `outcome` passes, as a person taps again when a tap within the guard of the one before
 * was dropped. `target` is a control (tapped while it shows) or a tap of the test's own.
 */
export async function tapPastGuard(target: Locator | OwnTap, outcome: () => Promise<void>): Promise<void> {
  const own = 'due' in target ? target : undefined;
  await expect(async () => {
    if (own !== undefined) {
      if (await own.due()) await own.run();
    } else if (await (target as Locator).isVisible()) {
      await (target as Locator).click({ timeout: 1000 }).catch(() => undefined);
    }
    await outcome();
  }).toPass({ intervals: [PAST_TAP_GUARD_MS, PAST_TAP_GUARD_MS, PAST_TAP_GUARD_MS, 1000] });
}

/**
 * Resolves once the module's frame has drawn two more frames: what a tap set off in the
 * page itself has had its chance to show, so that its absence means something.
 */
export async function moduleDrew(page: Page): Promise<void> {
  const frame = page.frame({ name: 'module' });
  if (frame === null) throw new Error('the dev host has no module frame');
  await frame.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

export { expect };
