// The floor of the list-growth benchmark: a page without Vue or Vant that draws the same
// ticket cards (the module's own markup and built CSS) page by page from the same gateway
// call, loading when its footer comes within 60 design units of the bottom, as the module's
// list does. It has no loading overlay: it is what the browser alone needs for such a list.
import { floorDocument, pagedListScript, text } from './floor-page';

/** Browser JavaScript of a ticket card, drawn as the module's work-order item draws it. */
const ticketCard = `(o) => {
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
}`;

const script = (lang: string): string =>
  pagedListScript({
    lang,
    method: 'workOrder.page',
    parameter: '(current) => ({ current, size: 20 })',
    records: '(data) => data.page',
    row: ticketCard,
    labels: ['工单编码', '订单号', '运单号', '二级问题类型', '提交时间', '查看明细'],
  });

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
