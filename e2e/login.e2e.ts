/*
 * These tests use the login screen inside the dev host and compare three records: what the page
 * shows, which messages the host received, and which gateway calls the module logged. The recorder
 * has to be attached before the step it should see, and its list keeps filling while the test
 * runs. Checks that nothing was sent therefore first wait for a visible result of the same step.
 * The captcha tests set the sandbox's switch themselves, as they share it with the other tests.
 */
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { expect, type HostHandle, routeReports, type SandboxHandle, tapPastGuard, test } from './fixtures';

// The login screen through the dev host: the PIN and Google log-ins, the Huawei
// rule, and the captcha in front of an SMS code, against the sandbox gateway.

const BUDI = '81234567890'; // seed customer with the PIN 135790
const SITI = '81298765432'; // seed customer without a PIN

/** A number no seed customer has. */
function freshPhone(): string {
  // Builds 13 digits: 87, the last seven digits of the millisecond clock, and a random number
  // padded to four. A clock ending in 0123456 and a random 42 give 8701234560042. The clock part
  // repeats after 10,000 seconds, and the random part makes a clash unlikely then or within one
  // millisecond.
  return `87${String(Date.now()).slice(-7)}${String(Math.floor(Math.random() * 1e4)).padStart(4, '0')}`;
}

interface GatewayCall {
  method: string;
  parameter: Record<string, unknown>;
  /** Present (masked) only for calls sent with the session id. */
  sessionid: string | null;
}

/**
 * Records every gateway call the module makes from now on, read from its traffic log
 * (one block per response, the request's form fields as JSON, secrets as "***"): the
 * client streams its request bodies, so the browser does not show them to the test.
 */
function recordCalls(page: Page): GatewayCall[] {
  // The caller gets this same array, which grows as responses arrive. An entry appears only after
  // the response, so a call still on its way is not in it.
  const calls: GatewayCall[] = [];
  page.on('console', (message) => {
    const text = message.text();
    // The console carries other messages too; only traffic blocks have this marker.
    if (!text.includes('请求 on response')) return;
    // Takes the rest of the one line that starts with "params: ", which holds the complete form as
    // JSON. A block without such a line is skipped.
    const line = /\nparams: ([^\n]*)/.exec(text)?.[1];
    if (line === undefined) return;
    const form = JSON.parse(line) as Record<string, string>;
    // Parsed twice, since the data field is JSON text within the JSON form.
    const data = JSON.parse(form.data ?? '{}') as { parameter?: Record<string, unknown> };
    calls.push({ method: form.method ?? '', parameter: data.parameter ?? {}, sessionid: form.sessionid ?? null });
  });
  return calls;
}

interface SandboxEvent {
  seq: number;
  kind: string;
  payload: Record<string, unknown>;
}

async function sandboxEvents(sandbox: SandboxHandle, kind: string): Promise<SandboxEvent[]> {
  // Reads from the first event on, including those of earlier tests in the same sandbox, so
  // callers narrow the result to their own phone number or salt.
  const { events } = (await sandbox.get('/__sandbox/events?since=0')) as { events: SandboxEvent[] };
  return events.filter((event) => event.kind === kind);
}

const top = (module: FrameLocator): Locator => module.locator('.page-host--top');

/**
 * The brand defaults to one that shows the Google button. Returning only once the phone field is
 * visible lets tests act on the screen at once.
 */
async function openLogin(host: HostHandle, options: { brand?: string; lang?: string } = {}): Promise<FrameLocator> {
  const module = await host.launch({ route: '/login/index', lang: options.lang ?? 'en', brand: options.brand ?? 'Google' });
  await expect(module.locator('.login-page__phone')).toBeVisible();
  return module;
}

async function enterNumber(module: FrameLocator, phone: string): Promise<void> {
  const field = module.locator('.login-page__phone');
  await field.click();
  await field.pressSequentially(phone);
  // The value is confirmed before Next is tapped, so a number the field has altered fails here and
  // not on a later page.
  await expect(field).toHaveValue(phone);
  await module.locator('.login-page__next').click();
}

/** The captcha dialog, once it is up and the loading overlay (kept in the page, hidden) no longer holds taps back. */
async function challengeShown(module: FrameLocator): Promise<FrameLocator> {
  // The challenge lives in a frame inside the module's frame, so its controls are reached through
  // the returned locator and the dialog itself through the module.
  const challenge = module.frameLocator('.code-dialog__frame');
  await expect(challenge.getByText('Security check')).toBeVisible();
  await expect(module.locator('.parsela-loading-mask')).toBeHidden();
  return challenge;
}

