// The ticket list's page call, shared with the boot script, which sends the first one
// for a launch on the list before the module's code has arrived.
export const WORK_ORDER_PAGE_SIZE = 20;
export const WORK_ORDER_PAGE_METHOD = 'workOrder.page';

export function workOrderPageData(current: number): { current: number; size: number } {
  return { current, size: WORK_ORDER_PAGE_SIZE };
}
