import { LoginApi } from '@/pages/login/LoginApi';
import { CodeResult } from './CodeResult';

/** True when the gateway asks for a captcha; asked every time, never cached. */
export function checkCaptchaSwitchOpen(): Promise<boolean> {
  return LoginApi.requestCaptchaSwitch();
}

/** Shows the captcha dialog; resolves with its proof, or null when the customer left it. */
export async function alertCodeDialog(): Promise<CodeResult | null> {
  const { openCodeDialog } = await import('./openCodeDialog');
  return openCodeDialog();
}

/**
 * The captcha step before a code is sent or a bank account is bound: the
 * placeholder proof when the switch is off, else the dialog's proof (null: closed).
 */
export async function checkAlertCodeDialog(): Promise<CodeResult | null> {
  if (!(await checkCaptchaSwitchOpen())) return CodeResult.noCheck();
  return alertCodeDialog();
}
