import { asMap, isJsonMap, readNumberValue, readText } from '@/bean/readers';

/** One step of a withdrawal's history. */
export class StatusChangeLog {
  changeTime: string | null = null;
  /** A WithdrawStatus code. */
  status: number | null = null;

  static fromJson(json: unknown): StatusChangeLog {
    const map = asMap(json);
    const log = new StatusChangeLog();
    log.changeTime = readText(map, 'changeTime');
    log.status = readNumberValue(map, 'status');
    return log;
  }

  toJson(): Record<string, unknown> {
    return { changeTime: this.changeTime, status: this.status };
  }
}

/** One coin transaction: a row of the history, and the record of the detail screen. */
export class Coins {
  cashbackCoinNum: number | null = null;
  /** Shown as received. */
  createTime: string | null = null;
  statusChangeLogs: StatusChangeLog[] | null = null;
  transactionType: number | null = null;
  withdrawAmount: number | null = null;
  withdrawCode: string | null = null;
  withdrawStatus: number | null = null;
  taxFee: number | null = null;
  withdrawBankAccount: string | null = null;
  bankImg: string | null = null;
  withdrawBankName: string | null = null;
  bankUserName: string | null = null;
  withdrawFee: number | null = null;
  actualArrivalAmount: number | null = null;
  mappingWithdrawBankName: string | null = null;

  static fromJson(json: unknown): Coins {
    const map = asMap(json);
    const coins = new Coins();
    coins.cashbackCoinNum = readNumberValue(map, 'cashbackCoinNum');
    coins.createTime = readText(map, 'createTime');
    const logs = map.statusChangeLogs;
    // A list of objects only: one element of another kind drops the whole list.
    coins.statusChangeLogs = Array.isArray(logs) && logs.every(isJsonMap) ? logs.map((log) => StatusChangeLog.fromJson(log)) : null;
    coins.transactionType = readNumberValue(map, 'transactionType');
    coins.withdrawAmount = readNumberValue(map, 'withdrawAmount');
    coins.withdrawCode = readText(map, 'withdrawCode');
    coins.withdrawStatus = readNumberValue(map, 'withdrawStatus');
    coins.taxFee = readNumberValue(map, 'taxFee');
    coins.withdrawBankAccount = readText(map, 'withdrawBankAccount');
    coins.bankImg = readText(map, 'bankImg');
    coins.withdrawBankName = readText(map, 'withdrawBankName');
    coins.bankUserName = readText(map, 'bankUserName');
    coins.withdrawFee = readNumberValue(map, 'withdrawFee');
    coins.actualArrivalAmount = readNumberValue(map, 'actualArrivalAmount');
    coins.mappingWithdrawBankName = readText(map, 'mappingWithdrawBankName');
    return coins;
  }

  /** Every key, nulls included; the history only when there is one. */
  toJson(): Record<string, unknown> {
    return {
      cashbackCoinNum: this.cashbackCoinNum,
      createTime: this.createTime,
      ...(this.statusChangeLogs === null ? {} : { statusChangeLogs: this.statusChangeLogs.map((log) => log.toJson()) }),
      transactionType: this.transactionType,
      withdrawAmount: this.withdrawAmount,
      withdrawCode: this.withdrawCode,
      withdrawStatus: this.withdrawStatus,
      taxFee: this.taxFee,
      withdrawBankAccount: this.withdrawBankAccount,
      withdrawBankName: this.withdrawBankName,
      withdrawFee: this.withdrawFee,
      actualArrivalAmount: this.actualArrivalAmount,
      bankImg: this.bankImg,
      bankUserName: this.bankUserName,
      mappingWithdrawBankName: this.mappingWithdrawBankName,
    };
  }
}
