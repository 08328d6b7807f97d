import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import type { Observable } from 'rxjs';

import type { PlaylistDatabase } from '@/data/local/program/ProgramDetailTable';
import type { ProgramDetailModel } from '@/data/model/ProgramDetailModel';
import { locator } from '@/service/ServiceLocator';
import { TouchTarget } from '@/ui/components/button/TouchTarget';
import { AppIcon } from '@/ui/components/icon/AppIcon';
import { useSubject } from '@/ui/hooks/useSubject';
import { colors, radii, space, useHorizontalListDirection } from '@/ui/theme';
import { AppIcons } from '@/utils/AppIcons';
import { BottomSheetController } from '@/utils/controllers/BottomSheetController';
import { debugPrint } from '@/utils/Logger';

export const ADD_TO_PLAYLIST_SHEET_HEIGHT = 140;

/** What the sheet asks of the favourites' state holder. */
export interface PlaylistAdding {
  /** The episode the sheet was opened for. */
  readonly episodeToAdd: ProgramDetailModel | undefined;
  /** The playlists at once and after every change. */
  streamPlaylist(): Observable<PlaylistDatabase[]>;
  addToPlaylist(episode: ProgramDetailModel, playlist: PlaylistDatabase): Promise<void>;
  closeBottomSheet(): void;
}

export interface AddToPlaylistSheetProps {
  favorites: PlaylistAdding;
  /** The add button: open the new-playlist screen on the navigator that holds the list. */
  onCreatePlaylist: () => void;
  /**
   * After a chip tap, once the episode is stored in the playlist: read the list's flags again
   * (the heart of that episode's card turns filled). The sheet closes after this call.
   */
  onAdded: (episode: ProgramDetailModel) => void;
}

/**
 * The add-to-playlist sheet of every episode list (programme detail, new episodes, Q&A,
 * webinars). A card's heart calls `favorite_bloc.openBottomSheet(episode)`; the sheet shows while
 * the registry's `BottomSheetController` is open, 140 high over the bottom of the screen that
 * draws it, which hands it the favourites' state holder:
 *
 * ```tsx
 * <View style={{ flex: 1 }}>
 *   <FlatList … />
 *   <AddToPlaylistSheet
 *     favorites={favorite_bloc}
 *     onCreatePlaylist={() => pushOnTab(navigation, Routes.CreatePlaylist)}
 *     onAdded={(e) => void program_bloc.updateProgramDetails(e.programTitle ?? '', shownEpisodes)}
 *   />
 * </View>
 * ```
 *
 * "empty" until the playlists stream delivers, "empty_favorite_list" without playlists, else one
 * chip per playlist; a chip adds the episode the sheet was opened for and closes the sheet.
 */
export function AddToPlaylistSheet(props: AddToPlaylistSheetProps) {
  const controller = locator.get(BottomSheetController);
  const open = useSubject(controller, () => controller.isOpen);
  if (!open) return null;
  return <SheetBody {...props} />;
}

function SheetBody({ favorites, onCreatePlaylist, onAdded }: AddToPlaylistSheetProps) {
  const { t } = useTranslation();
  const listDirection = useHorizontalListDirection();
  // A fresh stream per opening: it delivers the playlists at once and after every change.
  const stream = useMemo(() => favorites.streamPlaylist(), [favorites]);
  const playlists = useSubject(stream);

  const add = async (playlist: PlaylistDatabase) => {
    debugPrint(playlist.name ?? '');
    const episode = favorites.episodeToAdd;
    if (episode) {
      await favorites.addToPlaylist(episode, playlist);
      onAdded(episode);
    }
    favorites.closeBottomSheet();
  };

  return (
    <View style={styles.sheet} testID="add-to-playlist-sheet">
      {playlists === undefined ? (
        <View style={styles.centre}>
          <Text style={styles.text}>empty</Text>
        </View>
      ) : (
        <>
          <View style={styles.top}>
            <TouchTarget testID="add-to-playlist-add" accessibilityRole="button" onPress={onCreatePlaylist}>
              <AppIcon icon={AppIcons.add} size={24} color={colors.white} />
            </TouchTarget>
            <Text style={[styles.text, styles.title]}>{t('add_to_favorite')}</Text>
            <TouchTarget
              testID="add-to-playlist-close"
              accessibilityRole="button"
              onPress={() => favorites.closeBottomSheet()}
            >
              <AppIcon icon={AppIcons.cross} size={24} color={colors.white} />
            </TouchTarget>
          </View>
          <View style={styles.area}>
            {playlists.length === 0 ? (
              <View style={styles.centre}>
                <Text style={styles.text}>{t('empty_favorite_list')}</Text>
              </View>
            ) : (
              <FlatList
                {...listDirection}
                horizontal
                data={playlists}
                keyExtractor={(p, i) => String(p.id ?? `i${i}`)}
                renderItem={({ item }) => (
                  <TouchTarget
                    testID="add-to-playlist-chip"
                    accessibilityRole="button"
                    style={styles.chip}
                    onPress={() => void add(item)}
                  >
                    <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.text, styles.chipText]}>
                      {item.name}
                    </Text>
                  </TouchTarget>
                )}
              />
            )}
          </View>
        </>
      )}
    </View>
  );
}

const CHIP_MAX_WIDTH = 200;

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: ADD_TO_PLAYLIST_SHEET_HEIGHT,
    backgroundColor: colors.item,
    paddingHorizontal: space.sm,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.white },
  top: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingTop: space.sm,
  },
  title: { margin: space.sm },
  area: { height: 60, marginVertical: space.xs },
  // A long name ends in an ellipsis rather than pushing the other chips off the screen.
  chip: {
    maxWidth: CHIP_MAX_WIDTH,
    margin: space.sm,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.white,
    backgroundColor: colors.item,
    justifyContent: 'center',
  },
  chipText: { margin: space.sm },
});
