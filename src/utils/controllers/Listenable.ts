/** A value holder that tells its listeners about changes (the controllers below build on it). */
export class Listenable {
  private readonly listeners = new Set<() => void>();

  /** Calls `listener` after each change; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  protected notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
