import { useNavigation } from '@react-navigation/native';
import { useEffect, useReducer, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { Observable } from 'rxjs';

import type { ProgramDetailModel } from '@/data/model/ProgramDetailModel';
import type { ProgramDetailResponse } from '@/data/remote/models/program/details/ProgramDetailResponse';
import type { ProgramDetailWithVideoModel } from '@/data/remote/models/program/details/ProgramDetailWithVideoModel';
import type { ProgramDetailWithVideoResponse } from '@/data/remote/models/program/details/ProgramDetailWithVideoResponse';
import type { TranslationKey } from '@/platform/i18n';
import { downloadCleanup } from '@/service/DownloadCleanup';
import { GoogleAnalytics } from '@/service/GoogleAnalytics';
import { locator } from '@/service/ServiceLocator';
import { AppIcons } from '@/utils/AppIcons';
import { debugPrint, logException } from '@/utils/Logger';
import { AddToPlaylistSheet } from '../components/favorite/AddToPlaylistSheet';
import { MenuPageHeader } from '../components/menu/MenuPageHeader';
import { ProgramDetailCard } from '../components/program/ProgramDetailCard';
import { favorite_bloc } from '../favorite/FavoriteBloc';
import { useOnShow } from '@/ui/hooks/useOnShow';
import { useSubject } from '../hooks/useSubject';
import { download_bloc } from './download/DownloadBloc';
import { EpisodeDownloadDialog } from './download/EpisodeDownloadDialog';
import { pushOnTab } from '../navigation';
import { Routes } from '../navigationTypes';
import { episode_player_bloc } from '../player/EpisodePlayerBloc';
import { openEpisodePlayer } from '../player/openEpisodePlayer';
import { program_bloc } from '../program/ProgramBloc';
import { colors } from '../theme';

/** What sets one episode list apart from the other two. */
export interface EpisodeListConfig {
  testID: string;
  titleKey: TranslationKey;
  subject: Observable<ProgramDetailResponse>;
  /** Card title and subtitle. */
  lines: (e: ProgramDetailModel) => [string, string];
  showWatched?: boolean;
  /** The list's follow-up after an episode is added to a playlist (the heart is filled first). */
  afterAdded?: (e: ProgramDetailModel) => void;
  getEpisodesWithVideo: (ids: string[]) => Promise<ProgramDetailWithVideoResponse>;
  /** Analytics event before a play request. */
  playEvent?: string;
  /** The watched marks are read again when the player closes. */
  refreshWatched?: boolean;
  logDownloadTap?: boolean;
}

interface DownloadDialogState {
  episodeWithVideo: ProgramDetailWithVideoModel;
  detail: ProgramDetailModel;
}

/** The new episodes, the questions and answers and the webinars: one list family. */
export function EpisodeListPage({ config }: { config: EpisodeListConfig }) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const response = useSubject(config.subject);
  const [version, redraw] = useReducer((n: number) => n + 1, 0);
  const [dialog, setDialog] = useState<DownloadDialogState | null>(null);
  // Episodes whose download was started and recorded here, by id.
  const [downloaded, setDownloaded] = useState<Record<string, true>>({});
  const mounted = useRef(true);
  const shown = useRef<ProgramDetailModel[]>([]);
  const playingIds = useRef<string[] | null>(null);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  useEffect(() => {
    if (response && !response.error) shown.current = response.results;
  }, [response]);
  // The download marks come from the download rows, read again each time the list shows and
  // when a download that could not finish has lost its row.
  const readDownloadMarks = () => {
    download_bloc
      .getDownloadedEpisodeIds()
      .then((ids) => {
        if (mounted.current) setDownloaded(Object.fromEntries(ids.map((id) => [id, true as const])));
      })
      .catch((e: unknown) => logException(e));
  };
  useOnShow(readDownloadMarks);
  useEffect(() => {
    const s = downloadCleanup.removed.subscribe(readDownloadMarks);
    return () => s.unsubscribe();
  }, []);

  useOnShow((cause) => {
    const ids = cause === 'focus' ? playingIds.current : null;
    if (ids) playingIds.current = null;
    if (!ids || !config.refreshWatched) return;
    debugPrint(`ids: ${JSON.stringify(ids)}`);
    program_bloc
      .updateWathed(ids)
      .then((rows) => {
        debugPrint(`watched length: ${rows.length}`);
        for (const row of rows) {
          const episode = shown.current.find((e) => e.id === row.detailId);
          if (episode) episode.isWatched = !!row.watched;
        }
        if (mounted.current) redraw();
      })
      .catch((e: unknown) => logException(e));
  });

  const play = async (row: number) => {
    if (config.playEvent) locator.get(GoogleAnalytics).logSimpleEvent(config.playEvent);
    const episodes = shown.current;
    const tapped = episodes[row - 1];
    debugPrint(`PLAYING INDEX: ${row}`);
    playingIds.current = episodes.map((e) => e.id).filter((id): id is string => !!id);
    const opened = await openEpisodePlayer(navigation, episodes, tapped?.idVimeoVideo, {
      getEpisodesWithVideo: async (ids) => {
        const answer = await config.getEpisodesWithVideo(ids);
        for (const e of answer.results)
          debugPrint(`${e.programTitle} ${e.title} ${e.for_kids} ${e.idVimeoVideo} ${e.videos?.length ?? 0}`);
        if (!mounted.current) throw new Error('The list was closed');
        return answer;
      },
    });
    if (!opened) playingIds.current = null;
  };

  const isDownloaded = (e: ProgramDetailModel) => !!e.downloaded || (!!e.id && !!downloaded[e.id]);

  const download = async (episode: ProgramDetailModel) => {
    if (config.logDownloadTap)
      debugPrint(
        `download clicked, item downloaded: ${episode.downloaded},${episode.programTitle} - ${episode.title}`,
      );
    if (isDownloaded(episode) || !episode.idVimeoVideo) return;
    const answer = await episode_player_bloc.getEpisodesWithVideo([episode.idVimeoVideo]);
    const withVideo = answer.results.find((e) => e.idVimeoVideo === episode.idVimeoVideo);
    if (!withVideo || !mounted.current) return;
    setDialog({ episodeWithVideo: withVideo, detail: episode });
  };

  let body;
  if (response === undefined)
    body = (
      <View style={styles.centre} testID="episode-list-loading">
        <ActivityIndicator color={colors.accent} size="large" />
      </View>
    );
  else if (response.error)
    body = (
      <View style={styles.centre}>
        <Text style={styles.text}>error</Text>
      </View>
    );
  else
    body = (
      <FlatList
        testID="episode-list"
        data={[null, ...response.results]}
        extraData={[version, downloaded]}
        keyExtractor={(e, i) => (e === null ? 'header' : `episode-${e.id ?? `row${i}`}`)}
        renderItem={({ item, index }) => {
          if (item === null) return <MenuPageHeader title={t(config.titleKey)} />;
          const [title, subtitle] = config.lines(item);
          return (
            <ProgramDetailCard
              testID={`list-card-${index - 1}`}
              title={title}
              subtitle={subtitle}
              img={item.img ?? ''}
              icon_1={item.favorite ? AppIcons.favorite_filled : AppIcons.favorite_empty}
              icon_1_pressed={() => favorite_bloc.openBottomSheet(item)}
              icon_2={AppIcons.downloads}
              icon_2_pressed={() => void download(item).catch(logException)}
              onPlay={() => void play(index).catch(logException)}
              isDownloaded={isDownloaded(item)}
              isWatched={config.showWatched ? (item.isWatched ?? false) : false}
            />
          );
        }}
      />
    );

  return (
    <SafeAreaView style={styles.page} testID={config.testID}>
      {body}
      <AddToPlaylistSheet
        favorites={favorite_bloc}
        onCreatePlaylist={() => pushOnTab(navigation, Routes.CreatePlaylist)}
        onAdded={(episode) => {
          episode.favorite = true;
          redraw();
          config.afterAdded?.(episode);
        }}
      />
      {dialog && (
        <EpisodeDownloadDialog
          visible
          episodeWithVideo={dialog.episodeWithVideo}
          detail={dialog.detail}
          onClose={(started) => {
            setDialog(null);
            const id = dialog.detail.id;
            if (started === true && id) setDownloaded((d) => ({ ...d, [id]: true }));
          }}
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.text },
});
