// Floors of the start-up benchmark: pages without framework that draw the same first screen
// with the module's built CSS. The ticket list's is the list-growth floor with its app bar
// (it makes the same gateway call and draws the same cards); the login screen's is its
// markup, which needs no gateway call to draw.
import { floorDocument, text } from './floor-page';
import { floorPage } from './list-floor';

export const ticketFloor = (moduleDir: string, lang: string): string => floorPage(moduleDir, { lang, withBar: true });

export function loginFloor(moduleDir: string, lang: string): string {
  const t = (key: string): string => text(lang, key);
  const screen = `<div class="login-page">
<header class="login-page__bar"><img class="login-page__brand" src="/images/login/parsela_express.png" alt="Parsela Express">
<button type="button" class="login-page__close" aria-label="close"><img src="/images/login/close.png" alt=""></button></header>
<div class="login-page__body"><div class="login-page__animation" aria-hidden="true"></div>
<div class="login-page__phone-row"><img class="login-page__flag" src="/images/login/flag.png" alt=""><span class="login-page__code">+62</span><span class="login-page__divider"></span>
<input class="login-page__phone" type="text" inputmode="numeric" placeholder="${t('8xxxxxxxxxx')}" aria-label="${t('请输入手机号')}">
<button type="button" class="login-page__next" aria-label="next"><svg viewBox="0 0 24 24" aria-hidden="true"><path d="M5 12h13M13 6l6 6-6 6" /></svg></button></div>
<section class="login-page__other"><div class="login-page__other-title"><span class="login-page__line"></span><span>${t('其他')}</span><span class="login-page__line"></span></div>
<button type="button" class="login-page__google"><img src="/images/login/google.png" alt=""><span>${t('Google登录')}</span></button></section>
<p class="login-page__legal">${t('登录即表示您同意我们的')}<a href="#">${t('服务条款')}</a>${t('及')}<a href="#">${t('隐私政策')}</a></p>
</div></div>`;
  return floorDocument(moduleDir, { lang, page: 'src/pages/login/LoginPage.vue', screen });
}

/**
 * The coins home's floor: the same header and history rows (the module's markup and CSS),
 * drawn from the same two calls, sent at once.
 */
export function coinsFloor(moduleDir: string, lang: string, range: { start: string; end: string }): string {
  const t = (key: string): string => text(lang, key);
  const script = `
const session = new URLSearchParams(location.search).get('session') || '';
const call = (method, parameter) => fetch('/parsela-app-ifd-web/router.do', { method: 'POST', body: new URLSearchParams({ method, v: '1.0', format: 'json', data: JSON.stringify({ parameter }), sessionid: session }) }).then((r) => r.json());
const el = (tag, className, text) => { const n = document.createElement(tag); n.className = className; if (text !== undefined) n.textContent = text; return n; };
const types = ${JSON.stringify({ 1: t('提现'), 2: t('返现') })};
call('withDraw.currentCoin', {}).then((e) => {
  const mine = JSON.parse(e.data);
  document.querySelector('.coins-home__amount-number').textContent = String(mine.availableCoinNum);
  document.querySelector('[data-test="minimum"]').textContent = ${JSON.stringify(t('最低提现金额%s币'))}.replace('%s', String(mine.minCoinConfig));
});
call('withDraw.coinPage', { coinPageDto: { current: 1, size: 20, createStartTime: '${range.start} 00:00:00', createEndTime: '${range.end} 23:59:59' } }).then((e) => {
  const rows = document.createDocumentFragment();
  for (const r of JSON.parse(e.data).records) {
    const li = el('li', 'coins-home__row');
    const item = el('div', 'coins-item');
    const main = el('span', 'coins-item__main');
    const amount = r.transactionType === 1 ? '-' + r.withdrawAmount : '+' + r.cashbackCoinNum;
    main.append(el('span', 'coins-item__type', types[r.transactionType] || '--'), el('span', 'coins-item__amount', amount), el('span', 'coins-item__time', r.createTime || '--'));
    item.append(main, el('span', 'coins-item__side'));
    li.append(item);
    rows.append(li);
  }
  document.querySelector('.coins-home__rows').append(rows);
});
`;
  const screen = `<div class="coins-home">
<header class="coins-home__header" style="background-image: url('/images/manager_coins/top_bg.png')">
<button class="coins-home__back" type="button" aria-label="back"><img src="/images/help/back.png" alt=""></button>
<div class="coins-home__amount-row"><h1 class="coins-home__title">${t('金币数量')}</h1>
<p class="coins-home__amount"><span class="coins-home__amount-number">--</span><span class="coins-home__amount-unit">${t(' 金币')}</span></p></div>
<p class="coins-home__minimum"><img class="coins-home__minimum-icon" src="/images/ic_filled_info.png" alt=""><span data-test="minimum"></span></p>
<div class="coins-home__tools"><button class="coins-home__tool coins-home__filter" type="button"><img class="coins-home__tool-icon" src="/images/manager_coins/filter.png" alt=""><span>${t('筛选')}</span></button>
<button class="coins-home__tool coins-home__range" type="button"><img class="coins-home__tool-icon" src="/images/manager_coins/calendar.png" alt=""><span class="coins-home__range-text">${range.start} - ${range.end}</span></button></div>
</header>
<div class="refresh-list coins-home__list"><ul class="coins-home__rows"></ul></div>
<footer class="coins-home__bar"><button class="coins-home__withdraw" type="button">${t('提现金币')}</button></footer>
</div>`;
  return floorDocument(moduleDir, { lang, page: 'src/pages/manager_coins/ManagerCoinsPage.vue', screen, script });
}
