import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { OtpSendLimits } from './otp';

/** A logged-in customer's session as the sandbox keeps it. */
export interface Session {
  id: string;
  customerId: number;
  /** How it was created: "OTP", "PIN", "GOOGLE" or "SANDBOX". */
  loginType: string;
  createdAt: number;
  expiresAt: number;
}

export interface MethodContext {
  db: Database;
  /** The sandbox clock in ms (moved by POST /__sandbox/clock). */
  now(): number;
  /** The valid session of the call, or null (missing, unknown or expired). */
  session: Session | null;
  /** The "parameter" object of the call's "data" (always an object). */
  params: Record<string, unknown>;
  /** Header "lang" of the call. */
  lang: string;
  /** The caller's network address: the device as the gateway sees it before any log-in. */
  client: string;
  /** Creates a session for a customer and returns it (log-ins). */
  createSession(customerId: number, loginType: string): Session;
  /** Records an event the dev host shows (one-time codes sent, ...). */
  event(kind: string, payload: Record<string, unknown>): void;
  /** Settings of the sandbox (captcha HMAC key, switches). */
  settings: SandboxSettings;
}

export interface SandboxSettings {
  captchaHmacKey: string;
  captchaOn: boolean;
  /** Codes per device and overall in a window (besides one a minute per number). */
  otpSendLimits: OtpSendLimits;
}

/** What a handler answers; the core wraps it into the response envelope. */
export interface Reply {
  code: number;
  /** Encoded as a JSON text in the envelope (a text is sent as it is). */
  data?: unknown;
  desc?: string;
  /** Defaults to code === 200. */
  success?: boolean;
}

export interface MethodDef {
  /** Needs a logged-in customer: without a valid session the answer is code 4170. */
  auth: boolean;
  handle(ctx: MethodContext): Reply | Promise<Reply>;
}

export type MethodTable = Readonly<Record<string, MethodDef>>;

/** One area of the gateway (cus, workOrder, other, ...): its methods, tables and seed. */
export interface Area {
  name: string;
  methods: MethodTable;
  /** CREATE TABLE statements run on start (IF NOT EXISTS). */
  schema?: string;
  /** Brings tables made by an older sandbox up to the schema (added columns); runs after the schema. */
  migrate?(db: Database): void;
  /**
   * Loads the area's seed files from sandbox/seed/ into empty tables (readSeedFile of ../db).
   * Runs in a transaction on start, when every table the schema creates is still empty;
   * an area whose schema creates no table is always called and checks for itself.
   * The core's customers are seeded first, so a seed may look them up by phone.
   */
  seed?(db: Database, seedDir: string): void;
  /** Extra sandbox-only routes of the area (under /__sandbox/), e.g. a captcha challenge. */
  routes?(app: FastifyInstance, shared: SandboxShared): void;
}

/** What the core shares with an area's own routes. */
export interface SandboxShared {
  db: Database;
  now(): number;
  settings: SandboxSettings;
  event(kind: string, payload: Record<string, unknown>): void;
}
