/*
 * These journeys drive the login pages in the browser and check the outcome against the sandbox
 * gateway directly. Small helpers each cover one page or one gateway call, and a test chains them
 * by naming the selector that must be on top next. Codes come from the sandbox's event list, so a
 * test reads the last event number before the step that sends an SMS and passes it on as the lower
 * bound. The sandbox's clock and captcha switch are shared state: the clock only moves forward,
 * and the switch is set back after each test.
 */
import type { FrameLocator, Locator } from '@playwright/test';
import { expect, routeReports, type SandboxHandle, tapPastGuard, test } from './fixtures';
import { freshPhone } from './bankSupport';

// Journeys through SMS verification, PIN creation, PIN log-in, the security
// settings and the referral page, against the sandbox gateway and the dev host.
// Each journey uses numbers of its own, so the shared sandbox of a worker stays
// as the other journeys expect it.

const GATEWAY = '/parsela-app-ifd-web/router.do';

interface Envelope {
  code?: number;
  success?: boolean;
  data?: string;
  desc?: string;
}

/**
 * Posts one form-encoded call, as the module's client would, but without the browser. The
 * parameters travel as JSON text inside the data field, and the session id is a form field of its
 * own that is left out when the caller has none.
 */
async function gateway(sandbox: SandboxHandle, method: string, parameter: Record<string, unknown>, sessionid?: string): Promise<Envelope> {
  const form = new URLSearchParams({ method, v: '1.0', format: 'json', data: JSON.stringify({ parameter }) });
  if (sessionid !== undefined) form.set('sessionid', sessionid);
  const response = await fetch(new URL(GATEWAY, sandbox.url), { method: 'POST', body: form });
  return (await response.json()) as Envelope;
}

/** The newest one-time code the sandbox sent to the number (after `since`). */
async function smsCode(sandbox: SandboxHandle, phone: string, since = 0): Promise<string> {
  // Set inside the poll and returned after it, so the caller gets exactly the value that passed
  // the six-digit check.
  let code = '';
  await expect
    .poll(
      async () => {
        const { events } = (await sandbox.get(`/__sandbox/events?since=${since}`)) as {
          events: { kind: string; payload: { phone?: string; code?: string } }[];
        };
        // The last match wins when a number was sent several codes. With no match yet the value is
        // an empty string, which fails the pattern and keeps the poll going.
        code = events.filter((e) => e.kind === 'sms' && e.payload.phone === phone).pop()?.payload.code ?? '';
        return code;
      },
      { message: `a code sent to ${phone}` },
    )
    .toMatch(/^\d{6}$/);
  return code;
}

/**
 * Call this before the step that sends a code. Read afterwards, the number could already include
 * that event, and smsCode would wait for one that never comes.
 */
async function lastEvent(sandbox: SandboxHandle): Promise<number> {
  return ((await sandbox.get('/__sandbox/events?since=0')) as { last: number }).last;
}

/** The sandbox's one-a-minute limit per number: move its clock past it. */
async function pastResendLimit(sandbox: SandboxHandle): Promise<void> {
  // 61,000 ms is one second more than the minute.
  await sandbox.post('/__sandbox/clock', { advanceMs: 61_000 });
}

/** A customer made through the gateway itself: logged in once by SMS, with a PIN when one is given. */
async function newCustomer(sandbox: SandboxHandle, pin: string | null): Promise<string> {
  const phone = freshPhone();
  const sent = await gateway(sandbox, 'cus.sendVerificationCode', { ticket: 'no_check', randstr: 'no_check', phoneNumber: phone, areaCode: '62', smsType: '1' });
  expect(sent.code).toBe(200);
  // No lower bound is needed here: the number is fresh, so the only code sent to it is the one
  // just asked for.
  const code = await smsCode(sandbox, phone);
  const login = await gateway(sandbox, 'cus.commonLogin', { phoneNumber: phone, areaCode: '62', securityCode: code, loginType: 'OTP', deviceNo: 'e2e' });
  // The envelope's data is itself JSON text and needs a second parse. A refused login without data
  // becomes an empty object, so the next check fails instead of the parse.
  const sessionid = (JSON.parse(login.data ?? '{}') as { sessionid?: string }).sessionid;
  expect(sessionid).toBeTruthy();
  if (pin !== null) {
    const stored = await gateway(sandbox, 'cus.setCusPinCode', { oldPinCode: '', deviceNo: 'e2e', pinCode: pin }, sessionid);
    expect(stored.code).toBe(200);
  }
  // Without this, a journey that asks for another code for the same number would run into the
  // limit, since the login above has just used it.
  await pastResendLimit(sandbox);
  return phone;
}

