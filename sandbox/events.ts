/** Events recorded by handlers (one-time codes sent, ...) for the dev host and the tests to read. */
export interface SandboxEvent {
  seq: number;
  kind: string;
  /** Sandbox clock time. */
  at: number;
  payload: Record<string, unknown>;
}

// Enough for any test or demo session; older events are dropped.
const KEEP = 1000;

export class EventLog {
  private events: SandboxEvent[] = [];
  private lastSeq = 0;

  constructor(private readonly now: () => number) {}

  record(kind: string, payload: Record<string, unknown>): SandboxEvent {
    this.lastSeq += 1;
    const event: SandboxEvent = { seq: this.lastSeq, kind, at: this.now(), payload: structuredClone(payload) };
    this.events.push(event);
    if (this.events.length > KEEP) this.events.splice(0, this.events.length - KEEP);
    return event;
  }

  /** Events after the given sequence number, oldest first. */
  since(seq: number): SandboxEvent[] {
    return this.events.filter((event) => event.seq > seq);
  }

  get last(): number {
    return this.lastSeq;
  }
}
