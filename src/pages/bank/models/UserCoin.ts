import { asMap, readNumberValue, readText } from '@/bean/readers';

/** The balance as the withdraw screen reads it; every member may be missing. */
export class UserCoin {
  userId: string | null = null;
  totalCoinNum: number | null = null;
  /** Coins that may be withdrawn now. */
  availableCoinNum: number | null = null;
  /** The smallest number of coins a withdrawal may take. */
  minCoinConfig: number | null = null;

  static fromJson(json: unknown): UserCoin {
    const map = asMap(json);
    const coin = new UserCoin();
    coin.userId = readText(map, 'userId');
    coin.totalCoinNum = readNumberValue(map, 'totalCoinNum');
    coin.availableCoinNum = readNumberValue(map, 'availableCoinNum');
    coin.minCoinConfig = readNumberValue(map, 'minCoinConfig');
    return coin;
  }

  toJson(): Record<string, unknown> {
    return {
      userId: this.userId,
      totalCoinNum: this.totalCoinNum,
      availableCoinNum: this.availableCoinNum,
      minCoinConfig: this.minCoinConfig,
    };
  }
}
