// Floors of the start-up benchmark: pages without framework that draw the same first screen
// with the module's built CSS. The ticket list's is the list-growth floor with its app bar
// (it makes the same gateway call and draws the same cards); the login screen's is its
// markup, which needs no gateway call to draw.
import { floorPage, pageCss, text } from './list-floor';

export const ticketFloor = (moduleDir: string, lang: string): string => floorPage(moduleDir, { lang, withBar: true });

export function loginFloor(moduleDir: string, lang: string): string {
  const links = pageCss(moduleDir, 'src/pages/login/LoginPage.vue')
    .map((file) => `<link rel="stylesheet" href="/${file}">`)
    .join('\n');
  const t = (key: string): string => text(lang, key);
  return `<!doctype html>
<html lang="${lang}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
${links}
<style>html, body { margin: 0; height: 100%; } .parsela-app { position: relative; height: 100%; }</style>
</head>
<body>
<div class="parsela-app"><div class="page-host page-host--top"><div class="login-page">
<header class="login-page__bar"><img class="login-page__brand" src="/images/login/parsela_express.png" alt="Parsela Express">
<button type="button" class="login-page__close" aria-label="close"><img src="/images/login/close.png" alt=""></button></header>
<div class="login-page__body"><div class="login-page__animation" aria-hidden="true"></div>
<div class="login-page__phone-row"><img class="login-page__flag" src="/images/login/flag.png" alt=""><span class="login-page__code">+62</span><span class="login-page__divider"></span>
<input class="login-page__phone" type="text" inputmode="numeric" placeholder="${t('8xxxxxxxxxx')}" aria-label="${t('请输入手机号')}">
<button type="button" class="login-page__next" aria-label="next"><svg viewBox="0 0 24 24" aria-hidden="true"><path d="M5 12h13M13 6l6 6-6 6" /></svg></button></div>
<section class="login-page__other"><div class="login-page__other-title"><span class="login-page__line"></span><span>${t('其他')}</span><span class="login-page__line"></span></div>
<button type="button" class="login-page__google"><img src="/images/login/google.png" alt=""><span>${t('Google登录')}</span></button></section>
<p class="login-page__legal">${t('登录即表示您同意我们的')}<a href="#">${t('服务条款')}</a>${t('及')}<a href="#">${t('隐私政策')}</a></p>
</div></div></div></div>
</body>
</html>`;
}
