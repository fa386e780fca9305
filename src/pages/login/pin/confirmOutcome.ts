import type { RouteEntry } from '@/routes/RouteEntry';

// Confirm pages whose PIN was stored. Leaving the success sheet by the back
// action pops the page without a result; the create page still learns of it. So it
// does when the customer left while the PIN was being stored, once the answer is in.
const stored = new WeakSet<RouteEntry>();
const storing = new WeakMap<RouteEntry, Promise<unknown>>();

export function markPinStoring(entry: RouteEntry, call: Promise<unknown>): void {
  storing.set(entry, call);
}

export function markPinStored(entry: RouteEntry): void {
  stored.add(entry);
}

/** Whether the page's PIN was stored, once a store it was still waiting for has answered. */
export async function pinStoredBy(entry: RouteEntry | undefined): Promise<boolean> {
  if (entry === undefined) return false;
  await storing.get(entry)?.catch(() => undefined);
  return stored.has(entry);
}
