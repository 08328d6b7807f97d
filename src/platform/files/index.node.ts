// Node: real files.
import { lstat, realpath, unlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';

import { isAndroid } from '@/platform/persona';

import { isInsideDirectory } from './guardedPath';
import type { FileDeletion } from './types';

export type { FileDeletion } from './types';

/** Node has no documents directory of its own; this folder stands in for it. */
export function documentsDirectory(): string {
  return join(tmpdir(), 'velmora-tv-documents');
}

/** Node has no application-support directory either; this folder stands in for it. */
function applicationSupportDirectory(): string {
  return join(tmpdir(), 'velmora-tv-support');
}

/** Where downloads are saved: application support for the Android persona, documents for iOS. */
export function downloadDirectory(): string {
  return isAndroid() ? applicationSupportDirectory() : documentsDirectory();
}

async function real(path: string): Promise<string | undefined> {
  try {
    return await realpath(path);
  } catch {
    return undefined;
  }
}

/**
 * Deletes the plain file at `path` only when it lies inside `directory`. The folders on the way
 * are resolved, so a linked folder cannot lead out; the entry itself is not: a link is deleted,
 * never the file it points to.
 */
export async function deleteFileInside(directory: string, path: string): Promise<FileDeletion> {
  const absolute = resolve(path);
  if (!isInsideDirectory(resolve(directory), absolute)) return 'outside';
  const dir = await real(resolve(directory));
  if (!dir) return 'outside';
  const parent = await real(dirname(absolute));
  if (!parent) return 'missing';
  const entry = join(parent, basename(absolute));
  if (!isInsideDirectory(dir, entry)) return 'outside';
  try {
    if ((await lstat(entry)).isDirectory()) throw new Error(`Not a file: ${path}`);
    await unlink(entry);
    return 'deleted';
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return 'missing';
    throw e;
  }
}
