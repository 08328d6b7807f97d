import { lazySingleton } from '@/utils/lazySingleton';

/** The programmes tab's level menu, closed by the shell when a tap takes effect on that tab. */
class ProgramMenu {
  private closer: (() => void) | null = null;

  setCloser(close: () => void): () => void {
    this.closer = close;
    return () => {
      if (this.closer === close) this.closer = null;
    };
  }

  close(): void {
    this.closer?.();
  }
}

const menu = lazySingleton(() => new ProgramMenu());

/** The catalogue screen registers how to close its level menu; returns the unregister function. */
export function setProgramMenuCloser(close: () => void): () => void {
  return menu.instance.setCloser(close);
}

/** Closes the level menu when it is open; does nothing otherwise. */
export function closeProgramMenu(): void {
  menu.instance.close();
}
