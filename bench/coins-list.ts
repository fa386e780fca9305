// The coin history as a list of the list-growth benchmark (LIST=coins): a customer with
// 500 coin records within the home's default range of 30 days, and its floor, a page
// without Vue or Vant that draws the same rows (the module's own markup and built CSS)
// page by page from the same gateway call, loading when its footer comes within 60 design
// units of the bottom, as the module's list does.
import { join } from 'node:path';
import type { Database } from '../sandbox/db';
import { readCoinSeed, seedHistory } from '../sandbox/methods/coinSeed';
import { floorDocument, pagedListScript, text } from './floor-page';

export const COINS_BENCH_PHONE = '81200000501';
const root = new URL('..', import.meta.url).pathname;

/** A customer with `rows` coin records over the last 29 days, made as the wallet seed makes its history. */
export function seedCoinsBenchCustomer(db: Database, rows: number): void {
  const { id } = db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS id FROM customers').get() as { id: number };
  db.prepare('INSERT INTO customers (id, phone, name, username) VALUES (?, ?, ?, ?)').run(id, COINS_BENCH_PHONE, 'Bench Koin', 'bench.coins');
  const opening = 100_000_000;
  db.prepare('INSERT INTO coin_wallets (customer_id, opening_coins, terms_accepted_at) VALUES (?, ?, ?)').run(id, opening, '2025-01-01 00:00:00');
  const file = readCoinSeed(join(root, 'sandbox/seed'));
  db.transaction(() => seedHistory(db, file, id, opening, { records: rows, days: 29, withdrawalEvery: 5 }, Date.now()))();
}

/** Browser JavaScript of the coin history's row, drawn as the module's coins item draws it. */
const coinRow = `(o) => {
  const types = { 1: t['获得金币'], 2: t['金币提现'] };
  const statuses = { 1: [t['处理中'], '#03A9F4'], 2: [t['成功'], '#00C853'], 3: [t['失败'], '#E60000'] };
  const dotted = (n) => String(Math.trunc(n)).replace(/\\B(?=(\\d{3})+(?!\\d))/g, '.');
  const li = el('li', 'coins-home__row');
  const withdrawal = o.transactionType === 2;
  const opens = withdrawal && typeof o.withdrawCode === 'string' && o.withdrawCode !== '';
  const card = el(opens ? 'button' : 'div', 'coins-item' + (opens ? ' coins-item--opens' : ''));
  if (opens) card.type = 'button';
  const type = types[o.transactionType];
  const amount = type !== undefined && typeof o.cashbackCoinNum === 'number' ? (withdrawal ? '-' : '+') + ' ' + dotted(o.cashbackCoinNum) + t[' 金币'] : undefined;
  const status = statuses[o.withdrawStatus];
  card.append(el('span', 'coins-item__sentence', [type || '--', amount || '--', status && status[0], o.createTime || '--'].filter(Boolean).join(', ')));
  const main = el('span', 'coins-item__main');
  const amountClass = amount === undefined ? 'none' : withdrawal ? 'withdraw' : 'add';
  main.append(el('span', 'coins-item__type', type || '--'), el('span', 'coins-item__amount coins-item__amount--' + amountClass, amount || '--'), el('span', 'coins-item__time', o.createTime || '--'));
  const side = el('span', 'coins-item__side');
  if (status) {
    const badge = el('span', 'coins-status-badge', status[0]);
    badge.dataset.status = String(o.withdrawStatus);
    badge.style.background = status[1];
    side.append(badge);
  }
  if (withdrawal) {
    const arrow = el('img', 'coins-item__arrow');
    arrow.src = '/images/gray_right_arrow.png';
    arrow.alt = '';
    side.append(arrow);
  }
  card.append(main, side);
  li.append(card);
  return li;
}`;

/**
 * The coin history's list script: pages of "withDraw.coinPage" within the range that the
 * JavaScript expressions `start` and `end` give (texts "yyyy-MM-dd HH:mm:ss"); `prelude`
 * runs first.
 */
export function coinsListScript(lang: string, { start, end, prelude = '' }: { start: string; end: string; prelude?: string }): string {
  return pagedListScript({
    lang,
    method: 'withDraw.coinPage',
    parameter: `(current) => ({ coinPageDto: { current, size: 20, createStartTime: ${start}, createEndTime: ${end} } })`,
    records: '(data) => data',
    row: coinRow,
    labels: ['获得金币', '金币提现', '处理中', '成功', '失败', ' 金币'],
    noMoreNeedsTotal: true,
    prelude,
  });
}

// The home's default range: the last 30 days, in the browser's own time.
const lastThirtyDays = `
const two = (n) => String(n).padStart(2, '0');
const day = (d) => d.getFullYear() + '-' + two(d.getMonth() + 1) + '-' + two(d.getDate());
const now = new Date();
const rangeStart = day(new Date(now.getTime() - 2592000000)) + ' 00:00:00';
const rangeEnd = day(now) + ' 23:59:59';
`;

/** The floor page: the coins home's header and list with its CSS from the build. */
export function coinsFloorPage(moduleDir: string): string {
  const lang = 'id';
  const screen = `<div class="coins-home">
<header class="coins-home__header" style="background-image: url('/images/manager_coins/top_bg.png')"><div class="coins-home__amount-row"><h1 class="coins-home__title">${text(lang, '金币数量')}</h1><p class="coins-home__amount">--</p></div></header>
<div class="refresh-list coins-home__list"><ul class="coins-home__rows"></ul><div class="refresh-footer" data-state="idle"><div class="refresh-footer__state"></div></div></div>
<footer class="coins-home__bar"><button class="coins-home__withdraw" type="button">${text(lang, '提现金币')}</button></footer>
</div>`;
  return floorDocument(moduleDir, { lang, page: 'src/pages/manager_coins/ManagerCoinsPage.vue', screen, script: coinsListScript(lang, { start: 'rangeStart', end: 'rangeEnd', prelude: lastThirtyDays }) });
}
