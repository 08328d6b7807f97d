import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DownloadTaskStatus } from '@/platform/downloader';
import { DownloadService } from '@/service/DownloadService';
import { locator } from '@/service/ServiceLocator';
import { TouchTarget } from '@/ui/components/button/TouchTarget';
import { AppIcon } from '@/ui/components/icon/AppIcon';
import { useStartAlign } from '@/ui/theme/direction';
import { colors, space, typeScale } from '@/ui/theme/tokens';
import { useLayout } from '@/ui/theme/useLayout';
import { AppIcons } from '@/utils/AppIcons';
import { debugPrint, logException } from '@/utils/Logger';

import { DrawCircle } from './DrawCircle';

/** The highlight of a favourite and of a downloaded episode. */
export const CARD_HIGHLIGHT = colors.highlight;
/** The watched layer and check mark. */
export const CARD_WATCHED_GREY = colors.muted;
const ROW_HEIGHT = 120;
const WIDE_THUMBNAIL_WIDTH = 220;
const ICON_SIZE = 24;

/**
 * One row of every episode list (programme detail, favourites, playlists, new episodes, Q&A,
 * webinars, downloads). The list decides the icons and what every tap does; the card only draws
 * and reports taps. Given a `downloadId` it follows that background download and shows its
 * percentage in place of the second icon while it runs.
 *
 * ```tsx
 * <ProgramDetailCard
 *   icon_1={episode.favorite ? AppIcons.favorite_filled : AppIcons.favorite_empty}
 *   icon_2={AppIcons.downloads}
 *   icon_1_pressed={() => favorite_bloc.openBottomSheet(episode)}
 *   icon_2_pressed={() => openDownloadDialog(episode)}
 *   onPlay={() => play(index)}
 *   title={episode.programTitle ?? ''}
 *   subtitle={episode.title ?? ''}
 *   img={episode.img ?? ''}
 * />
 * ```
 */
export interface ProgramDetailCardProps {
  /** `AppIcons.favorite_filled` (drawn yellow) or `AppIcons.favorite_empty`. */
  icon_1: string;
  /** `AppIcons.downloads`, or `AppIcons.trash` in the download list. */
  icon_2: string;
  icon_1_pressed: () => void;
  icon_2_pressed: () => void;
  /** A tap anywhere on the thumbnail. */
  onPlay: () => void;
  /** First line; every "&amp;" is shown as "&". */
  title: string;
  /** Second line, shown as given. */
  subtitle: string;
  /** The thumbnail's URL. */
  img: string;
  /** Draws the second icon yellow. */
  isDownloaded?: boolean;
  /** Greys the thumbnail and adds a check mark, in portrait only. */
  isWatched?: boolean;
  /** Task id of the download to follow; "" follows none. */
  downloadId?: string;
  testID?: string;
}

