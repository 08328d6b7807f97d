// Web build: downloads land in IndexedDB and play through object URLs.
import { settings } from '../../config/settings';
import { downloadDirectory } from '../files';
import { setFileRemover } from '../files/storedFiles';
import { managersOver } from './sharedManager';
import { WebDownloadBackend } from './WebDownloadBackend';
import type { DownloadTask } from './types';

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

export interface DownloadTestHook {
  /** Enqueues like the download dialog does; resolves with the task id. */
  enqueue(url: string, fileName: string, savedDir?: string): Promise<string>;
  tasks(): Promise<DownloadTask[]>;
  /** Byte size of a stored file read back through its playable URL, or null when absent. */
  storedSize(fileName: string, savedDir?: string): Promise<number | null>;
}

declare global {
  interface Window {
    __downloadTestHook?: DownloadTestHook;
  }
}

// Where the app itself saves downloads, so stored paths agree with the ones it deletes.
const TEST_DIR = downloadDirectory();

if (settings.testHooks && typeof window !== 'undefined') {
  // The entry point initialises the manager; the hook waits for the same initialisation.
  const manager = async () => {
    const m = backgroundDownloader();
    await m.initialize({ debug: true });
    return m;
  };
  window.__downloadTestHook = {
    enqueue: async (url, fileName, savedDir = TEST_DIR) =>
      (await manager()).enqueue({
        url,
        fileName,
        savedDir,
        showNotification: false,
        openFileFromNotification: false,
      }),
    tasks: async () => (await manager()).loadTasks(),
    storedSize: async (fileName, savedDir = TEST_DIR) => {
      const url = await playableUrl(savedDir, fileName);
      if (!url) return null;
      try {
        return (await (await fetch(url)).blob()).size;
      } finally {
        URL.revokeObjectURL(url);
      }
    },
  };
}