async function captchaOn(sandbox: SandboxHandle, on: boolean): Promise<void> {
  await sandbox.post('/__sandbox/settings', { captchaOn: on });
}

test.describe('login screen', () => {
  test('a pasted number keeps only its digits, "+62…" is refused whole, and a short one is refused with a toast', async ({ host }) => {
    // Reading and writing the clipboard needs a permission for the page's origin; with it the test
    // can paste with the real key combination.
    await host.page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(host.page.url()).origin });
    const module = await openLogin(host);
    const field = module.locator('.login-page__phone');
    const calls = recordCalls(host.page);
    const paste = async (text: string): Promise<void> => {
      await host.page.evaluate((t) => navigator.clipboard.writeText(t), text);
      await field.press('ControlOrMeta+V');
    };
    await field.click();
    await paste('812-3456 789');
    await expect(field).toHaveValue('8123456789');
    await expect(module.locator('.login-page__next--on')).toBeVisible();
    // Emptied first, so that the empty field after the next paste shows a refusal. On top of the
    // old number the two could not be told apart.
    await field.fill('');
    await paste('+62 812-3456-789');
    await expect(field).toHaveValue('');
    // A leading 0 is refused like the country code: the whole paste is dropped, not just the first
    // digit.
    await paste('0812 3456 789');
    await expect(field).toHaveValue('');
    // Typed key by key, a 7 first is refused.
    await field.pressSequentially('7812345');
    // Only the 7 is lost and the six digits after it are kept, which is too short for Next to turn
    // on.
    await expect(field).toHaveValue('812345');
    await expect(module.locator('.login-page__next--on')).toHaveCount(0);
    await module.locator('.login-page__next').click();
    await expect(module.locator('.van-toast--text').getByText('Please enter the correct phone number')).toBeVisible();
    // The toast has been seen by now, so the tap was handled and the empty list means that the
    // number was never looked up.
    expect(calls.filter((c) => c.method === 'cus.findLoginMethod')).toEqual([]);
  });

  test('an existing customer logs in by PIN and the host receives the token', async ({ host }) => {
    const module = await openLogin(host);
    const calls = recordCalls(host.page);
    await enterNumber(module, BUDI);
    await expect(top(module).getByText('Enter your 6-digit PIN')).toBeVisible();
    // The sixth digit sends the PIN; there is no button to tap.
    await top(module).locator('input').pressSequentially('135790');
    const args = (await host.waitForCall('login')) as { token: Record<string, unknown> };
    expect(args.token).toMatchObject({ pinFlag: 0, pinErrFlag: false, whetherPopover: 0 });
    expect(args.token.sessionid).toEqual(expect.any(String));
    expect(calls.find((c) => c.method === 'cus.findLoginMethod')?.parameter).toMatchObject({ phoneNumber: BUDI, areaCode: '62', deviceNo: expect.any(String) });
    // The host stores the session id on its own time after the call arrives, hence the poll.
    await expect.poll(() => host.page.evaluate(() => window.devHost.state.sessionId)).toBe(args.token.sessionid);
    await expect(host.page.locator('#host-status')).toContainText('module closed');
    await expect(host.page.locator('#panel-session .login-token')).toContainText('whetherPopover');
  });

  test('the Google button signs in with a test account, and a cancelled sign-in sends nothing', async ({ host }) => {
    const module = await openLogin(host);
    const calls = recordCalls(host.page);
    const chooser = host.page.getByRole('dialog', { name: 'Choose a Google account' });

    await module.locator('.login-page__google').click();
    await chooser.getByRole('button', { name: 'Cancel' }).click();
    // A cancelled sign-in ends with a sign-out call as well. Waiting for it marks the end of the
    // attempt, after which the list of gateway calls can be judged.
    await host.waitForCall('platform.googleSignOut');
    await expect(chooser).toHaveCount(0);
    expect(calls.filter((c) => c.method === 'third.googleLogin')).toEqual([]);

    // The button was tapped a moment ago, so this tap is repeated until the chooser opens.
    await tapPastGuard(module.locator('.login-page__google'), () => expect(chooser).toBeVisible({ timeout: 300 }));
    await chooser.getByRole('button', { name: /Budi Santoso/ }).click();
    const args = (await host.waitForCall('login')) as { token: Record<string, unknown> };
    expect(args.token).toMatchObject({ whetherPopover: 0, pinFlag: 0, sessionid: expect.any(String) });
    const google = calls.filter((c) => c.method === 'third.googleLogin');
    // One call for two attempts: the cancelled one added none.
    expect(google).toHaveLength(1);
    // Sent without the session id; the Google proofs are masked in the log.
    expect(google[0]?.sessionid).toBeNull();
    expect(google[0]?.parameter).toMatchObject({ id_token: '***', code: '***', deviceNo: expect.any(String) });
    await expect.poll(() => host.page.evaluate(() => window.devHost.state.sessionId)).toBe(args.token.sessionid);
    // Signed out again after the attempt, so the next one asks for an account.
    await expect.poll(async () => (await host.fromModule()).filter((m) => m.method === 'platform.googleSignOut').length).toBe(2);
  });

  test('a new Google account is offered the referral page; skipping it hands over whetherPopover 0', async ({ host }) => {
    const module = await openLogin(host);
    await module.locator('.login-page__google').click();
    await host.page.getByRole('dialog', { name: 'Choose a Google account' }).getByRole('button', { name: /Dewi Lestari/ }).click();
    await expect(top(module).getByText('Have a Referral Code?')).toBeVisible();
    // Leaving by the back arrow counts as skipping. The login is still handed over, as the session
    // existed before the referral page opened.
    await tapPastGuard(top(module).locator('.base-app-bar__back'), () => expect(top(module).getByText('Have a Referral Code?')).toBeHidden({ timeout: 300 }));
    const args = (await host.waitForCall('login')) as { token: Record<string, unknown> };
    expect(args.token).toMatchObject({ whetherPopover: 0, sessionid: expect.any(String) });
  });

  test('no Google button on a Huawei device, by the host’s brand or by the user agent', async ({ host, browser, sandbox }) => {
    const module = await openLogin(host, { brand: 'HUAWEI' });
    // Waits for the other entry first; otherwise the count of 0 below could come from a screen
    // that has not finished rendering.
    await expect(module.getByText('Other', { exact: true })).toBeVisible();
    await expect(module.locator('.login-page__google')).toHaveCount(0);

    // Opened on its own (no host to ask), the user agent tells the brand.
    for (const [agent, shown] of [
      ['Mozilla/5.0 (Linux; Android 12; NOH-NX9 Build/HUAWEINOH-NX9) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36', 0],
      ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36', 1],
    ] as const) {
      // The user agent is fixed when a context is created, so each brand needs its own.
      const context = await browser.newContext({ userAgent: agent });
      const page = await context.newPage();
      // Served straight from the sandbox without the host page around it. No language is passed
      // either, and the screen comes up in Indonesian, as the next text check shows.
      await page.goto(new URL('/?route=/login/index', sandbox.url).toString());
      await expect(page.locator('.login-page__phone')).toBeVisible();
      await expect(page.getByText('Lainnya', { exact: true })).toBeVisible();
      await expect(page.locator('.login-page__google')).toHaveCount(shown);
      await context.close();
    }
  });
});

