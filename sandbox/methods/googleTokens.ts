import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { SandboxSettings } from './types';

/**
 * Stand-ins for Google's id token and server authorisation code: signed with a key
 * derived from the sandbox's secret setting, so only this sandbox issues or accepts them.
 */
export const GOOGLE_ISSUER = 'https://accounts.sandbox.parsela.example';
export const GOOGLE_AUDIENCE = 'parsela-customer-module';
const LIFETIME_S = 10 * 60;

export interface GoogleIdentity {
  sub: string;
  email: string;
  name: string;
}

function googleKey(settings: SandboxSettings): Buffer {
  return createHmac('sha256', settings.captchaHmacKey).update('google-sign-in').digest();
}

const encode = (value: unknown): string => Buffer.from(JSON.stringify(value)).toString('base64url');

function sign(settings: SandboxSettings, text: string): string {
  return createHmac('sha256', googleKey(settings)).update(text).digest('base64url');
}

function signedBody(settings: SandboxSettings, token: string, parts: number): Record<string, unknown> | null {
  const pieces = token.split('.');
  if (pieces.length !== parts) return null;
  const signature = pieces.pop() ?? '';
  const expected = Buffer.from(sign(settings, pieces.join('.')));
  const actual = Buffer.from(signature);
  if (expected.length !== actual.length || !timingSafeEqual(expected, actual)) return null;
  try {
    const body = JSON.parse(Buffer.from(pieces[pieces.length - 1] ?? '', 'base64url').toString('utf8')) as unknown;
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** An id token (JWT-shaped) and a one-time code for the account, valid ten minutes of the sandbox clock. */
export function issueGoogleTokens(settings: SandboxSettings, nowMs: number, who: GoogleIdentity): { idToken: string; serverAuthCode: string } {
  const iat = Math.floor(nowMs / 1000);
  const header = encode({ alg: 'HS256', typ: 'JWT' });
  const claims = encode({ iss: GOOGLE_ISSUER, aud: GOOGLE_AUDIENCE, sub: who.sub, email: who.email, name: who.name, iat, exp: iat + LIFETIME_S });
  const idToken = `${header}.${claims}.${sign(settings, `${header}.${claims}`)}`;
  const code = encode({ sub: who.sub, nonce: randomBytes(12).toString('base64url'), exp: iat + LIFETIME_S });
  return { idToken, serverAuthCode: `sbx.${code}.${sign(settings, `sbx.${code}`)}` };
}

/** The identity of a valid, unexpired id token and code of the same account (the code's nonce to use once), or null. */
export function readGoogleTokens(
  settings: SandboxSettings,
  nowMs: number,
  idToken: string,
  code: string,
): { identity: GoogleIdentity; codeNonce: string } | null {
  const claims = signedBody(settings, idToken, 3);
  const grant = signedBody(settings, code, 3);
  if (claims === null || grant === null || !code.startsWith('sbx.')) return null;
  const now = Math.floor(nowMs / 1000);
  const { sub, email, name, exp, iss, aud } = claims;
  if (iss !== GOOGLE_ISSUER || aud !== GOOGLE_AUDIENCE || typeof sub !== 'string' || typeof exp !== 'number' || exp <= now) return null;
  if (grant.sub !== sub || typeof grant.exp !== 'number' || grant.exp <= now || typeof grant.nonce !== 'string') return null;
  return { identity: { sub, email: typeof email === 'string' ? email : '', name: typeof name === 'string' ? name : '' }, codeNonce: grant.nonce };
}
