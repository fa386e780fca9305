import { asMap, readNumberValue } from '@/bean/readers';

/** The customer's coin balance. */
export class MyCoins {
  totalCoinNum: number | null = null;
  availableCoinNum: number | null = null;
  minCoinConfig: number | null = null;

  static fromJson(json: unknown): MyCoins {
    const map = asMap(json);
    const coins = new MyCoins();
    coins.totalCoinNum = readNumberValue(map, 'totalCoinNum');
    coins.availableCoinNum = readNumberValue(map, 'availableCoinNum');
    coins.minCoinConfig = readNumberValue(map, 'minCoinConfig');
    return coins;
  }

  toJson(): Record<string, unknown> {
    return { totalCoinNum: this.totalCoinNum, availableCoinNum: this.availableCoinNum, minCoinConfig: this.minCoinConfig };
  }
}
