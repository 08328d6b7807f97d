import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import Toast from 'react-native-toast-message';

import type { ProgramDetailModel } from '@/data/model/ProgramDetailModel';
import type { ProgramModel } from '@/data/remote/models/program/ProgramModel';
import type { ProgramDetailWithVideoModel } from '@/data/remote/models/program/details/ProgramDetailWithVideoModel';
import type { ProgramDetailWithVideoResponse } from '@/data/remote/models/program/details/ProgramDetailWithVideoResponse';
import { i18n } from '@/platform/i18n';
import { downloadCleanup } from '@/service/DownloadCleanup';
import { AddToPlaylistSheet } from '@/ui/components/favorite/AddToPlaylistSheet';
import { ProgramDetailCard } from '@/ui/components/program/ProgramDetailCard';
import { ProgramBackBar, ProgramHeader } from '@/ui/components/program_header/ProgramHeader';
import { favorite_bloc } from '@/ui/favorite/FavoriteBloc';
import { useOnShow } from '@/ui/hooks/useOnShow';
import { useSubject } from '@/ui/hooks/useSubject';
import { EpisodeDownloadDialog } from '@/ui/menu/download/EpisodeDownloadDialog';
import { pushAboveShell, type AnyNavigation } from '@/ui/navigation';
import { Routes, type RootScreenProps } from '@/ui/navigationTypes';
import { episode_cast_bloc } from '@/ui/player/ChromeCastPlayerBloc';
import { episode_player_bloc } from '@/ui/player/EpisodePlayerBloc';
import { openEpisodePlayer } from '@/ui/player/openEpisodePlayer';
import { hasPlayableVideo } from '@/ui/player/playableVideos';
import { colors, useLayout } from '@/ui/theme';
import { AppIcons } from '@/utils/AppIcons';
import { debugPrint, logException } from '@/utils/Logger';
import { program_bloc } from './ProgramBloc';
import { useProgramByTitle } from './programByTitle';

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

interface DownloadDialogState {
  episodeWithVideo: ProgramDetailWithVideoModel;
  detail: ProgramDetailModel;
}

