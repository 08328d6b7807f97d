import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import type { PlaylistDatabase } from '@/data/local/program/ProgramDetailTable';
import type { ProgramDetailModel } from '@/data/model/ProgramDetailModel';
import { AppButton } from '@/ui/components/button/AppButton';
import { colors, radii, space, typeScale } from '@/ui/theme';
import { logException } from '@/utils/Logger';

/** What the dialog asks of the favourites' state holder. */
export interface PlaylistRemovals {
  removeFromPlaylist(episode: ProgramDetailModel, playlist: PlaylistDatabase): Promise<void>;
  removeFromFavorite(episode: ProgramDetailModel): Promise<void>;
  getPlayListItems(playlist: PlaylistDatabase): Promise<void>;
  getFavorite(): Promise<void>;
}

export interface DeleteDialogProps {
  visible: boolean;
  /** The playlist shown by the screen that opened the dialog. */
  playlist: PlaylistDatabase;
  episode: ProgramDetailModel;
  favorites: PlaylistRemovals;
  /** Called when the dialog closes, after a removal or a tap outside it. */
  onClose: () => void;
}

/**
 * Removes one episode from this playlist or from every playlist, then reads the playlist and the
 * favourites again. A removal that fails keeps the dialog open and says so.
 */
export function DeleteDialog({ visible, playlist, episode, favorites, onClose }: DeleteDialogProps) {
  const { t } = useTranslation();
  const busy = useRef(false);

  const run = async (remove: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await remove();
    } catch (e) {
      logException(e);
      Toast.show({ type: 'error', text1: t('delete_favorite_error') });
      return;
    } finally {
      busy.current = false;
    }
    void favorites.getPlayListItems(playlist);
    // The episode may have left its last playlist: the favourites are read again either way.
    void favorites.getFavorite();
    onClose();
  };

  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} testID="delete-dialog-backdrop" accessible={false}>
        <Pressable style={styles.panel} testID="delete-dialog" accessible={false}>
          <Text style={styles.title}>{t('delete_favorite_title')}</Text>
          <AppButton
            text={t('delete_from_playlist')}
            fontSize={typeScale.body}
            style={styles.button}
            testID="delete-from-playlist"
            onPressed={() => void run(() => favorites.removeFromPlaylist(episode, playlist))}
          />
          <AppButton
            text={t('delete_everywhere')}
            fontSize={typeScale.body}
            style={styles.button}
            testID="delete-everywhere"
            onPressed={() => void run(() => favorites.removeFromFavorite(episode))}
          />
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: space.lg,
    backgroundColor: colors.overlay.black50,
  },
  panel: { backgroundColor: colors.item, borderRadius: radii.md, padding: space.lg },
  title: { color: colors.text, fontSize: typeScale.title, textAlign: 'center', marginBottom: space.lg },
  button: { alignSelf: 'stretch', height: 50, marginTop: space.sm },
});
