import type { JsonMap } from '@/bean/readers';
import { FAQ_LIST_METHOD, faqListData } from '@/pages/help/helpCalls';
import { WORK_ORDER_PAGE_METHOD, workOrderPageData } from '@/pages/work_order/workOrderCalls';

export interface FirstCall {
  method: string;
  /** The call's data for the launch language ("id", "en", ...). */
  data(language: string): JsonMap;
  /** Sent with the session id, as the page's own call is. */
  auth: boolean;
}

/**
 * The first gateway call of a launched route, exactly as its page's controller makes it
 * on start. The boot script sends it while the module's code is still on its way; the
 * client adopts the reply when the page asks for the same request.
 */
export const FirstCalls: Readonly<Record<string, FirstCall>> = {
  '/work_order_list': { method: WORK_ORDER_PAGE_METHOD, data: () => workOrderPageData(1), auth: true },
  '/help/index': { method: FAQ_LIST_METHOD, data: faqListData, auth: true },
  // '/manager_coins/main': the coins home's first call, once that screen is built.
};
