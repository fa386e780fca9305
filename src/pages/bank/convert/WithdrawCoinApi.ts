import { dataObject } from '@/bean/readers';
import { HttpRequest } from '@/parsela_http/HttpRequest';
import { Loading } from '@/ui_common/Loading';
import { CoinFee } from '../models/CoinFee';
import { callWithLoading, succeeded } from '../models/gatewayData';
import { UserCoin } from '../models/UserCoin';

/** What came of one withdrawal submission. */
export type OperateOutcome = 'done' | 'refused' | 'lost';

export interface OperateFields {
  coinNum: string;
  bankId: string;
  securityCode: string;
  loginType: 'PIN' | 'OTP';
  deviceNo: string;
  pinCode: string;
}

export const WithdrawCoinApi = {
  /** The balance and the minimum; null for a failed call or an empty answer. */
  currentCoin(): Promise<UserCoin | null> {
    return callWithLoading('withDraw.currentCoin', undefined, (envelope) => {
      const data = dataObject(envelope);
      return data === null ? null : UserCoin.fromJson(data);
    }, null);
  },

  /** The gateway's reckoning of the amount text; null for a failed call or an empty answer. */
  queryCoinInfo(coinNum: string): Promise<CoinFee | null> {
    return callWithLoading('withDraw.queryCoinInfo', { coinNum }, (envelope) => {
      const data = dataObject(envelope);
      return data === null ? null : CoinFee.fromJson(data);
    }, null);
  },

  /**
   * Sends one withdrawal. "done" exactly when the reply's "success" is true; "lost"
   * when no reply came (the gateway may have run it: the same key repeats it safely).
   */
  async operate(fields: OperateFields, idempotencyKey: string): Promise<OperateOutcome> {
    Loading.showLoading();
    try {
      // Keys in the order the gateway reads them.
      const data = {
        coinNum: fields.coinNum,
        bankId: fields.bankId,
        securityCode: fields.securityCode,
        loginType: fields.loginType,
        deviceNo: fields.deviceNo,
        pinCode: fields.pinCode,
      };
      const success = await HttpRequest.postFunc<boolean>('withDraw.operate', { data, idempotencyKey, transform: succeeded });
      return success === true ? 'done' : 'refused';
    } catch (error) {
      console.log(`withDraw.operate failed: ${String(error)}`);
      return 'lost';
    } finally {
      Loading.hideLoading();
    }
  },
};