/** Follows one download task: the percentage while it runs, undefined otherwise. */
function useDownloadProgress(downloadId: string): string | undefined {
  // Kept with its task id, so a card given another task drops the old percentage at once.
  const [progress, setProgress] = useState<{ id: string; text: string | undefined }>({
    id: downloadId,
    text: undefined,
  });
  const setProgressText = (text: string | undefined) => setProgress({ id: downloadId, text });
  useEffect(() => {
    if (downloadId === '' || !locator.isRegistered(DownloadService)) return;
    const service = locator.get(DownloadService);
    let active = true;
    let subscription: { unsubscribe(): void } | undefined;
    service
      .loadTasks()
      .then((tasks) => {
        if (!active) return;
        debugPrint(`Load list size: ${tasks.length}`);
        const task = tasks.find((t) => t.taskId === downloadId);
        if (task?.status === DownloadTaskStatus.complete) {
          debugPrint('DownloadFinished!!!!!!!!!!');
          return;
        }
        subscription = service.downloadStream.subscribe((event) => {
          if (event.id !== downloadId) return;
          debugPrint(`progress: ${event.progress}`);
          if (event.status === DownloadTaskStatus.running) {
            setProgressText(`${event.progress}%`);
          } else {
            setProgressText(undefined);
            debugPrint('download finished, is downloading ? false');
          }
        });
      })
      .catch((e: unknown) => logException(e));
    return () => {
      active = false;
      subscription?.unsubscribe();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [downloadId]);
  return progress.id === downloadId ? progress.text : undefined;
}

export function ProgramDetailCard(props: ProgramDetailCardProps) {
  const { width, isWide, isLandscape } = useLayout();
  const start = useStartAlign();
  const progressText = useDownloadProgress(props.downloadId ?? '');
  const title = props.title.replaceAll('&amp;', '&');
  const watched = !isLandscape && !!props.isWatched;
  const testID = props.testID ?? 'program-detail-card';

  const icon1 = (
    <TouchTarget testID={`${testID}-icon-1`} accessibilityRole="button" onPress={props.icon_1_pressed}>
      <AppIcon
        icon={props.icon_1}
        size={ICON_SIZE}
        color={props.icon_1 === AppIcons.favorite_filled ? CARD_HIGHLIGHT : colors.white}
      />
    </TouchTarget>
  );
  const slot2 =
    progressText !== undefined ? (
      <Text testID={`${testID}-progress`} style={[styles.progress, isLandscape && styles.progressLandscape]}>
        {progressText}
      </Text>
    ) : (
      <TouchTarget testID={`${testID}-icon-2`} accessibilityRole="button" onPress={props.icon_2_pressed}>
        <AppIcon
          icon={props.icon_2}
          size={ICON_SIZE}
          color={props.isDownloaded ? CARD_HIGHLIGHT : colors.white}
        />
      </TouchTarget>
    );

  const thumbnailWidth = isWide ? WIDE_THUMBNAIL_WIDTH : width / 2 - 16;
  return (
    <View testID={testID} style={styles.card}>
      <Pressable
        testID={`${testID}-thumbnail`}
        accessibilityRole="button"
        onPress={props.onPlay}
        style={[styles.thumbnail, isLandscape ? styles.thumbnailLandscape : { width: thumbnailWidth }]}
      >
        <Image
          source={{ uri: props.img }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="disk"
        />
        {watched && (
          <View testID={`${testID}-watched`} style={[StyleSheet.absoluteFill, styles.watchedLayer]} />
        )}
        <DrawCircle />
        {watched && (
          <View testID={`${testID}-check`} style={styles.check}>
            <Text style={styles.checkGlyph}>✔</Text>
          </View>
        )}
      </Pressable>
      <View style={styles.texts}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
          {title}
        </Text>
        {isLandscape ? (
          <View style={[styles.bottomRow, styles.bottomRowLandscape]}>
            <Text numberOfLines={1} style={[styles.subtitle, start, styles.subtitleLandscape]}>
              {props.subtitle}
            </Text>
            <View style={styles.gap} />
            {icon1}
            {slot2}
          </View>
        ) : (
          <View style={styles.bottomRow}>
            <Text numberOfLines={1} style={[styles.subtitle, start, styles.subtitlePortrait]}>
              {props.subtitle}
            </Text>
            {icon1}
            {slot2}
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { margin: space.sm, height: ROW_HEIGHT, flexDirection: 'row' },
  thumbnail: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  thumbnailLandscape: { aspectRatio: 16 / 9 },
  watchedLayer: { backgroundColor: colors.overlay.grey50 },
  check: {
    position: 'absolute',
    end: 4,
    bottom: 10,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkGlyph: { color: CARD_WATCHED_GREY, fontSize: typeScale.small },
  texts: { flex: 1, marginStart: space.sm },
  title: { color: colors.white, margin: space.lg, fontSize: typeScale.body },
  bottomRow: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  bottomRowLandscape: { alignItems: 'flex-end' },
  subtitle: { color: colors.white, fontSize: typeScale.caption },
  subtitlePortrait: { flex: 1, marginStart: space.lg },
  subtitleLandscape: { margin: space.lg, flexShrink: 1 },
  gap: { flex: 1 },
  progress: { color: colors.white, fontSize: typeScale.caption },
  progressLandscape: { margin: space.sm },
});
