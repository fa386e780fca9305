// Floors of the start-up benchmark: pages without framework that draw the same first screen
// with the module's built CSS. The ticket list's is the list-growth floor with its app bar
// (it makes the same gateway call and draws the same cards); the login screen's is its
// markup, which needs no gateway call to draw.
import { floorDocument, floorStyles, text } from './floor-page';
import { floorPage } from './list-floor';
import { coinsListScript } from './coins-list';

export const ticketFloor = (moduleDir: string, lang: string): string => floorPage(moduleDir, { lang, withBar: true });

const LOGIN_PAGE = 'src/pages/login/LoginPage.vue';

/** The login screen's markup, as the module draws it. */
function loginScreen(lang: string): string {
  const t = (key: string): string => text(lang, key);
  return `<div class="login-page">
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
}

export const loginFloor = (moduleDir: string, lang: string): string => floorDocument(moduleDir, { lang, page: LOGIN_PAGE, screen: loginScreen(lang) });

/** The bare Vue login page (bench/bare/login.html as built) with the screen and the module's CSS. */
export const bareLogin = (moduleDir: string, built: string, lang: string): string =>
  built.replace('<!--css-->', () => floorStyles(moduleDir, LOGIN_PAGE)).replace('<!--screen-->', () => loginScreen(lang)).replace('lang="id"', `lang="${lang}"`);

/**
 * The coins home's floor: the same header and history list (the module's markup and CSS, the
 * coin history's list of coins-list.ts), drawn from the same two calls, sent at once.
 */
export function coinsFloor(moduleDir: string, lang: string, range: { start: string; end: string }): string {
  const t = (key: string): string => text(lang, key);
  // the balance's call goes out at once, beside the history's first page
  const prelude = `
call('withDraw.currentCoin', {}).then((e) => {
  const mine = JSON.parse(e.data);
  document.querySelector('.coins-home__amount-number').textContent = String(Math.trunc(mine.availableCoinNum)).replace(/\\B(?=(\\d{3})+(?!\\d))/g, '.');
  document.querySelector('[data-test="minimum"]').textContent = ${JSON.stringify(t('最低提现金额%s币'))}.replace('%s', String(mine.minCoinConfig));
});
`;
  const script = coinsListScript(lang, { start: JSON.stringify(`${range.start} 00:00:00`), end: JSON.stringify(`${range.end} 23:59:59`), prelude });
  const screen = `<div class="coins-home">
<header class="coins-home__header" style="background-image: url('/images/manager_coins/top_bg.png')">
<button class="coins-home__back" type="button" aria-label="back"><img src="/images/help/back.png" alt=""></button>
<div class="coins-home__amount-row"><h1 class="coins-home__title">${t('金币数量')}</h1>
<p class="coins-home__amount"><span class="coins-home__amount-number">--</span><span class="coins-home__amount-unit">${t(' 金币')}</span></p></div>
<p class="coins-home__minimum"><img class="coins-home__minimum-icon" src="/images/ic_filled_info.png" alt=""><span data-test="minimum"></span></p>
<div class="coins-home__tools"><button class="coins-home__tool coins-home__filter" type="button"><img class="coins-home__tool-icon" src="/images/manager_coins/filter.png" alt=""><span>${t('筛选')}</span></button>
<button class="coins-home__tool coins-home__range" type="button"><img class="coins-home__tool-icon" src="/images/manager_coins/calendar.png" alt=""><span class="coins-home__range-text">${range.start} - ${range.end}</span></button></div>
</header>
<div class="refresh-list coins-home__list"><ul class="coins-home__rows"></ul><div class="refresh-footer" data-state="idle"><div class="refresh-footer__state"></div></div></div>
<footer class="coins-home__bar"><button class="coins-home__withdraw" type="button">${t('提现金币')}</button></footer>
</div>`;
  return floorDocument(moduleDir, { lang, page: 'src/pages/manager_coins/ManagerCoinsPage.vue', screen, script });
}
