// The captcha page: an ALTCHA proof-of-work challenge. A solved challenge is
// reported as "result" with the ALTCHA payload as the ticket and the challenge's
// salt as randstr; the close button reports "close".
const APP_ID = 'parsela-altcha';
const DEFAULT_CHALLENGE = '/__sandbox/captcha/challenge';

const TEXTS = {
  en: { title: 'Security check', hint: 'Tick the box to show that you are not a robot.', close: 'Close' },
  id: { title: 'Pemeriksaan keamanan', hint: 'Centang kotak untuk menunjukkan bahwa Anda bukan robot.', close: 'Tutup' },
  zh: { title: '安全验证', hint: '请勾选下方方框完成验证。', close: '关闭' },
};
const WIDGET_LANGUAGE = { en: 'en', id: 'id', zh: 'zh-cn' };

const query = new URLSearchParams(window.location.search);
const lang = Object.hasOwn(TEXTS, query.get('lang') ?? '') ? query.get('lang') : 'en';

/** The challenge address from the query: http(s) only, else the default. */
function challengeUrl() {
  const given = query.get('challenge');
  if (given === null || given === '') return new URL(DEFAULT_CHALLENGE, window.location.href).toString();
  try {
    const url = new URL(given, window.location.href);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.toString() : new URL(DEFAULT_CHALLENGE, window.location.href).toString();
  } catch {
    return new URL(DEFAULT_CHALLENGE, window.location.href).toString();
  }
}

/** The salt of the challenge a payload answers, or "" when it cannot be read. */
function saltOf(payload) {
  try {
    const decoded = JSON.parse(atob(payload));
    const salt = decoded?.challenge?.parameters?.salt;
    return typeof salt === 'string' ? salt : '';
  } catch {
    return '';
  }
}

document.documentElement.lang = lang;
document.getElementById('title').textContent = TEXTS[lang].title;
document.getElementById('hint').textContent = TEXTS[lang].hint;
document.getElementById('close').setAttribute('aria-label', TEXTS[lang].close);

// The workers are files of this page (worker-src 'self'), not blobs.
const workerUrl = (name) => new URL(`vendor/${name}`, window.location.href);
for (const algorithm of ['PBKDF2/SHA-256', 'PBKDF2/SHA-384', 'PBKDF2/SHA-512']) {
  globalThis.$altcha.algorithms.set(algorithm, () => new Worker(workerUrl('pbkdf2-worker.js')));
}
for (const algorithm of ['SHA-256', 'SHA-384', 'SHA-512']) {
  globalThis.$altcha.algorithms.set(algorithm, () => new Worker(workerUrl('sha-worker.js')));
}

const widget = document.createElement('altcha-widget');
widget.setAttribute('challenge', challengeUrl());
widget.setAttribute('language', WIDGET_LANGUAGE[lang]);
widget.setAttribute('name', 'ticket');
widget.setAttribute('configuration', JSON.stringify({ hideFooter: true, hideLogo: true, humanInteractionSignature: false, workers: 2 }));
// Until the module has opened the bridge, nothing could reach it: the close button
// waits, and a proof found that early is handed over once the bridge is open.
let pending = null;
let reported = false;
function report() {
  if (reported || pending === null) return;
  reported = window.postKanviEvent('result', pending);
}
widget.addEventListener('verified', (event) => {
  const payload = event.detail?.payload;
  if (pending !== null || typeof payload !== 'string' || payload === '') return;
  pending = { appid: APP_ID, ret: 0, ticket: payload, randstr: saltOf(payload) };
  report();
});
document.getElementById('widget').append(widget);

const close = document.getElementById('close');
function bridgeOpen() {
  close.disabled = false;
  report();
}
if (window.kanviReady()) bridgeOpen();
else window.addEventListener('kanviready', bridgeOpen, { once: true });
close.addEventListener('click', () => {
  window.postKanviEvent('close');
});
// Keys pressed in this page stay in it: Escape is the back action here too.
window.addEventListener('keydown', (event) => {
  if (event.key === 'Escape' && !event.defaultPrevented) window.postKanviEvent('close');
});
