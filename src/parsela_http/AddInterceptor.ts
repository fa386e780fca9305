import type { GatewayClient } from './GatewayClient';
import { inspectorInterceptor } from './inspectorSlot';
import { RequestHandle } from './RequestHandle';

export const AddInterceptor = {
  /** Response handling first, then the test environment's traffic inspector when it runs. */
  addInterceptor(client: GatewayClient): void {
    RequestHandle.requestHandleInterceptor(client);
    const inspector = inspectorInterceptor();
    if (inspector !== null) client.add(inspector);
  },
};
