import { ref, shallowRef } from 'vue';
import { Account } from '@/global/Account';
import { GlobalLogic } from '@/global/GlobalLogic';
import { LoginApi } from '@/pages/login/LoginApi';
import { PinState } from '@/pages/login/pin/PinState';
import type { PinResult } from '@/pages/login/pin/PinLogonLogic';
import { nationalNumber } from '@/pages/login/safe/safeSettingFlow';
import type { SmsVerifyResult } from '@/pages/login/sms/SmsVerifyLogic';
import { TokenModel } from '@/pages/login/TokenModel';
import { digitsOnly } from '@/pages/login/widgets/digits';
import { newIdempotencyKey } from '@/parsela_http/callLimits';
import { BusyFlag } from '@/routes/BusyFlag';
import { Controller } from '@/routes/Controller';
import { navigator } from '@/routes/Navigator';
import { tr } from '@/translation/AppTranslations';
import { showToast } from '@/ui_common/toast';
import type { BankAccount } from '../models/BankAccount';
import type { CoinFee } from '../models/CoinFee';
import { readCoins } from '../models/money';
import type { UserCoin } from '../models/UserCoin';
import { bankText } from '../widgets/bankTexts';
import { WithdrawCoinApi, type OperateFields } from './WithdrawCoinApi';

/** The reckoning is asked for this long after the last keystroke. */
export const QUERY_DEBOUNCE_MS = 500;

/** What the withdraw screen needs around it; tests put their own in. */
export interface WithdrawDeps {
  push(name: string, args: Record<string, unknown>): void;
  /** One step back. */
  pop(result?: unknown): void;
  findLoginType(phone: string): Promise<string | null>;
  newKey(): string;
}

const defaultDeps: WithdrawDeps = {
  push: (name, args) => void navigator().push(name, args),
  pop: (result) => navigator().pop(result),
  findLoginType: async (phone) => (await LoginApi.findLoginMethod(phone))?.loginType ?? null,
  newKey: newIdempotencyKey,
};

/** Coins to a saved bank account: the amount, the gateway's reckoning, the proof of identity, the withdrawal. */
export class WithdrawCoinLogic extends Controller {
  /** The amount field's text (digits only). */
  private readonly _rxText = ref('');
  private readonly _rxCoinFee = shallowRef<CoinFee | null>(null);
  private readonly _rxUserCoin = shallowRef<UserCoin | null>(null);
  private timer: ReturnType<typeof setTimeout> | null = null;
  // Only the answer to the latest reckoning request is shown.
  private querySeq = 0;
  private readonly working = new BusyFlag();
  private closed = false;
  // A submission whose answer was lost: sending the same amount to the same account again
  // repeats it as it was sent, under its key (the gateway answers it once), it is no new one.
  // Its proof goes again too: a repeat with a new SMS code would be other data under that key.
  private lost: { fields: OperateFields; key: string } | null = null;

  constructor(
    readonly bankAccount: BankAccount,
    private readonly deps: WithdrawDeps = defaultDeps,
  ) {
    super();
  }

  get text(): string {
    return this._rxText.value;
  }
  get coinFee(): CoinFee | null {
    return this._rxCoinFee.value;
  }
  get userCoin(): UserCoin | null {
    return this._rxUserCoin.value;
  }
  /** Whole coins: the field takes digits only, so a fractional balance gives its whole part. */
  get availableCoinNum(): number {
    return Math.floor(this.userCoin?.availableCoinNum ?? 0);
  }
  get minCoinConfig(): number {
    return this.userCoin?.minCoinConfig ?? 0;
  }
  /** The button is drawn red while the field holds text. */
  get canSubmit(): boolean {
    return this.text !== '';
  }

  override onInit(): void {
    void this.currentCoin();
  }

  override onClose(): void {
    this.closed = true;
    this.cancelTimer();
  }

  async currentCoin(): Promise<void> {
    const coin = await WithdrawCoinApi.currentCoin();
    if (!this.closed) this._rxUserCoin.value = coin;
  }

