import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { Observable } from 'rxjs';

import type { ProgramDetailModel } from '@/data/model/ProgramDetailModel';
import type { ProgramDetailResponse } from '@/data/remote/models/program/details/ProgramDetailResponse';
import type { ProgramDetailWithVideoResponse } from '@/data/remote/models/program/details/ProgramDetailWithVideoResponse';
import type { TranslationKey } from '@/platform/i18n';
import { downloadCleanup } from '@/service/DownloadCleanup';
import { GoogleAnalytics } from '@/service/GoogleAnalytics';
import { locator } from '@/service/ServiceLocator';
import { LoadState } from '@/ui/components/loading/LoadState';
import { MenuPageHeader } from '@/ui/components/menu/MenuPageHeader';
import { ProgramDetailCard } from '@/ui/components/program/ProgramDetailCard';
import { favorite_bloc } from '@/ui/favorite/FavoriteBloc';
import { useOnShow } from '@/ui/hooks/useOnShow';
import { useSubject } from '@/ui/hooks/useSubject';
import { pushOnTab } from '@/ui/navigation';
import { Routes } from '@/ui/navigationTypes';
import { episode_player_bloc } from '@/ui/player/EpisodePlayerBloc';
import { openEpisodePlayer } from '@/ui/player/openEpisodePlayer';
import { EpisodeListOverlays } from '@/ui/program/EpisodeListOverlays';
import { useEpisodeList } from '@/ui/program/useEpisodeList';
import { colors } from '@/ui/theme';
import { AppIcons } from '@/utils/AppIcons';
import { debugPrint, logException } from '@/utils/Logger';

import { download_bloc } from './download/DownloadBloc';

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

/** The new episodes, the questions and answers and the webinars: one list family. */
export function EpisodeListPage({ config }: { config: EpisodeListConfig }) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const response = useSubject(config.subject);
  const list = useEpisodeList({
    answer: response,
    refreshWatched: !!config.refreshWatched,
    getDownloadLinks: (ids) => episode_player_bloc.getEpisodesWithVideo(ids),
  });
  const { episodes, setDownloadedIds } = list;

  // The download marks come from the download rows, read again each time the list shows and
  // when a download that could not finish has lost its row.
  const readDownloadMarks = useCallback(() => {
    download_bloc
      .getDownloadedEpisodeIds()
      .then(setDownloadedIds)
      .catch((e: unknown) => logException(e));
  }, [setDownloadedIds]);
  useOnShow(readDownloadMarks);
  useEffect(() => {
    const s = downloadCleanup.removed.subscribe(readDownloadMarks);
    return () => s.unsubscribe();
  }, [readDownloadMarks]);

  const play = async (row: number) => {
    if (config.playEvent) locator.get(GoogleAnalytics).logSimpleEvent(config.playEvent);
    const tapped = episodes[row - 1];
    debugPrint(`PLAYING INDEX: ${row}`);
    await list.watchPlayer(episodes, () =>
      openEpisodePlayer(navigation, episodes, tapped?.idVimeoVideo, {
        getEpisodesWithVideo: async (ids) => {
          const answer = await config.getEpisodesWithVideo(ids);
          for (const e of answer.results)
            debugPrint(
              `${e.programTitle} ${e.title} ${e.for_kids} ${e.idVimeoVideo} ${e.videos?.length ?? 0}`,
            );
          if (!list.stillShown()) throw new Error('The list was closed');
          return answer;
        },
      }),
    );
  };

  const download = (episode: ProgramDetailModel) => {
    if (config.logDownloadTap)
      debugPrint(
        `download clicked, item downloaded: ${episode.downloaded},${episode.programTitle} - ${episode.title}`,
      );
    return list.askDownload(episode);
  };

  return (
    <SafeAreaView style={styles.page} testID={config.testID}>
      <LoadState value={response} loading={{ testID: 'episode-list-loading' }}>
        {() => (
          <FlatList
            testID="episode-list"
            data={[null, ...episodes]}
            extraData={list.marks}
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
                  isDownloaded={list.isDownloaded(item)}
                  isWatched={config.showWatched ? (item.isWatched ?? false) : false}
                />
              );
            }}
          />
        )}
      </LoadState>
      <EpisodeListOverlays
        list={list}
        onCreatePlaylist={() => pushOnTab(navigation, Routes.CreatePlaylist)}
        onAdded={(episode) => {
          list.markFavorite(episode);
          config.afterAdded?.(episode);
        }}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
