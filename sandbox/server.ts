import fastifyFormbody from '@fastify/formbody';
import Fastify from 'fastify';
import { resolve } from 'node:path';
import { registerAnalytics } from './analytics';
import { allAreas, methodTable } from './areas';
import { databaseOffset, SandboxClock } from './clock';
import { openDatabase, prepareDatabase, type Database } from './db';
import { EventLog } from './events';
import { FaultBoard } from './faults';
import { IdempotencyStore } from './idempotency';
import { registerGateway } from './gateway';
import { allowedHostNames, registerSandboxHostGuard } from './hostGuard';
import { createLog } from './log';
import type { Area, SandboxSettings, SandboxShared } from './methods/types';
import { defaultDbFile, pagesDir, repoRoot, seedDir } from './paths';
import { registerSandboxRoutes } from './sandboxRoutes';
import { SessionStore } from './sessions';
import { createSettings } from './settings';
import { registerStatic } from './static';

export interface SandboxOptions {
  /** 0 picks any free port; default 8080. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** ':memory:' for tests; default sandbox/data/sandbox.db. */
  dbFile?: string;
  /** The built module, served at /; default dist. */
  moduleDir?: string;
  /** The built dev host, served at /host/; default build-host. */
  hostDir?: string;
  /** No traffic lines in the log (errors are still printed). */
  quiet?: boolean;
  settings?: Partial<SandboxSettings>;
  /** Areas added to those of methods/index.ts (tests register their own here). */
  areas?: readonly Area[];
}

export interface SandboxServer {
  /** The server's base address, e.g. "http://127.0.0.1:8080" (no trailing slash). */
  url: string;
  port: number;
  db: Database;
  clock: SandboxClock;
  close(): Promise<void>;
}

const LOOPBACK = '127.0.0.1';

/** The demo server's address: loopback unless HOST names another, as the sandbox's own endpoints need no log-in. */
export function listenHost(env: Readonly<Record<string, string | undefined>>): string {
  return env.HOST !== undefined && env.HOST !== '' ? env.HOST : LOOPBACK;
}

function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') return 'localhost';
  return host.includes(':') ? `[${host}]` : host;
}

export async function startSandbox(opts: SandboxOptions = {}): Promise<SandboxServer> {
  const host = opts.host ?? LOOPBACK;
  const dbFile = opts.dbFile === undefined ? defaultDbFile : opts.dbFile === ':memory:' ? ':memory:' : resolve(opts.dbFile);
  const areas = allAreas(opts.areas);
  const methods = methodTable(areas);
  const log = createLog(opts.quiet ?? false);

  const db = openDatabase(dbFile);
  try {
    prepareDatabase(db, areas, seedDir);
    const clock = new SandboxClock(Date.now, databaseOffset(db));
    const now = (): number => clock.now();
    const sessions = new SessionStore(db, now);
    const faults = new FaultBoard();
    const events = new EventLog(now);
    const settings = createSettings(opts.settings);

    // forceCloseConnections: close() must not wait for a browser's idle keep-alive sockets.
    const app = Fastify({ logger: false, forceCloseConnections: true });
    registerSandboxHostGuard(app, allowedHostNames(host));
    await app.register(fastifyFormbody);
    await registerStatic(app, {
      moduleDir: resolve(repoRoot, opts.moduleDir ?? 'dist'),
      hostDir: resolve(repoRoot, opts.hostDir ?? 'build-host'),
      pagesDir,
    });
    registerGateway(app, { db, now, sessions, faults, events, settings, log, methods, idempotency: new IdempotencyStore(db, now) });
    registerSandboxRoutes(app, { db, clock, sessions, faults, events, settings, methods });
    const shared: SandboxShared = {
      db,
      now,
      settings,
      event: (kind, payload) => {
        const event = events.record(kind, payload);
        log.info(`event #${event.seq} ${kind} ${JSON.stringify(payload)}`);
      },
    };
    registerAnalytics(app, shared);
    for (const area of areas) area.routes?.(app, shared);

    await app.listen({ port: opts.port ?? 8080, host });
    const address = app.server.address();
    const port = typeof address === 'object' && address !== null ? address.port : (opts.port ?? 8080);
    let closed: Promise<void> | null = null;
    return {
      url: `http://${urlHost(host)}:${port}`,
      port,
      db,
      clock,
      close: () => {
        closed ??= app.close().then(() => {
          db.close();
        });
        return closed;
      },
    };
  } catch (error) {
    db.close();
    throw error;
  }
}
