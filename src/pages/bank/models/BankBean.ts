import { asMap, readText } from '@/bean/readers';

/** One bank the gateway pays out to; every member may be missing. */
export class BankBean {
  bankCode: string | null = null;
  bankName: string | null = null;
  bankFileImg: string | null = null;
  /** The name shown to the customer, and the one the picker searches. */
  mappingWithdrawBankName: string | null = null;

  static fromJson(json: unknown): BankBean {
    const map = asMap(json);
    const bank = new BankBean();
    bank.bankCode = readText(map, 'bankCode');
    bank.bankName = readText(map, 'bankName');
    bank.bankFileImg = readText(map, 'bankFileImg');
    bank.mappingWithdrawBankName = readText(map, 'mappingWithdrawBankName');
    return bank;
  }

  toJson(): Record<string, unknown> {
    return {
      bankCode: this.bankCode,
      bankName: this.bankName,
      bankFileImg: this.bankFileImg,
      mappingWithdrawBankName: this.mappingWithdrawBankName,
    };
  }
}
