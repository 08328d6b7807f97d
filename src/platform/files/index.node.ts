// Node: real files. Links are resolved before the containment test, so a link inside the
// directory that points elsewhere is not followed out of it.
import { realpath, unlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, dirname, isAbsolute, join, relative, resolve } from 'node:path';

import { isAndroid } from '../persona';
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

/** Deletes the plain file at `path` only when it resolves inside `directory`. */
export async function deleteFileInside(directory: string, path: string): Promise<FileDeletion> {
  const dir = await real(resolve(directory));
  if (!dir) return 'outside';
  const absolute = resolve(path);
  const parent = await real(dirname(absolute));
  if (!parent) return 'missing';
  const target = (await real(absolute)) ?? join(parent, basename(absolute));
  const rel = relative(dir, target);
  if (rel === '' || rel.startsWith('..') || isAbsolute(rel)) return 'outside';
  try {
    await unlink(target);
    return 'deleted';
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return 'missing';
    throw e;
  }
}
