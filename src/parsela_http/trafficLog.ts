import type { JsonMap } from '@/bean/readers';
import { maskBodyText, maskEnvelope, maskHeaders, maskParams } from './mask';

/** One request as it went out: what the traffic log and the inspector show of it. */
export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** The form fields of a POST, or the query of a GET. */
  params: Record<string, string>;
}

export interface Failure {
  request: SentRequest;
  error: unknown;
  /** Null when no response came back. */
  status: number | null;
  /** The body as received, null when there was none. */
  responseText: string | null;
}

const RESPONSE_HEAD = `${'='.repeat(30)}请求 on response${'='.repeat(32)}`;
const RESPONSE_END = `${'='.repeat(36)}end${'='.repeat(36)}`;
const ERROR_HEAD = `${'='.repeat(30)}请求 on error${'='.repeat(32)}`;
const ERROR_END = `${'='.repeat(36)}end${'='.repeat(34)}`;

function requestLines(request: SentRequest, status: number | null): string {
  return (
    `\nURL: ${request.method} ${String(status)} ${request.url}` +
    `\nheader: ${JSON.stringify(maskHeaders(request.headers))}` +
    `\nparams: ${JSON.stringify(maskParams(request.params))}`
  );
}

export function responseLog(request: SentRequest, status: number, envelope: JsonMap | null): string {
  const data = envelope === null ? 'null' : JSON.stringify(maskEnvelope(envelope));
  return `${RESPONSE_HEAD}${requestLines(request, status)}\ndata: ${data}\n${RESPONSE_END}`;
}

export function errorLog(failure: Failure): string {
  const { error } = failure;
  const stack = error instanceof Error && error.stack !== undefined ? error.stack : 'null';
  const response = failure.responseText === null ? 'null' : maskBodyText(failure.responseText);
  return (
    `${ERROR_HEAD}${requestLines(failure.request, failure.status)}` +
    `\nerror: ${String(error)}\nstack trace: ${stack}\nresponse: ${response}\n${ERROR_END}`
  );
}

// Blocks waiting to be formatted, in the order of their replies.
const pending: Array<() => string> = [];
let scheduled = false;

function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  // One block per idle turn: two large replies do not make one long task.
  const run = (): void => {
    scheduled = false;
    const block = pending.shift();
    if (block !== undefined) console.log(block());
    if (pending.length > 0) schedule();
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 500 });
  else setTimeout(run, 0);
}

/** Prints a block once the main thread is idle (at most half a second after the blocks before it). */
export function logLater(block: () => string): void {
  pending.push(block);
  schedule();
}

/** Prints a block at once, after the ones still waiting. */
export function logNow(block: string): void {
  flushTrafficLog();
  console.log(block);
}

/** Prints every block still waiting. */
export function flushTrafficLog(): void {
  while (pending.length > 0) console.log((pending.shift() as () => string)());
}