/**
 * Answers whether the gateway accepts this PIN now. A 200 is not enough: pinErrFlag must be
 * exactly false, so an answer that lacks the flag counts as a refusal.
 */
async function pinLogsIn(sandbox: SandboxHandle, phone: string, pin: string): Promise<boolean> {
  const answer = await gateway(sandbox, 'cus.commonLogin', { phoneNumber: phone, areaCode: '62', pinCode: pin, loginType: 'PIN', deviceNo: 'e2e' });
  return answer.code === 200 && (JSON.parse(answer.data ?? '{}') as { pinErrFlag?: boolean }).pinErrFlag === false;
}

/** The page on top of the module's stack (the ones below stay mounted, unseen). */
const top = (module: FrameLocator): Locator => module.locator('.page-host--top');

/**
 * Timeout for the checks handed to tapPastGuard, in milliseconds.
 */
const soon = { timeout: 1500 };

/** True when the session is a live one of the customer whose PIN this is. */
async function sessionOwnsPin(sandbox: SandboxHandle, sessionid: unknown, pin: string): Promise<boolean> {
  // The token comes from the host message as unknown, so a missing session id ends here as false
  // and no gateway call is made.
  if (typeof sessionid !== 'string' || sessionid === '') return false;
  const answer = await gateway(sandbox, 'cus.checkCusPinCode', { pinCode: pin, deviceNo: 'e2e' }, sessionid);
  return answer.code === 200 && answer.success === true;
}

/**
 * The caller names the page it expects: .sms-page for a new number, .pin-login-page for a customer
 * with a PIN. The check calls for the top page again, because the number's page is no longer on
 * top once the tap has worked.
 */
async function enterPhoneOnLogin(module: FrameLocator, phone: string, next: string): Promise<void> {
  const page = top(module);
  await page.locator('input.login-page__phone').pressSequentially(phone);
  await tapPastGuard(page.locator('.login-page__next'), () => expect(top(module).locator(next)).toBeVisible(soon));
}

/** On the SMS page: the code that was sent, typed into the boxes, then Next. */
async function verifyBySms(module: FrameLocator, sandbox: SandboxHandle, phone: string, since: number, next: string): Promise<void> {
  const sms = top(module);
  // The countdown must still be near its start: "(125)" passes and "(119)" does not. That shows
  // the page has just asked for a code, so steps placed before this helper have to be quick.
  await expect(sms.locator('.sms-page__resend-wait')).toContainText('(12');
  const code = await smsCode(sandbox, phone, since);
  // The boxes share one input, so the whole code is filled at once.
  await sms.locator('.six-digit--boxes input').fill(code);
  await tapPastGuard(sms.locator('.verify-page__button--on'), () => expect(top(module).locator(next)).toBeVisible(soon));
}

