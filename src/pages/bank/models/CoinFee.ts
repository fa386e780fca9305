import { asMap } from '@/bean/readers';
import { readWhole } from './money';

/** The gateway's reckoning of a number of coins, in rupiah; every member may be missing. */
export class CoinFee {
  exchangeAmount: number | null = null;
  withdrawFee: number | null = null;
  taxFee: number | null = null;
  actualArrivalAmount: number | null = null;

  static fromJson(json: unknown): CoinFee {
    const map = asMap(json);
    const fee = new CoinFee();
    fee.exchangeAmount = readWhole(map, 'exchangeAmount');
    fee.withdrawFee = readWhole(map, 'withdrawFee');
    fee.taxFee = readWhole(map, 'taxFee');
    fee.actualArrivalAmount = readWhole(map, 'actualArrivalAmount');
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
