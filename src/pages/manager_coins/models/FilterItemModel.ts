import type { TransactionType } from './TransactionType';
import type { WithdrawStatus } from './WithdrawStatus';

/** A selectable entry of the filter page. */
export abstract class FilterItemModel {
  selected = false;
  abstract get name(): string;
}

export class TransactionTypeItem extends FilterItemModel {
  constructor(readonly type: TransactionType) {
    super();
  }

  get name(): string {
    return this.type.name;
  }
}

export class WithdrawStatusItem extends FilterItemModel {
  constructor(readonly status: WithdrawStatus) {
    super();
  }

  get name(): string {
    return this.status.name;
  }
}
