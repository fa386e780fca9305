import type { FrameLocator, Page } from '@playwright/test';
import { expect, tapPastGuard, test } from './fixtures';
import { callsOf, gateway, recordWire, top } from './bankSupport';
import { available, BUDI, coinsFinger, DEWI, dotted, footer, idle, openHome, rangeBox, rows, termsNotAccepted } from './coinsSupport';

test.use({ hasTouch: true });

interface Page1 {
  total: number;
  records: { withdrawCode?: string }[];
}

/** The default 30-day range as the home sends it. */
function lastThirtyDays(): Record<string, unknown> {
  const text = (d: Date): string => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  return { createStartTime: `${text(new Date(Date.now() - 30 * 86_400_000))} 00:00:00`, createEndTime: `${text(new Date())} 23:59:59` };
}

/** Opens the host's range sheet from the home's date box. */
async function openSheet(page: Page, module: FrameLocator): Promise<void> {
  await tapPastGuard(rangeBox(module), () => expect(page.locator('#range-sheet')).toBeVisible({ timeout: 500 }));
}

test.describe('coin wallet when the gateway fails', () => {
  test('a failed next page, by transport error and by a refused reply, keeps the rows; pulling up again loads it', async ({ host, sandbox }) => {
    const { total } = (await gateway(sandbox, BUDI, 'withDraw.coinPage', { coinPageDto: { current: 1, size: 20, ...lastThirtyDays() } })) as Page1;
    expect(total).toBeGreaterThan(20);
    const module = await openHome(host, 'en');
    await expect(rows(module)).toHaveCount(20);
    await idle(module);
    const finger = await coinsFinger(host.page, module);

    // Chromium sends a POST again on each idle kept-alive connection when one drops before
    // any answer, so the drop is armed for every try and the rest cleared after.
    await sandbox.post('/__sandbox/faults', { method: 'withDraw.coinPage', mode: 'transport', times: 10 });
    await finger.pullUp();
    await expect(footer(module)).toHaveAttribute('data-state', 'failed');
    await expect(footer(module)).toHaveText('Load failed');
    await expect(rows(module)).toHaveCount(20);
    await fetch(new URL('/__sandbox/faults?method=withDraw.coinPage', sandbox.url), { method: 'DELETE' });
    await idle(module);

    const wire = await recordWire(host.page);
    // (armed for a few calls: the swipes that reach the end may each count as a pull there)
    await sandbox.post('/__sandbox/faults', { method: 'withDraw.coinPage', mode: 'code', code: 500, desc: 'Server is busy', times: 5 });
    await finger.pullAtEnd();
    await expect(module.locator('.van-toast--text')).toHaveText('Server is busy');
    await expect(footer(module)).toHaveAttribute('data-state', 'failed');
    await expect(rows(module)).toHaveCount(20);
    const asked = callsOf(wire, 'withDraw.coinPage').map((c) => (c.parameter.coinPageDto as { current: number }).current);
    expect(asked.length).toBeGreaterThan(0);
    expect(new Set(asked)).toEqual(new Set([2]));
    await fetch(new URL('/__sandbox/faults?method=withDraw.coinPage', sandbox.url), { method: 'DELETE' });
    await idle(module);

    await finger.pullUp();
    await expect(rows(module)).toHaveCount(Math.min(total, 40));
  });

  test('a failed balance, by transport error and by a refused reply, keeps the header as it was', async ({ host, sandbox }) => {
    // Dewi's wallet (opened straight, past the gate), as this journey books coins to it
    const before = (await gateway(sandbox, DEWI, 'withDraw.currentCoin')) as { availableCoinNum: number };
    const module = await host.launch({ route: '/manager_coins/main', lang: 'en', customer: DEWI });
    await expect(available(module)).toHaveText(`${dotted(before.availableCoinNum)} coins`);
    const held = await rows(module).count();
    await idle(module);

    // a delivery earns 1.250 coins
    await sandbox.post(`/__sandbox/wallets/${DEWI}/earnings`, { coins: 1250 });
    const after = before.availableCoinNum + 1250;

    // the module prints each failed balance call; the header is read once the failure is in
    const failures: string[] = [];
    host.page.on('console', (message) => {
      if (message.text().startsWith('withDraw.currentCoin failed')) failures.push(message.text());
    });
    const finger = await coinsFinger(host.page, module);
    // A pull while the header still shows its last result is not taken; pulled again then.
    const pullUntil = (count: () => number, wanted: number): Promise<void> =>
      expect(async () => {
        if (count() < wanted) await finger.pullDown();
        await expect.poll(count, { timeout: 2000 }).toBeGreaterThanOrEqual(wanted);
      }).toPass();
    await sandbox.post('/__sandbox/faults', { method: 'withDraw.currentCoin', mode: 'transport', times: 10 });
    await pullUntil(() => failures.length, 1);
    await fetch(new URL('/__sandbox/faults?method=withDraw.currentCoin', sandbox.url), { method: 'DELETE' });
    // the list beside it was refreshed (the new earning on top), the header kept its figure
    await expect(rows(module)).toHaveCount(held + 1);
    await expect(rows(module).first()).toContainText('+ 1.250 coins');
    await expect(available(module)).toHaveText(`${dotted(before.availableCoinNum)} coins`);
    await idle(module);

    await sandbox.post('/__sandbox/faults', { method: 'withDraw.currentCoin', mode: 'code', code: 500, desc: 'Wallet is busy', times: 5 });
    await pullUntil(() => failures.length, 2);
    await expect(module.locator('.van-toast--text')).toHaveText('Wallet is busy');
    await expect(available(module)).toHaveText(`${dotted(before.availableCoinNum)} coins`);
    await fetch(new URL('/__sandbox/faults?method=withDraw.currentCoin', sandbox.url), { method: 'DELETE' });

    await idle(module);
    await expect(async () => {
      await finger.pullDown();
      await expect(available(module)).toHaveText(`${dotted(after)} coins`, { timeout: 2000 });
    }).toPass();
  });

  test('a detail that cannot be loaded shows "--" for every value, no badge and no history', async ({ host, sandbox }) => {
    await sandbox.post('/__sandbox/faults', { method: 'withDraw.detail', mode: 'transport', times: 1 });
    const module = await host.launch({ route: '/manager_coins/detail?withdrawCode=WD404', lang: 'en', customer: BUDI });
    const detail = top(module).locator('.coins-detail');
    // the money lines too: "--" alone, without "Rp" or the minus of a deduction
    await expect(detail.locator('.detail-line__value')).toHaveText(['', '--', '--', '--', '--', '--', '--', '--', '--']);
    await expect(detail.locator('[data-test="withdraw-code"]')).toHaveText('--');
    await expect(detail.locator('.coins-status-badge')).toHaveCount(0);
    await expect(detail.locator('[data-test="history"]')).toHaveCount(0);
  });

  test('"withDraw.readPrivacy" answering false or refusing keeps the terms page with the box ticked', async ({ host, sandbox }) => {
    await termsNotAccepted(sandbox);
    const module = await host.launch({ route: '/manager_coins', lang: 'en', customer: DEWI });
    const terms = top(module).locator('.terms-page');
    await expect(terms).toBeVisible();
    await idle(module);
    const wire = await recordWire(host.page);
    await terms.locator('.terms-page__agree').click();

    await sandbox.post('/__sandbox/faults', { method: 'withDraw.readPrivacy', mode: 'data', data: 'false' });
    await tapPastGuard(terms.locator('.terms-page__submit'), () => expect.poll(() => callsOf(wire, 'withDraw.readPrivacy').length, { timeout: 500 }).toBe(1));
    await idle(module);
    await expect(terms).toBeVisible();
    await expect(terms.locator('.terms-page__check')).toBeChecked();
    await expect(terms.locator('.terms-page__submit')).toHaveClass(/terms-page__submit--on/);

    await sandbox.post('/__sandbox/faults', { method: 'withDraw.readPrivacy', mode: 'code', code: 500, desc: 'Try again later' });
    await tapPastGuard(terms.locator('.terms-page__submit'), () => expect(module.locator('.van-toast--text')).toHaveText('Try again later', { timeout: 500 }));
    await idle(module);
    await expect(terms.locator('.terms-page__check')).toBeChecked();
    expect(callsOf(wire, 'withDraw.readPrivacy')).toHaveLength(2);

    await tapPastGuard(terms.locator('.terms-page__submit'), () => expect(top(module).locator('.coins-home')).toBeVisible({ timeout: 500 }));
  });
});

