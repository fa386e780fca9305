import type { FrameLocator, Locator, Page } from '@playwright/test';
import { freshPhone, smsCode } from './bankSupport';
import { expect, routeReports, tapPastGuard, test } from './fixtures';

// Journeys with the keyboard alone: Tab to reach, Enter to press, Escape to go
// back. The only pointer use is none at all: focus enters the module's frame as a
// host's WebView gives it focus.

const top = (module: FrameLocator): Locator => module.locator('.page-host--top');

/**
 * Focus enters the module's frame (a WebView has it from the start). Entering a frame
 * starts it from its document, so the first page's own title focus is not seen here;
 * the pages pushed after are.
 */
async function enterModule(page: Page): Promise<void> {
  await page.locator('#module').focus();
}

/** Tabs (or, `back`, Shift+Tabs) until `target` has the focus; fails when it is never reached. */
async function tabTo(page: Page, target: Locator, { most = 20, back = false } = {}): Promise<void> {
  for (let i = 0; i < most; i++) {
    if (await target.evaluate((el) => el === el.ownerDocument.activeElement).catch(() => false)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  await expect(target).toBeFocused({ timeout: 1 });
}

/** Enter on the focused control, again while the fast-click guard swallows it, until `outcome` holds. */
async function enterUntil(page: Page, outcome: () => Promise<void>): Promise<void> {
  await tapPastGuard({ run: () => page.keyboard.press('Enter'), due: () => Promise.resolve(true) }, outcome);
}

/** Which element of the module has the focus, as a short description. */
function focusedIn(module: FrameLocator): Promise<string> {
  return module.locator('body').evaluate(() => {
    const el = document.activeElement;
    if (el === null) return 'none';
    return `${el.tagName.toLowerCase()}${el.className === '' ? '' : `.${String(el.className).split(' ')[0]}`}`;
  });
}

test.describe('with the captcha off', () => {
  test.beforeEach(async ({ sandbox }) => {
    await sandbox.post('/__sandbox/settings', { captchaOn: false });
  });
  test.afterEach(async ({ sandbox }) => {
    await sandbox.post('/__sandbox/settings', { captchaOn: true });
  });

  test('a new customer logs in by SMS code, creates a PIN and is handed over, by keyboard alone', async ({ host, sandbox }) => {
    const { page } = host;
    const phone = freshPhone();
    const module = await host.launch({ route: '/login/index', lang: 'en' });
    await enterModule(page);
    await tabTo(page, module.locator('input.login-page__phone'));
    await page.keyboard.type(phone);
    await tabTo(page, module.locator('.login-page__next'));
    await enterUntil(page, () => expect(top(module).locator('.sms-page')).toBeVisible({ timeout: 1500 }));

    const code = await smsCode(sandbox, phone);
    const codeField = top(module).locator('.six-digit--boxes input');
    await tabTo(page, codeField);
    await page.keyboard.type(code);
    await tabTo(page, top(module).locator('.verify-page__button--on'));
    await enterUntil(page, () => expect(top(module).locator('.pin-create-page')).toBeVisible({ timeout: 1500 }));

    for (const next of ['.pin-confirm-page', '.pin-success-sheet']) {
      await tabTo(page, top(module).locator('input.six-digit__input'));
      await page.keyboard.type('290468');
      await tabTo(page, top(module).locator('.verify-page__button--on'));
      await enterUntil(page, () => expect(module.locator(next).first()).toBeVisible({ timeout: 1500 }));
    }
    // The sheet holds the focus: Tab goes round its one button.
    const ok = module.locator('.pin-success-sheet button');
    await expect(ok).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(ok).toBeFocused();
    await enterUntil(page, () => expect(module.locator('.pin-success-sheet')).toBeHidden({ timeout: 1500 }));

    // The referral page is offered, its title read first; the close button before it
    // hands the session over without a code.
    await expect(top(module).getByRole('heading', { level: 1, name: 'Referral Code' })).toBeFocused();
    await tabTo(page, top(module).getByRole('button', { name: 'Close' }), { back: true });
    await enterUntil(page, async () => {
      await host.waitForCall('login');
    });
  });

  test('a customer logs in with the PIN by keyboard alone', async ({ host }) => {
    const { page } = host;
    const module = await host.launch({ route: '/login/index', lang: 'id' });
    await enterModule(page);
    await tabTo(page, module.locator('input.login-page__phone'));
    await page.keyboard.type('81311112222');
    await tabTo(page, module.locator('.login-page__next'));
    await enterUntil(page, () => expect(top(module).locator('.pin-login-page')).toBeVisible({ timeout: 1500 }));
    await tabTo(page, top(module).locator('input.six-digit__input'));
    await page.keyboard.type('258036');
    const args = (await host.waitForCall('login')) as { token?: { sessionid?: unknown } };
    expect(args.token?.sessionid).toEqual(expect.any(String));
  });
});

test('a ticket opens from the list and Escape backs out to the row, then out of the module', async ({ host }) => {
  const { page } = host;
  const module = await host.launch({ route: '/work_order_list', customer: '81234567890', lang: 'en' });
  await enterModule(page);
  await expect(top(module).getByRole('heading', { level: 1, name: 'Tickets' })).toBeVisible();

  const details = top(module).locator('.work-order-item__detail');
  await expect(details.first()).toBeVisible();
  const second = details.nth(1);
  await tabTo(page, second, { most: 40 });
  await enterUntil(page, () => expect(top(module).locator('.work-order-detail-page')).toBeVisible({ timeout: 1500 }));
  await expect(top(module).getByRole('heading', { level: 1, name: 'Ticket Details' })).toBeFocused();

  await page.keyboard.press('Escape');
  await expect(top(module).locator('.work-order-detail-page')).toHaveCount(0);
  // Back where the customer was: on the button that opened the ticket.
  await expect(module.locator('.page-host--top .work-order-item__detail').nth(1)).toBeFocused();

  // The list was the first page: the host, told the root page alone is left, closes the module.
  await page.keyboard.press('Escape');
  await expect.poll(async () => routeReports(await host.fromModule()).at(-1)).toEqual(['/']);
  await expect(page.locator('#host-status')).toContainText('closed');
});

test('the captcha dialog holds the focus while open and gives it back when closed', async ({ host, sandbox }) => {
  const { page } = host;
  await sandbox.post('/__sandbox/settings', { captchaOn: true });
  const module = await host.launch({ route: '/login/index', lang: 'en' });
  await enterModule(page);
  await tabTo(page, module.locator('input.login-page__phone'));
  await page.keyboard.type(freshPhone());
  await tabTo(page, module.locator('.login-page__next'));
  await enterUntil(page, () => expect(module.locator('.code-dialog__frame')).toBeVisible({ timeout: 1500 }));
  const challenge = module.frameLocator('.code-dialog__frame');
  await expect(challenge.getByText('Security check')).toBeVisible();

  const inDialog = (): Promise<boolean> => module.locator('body').evaluate(() => document.activeElement?.closest('.code-dialog') != null);
  await expect.poll(inDialog).toBe(true);
  // Outside the dialog nothing can be reached, by Tab or by a screen reader.
  const backOutside = top(module).locator('[data-parsela-back]');
  expect(await backOutside.evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
  // Round and round: forwards, then backwards, focus never leaves the dialog.
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(await inDialog(), `after ${key}`).toBe(true);
  }

  // Escape inside the challenge is the dialog's back action.
  await tabTo(page, challenge.locator('#close'));
  await page.keyboard.press('Escape');
  await expect(module.locator('.code-dialog__frame')).toHaveCount(0);
  expect(await backOutside.evaluate((el) => el.closest('[inert]') !== null)).toBe(false);
  // What opened the dialog (the log-in page's Next) is covered by the code page now,
  // so the focus goes to the title of the page the customer is on.
  await expect(top(module).locator('.sms-page')).toBeVisible();
  await expect(top(module).locator('[data-page-title], h1').first()).toBeFocused();
  expect(await focusedIn(module)).toMatch(/^h1/);
});

test('the delete sheet of a bank account holds the focus, closes on Escape and gives the focus back', async ({ host }) => {
  const { page } = host;
  const module = await host.launch({ route: '/account_list', customer: '81322223333', lang: 'en' });
  await enterModule(page);
  await expect(top(module).getByRole('heading', { level: 1, name: 'Select Account' })).toBeVisible();
  await tabTo(page, top(module).locator('.bank-account-page__edit'));
  await page.keyboard.press('Enter');
  await expect(top(module).locator('.bank-account-page__edit')).toHaveAttribute('aria-pressed', 'true');
  const remove = top(module).locator('.bank-tile__icon').first();
  await tabTo(page, remove);
  await page.keyboard.press('Enter');

  const sheet = module.getByRole('dialog', { name: 'Are you sure you want to remove this bank account?' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Close' })).toBeFocused();
  for (let i = 0; i < 5; i++) {
    await page.keyboard.press('Tab');
    expect(await sheet.evaluate((el) => el.contains(el.ownerDocument.activeElement))).toBe(true);
  }
  expect(await remove.evaluate((el) => el.closest('[inert]') !== null)).toBe(true);

  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(remove).toBeFocused();
  // Nothing was removed: both accounts are still listed.
  await expect(top(module).locator('.bank-tile')).toHaveCount(2);
});
