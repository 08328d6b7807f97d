// Web build: downloads land in IndexedDB and play through object URLs.
import { setFileRemover } from '@/platform/files/storedFiles';

import { managersOver } from './sharedManager';
import { WebDownloadBackend } from './WebDownloadBackend';

export * from './types';
export { InvalidFileNameError, isPlainFileName } from './fileName';

const backend = new WebDownloadBackend();
// Stored files are removed through their owner, so a deleted download frees its bytes.
setFileRemover((path) => backend.removeStoredFile(path));

export const { createBackgroundDownloader, backgroundDownloader, resetBackgroundDownloader } = managersOver(
  () => backend,
);

/** An object URL for a stored download, or null when it is not stored (revoke it when done). */
export async function playableUrl(savedDir: string, fileName: string): Promise<string | null> {
  const blob = await backend.readFile(savedDir, fileName);
  return blob ? URL.createObjectURL(blob) : null;
}

/** Whether a download's file is stored whole (a transfer stores it only once complete). */
export async function storedFileExists(savedDir: string, fileName: string): Promise<boolean> {
  return (await backend.readFile(savedDir, fileName)) !== null;
}
