import { Listenable } from './Listenable';

/** Opens and closes the one draggable bottom sheet (the add-to-playlist sheet). */
export class BottomSheetController extends Listenable {
  private open = false;

  get isOpen(): boolean {
    return this.open;
  }

  show(): void {
    this.set(true);
  }

  hide(): void {
    this.set(false);
  }

  private set(open: boolean): void {
    if (open === this.open) return;
    this.open = open;
    this.notify();
  }
}
