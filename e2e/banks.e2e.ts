import type { FrameLocator } from '@playwright/test';
import { gatewayCall, sandboxSessionFor } from '../sandbox/testSupport';
import { expect, type HostHandle, type SandboxHandle, tapPastGuard, test } from './fixtures';
import { availableCoins, callsOf, freshCodeWindow, lastEvent, recordWire, smsCode, soon, top } from './bankSupport';
import { dotted } from './coinsSupport';

// Journeys through the bank accounts and the coin withdrawal, from the coins home,
// against the sandbox gateway and the dev host. Each journey has its own demo
// customer (see the README); the ones that spend coins check amounts against the
// balance they found, so the order of journeys in a worker does not matter.

const AGUS = '81322223333'; // PIN 258036, two accounts (BCA, Mandiri)
const WULAN = '81333334444'; // PIN 258036, five accounts
const PUTRI = '81344445555'; // no PIN, two accounts
const PIN = '258036';

test.beforeEach(async ({ sandbox }) => {
  // The captcha dialog has journeys of its own; these pass its switch.
  await sandbox.post('/__sandbox/settings', { captchaOn: false });
});
test.afterEach(async ({ sandbox }) => {
  await sandbox.post('/__sandbox/settings', { captchaOn: true });
});

/** The coins home of a demo customer, its balance drawn. */
async function coinsHome(host: HostHandle, phone: string): Promise<FrameLocator> {
  const module = await host.launch({ customer: phone, route: '/manager_coins', lang: 'en' });
  await expect(top(module).locator('.coins-home__amount-number')).toHaveText(/^\d[\d.]*$/);
  return module;
}

/** From the coins home to the withdraw screen of the account at `index`. */
async function openWithdrawal(module: FrameLocator, index: number): Promise<void> {
  await tapPastGuard(top(module).locator('.coins-home__withdraw--on'), () => expect(top(module).locator('.bank-account-page')).toBeVisible(soon));
  await expect(top(module).locator('.bank-tile')).not.toHaveCount(0);
  await tapPastGuard(top(module).locator('.bank-tile__body').nth(index), () => expect(top(module).locator('.withdraw-page')).toBeVisible(soon));
}

async function enterPin(module: FrameLocator, pin: string): Promise<void> {
  const pinPage = top(module);
  await expect(pinPage.locator('.pin-login-page')).toBeVisible();
  await pinPage.locator('input.six-digit__input').fill(pin);
}

async function enterSmsCode(module: FrameLocator, sandbox: SandboxHandle, phone: string, since: number, next: string): Promise<void> {
  const sms = top(module);
  await expect(sms.locator('.sms-page')).toBeVisible();
  const code = await smsCode(sandbox, phone, since);
  await sms.locator('.six-digit--boxes input').fill(code);
  await tapPastGuard(sms.locator('.verify-page__button--on'), () => expect(top(module).locator(next)).toBeVisible(soon));
}

