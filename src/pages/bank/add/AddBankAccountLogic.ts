import { ref, shallowRef } from 'vue';
import { digitsOnly } from '@/pages/login/widgets/digits';
import { BusyFlag } from '@/routes/BusyFlag';
import { Controller } from '@/routes/Controller';
import { navigator } from '@/routes/Navigator';
import { checkAlertCodeDialog } from '@/tx_code/captcha';
import type { CodeResult } from '@/tx_code/CodeResult';
import { showToast } from '@/ui_common/toast';
import type { BankBean } from '../models/BankBean';
import { bankText } from '../widgets/bankTexts';
import { AddBankAccountApi } from './AddBankAccountApi';

export const MAX_ACCOUNT_NUMBER_LENGTH = 100;

export interface AddBankDeps {
  captcha(): Promise<CodeResult | null>;
  /** Closes the add page with its result. */
  close(result: boolean): void;
  /** The account was saved after the page was left (its result went out as nothing). */
  savedAfterLeaving?(): void;
}

export const defaultAddBankDeps: AddBankDeps = {
  captcha: checkAlertCodeDialog,
  close: (result) => navigator().pop(result),
};

/** A new payout account: the bank, the number, the captcha, then the binding. */
export class AddBankAccountLogic extends Controller {
  private readonly _rxSelectedBank = shallowRef<BankBean | null>(null);
  private readonly _rxAccountNumber = ref('');
  private readonly _rxBankList = shallowRef<BankBean[]>([]);
  private readonly saving = new BusyFlag();
  private closed = false;

  constructor(private readonly deps: AddBankDeps = defaultAddBankDeps) {
    super();
  }

  get selectedBank(): BankBean | null {
    return this._rxSelectedBank.value;
  }
  get accountNumber(): string {
    return this._rxAccountNumber.value;
  }
  get formValid(): boolean {
    return this.selectedBank !== null && this.accountNumber !== '';
  }
  get bankList(): readonly BankBean[] {
    return this._rxBankList.value;
  }
  /** The bank row opens the picker only once there are banks to pick. */
  get canPickBank(): boolean {
    return this.bankList.length > 0;
  }

  override onInit(): void {
    void this._requestBankList();
  }

  override onClose(): void {
    this.closed = true;
  }

  async _requestBankList(): Promise<void> {
    const list = await AddBankAccountApi.queryBankList();
    if (!this.closed) this._rxBankList.value = list ?? [];
  }

  selectBank(bank: BankBean): void {
    this._rxSelectedBank.value = bank;
  }

  /** Keeps the digits only, at most 100 of them; returns what is stored. */
  setAccountNumber(text: string): string {
    this._rxAccountNumber.value = digitsOnly(text).slice(0, MAX_ACCOUNT_NUMBER_LENGTH);
    return this.accountNumber;
  }

  clearAccountNumber(): void {
    this.setAccountNumber('');
  }

  /**
   * The save sequence after "保存" on the confirmation: captcha, then the binding.
   * true: saved (the page closes); false: refused (input kept); null: nothing sent.
   */
  async bindBack(): Promise<boolean | null> {
    const bank = this.selectedBank;
    const number = this.accountNumber;
    if (bank === null || number === '' || this.saving.busy) return null;
    if (bank.bankCode === null || bank.bankCode === '' || bank.bankName === null || bank.bankName === '') {
      // The binding needs both; a list entry without them cannot be saved.
      showToast(bankText('bankIncomplete'));
      return null;
    }
    const { bankCode, bankName } = bank;
    const outcome = await this.saving.run(async () => {
      const proof = await this.deps.captcha();
      if (proof === null || this.closed) return null;
      const saved = await AddBankAccountApi.bindBank(bankCode, bankName, number, proof.ticket ?? '', proof.randstr ?? '');
      if (saved && this.closed) this.deps.savedAfterLeaving?.();
      else if (saved) this.deps.close(true);
      return saved;
    });
    return outcome ?? null;
  }
}
