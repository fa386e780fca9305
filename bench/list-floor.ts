// The floor of the list-growth benchmark: a page without Vue or Vant that draws the same
// ticket cards (the module's own markup and built CSS) page by page from the same gateway
// call, loading when its footer comes within 60 design units of the bottom, as the module's
// list does. It has no loading overlay: it is what the browser alone needs for such a list.
import { floorDocument, text } from './floor-page';

// Plain browser JavaScript, served inline (the page is answered by the benchmark itself).
const script = (lang: string): string => `
const session = new URLSearchParams(location.search).get('session') || '';
const list = document.querySelector('.refresh-list');
const rows = list.querySelector('.rows');
const footer = list.querySelector('.refresh-footer');
const labels = ${JSON.stringify({ idle: text(lang, '上拉加载'), loading: `   ${text(lang, '加载中')}...`, canLoadMore: text(lang, '加载更多'), noMoreData: text(lang, '没有更多数据') })};
const t = ${JSON.stringify(Object.fromEntries(['工单编码', '订单号', '运单号', '二级问题类型', '提交时间', '查看明细'].map((k) => [k, text(lang, k)])))};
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
const copyValue = (value) => {
  const button = el('button', 'copy-value');
  button.type = 'button';
  const icon = el('img', 'copy-value__icon');
  icon.src = '/images/icn_copy.png';
  icon.alt = '';
  button.append(el('span', 'copy-value__text', value), icon);
  return button;
};
const row = (label, value, extra) => {
  const line = el('div', 'work-order-item__row' + (extra || ''));
  const cell = el('span', 'work-order-item__value');
  cell.append(value);
  line.append(el('span', 'work-order-item__label', label), cell);
  return line;
};
const card = (o) => {
  const item = el('article', 'work-order-item');
  const head = row(t['工单编码'], o.workOrderNo ? copyValue(o.workOrderNo) : '--', ' work-order-item__row--head');
  if (o.status === 0 || o.status === 1) head.append(el('span', 'work-order-badge work-order-badge--' + (o.status === 0 ? 'open' : 'closed'), o.statusStr || '--'));
  item.append(head);
  if (typeof o.orderId === 'number') item.append(row(t['订单号'], copyValue(String(o.orderId))));
  if (o.waybillNo) item.append(row(t['运单号'], copyValue(o.waybillNo)));
  item.append(row(t['二级问题类型'], o.secondTypeName || '--'), row(t['提交时间'], o.createTime || '--'));
  const actions = el('div', 'work-order-item__actions');
  const detail = el('button', 'work-order-item__detail', t['查看明细']);
  detail.type = 'button';
  actions.append(detail);
  item.append(actions);
  return item;
};
const load = async () => {
  loading = true;
  setFooter('loading');
  const form = new URLSearchParams({ method: 'workOrder.page', v: '1.0', format: 'json', data: JSON.stringify({ parameter: { current: next, size: 20 } }), sessionid: session });
  const envelope = await (await fetch('/parsela-app-ifd-web/router.do', { method: 'POST', body: form })).json();
  const page = JSON.parse(envelope.data).page;
  const cards = document.createDocumentFragment();
  for (const o of page.records) cards.append(card(o));
  rows.append(cards);
  const before = held;
  held += page.records.length;
  next += 1;
  finished = page.total <= before;
  setFooter(finished ? 'noMoreData' : 'canLoadMore');
  loading = false;
};
const offset = (60 * window.innerWidth) / 375;
const check = () => {
  if (loading || finished) return;
  if (footer.getBoundingClientRect().bottom - list.getBoundingClientRect().bottom <= offset) void load();
};
list.addEventListener('scroll', () => queueMicrotask(check), { passive: true });
void load();
`;

/** The app bar as the module draws it. */
export const appBar = (title: string): string =>
  `<header class="base-app-bar"><button class="base-app-bar__back" type="button" aria-label="back"><img src="/images/icon_back_red.png" alt=""></button>` +
  `<div class="base-app-bar__title">${title}</div><div class="base-app-bar__actions"></div></header>`;

/** The floor page, with the ticket list's CSS from the build; with its app bar for the start-up floor. */
export function floorPage(moduleDir: string, { lang = 'id', withBar = false }: { lang?: string; withBar?: boolean } = {}): string {
  const screen = `<div class="work-order-list-page">
${withBar ? appBar(text(lang, '工单记录')) : ''}
<div class="refresh-list work-order-list-page__list"><div class="rows"></div><div class="refresh-footer" data-state="idle"><div class="refresh-footer__state"></div></div></div>
</div>`;
  return floorDocument(moduleDir, { lang, page: 'src/pages/work_order/WorkOrderListPage.vue', screen, script: script(lang) });
}
