import { tr } from '@/translation/AppTranslations';

/** Kind of a coin transaction. */
export class TransactionType {
  static readonly add = new TransactionType(1, '获得金币');
  static readonly withdraw = new TransactionType(2, '金币提现');
  static readonly values: readonly TransactionType[] = [TransactionType.add, TransactionType.withdraw];

  private constructor(
    readonly code: number,
    readonly key: string,
  ) {}

  get name(): string {
    return tr(this.key);
  }

  static fromCode(code: unknown): TransactionType | null {
    return TransactionType.values.find((type) => type.code === code) ?? null;
  }
}
