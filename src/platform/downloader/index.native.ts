// Devices: downloads go to the device's directories through expo-file-system.
import { getInfoAsync } from 'expo-file-system/legacy';

import { DownloadManagerCore } from './DownloadManagerCore';
import { join, NativeDownloadBackend } from './NativeDownloadBackend';
import type { BackgroundDownloader } from './types';

export * from './types';
export { InvalidFileNameError, isPlainFileName } from './fileName';

export function createBackgroundDownloader(): BackgroundDownloader {
  return new DownloadManagerCore(new NativeDownloadBackend());
}

/** The file's URI, which the player opens directly, or null when it is not there. */
export async function playableUrl(savedDir: string, fileName: string): Promise<string | null> {
  const uri = join(savedDir, fileName);
  return (await getInfoAsync(uri)).exists ? uri : null;
}

let shared: BackgroundDownloader | null = null;

export function backgroundDownloader(): BackgroundDownloader {
  shared ??= createBackgroundDownloader();
  return shared;
}

export function resetBackgroundDownloader(): void {
  shared = null;
}
