import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { createHmac } from 'node:crypto';
import { createChallenge, randomInt, verifySolution, type Challenge, type Solution } from 'altcha-lib';
import { deriveKey } from 'altcha-lib/algorithms/pbkdf2';
import type { SandboxSettings, SandboxShared } from './types';

/**
 * The sandbox's captcha service: ALTCHA proof-of-work challenges signed with the
 * sandbox's HMAC key, and their proofs checked once each. The captcha page sends
 * the ALTCHA payload as the ticket and the challenge's salt as randstr.
 */
export const CHALLENGE_PATH = '/__sandbox/captcha/challenge';
export const VERIFY_PATH = '/__sandbox/captcha/verify';

/** The placeholder the module sends while the switch is off. */
export const NO_CHECK = 'no_check';

const ALGORITHM = 'PBKDF2/SHA-256';
const COST = 100;
const CHALLENGE_LIFETIME_MS = 10 * 60 * 1000;

export const captchaSchema = `
CREATE TABLE IF NOT EXISTS captcha_used (
  challenge_id TEXT PRIMARY KEY,
  used_at INTEGER NOT NULL
);`;

// The key-signature secret is derived from the one setting, so there is a single key to keep.
function keySecrets(settings: SandboxSettings): { hmacSignatureSecret: string; hmacKeySignatureSecret: string } {
  const derived = createHmac('sha256', settings.captchaHmacKey).update('altcha-key-signature').digest('hex');
  return { hmacSignatureSecret: settings.captchaHmacKey, hmacKeySignatureSecret: derived };
}

/** A new challenge; the counter to find is picked at random, so the work varies a little. */
export function newChallenge(settings: SandboxSettings): Promise<Challenge> {
  return createChallenge({
    algorithm: ALGORITHM,
    cost: COST,
    counter: randomInt(100, 600),
    deriveKey,
    expiresAt: new Date(Date.now() + CHALLENGE_LIFETIME_MS),
    ...keySecrets(settings),
  });
}

export type CaptchaProblem = 'captchaRequired' | 'captchaInvalid' | 'captchaExpired' | 'captchaUsed';

interface Payload {
  challenge: Challenge;
  solution: Solution;
}

function readPayload(ticket: string): Payload | null {
  try {
    const decoded = JSON.parse(Buffer.from(ticket, 'base64').toString('utf8')) as unknown;
    if (typeof decoded !== 'object' || decoded === null) return null;
    const { challenge, solution } = decoded as Record<string, unknown>;
    if (typeof challenge !== 'object' || challenge === null || typeof solution !== 'object' || solution === null) return null;
    const parameters = (challenge as Record<string, unknown>).parameters;
    if (typeof parameters !== 'object' || parameters === null) return null;
    return { challenge: challenge as Challenge, solution: solution as Solution };
  } catch {
    return null;
  }
}

/**
 * Checks the proof a request carries; null when it passes. With the switch off any
 * proof passes (the module sends "no_check"); with it on, "no_check" never does, the
 * randstr must be the challenge's salt, and a proof counts once. Each check with the
 * switch on is recorded as a "captcha" event (its outcome and the challenge's salt).
 */
export async function checkCaptcha(
  env: { db: Database; now(): number; settings: SandboxSettings; event(kind: string, payload: Record<string, unknown>): void },
  ticket: string,
  randstr: string,
): Promise<CaptchaProblem | null> {
  if (!env.settings.captchaOn) return null;
  const payload = ticket === '' || ticket === NO_CHECK ? null : readPayload(ticket);
  const problem = await proofProblem(env, ticket, payload, randstr);
  env.event('captcha', { outcome: problem ?? 'accepted', salt: payload?.challenge.parameters.salt ?? null });
  return problem;
}

async function proofProblem(env: { db: Database; now(): number; settings: SandboxSettings }, ticket: string, payload: Payload | null, randstr: string): Promise<CaptchaProblem | null> {
  if (ticket === '' || ticket === NO_CHECK) return 'captchaRequired';
  if (payload === null || payload.challenge.parameters.salt !== randstr) return 'captchaInvalid';
  let verified: Awaited<ReturnType<typeof verifySolution>>;
  try {
    verified = await verifySolution({ challenge: payload.challenge, solution: payload.solution, deriveKey, ...keySecrets(env.settings) });
  } catch {
    return 'captchaInvalid';
  }
  if (verified.expired) return 'captchaExpired';
  if (!verified.verified) return 'captchaInvalid';
  const used = env.db
    .prepare('INSERT OR IGNORE INTO captcha_used (challenge_id, used_at) VALUES (?, ?)')
    .run(payload.challenge.parameters.nonce, env.now());
  return used.changes === 0 ? 'captchaUsed' : null;
}

/** The challenge route the captcha page fetches, and a verify route for callers outside the gateway. */
export function captchaRoutes(app: FastifyInstance, shared: SandboxShared): void {
  app.get(CHALLENGE_PATH, async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    return newChallenge(shared.settings);
  });
  app.post(VERIFY_PATH, async (request, reply) => {
    const body = request.body;
    const input = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
    const ticket = typeof input.ticket === 'string' ? input.ticket : '';
    const randstr = typeof input.randstr === 'string' ? input.randstr : '';
    if (ticket === '') return reply.code(400).send({ error: 'send {"ticket": the ALTCHA payload, "randstr": the challenge salt}' });
    const problem = await checkCaptcha(shared, ticket, randstr);
    return { verified: problem === null, problem };
  });
}
