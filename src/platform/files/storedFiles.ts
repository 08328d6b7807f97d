// Web: the browser gives the app no file system. Downloaded files are kept by the download
// manager in its own store, which registers here how to remove them. A file without per-target
// twins, so the web download layer resolves it under every target's type-check.
import { lazySingleton } from '@/utils/lazySingleton';

import { isInsideDirectory } from './guardedPath';
import type { FileDeletion } from './types';

type Remover = (path: string) => Promise<boolean>;

/** The remover registered by the web download store, which owns the stored files. */
const stored = lazySingleton<{ remover?: Remover }>(() => ({}));

/** Lets the owner of stored files take part in deletion (true: a file was removed). */
export function setFileRemover(remove: Remover | undefined): void {
  stored.instance.remover = remove;
}

/** Removes the stored file at `path` only when it lies inside `directory`. */
export async function deleteStoredFileInside(directory: string, path: string): Promise<FileDeletion> {
  if (!isInsideDirectory(directory, path)) return 'outside';
  const { remover } = stored.instance;
  if (!remover) throw new Error('No file store is available in this browser');
  return (await remover(path)) ? 'deleted' : 'missing';
}
