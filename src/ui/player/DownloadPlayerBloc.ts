// The offline player's holder (the app's source names it "DonwloadPlayerBloc").
import type { DownloadItemDetail } from '@/data/local/download/DownloadModel';
import { isPlainFileName, playableUrl } from '@/platform/downloader';
import { downloadDirectory } from '@/platform/files';
import { isInsideDirectory } from '@/platform/files/guardedPath';
import { FailedVideoController, PlayerShellController, type VideoPlayerController } from '@/platform/video';
import { lazySingleton } from '@/utils/lazySingleton';
import { logException } from '@/utils/Logger';

import { PlayerBlocBase } from './PlayerBlocBase';
import type { PlayerEnvironment } from './PlayerEnvironment';

/** A stored file ready to play: its URL and what frees it afterwards. */
export interface PlayableFile {
  uri: string;
  release?: () => void;
}

/** Finds the playable file of a stored path; null when the path is not a stored download. */
export type StoredFileOpener = (path: string) => Promise<PlayableFile | null>;

const asFileUri = (p: string): string => (p.startsWith('/') ? `file://${p}` : p);

/** Only a plain file directly named inside the download directory is opened. */
export function isStoredDownloadPath(path: string, directory: string = downloadDirectory()): boolean {
  const slash = path.lastIndexOf('/');
  if (slash < 0 || !isPlainFileName(path.slice(slash + 1))) return false;
  return isInsideDirectory(directory, path) || isInsideDirectory(asFileUri(directory), asFileUri(path));
}

export const openStoredDownload: StoredFileOpener = async (path) => {
  if (!isStoredDownloadPath(path)) return null;
  const slash = path.lastIndexOf('/');
  const uri = await playableUrl(path.slice(0, slash), path.slice(slash + 1));
  if (!uri) return null;
  const revoke =
    uri.startsWith('blob:') && typeof URL.revokeObjectURL === 'function'
      ? () => URL.revokeObjectURL(uri)
      : undefined;
  return { uri, release: revoke };
};

export interface DownloadPlayerBlocOptions {
  env?: Partial<PlayerEnvironment>;
  openFile?: StoredFileOpener;
}

/** Plays downloaded episodes from local storage, one after another. */
export class DownloadPlayerBloc extends PlayerBlocBase {
  playlist: DownloadItemDetail[] = [];
  currentIndex = 0;
  private readonly openFile: StoredFileOpener;

  constructor(options: DownloadPlayerBlocOptions = {}) {
    super(options.env);
    this.openFile = options.openFile ?? openStoredDownload;
  }

  /** Releases the current pair and plays the stored file at `path` from its beginning. */
  async createPlayerController(path: string | null | undefined): Promise<void> {
    this.disposeCurrentVideo();
    const generation = this.generation;
    const video = await this.openVideo(path);
    if (generation !== this.generation) {
      video.release().catch(logException);
      return;
    }
    video.addListener(this.checkVideo);
    this.makeCurrent(video, this.buildShell(video));
  }

  async changePlayerController(path: string | null | undefined, startAt: number): Promise<void> {
    const playing = this.videoPlayerController;
    if (!playing) return;
    const generation = this.generation;
    await playing.setVolume(0);
    await playing.pause();
    const video = await this.openVideo(path);
    if (generation !== this.generation) {
      video.release().catch(logException);
      return;
    }
    const oldVideo = this.videoPlayerController;
    const oldShell = this.shellController;
    oldVideo?.removeListener(this.checkVideo);
    this.oldVideoPlayerController = oldVideo;
    this.oldShellController = oldShell;
    video.addListener(this.checkVideo);
    const shell = this.buildShell(video, startAt);
    this.makeCurrent(video, shell);
    await shell.seekTo(startAt);
    if (oldVideo) this.disposeVideo(oldShell, oldVideo);
  }

  nextVideo(): void {
    this.moveTo(this.currentIndex + 1);
  }

  prevVideo(): void {
    this.moveTo(this.currentIndex - 1);
  }

  private moveTo(index: number): void {
    if (index < 0 || index >= this.playlist.length) return;
    this.currentIndex = index;
    this.changePlayerController(this.playlist[index].download.path, 0).catch(logException);
  }

  readonly checkVideo = (): void => {
    const video = this.videoPlayerController;
    if (!video) return;
    const { position, duration } = video.value;
    if (duration !== null && position > 0 && position >= duration) {
      video.removeListener(this.checkVideo);
      if (this.currentIndex + 1 < this.playlist.length) this.nextVideo();
    }
  };

  disposeCurrentVideo(): void {
    this.releaseCurrent(false);
  }

  private async openVideo(path: string | null | undefined): Promise<VideoPlayerController> {
    let file: PlayableFile | null = null;
    try {
      file = path ? await this.openFile(path) : null;
    } catch (error) {
      logException(error);
    }
    if (!file) return new FailedVideoController(path ?? '', 'The downloaded file is not available');
    return this.env.createVideo(file.uri, { onRelease: file.release });
  }

  private buildShell(video: VideoPlayerController, startAt?: number): PlayerShellController {
    return new PlayerShellController(video, {
      aspectRatio: 16 / 9,
      autoPlay: true,
      looping: false,
      isLive: false,
      allowScreenSleep: false,
      fullScreenByDefault: false,
      showControlsOnInitialize: true,
      controlView: this.controlView,
      startAt,
    });
  }
}

const singleton = lazySingleton(() => new DownloadPlayerBloc());

export const download_player_bloc = singleton.instance;

export const resetDownloadPlayerBloc = singleton.reset;
