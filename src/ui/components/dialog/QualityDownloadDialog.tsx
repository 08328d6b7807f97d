import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import Toast from 'react-native-toast-message';

import type { DownloadItemDetail } from '@/data/local/download/DownloadModel';
import type { VideoItem } from '@/data/remote/models/program/details/VideoItem';
import { AppButton } from '@/ui/components/button/AppButton';
import { colors, space, typeScale } from '@/ui/theme';
import { logException } from '@/utils/Logger';

export interface QualityDownloadDialogProps {
  visible: boolean;
  /** The files a download can be started in, one button each. */
  videos: readonly VideoItem[];
  /** Starts the download of one quality; resolves with the recorded download, rejects when refused. */
  onStart: (quality: string) => Promise<DownloadItemDetail>;
  /** true (with the recorded download) once a download is started and recorded; null when dismissed. */
  onClose: (started: true | null, download?: DownloadItemDetail) => void;
}

/**
 * One button per quality. A tap starts the download and closes with true; a refused start shows
 * a toast and keeps the dialog open. While one start is under way further taps are ignored, so a
 * double tap starts one download.
 */
export function QualityDownloadDialog({ visible, videos, onStart, onClose }: QualityDownloadDialogProps) {
  const { t } = useTranslation();
  const starting = useRef(false);

  const download = async (quality: string) => {
    if (starting.current) return;
    starting.current = true;
    try {
      const item = await onStart(quality);
      onClose(true, item);
    } catch (e) {
      logException(e);
      Toast.show({ type: 'error', text1: t('download_start_error') });
    } finally {
      starting.current = false;
    }
  };

  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={() => onClose(null)}>
      <Pressable
        style={styles.backdrop}
        onPress={() => onClose(null)}
        testID="quality-download-dialog-backdrop"
        accessible={false}
      >
        <Pressable style={styles.panel} testID="quality-download-dialog" accessible={false}>
          <Text style={styles.title}>{t('select_quality_label')}</Text>
          <View style={styles.buttons}>
            {videos.map((video, i) => (
              <AppButton
                key={`${i}-${video.quality}`}
                text={video.quality ?? ''}
                fontSize={typeScale.bodyLarge}
                onPressed={() => void download(video.quality ?? '')}
                style={styles.button}
                testID={`quality-download-option-${i}`}
              />
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.transparent },
  panel: {
    width: 200,
    borderRadius: 20,
    backgroundColor: colors.item,
    padding: space.sm,
    alignItems: 'center',
  },
  title: { color: colors.text, fontSize: typeScale.title, margin: space.sm, textAlign: 'center' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  button: { margin: space.xs },
});
