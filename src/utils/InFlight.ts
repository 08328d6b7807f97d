/**
 * One run of a job at a time: a caller that asks while a run is going gets that run's answer
 * (or failure) instead of starting another. The next call after it has settled starts anew.
 */
export class InFlight<T> {
  private running?: Promise<T>;

  join(start: () => Promise<T>): Promise<T> {
    if (this.running) return this.running;
    const run = Promise.resolve()
      .then(start)
      .finally(() => {
        if (this.running === run) this.running = undefined;
      });
    this.running = run;
    return run;
  }
}
