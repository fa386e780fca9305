import { shallowRef } from 'vue';
import { Channel } from '@/global/Channel';
import { Controller } from '@/routes/Controller';
import { ClickUtils } from '@/ui_common/ClickUtils';
import type { WorkOrder } from './WorkOrder';
import { WorkOrderApi } from './WorkOrderApi';
import { printUnhandled } from '@/global/zone';

/** One ticket in full; the number comes from the route's query. */
export class WorkOrderDetailLogic extends Controller {
  private readonly _rxWorkOrderDetail = shallowRef<WorkOrder | null>(null);
  private closed = false;

  constructor(private readonly workOrderNo: string | undefined) {
    super();
  }

  get workOrderDetail(): WorkOrder | null {
    return this._rxWorkOrderDetail.value;
  }

  override onInit(): void {
    void this.requestDetail();
  }

  override onClose(): void {
    this.closed = true;
  }

  /** "联系客服" of a closed ticket. */
  gotoCustomerService(): void {
    if (ClickUtils.isFastClick()) return;
    Channel.instance.invokeMethod('gotoCustomerService').catch(printUnhandled);
  }

  private async requestDetail(): Promise<void> {
    const no = this.workOrderNo;
    if (no === undefined || no === '') return;
    try {
      const detail = await WorkOrderApi.requestWorkOrderDetail(no);
      // A refused call was already shown as a toast: the card stays empty.
      if (detail !== null && !this.closed) this._rxWorkOrderDetail.value = detail;
    } catch (error) {
      console.log(`workOrder.detail failed: ${String(error)}`);
    }
  }
}
