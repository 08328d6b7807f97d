// Devices: downloads go to the device's directories through expo-file-system.
import { getInfoAsync } from 'expo-file-system/legacy';

import { join, NativeDownloadBackend } from './NativeDownloadBackend';
import { managersOver } from './sharedManager';

export * from './types';
export { InvalidFileNameError, isPlainFileName } from './fileName';

export const { createBackgroundDownloader, backgroundDownloader, resetBackgroundDownloader } = managersOver(
  () => new NativeDownloadBackend(),
);

/** The file's URI, which the player opens directly, or null when it is not there. */
export async function playableUrl(savedDir: string, fileName: string): Promise<string | null> {
  const uri = join(savedDir, fileName);
  return (await getInfoAsync(uri)).exists ? uri : null;
}

/** Whether a download's file is stored whole (a transfer stores it only once complete). */
export async function storedFileExists(savedDir: string, fileName: string): Promise<boolean> {
  return (await playableUrl(savedDir, fileName)) !== null;
}
