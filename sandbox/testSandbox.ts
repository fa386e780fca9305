import { afterAll, beforeAll } from 'vitest';
import { startSandbox, type SandboxServer } from './server';
import type { SandboxSettings } from './methods/types';

/** A quiet in-memory sandbox on a free port, with the captcha off unless the settings turn it on. */
export function startTestSandbox(settings: Partial<SandboxSettings> = {}): Promise<SandboxServer> {
  return startSandbox({ port: 0, dbFile: ':memory:', quiet: true, settings: { captchaOn: false, ...settings } });
}

/** One sandbox for the whole test file: started before its first test, closed after its last. */
export function useSandbox(settings: Partial<SandboxSettings> = {}): { readonly url: string } {
  let server: SandboxServer | undefined;
  beforeAll(async () => {
    server = await startTestSandbox(settings);
  });
  afterAll(() => server?.close());
  return {
    get url(): string {
      if (server === undefined) throw new Error('the sandbox has not started yet');
      return server.url;
    },
  };
}
