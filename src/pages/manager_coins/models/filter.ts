import { TransactionType } from './TransactionType';
import type { WithdrawStatus } from './WithdrawStatus';

/** The history filter; the lists keep the order in which entries were picked. */
export class Filter {
  withdrawStatusList: WithdrawStatus[] = [];
  transactionTypeList: TransactionType[] = [];

  onTypeChange(type: TransactionType, selected: boolean): void {
    if (selected) {
      if (!this.transactionTypeList.includes(type)) this.transactionTypeList.push(type);
      return;
    }
    const index = this.transactionTypeList.indexOf(type);
    if (index < 0) return;
    this.transactionTypeList.splice(index, 1);
    // Statuses belong to withdrawals: without them they mean nothing.
    if (type === TransactionType.withdraw) this.withdrawStatusList = [];
  }

  onStatusChange(status: WithdrawStatus, selected: boolean): void {
    const index = this.withdrawStatusList.indexOf(status);
    if (selected && index < 0) this.withdrawStatusList.push(status);
    else if (!selected && index >= 0) this.withdrawStatusList.splice(index, 1);
  }

  reset(): void {
    this.withdrawStatusList = [];
    this.transactionTypeList = [];
  }

  /** A separate filter with the same entries, for editing without touching this one. */
  copy(): Filter {
    const copy = new Filter();
    copy.withdrawStatusList = [...this.withdrawStatusList];
    copy.transactionTypeList = [...this.transactionTypeList];
    return copy;
  }
}
