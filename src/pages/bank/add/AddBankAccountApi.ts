import { BankBean } from '../models/BankBean';
import { callWithLoading, dataList, succeeded } from '../models/gatewayData';

export const AddBankAccountApi = {
  /** The banks the gateway pays out to; null for a failed call or an empty answer. */
  queryBankList(): Promise<BankBean[] | null> {
    return callWithLoading('withDraw.queryBankList', undefined, (envelope) => dataList(envelope, (json) => BankBean.fromJson(json)), null);
  },

  /** Saves a payout account with the captcha proof; true only on the gateway's success. */
  async bindBank(bankCode: string, bankName: string, bankAccount: string, ticket: string, randstr: string): Promise<boolean> {
    const appBindBankDto = { bankCode, bankName, bankAccount, ticket, randstr };
    return (await callWithLoading('withDraw.bindBank', { appBindBankDto }, succeeded, false)) === true;
  },
};
