import type { JsonMap } from '@/bean/readers';
import { FAQ_LIST_METHOD, faqListData } from '@/pages/help/helpCalls';
import { COIN_PAGE_METHOD, CURRENT_COIN_METHOD, firstCoinPageData } from '@/pages/manager_coins/coinsCalls';
import { WORK_ORDER_PAGE_METHOD, workOrderPageData } from '@/pages/work_order/workOrderCalls';

export interface FirstCall {
  method: string;
  /** The call's data for the launch language ("id", "en", ...), at the time of the start. */
  data(language: string, now: number): JsonMap | undefined;
  /** Sent with the session id, as the page's own call is. */
  auth: boolean;
}

/**
 * The first gateway calls of a launched route, exactly as its page's controller makes them
 * on start. The boot script sends them while the module's code is still on its way; the
 * client adopts a reply when the page asks for the same request.
 */
export const FirstCalls: Readonly<Record<string, readonly FirstCall[]>> = {
  '/work_order_list': [{ method: WORK_ORDER_PAGE_METHOD, data: () => workOrderPageData(1), auth: true }],
  '/help/index': [{ method: FAQ_LIST_METHOD, data: faqListData, auth: true }],
  '/manager_coins/main': [
    { method: CURRENT_COIN_METHOD, data: () => undefined, auth: true },
    { method: COIN_PAGE_METHOD, data: (_language, now) => firstCoinPageData(now), auth: true },
  ],
};
