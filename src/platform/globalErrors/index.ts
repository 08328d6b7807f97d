// Web build: errors nothing caught and promise rejections nobody handled reach the window.
export type ErrorReporter = (error: unknown) => void;

let installed = false;

/** Reports each uncaught error and unhandled rejection once; later calls change nothing. */
export function reportUncaughtErrors(report: ErrorReporter): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  const seen = new WeakSet<object>();
  const once = (error: unknown) => {
    if (typeof error === 'object' && error !== null) {
      if (seen.has(error)) return;
      seen.add(error);
    }
    report(error);
  };
  window.addEventListener('error', (e) => once(e.error ?? e.message));
  window.addEventListener('unhandledrejection', (e) => once(e.reason));
}
