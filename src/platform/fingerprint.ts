import { settings } from '@/global/settings';

/** A device-fingerprint service keyed by a public API key. */
export interface FingerprintService {
  /** The visitor id for this device, or null when the service has none. */
  visitorId(publicKey: string): Promise<string | null>;
}

/** No agent is configured (the demo): the device-id fallback is the expected way, not a failure. */
export class NoFingerprintAgent extends Error {
  constructor() {
    super('no fingerprint agent address is set');
    this.name = 'NoFingerprintAgent';
  }
}

interface AgentModule {
  load(options: { apiKey: string; endpoint?: string }): Promise<{ get(): Promise<{ visitorId?: unknown }> }>;
}

const AGENT_TIMEOUT_MS = 3000;

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`fingerprint agent gave no answer within ${ms} ms`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** The service's browser agent, loaded only from the agent address of the settings. */
export const browserFingerprint: FingerprintService = {
  async visitorId(publicKey) {
    const url = settings.fingerprintAgentUrl;
    if (url === '') throw new NoFingerprintAgent();
    const work = (async () => {
      const agent = (await import(/* @vite-ignore */ url)) as AgentModule;
      const client = await agent.load({ apiKey: publicKey });
      const result = await client.get();
      return typeof result.visitorId === 'string' ? result.visitorId : null;
    })();
    return withTimeout(work, AGENT_TIMEOUT_MS);
  },
};
