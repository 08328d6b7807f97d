// File names of downloads come from server data; only a plain name may reach the file system.

export class InvalidFileNameError extends Error {
  constructor(name: string) {
    super(`Refused download file name ${JSON.stringify(name)}: a plain file name is required`);
    this.name = 'InvalidFileNameError';
  }
}

const CONTROL = /[\u0000-\u001f\u007f]/;
/** File systems limit a name to 255 bytes; the partial file of a download is the longest name. */
const MAX_NAME_BYTES = 255;
const ID_LENGTH = 36;
const PARTIAL_SUFFIX = '.part';

/** Where a task writes before its file is complete: its own name, so tasks never share one. */
export function partialFileName(fileName: string, taskId: string): string {
  return `${fileName}.${taskId}${PARTIAL_SUFFIX}`;
}

/** Matches the partial files `partialFileName` makes, whatever the task. */
export const PARTIAL_FILE = /\.[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.part$/i;

export function isPlainFileName(name: string): boolean {
  if (name === '' || name === '.' || name === '..') return false;
  if (name.includes('/') || name.includes('\\') || CONTROL.test(name)) return false;
  const longest = partialFileName(name, '0'.repeat(ID_LENGTH));
  return new TextEncoder().encode(longest).length <= MAX_NAME_BYTES;
}

export function assertPlainFileName(name: string): void {
  if (!isPlainFileName(name)) throw new InvalidFileNameError(name);
}
