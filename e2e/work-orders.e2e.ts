/*
 * Exercises the ticket list and the ticket detail page by touch, against the sandbox's seeded
 * tickets and against faults armed in its gateway. A test usually opens the list, waits for its
 * rows, waits for the loading overlay to go, and then pulls with a Finger or taps a card. Faults
 * are posted to the sandbox before the action that should meet them. The locator helpers look at
 * the top page only, so after a push the same helper no longer sees the list underneath.
 */
import type { FrameLocator, Locator } from '@playwright/test';
import { expect, type HostHandle, tapPastGuard, test } from './fixtures';
import { Finger } from './finger';

// The demo customer with 45 tickets, and one without any.
const BUDI = '81234567890';
const SITI = '81298765432';

// Touch support is an option of the browser context, so it is set here for every test of the file
// rather than inside one.
test.use({ hasTouch: true });

/** The page on top of the module's stack (the others stay mounted underneath). */
const top = (module: FrameLocator): Locator => module.locator('.page-host--top');
const cards = (module: FrameLocator): Locator => top(module).locator('.work-order-item');
/**
 * Taking the last match leaves one element for the text checks, which fail in Playwright when a
 * locator matches several.
 */
const footer = (module: FrameLocator): Locator => top(module).locator('.refresh-footer').last();

/** The loading overlay keeps taps off the page for a moment after each first load (it stays in the document, hidden). */
const overlay = (module: FrameLocator): Locator => module.locator('.parsela-loading-mask');
/**
 * A hidden check also passes when the overlay is not in the document at all. Wait for the rows or
 * the empty view first, or this can return before the overlay has even appeared.
 */
async function idle(module: FrameLocator): Promise<void> {
  await expect(overlay(module)).toBeHidden();
}

/**
 * Returns once the list page is visible, which can be before its first rows arrive, so callers
 * wait for the card count themselves. The first load belongs to the launch: a fault meant for it
 * has to be armed before this call.
 */
async function openList(host: HostHandle, lang: string, customer = BUDI): Promise<FrameLocator> {
  const module = await host.launch({ route: '/work_order_list', lang, customer });
  await expect(top(module).locator('.work-order-list-page')).toBeVisible();
  return module;
}

