// Devices: expo-file-system. Downloads live in the application-support directory on Android
// and in Documents on iOS.
import { deleteAsync, documentDirectory, getInfoAsync } from 'expo-file-system/legacy';

import { isAndroid } from '@/platform/persona';

import { isInsideDirectory } from './guardedPath';
import type { FileDeletion } from './types';

export type { FileDeletion } from './types';

export function documentsDirectory(): string {
  if (!documentDirectory) throw new Error('The documents directory is not available');
  return documentDirectory;
}

/**
 * Android's application-support directory is the app's files directory (Context.getFilesDir),
 * which expo-file-system names its document directory there.
 */
function applicationSupportDirectory(): string {
  return documentsDirectory();
}

/** Where downloads are saved (no trailing slash): application support on Android, else documents. */
export function downloadDirectory(): string {
  return (isAndroid() ? applicationSupportDirectory() : documentsDirectory()).replace(/\/+$/, '');
}

const asUri = (path: string): string => (path.startsWith('file://') ? path : `file://${path}`);

/** Deletes the plain file at `path` only when it lies inside `directory`. */
export async function deleteFileInside(directory: string, path: string): Promise<FileDeletion> {
  const uri = asUri(path);
  if (!isInsideDirectory(asUri(directory), uri)) return 'outside';
  const info = await getInfoAsync(uri);
  if (!info.exists) return 'missing';
  if (info.isDirectory) throw new Error(`Not a file: ${path}`);
  await deleteAsync(uri);
  return 'deleted';
}
