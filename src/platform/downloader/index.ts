// Web build: downloads land in IndexedDB and play through object URLs.
import { DownloadManagerCore } from './DownloadManagerCore';
import { WebDownloadBackend } from './WebDownloadBackend';
import type { BackgroundDownloader } from './types';

export * from './types';
export { InvalidFileNameError, isPlainFileName } from './fileName';

const backend = new WebDownloadBackend();

export function createBackgroundDownloader(): BackgroundDownloader {
  return new DownloadManagerCore(backend);
}

/** An object URL for a stored download, or null when it is not stored (revoke it when done). */
export async function playableUrl(savedDir: string, fileName: string): Promise<string | null> {
  const blob = await backend.readFile(savedDir, fileName);
  return blob ? URL.createObjectURL(blob) : null;
}

let shared: BackgroundDownloader | null = null;

export function backgroundDownloader(): BackgroundDownloader {
  shared ??= createBackgroundDownloader();
  return shared;
}

export function resetBackgroundDownloader(): void {
  shared = null;
}