test('two accounts: pick one, an amount over the balance is capped and reckoned once, a double tap withdraws once by PIN, the home shows the new balance', async ({ host, sandbox }) => {
  const wire = await recordWire(host.page);
  const module = await coinsHome(host, AGUS);
  const balance = await availableCoins(sandbox, AGUS);
  await expect(top(module).locator('.coins-home__amount-number')).toHaveText(dotted(balance));

  await openWithdrawal(module, 1);
  const screen = top(module);
  await expect(screen.locator('.bank-line')).toContainText('Mandiri ***2209');
  await expect(screen.locator('.withdraw-page__have')).toHaveText(`You have: ${dotted(balance)} coins`);

  const amount = screen.locator('input.withdraw-page__input');
  await amount.pressSequentially(`${balance}9`, { delay: 60 });
  const lastKey = Date.now();
  await expect(amount).toHaveValue(String(balance));
  // one reckoning, of the capped amount, half a second after the last key
  await expect.poll(() => callsOf(wire, 'withDraw.queryCoinInfo').length).toBe(1);
  const [reckoning] = callsOf(wire, 'withDraw.queryCoinInfo');
  expect(reckoning?.parameter).toEqual({ coinNum: String(balance) });
  expect((reckoning?.at ?? 0) - lastKey).toBeGreaterThanOrEqual(400);
  const tax = Math.floor((balance * 2) / 100);
  await expect(screen.locator('.withdraw-page__bar-value')).toHaveText(`Rp ${dotted(balance - 2500 - tax)}`);
  await expect(screen.locator('.withdraw-page__minus').nth(1)).toHaveText(`- Rp ${dotted(tax)}`);
  await host.page.waitForTimeout(700);
  expect(callsOf(wire, 'withDraw.queryCoinInfo')).toHaveLength(1);

  await screen.locator('.withdraw-page__submit').dblclick();
  await enterPin(module, PIN);
  await expect(top(module).locator('.coins-home')).toBeVisible();
  await expect(top(module).locator('.coins-home__amount-number')).toHaveText('0');
  const withdrawals = callsOf(wire, 'withDraw.operate');
  expect(withdrawals).toHaveLength(1);
  expect(withdrawals[0]?.parameter).toEqual({ coinNum: String(balance), bankId: expect.stringMatching(/^\d+$/), securityCode: '', loginType: 'PIN', deviceNo: expect.any(String), pinCode: PIN });
  expect(withdrawals[0]?.idempotencyKey).toMatch(/^.{16,}$/);
  expect(callsOf(wire, 'cus.checkCusPinCode')).toHaveLength(1);
  expect(await availableCoins(sandbox, AGUS)).toBe(0);

  // The sandbox fails that withdrawal, so the coins come back for the other journeys.
  const { events } = (await sandbox.get('/__sandbox/events?since=0')) as { events: { kind: string; payload: { withdrawCode?: string } }[] };
  const code = events.filter((e) => e.kind === 'withdrawal').pop()?.payload.withdrawCode ?? '';
  await sandbox.post(`/__sandbox/withdrawals/${code}/status`, { status: 3 });
  expect(await availableCoins(sandbox, AGUS)).toBe(balance);
});

test('a forgotten PIN leads to an SMS code, and the withdrawal goes out with loginType "OTP" and that code', async ({ host, sandbox }) => {
  await freshCodeWindow(sandbox);
  const wire = await recordWire(host.page);
  const module = await coinsHome(host, AGUS);
  const balance = await availableCoins(sandbox, AGUS);
  await openWithdrawal(module, 0);
  await top(module).locator('input.withdraw-page__input').pressSequentially('10000');
  await tapPastGuard(top(module).locator('.withdraw-page__submit--on'), () => expect(top(module).locator('.pin-login-page')).toBeVisible(soon));
  const since = await lastEvent(sandbox);
  await tapPastGuard(top(module).locator('.pin-login-page__forget'), () => expect(top(module).locator('.sms-page')).toBeVisible(soon));
  const code = await smsCode(sandbox, AGUS, since);
  await enterSmsCode(module, sandbox, AGUS, since, '.coins-home');

  const [withdrawal] = callsOf(wire, 'withDraw.operate');
  expect(withdrawal?.parameter).toMatchObject({ coinNum: '10000', securityCode: code, loginType: 'OTP', pinCode: '' });
  expect(callsOf(wire, 'cus.sendVerificationCode').map((c) => c.parameter.smsType)).toEqual(['3']);
  await expect(top(module).locator('.coins-home__amount-number')).toHaveText(dotted(balance - 10000));
});

test('no PIN yet: SMS verification and PIN creation, then back on the filled withdraw screen with nothing withdrawn', async ({ host, sandbox }) => {
  await freshCodeWindow(sandbox);
  const wire = await recordWire(host.page);
  const module = await coinsHome(host, PUTRI);
  const balance = await availableCoins(sandbox, PUTRI);
  await openWithdrawal(module, 0);
  await top(module).locator('input.withdraw-page__input').pressSequentially('20000');
  const since = await lastEvent(sandbox);
  await tapPastGuard(top(module).locator('.withdraw-page__submit--on'), () => expect(top(module).locator('.sms-page')).toBeVisible(soon));
  await enterSmsCode(module, sandbox, PUTRI, since, '.pin-create-page');
  expect(callsOf(wire, 'cus.sendVerificationCode').map((c) => c.parameter.smsType)).toEqual(['1']);

  const create = top(module);
  await create.locator('input.six-digit__input').fill('290468');
  await tapPastGuard(create.locator('.verify-page__button--on'), () => expect(top(module).locator('.pin-confirm-page')).toBeVisible(soon));
  await top(module).locator('input.six-digit__input').fill('290468');
  await tapPastGuard(top(module).locator('.verify-page__button--on'), () => expect(module.locator('.pin-success-sheet')).toBeVisible(soon));
  await tapPastGuard(module.locator('.pin-success-sheet button'), () => expect(top(module).locator('.withdraw-page')).toBeVisible(soon));

  await expect(top(module).locator('input.withdraw-page__input')).toHaveValue('20000');
  expect(callsOf(wire, 'withDraw.operate')).toHaveLength(0);
  expect(await availableCoins(sandbox, PUTRI)).toBe(balance);
});

