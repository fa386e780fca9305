import { ref, type Ref } from 'vue';
import type { HttpDataEntity } from '@/bean/HttpDataEntity';
import { BusyFlag } from '@/routes/BusyFlag';
import { Controller } from '@/routes/Controller';
import { TokenModel } from '@/pages/login/TokenModel';
import { FocusNode } from '@/ui_common/FocusNode';
import { digitsOnly } from '@/pages/login/widgets/digits';
import { checkAlertCodeDialog } from '@/tx_code/captcha';
import { tr } from '@/translation/AppTranslations';
import { Loading } from '@/ui_common/Loading';
import { NumFormatUtils } from '@/ui_common/NumFormatUtils';
import { showToast } from '@/ui_common/toast';
import { SmsVerifyApi } from './SmsVerifyApi';

/** What the page hands over: a token for a known number, the number itself in new-number mode. */
export type SmsVerifyResult = TokenModel | string;

export interface SmsVerifyArgs {
  /** The known number without country code; empty means new-number mode. */
  phone: string;
  smsType: string;
  callback: ((result: SmsVerifyResult) => void) | null;
}

export const CODE_LENGTH = 6;
const COUNTDOWN_SECONDS = 120;
/** smsType of a verification that only hands the code back. */
const VERIFY_ONLY = '3';

/** Proves the customer holds a number by a one-time code; never navigates itself. */
export class SmsVerifyLogic extends Controller {
  readonly phoneNumber: string;
  readonly smsType: string;
  readonly callback: ((result: SmsVerifyResult) => void) | null;
  readonly focusNode = new FocusNode();

  /** A code request or the check of a code is running: the page's buttons wait for it. */
  private readonly calling = new BusyFlag();
  private timer: ReturnType<typeof setInterval> | null = null;
  private closed = false;
  // The code in the boxes was accepted and handed over: it cannot be used again.
  private codeSpent = false;
  private readonly _rxCountdown = ref(0);
  private readonly _rxIsCodeError = ref(false);
  private readonly _rxVerifyCode = ref('');
  private readonly _rxIsCounting = ref(false);
  private readonly _rxShowResend: Ref<boolean>;
  private readonly _rxNewPhone = ref('');

  constructor(args: SmsVerifyArgs) {
    super();
    this.phoneNumber = args.phone;
    this.smsType = args.smsType;
    this.callback = args.callback;
    this._rxShowResend = ref(this.phoneNumber !== '');
  }

  get countdown(): number {
    return this._rxCountdown.value;
  }
  get isCodeError(): boolean {
    return this._rxIsCodeError.value;
  }
  get verifyCode(): string {
    return this._rxVerifyCode.value;
  }
  get isCounting(): boolean {
    return this._rxIsCounting.value;
  }
  get showResend(): boolean {
    return this._rxShowResend.value;
  }
  /** The new-number field (new-number mode). */
  get newPhone(): string {
    return this._rxNewPhone.value;
  }
  get isNewNumberMode(): boolean {
    return this.phoneNumber === '';
  }
  /** Next is drawn red only when a tap would do something. */
  get canGoNext(): boolean {
    return !this.isCodeError && this.verifyCode.length === CODE_LENGTH;
  }

  override onClose(): void {
    this.closed = true;
    this.focusNode.dispose();
    this.cancelTimer();
  }

  /** After the first frame: a known number gets its code without a tap. */
  onFirstFrame(): void {
    if (this.phoneNumber !== '') void this.getVerifyCodeForExistPhone();
  }

  setVerifyCode(text: string): void {
    this._rxVerifyCode.value = digitsOnly(text).slice(0, CODE_LENGTH);
  }

  setNewPhone(text: string): void {
    this._rxNewPhone.value = digitsOnly(text);
  }

  async getVerifyCodeForExistPhone(): Promise<void> {
    await this.calling.run(() => this.sendCodeToKnownNumber());
  }

