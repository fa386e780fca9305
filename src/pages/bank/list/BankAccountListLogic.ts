import { ref, shallowRef } from 'vue';
import { BusyFlag } from '@/routes/BusyFlag';
import { Controller } from '@/routes/Controller';
import { navigator } from '@/routes/Navigator';
import { ClickUtils } from '@/ui_common/ClickUtils';
import { Loading } from '@/ui_common/Loading';
import type { BankAccount } from '../models/BankAccount';
import { BankAccountApi } from './BankAccountApi';
import type { Component } from 'vue';

/** At most this many accounts may be saved; the add action hides at the limit. */
export const MAX_BANK_ACCOUNTS = 5;

/** The pages this screen pushes directly; loaded on demand, replaceable in tests. */
export interface BankPages {
  addBankAccount(): Promise<Component>;
  withdrawCoin(): Promise<Component>;
}

const defaultPages: BankPages = {
  addBankAccount: () => import('../add/AddBankAccountPage.vue').then((m) => m.default),
  withdrawCoin: () => import('../convert/WithdrawCoinPage.vue').then((m) => m.default),
};

/** The customer's payout accounts: pick one to withdraw to, add one, remove one. */
export class BankAccountListLogic extends Controller {
  private readonly _rxBankAccountList = shallowRef<BankAccount[]>([]);
  private readonly _rxLoaded = ref(false);
  private readonly _rxEditMode = ref(false);
  private readonly _rxDeleting = ref<BankAccount | null>(null);
  private closed = false;
  /** A removal is on its way: "确定" waits for its answer. */
  private readonly removing = new BusyFlag();

  constructor(private readonly pages: BankPages = defaultPages) {
    super();
  }

  get bankAccountList(): readonly BankAccount[] {
    return this._rxBankAccountList.value;
  }
  /** False until the first list request has finished, either way. */
  get loaded(): boolean {
    return this._rxLoaded.value;
  }
  get editMode(): boolean {
    return this._rxEditMode.value;
  }
  get canAdd(): boolean {
    return this.bankAccountList.length < MAX_BANK_ACCOUNTS;
  }
  /** The account whose delete sheet is open, or null. */
  get deleting(): BankAccount | null {
    return this._rxDeleting.value;
  }

  override onInit(): void {
    void this._requestBankAccountList();
  }

  override onClose(): void {
    this.closed = true;
  }

  async _requestBankAccountList(): Promise<void> {
    Loading.showLoading();
    try {
      const list = await BankAccountApi.requestMyBankList();
      if (this.closed) return;
      this._rxLoaded.value = true;
      this._rxBankAccountList.value = list ?? [];
    } finally {
      Loading.hideLoading();
    }
  }

  deleteBankAccount(id: number): Promise<boolean> {
    return BankAccountApi.removeMyBank(String(id));
  }

  toggleEditMode(): void {
    this._rxEditMode.value = !this._rxEditMode.value;
  }

  /** The add page; a saved account brings the list again. */
  async addBankAccount(): Promise<void> {
    if (!this.canAdd || ClickUtils.isFastClick()) return;
    const page = await this.pages.addBankAccount();
    if (this.closed) return;
    const again = async (): Promise<void> => {
      if (!this.closed) await this._requestBankAccountList();
    };
    const saved = await navigator().pushPage<boolean>(page, { savedAfterLeaving: () => void again() });
    if (saved === true) await again();
  }

  /** A tile body: the withdraw screen for it, outside edit mode. */
  tapTile(account: BankAccount): void {
    if (!this.editMode) void this.withdrawTo(account);
  }

  /** The right-end icon: the delete sheet in edit mode, else the withdraw screen. */
  tapTileIcon(account: BankAccount): void {
    if (this.editMode) this._rxDeleting.value = account;
    else void this.withdrawTo(account);
  }

  closeDeleteSheet(): void {
    this._rxDeleting.value = null;
  }

  /** "确定" on the delete sheet: the sheet stays open until the gateway agreed. */
  async confirmDelete(): Promise<void> {
    const account = this.deleting;
    if (account === null || account.id === null || ClickUtils.isFastClick()) return;
    const id = account.id;
    const removed = await this.removing.run(() => this.deleteBankAccount(id));
    if (removed === undefined) return;
    if (!removed || this.closed) return;
    if (this.deleting === account) this._rxDeleting.value = null;
    await this._requestBankAccountList();
  }

  /** A withdrawal that went out closes this page with true as well (the coins home refreshes). */
  async withdrawTo(account: BankAccount): Promise<void> {
    if (ClickUtils.isFastClick()) return;
    const page = await this.pages.withdrawCoin();
    if (this.closed) return;
    const done = await navigator().pushPage<boolean>(page, { bankAccount: account });
    if (done === true && !this.closed) navigator().pop(true);
  }
}
