// What every target's entry offers over its own backend: fresh managers and the process-wide one.
import { DownloadManagerCore, type DownloadBackend } from './DownloadManagerCore';
import type { BackgroundDownloader } from './types';

export function managersOver(backend: () => DownloadBackend) {
  let shared: BackgroundDownloader | null = null;
  const createBackgroundDownloader = (): BackgroundDownloader => new DownloadManagerCore(backend());
  return {
    createBackgroundDownloader,
    /** The process-wide manager. */
    backgroundDownloader: (): BackgroundDownloader => (shared ??= createBackgroundDownloader()),
    /** Tests: the next `backgroundDownloader()` is a fresh manager. */
    resetBackgroundDownloader: (): void => {
      shared = null;
    },
  };
}
