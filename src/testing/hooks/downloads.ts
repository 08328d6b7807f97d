// Browser tests enqueue and read downloads of the running app through window.__downloadTestHook.
import { backgroundDownloader, playableUrl, type DownloadTask } from '@/platform/downloader';
import { downloadDirectory } from '@/platform/files';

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

export function installDownloadTestHook(): void {
  // Where the app itself saves downloads, so stored paths agree with the ones it deletes.
  const dir = downloadDirectory();
  // The entry point initialises the manager; the hook waits for the same initialisation.
  const manager = async () => {
    const m = backgroundDownloader();
    await m.initialize({ debug: true });
    return m;
  };
  window.__downloadTestHook = {
    enqueue: async (url, fileName, savedDir = dir) =>
      (await manager()).enqueue({
        url,
        fileName,
        savedDir,
        showNotification: false,
        openFileFromNotification: false,
      }),
    tasks: async () => (await manager()).loadTasks(),
    storedSize: async (fileName, savedDir = dir) => {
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
