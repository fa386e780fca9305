import { BankAccount } from '../models/BankAccount';
import { callWithLoading, dataList, succeeded } from '../models/gatewayData';

export const BankAccountApi = {
  /** The customer's saved accounts; null for a failed call or an empty answer. */
  requestMyBankList(): Promise<BankAccount[] | null> {
    return callWithLoading('withDraw.myBankList', undefined, (envelope) => dataList(envelope, (json) => BankAccount.fromJson(json)), null);
  },

  /** Removes one account by its id (decimal text); true only on the gateway's success. */
  async removeMyBank(id: string): Promise<boolean> {
    return (await callWithLoading('withDraw.removeMyBank', { id }, succeeded, false)) === true;
  },
};