test.describe('coin wallet with bad answers from the host', () => {
  test('"selectRangeTime" answering null, a text that is not JSON, or dates that do not parse changes neither range nor list', async ({ host }) => {
    const module = await openHome(host, 'en');
    await expect(rows(module)).toHaveCount(20);
    await idle(module);
    const range = (await rangeBox(module).textContent()) ?? '';
    const firstRow = (await rows(module).first().textContent()) ?? '';
    const wire = await recordWire(host.page);
    const sheet = host.page.locator('#range-sheet');

    // cancelled: the host answers null
    await openSheet(host.page, module);
    await sheet.locator('.range-sheet__cancel').click();
    for (const answer of ['not json', '{"startTime":"2024-02-30","endTime":"2024-03-31"}', '{"startTime":"yesterday","endTime":"today"}', '["2024-03-01","2024-03-31"]']) {
      await openSheet(host.page, module);
      await sheet.locator('summary').click();
      await sheet.locator('input[name="raw"]').fill(answer);
      await sheet.locator('.range-sheet__raw').click();
      await expect(sheet).toHaveCount(0);
    }
    await expect(host.page.locator('#panel-range')).toContainText('answered "[\\"2024-03-01\\",\\"2024-03-31\\"]"');
    await expect(rangeBox(module)).toHaveText(range);
    await expect(rows(module).first()).toHaveText(firstRow);
    expect(callsOf(wire, 'withDraw.coinPage')).toHaveLength(0);

    // a usable answer is taken
    await openSheet(host.page, module);
    await sheet.locator('input[name="start"]').fill('2024-03-01');
    await sheet.locator('input[name="end"]').fill('2024-03-31');
    await sheet.locator('.range-sheet__ok').click();
    await expect(rangeBox(module)).toHaveText('2024-03-01 - 2024-03-31');
    await expect.poll(() => callsOf(wire, 'withDraw.coinPage').map((c) => c.parameter.coinPageDto)).toEqual([
      { current: 1, size: 20, createStartTime: '2024-03-01 00:00:00', createEndTime: '2024-03-31 23:59:59' },
    ]);
    await expect(top(module).locator('.empty-widget')).toContainText('No Coin Records');
  });
});
