import type { RouteEntry } from '@/routes/RouteEntry';

// Whether a confirm page's PIN was stored, as its store call answers. Leaving the success
// sheet by the back action pops the page without a result, and the customer may leave while
// the PIN is on its way: the create page still learns of a stored PIN, once the answer is in.
const stores = new WeakMap<RouteEntry, Promise<boolean>>();

export function markPinStoring(entry: RouteEntry, stored: Promise<boolean>): void {
  stores.set(entry, stored);
}

/** Whether the page's PIN was stored (false when it sent none, or its call failed). */
export function pinStoredBy(entry: RouteEntry | undefined): Promise<boolean> {
  return (entry === undefined ? undefined : stores.get(entry)) ?? Promise.resolve(false);
}
