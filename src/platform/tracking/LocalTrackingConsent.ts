// Targets without the system question (web build, Node): `request` answers with the answer
// set for it (denied unless a test says otherwise), so nothing counts as authorised by default.
import { AnswerWaiter } from './AnswerWaiter';
import type { TrackingConsent, TrackingStatus } from './types';

export class LocalTrackingConsent implements TrackingConsent {
  private status: TrackingStatus = 'undetermined';
  private readonly waiter = new AnswerWaiter();

  constructor(private answer: Exclude<TrackingStatus, 'undetermined'> = 'denied') {}

  async current(): Promise<TrackingStatus> {
    return this.status;
  }

  async request(): Promise<TrackingStatus> {
    if (this.status === 'undetermined') this.status = this.answer;
    this.waiter.settle(this.status);
    return this.status;
  }

  async whenAnswered(): Promise<TrackingStatus> {
    return this.status === 'undetermined' ? this.waiter.wait() : this.status;
  }

  /** Test control: the answer the next `request` gives. */
  setAnswer(answer: Exclude<TrackingStatus, 'undetermined'>): void {
    this.answer = answer;
  }
}
