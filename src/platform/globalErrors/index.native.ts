// Devices: React Native's global handler sees uncaught errors; the default handler (the red
// screen in development, the crash in release) still runs after the report.
export type ErrorReporter = (error: unknown) => void;

let installed = false;

/** Reports each uncaught error once; later calls change nothing. */
export function reportUncaughtErrors(report: ErrorReporter): void {
  if (installed) return;
  installed = true;
  const previous = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler((error, isFatal) => {
    report(error);
    previous(error, isFatal);
  });
}
