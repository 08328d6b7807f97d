/*
 * Drives Debouncer on fake timers, so delays pass at once and can be checked to the exact
 * millisecond.
 */
import { Debouncer } from './Debouncer';

describe('Debouncer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs only the last of calls 50 ms apart, 200 ms after that call', () => {
    const debouncer = new Debouncer(200);
    const ran: string[] = [];
    debouncer.run(() => ran.push('first'));
    jest.advanceTimersByTime(50);
    debouncer.run(() => ran.push('second'));
    jest.advanceTimersByTime(50);
    debouncer.run(() => ran.push('third'));
    // The third call came at 100 ms, so its action is due at 300 ms and this stops at 299. Had the
    // first timer survived, it would have fired at 200 ms.
    jest.advanceTimersByTime(199);
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(ran).toEqual(['third']);
    expect(debouncer.timer).toBeNull();
  });

  it('starts a new delay for a call after the timer has fired', () => {
    const debouncer = new Debouncer(200);
    const ran: string[] = [];
    debouncer.run(() => ran.push('a'));
    jest.advanceTimersByTime(200);
    debouncer.run(() => ran.push('b'));
    jest.advanceTimersByTime(199);
    expect(ran).toEqual(['a']);
    jest.advanceTimersByTime(1);
    expect(ran).toEqual(['a', 'b']);
  });
});
