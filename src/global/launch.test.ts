import { describe, expect, it } from 'vitest';
import { readLaunchArgs } from './launch';

describe('launch argument source', () => {
  it('prefers the list the host script set', () => {
    window.parselaLaunchArgs = ['{"env":"uat"}', 5];
    expect(readLaunchArgs(window)).toEqual(['{"env":"uat"}']);
    delete window.parselaLaunchArgs;
  });

  it('reads the #args= fragment and removes it from the address', () => {
    const launch = JSON.stringify({ sessionId: 'secret-session', local: 'en' });
    history.replaceState(null, '', `/index.html?route=/help/index#args=${encodeURIComponent(launch)}`);
    expect(readLaunchArgs(window)).toEqual([launch]);
    expect(location.hash).toBe('');
    expect(location.href).not.toContain('secret-session');
    expect(location.search).toBe('?route=/help/index');
  });

  it('gives no list without either', () => {
    history.replaceState(null, '', '/index.html');
    expect(readLaunchArgs(window)).toBeNull();
  });
});