/** Create and confirm a new PIN; ends when the success sheet's OK was tapped. */
async function createPin(module: FrameLocator, pin: string): Promise<void> {
  // A locator is resolved anew at each use, so this one means whatever page is on top at that
  // moment. The visibility check below therefore also waits for the previous page to give way.
  const create = top(module);
  await expect(create.locator('.pin-create-page')).toBeVisible();
  await create.locator('input.six-digit__input').fill(pin);
  // Both rules must show as kept before Next is tapped, so a PIN passed to this helper has to
  // satisfy them. One like 455552 would stop here.
  await expect(create.locator('.pin-rule[data-state="kept"]')).toHaveCount(2);
  await tapPastGuard(create.locator('.verify-page__button--on'), () => expect(top(module).locator('.pin-confirm-page')).toBeVisible(soon));
  const confirm = top(module);
  await confirm.locator('input.six-digit__input').fill(pin);
  // The sheet is looked up in the whole module and not within the top page. Waiting until it is
  // hidden again means the caller continues only after OK has taken effect.
  await tapPastGuard(confirm.locator('.verify-page__button--on'), () => expect(module.locator('.pin-success-sheet')).toBeVisible(soon));
  await tapPastGuard(module.locator('.pin-success-sheet button'), () => expect(module.locator('.pin-success-sheet')).toBeHidden(soon));
}

test.beforeEach(async ({ sandbox }) => {
  // The captcha dialog has journeys of its own; these pass its switch.
  await sandbox.post('/__sandbox/settings', { captchaOn: false });
});
// The sandbox outlives a single test in its worker, so the switch must not stay off for whichever
// test runs next.
test.afterEach(async ({ sandbox }) => {
  await sandbox.post('/__sandbox/settings', { captchaOn: true });
});

test('a new number logs in by SMS, creates a PIN the rules allow, binds a referral code and hands over', async ({ host, sandbox }) => {
  const phone = freshPhone();
  // Taken before the module opens, since the SMS page sends the code on its own as soon as it is
  // reached.
  const since = await lastEvent(sandbox);
  const module = await host.launch({ route: '/login/index', lang: 'en' });
  await enterPhoneOnLogin(module, phone, '.sms-page');
  const sms = top(module);
  await expect(sms).toContainText(`Verification code has been sent to +62${phone}`);
  // The code was asked for without a tap; the resend waits for the countdown.
  await expect(sms.locator('.sms-page__resend-wait')).toHaveText(/^\(1[12]\d\) Send again$/);

  await verifyBySms(module, sandbox, phone, since, '.pin-create-page');

  const create = top(module);
  const rows = create.locator('.pin-rule');
  const pinField = create.locator('input.six-digit__input');
  await expect(create.locator('.pin-rule[data-state="idle"]')).toHaveCount(2);
  // Each PIN breaks one rule and keeps the other, so the two rows are proved independent. 901234
  // holds the run 01234 and turns the first row to broken; 455552 has four equal digits in a row
  // and turns the second.
  for (const [pin, states] of [
    ['901234', ['broken', 'kept']],
    ['455552', ['kept', 'broken']],
  ] as const) {
    await pinField.fill(pin);
    await expect(rows.nth(0)).toHaveAttribute('data-state', states[0]);
    await expect(rows.nth(1)).toHaveAttribute('data-state', states[1]);
    await expect(create.locator('.verify-page__button')).not.toHaveClass(/--on/);
    // The tap is made although the button is off: the page must stay on top, which the look of the
    // button alone would not prove.
    await create.locator('.verify-page__button').click();
    await expect(top(module).locator('.pin-create-page')).toBeVisible();
  }
  // An incomplete PIN is not judged, so both rows go back to idle instead of keeping the verdict
  // on 455552.
  await pinField.fill('5');
  await expect(create.locator('.pin-rule[data-state="idle"]')).toHaveCount(2);
  // Next was inert for the refused PINs: the confirmation never opened.
  expect(routeReports(await host.fromModule()).flat()).not.toContain('/login/pin_confirm');

  await createPin(module, '290468');
  const referral = top(module);
  await expect(referral.locator('.recommend-page')).toBeVisible();
  const code = referral.locator('#referral-code');
  // The space and the hyphen are dropped while typing: eleven keys leave nine characters.
  await code.pressSequentially('PARSELA 88-');
  await expect(code).toHaveValue('PARSELA88');
  // The login call itself is the proof that the tap worked, so the check passed to tapPastGuard
  // waits for it and stores the token for the assertions below.
  let token: Record<string, unknown> = {};
  await tapPastGuard(referral.locator('.verify-page__button--on'), async () => {
    token = ((await host.waitForCall('login')) as { token: Record<string, unknown> }).token;
  });
  // An exact comparison, unlike the partial ones in the other journeys: a further field with a
  // value in the handed-over token fails the test. whetherPopover is 1 here, after a referral code
  // was bound.
  expect(token).toEqual({ whetherPopover: 1, sessionid: expect.any(String), pinFlag: null, pinErrFlag: null, securityCode: null });
  // The session handed over is the new customer's own.
  expect(await sessionOwnsPin(sandbox, token.sessionid, '290468')).toBe(true);
  await expect.poll(async () => (await host.fromModule()).some((m) => m.type === 'close')).toBe(true);
});

