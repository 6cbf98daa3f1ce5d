// One job at a time, latest wins: a job submitted while another runs waits, and a later
// submission replaces it. So a row that is asked for several lists in quick succession ends
// with the list asked for last, and never has two requests of its own under way.

export class LatestWinsQueue<T> {
  private running = false;
  private pending: { readonly job: T } | null = null;
  private disposed = false;

  constructor(private readonly run: (job: T) => Promise<void> | void) {}

  /** Runs the job now when idle; otherwise keeps it as the one to run next. */
  submit(job: T): void {
    if (this.disposed) return;
    if (this.running) {
      this.pending = { job };
      return;
    }
    void this.start(job);
  }

  /** A job runs or waits. */
  get busy(): boolean {
    return this.running;
  }

  /** Drops the waiting job and refuses new ones; the running job ends on its own. */
  dispose(): void {
    this.disposed = true;
    this.pending = null;
  }

  private async start(first: T): Promise<void> {
    this.running = true;
    let next: { readonly job: T } | null = { job: first };
    while (next !== null) {
      try {
        await this.run(next.job);
      } catch {
        // A failing job must not stall the ones after it; the runner reports its own failures.
      }
      next = this.disposed ? null : this.pending;
      this.pending = null;
    }
    this.running = false;
  }
}
