import Toast from 'react-native-toast-message';

import type { ProgramDetailWithVideoResponse } from '@/data/remote/models/program/details/ProgramDetailWithVideoResponse';
import { i18n } from '@/platform/i18n';
import { pushAboveShell, type AnyNavigation } from '@/ui/navigation';
import { Routes } from '@/ui/navigationTypes';
import { logException } from '@/utils/Logger';

import { hasPlayableVideo } from './playableVideos';

export interface OpenEpisodePlayerOptions {
  /** The video-files request; `episode_player_bloc.getEpisodesWithVideo` unless the list has its own (Q&A). */
  getEpisodesWithVideo?: (ids: string[]) => Promise<ProgramDetailWithVideoResponse>;
}

/**
 * The one way a list opens the episode player. Asks for the video files of all the list's
 * episodes at once (by `idVimeoVideo`), finds the tapped episode in the answer by its
 * `idVimeoVideo` (the answer may leave episodes out or reorder them) and pushes
 * `EpisodeVideoPlayer` above the shell with the answer and that index. Opens nothing when the
 * tapped episode is missing from the answer or has no video files; a failed request also shows
 * a toast. Resolves with whether the player was opened; never rejects.
 */
export async function openEpisodePlayer(
  navigation: AnyNavigation,
  episodes: readonly { idVimeoVideo?: string }[],
  tappedVideoId: string | undefined,
  options: OpenEpisodePlayerOptions = {},
): Promise<boolean> {
  // The player's state holder (and the player code under it) loads with the first list tap.
  const fetchVideos =
    options.getEpisodesWithVideo ??
    (async (ids: string[]) =>
      (await import('@/ui/lateScreens')).episode_player_bloc.getEpisodesWithVideo(ids));
  try {
    if (!tappedVideoId) return false;
    const ids = episodes.map((e) => e.idVimeoVideo).filter((id): id is string => !!id);
    const answer = await fetchVideos(ids);
    if (answer.error) {
      Toast.show({ type: 'error', text1: i18n.t('video_links_error') });
      return false;
    }
    const index = answer.results.findIndex((e) => e.idVimeoVideo === tappedVideoId);
    if (index < 0 || !hasPlayableVideo(answer.results[index])) return false;
    pushAboveShell(navigation, Routes.EpisodePlayer, { episodes: answer.results, index });
    return true;
  } catch (error) {
    logException(error);
    return false;
  }
}
