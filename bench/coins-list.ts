// The coin history as a list of the list-growth benchmark (LIST=coins): a customer with
// 500 coin records within the home's default range of 30 days, and its floor, a page
// without Vue or Vant that draws the same rows (the module's own markup and built CSS)
// page by page from the same gateway call, loading when its footer comes within 60 design
// units of the bottom, as the module's list does.
import { join } from 'node:path';
import type { Database } from '../sandbox/db';
import { readCoinSeed, seedHistory } from '../sandbox/methods/coinSeed';
import { floorDocument } from './floor-page';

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

// Plain browser JavaScript, served inline (the page is answered by the benchmark itself).
const script = `
const session = new URLSearchParams(location.search).get('session') || '';
const list = document.querySelector('.refresh-list');
const rows = list.querySelector('.coins-home__rows');
const footer = list.querySelector('.refresh-footer');
const labels = { idle: 'Tarik untuk memuat', loading: '   Memuat...', canLoadMore: 'Muat lebih banyak', noMoreData: 'Tidak ada lebih banyak data' };
const types = { 1: 'Pemasukan Koin', 2: 'Penarikan Koin' };
const statuses = { 1: ['Proses', '#03A9F4'], 2: ['Berhasil', '#00C853'], 3: ['Gagal', '#E60000'] };
const two = (n) => String(n).padStart(2, '0');
const day = (d) => d.getFullYear() + '-' + two(d.getMonth() + 1) + '-' + two(d.getDate());
const now = new Date();
const start = day(new Date(now.getTime() - 2592000000)) + ' 00:00:00';
const end = day(now) + ' 23:59:59';
const dotted = (n) => String(n).replace(/\\B(?=(\\d{3})+(?!\\d))/g, '.');
let next = 1;
let held = 0;
let loading = false;
let finished = false;
const setFooter = (state) => {
  footer.dataset.state = state;
  footer.firstElementChild.textContent = labels[state];
};
const el = (tag, className, text) => {
  const node = document.createElement(tag);
  if (className) node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
};
const item = (o) => {
  const li = el('li', 'coins-home__row');
  const withdrawal = o.transactionType === 2;
  const card = el(withdrawal ? 'button' : 'div', 'coins-item' + (withdrawal ? ' coins-item--opens' : ''));
  const type = types[o.transactionType] || '--';
  const amount = types[o.transactionType] && typeof o.cashbackCoinNum === 'number' ? (withdrawal ? '-' : '+') + ' ' + dotted(o.cashbackCoinNum) + ' koin' : '--';
  const status = statuses[o.withdrawStatus];
  card.append(el('span', 'coins-item__sentence', [type, amount, status && status[0], o.createTime || '--'].filter(Boolean).join(', ')));
  const main = el('span', 'coins-item__main');
  main.append(el('span', 'coins-item__type', type), el('span', 'coins-item__amount coins-item__amount--' + (withdrawal ? 'withdraw' : 'add'), amount), el('span', 'coins-item__time', o.createTime || '--'));
  const side = el('span', 'coins-item__side');
  if (status) {
    const badge = el('span', 'coins-status-badge', status[0]);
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
};
const load = async () => {
  loading = true;
  setFooter('loading');
  const dto = { current: next, size: 20, createStartTime: start, createEndTime: end };
  const form = new URLSearchParams({ method: 'withDraw.coinPage', v: '1.0', format: 'json', data: JSON.stringify({ parameter: { coinPageDto: dto } }), sessionid: session });
  const envelope = await (await fetch('/parsela-app-ifd-web/router.do', { method: 'POST', body: form })).json();
  const page = JSON.parse(envelope.data);
  const items = document.createDocumentFragment();
  for (const o of page.records) items.append(item(o));
  rows.append(items);
  const before = held;
  held += page.records.length;
  next += 1;
  finished = page.total > 0 && page.total <= before;
  setFooter(finished ? 'noMoreData' : 'canLoadMore');
  loading = false;
  // as the module's list does: a footer still in view after a load asks for the next page
  requestAnimationFrame(check);
};
const offset = (60 * window.innerWidth) / 375;
const check = () => {
  if (loading || finished) return;
  if (footer.getBoundingClientRect().bottom - list.getBoundingClientRect().bottom <= offset) void load();
};
list.addEventListener('scroll', () => queueMicrotask(check), { passive: true });
void load();
`;

/** The floor page: the coins home's header and list with its CSS from the build. */
export function coinsFloorPage(moduleDir: string): string {
  const screen = `<div class="coins-home">
<header class="coins-home__header" style="background-image: url('/images/manager_coins/top_bg.png')"><div class="coins-home__amount-row"><h1 class="coins-home__title">Jumlah Koin</h1><p class="coins-home__amount">--</p></div></header>
<div class="refresh-list coins-home__list"><ul class="coins-home__rows"></ul><div class="refresh-footer" data-state="idle"><div class="refresh-footer__state"></div></div></div>
<footer class="coins-home__bar"><button class="coins-home__withdraw" type="button">Tarik Koin</button></footer>
</div>`;
  return floorDocument(moduleDir, { lang: 'id', page: 'src/pages/manager_coins/ManagerCoinsPage.vue', screen, script });
}
