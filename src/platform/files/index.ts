// Web: the browser gives the app no file system. Downloaded files are kept by the download
// manager in its own store, under the paths it hands out, and are removed through it.
import { isAndroid } from '@/platform/persona';

import { deleteStoredFileInside } from './storedFiles';
import type { FileDeletion } from './types';

export type { FileDeletion } from './types';
export { setFileRemover } from './storedFiles';

/** The virtual root under which the web build names its stored files. */
export function documentsDirectory(): string {
  return '/documents';
}

/**
 * Where downloads are saved: the application-support directory for the Android persona, the
 * documents directory for iOS. On web both are virtual roots of the download store.
 */
export function downloadDirectory(): string {
  return isAndroid() ? '/application-support' : documentsDirectory();
}

export function deleteFileInside(directory: string, path: string): Promise<FileDeletion> {
  return deleteStoredFileInside(directory, path);
}
