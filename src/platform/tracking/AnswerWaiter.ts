import type { TrackingStatus } from './types';

/** Holds callers of `whenAnswered` until a determined answer is known. */
export class AnswerWaiter {
  private waiters: ((s: TrackingStatus) => void)[] = [];

  wait(): Promise<TrackingStatus> {
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  settle(status: TrackingStatus): void {
    if (status === 'undetermined') return;
    const waiters = this.waiters;
    this.waiters = [];
    waiters.forEach((w) => w(status));
  }
}
