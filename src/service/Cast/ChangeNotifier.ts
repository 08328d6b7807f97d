// Observable object: listeners hear of changes after the current step, several changes coalesced.
import { Observable, Subject } from 'rxjs';

export class ChangeNotifier {
  private readonly changeSubject = new Subject<void>();
  private scheduled = false;
  /** Emits once per delivery of one or more changes. */
  readonly changes: Observable<void> = this.changeSubject.asObservable();

  protected notifyListeners(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      this.changeSubject.next();
    });
  }
}
