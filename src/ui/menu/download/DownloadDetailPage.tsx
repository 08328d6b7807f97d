import { useRef } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { DownloadItemDetail } from '@/data/local/download/DownloadModel';
import { backgroundDownloader } from '@/platform/downloader';
import { LoadState } from '@/ui/components/loading/LoadState';
import { MenuPageHeader } from '@/ui/components/menu/MenuPageHeader';
import { useCloseScreen } from '@/ui/components/menu/useCloseScreen';
import { ProgramDetailCard } from '@/ui/components/program/ProgramDetailCard';
import { useOnShow } from '@/ui/hooks/useOnShow';
import { useSubject } from '@/ui/hooks/useSubject';
import { pushAboveShell } from '@/ui/navigation';
import { Routes, type SharedScreenProps } from '@/ui/navigationTypes';
import { colors, space } from '@/ui/theme';
import { AppIcons } from '@/utils/AppIcons';
import { logException } from '@/utils/Logger';

import { download_bloc } from './DownloadBloc';

const nothing = () => undefined;

/** The downloaded episodes of one programme: played offline, removed with their files. */
export function DownloadDetailPage({ route, navigation }: SharedScreenProps<typeof Routes.DownloadDetail>) {
  const { title } = route.params;
  const close = useCloseScreen();
  const items = useSubject(download_bloc.downloadSubject);
  useOnShow(
    () => {
      download_bloc.getDownloads(title).catch((e: unknown) => logException(e));
    },
    { key: title },
  );

  // A second tap on a trash whose removal runs removes nothing more.
  const removing = useRef(new Set<string>());
  const remove = (item: DownloadItemDetail) => {
    const key = item.item.id ?? String(item.download.id);
    if (removing.current.has(key)) return;
    removing.current.add(key);
    download_bloc
      .removeEpisode(item, title, (taskId) => backgroundDownloader().remove(taskId))
      .then((left) => {
        if (!left) close();
      })
      .catch((e: unknown) => logException(e))
      .finally(() => removing.current.delete(key));
  };

  return (
    <SafeAreaView style={styles.page} testID="download-detail-page">
      <MenuPageHeader title={title} />
      <LoadState value={items}>
        {(items) => (
          <FlatList
            testID="download-items"
            style={styles.list}
            data={items}
            keyExtractor={(d, i) => String(d.download.id ?? d.item.id ?? i)}
            renderItem={({ item, index }) => (
              <ProgramDetailCard
                testID={`download-card-${index}`}
                title={item.item.programTitle ?? ''}
                subtitle={item.item.title ?? ''}
                img={item.item.img ?? ''}
                icon_1={item.item.favorite ? AppIcons.favorite_filled : AppIcons.favorite_empty}
                icon_1_pressed={nothing}
                icon_2={AppIcons.trash}
                icon_2_pressed={() => remove(item)}
                onPlay={() => pushAboveShell(navigation, Routes.DownloadPlayer, { items, index })}
                downloadId={item.download.uuid ?? ''}
              />
            )}
          />
        )}
      </LoadState>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  list: { flex: 1, margin: space.sm },
});