type Navigation = AnyNavigation & {
  addListener(event: 'focus', listener: () => void): () => void;
  goBack(): void;
};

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
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [dialog, setDialog] = useState<DownloadDialogState | null>(null);
  // Task ids of downloads started here, by episode id: their cards show the percentage.
  const [downloadIds, setDownloadIds] = useState<Record<string, string>>({});
  const castConnected = useRef(false);
  const mounted = useRef(true);
  const currentEpisodes = useRef<ProgramDetailModel[]>([]);
  // The ids of the list handed to a player that is open now; read on return.
  const playingIds = useRef<string[] | null>(null);
  const title = model.title ?? '';

  // Written without a redraw: the next tap reads it.
  useEffect(() => {
    const subscription = episode_cast_bloc.castConnected.subscribe((c) => {
      castConnected.current = c;
    });
    mounted.current = true;
    return () => {
      mounted.current = false;
      subscription.unsubscribe();
    };
  }, []);

  const load = useCallback(() => {
    program_bloc.getProgramDetails(title).catch(logException);
  }, [title]);

  const refreshWatched = useCallback(async (ids: string[]) => {
    debugPrint(`ids: ${ids}`);
    const rows = await program_bloc.updateWathed(ids);
    debugPrint(`watched length: ${rows.length}`);
    // By id: one search of the list per watched row would grow with the square of a long list.
    const byId = new Map(currentEpisodes.current.map((e) => [e.id, e]));
    for (const row of rows) {
      const episode = byId.get(row.detailId);
      if (episode) episode.isWatched = row.watched ?? false;
    }
    if (mounted.current) redraw();
  }, []);

  // Loads each time the screen is shown; a focus may be the return from a player above it.
  useOnShow((cause) => {
    if (cause === 'focus' && playingIds.current) {
      refreshWatched(playingIds.current).catch(logException);
      playingIds.current = null;
    }
    load();
  });

  useEffect(() => {
    if (response && !response.error) currentEpisodes.current = response.results;
  }, [response]);

  // The header is the list's first row; a new array only for a new answer, not for each redraw.
  const rows = useMemo<(ProgramDetailModel | null)[]>(
    () => (response && !response.error ? [null, ...response.results] : []),
    [response],
  );

  const refreshFlags = useCallback(() => {
    program_bloc.updateProgramDetails(title, currentEpisodes.current).catch(logException);
  }, [title]);

  // A download that could not finish lost its row: its episode can be downloaded again.
  useEffect(() => {
    const s = downloadCleanup.removed.subscribe((taskId) => {
      setDownloadIds((ids) => Object.fromEntries(Object.entries(ids).filter(([, uuid]) => uuid !== taskId)));
      refreshFlags();
    });
    return () => s.unsubscribe();
  }, [refreshFlags]);

  const play = async (row: number, episode: ProgramDetailModel, landscape: boolean) => {
    debugPrint(`clicked item: ${row}`);
    const episodes = currentEpisodes.current;
    const ids = episodes.map((e) => e.id).filter((id): id is string => !!id);
    if (!landscape && castConnected.current) {
      debugPrint('CAST CONNECTED!!');
      playingIds.current = ids;
      const cast = await NavigateToCast(navigation, episodes, episode, () => mounted.current);
      if (!cast) playingIds.current = null;
      return;
    }
    debugPrint('CAST NOT CONNECTED!!');
    if (!mounted.current) return;
    // Marked before the push: the screen loses focus at once and regains it when the player closes.
    playingIds.current = ids;
    const opened = await openEpisodePlayer(navigation, episodes, episode.idVimeoVideo, {
      getEpisodesWithVideo: async (videoIds) => {
        const answer = await episodesWithVideo(videoIds);
        if (!mounted.current) throw new Error('The programme screen was closed');
        return answer;
      },
    });
    if (!opened) playingIds.current = null;
  };

  const download = async (episode: ProgramDetailModel, landscape: boolean) => {
    if (!landscape) {
      debugPrint(
        `download clicked, item downloaded: ${episode.downloaded},${episode.programTitle} - ${episode.title}`,
      );
    }
    if (episode.downloaded || (episode.id && episode.id in downloadIds) || !episode.idVimeoVideo) return;
    const answer = await episodesWithVideo([episode.idVimeoVideo]);
    if (answer.error) {
      Toast.show({ type: 'error', text1: i18n.t('video_links_error') });
      return;
    }
    const withVideo = answer.results.find((e) => e.idVimeoVideo === episode.idVimeoVideo);
    if (!withVideo || !mounted.current) return;
    setDialog({ episodeWithVideo: withVideo, detail: episode });
  };

  const body = () => {
    if (response === undefined) {
      return (
        <View style={styles.centre} testID="program-detail-loading">
          <ActivityIndicator color={DETAIL_SPINNER_RED} size="large" />
        </View>
      );
    }
    if (response.error) {
      // The back control stays, so a failed load never strands the learner.
      return (
        <>
          <ProgramBackBar onBack={() => navigation.goBack()} />
          <View style={styles.centre}>
            <Text style={styles.error}>error</Text>
          </View>
        </>
      );
    }
    return (
      <FlatList
        testID="program-detail-list"
        data={rows}
        extraData={[isLandscape, downloadIds]}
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
              isDownloaded={!!item.downloaded || (!!item.id && item.id in downloadIds)}
              isWatched={isLandscape ? false : (item.isWatched ?? false)}
              downloadId={item.id ? (downloadIds[item.id] ?? '') : ''}
            />
          )
        }
      />
    );
  };

  return (
    <View testID="program-detail-page" style={styles.page}>
      {body()}
      <AddToPlaylistSheet
        favorites={favorite_bloc}
        onCreatePlaylist={() => openCreatePlaylist(navigation)}
        onAdded={() => refreshFlags()}
      />
      {dialog && (
        <EpisodeDownloadDialog
          visible
          episodeWithVideo={dialog.episodeWithVideo}
          detail={dialog.detail}
          onClose={(started, item) => {
            setDialog(null);
            if (started !== true) return;
            // Every recorded download marks the episode at once; the lists read later take the mark
            // from the download rows.
            const id = dialog.detail.id;
            if (id) setDownloadIds((ids) => ({ ...ids, [id]: item?.download.uuid ?? '' }));
            refreshFlags();
          }}
        />
      )}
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
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  error: { color: colors.white },
});
