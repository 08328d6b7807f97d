// What every target checks of a download's answer before it keeps the body as the file.

/** A 200 answer carrying a page or an API message (an error page) is not the file asked for. */
export function assertFileContentType(contentType: string | null | undefined): void {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  if (type.startsWith('text/') || type === 'application/json' || type.endsWith('+json')) {
    throw new Error(`Download answered ${type}, not a file`);
  }
}

/** A Content-Length header as a byte count; -1 when absent or not a count. */
export function declaredLength(header: string | null | undefined): number {
  if (header === null || header === undefined || !/^\s*\d+\s*$/.test(header)) return -1;
  const length = Number(header);
  return Number.isSafeInteger(length) ? length : -1;
}