  private async sendCodeToKnownNumber(): Promise<void> {
    const proof = await checkAlertCodeDialog();
    if (proof === null || this.closed) return;
    Loading.showLoading();
    let sent: boolean;
    try {
      sent = await SmsVerifyApi.sendVerificationCode(this.phoneNumber, proof.ticket ?? '', proof.randstr ?? '', this.smsType);
    } finally {
      Loading.hideLoading();
    }
    if (sent) this.codeSent();
  }

  async getVerifyCodeForNewPhone(): Promise<void> {
    await this.calling.run(() => this.sendCodeToNewNumber());
  }

  private async sendCodeToNewNumber(): Promise<void> {
    const phone = this.newPhone;
    if (!NumFormatUtils.isPhoneNumberValid(phone)) {
      showToast(tr('请输入有效手机号'));
      return;
    }
    const proof = await checkAlertCodeDialog();
    if (proof === null || this.closed) return;
    this._rxShowResend.value = true;
    Loading.showLoading();
    let sent: boolean;
    try {
      sent = await SmsVerifyApi.newChangePhoneNumber(phone, proof.ticket ?? '', proof.randstr ?? '');
    } finally {
      Loading.hideLoading();
    }
    if (sent) this.codeSent();
  }

  resendVerificationCode(): Promise<void> {
    if (this.calling.busy) return Promise.resolve();
    if (this.phoneNumber !== '') return this.getVerifyCodeForExistPhone();
    if (NumFormatUtils.isPhoneNumberValid(this.newPhone)) return this.getVerifyCodeForNewPhone();
    showToast(tr('请输入有效手机号'));
    return Promise.resolve();
  }

  private codeSent(): void {
    if (this.closed) return;
    this.focusNode.requestFocus();
    this._rxIsCounting.value = true;
    this.startTimer();
  }

  /** 120 … 0, one a second; `isCounting` clears one tick after 0 is shown. */
  startTimer(): void {
    this.cancelTimer();
    this._rxCountdown.value = COUNTDOWN_SECONDS;
    this.timer = setInterval(() => {
      if (this._rxCountdown.value < 1) {
        this._rxIsCounting.value = false;
        this.cancelTimer();
      } else {
        this._rxCountdown.value -= 1;
      }
    }, 1000);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** The page is on top again (the next page was closed): a spent code is cleared. */
  onShownAgain(): void {
    if (!this.codeSpent) return;
    this.codeSpent = false;
    this._rxVerifyCode.value = '';
  }

  private handOver(result: SmsVerifyResult): void {
    this.codeSpent = true;
    this.callback?.(result);
  }

  /** A tap on the code boxes after a refusal starts a new attempt. */
  reEnterVerifyCode(): void {
    if (!this.isCodeError) return;
    this._rxIsCodeError.value = false;
    this._rxVerifyCode.value = '';
  }

  async nextStep(): Promise<void> {
    if (!this.canGoNext) return;
    await this.calling.run(() => this.checkCode());
  }

  private async checkCode(): Promise<void> {
    const code = this.verifyCode;
    if (this.phoneNumber !== '') {
      Loading.showLoading();
      let token: TokenModel | null;
      try {
        if (this.smsType === VERIFY_ONLY) {
          // The caller sends the code on with its own request.
          token = new TokenModel(null, null, null, null, code);
        } else {
          token = await SmsVerifyApi.commonLoginForOtp(this.phoneNumber, code);
          if (token !== null) token.securityCode = code;
        }
      } finally {
        Loading.hideLoading();
      }
      if (this.closed) return;
      if (token === null) this._rxIsCodeError.value = true;
      else this.handOver(token);
      return;
    }

    const phone = this.newPhone;
    Loading.showLoading();
    let answer: HttpDataEntity | null;
    try {
      answer = await SmsVerifyApi.changePhoneNumber(phone, code);
    } finally {
      Loading.hideLoading();
    }
    if (answer === null || this.closed) return;
    if (answer.succeeded) this.handOver(phone);
    else this._rxIsCodeError.value = true;
  }
}
