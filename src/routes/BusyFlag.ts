/**
 * "This action's call is running": a tap that would start it again meanwhile does nothing.
 * The loading overlay is no guard for that (any hide ends it, even one meant for an earlier
 * call), nor is the fast-click window (a call can outlast it).
 */
export class BusyFlag {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  /** Runs `work` unless a run is still going; a refused start resolves with undefined. */
  async run<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (this.running) return undefined;
    this.running = true;
    try {
      return await work();
    } finally {
      this.running = false;
    }
  }
}
