import type { BankBean } from '../models/BankBean';

/** The banks whose shown name holds the search text, ignoring case, in list order. */
export function filterBanks(banks: readonly BankBean[], text: string): BankBean[] {
  const wanted = text.toLowerCase();
  return banks.filter((bank) => (bank.mappingWithdrawBankName ?? '').toLowerCase().includes(wanted));
}
