// Placeholder with the final signature; the gateway client replaces the body.
import type { JsonMap } from '@/bean/readers';
export { NetworkEnvironment } from './environment';

export type Envelope = JsonMap;
export type Transform<T> = (envelope: Envelope) => T | null;

export interface PostOptions<T> {
  auth?: boolean;
  data?: JsonMap;
  transform?: Transform<T>;
}

export const HttpRequest = {
  async postFunc<T>(method: string, options: PostOptions<T> = {}): Promise<T | null> {
    void method;
    void options;
    throw new Error('gateway client not built yet');
  },
};
