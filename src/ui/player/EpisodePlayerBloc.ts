import type { ProgramDetailWithVideoModel } from '@/data/remote/models/program/details/ProgramDetailWithVideoModel';
import { ProgramDetailWithVideoResponse } from '@/data/remote/models/program/details/ProgramDetailWithVideoResponse';
import type { ProgramRepository } from '@/data/repository/ProgramRepository';
import { PreferenceStore } from '@/platform/preferences';
import { PlayerShellController, type VideoPlayerController } from '@/platform/video';
import { createProgramRepository } from '@/service/repositories';
import { locator } from '@/service/ServiceLocator';
import { Constant } from '@/utils/Constants';
import { lazySingleton } from '@/utils/lazySingleton';
import { logException } from '@/utils/Logger';

import { hasPlayableVideo, playableVideos } from './playableVideos';
import { PlayerBlocBase } from './PlayerBlocBase';
import type { PlayerEnvironment } from './PlayerEnvironment';

export interface EpisodePlayerBlocOptions {
  repository?: Pick<ProgramRepository, 'getEpisodesWithVideo' | 'setWatched'>;
  prefs?: Pick<PreferenceStore, 'getString'>;
  env?: Partial<PlayerEnvironment>;
}

export { hasPlayableVideo, playableVideos } from './playableVideos';

/** Plays the episodes a list opened the player with, one file at a time. */
export class EpisodePlayerBloc extends PlayerBlocBase {
  playlist: ProgramDetailWithVideoModel[] = [];
  currentIndex = 0;
  /** The URL being played; casting sends it. */
  currentLink = '';
  /** The last non-zero position of the file playing, in ms: where a restart resumes. */
  errorPosition = 0;
  readonly prefs: Pick<PreferenceStore, 'getString'>;
  readonly repository: Pick<ProgramRepository, 'getEpisodesWithVideo' | 'setWatched'>;
  /** The episode started and is not yet marked watched. */
  private watchedMarkDue = false;

  constructor(options: EpisodePlayerBlocOptions = {}) {
    super(options.env);
    this.prefs = options.prefs ?? locator.get(PreferenceStore);
    this.repository = options.repository ?? createProgramRepository();
  }

  createPlayerController(link: string): void {
    this.currentLink = link;
    this.disposeCurrentVideo();
    this.errorPosition = 0;
    this.watchedMarkDue = true;
    const video = this.env.createVideo(link);
    video.addListener(this.checkVideo);
    this.makeCurrent(video, this.buildShell(video, link));
  }

  async changePlayerController(link: string, startAt: number): Promise<void> {
    this.currentLink = link;
    const generation = this.generation;
    const playing = this.videoPlayerController;
    if (playing) {
      playing.removeListener(this.checkVideo);
      await playing.setVolume(0);
      await playing.pause();
    }
    // Closed while the old video paused: nothing may start any more.
    if (generation !== this.generation) return;
    const oldVideo = this.videoPlayerController;
    const oldShell = this.shellController;
    oldVideo?.removeListener(this.checkVideo);
    this.oldVideoPlayerController = oldVideo;
    this.oldShellController = oldShell;
    const video = this.env.createVideo(link);
    video.addListener(this.checkVideo);
    const shell = this.buildShell(video, link, startAt);
    this.makeCurrent(video, shell);
    await shell.seekTo(startAt);
    if (oldVideo) this.disposeVideo(oldShell, oldVideo);
  }

  disposeCurrentVideo(): void {
    this.releaseCurrent(false);
  }

  /** The next episode that has a file, from its beginning; nothing when there is none. */
  nextVideo(): void {
    this.moveTo(this.findPlayable(+1));
  }

  prevVideo(): void {
    this.moveTo(this.findPlayable(-1));
  }

  private findPlayable(step: 1 | -1): number {
    for (let i = this.currentIndex + step; i >= 0 && i < this.playlist.length; i += step) {
      if (hasPlayableVideo(this.playlist[i])) return i;
    }
    return -1;
  }

  private moveTo(index: number): void {
    if (index < 0) return;
    this.currentIndex = index;
    this.errorPosition = 0;
    this.watchedMarkDue = true;
    const link = this.findQualityLink(this.prefs.getString(Constant.QUALITYY_KEY) ?? undefined);
    if (link) this.changePlayerController(link, 0).catch(logException);
  }

  /** The current episode's file of that quality (case-sensitive), else its first file. */
  findQualityLink(quality: string | undefined): string | undefined {
    const files = playableVideos(this.playlist[this.currentIndex]);
    return (files.find((v) => v.quality === quality) ?? files[0])?.link;
  }

  changeVideoQuality(quality: string, position: number): void {
    const link = this.findQualityLink(quality);
    if (link) this.changePlayerController(link, position).catch(logException);
  }

  /** Change listener of every video this holder makes; reads the current one only. */
  readonly checkVideo = (): void => {
    const video = this.videoPlayerController;
    if (!video) return;
    const value = video.value;
    if (value.errorDescription !== null) return;
    this.notePlaying(video);
    if (value.position !== 0) this.errorPosition = value.position;
    if (value.position === 0) {
      if (this.watchedMarkDue) {
        this.watchedMarkDue = false;
        const episode = this.playlist[this.currentIndex];
        if (episode) this.setWatched(episode);
      }
      return;
    }
    if (value.duration !== null && value.position >= value.duration) {
      video.removeListener(this.checkVideo);
      if (this.currentIndex + 1 < this.playlist.length) this.nextVideo();
    }
  };

  setWatched(episode: ProgramDetailWithVideoModel): void {
    this.repository.setWatched(episode, true).catch(logException);
  }

  /** The episodes with their files; an empty list with the error text when the request fails. */
  async getEpisodesWithVideo(ids: string[]): Promise<ProgramDetailWithVideoResponse> {
    try {
      return await this.repository.getEpisodesWithVideo(ids);
    } catch (error) {
      logException(error);
      return ProgramDetailWithVideoResponse.withError(String(error));
    }
  }

  private buildShell(video: VideoPlayerController, link: string, startAt?: number): PlayerShellController {
    let shell: PlayerShellController | null = null;
    const errorView = this.failureView(
      () => shell,
      () => this.changePlayerController(link, this.errorPosition).catch(logException),
    );
    shell = new PlayerShellController(video, {
      aspectRatio: 16 / 9,
      autoPlay: true,
      looping: false,
      isLive: false,
      allowScreenSleep: false,
      fullScreenByDefault: false,
      showControlsOnInitialize: true,
      controlView: this.controlView,
      errorView,
      startAt,
    });
    return shell;
  }
}

const singleton = lazySingleton(() => new EpisodePlayerBloc());

export const episode_player_bloc = singleton.instance;

/** Tests: drops the process-wide holder, or puts `replacement` in its place. */
export const resetEpisodePlayerBloc = singleton.reset;
