// File names of downloads come from server data; only a plain name may reach the file system.

export class InvalidFileNameError extends Error {
  constructor(name: string) {
    super(`Refused download file name ${JSON.stringify(name)}: a plain file name is required`);
    this.name = 'InvalidFileNameError';
  }
}

const CONTROL = /[\u0000-\u001f\u007f]/;

export function isPlainFileName(name: string): boolean {
  if (name.length === 0 || name.length > 255) return false;
  if (name === '.' || name === '..' || name.includes('..')) return false;
  if (name.includes('/') || name.includes('\\')) return false;
  return !CONTROL.test(name);
}

export function assertPlainFileName(name: string): void {
  if (!isPlainFileName(name)) throw new InvalidFileNameError(name);
}
