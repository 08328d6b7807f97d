// Node ends the process on an unhandled rejection and prints uncaught errors itself.
export type ErrorReporter = (error: unknown) => void;

export function reportUncaughtErrors(_report: ErrorReporter): void {}
