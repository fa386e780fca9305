import { asMap, dataObject, isJsonMap, readInt, readObjectList, type JsonMap } from '@/bean/readers';
import { HttpRequest } from '@/parsela_http/HttpRequest';
import { Loading } from '@/ui_common/Loading';
import { envelopeCode, GatewayRefused, type Page } from '@/ui_common/refresh/paging';
import { WorkOrder } from './WorkOrder';
import { WORK_ORDER_PAGE_METHOD, workOrderPageData } from './workOrderCalls';

export { WORK_ORDER_PAGE_SIZE } from './workOrderCalls';

/** "page" → "records" and "page" → "total" (0 when missing); null without a records list. */
export function readWorkOrderPage(envelope: JsonMap): Page<WorkOrder> | null {
  const page = asMap(dataObject(envelope)?.page);
  const list = readObjectList(page.records, (json) => WorkOrder.fromJson(json));
  if (list === null) return null;
  return { list, total: readInt(page, 'total') ?? 0 };
}

/** "list" holds the one ticket (an object, not a list). */
export function readWorkOrderDetail(envelope: JsonMap): WorkOrder | null {
  const one = dataObject(envelope)?.list;
  return isJsonMap(one) ? WorkOrder.fromJson(one) : null;
}

/**
 * Starts a call under the overlay and lets the overlay go at once, so it stays
 * its minimum time and never holds the page for a slow call. The overlay has no
 * counting: one that the caller raised for the whole call is left to the caller.
 */
function startUnderLoading<T>(start: () => Promise<T>): Promise<T> {
  const callerShowsItsOwn = Loading.showing;
  Loading.showLoading();
  try {
    return start();
  } finally {
    if (!callerShowsItsOwn) Loading.hideLoading();
  }
}

export const WorkOrderApi = {
  /**
   * One page of the customer's tickets. The indicator is only asked to go once the
   * call has started (the list shows its own for the whole call). A transport
   * failure and a refused reply reject; null is an accepted reply without records.
   */
  async requestWorkOrderList(current: number): Promise<Page<WorkOrder> | null> {
    const reply = { refused: false, code: null as number | null };
    const page = await startUnderLoading(() =>
      HttpRequest.postFunc<Page<WorkOrder>>(WORK_ORDER_PAGE_METHOD, {
        data: workOrderPageData(current),
        transform: (envelope) => {
          const code = envelopeCode(envelope);
          if (code !== 200) {
            reply.refused = true;
            reply.code = code;
            return null;
          }
          return readWorkOrderPage(envelope);
        },
      }),
    );
    if (reply.refused) throw new GatewayRefused(WORK_ORDER_PAGE_METHOD, reply.code);
    return page;
  },

  /**
   * One ticket in full; null when the gateway gave none. A transport failure
   * rejects. The overlay goes as for a page of the list: the page draws its
   * empty card, and its back works, while the call runs.
   */
  requestWorkOrderDetail(workOrderNo: string): Promise<WorkOrder | null> {
    return startUnderLoading(() =>
      HttpRequest.postFunc<WorkOrder>('workOrder.detail', {
        data: { workOrderNo },
        transform: readWorkOrderDetail,
      }),
    );
  },
};
