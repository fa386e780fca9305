/** One channel message as the dev host saw it. */
export interface LoggedMessage {
  seq: number;
  /** "in": module → host; "out": host → module. */
  dir: 'in' | 'out';
  message: Record<string, unknown>;
  at: number;
}

export interface LaunchOptions {
  route?: string;
  lang?: string;
  env?: 'prod' | 'uat';
  /** A demo customer (phone, or "google:<account>"): logged in through the sandbox before the start. */
  customer?: string;
  /** Sent as given ("" included); absent when undefined. */
  sessionId?: string;
  /** The account JSON text; a customer's account when a customer is given. */
  account?: string;
  version?: string;
  brand?: string;
  /** A raw launch argument text, sent as it is (for bad-input checks). */
  rawArgs?: string;
}

export const hostState = {
  ready: false,
  closed: false,
  routes: [] as string[],
  sessionId: null as string | null,
  loggedOut: false,
  /** The host duty of closing on a report of only "/"; tests turn it off to see the module's own close. */
  closeOnRootReport: true,
  brand: 'Google',
  manufacturer: 'Google',
  messages: [] as LoggedMessage[],
};
