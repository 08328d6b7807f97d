// The programmes tab's level menu, closed by the shell when a tap takes effect on that tab.
let closer: (() => void) | null = null;

/** The catalogue screen registers how to close its level menu; returns the unregister function. */
export function setProgramMenuCloser(close: () => void): () => void {
  closer = close;
  return () => {
    if (closer === close) closer = null;
  };
}

/** Closes the level menu when it is open; does nothing otherwise. */
export function closeProgramMenu(): void {
  closer?.();
}
