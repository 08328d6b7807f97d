// Bridge between the background download manager and the interface: the manager's callback
// reaches the interface only through the port registered as "downloader_send_port".
import { Subject } from 'rxjs';

import {
  backgroundDownloader,
  type BackgroundDownloader,
  type DownloadTask,
  type DownloadTaskStatus,
} from '@/platform/downloader';
import { PortNameRegistry, ReceivePort } from '@/platform/ports';
import { debugPrint, logException } from '@/utils/Logger';

import { downloadCleanup, type DownloadCleanup } from './DownloadCleanup';
import { DownloadStatus } from './DownloadStatus';

export const DOWNLOADER_PORT_NAME = 'downloader_send_port';

/**
 * The manager's progress callback. A free function: it runs in the manager's background
 * worker, where no service instance exists, and finds the interface by the port's name.
 */
export function downloadCallback(id: string, status: DownloadTaskStatus, progress: number): void {
  const send = PortNameRegistry.lookupPortByName(DOWNLOADER_PORT_NAME);
  send?.send([id, status, progress]);
}

export class DownloadService {
  readonly port: ReceivePort;
  /** One `DownloadStatus` per progress message; replays nothing. */
  readonly downloadStream: Subject<DownloadStatus>;

  constructor(
    port: ReceivePort = new ReceivePort(),
    downloadStream: Subject<DownloadStatus> = new Subject<DownloadStatus>(),
    private readonly downloader: BackgroundDownloader = backgroundDownloader(),
    private readonly cleanup: Pick<DownloadCleanup, 'start'> | null = downloadCleanup,
  ) {
    this.port = port;
    this.downloadStream = downloadStream;
  }

  /** The manager's tasks, for views that follow one (the episode card). */
  loadTasks(): Promise<DownloadTask[]> {
    return this.downloader.loadTasks();
  }

  async initializeDownload(): Promise<void> {
    await this.downloader.initialize({ debug: true });
    this.bindBackgroundIsolate();
    this.downloader.registerCallback(downloadCallback);
    // Not awaited: it needs the database, which the first screen does not wait for. The
    // downloads lists wait for it themselves.
    this.cleanup?.start(this.downloader, this.downloadStream.asObservable()).catch(logException);
  }

  private bindBackgroundIsolate(retried = false): void {
    if (!PortNameRegistry.registerPortWithName(this.port.sendPort, DOWNLOADER_PORT_NAME)) {
      if (retried) throw new Error(`Port name "${DOWNLOADER_PORT_NAME}" stays taken`);
      // A mapping left by an earlier start of the interface: replace it once.
      PortNameRegistry.removePortNameMapping(DOWNLOADER_PORT_NAME);
      this.bindBackgroundIsolate(true);
      return;
    }
    this.port.listen((message) => {
      const event = toStatus(message);
      if (event) this.downloadStream.next(event);
    });
  }
}

function toStatus(message: unknown): DownloadStatus | null {
  if (!Array.isArray(message) || message.length !== 3) {
    debugPrint(`download port: dropped malformed message`);
    return null;
  }
  const [id, status, progress] = message as [unknown, unknown, unknown];
  if (typeof id !== 'string' || typeof status !== 'number' || typeof progress !== 'number') {
    debugPrint(`download port: dropped malformed message`);
    return null;
  }
  return new DownloadStatus(id, status as DownloadTaskStatus, Math.trunc(progress));
}
