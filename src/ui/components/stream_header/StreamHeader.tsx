import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProgramModel } from '@/data/remote/models/program/ProgramModel';
import { BlurredImage } from '@/ui/components/blur/blur_image';
import { AppButton } from '@/ui/components/button/AppButton';
import { BackButton } from '@/ui/components/button/BackButton';
import { useCloseScreen } from '@/ui/components/menu/useCloseScreen';
import { DrawCircle } from '@/ui/components/program/DrawCircle';
import { FitText } from '@/ui/components/text/FitText';
import { pushOnTab } from '@/ui/navigation';
import { colors, space, typeScale, useLayout, WIDE_SCREEN_MIN_WIDTH } from '@/ui/theme';
import { debugPrint } from '@/utils/Logger';

/** The channel that shows the schedule button. */
export const HD_CHANNEL_PACKAGES = 'Velmora TV - HD';

/** Backdrop height: 850 in landscape; in portrait 900 from a width of 600, else 550. */
export function backdropHeight(width: number, landscape: boolean): number {
  if (landscape) return 850;
  return width >= WIDE_SCREEN_MIN_WIDTH ? 900 : 550;
}

const FADE = [colors.transparent, colors.background] as const;

/**
 * A live channel's header: blurred backdrop, poster to play, title, schedule button, description.
 * A tap on the poster calls `onPlay` with whether the header is still shown (for a late answer).
 */
export function StreamHeader({
  stream,
  onPlay,
}: {
  stream: ProgramModel;
  onPlay: (stillShown: () => boolean) => void;
}) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const closeScreen = useCloseScreen();
  const { width, isLandscape: landscape } = useLayout();
  const [posterRatio, setPosterRatio] = useState(16 / 9);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useEffect(() => {
    debugPrint(landscape ? 'build landscape' : 'build portrait');
  }, [landscape]);

  const play = () => onPlay(() => shown.current);
  const posterWidth = Math.max(0, width - 32);

  return (
    <View testID="stream-header">
      <View style={[styles.stack, { height: backdropHeight(width, landscape) }]}>
        <View style={StyleSheet.absoluteFill}>
          <BlurredImage height={backdropHeight(width, landscape)} imageUrl={stream.image ?? ''} />
          <LinearGradient colors={FADE} locations={[0.5, 1]} style={[styles.fade]} pointerEvents="none" />
        </View>
        <Pressable
          testID="stream-poster"
          accessibilityRole="button"
          accessibilityLabel={stream.title ?? ''}
          onPress={play}
          style={[styles.poster, { width: posterWidth, height: posterWidth / posterRatio }]}
        >
          <Image
            source={{ uri: stream.image }}
            style={styles.fill}
            contentFit="cover"
            cachePolicy="disk"
            transition={0}
            onLoad={(e) => {
              const { width: w, height: h } = e.source;
              if (w > 0 && h > 0) setPosterRatio(w / h);
            }}
          />
          <DrawCircle />
        </Pressable>
        <BackButton testID="stream-header-back" onPress={closeScreen} size={36} style={styles.back} />
        {landscape ? (
          <Text style={[styles.title, styles.landscapeTitle]} numberOfLines={2} testID="stream-header-title">
            {stream.title}
          </Text>
        ) : (
          <FitText
            testID="stream-header-title"
            maxFontSize={typeScale.headlineLarge}
            minFontSize={typeScale.caption}
            style={[styles.title, styles.centred]}
            containerStyle={styles.portraitTitle}
          >
            {stream.title ?? ''}
          </FitText>
        )}
        <Text style={styles.channelLabel}>{t('main_stream_label')}</Text>
        {stream.packages === HD_CHANNEL_PACKAGES && (
          <View style={styles.scheduleSlot}>
            <AppButton
              testID="stream-schedule-button"
              text={t('stream_schedule_label')}
              fontSize={typeScale.bodyLarge}
              onPressed={() => pushOnTab(navigation, '/schedule')}
              style={{ width: width * 0.9, height: 50 }}
            />
          </View>
        )}
        <View style={styles.bottomStrip} pointerEvents="none" />
      </View>
      <Text style={styles.description} testID="stream-description">
        {stream.description ? t(stream.description as 'vmtv_product_description') : ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { alignSelf: 'stretch', overflow: 'hidden' },
  fade: { position: 'absolute', left: 0, right: 0, top: 0, bottom: -10 },
  poster: { position: 'absolute', start: 16, top: 130 },
  fill: { flex: 1 },
  back: { position: 'absolute', start: 8, top: 40, padding: space.xs },
  title: { color: colors.text, fontSize: typeScale.headlineLarge },
  centred: { textAlign: 'center' },
  portraitTitle: { position: 'absolute', left: 8, right: 8, bottom: 150, alignItems: 'center' },
  landscapeTitle: { position: 'absolute', left: 0, right: 0, bottom: 150, textAlign: 'center' },
  channelLabel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 100,
    textAlign: 'center',
    color: colors.grey[500],
    fontSize: typeScale.body,
  },
  scheduleSlot: { position: 'absolute', left: 0, right: 0, bottom: 26, alignItems: 'center' },
  bottomStrip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: -1,
    height: 5,
    backgroundColor: colors.background,
  },
  description: {
    color: colors.text,
    fontSize: typeScale.body,
    marginHorizontal: space.lg,
    marginTop: space.xl,
    marginBottom: space.sm,
  },
});
