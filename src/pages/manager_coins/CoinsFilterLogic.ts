import { shallowRef, triggerRef } from 'vue';
import { Controller } from '@/routes/Controller';
import { navigator } from '@/routes/Navigator';
import { Filter } from './models/filter';
import { TransactionTypeItem, WithdrawStatusItem } from './models/FilterItemModel';
import { TransactionType } from './models/TransactionType';
import { WithdrawStatus } from './models/WithdrawStatus';

/** The history filter: transaction types, and the withdrawal states while withdrawals are picked. */
export class CoinsFilterLogic extends Controller {
  readonly filter: Filter;
  private readonly _types = TransactionType.values.map((type) => new TransactionTypeItem(type));
  private readonly _statuses = WithdrawStatus.values.map((status) => new WithdrawStatusItem(status));
  private readonly _rxShowStatuses = shallowRef(false);
  // Bumped on every change of the items, so chips redraw from them.
  private readonly _rxItems = shallowRef(0);

  constructor(filter: unknown) {
    super();
    this.filter = filter instanceof Filter ? filter : new Filter();
  }

  get types(): readonly TransactionTypeItem[] {
    void this._rxItems.value;
    return this._types;
  }

  get statuses(): readonly WithdrawStatusItem[] {
    void this._rxItems.value;
    return this._statuses;
  }

  get showStatuses(): boolean {
    return this._rxShowStatuses.value;
  }

  set showStatuses(value: boolean) {
    this._rxShowStatuses.value = value;
  }

  override onInit(): void {
    this._initData();
  }

  private _initData(): void {
    this.showStatuses = this.filter.transactionTypeList.includes(TransactionType.withdraw);
    for (const item of this._types) item.selected = this.filter.transactionTypeList.includes(item.type);
    for (const item of this._statuses) item.selected = this.filter.withdrawStatusList.includes(item.status);
    triggerRef(this._rxItems);
  }

  onTypeChange(index: number, selected: boolean): void {
    const item = this._types[index];
    if (item === undefined) return;
    item.selected = selected;
    this.filter.onTypeChange(item.type, selected);
    if (item.type === TransactionType.withdraw) {
      this.showStatuses = selected;
      if (!selected) for (const status of this._statuses) status.selected = false;
    }
    this._rxItems.value++;
  }

  onStatusChange(index: number, selected: boolean): void {
    const item = this._statuses[index];
    if (item === undefined) return;
    item.selected = selected;
    this.filter.onStatusChange(item.status, selected);
    this._rxItems.value++;
  }

  onConfirm(): void {
    navigator().pop(this.filter);
  }

  /** A reset applies at once: the page closes with the emptied filter. */
  onReset(): void {
    this.filter.reset();
    navigator().pop(this.filter);
  }
}
