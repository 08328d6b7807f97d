// A scheduler whose clock moves only when a test says so.
import type { Scheduler, TimerHandle } from '@/chromecast/casting/scheduler';

interface Task {
  id: number;
  due: number;
  callback: () => void;
}

export class ManualScheduler implements Scheduler {
  now = 0;
  private nextId = 1;
  private tasks: Task[] = [];

  setTimeout(callback: () => void, ms: number): TimerHandle {
    const task = { id: this.nextId++, due: this.now + ms, callback };
    this.tasks.push(task);
    return task.id;
  }

  clearTimeout(handle: TimerHandle): void {
    this.tasks = this.tasks.filter((t) => t.id !== handle);
  }

  /** Due times (relative to now) of the timers still pending. */
  pending(): number[] {
    return this.tasks.map((t) => t.due - this.now).sort((a, b) => a - b);
  }

  /** Moves the clock forward, running every timer that falls due, in order. */
  advance(ms: number): void {
    const target = this.now + ms;
    for (;;) {
      const next = this.tasks.filter((t) => t.due <= target).sort((a, b) => a.due - b.due || a.id - b.id)[0];
      if (!next) break;
      this.tasks = this.tasks.filter((t) => t !== next);
      this.now = next.due;
      next.callback();
    }
    this.now = target;
  }
}
