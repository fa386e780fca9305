/*
 * Compares accessibility snapshots of the PIN login page, a ticket row and a coins row with the
 * wording expected for each. The PIN test first registers a customer through gateway calls, then
 * signs in through the page itself. It also reads the raw accessibility tree over the DevTools
 * protocol, to check the value handed to the platform for the PIN field.
 */
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { gatewayCall, lastCodeFor } from '../sandbox/testSupport';
import { freshPhone } from './bankSupport';
import { expect, test, type SandboxHandle } from './fixtures';

// What a screen reader is given, read from the accessibility tree.

const top = (module: FrameLocator): Locator => module.locator('.page-host--top');

/** A customer of its own with a PIN, so wrong tries here touch nobody else's count. */
async function customerWithPin(sandbox: SandboxHandle, pin: string): Promise<string> {
  const phone = freshPhone();
  // The captcha is switched off just for the next call, which sends a placeholder ticket, and
  // switched on again right after it. If that call's expectation fails, the line that restores the
  // setting is not reached.
  await sandbox.post('/__sandbox/settings', { captchaOn: false });
  expect((await gatewayCall(sandbox.url, 'cus.sendVerificationCode', { ticket: 'no_check', randstr: 'no_check', phoneNumber: phone, areaCode: '62', smsType: '1' })).code).toBe(200);
  await sandbox.post('/__sandbox/settings', { captchaOn: true });
  // Has to follow the send above, since it looks up the last code for this phone number.
  const code = await lastCodeFor(sandbox.url, phone);
  const login = await gatewayCall(sandbox.url, 'cus.commonLogin', { phoneNumber: phone, areaCode: '62', securityCode: code, loginType: 'OTP', deviceNo: 'e2e' });
  // The gateway's data field is JSON text, not an object, so it is parsed before the session id
  // can be read.
  const sessionid = (JSON.parse(login.data === '' ? '{}' : login.data) as { sessionid?: string }).sessionid;
  // Setting the PIN uses the session from the code login, so the order is send, log in, set. Only
  // the phone number is returned: the test has to sign in again through the page.
  expect((await gatewayCall(sandbox.url, 'cus.setCusPinCode', { oldPinCode: '', deviceNo: 'e2e', pinCode: pin }, { sessionid })).code).toBe(200);
  return phone;
}

/** The value Chromium hands the platform's accessibility service for each text box of the module. */
async function platformTextboxValues(page: Page): Promise<unknown[]> {
  const cdp = await page.context().newCDPSession(page);
  const { frameTree } = (await cdp.send('Page.getFrameTree')) as { frameTree: { childFrames?: { frame: { id: string; name?: string } }[] } };
  // Prefers the child frame named "module" and falls back to the first child frame. Its id limits
  // the tree below to the module, leaving out the host page's own text boxes.
  const frame = (frameTree.childFrames ?? []).find((child) => child.frame.name === 'module') ?? frameTree.childFrames?.[0];
  if (frame === undefined) throw new Error('no module frame');
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree', { frameId: frame.frame.id })) as { nodes: { role?: { value?: string }; value?: { value?: unknown } }[] };
  await cdp.detach();
  // A text box without a value stays in the list as undefined, so the result has one entry per
  // text box and the comparison also checks how many there are.
  return nodes.filter((n) => n.role?.value === 'textbox').map((n) => n.value?.value);
}

test('the PIN page tells how many digits are in, never which, and announces a wrong PIN', async ({ host, sandbox }) => {
  const phone = await customerWithPin(sandbox, '290468');
  const module = await host.launch({ route: '/login/index', lang: 'en' });
  await module.locator('input.login-page__phone').pressSequentially(phone);
  await module.locator('.login-page__next').click();
  const pin = top(module).locator('.pin-login-page');
  await expect(pin).toBeVisible();
  const field = pin.locator('input.six-digit__input');

  // Two of six digits: the status must count them, and the platform value read below must be two
  // bullets.
  await field.pressSequentially('29');
  await expect(pin).toMatchAriaSnapshot(`
    - banner:
      - button "Back"
    - main:
      - heading "Enter your 6-digit PIN" [level=1]
      - textbox "Enter your 6-digit PIN"
      - status: 2 of 6 digits entered
      - button "Forgot PIN?"
  `);
  // The platform gets bullets in place of the digits.
  expect(await platformTextboxValues(host.page)).toEqual(['••']);

  // Completes 290467, which differs from the customer's 290468 in the last digit only. No button
  // is pressed afterwards: the sixth digit alone has to lead to the alert and the invalid mark.
  await field.pressSequentially('0467');
  await expect(pin).toMatchAriaSnapshot(`
    - banner:
      - button "Back"
    - main:
      - heading "Enter your 6-digit PIN" [level=1]
      - textbox "Enter your 6-digit PIN" [invalid]
      - status: 6 of 6 digits entered
      - alert: PIN incorrect, please try again
      - button "Forgot PIN?"
  `);
});

test('a ticket row is read as one sentence, then its copy buttons say what they copy', async ({ host }) => {
  const module = await host.launch({ route: '/work_order_list', customer: '81234567890', lang: 'en' });
  const first = top(module).getByRole('list').getByRole('listitem').first();
  // The paragraph carries all the fields as one comma-separated text. Each copy button repeats its
  // field's name and value, so it makes sense when reached without the row around it.
  await expect(first).toMatchAriaSnapshot(`
    - listitem:
      - paragraph: "Ticket No.: WO202506280145, Processing, Order Number: 1025061032895, Waybill Number: PX880004712805, Secondary Problem Type: Late delivery, Submission Time: 2025-06-28 17:40:12"
      - button "Copy Ticket No. WO202506280145"
      - button "Copy Order Number 1025061032895"
      - button "Copy Waybill Number PX880004712805"
      - button "View Details"
  `);
});

test('a coins row is read as one sentence', async ({ host }) => {
  const module = await host.launch({ route: '/manager_coins', customer: '81234567890', lang: 'en' });
  const rows = top(module).locator('.coins-home__rows');
  // Waits for the first row to show before the whole list is compared.
  await expect(rows.getByRole('listitem').first()).toBeVisible();
  // The seed's dates follow the sandbox clock; the rest is the seed's own.
  await expect(rows).toMatchAriaSnapshot(`
    - list:
      - listitem:
        - button /^Coin Withdrawal, - 10\\.000 coins, On Process, \\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d:\\d\\d$/
      - listitem: /^Coin Earnings, \\+ 2\\.200 coins, \\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d:\\d\\d$/
  `);
});
