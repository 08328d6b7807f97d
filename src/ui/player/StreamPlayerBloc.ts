import type { StreamVideoItem } from '@/data/remote/models/stream/StreamVideoItem';
import { PlayerShellController, type VideoPlayerController } from '@/platform/video';
import { lazySingleton } from '@/utils/lazySingleton';
import { logException } from '@/utils/Logger';

import { PlayerBlocBase } from './PlayerBlocBase';

/** Plays one live channel in a chosen quality. */
export class StreamPlayerBloc extends PlayerBlocBase {
  qualityList: StreamVideoItem[] = [];
  /** Title and picture of the channel, for casting; set before the player opens. */
  title = '';
  image = '';
  /** The link the player was opened with; a quality change keeps it. */
  currentLink = '';

  createPlayerController(link: string): void {
    this.currentLink = link;
    this.disposeCurrentVideo();
    const video = this.env.createVideo(link);
    this.makeCurrent(video, this.buildShell(video, link));
  }

  async changePlayerController(link: string): Promise<void> {
    const playing = this.videoPlayerController;
    if (!playing) return;
    const generation = this.generation;
    await playing.setVolume(0);
    await playing.pause();
    if (generation !== this.generation) return;
    const oldVideo = this.videoPlayerController;
    const oldShell = this.shellController;
    this.oldVideoPlayerController = oldVideo;
    this.oldShellController = oldShell;
    const video = this.env.createVideo(link);
    const shell = this.buildShell(video, link);
    this.makeCurrent(video, shell);
    await shell.play();
    if (oldVideo) this.disposeVideo(oldShell, oldVideo);
  }

  /** The link of that quality (exactly), else the "Auto" link, else none. */
  findQualityLink(quality: string): string | undefined {
    const linked = this.qualityList.filter((i) => typeof i.url === 'string' && i.url !== '');
    return (linked.find((i) => i.quality === quality) ?? linked.find((i) => i.quality === 'Auto'))?.url;
  }

  changeVideoQuality(quality: string): void {
    const link = this.findQualityLink(quality);
    if (link) this.changePlayerController(link).catch(logException);
  }

  disposeCurrentVideo(): void {
    this.releaseCurrent(true);
  }

  private buildShell(video: VideoPlayerController, link: string): PlayerShellController {
    let shell: PlayerShellController | null = null;
    const errorView = this.failureView(
      () => shell,
      () => this.changePlayerController(link).catch(logException),
    );
    // Live video has no end and no watched mark; the listener only ends the back-off.
    video.addListener(() => this.notePlaying(video));
    shell = new PlayerShellController(video, {
      aspectRatio: 16 / 9,
      autoPlay: true,
      looping: false,
      isLive: true,
      allowScreenSleep: false,
      fullScreenByDefault: false,
      showControlsOnInitialize: true,
      controlView: this.controlView,
      errorView,
    });
    return shell;
  }
}

const singleton = lazySingleton(() => new StreamPlayerBloc());

export const stream_player_bloc = singleton.instance;

export const resetStreamPlayerBloc = singleton.reset;
