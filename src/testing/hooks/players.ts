// Browser tests open the players as the lists will, through window.__playerTestHook.
import { StackActions } from '@react-navigation/native';

import { DownloadDetailDatabase, DownloadItemDetail } from '@/data/local/download/DownloadModel';
import { ApiProvider } from '@/data/remote/ApiProvider';
import { displayRecorder, type DisplayCall } from '@/platform/display';
import { downloadDirectory } from '@/platform/files';
import { PreferenceStore } from '@/platform/preferences';
import { locator } from '@/service/ServiceLocator';
import { navigationRef, ROOT_NAVIGATOR_ID, type AnyNavigation } from '@/ui/navigation';
import { Routes } from '@/ui/navigationTypes';
import { episode_player_bloc } from '@/ui/player/EpisodePlayerBloc';
import { openEpisodePlayer } from '@/ui/player/openEpisodePlayer';
import { stream_player_bloc } from '@/ui/player/StreamPlayerBloc';
import { Constant } from '@/utils/Constants';

export interface PlayerTestHook {
  /** Opens the episode player as a list does: its episodes' video ids and the tapped one. */
  openEpisodes(videoIds: string[], tapped: string): Promise<boolean>;
  /**
   * Opens the cast remote control over these episodes, as the programme screen does while a
   * receiver is connected (none is in a browser, so nothing is sent).
   */
  openCastPlayer(videoIds: string[], index: number): Promise<void>;
  /** Opens the live player with the links the service gives for the channel. */
  openStream(title: string): Promise<void>;
  /** Opens the offline player over stored downloads (file names in the download directory). */
  openDownloads(fileNames: string[], index: number): void;
  /** What a choice in the quality dialog does in the episode controls. */
  chooseEpisodeQuality(quality: string): Promise<void>;
  chooseStreamQuality(quality: string): void;
  nextEpisode(): void;
  prevEpisode(): void;
  /** Closes the screen on top. */
  back(): void;
  displayCalls(): DisplayCall[];
  clearDisplayCalls(): void;
  /** The title and picture the live player keeps for casting. */
  castInfo(): { title: string; image: string };
}

declare global {
  interface Window {
    __playerTestHook?: PlayerTestHook;
  }
}

// The root stack, as a screen's navigation would reach it.
const root: AnyNavigation = {
  dispatch: (action) => {
    const state = navigationRef.getRootState();
    navigationRef.dispatch({ ...(action as object), target: state?.key } as never);
  },
  getId: () => ROOT_NAVIGATOR_ID,
  getParent: () => undefined as never,
};

function downloadItems(fileNames: string[]): DownloadItemDetail[] {
  return fileNames.map(
    (name, i) =>
      new DownloadItemDetail(
        { id: String(i), title: name, favorite: false, downloaded: true, isWatched: false } as never,
        new DownloadDetailDatabase({
          id: i + 1,
          uuid: `test-${i}`,
          path: `${downloadDirectory()}/${name}`,
          quality: '240p',
          programDetail: String(i),
        }),
      ),
  );
}

const hook: PlayerTestHook = {
  openEpisodes: (videoIds, tapped) =>
    openEpisodePlayer(
      root,
      videoIds.map((idVimeoVideo) => ({ idVimeoVideo })),
      tapped,
    ),
  async openCastPlayer(videoIds, index) {
    const answer = await episode_player_bloc.getEpisodesWithVideo(videoIds);
    root.dispatch(StackActions.push(Routes.ChromeCastPlayer, { episodes: answer.results, index }));
  },
  async openStream(title) {
    const links = await locator.get(ApiProvider).getStreamVideos(title);
    stream_player_bloc.title = title;
    root.dispatch(StackActions.push(Routes.StreamPlayer, { items: links.results }));
  },
  openDownloads(fileNames, index) {
    root.dispatch(StackActions.push(Routes.DownloadPlayer, { items: downloadItems(fileNames), index }));
  },
  async chooseEpisodeQuality(quality) {
    const video = episode_player_bloc.videoPlayerController;
    const position = video ? await video.position() : 0;
    await locator.get(PreferenceStore).setString(Constant.QUALITYY_KEY, quality);
    episode_player_bloc.changeVideoQuality(quality, position);
  },
  chooseStreamQuality: (quality) => stream_player_bloc.changeVideoQuality(quality),
  nextEpisode: () => episode_player_bloc.nextVideo(),
  prevEpisode: () => episode_player_bloc.prevVideo(),
  back: () => navigationRef.goBack(),
  displayCalls: () => [...(displayRecorder?.calls ?? [])],
  clearDisplayCalls: () => displayRecorder?.clear(),
  castInfo: () => ({ title: stream_player_bloc.title, image: stream_player_bloc.image }),
};

export function installPlayerTestHook(): void {
  window.__playerTestHook = hook;
}
