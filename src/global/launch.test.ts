import { afterEach, describe, expect, it } from 'vitest';
import { launchArgs, takeLaunchSource } from './launch';

const launch = JSON.stringify({ sessionId: 'secret-session', local: 'en' });

describe('launch argument source', () => {
  afterEach(() => {
    delete window.parselaLaunchArgs;
    history.replaceState(null, '', '/index.html');
  });

  it('prefers the list the host script set, and still takes a fragment off the address', () => {
    window.parselaLaunchArgs = ['{"env":"uat"}', 5];
    history.replaceState(null, '', `/index.html#args=${encodeURIComponent(launch)}`);
    const source = takeLaunchSource(window);
    expect(location.hash).toBe('');
    expect(launchArgs(source)).toEqual(['{"env":"uat"}']);
  });

  it('reads the #args= fragment and removes it from the address', () => {
    history.replaceState(null, '', `/index.html?route=/help/index#args=${encodeURIComponent(launch)}`);
    const source = takeLaunchSource(window);
    expect(location.href).not.toContain('secret-session');
    expect(location.search).toBe('?route=/help/index');
    expect(launchArgs(source)).toEqual([launch]);
  });

  it('takes a malformed fragment off before decoding it, and the decoding error holds none of its text', () => {
    history.replaceState(null, '', '/index.html#args=%7B%22sessionId%22%3A%22secret%E0%A4%A');
    const source = takeLaunchSource(window);
    expect(location.hash).toBe('');
    expect(() => launchArgs(source)).toThrow(new URIError('launch fragment is not percent-encoded text (38 characters)'));
  });

  it('gives no list without either', () => {
    expect(launchArgs(takeLaunchSource(window))).toBeNull();
  });
});
