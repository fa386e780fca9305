import { shallowRef } from 'vue';
import { decodeJsonText, isJsonMap } from '@/bean/readers';
import { Channel } from '@/global/Channel';
import { BusyFlag } from '@/routes/BusyFlag';
import { Controller } from '@/routes/Controller';
import { navigator } from '@/routes/Navigator';
import { ClickUtils } from '@/ui_common/ClickUtils';
import { Loading } from '@/ui_common/Loading';
import { RefreshController } from '@/ui_common/refresh/RefreshController';
import { applyPage } from '@/ui_common/refresh/paging';
import { THIRTY_DAYS_MS } from './coinsCalls';
import { ManagerCoinsApi } from './ManagerCoinsApi';
import type { Coins } from './models/Coins';
import { Filter } from './models/filter';
import type { MyCoins } from './models/MyCoins';
import { canWithdraw } from './models/my_coins_ext';
import { TransactionType } from './models/TransactionType';
import { dateText, parseIsoDate } from './rangeDates';
import { printUnhandled } from '@/global/zone';


export interface RequestOptions {
  /** Start again from page 1 (replacing the rows) instead of loading the next page. */
  restart?: boolean;
  showLoading?: boolean;
}

/** The range the host's picker answered, when it is a JSON object text of two ISO dates (taken as given). */
export function readRange(answer: unknown): { startTime: Date; endTime: Date } | null {
  const decoded = decodeJsonText(answer);
  if (!isJsonMap(decoded) || typeof decoded.startTime !== 'string' || typeof decoded.endTime !== 'string') return null;
  const startTime = parseIsoDate(decoded.startTime);
  const endTime = parseIsoDate(decoded.endTime);
  if (startTime === null || endTime === null) return null;
  return { startTime, endTime };
}

/** The coin wallet's home: balance, the history of a date range page by page, filter and withdrawal. */
export class CoinsMainLogic extends Controller {
  /** The page the next pull-up asks for. */
  page = 1;
  filter: Filter | null = null;
  private readonly _rxStartTime = shallowRef<Date>(new Date(Date.now() - THIRTY_DAYS_MS));
  private readonly _rxEndTime = shallowRef<Date>(new Date());
  private readonly _rxCoinsList = shallowRef<Coins[]>([]);
  private readonly _rxMyCoins = shallowRef<MyCoins | null>(null);
  // The empty view waits for the first answer, so it does not flash before the rows.
  private readonly _rxHasAnswered = shallowRef(false);
  readonly refreshController = new RefreshController();
  // Each restart starts a new generation; answers of an older one are stale.
  private _generation = 0;
  /** The generation of the restart whose first page is on its way, if any. */
  private _restarting: number | null = null;
  private _balanceGeneration = 0;
  private _closed = false;
  private readonly _picking = new BusyFlag();

  get startTime(): Date {
    return this._rxStartTime.value;
  }

  get endTime(): Date {
    return this._rxEndTime.value;
  }

  get coinsList(): readonly Coins[] {
    return this._rxCoinsList.value;
  }

  get myCoins(): MyCoins | null {
    return this._rxMyCoins.value;
  }

  get hasAnswered(): boolean {
    return this._rxHasAnswered.value;
  }

  get canWithdraw(): boolean {
    return canWithdraw(this._rxMyCoins.value);
  }

  override onInit(): void {
    void this._requestMyCoinsInfo();
    void this._requestCoinsList();
  }

  override onClose(): void {
    this._closed = true;
    this._generation++;
    this._balanceGeneration++;
  }

  /** Pull-down: balance and the first page again. */
  onRefresh(): Promise<void> {
    void this._requestMyCoinsInfo();
    return this._requestCoinsList({ restart: true, showLoading: false });
  }

  /** Pull-up, or a tap on the failed footer. */
  onLoading(): Promise<void> {
    return this._requestCoinsList({ restart: false, showLoading: true });
  }

  /** The host's answer to "selectRangeTime"; anything but a usable range changes nothing. */
  onCalendarChange(answer: unknown): Promise<void> {
    const range = readRange(answer);
    if (range === null) {
      console.log(`selectRangeTime gave no usable range: ${JSON.stringify(answer) ?? String(answer)}`);
      return Promise.resolve();
    }
    this._rxStartTime.value = range.startTime;
    this._rxEndTime.value = range.endTime;
    return this._requestCoinsList();
  }

