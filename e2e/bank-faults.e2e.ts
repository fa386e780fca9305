import type { FrameLocator } from '@playwright/test';
import { expect, type HostHandle, moduleDrew, PAST_TAP_GUARD_MS, tapPastGuard, test } from './fixtures';
import { availableCoins, callsOf, recordWire, soon, top } from './bankSupport';
import { dotted } from './coinsSupport';

// Bad input and gateway faults on the bank screens and the withdrawal. Wulan (PIN
// 258036, five accounts) withdraws; Rina (no account) adds one.

const WULAN = '81333334444';
const RINA = '81311112222';
const PIN = '258036';

const toast = (module: FrameLocator) => module.locator('.van-toast__text');

async function withdrawScreen(host: HostHandle): Promise<FrameLocator> {
  const module = await host.launch({ customer: WULAN, route: '/manager_coins/main', lang: 'en' });
  await expect(top(module).locator('.coins-home__amount-number')).toHaveText(/^\d[\d.]*$/);
  await tapPastGuard(top(module).locator('.coins-home__withdraw--on'), () => expect(top(module).locator('.bank-account-page')).toBeVisible(soon));
  await tapPastGuard(top(module).locator('.bank-tile__body').first(), () => expect(top(module).locator('.withdraw-page')).toBeVisible(soon));
  return module;
}

async function withdrawByPin(module: FrameLocator): Promise<void> {
  await tapPastGuard(top(module).locator('.withdraw-page__submit--on'), () => expect(top(module).locator('.pin-login-page')).toBeVisible(soon));
  await top(module).locator('input.six-digit__input').fill(PIN);
}

test('a pasted amount keeps its digits; a refused withdrawal keeps the amount and the balance', async ({ host, sandbox }) => {
  const wire = await recordWire(host.page);
  const module = await withdrawScreen(host);
  const balance = await availableCoins(sandbox, WULAN);
  const amount = top(module).locator('input.withdraw-page__input');
  await amount.focus();
  await host.page.keyboard.insertText('1.2 00a0 koin');
  await expect(amount).toHaveValue('12000');
  await expect.poll(() => callsOf(wire, 'withDraw.queryCoinInfo').map((c) => c.parameter.coinNum)).toEqual(['12000']);

  await sandbox.post('/__sandbox/faults', { method: 'withDraw.operate', mode: 'code', code: 2102, desc: 'You do not have enough coins' });
  await withdrawByPin(module);
  await expect(toast(module)).toHaveText('You do not have enough coins');
  await expect(top(module).locator('.withdraw-page')).toBeVisible();
  await expect(amount).toHaveValue('12000');
  expect(callsOf(wire, 'withDraw.operate')).toHaveLength(1);
  expect(await availableCoins(sandbox, WULAN)).toBe(balance);
});

test('a withdrawal whose answer is lost shows the failure; sent again it repeats under the same key and the home counts it once', async ({ host, sandbox }) => {
  // the gateway takes the coins, then the connection drops before its answer arrives
  const wire = await recordWire(host.page, { loseAnswerOf: 'withDraw.operate' });
  const module = await withdrawScreen(host);
  const balance = await availableCoins(sandbox, WULAN);
  await top(module).locator('input.withdraw-page__input').pressSequentially('15000');
  await withdrawByPin(module);
  await expect(toast(module)).toHaveText('The withdrawal could not be confirmed. Check your coin history before trying again');
  await expect(top(module).locator('.withdraw-page')).toBeVisible();
  await expect(top(module).locator('input.withdraw-page__input')).toHaveValue('15000');
  expect(await availableCoins(sandbox, WULAN)).toBe(balance - 15000);

  await withdrawByPin(module);
  await expect(top(module).locator('.coins-home')).toBeVisible();
  await expect(top(module).locator('.coins-home__amount-number')).toHaveText(dotted(balance - 15000));
  const sent = callsOf(wire, 'withDraw.operate');
  expect(sent).toHaveLength(2);
  expect(sent[1]?.idempotencyKey).toBe(sent[0]?.idempotencyKey);
  expect(await availableCoins(sandbox, WULAN)).toBe(balance - 15000);
});

test('a failed bank list leaves the bank row inert and Save disabled', async ({ host, sandbox }) => {
  const module = await host.launch({ customer: RINA, route: '/account_list', lang: 'en' });
  await expect(top(module).locator('.bank-account-page__empty')).toContainText('No Bank Account Added');
  await sandbox.post('/__sandbox/faults', { method: 'withDraw.queryBankList', mode: 'code', code: 500, desc: 'Simulated gateway fault' });
  await tapPastGuard(top(module).locator('.bank-account-page__empty-add'), () => expect(top(module).locator('.add-bank-page')).toBeVisible(soon));
  const add = top(module);
  await expect(toast(module)).toHaveText('Simulated gateway fault');
  const bankRow = add.locator('.add-bank-page__bank');
  await expect(bankRow).toHaveAttribute('aria-disabled', 'true');
  // past the app's fast-click window of the last tap, so this tap is one the row would take
  await host.page.waitForTimeout(PAST_TAP_GUARD_MS);
  await bankRow.dispatchEvent('click');
  await moduleDrew(host.page);
  await expect(module.locator('.bank-sheet')).toHaveCount(0);
  await expect(add.locator('.add-bank-page__placeholder')).toHaveText('Select Bank');

  const number = add.locator('input.add-bank-page__input');
  await number.pressSequentially('1234567890');
  await expect(number).toHaveValue('1234567890');
  await expect(add.locator('.add-bank-page__save')).toBeDisabled();
});
