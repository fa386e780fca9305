/**
 * Faults armed by tests: the next calls of a method fail in a chosen way. "transport"
 * drops the connection before the method runs; "lostAnswer" runs it (and keeps what it
 * did) and drops the connection instead of answering.
 */
export type FaultMode = 'code' | 'transport' | 'lostAnswer' | 'delay' | 'data';

export interface Fault {
  method: string;
  mode: FaultMode;
  /** mode "code": the envelope's code and desc. */
  code: number;
  desc: string;
  /** mode "delay": how long the call waits before it is answered normally. */
  delayMs: number;
  /** mode "data": the call is answered as accepted (code 200) with this data text, and the method does not run. */
  data: string;
  /** How many of the next calls it still hits. */
  times: number;
}

const MAX_DELAY_MS = 60_000;

/** Reads a POST /__sandbox/faults body; a text says what is wrong with it. */
export function parseFault(body: unknown): Fault | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'the body must be a JSON object';
  const input = body as Record<string, unknown>;
  const { method, mode } = input;
  if (typeof method !== 'string' || method === '') return '"method" must be a method name';
  if (mode !== 'code' && mode !== 'transport' && mode !== 'lostAnswer' && mode !== 'delay' && mode !== 'data') return '"mode" must be "code", "transport", "lostAnswer", "delay" or "data"';
  const times = input.times ?? 1;
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) return '"times" must be a positive integer';
  const code = input.code ?? 500;
  if (typeof code !== 'number' || !Number.isInteger(code)) return '"code" must be an integer';
  const desc = input.desc ?? 'Simulated gateway fault';
  if (typeof desc !== 'string') return '"desc" must be a text';
  const delayMs = input.delayMs ?? (mode === 'delay' ? undefined : 0);
  if (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0 || delayMs > MAX_DELAY_MS)
    return `"delayMs" must be a number of ms from 0 to ${MAX_DELAY_MS}`;
  const data = input.data ?? '';
  if (typeof data !== 'string' || (mode === 'data' && input.data === undefined)) return '"data" must be the text the call answers';
  return { method, mode, code, desc, delayMs, data, times };
}

export class FaultBoard {
  private armed: Fault[] = [];

  arm(fault: Fault): void {
    this.armed.push({ ...fault });
  }

  /** The fault that hits this call of the method, if any (first armed, first used). */
  take(method: string): Fault | null {
    const index = this.armed.findIndex((fault) => fault.method === method);
    if (index < 0) return null;
    const fault = this.armed[index] as Fault;
    fault.times -= 1;
    if (fault.times === 0) this.armed.splice(index, 1);
    return { ...fault };
  }

  list(): Fault[] {
    return this.armed.map((fault) => ({ ...fault }));
  }

  clear(method?: string): void {
    this.armed = method === undefined ? [] : this.armed.filter((fault) => fault.method !== method);
  }
}
