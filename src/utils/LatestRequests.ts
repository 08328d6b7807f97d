/** Where answers go: a subject, or anything else with `next`. */
export interface AnswerTarget<T> {
  next(value: T): void;
}

/**
 * Latest request wins, per target: answers reach a target in the order their requests were
 * made, so an older answer arriving after a newer one was published (a slow catalogue load
 * after a search) is dropped. An older answer that comes first is still published, and
 * replaced when the newer one comes.
 */
export class LatestRequests {
  private readonly order = new WeakMap<object, { made: number; published: number }>();

  /**
   * Runs `load` and publishes its answer on `target` unless a newer request's answer is there
   * already. A failure of `load` rejects and publishes nothing.
   */
  async publish<T>(target: AnswerTarget<T>, load: () => Promise<T>): Promise<void> {
    let order = this.order.get(target);
    if (!order) {
      order = { made: 0, published: 0 };
      this.order.set(target, order);
    }
    const request = ++order.made;
    const value = await load();
    if (request < order.published) return;
    order.published = request;
    target.next(value);
  }
}