test('five wrong PINs lock the PIN; SMS and a new PIN log the customer in', async ({ host, sandbox }) => {
  const phone = await newCustomer(sandbox, '246802');
  const module = await host.launch({ route: '/login/index', lang: 'en' });
  await enterPhoneOnLogin(module, phone, '.pin-login-page');
  const pinPage = top(module);
  const dots = pinPage.locator('.six-digit');
  const banner = pinPage.getByRole('alert');
  // The tries are 111357, 112357, 113357 and 114357, all wrong. Each round taps the dots first and
  // waits for the banner to go, because a banner left over from the round before would satisfy the
  // check without a new answer.
  for (let attempt = 1; attempt <= 4; attempt++) {
    await dots.click();
    await expect(banner).toBeHidden();
    await pinPage.locator('input.six-digit__input').fill(`11${attempt}357`);
    await expect(banner).toHaveText('PIN incorrect, please try again');
    await expect(dots).toHaveClass(/six-digit--error/);
  }
  // Read between the fourth and the fifth try: the fifth one locks the PIN and leads to the SMS
  // page, whose code must lie after this number.
  const since = await lastEvent(sandbox);
  await dots.click();
  await pinPage.locator('input.six-digit__input').fill('119357');
  // Locked: the login screen takes the customer through SMS (smsType "2").
  await expect(top(module).locator('.sms-page')).toBeVisible();
  // The correct PIN is refused as well, which tells a locked PIN from one that was merely
  // mistyped. This has to run before the new PIN is created.
  expect(await pinLogsIn(sandbox, phone, '246802')).toBe(false);
  await verifyBySms(module, sandbox, phone, since, '.pin-create-page');
  await createPin(module, '380516');
  const args = (await host.waitForCall('login')) as { token: Record<string, unknown> };
  expect(args.token).toMatchObject({ whetherPopover: 0, pinFlag: 0 });
  expect(await sessionOwnsPin(sandbox, args.token.sessionid, '380516')).toBe(true);
});

test('"Forgot PIN?" leads through SMS to a new PIN', async ({ host, sandbox }) => {
  const phone = await newCustomer(sandbox, '246802');
  const module = await host.launch({ route: '/login/index', lang: 'en' });
  await enterPhoneOnLogin(module, phone, '.pin-login-page');
  // newCustomer already received a code for this number, so the bound keeps that used one from
  // being typed in place of the new one.
  const since = await lastEvent(sandbox);
  await tapPastGuard(top(module).getByRole('button', { name: 'Forgot PIN?' }), () => expect(top(module).locator('.sms-page')).toBeVisible(soon));
  await verifyBySms(module, sandbox, phone, since, '.pin-create-page');
  await createPin(module, '357913');
  await host.waitForCall('login');
  // The gateway is asked about both PINs: the new one must work and the old one must be gone, so
  // adding a second valid PIN would not pass.
  expect(await pinLogsIn(sandbox, phone, '357913')).toBe(true);
  expect(await pinLogsIn(sandbox, phone, '246802')).toBe(false);
});

