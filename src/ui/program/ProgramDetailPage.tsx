import { useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';

import type { ProgramDetailModel } from '@/data/model/ProgramDetailModel';
import type { ProgramDetailWithVideoResponse } from '@/data/remote/models/program/details/ProgramDetailWithVideoResponse';
import type { ProgramModel } from '@/data/remote/models/program/ProgramModel';
import { i18n } from '@/platform/i18n';
import { downloadCleanup } from '@/service/DownloadCleanup';
import { LoadState } from '@/ui/components/loading/LoadState';
import { ProgramDetailCard } from '@/ui/components/program/ProgramDetailCard';
import { ProgramBackBar, ProgramHeader } from '@/ui/components/program_header/ProgramHeader';
import { favorite_bloc } from '@/ui/favorite/FavoriteBloc';
import { useSubject } from '@/ui/hooks/useSubject';
import { pushAboveShell, type AnyNavigation } from '@/ui/navigation';
import { Routes, type RootScreenProps } from '@/ui/navigationTypes';
import { episode_cast_bloc } from '@/ui/player/ChromeCastPlayerBloc';
import { episode_player_bloc } from '@/ui/player/EpisodePlayerBloc';
import { openEpisodePlayer } from '@/ui/player/openEpisodePlayer';
import { hasPlayableVideo } from '@/ui/player/playableVideos';
import { colors, useLayout } from '@/ui/theme';
import { AppIcons } from '@/utils/AppIcons';
import { debugPrint, logException } from '@/utils/Logger';

import { EpisodeListOverlays } from './EpisodeListOverlays';
import { program_bloc } from './ProgramBloc';
import { useProgramByTitle } from './programByTitle';
import { useEpisodeList } from './useEpisodeList';

/** The red of this screen's loading indicator. */
export const DETAIL_SPINNER_RED = colors.spinnerRed;

/** The programme detail screen; the route "/ProgramDetailPage" without a programme draws an empty page. */
export function ProgramDetailPage({ navigation, route }: RootScreenProps<typeof Routes.ProgramDetail>) {
  const title = route.params?.title ?? '';
  if (!title) return <View testID="program-detail-page" style={styles.page} />;
  return <StoredProgramDetail title={title} navigation={navigation} />;
}

function StoredProgramDetail({ title, navigation }: { title: string; navigation: Navigation }) {
  const program = useProgramByTitle(title);
  if (program) return <ProgramDetail model={program} navigation={navigation} />;
  return (
    <View testID="program-detail-page" style={styles.page}>
      {program === null && <ProgramBackBar onBack={() => navigation.goBack()} />}
    </View>
  );
}

type Navigation = AnyNavigation & { goBack(): void };

/** The video-files request, writing one line per returned episode. */
async function episodesWithVideo(ids: string[]): Promise<ProgramDetailWithVideoResponse> {
  const answer = await episode_player_bloc.getEpisodesWithVideo(ids);
  for (const e of answer.results) {
    debugPrint(`${e.programTitle} ${e.title} ${e.for_kids} ${e.idVimeoVideo} ${e.videos?.length ?? 0}`);
  }
  return answer;
}

function ProgramDetail({ model, navigation }: { model: ProgramModel; navigation: Navigation }) {
  const { isLandscape } = useLayout();
  const response = useSubject(program_bloc.programDetailSubject);
  const castConnected = useRef(false);
  const title = model.title ?? '';

  const load = useCallback(() => {
    program_bloc.getProgramDetails(title).catch(logException);
  }, [title]);
  const list = useEpisodeList({
    answer: response,
    refreshWatched: true,
    // Loads each time the screen is shown: at opening, on the return from a player above it, on a rotation.
    onShow: load,
    getDownloadLinks: episodesWithVideo,
    toastFailedLinks: true,
    onDownloadStarted: () => refreshFlags(),
  });
  const { episodes, lastDrawn, stillShown, dropDownloadTask } = list;

  const refreshFlags = useCallback(() => {
    program_bloc.updateProgramDetails(title, lastDrawn()).catch(logException);
  }, [title, lastDrawn]);

  // Written without a redraw: the next tap reads it.
  useEffect(() => {
    const subscription = episode_cast_bloc.castConnected.subscribe((c) => {
      castConnected.current = c;
    });
    return () => subscription.unsubscribe();
  }, []);

  // The header is the list's first row; a new array only when the episodes change.
  const rows = useMemo<(ProgramDetailModel | null)[]>(() => [null, ...episodes], [episodes]);

  // A download that could not finish lost its row: its episode can be downloaded again.
  useEffect(() => {
    const s = downloadCleanup.removed.subscribe((taskId) => {
      dropDownloadTask(taskId);
      refreshFlags();
    });
    return () => s.unsubscribe();
  }, [dropDownloadTask, refreshFlags]);

  const play = async (row: number, episode: ProgramDetailModel, landscape: boolean) => {
    debugPrint(`clicked item: ${row}`);
    if (!landscape && castConnected.current) {
      debugPrint('CAST CONNECTED!!');
      await list.watchPlayer(episodes, () => NavigateToCast(navigation, episodes, episode, stillShown));
      return;
    }
    debugPrint('CAST NOT CONNECTED!!');
    if (!stillShown()) return;
    await list.watchPlayer(episodes, () =>
      openEpisodePlayer(navigation, episodes, episode.idVimeoVideo, {
        getEpisodesWithVideo: async (videoIds) => {
          const answer = await episodesWithVideo(videoIds);
          if (!stillShown()) throw new Error('The programme screen was closed');
          return answer;
        },
      }),
    );
  };

  const download = (episode: ProgramDetailModel, landscape: boolean) => {
    if (!landscape) {
      debugPrint(
        `download clicked, item downloaded: ${episode.downloaded},${episode.programTitle} - ${episode.title}`,
      );
    }
    return list.askDownload(episode);
  };

  return (
    <View testID="program-detail-page" style={styles.page}>
      <LoadState
        value={response}
        loading={{ color: DETAIL_SPINNER_RED, testID: 'program-detail-loading' }}
        // The back control stays, so a failed load never strands the learner.
        error={{ header: <ProgramBackBar onBack={() => navigation.goBack()} /> }}
      >
        {() => (
          <FlatList
            testID="program-detail-list"
            data={rows}
            extraData={[isLandscape, list.marks]}
            keyExtractor={(e, i) => (e === null ? 'header' : `episode-${e.id ?? `row${i}`}`)}
            initialNumToRender={6}
            renderItem={({ item, index }) =>
              item === null ? (
                <ProgramHeader
                  description={model.description ?? ''}
                  image={model.image ?? ''}
                  levels={model.levels ?? ''}
                  title={title}
                  onBack={() => navigation.goBack()}
                  cast={episode_cast_bloc}
                />
              ) : (
                <ProgramDetailCard
                  testID={`episode-card-${index}`}
                  title={item.programTitle ?? ''}
                  subtitle={item.title ?? ''}
                  img={item.img ?? ''}
                  icon_1={item.favorite ? AppIcons.favorite_filled : AppIcons.favorite_empty}
                  icon_1_pressed={() => favorite_bloc.openBottomSheet(item)}
                  icon_2={AppIcons.downloads}
                  icon_2_pressed={() => void download(item, isLandscape).catch(logException)}
                  onPlay={() => void play(index, item, isLandscape).catch(logException)}
                  isDownloaded={list.isDownloaded(item)}
                  isWatched={isLandscape ? false : (item.isWatched ?? false)}
                  downloadId={list.downloadId(item)}
                />
              )
            }
          />
        )}
      </LoadState>
      <EpisodeListOverlays
        list={list}
        onCreatePlaylist={() => openCreatePlaylist(navigation)}
        onAdded={() => refreshFlags()}
      />
    </View>
  );
}

/**
 * Opens the cast remote-control screen at the tapped episode, with the same checks as the
 * player: the episode must be in the video-files answer (found by its video id) with files.
 */
async function NavigateToCast(
  navigation: AnyNavigation,
  episodes: readonly ProgramDetailModel[],
  tapped: ProgramDetailModel,
  stillShown: () => boolean,
): Promise<boolean> {
  const ids = episodes.map((e) => e.idVimeoVideo).filter((id): id is string => !!id);
  const answer = await episodesWithVideo(ids);
  if (answer.error) {
    Toast.show({ type: 'error', text1: i18n.t('video_links_error') });
    return false;
  }
  const index = answer.results.findIndex((e) => e.idVimeoVideo === tapped.idVimeoVideo);
  debugPrint(`index: ${index + 1}`);
  if (index < 0 || !hasPlayableVideo(answer.results[index])) {
    debugPrint('VIDEO EMPTY!!!!!');
    return false;
  }
  if (!stillShown()) return false;
  pushAboveShell(navigation, Routes.ChromeCastPlayer, { episodes: answer.results, index });
  return true;
}

function openCreatePlaylist(navigation: AnyNavigation): void {
  pushAboveShell(navigation, Routes.CreatePlaylist);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
});
