// Web: the browser gives the app no file system. Downloaded files are kept by the download
// manager in its own store, under the paths it hands out, and are removed through it.
import { isInsideDirectory } from './guardedPath';
import type { FileDeletion } from './types';

export type { FileDeletion } from './types';

/** The virtual root under which the web build names its stored files. */
export function documentsDirectory(): string {
  return '/documents';
}

/** Registered by the web download store, which owns the stored files. */
let remover: ((path: string) => Promise<boolean>) | undefined;

/** Lets the owner of stored files take part in deletion (true: a file was removed). */
export function setFileRemover(remove: ((path: string) => Promise<boolean>) | undefined): void {
  remover = remove;
}

export async function deleteFileInside(directory: string, path: string): Promise<FileDeletion> {
  if (!isInsideDirectory(directory, path)) return 'outside';
  if (!remover) throw new Error('No file store is available in this browser');
  return (await remover(path)) ? 'deleted' : 'missing';
}
