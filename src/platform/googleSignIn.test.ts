import { afterEach, describe, expect, it, vi } from 'vitest';
import { Channel } from '@/global/Channel';
import type { OutgoingMessage } from '@/global/channel/protocol';
import type { HostTransport } from '@/global/channel/transports';
import { hostGoogleSignIn, loadGis } from './googleSignIn';
import { loadScriptOnce } from './loadScript';

vi.mock('./loadScript', () => ({ loadScriptOnce: vi.fn(() => Promise.resolve()) }));

/** A host that answers each call with `answer(method)`: a result, or an Error for an error reply. */
function hostAnswering(kind: HostTransport['kind'], answer: (method: string) => unknown): string[] {
  const asked: string[] = [];
  let deliver: (raw: unknown) => void = () => {};
  const transport: HostTransport = {
    kind,
    post(message: OutgoingMessage) {
      if (message.type !== 'call') return;
      asked.push(message.method);
      const result = answer(message.method);
      queueMicrotask(() =>
        deliver(result instanceof Error ? { type: 'reply', id: message.id, error: { message: result.message } } : { type: 'reply', id: message.id, result }),
      );
    },
    listen(handler) {
      deliver = handler;
      return () => {};
    },
  };
  Channel.useTransport(transport);
  return asked;
}

afterEach(() => {
  hostAnswering('none', () => null);
});

describe('Google sign-in through the host', () => {
  it('takes the id token and code from "platform.googleSignIn"; null is a cancelled sign-in', async () => {
    let answer: unknown = { idToken: 'ID', serverAuthCode: 'CODE' };
    const asked = hostAnswering('frame', () => answer);
    expect(await hostGoogleSignIn.signIn()).toEqual({ idToken: 'ID', serverAuthCode: 'CODE' });
    answer = { idToken: 7 };
    expect(await hostGoogleSignIn.signIn()).toEqual({ idToken: null, serverAuthCode: null });
    answer = null;
    expect(await hostGoogleSignIn.signIn()).toBeNull();
    await hostGoogleSignIn.signOut();
    expect(asked).toEqual(['platform.googleSignIn', 'platform.googleSignIn', 'platform.googleSignIn', 'platform.googleSignOut']);
  });

  it('falls back to the browser when the host does not serve it (and says so without a client id)', async () => {
    const asked = hostAnswering('frame', (method) => new Error(`the dev host does not serve ${method}`));
    await expect(hostGoogleSignIn.signIn()).rejects.toThrow('no Google client id is set');
    await expect(hostGoogleSignIn.signOut()).resolves.toBeUndefined();
    expect(asked).toEqual(['platform.googleSignIn', 'platform.googleSignOut']);
    hostAnswering('none', () => null);
    await expect(hostGoogleSignIn.signIn()).rejects.toThrow('no Google client id is set');
  });
});

describe('the browser sign-in library', () => {
  afterEach(() => {
    delete window.google;
  });

  it('is loaded also when the maps library already made window.google', async () => {
    (window as { google?: unknown }).google = { maps: {} };
    const accounts = { id: {}, oauth2: {} };
    vi.mocked(loadScriptOnce).mockImplementationOnce(() => {
      Object.assign(window.google ?? {}, { accounts });
      return Promise.resolve();
    });
    expect((await loadGis()).accounts).toBe(accounts);
    expect(loadScriptOnce).toHaveBeenCalledWith('https://accounts.google.com/gsi/client');
  });
});
