/** A value holder that tells its listeners about changes: the one base of the controllers. */
export class Listenable {
  private readonly listeners = new Set<() => void>();
  private deliveryDue = false;

  /** Calls `listener` after each change; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.unsubscribe(listener);
  }

  protected unsubscribe(listener: () => void): void {
    this.listeners.delete(listener);
  }

  protected clearListeners(): void {
    this.listeners.clear();
  }

  /** Tells every listener now. */
  protected notify(): void {
    for (const l of [...this.listeners]) l();
  }

  /** Tells every listener after the current step; the changes made until then are one delivery. */
  protected notifyLater(): void {
    if (this.deliveryDue) return;
    this.deliveryDue = true;
    queueMicrotask(() => {
      this.deliveryDue = false;
      this.notify();
    });
  }
}