  onFilterChange(filter: Filter): Promise<void> {
    this.filter = filter;
    return this._requestCoinsList();
  }

  /** The date box: the host picks the range. */
  async showCalendar(): Promise<void> {
    if (ClickUtils.isFastClick()) return;
    // One picker at a time: the host's answer can take as long as the customer does.
    await this._picking.run(async () => {
      let answer: unknown;
      try {
        answer = await Channel.instance.invokeMethod('selectRangeTime', { startTime: dateText(this.startTime), endTime: dateText(this.endTime) });
      } catch (error) {
        // the host's failure goes to the log as the zone prints it; the range stays
        printUnhandled(error);
        return;
      }
      if (!this._closed) await this.onCalendarChange(answer);
    });
  }

  /**
   * The filter page edits a copy: what it hands back on confirm or reset becomes the
   * filter, and chips toggled there and then left by back change nothing.
   */
  async showFilter(): Promise<void> {
    if (ClickUtils.isFastClick()) return;
    const result = await navigator().push<unknown>('/manager_coins/filter', { filter: this.filter?.copy() ?? null });
    if (result instanceof Filter && !this._closed) await this.onFilterChange(result);
  }

  /** A withdrawal row opens its detail; other rows do nothing. */
  openDetail(coins: Coins): void {
    const code = coins.withdrawCode;
    if (TransactionType.fromCode(coins.transactionType) !== TransactionType.withdraw || code === null || code === '') return;
    if (ClickUtils.isFastClick()) return;
    void navigator().push(`/manager_coins/detail?withdrawCode=${encodeURIComponent(code)}`);
  }

  /** The withdraw button: the bank list leads to the withdrawal; `true` back means one was made. */
  async withdrawCoins(): Promise<void> {
    if (!this.canWithdraw) return;
    if (ClickUtils.isFastClick()) return;
    const result = await navigator().push<unknown>('/account_list');
    if (result === true && !this._closed) await this.onRefresh();
  }

  /** The arrow at the top: back, or out of the module when this is its only page. */
  back(): void {
    navigator().back();
  }

  async _requestMyCoinsInfo(): Promise<void> {
    const generation = ++this._balanceGeneration;
    try {
      const myCoins = await ManagerCoinsApi.requestCurrentCoins();
      if (generation === this._balanceGeneration) this._rxMyCoins.value = myCoins;
    } catch (error) {
      // The header keeps what it showed.
      console.log(`withDraw.currentCoin failed: ${String(error)}`);
    }
  }

  async _requestCoinsList({ restart = true, showLoading = true }: RequestOptions = {}): Promise<void> {
    // The footer's reset lets the list ask for its next page at once: that page belongs to
    // the rows being replaced, and the restart's answer settles the footer anyway.
    if (!restart && this._restarting !== null) return;
    if (restart) {
      this._generation++;
      this._restarting = this._generation;
      this.refreshController.resetNoData();
    }
    const generation = this._generation;
    if (showLoading) Loading.showLoading();
    const requested = restart ? 1 : this.page;
    try {
      const page = await ManagerCoinsApi.requestCoinsList(requested, this.startTime, this.endTime, this.filter);
      if (generation !== this._generation) return;
      this.refreshController.refreshCompleted();
      const outcome = applyPage({ list: this._rxCoinsList.value, nextPage: this.page }, page, restart || requested === 1, { noMoreNeedsTotal: true });
      if (outcome.noMore) this.refreshController.loadNoData();
      else this.refreshController.loadComplete(outcome.grew);
      this._rxCoinsList.value = outcome.list;
      this.page = outcome.nextPage;
      this._rxHasAnswered.value = true;
    } catch (error) {
      // A transport failure or a refused reply: the rows and the page stay, the footer offers a retry.
      if (generation !== this._generation) return;
      console.log(`withDraw.coinPage failed: ${String(error)}`);
      this.refreshController.refreshCompleted();
      this.refreshController.loadFailed();
      this._rxHasAnswered.value = true;
    } finally {
      if (this._restarting === generation) this._restarting = null;
      if (showLoading) Loading.hideLoading();
    }
  }
}
