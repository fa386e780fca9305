import type { FrameLocator, Locator } from '@playwright/test';
import { freshPhone } from './bankSupport';
import { expect, type HostHandle, moduleDrew, PAST_TAP_GUARD_MS, type SandboxHandle, tapPastGuard, test } from './fixtures';

// Calls the network holds: the time-out ends them, back always works, and a button
// whose call runs does nothing.

const BUDI = '81234567890';
const top = (module: FrameLocator): Locator => module.locator('.page-host--top');
const overlay = (module: FrameLocator): Locator => module.locator('.van-toast.parsela-loading');
const mask = (module: FrameLocator): Locator => module.locator('.parsela-loading-mask');

/** A number no seed customer has. */

/** The help centre of Budi, with the ticket list one tap away. */
async function helpCentre(host: HostHandle): Promise<FrameLocator> {
  const module = await host.launch({ route: '/help/index', lang: 'en', customer: BUDI });
  await expect(top(module).locator('.help-page')).toBeVisible();
  return module;
}

/** Opens the tickets with their first call held by the sandbox for `ms`. */
async function ticketsHeld(module: FrameLocator, sandbox: SandboxHandle, ms: number): Promise<void> {
  await sandbox.post('/__sandbox/faults', { method: 'workOrder.page', mode: 'delay', delayMs: ms });
  await top(module).locator('[data-row="tickets"]').click();
  await expect(top(module).locator('.work-order-list-page')).toBeVisible();
  await expect(overlay(module)).toBeVisible();
}

// A fault a failed test left armed must not hit the next test of this worker's sandbox.
test.afterEach(async ({ sandbox }) => {
  await fetch(new URL('/__sandbox/faults', sandbox.url), { method: 'DELETE' });
});

test('a call held past the time-out ends as a failure, and the overlay goes with it', async ({ host, sandbox }) => {
  const module = await helpCentre(host);
  // the built-in 20 s, shortened for the test through the dev host's hook
  await module.locator('html').evaluate(() => window.parselaDevHooks?.setGatewayTimeout(1500));
  await ticketsHeld(module, sandbox, 30_000);
  await expect(overlay(module)).toBeHidden();
  await expect(mask(module)).toBeHidden();
  // the list ends as a call that failed (the sandbox would answer only after 30 s)
  await expect(top(module).locator('.work-order-list-page__empty')).toBeVisible();
  await expect(top(module).locator('.refresh-footer')).toHaveText('Load failed');
  // and the page works: back leaves it
  await host.back();
  await expect(top(module).locator('.help-page')).toBeVisible();
});

for (const [how, goBack] of [
  ['the system back', (host: HostHandle): Promise<void> => host.back()],
  ['a tap on the back arrow under the mask', (_host: HostHandle, module: FrameLocator): Promise<void> => top(module).locator('.base-app-bar__back').click({ force: true })],
] as const) {
  test(`${how} during a held call leaves the page, and the page below has no overlay`, async ({ host, sandbox }) => {
    const module = await helpCentre(host);
    await ticketsHeld(module, sandbox, 20_000);
    // (tapped again when a tap fell inside the fast-click window)
    await tapPastGuard({ run: () => goBack(host, module), due: () => top(module).locator('.work-order-list-page').isVisible() }, () =>
      expect(top(module).locator('.help-page')).toBeVisible({ timeout: 500 }),
    );
    await expect(overlay(module)).toBeHidden();
    await expect(mask(module)).toBeHidden();
    // the help centre takes taps again (tapped again when one fell inside the fast-click window)
    await tapPastGuard(top(module).locator('[data-row="tickets"]'), () => expect(top(module).locator('.work-order-list-page')).toBeVisible({ timeout: 500 }));
  });
}

test('two taps on "Send again" during a slow captcha switch open one dialog', async ({ host, sandbox }) => {
  const switchCalls: number[] = [];
  // Read where the request leaves the page (the request event showed no form body for the module's calls).
  await host.page.route('**/parsela-app-ifd-web/router.do', async (route) => {
    if (new URLSearchParams(route.request().postData() ?? '').get('method') === 'cus.captchaSwitch') switchCalls.push(Date.now());
    await route.continue();
  });
  // The first, automatic send is refused, so "Send again" is offered at once.
  await sandbox.post('/__sandbox/settings', { captchaOn: false });
  await sandbox.post('/__sandbox/faults', { method: 'cus.sendVerificationCode', mode: 'code', code: 500, desc: 'SMS service busy' });
  try {
    const module = await host.launch({ route: '/login/index', lang: 'en' });
    await top(module).locator('input.login-page__phone').pressSequentially(freshPhone());
    await top(module).locator('.login-page__next').click();
    const resend = top(module).locator('.sms-page__resend-link');
    await expect(resend).toBeVisible();
    await expect(overlay(module)).toBeHidden();

    await sandbox.post('/__sandbox/settings', { captchaOn: true });
    await sandbox.post('/__sandbox/faults', { method: 'cus.captchaSwitch', mode: 'delay', delayMs: 3000 });
    const before = switchCalls.length;
    // The taps go to the link itself: the overlay gives no cover (a hide meant for an
    // earlier call can take it down), and the second comes after the fast-click window.
    await tapPastGuard({ run: () => resend.dispatchEvent('click'), due: () => Promise.resolve(switchCalls.length === before) }, () =>
      expect.poll(() => switchCalls.length, { timeout: 500 }).toBe(before + 1),
    );
    await host.page.waitForTimeout(PAST_TAP_GUARD_MS);
    await resend.dispatchEvent('click');

    await expect(module.locator('.code-dialog')).toBeVisible({ timeout: 10_000 });
    expect(switchCalls.length).toBe(before + 1);
    await expect(module.locator('.code-dialog')).toHaveCount(1);
  } finally {
    await sandbox.post('/__sandbox/settings', { captchaOn: true });
  }
});

test('back during a slow captcha switch leaves the SMS page, and no dialog opens over the page below', async ({ host, sandbox }) => {
  const answered: number[] = [];
  await host.page.route('**/parsela-app-ifd-web/router.do', async (route) => {
    if (new URLSearchParams(route.request().postData() ?? '').get('method') !== 'cus.captchaSwitch') return route.continue();
    await route.fulfill({ response: await route.fetch() });
    answered.push(Date.now());
  });
  await sandbox.post('/__sandbox/settings', { captchaOn: true });
  await sandbox.post('/__sandbox/faults', { method: 'cus.captchaSwitch', mode: 'delay', delayMs: 1500 });
  const module = await host.launch({ route: '/login/index', lang: 'en' });
  await top(module).locator('input.login-page__phone').pressSequentially(freshPhone());
  await top(module).locator('.login-page__next').click();
  await expect(top(module).locator('.sms-page')).toBeVisible();
  // the code is asked for at once: the switch is on its way when the customer goes back
  await tapPastGuard({ run: () => host.back(), due: () => top(module).locator('.sms-page').isVisible() }, () =>
    expect(top(module).locator('.login-page')).toBeVisible({ timeout: 500 }),
  );
  expect(answered).toHaveLength(0);
  await expect.poll(() => answered.length, { timeout: 5000 }).toBe(1);
  await moduleDrew(host.page);
  await expect(module.locator('.code-dialog')).toHaveCount(0);

  // while the page stays, the same answer opens the dialog
  await tapPastGuard(top(module).locator('.login-page__next'), () => expect(top(module).locator('.sms-page')).toBeVisible({ timeout: 500 }));
  await expect(module.locator('.code-dialog')).toBeVisible({ timeout: 10_000 });
});
