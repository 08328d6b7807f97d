// The one debug-console logger of the app. Lines are plain text; callers never pass tokens.
export function debugPrint(message: string): void {
  console.log(message);
}

export function logException(error: unknown, stack?: string): void {
  const trace = stack ?? (error instanceof Error ? error.stack : undefined) ?? '';
  console.log(`Exception occured: ${String(error)} stackTrace: ${trace}`);
}