  /** Every edit of the field: digits only, never above the balance, the reckoning 500 ms after the last one. */
  _onTextChanged(input: string): string {
    let text = digitsOnly(input);
    this._rxText.value = text;
    if (text === '') {
      // A pending timer is left to run: it then finds the field empty. A reckoning on its way
      // is for the amount just erased.
      this.querySeq++;
      this._rxCoinFee.value = null;
      return text;
    }
    const coins = readCoins(text);
    if (coins > 0 && coins > this.availableCoinNum) {
      text = String(this.availableCoinNum);
      this._rxText.value = text;
    }
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.queryCoinInfo();
    }, QUERY_DEBOUNCE_MS);
    return text;
  }

  async queryCoinInfo(): Promise<void> {
    const seq = ++this.querySeq;
    const text = this.text;
    if (text === '') {
      this._rxCoinFee.value = null;
      return;
    }
    const fee = await WithdrawCoinApi.queryCoinInfo(text);
    if (!this.closed && seq === this.querySeq) this._rxCoinFee.value = fee;
  }

  /** "提取所有金币": the whole balance, reckoned at once. */
  withdrawAll(): Promise<void> {
    this.cancelTimer();
    this._rxText.value = String(this.availableCoinNum);
    return this.queryCoinInfo();
  }

  /** The bottom button. */
  async submit(): Promise<void> {
    const text = this.text;
    if (text === '' || this.working.busy) return;
    if (readCoins(text) < this.minCoinConfig) {
      showToast(tr('最低提现金额%s币', String(this.minCoinConfig)));
      return;
    }
    await this.withdrawCoin(this.bankAccount);
  }

  /** Picks the proof of identity: PIN when the number logs in by PIN, else an SMS code, else a PIN is made first. */
  async withdrawCoin(bankAccount: BankAccount): Promise<void> {
    const account = GlobalLogic.to.account;
    const phone = nationalNumber(account?.phoneNumber ?? '');
    if (account === null || phone === '') {
      this._noPinMethod();
      return;
    }
    const loginType = await this.working.run(() => this.deps.findLoginType(phone));
    if (loginType === undefined || this.closed) return;
    if (loginType === 'PIN') this._hasPinMethod(bankAccount);
    else if (account.pinCodeFlag === '1') this.smsCodePath(bankAccount, phone);
    else this._noPinMethod();
  }

  _hasPinMethod(bankAccount: BankAccount): void {
    const phone = nationalNumber(GlobalLogic.to.account?.phoneNumber ?? '');
    this.deps.push('/login/pin_login', {
      phone,
      changePin: true,
      callback: (result: PinResult) => {
        if (result.state === PinState.retryOver5Times || result.state === PinState.forget) {
          this.deps.pop();
          this.smsCodePath(bankAccount, phone);
        } else if (result.state === PinState.correct) {
          this.deps.pop();
          void this.send(bankAccount, 'PIN', '', result.pin ?? '');
        }
      },
    });
  }

  private smsCodePath(bankAccount: BankAccount, phone: string): void {
    this.deps.push('/login/sms_verify', {
      phone,
      smsType: '3',
      callback: (result: SmsVerifyResult | null) => {
        if (!(result instanceof TokenModel)) return;
        this.deps.pop();
        void this.send(bankAccount, 'OTP', result.securityCode ?? '', '');
      },
    });
  }

  /** No PIN yet: SMS verification, then a new PIN; nothing is withdrawn on this path. */
  _noPinMethod(): void {
    const account = GlobalLogic.to.account;
    const phone = nationalNumber(account?.phoneNumber ?? '');
    const createPin = (number: string): void => {
      this.deps.push('/login/pin_create', {
        phone: number,
        callback: (stored: unknown) => {
          if (stored === true) this.deps.pop();
        },
      });
    };
    if (phone !== '') {
      this.deps.push('/login/sms_verify', {
        phone,
        smsType: '1',
        callback: (result: SmsVerifyResult | null) => {
          if (!(result instanceof TokenModel)) return;
          // A token without a session keeps the current one rather than logging out.
          if (result.sessionid !== null && result.sessionid !== '') GlobalLogic.to.sessionId = result.sessionid;
          this.deps.pop();
          createPin(phone);
        },
      });
      return;
    }
    this.deps.push('/login/sms_verify', {
      smsType: '1',
      callback: (result: SmsVerifyResult | null) => {
        if (typeof result !== 'string' || result === '') return;
        // Without an account the number is kept on a new one: otherwise the next submit would find
        // no phone again and send the customer round the SMS and PIN steps for ever.
        const current = GlobalLogic.to.account ?? new Account();
        current.phoneNumber = result;
        if (GlobalLogic.to.account === null) GlobalLogic.to.account = current;
        this.deps.pop();
        createPin(result);
      },
    });
  }

  /** Sends the withdrawal; closes the screen with true once it went out, else keeps the amount. */
  private async send(bankAccount: BankAccount, loginType: 'PIN' | 'OTP', securityCode: string, pinCode: string): Promise<void> {
    if (this.closed) return;
    await this.working.run(async () => {
      const deviceNo = (await GlobalLogic.to.deviceId) ?? '';
      const ok = await this.operateCoin(this.text, bankAccount.id === null ? '' : String(bankAccount.id), securityCode, loginType, deviceNo, pinCode);
      if (ok && !this.closed) this.deps.pop(true);
    });
  }

  /** One withdrawal on the wire; true exactly when the gateway took it. */
  async operateCoin(coinNum: string, bankId: string, securityCode: string, loginType: 'PIN' | 'OTP', deviceNo: string, pinCode: string): Promise<boolean> {
    const lost = this.lost;
    const repeat = lost !== null && lost.fields.coinNum === coinNum && lost.fields.bankId === bankId ? lost : null;
    const fields: OperateFields = repeat?.fields ?? { coinNum, bankId, securityCode, loginType, deviceNo, pinCode };
    const key = repeat?.key ?? this.deps.newKey();
    const outcome = await WithdrawCoinApi.operate(fields, key);
    this.lost = outcome === 'lost' ? { fields, key } : null;
    if (outcome === 'lost' && !this.closed) showToast(bankText('withdrawUnconfirmed'));
    return outcome === 'done';
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
