/*
 * Pins how channel messages are masked for the log: secrets are cut or hidden by key at any depth,
 * and other values survive unchanged.
 */
import { describe, expect, it } from 'vitest';
import { maskedMessage } from './logMask';

describe('channel log of the dev host', () => {
  it('shortens session ids and Google tokens wherever they sit, hides security codes, keeps the rest', () => {
    const login = {
      type: 'call', id: 7, method: 'login',
      args: { token: { whetherPopover: 0, sessionid: 'SESSION-0123456789abcdef', pinFlag: '1', securityCode: 'S-CODE-1' } },
    };
    const google = { type: 'reply', id: 8, result: { idToken: 'eyJhbGciOiJSUzI1NiJ9.payload.signature', serverAuthCode: '4/0AbCdEfGhIjKlMn' } };
    const text = maskedMessage(login) + maskedMessage(google);
    // Joining both outputs lets one pattern prove that no middle part of a secret leaks from
    // either message.
    expect(text).not.toMatch(/0123456789abcdef|payload|S-CODE-1|AbCdEfGhIjKlMn/);
    expect(JSON.parse(maskedMessage(login))).toEqual({
      type: 'call', id: 7, method: 'login',
      args: { token: { whetherPopover: 0, sessionid: 'SESSIO…cdef', pinFlag: '1', securityCode: '***' } },
    });
    // Six leading and four trailing characters remain, so 'eyJhbG' and 'ture' frame the token.
    expect(JSON.parse(maskedMessage(google))).toEqual({ type: 'reply', id: 8, result: { idToken: 'eyJhbG…ture', serverAuthCode: '4/0AbC…KlMn' } });
  });

  it('leaves route reports and short texts as they are', () => {
    const report = { type: 'call', id: 9, method: 'kanviRouteDidChange', args: { routes: ['/', '/login/index'] } };
    // Comparing strings, not parsed objects, also pins the key order.
    expect(maskedMessage(report)).toBe(JSON.stringify(report));
  });
});
