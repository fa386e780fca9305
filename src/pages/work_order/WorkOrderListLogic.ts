import { ref, shallowRef } from 'vue';
import { Controller } from '@/routes/Controller';
import { navigator } from '@/routes/Navigator';
import { ClickUtils } from '@/ui_common/ClickUtils';
import { Loading } from '@/ui_common/Loading';
import { RefreshController } from '@/ui_common/refresh/RefreshController';
import { applyPage } from '@/ui_common/refresh/paging';
import type { WorkOrder } from './WorkOrder';
import { WorkOrderApi } from './WorkOrderApi';

export interface RequestOptions {
  /** Start again from page 1 (replacing the rows) instead of loading the next page. */
  restart?: boolean;
  showLoading?: boolean;
}

/** The customer's tickets, page by page, with pull-down refresh and pull-up loading. */
export class WorkOrderListLogic extends Controller {
  private readonly _rxWorkOrderList = shallowRef<WorkOrder[]>([]);
  // The empty view waits for the first answer, so it does not flash before the rows.
  private readonly _rxHasAnswered = ref(false);
  private _nextPage = 1;
  // Each restart starts a new generation; answers of an older one are stale.
  private _generation = 0;
  readonly refreshController = new RefreshController();

  get workOrderList(): readonly WorkOrder[] {
    return this._rxWorkOrderList.value;
  }

  get hasAnswered(): boolean {
    return this._rxHasAnswered.value;
  }

  get nextPage(): number {
    return this._nextPage;
  }

  override onInit(): void {
    void this._requestWorkOrderList({ restart: true, showLoading: true });
  }

  override onClose(): void {
    this._generation++;
  }

  /** Pull-down. */
  onRefresh(): Promise<void> {
    return this._requestWorkOrderList({ restart: true, showLoading: false });
  }

  /** Pull-up, or a tap on the failed footer. */
  onLoading(): Promise<void> {
    return this._requestWorkOrderList({ restart: false, showLoading: false });
  }

  /** "查看明细": the ticket's detail, when it has a number. */
  openDetail(order: WorkOrder): void {
    const no = order.workOrderNo;
    if (no === null || no === '') return;
    if (ClickUtils.isFastClick()) return;
    void navigator().push(`/work_order_detail?workOrderNo=${encodeURIComponent(no)}`);
  }

  async _requestWorkOrderList({ restart = true, showLoading = true }: RequestOptions = {}): Promise<void> {
    if (restart) {
      this._generation++;
      this.refreshController.resetNoData();
    }
    const generation = this._generation;
    if (showLoading) Loading.showLoading();
    try {
      const page = await WorkOrderApi.requestWorkOrderList(restart ? 1 : this._nextPage);
      if (generation !== this._generation) return;
      this.refreshController.refreshCompleted();
      const outcome = applyPage({ list: this._rxWorkOrderList.value, nextPage: this._nextPage }, page, restart);
      if (outcome.noMore) this.refreshController.loadNoData();
      else this.refreshController.loadComplete(outcome.grew);
      this._rxWorkOrderList.value = outcome.list;
      this._nextPage = outcome.nextPage;
      this._rxHasAnswered.value = true;
    } catch (error) {
      // A transport failure or a refused reply: the rows stay, the footer offers a retry.
      if (generation !== this._generation) return;
      console.log(`workOrder.page failed: ${String(error)}`);
      this.refreshController.refreshCompleted();
      this.refreshController.loadFailed();
      this._rxHasAnswered.value = true;
    } finally {
      if (showLoading) Loading.hideLoading();
    }
  }
}
