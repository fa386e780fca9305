import { tr } from '@/translation/AppTranslations';

/** State of a withdrawal: a number in records, a decimal text in requests. */
export class WithdrawStatus {
  static readonly processing = new WithdrawStatus(1, '处理中', '#03A9F4');
  static readonly success = new WithdrawStatus(2, '成功', '#00C853');
  static readonly fail = new WithdrawStatus(3, '失败', '#E60000');
  static readonly values: readonly WithdrawStatus[] = [WithdrawStatus.processing, WithdrawStatus.success, WithdrawStatus.fail];

  private constructor(
    readonly code: number,
    /** The translation key of the display name. */
    readonly key: string,
    readonly badgeColour: string,
  ) {}

  /** Read on every use, so it follows the current language. */
  get name(): string {
    return tr(this.key);
  }

  /** Exact comparison with the codes; anything else is no member. */
  static fromCode(code: unknown): WithdrawStatus | null {
    return WithdrawStatus.values.find((status) => status.code === code) ?? null;
  }
}
