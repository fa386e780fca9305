/** The sandbox's own clock: real time plus an offset that tests move forward to expire things without waiting. */
export class SandboxClock {
  private offsetMs = 0;

  constructor(private readonly realNow: () => number = Date.now) {}

  now(): number {
    return this.realNow() + this.offsetMs;
  }

  /** Moves the clock forward (never back: expired things stay expired). Returns the new now. */
  advance(ms: number): number {
    if (!Number.isFinite(ms) || ms < 0) throw new RangeError('the clock only moves forward by a finite number of ms');
    this.offsetMs += ms;
    return this.now();
  }
}
