import type { FrameLocator, Page } from '@playwright/test';
import { expect, moduleDrew, routeReports, tapPastGuard, test } from './fixtures';
import { callsOf, gateway, recordWire, top, type WireCall } from './bankSupport';
import { available, BUDI, coinsFinger, DEWI, dotted, footer, idle, openHome, rangeBox, rows, SITI, termsNotAccepted } from './coinsSupport';

test.use({ hasTouch: true });

const day = (offsetDays: number): string => {
  const d = new Date(Date.now() + offsetDays * 86_400_000);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

const pages = (wire: WireCall[]): Record<string, unknown>[] => callsOf(wire, 'withDraw.coinPage').map((c) => c.parameter.coinPageDto as Record<string, unknown>);

/** Picks a range in the dev host's sheet. */
async function pickRange(page: Page, module: FrameLocator, from: string, to: string): Promise<void> {
  await tapPastGuard(rangeBox(module), () => expect(page.locator('#range-sheet')).toBeVisible({ timeout: 500 }));
  await page.locator('#range-sheet input[name="start"]').fill(from);
  await page.locator('#range-sheet input[name="end"]').fill(to);
  await page.locator('#range-sheet .range-sheet__ok').click();
  await expect(page.locator('#range-sheet')).toHaveCount(0);
}

test.describe('coin wallet', () => {
  test('a customer who has not accepted the terms gets them first; accepting opens the home alone, and back leaves the module', async ({ host, sandbox }) => {
    await termsNotAccepted(sandbox);
    const module = await host.launch({ route: '/manager_coins', lang: 'en', customer: DEWI });
    const terms = top(module).locator('.terms-page');
    await expect(terms.locator('.terms-page__title')).toHaveText('Terms & Conditions');
    expect(routeReports(await host.fromModule()).at(-1)).toEqual(['/manager_coins/terms_conditions']);
    // delivered as a JSON string literal: shown without its quotes
    // (the frame runs no script, so its document is read from what it was loaded with)
    const frame = top(module).locator('.terms-frame');
    await expect(frame).toHaveAttribute('srcdoc', /<div id="main"><h3>Coin Cashback Programme Terms &amp; Conditions<\/h3>/);
    await idle(module);

    // unticked, Submit sends nothing
    const wire = await recordWire(host.page);
    // (announced as disabled while unticked, so the tap is forced past Playwright's check)
    await terms.locator('.terms-page__submit').click({ force: true });
    await terms.locator('.terms-page__agree').click();
    await expect(terms.locator('.terms-page__check')).toBeChecked();
    expect(callsOf(wire, 'withDraw.readPrivacy')).toHaveLength(0);
    await tapPastGuard(terms.locator('.terms-page__submit'), () => expect(top(module).locator('.coins-home')).toBeVisible({ timeout: 500 }));
    expect(callsOf(wire, 'withDraw.readPrivacy')).toHaveLength(1);
    await expect.poll(async () => routeReports(await host.fromModule()).at(-1)).toEqual(['/manager_coins/main']);

    await idle(module);
    await host.back();
    await expect.poll(async () => (await host.fromModule()).some((m) => m.type === 'close')).toBe(true);
  });

  test('a customer who accepted goes straight to the home; its arrow leaves the module', async ({ host, sandbox }) => {
    const module = await openHome(host, 'en');
    const balance = (await gateway(sandbox, BUDI, 'withDraw.currentCoin')) as { availableCoinNum: number; minCoinConfig: number };
    await expect(available(module)).toHaveText(`${dotted(balance.availableCoinNum)} coins`);
    await expect(top(module).locator('[data-test="minimum"]')).toHaveText(`Minimum withdrawal: ${dotted(balance.minCoinConfig)} coins`);
    await expect(top(module).locator('.coins-home__withdraw')).toBeEnabled();
    expect(routeReports(await host.fromModule()).at(-1)).toEqual(['/manager_coins/main']);
    // the gate left no history entry behind: a WebView's back goes to the host, not to an empty entry
    await expect.poll(() => module.locator('html').evaluate(() => history.state as unknown)).toBeNull();
    await idle(module);
    await top(module).locator('.coins-home__back').click();
    await expect.poll(async () => (await host.fromModule()).some((m) => m.type === 'close')).toBe(true);
  });

  test('the last 30 days show 20 rows; a range picked in the host reloads page 1 with those days, and pulls reach all 65', async ({ host }) => {
    const wire = await recordWire(host.page);
    const module = await openHome(host, 'id');
    await expect(rows(module)).toHaveCount(20);
    await expect(rangeBox(module)).toHaveText(`${day(-30)} - ${day(0)}`);
    expect(pages(wire)).toEqual([{ current: 1, size: 20, createStartTime: `${day(-30)} 00:00:00`, createEndTime: `${day(0)} 23:59:59` }]);
    await idle(module);

    await pickRange(host.page, module, day(-90), day(0));
    expect(await host.waitForCall('selectRangeTime')).toEqual({ startTime: day(-30), endTime: day(0) });
    await expect(rangeBox(module)).toHaveText(`${day(-90)} - ${day(0)}`);
    await expect.poll(() => pages(wire).length).toBe(2);
    expect(pages(wire)[1]).toEqual({ current: 1, size: 20, createStartTime: `${day(-90)} 00:00:00`, createEndTime: `${day(0)} 23:59:59` });
    expect(callsOf(wire, 'withDraw.currentCoin')).toHaveLength(1);
    await idle(module);

    const finger = await coinsFinger(host.page, module);
    for (const count of [40, 60, 65]) {
      await finger.pullUp();
      await expect(rows(module)).toHaveCount(count);
    }
    // the page of the last 5 rows leaves the footer open: only the empty page after it ends the list
    await expect(async () => {
      if ((await footer(module).getAttribute('data-state')) !== 'noMoreData') await finger.pullUp();
      await expect(footer(module)).toHaveText('Tidak ada lebih banyak data', { timeout: 1000 });
    }).toPass();
    expect(pages(wire).map((p) => p.current)).toEqual([1, 1, 2, 3, 4, 5]);

    // after every row was loaded, a pull-down shows page 1 and the rest can still be pulled in
    await finger.pullDown();
    await expect(rows(module)).toHaveCount(20);
    await expect(footer(module)).not.toHaveAttribute('data-state', 'noMoreData');
    await finger.headerAtRest();
    await finger.pullUp();
    await expect(rows(module)).toHaveCount(40);
    expect(pages(wire).slice(-2).map((p) => [p.current, p.createStartTime])).toEqual([
      [1, `${day(-90)} 00:00:00`],
      [2, `${day(-90)} 00:00:00`],
    ]);
  });

  test('withdrawals "Failed" then "On Process" are sent as ["3","1"]; chips left by back change nothing', async ({ host }) => {
    const wire = await recordWire(host.page);
    const module = await openHome(host, 'en');
    await expect(rows(module)).toHaveCount(20);
    await idle(module);
    const filterPage = top(module).locator('.coins-filter');
    const chip = (name: string) => filterPage.locator('.filter-item', { hasText: name });

    await tapPastGuard(top(module).locator('.coins-home__filter'), () => expect(filterPage).toBeVisible({ timeout: 500 }));
    await expect(filterPage.locator('[data-test="statuses"]')).toHaveCount(0);
    await chip('Coin Withdrawal').click();
    await chip('Failed').click();
    await chip('On Process').click();
    await expect(chip('Failed')).toHaveClass(/filter-item--selected/);
    await filterPage.locator('.coins-filter__confirm').click();
    await expect(top(module).locator('.coins-home')).toBeVisible();
    await expect.poll(() => pages(wire).length).toBe(2);
    expect(pages(wire)[1]).toMatchObject({ current: 1, withdrawStatusList: ['3', '1'], transactionTypeList: ['2'] });
    // only those withdrawals are listed now
    await expect
      .poll(async () => {
        const badges = await rows(module).locator('.coins-status-badge').allTextContents();
        return badges.length === (await rows(module).count()) ? [...new Set(badges)].sort() : badges;
      })
      .toEqual(['Failed', 'On Process']);
    await idle(module);

    // the page edits a copy: untick "Failed", leave by back, and the next request is unchanged
    await tapPastGuard(top(module).locator('.coins-home__filter'), () => expect(filterPage).toBeVisible({ timeout: 500 }));
    await expect(chip('Failed')).toHaveClass(/filter-item--selected/);
    await chip('Failed').click();
    await chip('Coin Earnings').click();
    await host.back();
    await expect(top(module).locator('.coins-home')).toBeVisible();
    expect(pages(wire)).toHaveLength(2);
    await idle(module);
    await (await coinsFinger(host.page, module)).pullDown();
    await expect.poll(() => pages(wire).length).toBeGreaterThan(2);
    expect(pages(wire)[2]).toMatchObject({ current: 1, withdrawStatusList: ['3', '1'], transactionTypeList: ['2'] });
  });

  test('a withdrawal opens its detail: name and number masked until the eyes are tapped, copy says "复制成功"', async ({ host, sandbox }) => {
    await host.page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: sandbox.url });
    const module = await openHome(host, 'zh');
    await expect(rows(module)).toHaveCount(20);
    await idle(module);
    // an earning ignores taps
    await rows(module).filter({ hasText: '获得金币' }).first().click();
    await moduleDrew(host.page);
    await expect(top(module).locator('.coins-home')).toBeVisible();
    await expect(module.locator('.coins-detail')).toHaveCount(0);
    const withdrawal = rows(module).filter({ has: module.locator('.coins-status-badge') }).first();
    const status = (await withdrawal.locator('.coins-status-badge').textContent()) ?? '';
    await tapPastGuard(withdrawal, () => expect(top(module).locator('.coins-detail')).toBeVisible({ timeout: 500 }));

    const detail = top(module).locator('.coins-detail');
    const code = detail.locator('[data-test="withdraw-code"]');
    await expect(code).toHaveText(/^WD\d+$/);
    await expect(detail.locator('.coins-status-badge')).toHaveText(status);
    const record = (await gateway(sandbox, BUDI, 'withDraw.detail', { withdrawCode: (await code.textContent()) ?? '' })) as {
      bankUserName: string;
      withdrawBankAccount: string;
    };
    const name = detail.locator('[data-test="account-name"]');
    const number = detail.locator('[data-test="account-number"]');
    await expect(name).toHaveText(record.bankUserName.slice(0, 1) + '*'.repeat(record.bankUserName.length - 1));
    await expect(number).toHaveText('*'.repeat(record.withdrawBankAccount.length - 4) + record.withdrawBankAccount.slice(-4));
    await expect(detail.locator('[data-test="name-eye"] img')).toHaveAttribute('src', 'images/manager_coins/eye_close.png');

    await detail.locator('[data-test="name-eye"]').click();
    await expect(name).toHaveText(record.bankUserName);
    await expect(number).not.toHaveText(record.withdrawBankAccount);
    await tapPastGuard(detail.locator('[data-test="number-eye"]'), () => expect(number).toHaveText(record.withdrawBankAccount, { timeout: 300 }));
    await expect(detail.locator('[data-test="number-eye"] img')).toHaveAttribute('src', 'images/manager_coins/eye_open.png');

    await idle(module);
    await tapPastGuard(detail.locator('.coins-detail__code button'), () => expect(module.locator('.van-toast--text')).toHaveText('复制成功', { timeout: 500 }));
    expect(await host.page.evaluate(() => navigator.clipboard.readText())).toBe(await code.textContent());
    await expect(detail.locator('[data-test="history"] .history-step').first()).toHaveClass(/history-step--current/);
  });

  test('a customer without coin records sees the empty view, the balance still heads the page', async ({ host }) => {
    const module = await openHome(host, 'en', SITI);
    await expect(top(module).locator('.empty-widget')).toContainText('No Coin Records');
    await expect(available(module)).toHaveText('0 coins');
    await expect(top(module).locator('.coins-home__withdraw')).toBeDisabled();
  });
});