test.describe('tickets', () => {
  test('from the help centre: 20 tickets, two pull-ups reach 45, a third says there is no more', async ({ host }) => {
    const module = await host.launch({ route: '/help/index', lang: 'en', customer: BUDI });
    await top(module).locator('[data-row="tickets"]').click();
    await expect(top(module).locator('.base-app-bar__title')).toHaveText('Tickets');
    // The 45 tickets come in pages of 20, so the counts run 20, 40 and 45, with 5 rows in the last
    // page.
    await expect(cards(module)).toHaveCount(20);
    await idle(module);

    const finger = await Finger.on(host.page, module, '.work-order-item');
    await finger.pullUp();
    await expect(cards(module)).toHaveCount(40);
    await finger.pullUp();
    await expect(cards(module)).toHaveCount(45);
    await finger.pullUp();
    await expect(footer(module)).toHaveText('No more data');
    // The count is checked again after the footer, so a third pull that added the last rows twice
    // would be caught.
    await expect(cards(module)).toHaveCount(45);
  });

  test('after every ticket was loaded, a pull-down shows the first 20 again and pulling up still loads the rest', async ({ host }) => {
    const module = await openList(host, 'zh');
    await expect(cards(module)).toHaveCount(20);
    await idle(module);
    // The first ticket's number is read before any pull, to compare with the first row after the
    // refresh.
    const first = await cards(module).first().locator('.copy-value__text').first().textContent();
    const finger = await Finger.on(host.page, module, '.work-order-item');
    for (const count of [40, 45]) {
      await finger.pullUp();
      // Each page has to arrive before the next pull, so that every pull stands for one page.
      await expect(cards(module)).toHaveCount(count);
    }
    await finger.pullUp();
    await expect(footer(module)).toHaveText('没有更多数据');

    await finger.pullDown();
    await expect(cards(module)).toHaveCount(20);
    await expect(cards(module).first().locator('.copy-value__text').first()).toHaveText(first ?? '');
    // The end text must go with the refresh. The two pulls below then show that paging starts
    // over, from 20 to 40 to 45.
    await expect(footer(module)).not.toHaveText('没有更多数据');
    await finger.pullUp();
    await expect(cards(module)).toHaveCount(40);
    await finger.pullUp();
    await expect(cards(module)).toHaveCount(45);
  });

  test('a customer without tickets sees the empty view and can still pull down', async ({ host }) => {
    const module = await openList(host, 'en', SITI);
    await expect(top(module).locator('.empty-widget')).toContainText('No data');
    await idle(module);
    const finger = await Finger.on(host.page, module, '.work-order-item');
    await finger.pullDown();
    await expect(top(module).locator('.refresh-header__loading')).toHaveText('Loading...');
    await expect(top(module).locator('.empty-widget')).toBeVisible();
  });

  test('a closed ticket shows the handling suggestion, and its chat button reaches the host', async ({ host }) => {
    const module = await openList(host, 'en');
    await expect(cards(module)).toHaveCount(20);
    await idle(module);
    // Picks the first card that contains a closed badge, so the test does not depend on where the
    // seed puts such a ticket.
    const closed = cards(module).filter({ has: module.locator('.work-order-badge--closed') }).first();
    // Read the number before opening the detail: the card locator is resolved anew on each use and
    // is bound to the top page, which is then no longer the list.
    const number = (await closed.locator('.copy-value__text').first().textContent()) ?? '';
    await closed.getByRole('button', { name: 'View Details' }).click();

    const detail = top(module).locator('.work-order-detail-page');
    await expect(detail.locator('.base-app-bar__title')).toHaveText('Ticket Details');
    await expect(detail.locator('.work-order-detail-row').first()).toContainText(number);
    await expect(detail.locator('[data-row="opinion"]')).toContainText('Handling Suggestions');
    // "--" is what a row shows without a value, as on the empty card, so this makes sure a real
    // suggestion arrived.
    await expect(detail.locator('[data-row="opinion"] .work-order-detail-row__value')).not.toHaveText('--');
    await expect(detail).toContainText('Still experiencing issues with your order?');
    await idle(module);
    // A tap may be dropped by the double-tap guard, so success is judged by the host's message
    // log. The check waits only 300 ms, which lets a lost tap be noticed quickly.
    await tapPastGuard(detail.getByRole('button', { name: 'Chat', exact: true }), () =>
      expect.poll(async () => (await host.fromModule()).some((m) => m.method === 'gotoCustomerService'), { timeout: 300 }).toBe(true),
    );
    expect(await host.waitForCall('gotoCustomerService')).toBeNull();
    await expect(host.page.locator('#panel-customer-service')).toContainText('Customer-service chat opened');
    // The number from the list card has to appear in the route, which ties the chat to the ticket
    // that was opened.
    await expect(host.page.locator('#panel-customer-service')).toContainText(`/work_order_detail?workOrderNo=${number}`);
  });

  test('an open ticket shows neither the suggestion nor the customer-service block', async ({ host }) => {
    const module = await openList(host, 'id');
    await expect(cards(module)).toHaveCount(20);
    await idle(module);
    await cards(module).filter({ has: module.locator('.work-order-badge--open') }).first().getByRole('button', { name: 'Lihat Detail' }).click();
    const detail = top(module).locator('.work-order-detail-page');
    // The card has no badge when the detail call fails, so seeing one means the ticket has loaded.
    // Without this wait, the zero count below could be met by a card that is still blank.
    await expect(detail.locator('.work-order-badge--open')).toHaveText('Diproses');
    await expect(detail.locator('.work-order-detail-row')).toHaveCount(7);
    await expect(detail.locator('.work-order-detail-page__service')).toHaveCount(0);
  });

  test('copying a waybill number says "复制成功" and puts the number on the clipboard', async ({ host, sandbox }) => {
    // The permission is granted before the page reads the clipboard, because readText is refused
    // without it.
    await host.page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: sandbox.url });
    const module = await openList(host, 'zh');
    await expect(cards(module)).toHaveCount(20);
    await idle(module);
    const waybill = cards(module).locator('[data-row="waybill"]').first();
    const number = (await waybill.locator('.copy-value__text').textContent()) ?? '';
    // Requires "PX" and exactly 12 digits. It also rules out an empty number, with which the
    // clipboard comparison at the end would prove little.
    expect(number).toMatch(/^PX\d{12}$/);
    await waybill.locator('.copy-value').click();
    await expect(module.locator('.van-toast--text')).toHaveText('复制成功');
    expect(await host.page.evaluate(() => navigator.clipboard.readText())).toBe(number);
  });

  test('tickets without order number have no order row; an empty waybill number has no waybill row', async ({ host }) => {
    const module = await openList(host, 'en');
    await expect(cards(module)).toHaveCount(20);
    // evaluateAll reads the cards once without retrying, so the count of 20 is awaited first. Each
    // card becomes its row names joined by commas: a card with both rows gives "order,waybill",
    // one without an order number gives "waybill".
    const rows = await cards(module).evaluateAll((items) =>
      items.map((item) => [...item.querySelectorAll('[data-row]')].map((row) => row.getAttribute('data-row')).join(',')),
    );
    // the seed: the 4th ticket has no order number, the 3rd an empty waybill, the 7th none at all
    expect(rows.slice(0, 7)).toEqual(['order,waybill', 'order,waybill', 'order', 'waybill', 'order,waybill', 'order,waybill', 'order']);
  });
});

