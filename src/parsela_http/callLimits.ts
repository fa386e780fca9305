import { settings } from '@/global/settings';

/**
 * How long a gateway call may take before it ends as a transport failure. A stalled
 * connection would otherwise hold the loading overlay for as long as the network lets it.
 */
export const callLimits = { timeoutMs: settings.gatewayTimeoutMs };

/** The header that makes a repeated submission run once on the gateway. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/**
 * A fresh key for one submission (one tap). A re-send of the same request (the browser
 * repeats a POST whose connection dropped) carries the same key, so the gateway runs it once.
 */
export function newIdempotencyKey(): string {
  return crypto.randomUUID();
}
