import './login.css';
import { registerHostMethod } from './methods';
import { shortId } from './logMask';
import { onSandboxEvent, sandboxJson, type SandboxEvent } from './events';
import { addPanel, element, panelLine } from './panels';
import { hostState } from './state';

// The host's side of the log-in screens: the hand-over ("login"), the SMS the sandbox
// "sends", the captcha switch, and a Google sign-in served with the sandbox's test accounts.

interface GoogleTestAccount {
  sub: string;
  email: string;
  name: string;
  customer: { id: number; phone: string | null; hasPin: boolean } | null;
}

// --- "login": the module hands over a finished log-in ---

function receiveLogin(args: unknown): null {
  const token = (args as { token?: unknown } | null)?.token;
  const fields = typeof token === 'object' && token !== null ? (token as Record<string, unknown>) : {};
  const sessionId = fields.sessionid;
  if (typeof sessionId === 'string' && sessionId !== '') {
    hostState.sessionId = sessionId;
    hostState.loggedOut = false;
    // The next start from the launcher goes on with the new session.
    const form = document.getElementById('launcher') as HTMLFormElement | null;
    const idField = form?.elements.namedItem('sessionId');
    const withSession = form?.elements.namedItem('withSession');
    if (idField instanceof HTMLInputElement) idField.value = sessionId;
    if (withSession instanceof HTMLInputElement) withSession.checked = true;
  }
  const status = document.getElementById('session-status');
  if (status !== null) status.textContent = typeof sessionId === 'string' ? `logged in by the module (${shortId(sessionId)})` : 'login without a session id';

  const body = addPanel('session', 'Session');
  const card = element('div', 'panel__line login-token');
  card.append(element('strong', '', `login at ${new Date().toLocaleTimeString('en-GB')}`));
  const table = element('dl', 'login-token__fields');
  for (const key of ['whetherPopover', 'sessionid', 'pinFlag', 'pinErrFlag', 'securityCode']) {
    const value = fields[key];
    const shown = key === 'sessionid' && typeof value === 'string' ? shortId(value) : key === 'securityCode' && typeof value === 'string' ? '***' : JSON.stringify(value ?? null);
    const row = element('div', `login-token__field login-token__field--${key}`);
    row.append(element('dt', '', key), element('dd', '', shown));
    table.append(row);
  }
  card.append(table);
  body.prepend(card);
  return null;
}

// --- the SMS the sandbox sent ---

function showSms(event: SandboxEvent): void {
  const { phone, code, smsType } = event.payload;
  const body = addPanel('sms', 'SMS sent (one-time codes)');
  const line = element('div', 'panel__line sms');
  line.dataset.phone = String(phone);
  line.append(
    element('span', 'sms__to', `+62 ${String(phone)} `),
    element('strong', 'sms__code', String(code)),
    element('span', 'sms__meta', ` · ${smsType === 'changePhone' ? 'new number' : `smsType ${String(smsType)}`} · ${new Date(event.at).toLocaleTimeString('en-GB')}`),
  );
  body.prepend(line);
}

// --- the captcha switch ---

async function captchaPanel(): Promise<void> {
  const body = addPanel('captcha', 'Captcha');
  const label = element('label', 'captcha-switch');
  const box = element('input', '');
  box.type = 'checkbox';
  box.id = 'captcha-on';
  label.append(box, ' captcha on (cus.captchaSwitch answers "true")');
  body.append(label);
  const state = element('div', 'panel__line note');
  body.append(state);
  const show = (on: boolean): void => {
    box.checked = on;
    state.textContent = on ? 'codes are sent only after the ALTCHA challenge is solved' : 'codes are sent with the placeholder proof "no_check"';
  };
  // Read again every few seconds: tests and scripts change the setting through the sandbox too.
  const refresh = async (): Promise<void> => {
    try {
      show((await sandboxJson<{ captchaOn: boolean }>('/__sandbox/settings')).captchaOn);
    } catch (error) {
      state.textContent = `the sandbox settings cannot be read: ${String(error)}`;
    }
  };
  await refresh();
  setInterval(() => void refresh(), 2000);
  box.addEventListener('change', () => {
    void sandboxJson<{ captchaOn: boolean }>('/__sandbox/settings', { method: 'POST', body: { captchaOn: box.checked } }).then(
      (answer) => show(answer.captchaOn),
      (error: unknown) => (state.textContent = `not changed: ${String(error)}`),
    );
  });
}

// --- Google sign-in ("platform.googleSignIn"), with the sandbox's test accounts ---

function describeAccount(account: GoogleTestAccount): string {
  if (account.customer === null) return 'new customer';
  const phone = account.customer.phone === null ? 'no phone' : `+62 ${account.customer.phone}`;
  return `${phone}${account.customer.hasPin ? ' · has PIN' : ''}`;
}

/** Shows Google's account chooser over the phone; the customer picks a test account or cancels. */
async function googleSignIn(): Promise<{ idToken: string; serverAuthCode: string } | null> {
  const { accounts } = await sandboxJson<{ accounts: GoogleTestAccount[] }>('/__sandbox/google/accounts');
  const phone = document.querySelector('.phone') ?? document.body;
  const cover = element('div', 'google-chooser');
  cover.setAttribute('role', 'dialog');
  cover.setAttribute('aria-label', 'Choose a Google account');
  const sheet = element('div', 'google-chooser__sheet');
  sheet.append(element('h3', 'google-chooser__title', 'Choose an account'), element('p', 'google-chooser__note', 'to continue to Parsela Express (sandbox test accounts)'));
  cover.append(sheet);
  const picked = new Promise<GoogleTestAccount | null>((resolve) => {
    for (const account of accounts) {
      const button = element('button', 'google-chooser__account');
      button.type = 'button';
      button.dataset.sub = account.sub;
      button.append(element('strong', '', account.name), element('span', '', ` ${account.email} · ${describeAccount(account)}`));
      button.addEventListener('click', () => resolve(account));
      sheet.append(button);
    }
    const cancel = element('button', 'google-chooser__cancel', 'Cancel');
    cancel.type = 'button';
    cancel.addEventListener('click', () => resolve(null));
    sheet.append(cancel);
  });
  phone.append(cover);
  try {
    const account = await picked;
    const body = addPanel('google', 'Google sign-in');
    if (account === null) {
      panelLine(body, 'platform.googleSignIn: cancelled');
      return null;
    }
    const tokens = await sandboxJson<{ idToken: string; serverAuthCode: string }>('/__sandbox/google/sign-in', { method: 'POST', body: { sub: account.sub } });
    panelLine(body, `platform.googleSignIn: ${account.name} <${account.email}> (id token and code ***)`);
    return tokens;
  } finally {
    cover.remove();
  }
}

/** Serves the log-in duties of the host and shows their panels. */
export function registerLoginHost(): void {
  registerHostMethod('login', receiveLogin);
  registerHostMethod('platform.googleSignIn', () => googleSignIn());
  registerHostMethod('platform.googleSignOut', () => {
    panelLine(addPanel('google', 'Google sign-in'), 'platform.googleSignOut');
    return null;
  });
  void captchaPanel();
  const sms = addPanel('sms', 'SMS sent (one-time codes)');
  panelLine(sms, 'codes the sandbox sends appear here, newest first', 'note');
  // every code the sandbox sent, also before this page was opened
  onSandboxEvent('sms', showSms, { past: true });
}
