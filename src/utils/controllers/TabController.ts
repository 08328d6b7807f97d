import { Listenable } from './Listenable';

/** The shell's selected tab; its index is the tab shown. */
export class TabController extends Listenable {
  private current: number;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    this.current = initialIndex;
  }

  get index(): number {
    return this.current;
  }

  /** Selects a tab; listeners (the shell) show it. */
  animateTo(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.length) {
      throw new RangeError(`Tab index ${index} outside 0..${this.length - 1}`);
    }
    if (index === this.current) return;
    this.current = index;
    this.notify();
  }
}
