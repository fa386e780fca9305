import { Channel } from '@/global/Channel';

/**
 * How long a platform call that has a fallback waits for the host. Such a call is
 * quick work for the app (a device property, starting an intent); a host that
 * ignores it instead of answering with an error must not hold the step for ever.
 */
export const PLATFORM_CALL_TIMEOUT_MS = 3000;

export interface PlatformCallOptions {
  /**
   * True for calls whose answer waits on the customer (choosing a Google account):
   * they wait as long as the host takes. Every other call fails after
   * PLATFORM_CALL_TIMEOUT_MS, so its caller takes the same fallback as for an error.
   */
  interactive?: boolean;
}

/**
 * A platform duty served by the host ("platform.*" calls). Rejects when the host
 * does not serve it or, unless interactive, does not answer in time; with no host
 * at all it answers null, so callers fall back.
 */
export function platformCall(method: `platform.${string}`, args?: unknown, options: PlatformCallOptions = {}): Promise<unknown> {
  return Channel.instance.invokeMethod(method, args, options.interactive === true ? {} : { timeoutMs: PLATFORM_CALL_TIMEOUT_MS });
}
