import type { RouteEntry } from '@/routes/RouteEntry';

// Confirm pages whose PIN was stored. Leaving the success sheet by the back
// action pops the page without a result; the create page still learns of it.
const stored = new WeakSet<RouteEntry>();

export function markPinStored(entry: RouteEntry): void {
  stored.add(entry);
}

export function wasPinStored(entry: RouteEntry | undefined): boolean {
  return entry !== undefined && stored.has(entry);
}
