/*
 * Uses a class that counts its constructions to show when lazySingleton builds, keeps and drops
 * its instance. The static counter outlives each test, so it is set back to 0 before every one.
 */
import { lazySingleton } from './lazySingleton';

class Counter {
  static built = 0;
  count = 0;
  constructor() {
    Counter.built += 1;
  }
  increment(): number {
    this.count += 1;
    return this.count;
  }
}

beforeEach(() => {
  Counter.built = 0;
});

it('builds the instance on the first read, once, and binds its methods', () => {
  const holder = lazySingleton(() => new Counter());
  expect(Counter.built).toBe(0);
  // Taken off the object, a plain method would lose its this. The proxy's get handler binds it to
  // the real instance, so the count still rises.
  const { increment } = holder.instance;
  expect(increment()).toBe(1);
  expect(holder.instance.increment()).toBe(2);
  expect(holder.instance.count).toBe(2);
  expect(Counter.built).toBe(1);
});

it('reset drops the instance, or puts the replacement in its place', () => {
  const holder = lazySingleton(() => new Counter());
  holder.instance.increment();
  holder.reset();
  expect(holder.instance.count).toBe(0);
  expect(Counter.built).toBe(2);

  const replacement = new Counter();
  replacement.count = 41;
  holder.reset(replacement);
  expect(holder.instance.increment()).toBe(42);
  // Two builds came through the holder and one from the direct constructor call; the replacement
  // itself triggers no further build.
  expect(Counter.built).toBe(3);
});

it('a field written through the instance is written to the real object', () => {
  const holder = lazySingleton(() => new Counter());
  holder.instance.count = 10;
  expect(holder.instance.increment()).toBe(11);
  expect(Counter.built).toBe(1);
});
