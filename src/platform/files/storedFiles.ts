// Web: the browser gives the app no file system. Downloaded files are kept by the download
// manager in its own store, which registers here how to remove them. A file without per-target
// twins, so the web download layer resolves it under every target's type-check.
import { isInsideDirectory } from './guardedPath';
import type { FileDeletion } from './types';

/** Registered by the web download store, which owns the stored files. */
let remover: ((path: string) => Promise<boolean>) | undefined;

/** Lets the owner of stored files take part in deletion (true: a file was removed). */
export function setFileRemover(remove: ((path: string) => Promise<boolean>) | undefined): void {
  remover = remove;
}

/** Removes the stored file at `path` only when it lies inside `directory`. */
export async function deleteStoredFileInside(directory: string, path: string): Promise<FileDeletion> {
  if (!isInsideDirectory(directory, path)) return 'outside';
  if (!remover) throw new Error('No file store is available in this browser');
  return (await remover(path)) ? 'deleted' : 'missing';
}
