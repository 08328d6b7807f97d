import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PlaylistWithVideoCount } from '@/data/local/program/ProgramDetailTable';
import { AppIcon } from '@/ui/components/icon/AppIcon';
import { LoadState } from '@/ui/components/loading/LoadState';
import { favorite_bloc } from '@/ui/favorite/FavoriteBloc';
import { useSubject } from '@/ui/hooks/useSubject';
import { pushOnTab } from '@/ui/navigation';
import { Routes } from '@/ui/navigationTypes';
import { colors, space, typeScale, useLayout } from '@/ui/theme';
import { AppIcons } from '@/utils/AppIcons';

/** The playlists with their sizes, following the database. */
export function PlaylistSubpage() {
  const { t } = useTranslation();
  const { width } = useLayout();
  const navigation = useNavigation();
  const watched = useMemo(() => favorite_bloc.watchPlaylist(), []);
  const playlists = useSubject(watched);
  const create = () => pushOnTab(navigation, Routes.CreatePlaylist);

  const createButton = (
    <Pressable
      testID="create-playlist-button"
      accessibilityRole="button"
      onPress={create}
      style={[styles.createButton, { width: width * 0.8 }]}
    >
      <Text style={styles.createText}>{t('create_playlist_label')}</Text>
    </Pressable>
  );
  return (
    <LoadState
      value={playlists}
      isEmpty={(list) => list.length === 0}
      empty={{
        text: t('empty_playlist_list'),
        testID: 'playlists-empty',
        style: styles.empty,
        children: createButton,
      }}
    >
      {(playlists) => (
        <FlatList
          testID="playlists-list"
          data={playlists}
          keyExtractor={(p) => String(p.playlist.id)}
          renderItem={({ item, index }) => (
            <PlaylistRow
              item={item}
              testID={`playlist-row-${index}`}
              onPress={() =>
                pushOnTab(navigation, Routes.PlaylistDetail, {
                  id: item.playlist.id ?? 0,
                  name: item.playlist.name ?? '',
                })
              }
            />
          )}
          ListFooterComponent={
            <View style={styles.addTileRow}>
              <Pressable
                testID="playlist-add-tile"
                accessibilityRole="button"
                onPress={create}
                style={styles.addTile}
              >
                <AppIcon icon={AppIcons.add} size={24} color={colors.white} />
              </Pressable>
            </View>
          }
        />
      )}
    </LoadState>
  );
}

function PlaylistRow({
  item,
  onPress,
  testID,
}: {
  item: PlaylistWithVideoCount;
  onPress: () => void;
  testID: string;
}) {
  const { t } = useTranslation();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.row}>
      <View style={styles.rowTexts}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.rowName}>
          {item.playlist.name}
        </Text>
        <Text style={styles.rowCount}>{`${item.videoCount} ${t('video_label')}`}</Text>
      </View>
      <AppIcon icon={AppIcons.back_btn} size={36} color={colors.white} style={styles.forward} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  empty: { padding: space.lg },
  createButton: {
    margin: space.lg,
    height: 50,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.accent,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  createText: { color: colors.white, fontSize: typeScale.bodyLarge },
  row: {
    height: 100,
    margin: space.sm,
    borderRadius: 16,
    backgroundColor: colors.item,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.lg,
  },
  rowTexts: { flex: 1 },
  rowName: { color: colors.text, fontSize: typeScale.title },
  rowCount: { color: colors.muted, fontSize: typeScale.small, marginTop: space.xs },
  forward: { transform: [{ rotate: '180deg' }] },
  addTileRow: { alignItems: 'flex-end', margin: space.sm },
  addTile: {
    width: 50,
    height: 50,
    borderRadius: 8,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
