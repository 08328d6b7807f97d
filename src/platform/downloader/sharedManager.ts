// What every target's entry offers over its own backend: fresh managers and the process-wide one.
import {
  DownloadManagerCore,
  type DownloadBackend,
  type DownloadManagerOptions,
} from './DownloadManagerCore';
import type { BackgroundDownloader } from './types';

export type { DownloadManagerOptions } from './DownloadManagerCore';

export function managersOver(backend: () => DownloadBackend) {
  let shared: BackgroundDownloader | null = null;
  const createBackgroundDownloader = (options?: DownloadManagerOptions): BackgroundDownloader =>
    new DownloadManagerCore(backend(), options);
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
