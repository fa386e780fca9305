import { ref } from 'vue';
import { decodeJsonText, isJsonMap } from '@/bean/readers';
import { Controller } from '@/routes/Controller';
import { TokenModel } from '@/pages/login/TokenModel';
import type { HttpDataEntity } from '@/bean/HttpDataEntity';
import { FocusNode } from '@/ui_common/FocusNode';
import { digitsOnly } from '@/pages/login/widgets/digits';
import { Loading } from '@/ui_common/Loading';
import { PinLoginApi } from './PinLoginApi';
import { PinState } from './PinState';
import { PIN_LENGTH } from './pinRules';

/** What the PIN page hands its caller; "token" and "pin" only where the outcome has them. */
export interface PinResult {
  state: PinState;
  token?: TokenModel;
  pin?: string;
}

export interface PinLoginArgs {
  /** The customer's number without country code (log-in mode). */
  phone: string;
  /** true: check the logged-in customer's PIN; false: log in with it. */
  changePin: boolean;
  callback: ((result: PinResult) => void) | null;
}

/** The token in a reply's "data", when it holds one. */
function tokenOf(reply: HttpDataEntity): TokenModel | null {
  const json = decodeJsonText(reply.data);
  return isJsonMap(json) ? TokenModel.fromJson(json) : null;
}

/** Takes the six-digit PIN; the gateway counts wrong tries, the caller navigates. */
export class PinLogonLogic extends Controller {
  readonly phone: string;
  readonly changePin: boolean;
  readonly callback: ((result: PinResult) => void) | null;
  readonly pinFocusNode = new FocusNode();

  private readonly _rxPin = ref('');
  private readonly _rxIsPinError = ref(false);
  private checking = false;
  private closed = false;

  constructor(args: PinLoginArgs) {
    super();
    this.phone = args.phone;
    this.changePin = args.changePin;
    this.callback = args.callback;
  }

  get pin(): string {
    return this._rxPin.value;
  }
  get isPinError(): boolean {
    return this._rxIsPinError.value;
  }

  override onClose(): void {
    this.closed = true;
    this.pinFocusNode.dispose();
  }

  /** Typing never clears an error; only a tap on the dots does. */
  setPin(text: string): void {
    this._rxPin.value = digitsOnly(text).slice(0, PIN_LENGTH);
  }

  /** A tap on the dots: focus, and after a refusal start again from empty. */
  tapPin(): void {
    this.pinFocusNode.requestFocus();
    if (!this.isPinError) return;
    this._rxIsPinError.value = false;
    this._rxPin.value = '';
  }

  forgetPin(): void {
    this.report({ state: PinState.forget });
  }

  /** Runs when the sixth digit is entered. */
  async inputComplete(pin: string): Promise<void> {
    // One check at a time: the dots can be edited while an answer is awaited.
    if (this.checking) return;
    this.checking = true;
    Loading.showLoading();
    try {
      if (this.changePin) await this.verify(pin);
      else await this.logIn(pin);
    } finally {
      this.checking = false;
      Loading.hideLoading();
    }
  }

  private async logIn(pin: string): Promise<void> {
    const reply = await PinLoginApi.commonLoginForPin(this.phone, pin);
    if (this.closed) return;
    // An answer without a token is no log-in: it reads as a wrong PIN.
    const token = reply !== null && reply.code === 200 && typeof reply.data === 'string' ? tokenOf(reply) : null;
    if (token === null) {
      this._rxIsPinError.value = true;
      return;
    }
    if (token.pinErrFlag === true) {
      this._rxIsPinError.value = true;
      this.report({ state: PinState.retryOver5Times });
      return;
    }
    this._rxIsPinError.value = false;
    this.report({ state: PinState.correct, token, pin });
  }

  private async verify(pin: string): Promise<void> {
    const reply = await PinLoginApi.checkCusPinCode(pin);
    if (this.closed) return;
    if (reply === null || reply.code !== 200 || reply.success !== true) {
      this._rxIsPinError.value = true;
      return;
    }
    const token = tokenOf(reply);
    if (token?.pinErrFlag === true) {
      this._rxIsPinError.value = true;
      this.report({ state: PinState.retryOver5Times });
      return;
    }
    this._rxIsPinError.value = false;
    this.report({ state: PinState.correct, pin });
  }

  private report(result: PinResult): void {
    if (!this.closed) this.callback?.(result);
  }
}
