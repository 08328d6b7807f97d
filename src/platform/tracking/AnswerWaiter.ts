import type { TrackingStatus } from './types';

/** Holds callers of `whenAnswered` until a determined answer is known, and remembers it. */
export class AnswerWaiter {
  private answer: TrackingStatus | null = null;
  private waiters: ((s: TrackingStatus) => void)[] = [];

  wait(): Promise<TrackingStatus> {
    // An answer given while the caller was still reading the stored status is not missed.
    if (this.answer) return Promise.resolve(this.answer);
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  settle(status: TrackingStatus): void {
    if (status === 'undetermined') return;
    this.answer = status;
    const waiters = this.waiters;
    this.waiters = [];
    waiters.forEach((w) => w(status));
  }
}
