/*
 * Lets the sandbox's Google test accounts log in to the gateway. The sign-in route issues an id
 * token and a code for a seeded account, and the gateway method takes both back, checks them and
 * opens a session. Each code's nonce is stored on its first use, which is what makes a code
 * single-use. A Google identity without a customer gets one at its first log-in.
 */
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { findCustomerByGoogleSub } from '../customers';
import { readSeedFile } from '../db';
import { createCustomer, tokenData } from './cus';
import { issueGoogleTokens, readGoogleTokens } from './googleTokens';
import { LoginCode, loginText, textParam } from './loginTexts';
import type { Area, MethodContext, Reply, SandboxShared } from './types';

/** The sandbox's Google test accounts (the dev host offers them) and the codes already exchanged. */
const schema = `
CREATE TABLE IF NOT EXISTS google_accounts (
  sub TEXT PRIMARY KEY,
  email TEXT NOT NULL,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS google_codes_used (
  nonce TEXT PRIMARY KEY,
  used_at INTEGER NOT NULL
);`;

interface GoogleAccountRow {
  sub: string;
  email: string;
  name: string;
}

function seed(db: Database, seedDir: string): void {
  const rows = readSeedFile(seedDir, 'google_accounts.json');
  // The file's content is untyped, so the list and every entry are checked here; a bad entry stops
  // the seeding with an error that names the file.
  if (!Array.isArray(rows)) throw new Error('google_accounts.json must hold a list');
  const insert = db.prepare('INSERT INTO google_accounts (sub, email, name) VALUES (?, ?, ?)');
  for (const row of rows as Array<Record<string, unknown>>) {
    if (typeof row.sub !== 'string' || typeof row.email !== 'string' || typeof row.name !== 'string')
      throw new Error('google_accounts.json: every entry needs "sub", "email" and "name"');
    insert.run(row.sub, row.email, row.name);
  }
}

/**
 * Order matters: the tokens are checked first, so a refused pair does not use up its code, and the
 * code is spent before any customer or session is created.
 */
function googleLogin(ctx: MethodContext): Reply {
  // One reply serves both an unreadable pair and a reused code, so the caller cannot tell which
  // check failed.
  const refused: Reply = { code: LoginCode.google, desc: loginText('googleInvalid', ctx.lang), success: false };
  const read = readGoogleTokens(ctx.settings, ctx.now(), textParam(ctx.params, 'id_token'), textParam(ctx.params, 'code'));
  if (read === null) return refused;
  // Each authorisation code is exchanged once.
  const fresh = ctx.db.prepare('INSERT OR IGNORE INTO google_codes_used (nonce, used_at) VALUES (?, ?)').run(read.codeNonce, ctx.now());
  if (fresh.changes === 0) return refused;
  let customer = findCustomerByGoogleSub(ctx.db, read.identity.sub);
  let created = false;
  if (customer === null) {
    // An empty name falls back to the email address, which is why this uses || and not ??.
    customer = createCustomer(ctx.db, { phone: null, name: read.identity.name || read.identity.email, googleSub: read.identity.sub });
    created = true;
  }
  const session = ctx.createSession(customer.id, 'GOOGLE');
  // The last argument is 1 only when this call created the customer.
  return { code: 200, data: tokenData(session.id, customer, created ? 1 : 0) };
}

/** The test accounts, and a sign-in that gives one of them an id token and a code (the dev host's Google). */
function googleRoutes(app: FastifyInstance, shared: SandboxShared): void {
  app.get('/__sandbox/google/accounts', async () => {
    // Row order is insertion order, so the accounts appear as the seed file lists them.
    const rows = shared.db.prepare('SELECT sub, email, name FROM google_accounts ORDER BY rowid').all() as GoogleAccountRow[];
    return {
      accounts: rows.map((row) => {
        const customer = findCustomerByGoogleSub(shared.db, row.sub);
        // The PIN hash stays on the server; the reply says only whether one is set.
        return { ...row, customer: customer === null ? null : { id: customer.id, phone: customer.phone, hasPin: customer.pin_hash !== null } };
      }),
    };
  });
  app.post('/__sandbox/google/sign-in', async (request, reply) => {
    const body = request.body;
    // The body may be anything the client sent, so a missing or non-object body ends as undefined
    // and gets the 400 below.
    const sub = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).sub : undefined;
    if (typeof sub !== 'string' || sub === '') return reply.code(400).send({ error: 'send {"sub": one of GET /__sandbox/google/accounts}' });
    const row = shared.db.prepare('SELECT sub, email, name FROM google_accounts WHERE sub = ?').get(sub) as GoogleAccountRow | undefined;
    if (row === undefined) return reply.code(404).send({ error: `no Google test account "${sub}"` });
    // Issued on the sandbox clock, the same one the log-in checks against, so moving that clock
    // ages the tokens.
    return issueGoogleTokens(shared.settings, shared.now(), row);
  });
}

export const area: Area = {
  name: 'third',
  schema,
  seed,
  // A log-in: no session yet (and the Google proof is all it needs).
  methods: { 'third.googleLogin': { auth: false, handle: googleLogin } },
  routes: googleRoutes,
};