test.describe('tickets when the gateway fails', () => {
  test('a failed pull-up, by transport error and by a refused reply, keeps the rows and shows the failed footer', async ({ host, sandbox }) => {
    const module = await openList(host, 'en');
    await expect(cards(module)).toHaveCount(20);
    await idle(module);
    const finger = await Finger.on(host.page, module, '.work-order-item');

    // Chromium sends a POST again on each idle kept-alive connection (at most 6 to a host) when
    // one drops before any answer, so the drop is armed for every try and the rest cleared after.
    await sandbox.post('/__sandbox/faults', { method: 'workOrder.page', mode: 'transport', times: 10 });
    await finger.pullUp();
    await expect(footer(module)).toHaveText('Load failed');
    await expect(cards(module)).toHaveCount(20);
    // Clears the drops that were not used up. Any left armed would also hit the retries below,
    // which are meant to meet a refused reply and then a good one.
    const left = (await fetch(new URL('/__sandbox/faults?method=workOrder.page', sandbox.url), { method: 'DELETE' }).then((r) => r.json())) as unknown;
    expect(left).toEqual({ armed: [] });

    // Posted without a count, this fault is used up by one call: the first tap on the footer is
    // refused and the second one loads.
    await sandbox.post('/__sandbox/faults', { method: 'workOrder.page', mode: 'code', code: 500, desc: 'Server is busy' });
    await footer(module).click();
    // The footer already says "Load failed" from the dropped call, so only the toast shows that
    // the new reply has come. Checking the footer first could pass too early.
    await expect(module.locator('.van-toast--text')).toHaveText('Server is busy');
    await expect(footer(module)).toHaveText('Load failed');
    await expect(cards(module)).toHaveCount(20);

    // tapping the failed footer loads the page that failed
    await footer(module).click();
    // Forty rows mean that page 2 was asked again. Had the failure moved the page number on, the 5
    // rows of page 3 would have made 25.
    await expect(cards(module)).toHaveCount(40);
  });

  test('after a refused next page, scrolling away and back to the end loads it, and so does a touch pull at the end', async ({ host, sandbox }) => {
    const module = await openList(host, 'en');
    await expect(cards(module)).toHaveCount(20);
    await idle(module);
    const finger = await Finger.on(host.page, module, '.work-order-item');

    await sandbox.post('/__sandbox/faults', { method: 'workOrder.page', mode: 'code', code: 500, desc: 'Server is busy' });
    await finger.pullUp();
    await expect(footer(module)).toHaveText('Load failed');
    // each page is asked under the overlay's short show, which takes touches meanwhile
    await idle(module);
    // The list still stands at its end after the failed pull, so it has to leave the end before it
    // can arrive there again.
    await finger.awayFromEnd();
    await finger.toEnd();
    await expect(cards(module)).toHaveCount(40);
    await idle(module);

    // The same refusal is now armed for page 3, so the count must stay at 40 until the pull at the
    // end brings the last 5.
    await sandbox.post('/__sandbox/faults', { method: 'workOrder.page', mode: 'code', code: 500, desc: 'Server is busy' });
    await finger.pullUp();
    await expect(footer(module)).toHaveText('Load failed');
    await expect(cards(module)).toHaveCount(40);
    await idle(module);
    // already at the end: a pull there asks again
    await finger.toEnd();
    await finger.swipe(0.85, 0.4, true);
    await expect(cards(module)).toHaveCount(45);
  });

  test('the detail\'s back works while its call is held for 3 s', async ({ host, sandbox }) => {
    const module = await openList(host, 'en');
    await expect(cards(module)).toHaveCount(20);
    await idle(module);
    let answered = false;
    // Attached after the list has loaded, so the list's own reply cannot set the flag; a gateway
    // response from here on does.
    host.page.on('response', (response) => {
      if (response.url().includes('/router.do')) answered = true;
    });
    await sandbox.post('/__sandbox/faults', { method: 'workOrder.detail', mode: 'delay', delayMs: 3000 });
    await cards(module).first().getByRole('button', { name: 'View Details' }).click();
    const detail = top(module).locator('.work-order-detail-page');
    // the empty card is drawn while the call runs
    await expect(detail.locator('.work-order-detail-row__value')).toHaveText(['--', '--', '--', '--', '--']);
    await expect(overlay(module)).toBeHidden();
    await tapPastGuard(detail.locator('.base-app-bar__back'), () => expect(top(module).locator('.work-order-list-page')).toBeVisible({ timeout: 300 }));
    // The list came back while the detail call was still open. A true value would mean that the
    // back button may have worked only once the reply was in.
    expect(answered).toBe(false);
  });

  test('a refused pull-down keeps the rows', async ({ host, sandbox }) => {
    const module = await openList(host, 'en');
    await expect(cards(module)).toHaveCount(20);
    await idle(module);
    const finger = await Finger.on(host.page, module, '.work-order-item');
    // Loads a second page first, so that 40 rows after the refusal can be told from a list that
    // was cut back to its first 20.
    await finger.pullUp();
    await expect(cards(module)).toHaveCount(40);

    await sandbox.post('/__sandbox/faults', { method: 'workOrder.page', mode: 'code', code: 500, desc: 'Server is busy' });
    await finger.pullDown();
    await expect(module.locator('.van-toast--text')).toHaveText('Server is busy');
    await expect(footer(module)).toHaveText('Load failed');
    await expect(cards(module)).toHaveCount(40);
  });

  test('code 500 on the detail shows the gateway\'s message and the empty card', async ({ host, sandbox }) => {
    const module = await openList(host, 'en');
    await expect(cards(module)).toHaveCount(20);
    await idle(module);
    await sandbox.post('/__sandbox/faults', { method: 'workOrder.detail', mode: 'code', code: 500, desc: 'Ticket service unavailable' });
    await cards(module).first().getByRole('button', { name: 'View Details' }).click();
    // The card also shows "--" while the call runs. Waiting for the toast makes the checks below
    // look at the card after the refusal.
    await expect(module.locator('.van-toast--text')).toHaveText('Ticket service unavailable');
    const values = top(module).locator('.work-order-detail-page .work-order-detail-row__value');
    await expect(values).toHaveText(['--', '--', '--', '--', '--']);
    await expect(top(module).locator('.work-order-detail-page .work-order-badge')).toHaveCount(0);
  });

  test('code 4170 reaches the host as "sessionInvalid"', async ({ host, sandbox }) => {
    // Armed before the launch, because the first page is asked for as the list opens.
    await sandbox.post('/__sandbox/faults', { method: 'workOrder.page', mode: 'code', code: 4170, desc: 'Session expired' });
    const module = await openList(host, 'en');
    await host.waitForCall('sessionInvalid');
    await expect(host.page.locator('#panel-session')).toContainText('sessionInvalid');
    // a failed first load: no rows, the footer offers a retry
    await expect(footer(module)).toHaveText('Load failed');
    await expect(cards(module)).toHaveCount(0);
  });
});