test.describe('captcha before an SMS code', () => {
  test('the challenge is solved in the dialog and the gateway accepts its proof', async ({ host, sandbox }) => {
    await captchaOn(sandbox, true);
    const phone = freshPhone();
    const module = await openLogin(host);
    const calls = recordCalls(host.page);
    // Started without awaiting it: the listener must be in place before the tick that triggers the
    // request, and is awaited afterwards.
    const issued = host.page.waitForResponse((response) => response.url().includes('/__sandbox/captcha/challenge'));
    await enterNumber(module, phone);
    const challenge = await challengeShown(module);
    // The widget asks for its challenge when the box is ticked.
    await challenge.locator('altcha-widget label').first().click();
    // The salt identifies this challenge among all those the sandbox has issued, so the outcome
    // checked below cannot belong to another test.
    const salt = ((await (await issued).json()) as { parameters: { salt: string } }).parameters.salt;
    await expect(module.locator('.code-dialog__frame')).toHaveCount(0);

    // The sandbox checked the proof of that very challenge and accepted it, then sent the code.
    await expect.poll(async () => (await sandboxEvents(sandbox, 'captcha')).filter((e) => e.payload.salt === salt).map((e) => e.payload.outcome)).toEqual(['accepted']);
    await expect(host.page.locator(`#panel-sms .sms[data-phone="${phone}"] .sms__code`).first()).toHaveText(/^\d{6}$/);
    const request = calls.find((c) => c.method === 'cus.sendVerificationCode');
    expect(request?.parameter).toMatchObject({ phoneNumber: phone, areaCode: '62', smsType: '1', ticket: '***', randstr: '***' });
    await expect(top(module).getByText('Phone Number Verification')).toBeVisible();
  });

  test('closing the challenge sends nothing; with the switch off no dialog is shown and the placeholder goes out', async ({ host, sandbox }) => {
    await captchaOn(sandbox, true);
    const phone = freshPhone();
    const module = await openLogin(host);
    const calls = recordCalls(host.page);
    await enterNumber(module, phone);
    const challenge = await challengeShown(module);
    await challenge.getByRole('button', { name: 'close' }).click();
    await expect(module.locator('.code-dialog__frame')).toHaveCount(0);
    await expect(top(module).getByText('Phone Number Verification')).toBeVisible();
    // The exact order counts: the login method is looked up, then the switch is asked, and nothing
    // follows. The FAQ call is left out because it is no part of this sequence.
    expect(calls.filter((c) => c.method !== 'other.findFaqList').map((c) => c.method)).toEqual(['cus.findLoginMethod', 'cus.captchaSwitch']);
    expect((await sandboxEvents(sandbox, 'sms')).filter((e) => e.payload.phone === phone)).toEqual([]);

    await captchaOn(sandbox, false);
    await host.back();
    // The number is still in the field after going back, so Next is tapped without typing it
    // again.
    await expect(module.locator('.login-page__phone')).toBeVisible();
    await module.locator('.login-page__next').click();
    await expect(top(module).getByText('Phone Number Verification')).toBeVisible();
    // The recorder has run since before the closed challenge, so exactly 1 also covers that first
    // attempt.
    await expect.poll(() => calls.filter((c) => c.method === 'cus.sendVerificationCode').length).toBe(1);
    expect(calls.find((c) => c.method === 'cus.sendVerificationCode')?.parameter).toMatchObject({ phoneNumber: phone });
    // Sent with the placeholder: no proof was checked for it, and the code went out.
    await expect.poll(async () => (await sandboxEvents(sandbox, 'sms')).filter((e) => e.payload.phone === phone).length).toBe(1);
    await expect(module.locator('.code-dialog__frame')).toHaveCount(0);
    await captchaOn(sandbox, true);
  });

  test('the back action closes the challenge without a code, and the dev host switch turns it off', async ({ host, sandbox }) => {
    await captchaOn(sandbox, true);
    const module = await openLogin(host);
    const calls = recordCalls(host.page);
    await enterNumber(module, freshPhone());
    await challengeShown(module);
    await host.back();
    await expect(module.locator('.code-dialog__frame')).toHaveCount(0);
    await expect(top(module).getByText('Phone Number Verification')).toBeVisible();
    // The SMS page is already up, so a code request made in spite of the closed challenge would
    // have preceded this check.
    expect(calls.filter((c) => c.method === 'cus.sendVerificationCode')).toEqual([]);

    // The host's checkbox must first agree with the setting made through the sandbox at the start.
    // Only then does unticking it mean a change from on to off.
    const box = host.page.locator('#captcha-on');
    await expect(box).toBeChecked();
    await box.uncheck();
    await expect.poll(async () => ((await sandbox.get('/__sandbox/settings')) as { captchaOn: boolean }).captchaOn).toBe(false);
    await captchaOn(sandbox, true);
  });

  test('the WebView\'s own back over the security settings\' SMS page closes only the challenge; the next one leaves the page', async ({ host, sandbox }) => {
    await captchaOn(sandbox, true);
    // A customer without a PIN is taken straight to SMS verification, so the challenge appears
    // with no tap at all.
    const module = await host.launch({ route: '/login/safe_setting', customer: SITI, lang: 'en' });
    await challengeShown(module);
    await expect(top(module).locator('.sms-page')).toBeVisible();
    // Messages from the start of the module are cut off at this count. The opening may have
    // reported the bare root already, which would be mistaken for the page leaving.
    const before = (await host.fromModule()).length;
    const reportsSince = async (): Promise<string[][]> => routeReports((await host.fromModule()).slice(before));

    // what a WebView's back button does: a history back inside the module
    await module.locator('body').evaluate(() => history.back());
    await expect(module.locator('.code-dialog__frame')).toHaveCount(0);
    await expect(top(module).locator('.sms-page')).toBeVisible();
    // a pop would have been reported in the same turn as the dialog closed
    expect(await reportsSince()).not.toContainEqual(['/']);
    // The module must not have asked to be closed either, since one back may close only the
    // dialog.
    expect((await host.fromModule()).slice(before).some((m) => m.type === 'close')).toBe(false);

    // the page kept its history entry: the next back is the page's own
    await module.locator('body').evaluate(() => history.back());
    // Polled, as the report follows the history change later. The same report that was ruled out
    // after the first back is required after the second.
    await expect.poll(reportsSince).toContainEqual(['/']);
  });
});
