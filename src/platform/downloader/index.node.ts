import { access } from 'node:fs/promises';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { NodeDownloadBackend } from './NodeDownloadBackend';
import { managersOver } from './sharedManager';

export * from './types';
export { InvalidFileNameError, isPlainFileName } from './fileName';

export const { createBackgroundDownloader, backgroundDownloader, resetBackgroundDownloader } = managersOver(
  () => new NodeDownloadBackend(),
);

/** Node has no stored downloads to play; files are read from their path. */
export async function playableUrl(savedDir: string, fileName: string): Promise<string | null> {
  const file = join(savedDir, fileName);
  try {
    await access(file);
    return pathToFileURL(file).toString();
  } catch {
    return null;
  }
}

/** Whether a download's file is stored whole (a transfer stores it only once complete). */
export async function storedFileExists(savedDir: string, fileName: string): Promise<boolean> {
  return (await playableUrl(savedDir, fileName)) !== null;
}
