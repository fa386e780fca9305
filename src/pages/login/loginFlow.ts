import { Channel } from '@/global/Channel';
import { navigator } from '@/routes/Navigator';
import type { TokenModel } from './TokenModel';

/** Hands a finished log-in to the host, then closes the module without waiting for an answer. */
export function gotoNative(token: TokenModel): void {
  void Channel.instance.invokeMethod('login', { token: token.toJson() });
  navigator().close();
}
