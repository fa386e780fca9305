import { HttpRequest } from '@/parsela_http/HttpRequest';
import { navigator } from '@/routes/Navigator';
import { Loading } from '@/ui_common/Loading';
import { CodeResult } from './CodeResult';

/**
 * True when the gateway asks for a captcha ("true" exactly); asked every time, never
 * cached. A failure counts as off.
 */
export async function checkCaptchaSwitchOpen(): Promise<boolean> {
  Loading.showLoading();
  try {
    return (await HttpRequest.postFunc<boolean>('cus.captchaSwitch', { transform: (envelope) => envelope.data === 'true' })) === true;
  } catch {
    return false;
  } finally {
    Loading.hideLoading();
  }
}

/**
 * Shows the captcha dialog over the page `asking` (the page on top when called); resolves
 * with its proof, or null when the customer left it or that page.
 */
export async function alertCodeDialog(asking = navigator().top): Promise<CodeResult | null> {
  const { openCodeDialog } = await import('./openCodeDialog');
  // A page left while the switch was asked or the dialog's code came opens no dialog over the page below: as if closed.
  if (navigator().top !== asking) return null;
  return openCodeDialog();
}

/**
 * The captcha step before a code is sent or a bank account is bound: the
 * placeholder proof when the switch is off, else the dialog's proof (null: closed).
 */
export async function checkAlertCodeDialog(): Promise<CodeResult | null> {
  const asking = navigator().top;
  if (!(await checkCaptchaSwitchOpen())) return CodeResult.noCheck();
  return alertCodeDialog(asking);
}
