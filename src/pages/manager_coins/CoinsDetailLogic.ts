import { shallowRef } from 'vue';
import { Controller } from '@/routes/Controller';
import { ClickUtils } from '@/ui_common/ClickUtils';
import { copyNumber } from '@/ui_common/copyNumber';
import { Loading } from '@/ui_common/Loading';
import { ManagerCoinsApi } from './ManagerCoinsApi';
import { maskAccountNumber, maskName } from './masking';
import type { Coins } from './models/Coins';

/** One withdrawal in full; its number comes from the route's query. */
export class CoinsDetailLogic extends Controller {
  readonly withdrawCode: string;
  private readonly _rxCoinDetail = shallowRef<Coins | null>(null);
  private readonly _rxShowAccountName = shallowRef(false);
  private readonly _rxShowAccountNumber = shallowRef(false);
  private _closed = false;

  constructor(withdrawCode: string | undefined) {
    super();
    this.withdrawCode = withdrawCode ?? '';
  }

  get coinDetail(): Coins | null {
    return this._rxCoinDetail.value;
  }

  get showAccountName(): boolean {
    return this._rxShowAccountName.value;
  }

  get showAccountNumber(): boolean {
    return this._rxShowAccountNumber.value;
  }

  get accountName(): string {
    const name = this._rxCoinDetail.value?.bankUserName ?? null;
    if (name === null) return '--';
    return this._rxShowAccountName.value ? name : maskName(name);
  }

  get accountNumber(): string {
    const number = this._rxCoinDetail.value?.withdrawBankAccount ?? null;
    if (number === null) return '--';
    return this._rxShowAccountNumber.value ? number : maskAccountNumber(number);
  }

  override onInit(): void {
    void this._requestCoinsDetail();
  }

  override onClose(): void {
    this._closed = true;
  }

  onAccountNameEyeTap(): void {
    this._rxShowAccountName.value = !this._rxShowAccountName.value;
  }

  onAccountNumberEyeTap(): void {
    this._rxShowAccountNumber.value = !this._rxShowAccountNumber.value;
  }

  /** The copy icon: the withdrawal number on the clipboard; "copied" only when it was. */
  async copyWithdrawCode(): Promise<void> {
    const code = this._rxCoinDetail.value?.withdrawCode ?? null;
    if (code === null || code === '') return;
    if (ClickUtils.isFastClick()) return;
    await copyNumber(code);
  }

  async _requestCoinsDetail(): Promise<void> {
    Loading.showLoading();
    try {
      const detail = await ManagerCoinsApi.requestCoinsDetail(this.withdrawCode);
      if (!this._closed) this._rxCoinDetail.value = detail;
    } catch (error) {
      // A refused call was already shown as a toast: the cards stay empty.
      console.log(`withDraw.detail failed: ${String(error)}`);
    } finally {
      Loading.hideLoading();
    }
  }
}
