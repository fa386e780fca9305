import { asMap, readInt, readText } from '@/bean/readers';

/** A saved payout bank account; every member may be missing. */
export class BankAccount {
  /** Record id: the key for removal and the bank id of a withdrawal. */
  id: number | null = null;
  cusCode: string | null = null;
  bankCode: string | null = null;
  bankName: string | null = null;
  bankAccount: string | null = null;
  bankFileImg: string | null = null;
  bankUserName: string | null = null;
  mappingWithdrawBankName: string | null = null;

  static fromJson(json: unknown): BankAccount {
    const map = asMap(json);
    const account = new BankAccount();
    // An id sent as a text is not taken: such an account cannot be removed or paid to.
    account.id = readInt(map, 'id');
    account.cusCode = readText(map, 'cusCode');
    account.bankCode = readText(map, 'bankCode');
    account.bankName = readText(map, 'bankName');
    account.bankAccount = readText(map, 'bankAccount');
    account.bankFileImg = readText(map, 'bankFileImg');
    account.bankUserName = readText(map, 'bankUserName');
    account.mappingWithdrawBankName = readText(map, 'mappingWithdrawBankName');
    return account;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      cusCode: this.cusCode,
      bankCode: this.bankCode,
      bankName: this.bankName,
      bankAccount: this.bankAccount,
      bankFileImg: this.bankFileImg,
      bankUserName: this.bankUserName,
      mappingWithdrawBankName: this.mappingWithdrawBankName,
    };
  }
}

/** The grey line under the holder's name: the bank, " ***" and the number's last four characters. */
export function maskedAccountLine(account: Pick<BankAccount, 'mappingWithdrawBankName' | 'bankAccount'>): string {
  const number = account.bankAccount ?? '';
  return `${account.mappingWithdrawBankName ?? ''} ***${number.slice(-4)}`;
}

/** A logo is drawn only for a present, non-empty address. */
export function hasLogo(url: string | null): url is string {
  return url !== null && url !== '';
}
