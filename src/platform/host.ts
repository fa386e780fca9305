import { Channel } from '@/global/Channel';

/**
 * A platform duty served by the host ("platform.*" calls). Rejects when the host
 * does not serve it; with no host at all it answers null, so callers fall back.
 */
export function platformCall(method: `platform.${string}`, args?: unknown): Promise<unknown> {
  return Channel.instance.invokeMethod(method, args);
}
