/*
 * Runs whole sandbox servers to check the demo customers, the database file and the serving of
 * static files. Each group starts its own server on port 0, which lets the system pick a free
 * port, so several can run side by side. Tests that need files write them to one temporary folder,
 * removed when the file's tests are done. Some expectations rest on the seed data, such as the
 * customers' names, ids and PIN.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { brotliCompressSync } from 'node:zlib';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findCustomerByPhone } from './customers';
import type { Area } from './methods/types';
import { seedDir } from './paths';
import { checkPin } from './pins';
import { startSandbox, type SandboxServer } from './server';
import { CONTENT_SECURITY_POLICY } from './static';
import { gatewayCall, sandboxJson } from './testSupport';

const scratch = mkdtempSync(join(tmpdir(), 'sandbox-test-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

describe('the demo customers', () => {
  let sandbox: SandboxServer;
  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, dbFile: ':memory:', quiet: true });
  });
  afterAll(() => sandbox.close());

  // The second number is written with country code, space and hyphens and must still find its
  // customer. Both accounts show the phone with 62 in front.
  it.each([
    ['81234567890', { phoneNumber: '6281234567890', name: 'Budi Santoso', id: '1', pinCodeFlag: '1' }],
    ['+62 812-9876-5432', { phoneNumber: '6281298765432', name: 'Siti Rahma', id: '2', pinCodeFlag: '0' }],
  ])('%s gets a session and the account text of the launch argument', async (phone, account) => {
    const { status, body } = await sandboxJson(sandbox.url, 'POST', '/__sandbox/session', { phone });
    expect(status).toBe(200);
    // The account is text within the reply, so it is parsed again before it is compared.
    const { sessionId, account: text } = body as { sessionId: string; account: string };
    expect(typeof sessionId).toBe('string');
    expect(JSON.parse(text)).toMatchObject(account);
  });

  it('a customer without phone logs in by Google id, and the account has no phone', async () => {
    const { body } = await sandboxJson(sandbox.url, 'POST', '/__sandbox/session', { googleSub: 'sandbox-google-andi' });
    const account = JSON.parse((body as { account: string }).account) as Record<string, unknown>;
    expect(account).toMatchObject({ name: 'Andi Wijaya', id: '3', pinCodeFlag: '0' });
    // The key itself must be absent; a phoneNumber of null or '' would fail here.
    expect(account).not.toHaveProperty('phoneNumber');
  });

  it('an unknown phone or an empty request gets no session', async () => {
    // A well-formed phone that nobody has gives 404, while a body with neither phone nor Google id
    // gives 400.
    expect((await sandboxJson(sandbox.url, 'POST', '/__sandbox/session', { phone: '89999999999' })).status).toBe(404);
    expect((await sandboxJson(sandbox.url, 'POST', '/__sandbox/session', {})).status).toBe(400);
  });

  it('keeps the seeded PIN only as a salted hash', async () => {
    const budi = findCustomerByPhone(sandbox.db, '81234567890');
    expect(budi?.pin_hash).not.toContain('135790');
    // The salt and hash are read straight from the database, so this also shows that seeding and
    // checkPin hash in the same way.
    expect(await checkPin('135790', budi?.pin_salt ?? null, budi?.pin_hash ?? null)).toBe(true);
    expect(await checkPin('135791', budi?.pin_salt ?? null, budi?.pin_hash ?? null)).toBe(false);
    const siti = findCustomerByPhone(sandbox.db, '81298765432');
    // This customer's account has pinCodeFlag '0'. A missing salt or hash reaches checkPin as
    // null, and it then answers false without hashing anything.
    expect(await checkPin('135790', siti?.pin_salt ?? null, siti?.pin_hash ?? null)).toBe(false);
  });

  it('refuses a clock that goes back', async () => {
    expect((await sandboxJson(sandbox.url, 'POST', '/__sandbox/clock', { advanceMs: -1 })).status).toBe(400);
  });
});

describe('a database file', () => {
  // A small area whose row count shows how often it was seeded: each run adds two rows, so a
  // second one would give 4. Its method needs no session, which keeps the call below short.
  const seeded: Area = {
    name: 'notes',
    methods: { 'notes.count': { auth: false, handle: (ctx) => ({ code: 200, data: ctx.db.prepare('SELECT COUNT(*) AS n FROM notes').get() }) } },
    schema: 'CREATE TABLE IF NOT EXISTS notes (id INTEGER PRIMARY KEY, text TEXT NOT NULL);',
    seed: (db) => {
      db.prepare('INSERT INTO notes (text) VALUES (?), (?)').run('satu', 'dua');
    },
  };

  it('keeps its rows and sessions over a restart and is seeded only once', async () => {
    // The data folder does not exist yet in the new temporary folder, so starting the server has
    // to create it.
    const dbFile = join(scratch, 'data', 'sandbox.db');
    const first = await startSandbox({ port: 0, dbFile, quiet: true, areas: [seeded] });
    const { body } = await sandboxJson(first.url, 'POST', '/__sandbox/session', { phone: '81234567890' });
    // The first server must let go of the file before the second opens it, otherwise this would
    // not be a restart.
    await first.close();

    const second = await startSandbox({ port: 0, dbFile, quiet: true, areas: [seeded] });
    try {
      expect((await gatewayCall(second.url, 'notes.count')).data).toBe('{"n":2}');
      // as many customers as the seed file lists: the restart seeded none twice
      const listed = (JSON.parse(readFileSync(join(seedDir, 'customers.json'), 'utf8')) as unknown[]).length;
      expect(second.db.prepare('SELECT COUNT(*) AS n FROM customers').get()).toEqual({ n: listed });
      // The session id came from the first server, so finding it here means it was stored in the
      // file and not just in memory.
      expect(second.db.prepare('SELECT COUNT(*) AS n FROM sessions WHERE id = ?').get((body as { sessionId: string }).sessionId)).toEqual({ n: 1 });
    } finally {
      await second.close();
    }
  });

  it('refuses two areas that define the same method', async () => {
    // The copy has another name and neither schema nor seed, so the method name is the only thing
    // that clashes. The start itself is rejected, which leaves no server to close.
    await expect(startSandbox({ port: 0, dbFile: ':memory:', quiet: true, areas: [seeded, { ...seeded, name: 'copy', schema: undefined, seed: undefined }] })).rejects.toThrow(
      '"notes.count" is defined by both the "notes" and the "copy" areas',
    );
  });
});

describe('static files', () => {
  // Stands in for a built module. It lies one level below the temporary folder, which the test
  // about outside files relies on.
  const moduleDir = join(scratch, 'dist');
  let sandbox: SandboxServer;
  beforeAll(async () => {
    mkdirSync(join(moduleDir, 'assets'), { recursive: true });
    writeFileSync(join(moduleDir, 'index.html'), '<!doctype html><title>module</title>');
    writeFileSync(join(moduleDir, 'assets', 'app.js'), 'export {};');
    writeFileSync(join(moduleDir, 'assets', 'big.js'), `export const text = "${'parsela '.repeat(400)}";`);
    // Holds the same text as big.js, compressed. The server finds the copy by the added .br
    // ending.
    writeFileSync(join(moduleDir, 'assets', 'big.js.br'), brotliCompressSync(`export const text = "${'parsela '.repeat(400)}";`));
    // The host folder is never created, so /host/ behaves as it does before the dev host is built.
    sandbox = await startSandbox({ port: 0, dbFile: ':memory:', quiet: true, moduleDir, hostDir: join(scratch, 'no-host-build') });
  });
  afterAll(() => sandbox.close());

  it('serves the module at / with the strict policy headers', async () => {
    for (const path of ['/', '/assets/app.js']) {
      const response = await fetch(new URL(path, sandbox.url));
      expect(response.status).toBe(200);
      expect(response.headers.get('content-security-policy')).toBe(CONTENT_SECURITY_POLICY);
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    }
    expect(await (await fetch(new URL('/', sandbox.url))).text()).toContain('<title>module</title>');
  });

  it('allows the inline scripts of the module\'s page by their hashes, read at each load', async () => {
    const page = join(moduleDir, 'index.html');
    // The page changes while the server is already running, so a policy worked out once at the
    // start would lack the new script's hash.
    writeFileSync(page, '<!doctype html><title>module</title><script>boot()</script>');
    try {
      const policy = (await fetch(new URL('/?route=%2Fhelp%2Findex', sandbox.url))).headers.get('content-security-policy') ?? '';
      // A policy hash covers the exact text between the script tags, here boot(), as base64 of its
      // SHA-256. One extra space in the script would give another hash.
      const hash = `'sha256-${createHash('sha256').update('boot()').digest('base64')}'`;
      // Comparing the whole policy shows that the hash is added to script-src and that nothing
      // else in the policy changes.
      expect(policy).toBe(CONTENT_SECURITY_POLICY.replace("script-src 'self'", `script-src 'self' ${hash}`));
      // other files keep the plain policy
      expect((await fetch(new URL('/assets/app.js', sandbox.url))).headers.get('content-security-policy')).toBe(CONTENT_SECURITY_POLICY);
    } finally {
      // Puts the page back even after a failed check, because the tests share this folder.
      writeFileSync(page, '<!doctype html><title>module</title>');
    }
  });

  it('sends the build\'s compressed copy to a client that accepts it, and the plain file otherwise', async () => {
    const compressed = await fetch(new URL('/assets/big.js', sandbox.url), { headers: { 'accept-encoding': 'br' } });
    expect(compressed.headers.get('content-encoding')).toBe('br');
    // fetch unpacks the body by itself, so readable text also shows that the copy matches its
    // content-encoding header.
    expect(await compressed.text()).toContain('parsela parsela');
    // The header is set explicitly because fetch otherwise sends an accept-encoding of its own,
    // which may include compressed forms.
    const plain = await fetch(new URL('/assets/big.js', sandbox.url), { headers: { 'accept-encoding': 'identity' } });
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect(await plain.text()).toContain('parsela parsela');
  });

  it('says to build when the dev host was not built, and answers a plain 404 otherwise', async () => {
    const host = await fetch(new URL('/host/', sandbox.url));
    expect(host.status).toBe(404);
    expect(await host.text()).toContain('npm run build:host');
    const missing = await fetch(new URL('/assets/nope.js', sandbox.url));
    expect(missing.status).toBe(404);
    // The build hint belongs to a missing build. One missing file in a module that was built must
    // not suggest building again.
    expect(await missing.text()).not.toContain('npm run');
  });

  it('says to build when the module was not built', async () => {
    // The shared server has a module folder, so this case needs a second server with a folder that
    // does not exist.
    const bare = await startSandbox({ port: 0, dbFile: ':memory:', quiet: true, moduleDir: join(scratch, 'no-build') });
    try {
      const response = await fetch(new URL('/', bare.url));
      expect(response.status).toBe(404);
      expect(await response.text()).toContain('npm run build');
    } finally {
      await bare.close();
    }
  });

  it('does not serve files from outside its folders', async () => {
    // The file sits right beside the dist folder, so a path that climbs one level out of dist
    // would reach it.
    writeFileSync(join(scratch, 'secret.txt'), 'secret');
    // node:http sends the path as written (fetch would normalise the dots away).
    const rawGet = (path: string) =>
      new Promise<{ status: number; body: string }>((resolve, reject) => {
        // The address is joined as plain text, since new URL would resolve the dots before the
        // request is sent.
        get(`${sandbox.url}${path}`, (response) => {
          let body = '';
          response.on('data', (chunk: Buffer) => (body += chunk.toString()));
          response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
        }).on('error', reject);
      });
    // Tries plain dots, dots written as %2e, a slash written as %2f, and a climb that starts from
    // the host folder. Each form has to be caught, whether it is decoded before or after routing.
    for (const path of ['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/host/../../secret.txt']) {
      const answer = await rawGet(path);
      expect(answer.body, path).not.toBe('secret');
      // Any error status will do, since a path may be refused as malformed or simply not found. A
      // response without a status counts as 0 and fails.
      expect(answer.status, path).toBeGreaterThanOrEqual(400);
    }
  });

  it('serves the sandbox pages folder', async () => {
    const response = await fetch(new URL('/__sandbox/pages/faq.html', sandbox.url));
    expect(response.status).toBe(200);
    // The sandbox's own pages get the same plain policy as the module, with no script hashes
    // added.
    expect(response.headers.get('content-security-policy')).toBe(CONTENT_SECURITY_POLICY);
  });
});
