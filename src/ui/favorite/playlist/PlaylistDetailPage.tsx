import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PlaylistDatabase } from '@/data/local/program/ProgramDetailTable';
import type { ProgramDetailModel } from '@/data/model/ProgramDetailModel';
import { DeleteDialog } from '@/ui/components/favorite/DeleteDialog';
import { LoadState } from '@/ui/components/loading/LoadState';
import { MenuPageHeader } from '@/ui/components/menu/MenuPageHeader';
import { useCloseScreen } from '@/ui/components/menu/useCloseScreen';
import { ProgramDetailCard } from '@/ui/components/program/ProgramDetailCard';
import { favorite_bloc } from '@/ui/favorite/FavoriteBloc';
import { playFromList } from '@/ui/favorite/playFromList';
import { useOnShow } from '@/ui/hooks/useOnShow';
import { useSubject } from '@/ui/hooks/useSubject';
import type { Routes, SharedScreenProps } from '@/ui/navigationTypes';
import { colors, space } from '@/ui/theme';
import { AppIcons } from '@/utils/AppIcons';
import { debugPrint, logException } from '@/utils/Logger';

const nothing = () => undefined;

/** The episodes of one playlist; the header's trash icon deletes the playlist at once. */
export function PlaylistDetailPage({ route, navigation }: SharedScreenProps<typeof Routes.PlaylistDetail>) {
  const { t } = useTranslation();
  const { id, name } = route.params;
  const playlist = useMemo(() => new PlaylistDatabase({ id, name }), [id, name]);
  const close = useCloseScreen();
  // Subscribed before the first read is asked for: the stream replays nothing.
  const items = useSubject(favorite_bloc.playlistItemStream);
  const [removing, setRemoving] = useState<ProgramDetailModel | null>(null);
  useOnShow(
    () => {
      favorite_bloc.getPlayListItems(playlist).catch((e: unknown) => logException(e));
    },
    { key: playlist },
  );

  const header = (
    <MenuPageHeader
      title={playlist.name ?? ''}
      actionIcon={AppIcons.trash}
      onAction={() => {
        favorite_bloc.deletePlaylist(playlist);
        close();
      }}
    />
  );

  const list = (items: ProgramDetailModel[]) => {
    debugPrint(`list size playlist: ${items.length}`);
    return (
      <FlatList
        testID="playlist-items"
        style={styles.list}
        data={[null, ...items]}
        keyExtractor={(e, i) => (e ? (e.id ?? String(i)) : 'header')}
        renderItem={({ item, index }) =>
          item === null ? (
            header
          ) : (
            <ProgramDetailCard
              testID={`playlist-card-${index - 1}`}
              title={item.programTitle ?? ''}
              subtitle={item.title ?? ''}
              img={item.img ?? ''}
              icon_1={item.favorite ? AppIcons.favorite_filled : AppIcons.favorite_empty}
              icon_2={AppIcons.downloads}
              icon_1_pressed={() => setRemoving(item)}
              icon_2_pressed={nothing}
              onPlay={() => playFromList(navigation, items, index - 1)}
            />
          )
        }
      />
    );
  };

  return (
    <SafeAreaView style={styles.page} testID="playlist-detail-page">
      <LoadState
        value={items}
        isEmpty={(list) => list.length === 0}
        empty={{ text: t('empty_playlist'), header }}
      >
        {list}
      </LoadState>
      {removing && (
        <DeleteDialog
          visible
          playlist={playlist}
          episode={removing}
          favorites={favorite_bloc}
          onClose={() => setRemoving(null)}
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  list: { flex: 1, paddingTop: space.sm },
});