test('five accounts hide the add action and a sixth is refused; removing one brings it back; the picker finds "bca" and adds the account with pasted letters dropped', async ({ host, sandbox }) => {
  const module = await host.launch({ customer: WULAN, route: '/account_list', lang: 'en' });
  const list = top(module);
  await expect(list.locator('.bank-account-page__count')).toHaveText('Saved Bank Accounts (5/5)');
  await expect(list.locator('.bank-account-page__add')).toHaveCount(0);

  // the gateway refuses a sixth too
  const sessionId = await sandboxSessionFor(sandbox.url, WULAN);
  const dto = { bankCode: 'MANDIRI', bankName: 'PT Bank Mandiri (Persero) Tbk', bankAccount: '1234567890', ticket: 'no_check', randstr: 'no_check' };
  const sixth = await gatewayCall(sandbox.url, 'withDraw.bindBank', { appBindBankDto: dto }, { sessionid: sessionId, lang: 'en' });
  expect(sixth).toMatchObject({ success: false, desc: 'At most 5 bank accounts can be saved' });

  await list.locator('.bank-account-page__edit').click();
  await expect(list.locator('.bank-account-page__edit')).toHaveText('Cancel');
  const bca = list.locator('.bank-tile', { hasText: 'BCA ***6354' });
  const sheet = module.locator('.bank-sheet__card');
  await tapPastGuard(bca.locator('.bank-tile__icon'), () => expect(sheet).toContainText('Are you sure you want to remove this bank account?', soon));
  await tapPastGuard(sheet.locator('.bank-sheet__button--filled'), () => expect(sheet).toBeHidden(soon));
  await expect(list.locator('.bank-account-page__count')).toHaveText('Saved Bank Accounts (4/5)');
  await expect(bca).toHaveCount(0);
  await expect(list.locator('.bank-account-page__edit')).toHaveText('Cancel');

  await tapPastGuard(list.locator('.bank-account-page__add'), () => expect(top(module).locator('.add-bank-page')).toBeVisible(soon));
  const add = top(module);
  const picker = module.locator('.select-bank__input');
  await tapPastGuard(add.locator('.add-bank-page__bank'), () => expect(picker).toBeVisible(soon));
  await picker.fill('bca');
  await expect(module.locator('.select-bank__name')).toHaveText(['BCA', 'blu by BCA Digital', 'BCA Syariah']);
  await picker.fill('zzqx bank');
  await expect(module.locator('.select-bank__none')).toContainText('Bank name not found');
  await module.locator('.select-bank__clear').click();
  // a cleared search lists every bank the gateway offers again
  const offered = JSON.parse((await gatewayCall(sandbox.url, 'withDraw.queryBankList', {}, { sessionid: sessionId })).data) as unknown[];
  expect(offered.length).toBeGreaterThan(3);
  await expect(module.locator('.select-bank__name')).toHaveCount(offered.length);
  await picker.fill('BcA');
  await tapPastGuard(module.locator('.select-bank__item').first(), () => expect(add.locator('.add-bank-page__bank-name')).toHaveText('BCA', soon));

  const number = add.locator('input.add-bank-page__input');
  await number.focus();
  await host.page.keyboard.insertText('87-2011 6354ab');
  await expect(number).toHaveValue('8720116354');
  await tapPastGuard(add.locator('.add-bank-page__save--on'), () => expect(module.locator('.bank-sheet__title', { hasText: 'Are you sure you want to save?' })).toBeVisible(soon));
  await tapPastGuard(module.locator('.bank-sheet__button--filled', { hasText: 'Save' }), () => expect(top(module).locator('.bank-account-page')).toBeVisible(soon));
  await expect(top(module).locator('.bank-account-page__count')).toHaveText('Saved Bank Accounts (5/5)');
  await expect(top(module).locator('.bank-tile', { hasText: 'BCA ***6354' })).toHaveCount(1);
  await expect(top(module).locator('.bank-account-page__add')).toHaveCount(0);
});
