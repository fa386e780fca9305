import { asMap, readNumberValue } from '@/bean/readers';

/** The gateway's reckoning of a number of coins, in rupiah; every member may be missing. */
export class CoinFee {
  exchangeAmount: number | null = null;
  withdrawFee: number | null = null;
  taxFee: number | null = null;
  actualArrivalAmount: number | null = null;

  static fromJson(json: unknown): CoinFee {
    const map = asMap(json);
    const fee = new CoinFee();
    fee.exchangeAmount = readNumberValue(map, 'exchangeAmount');
    fee.withdrawFee = readNumberValue(map, 'withdrawFee');
    fee.taxFee = readNumberValue(map, 'taxFee');
    fee.actualArrivalAmount = readNumberValue(map, 'actualArrivalAmount');
    return fee;
  }

  toJson(): Record<string, unknown> {
    return {
      exchangeAmount: this.exchangeAmount,
      withdrawFee: this.withdrawFee,
      taxFee: this.taxFee,
      actualArrivalAmount: this.actualArrivalAmount,
    };
  }

  /** What reaches the account as shown: 0 when missing or below zero. */
  get receivedAmount(): number {
    const amount = this.actualArrivalAmount;
    return amount === null || amount < 0 ? 0 : amount;
  }
}
