/**
 * Tells its listeners about changes: the one listener base, of the controllers and of every
 * source that hands its listeners a value (`Args`: what each call passes).
 */
export class Listenable<Args extends unknown[] = []> {
  private readonly listeners = new Set<(...args: Args) => void>();
  private deliveryDue = false;

  /** Calls `listener` after each change; returns the unsubscribe function. */
  subscribe(listener: (...args: Args) => void): () => void {
    this.listeners.add(listener);
    return () => this.unsubscribe(listener);
  }

  protected unsubscribe(listener: (...args: Args) => void): void {
    this.listeners.delete(listener);
  }

  protected clearListeners(): void {
    this.listeners.clear();
  }

  /** Tells every listener now. */
  protected notify(...args: Args): void {
    for (const l of [...this.listeners]) l(...args);
  }

  /** Tells every listener after the current step; the changes made until then are one delivery. */
  protected notifyLater(this: Listenable): void {
    if (this.deliveryDue) return;
    this.deliveryDue = true;
    queueMicrotask(() => {
      this.deliveryDue = false;
      this.notify();
    });
  }
}
