import { tr } from '@/translation/AppTranslations';
import { coinNumberOrDash } from '@/ui_common/NumFormatUtils';
import type { StatusChangeLog } from './Coins';

const TITLES: Readonly<Record<number, string>> = { 1: '请求提现金币', 2: '金币提现成功', 3: '金币提现失败' };
const CONTENTS: Readonly<Record<number, string>> = {
  1: '余额提现到银行账户正在进行验证处理',
  2: 'Rp %s 已转入您的银行账户。',
  3: 'Rp %s 未能成功转入目标账户。',
};

/** The step's title by its state; null (shown as "--") for an unknown state. */
export function stepTitle(log: StatusChangeLog): string | null {
  const key = log.status === null ? undefined : TITLES[log.status];
  return key === undefined ? null : tr(key);
}

/** The step's text by its state, with the amount written as the wallet writes numbers. */
export function stepContent(log: StatusChangeLog, amount: number | null): string | null {
  const key = log.status === null ? undefined : CONTENTS[log.status];
  return key === undefined ? null : tr(key, coinNumberOrDash(amount));
}
