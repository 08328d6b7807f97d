import { access } from 'node:fs/promises';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { DownloadManagerCore } from './DownloadManagerCore';
import { NodeDownloadBackend } from './NodeDownloadBackend';
import type { BackgroundDownloader } from './types';

export * from './types';
export { InvalidFileNameError, isPlainFileName } from './fileName';

export function createBackgroundDownloader(): BackgroundDownloader {
  return new DownloadManagerCore(new NodeDownloadBackend());
}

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

let shared: BackgroundDownloader | null = null;

/** The process-wide manager. */
export function backgroundDownloader(): BackgroundDownloader {
  shared ??= createBackgroundDownloader();
  return shared;
}

/** Tests: the next `backgroundDownloader()` is a fresh manager. */
export function resetBackgroundDownloader(): void {
  shared = null;
}