test('the security settings change a PIN after the old one and close without a host call', async ({ host, sandbox }) => {
  const phone = await newCustomer(sandbox, '246802');
  const module = await host.launch({ route: '/login/safe_setting', customer: phone, lang: 'en' });
  const pinPage = top(module);
  await expect(pinPage.locator('.pin-login-page')).toBeVisible();
  // No button follows: the sixth digit submits the PIN, and createPin waits for the next page.
  await pinPage.locator('input.six-digit__input').fill('246802');
  await createPin(module, '592640');
  await expect.poll(async () => (await host.fromModule()).some((m) => m.type === 'close')).toBe(true);
  // Collected only after the close message was seen. An earlier look could miss a login call that
  // was still to come.
  const calls = (await host.fromModule()).filter((m) => m.type === 'call').map((m) => m.method);
  expect(calls).not.toContain('login');
  // Shows that calls were recorded at all, so the missing login above is not just an empty list.
  expect(calls).toContain('kanviRouteDidChange');
  expect(await pinLogsIn(sandbox, phone, '592640')).toBe(true);
});

test('the security settings set a first PIN through SMS and hand the new token over', async ({ host, sandbox }) => {
  const phone = await newCustomer(sandbox, null);
  // Two codes reach this number, one in newCustomer and one from the SMS page. Reading the bound
  // between them leaves only the second.
  const since = await lastEvent(sandbox);
  const module = await host.launch({ route: '/login/safe_setting', customer: phone, lang: 'en' });
  await expect(top(module).locator('.sms-page')).toBeVisible();
  await verifyBySms(module, sandbox, phone, since, '.pin-create-page');
  await createPin(module, '418527');
  const args = (await host.waitForCall('login')) as { token: Record<string, unknown> };
  // For a first PIN the token carries pinFlag 1 and a six-digit securityCode, where the journey
  // after a lock has pinFlag 0.
  expect(args.token).toMatchObject({ pinFlag: 1, securityCode: expect.stringMatching(/^\d{6}$/) });
  expect(await sessionOwnsPin(sandbox, args.token.sessionid, '418527')).toBe(true);
});

test('an expired code shows "验证码错误"; a tap on the boxes clears it for a new try', async ({ host, sandbox }) => {
  const phone = freshPhone();
  const since = await lastEvent(sandbox);
  const module = await host.launch({ route: '/login/index', lang: 'zh' });
  await enterPhoneOnLogin(module, phone, '.sms-page');
  const sms = top(module);
  const code = await smsCode(sandbox, phone, since);
  // Five minutes and one second, 301,000 ms, on the sandbox's clock. The code was read before
  // this, so it is the right code and only its age makes it fail.
  await sandbox.post('/__sandbox/clock', { advanceMs: 5 * 60 * 1000 + 1000 });
  await sms.locator('.six-digit--boxes input').fill(code);
  await tapPastGuard(sms.locator('.verify-page__button--on'), () => expect(sms.getByRole('alert')).toHaveText('验证码错误', soon));
  await expect(sms.locator('.six-digit--boxes')).toHaveClass(/six-digit--error/);
  // Typing alone leaves the error; the boxes' tap clears it.
  await sms.locator('.six-digit--boxes input').fill('000000');
  await expect(sms.getByRole('alert')).toBeVisible();
  // Six digits are in the boxes again, yet Next stays off as long as the error is shown.
  await expect(sms.locator('.verify-page__button')).not.toHaveClass(/--on/);
  await tapPastGuard(sms.locator('.six-digit--boxes'), () => expect(sms.getByRole('alert')).toBeHidden(soon));
  // The tap also empties the input, so the next code does not mix with the refused one.
  await expect(sms.locator('.six-digit--boxes input')).toHaveValue('');
});

test('for a customer without phone the security settings ask for a new number first', async ({ host }) => {
  // This customer is given by a Google account instead of a phone number, so there is no number to
  // send a code to.
  const module = await host.launch({ route: '/login/safe_setting', lang: 'en', customer: 'google:sandbox-google-andi' });
  const page = module.locator('.page-host--top');
  await expect(page).toContainText('Enter phone number');
  await expect(page.getByText('Get Code')).toBeVisible();
  // The last report lists the whole stack from the bottom up. Polling lets earlier reports from
  // the start of the module pass by.
  await expect.poll(async () => routeReports(await host.fromModule()).at(-1)).toEqual(['/', '/login/sms_verify']);
});
