// The bottom bar: the live bar (play/pause, "LIVE", cast) or a file's bar (previous, skips,
// play/pause, next, the timeline and, while the player casts, the cast button). Locked, an empty
// band fades out in its place and takes no touch.
import { Animated, StyleSheet, Text, View } from 'react-native';

import { colors, space, typeScale } from '@/ui/theme';
import { AppIcons } from '@/utils/AppIcons';
import { formatDuration } from '@/utils/CastDurationFormatter';
import { PlayerGlyphs } from '@/utils/PlayerGlyphs';

import {
  BAR_BOX,
  BAR_MARGIN,
  CAST_GLYPH,
  ICON_COLOR,
  PLAY_GLYPH,
  SKIP_GLYPH,
  SKIP_MS,
  STEP_GLYPHS,
  type BarSizes,
} from './controlLook';
import { Glyph, LockFade } from './controlParts';
import { ProgressBar } from './ProgressBar';
import type { ControlsModel } from './usePlayerActions';

interface BarProps {
  model: ControlsModel;
  sizes: BarSizes;
}

export function BottomBar({ model, sizes }: BarProps) {
  const { kind, step } = model;
  if (model.locked) {
    return (
      <LockFade>
        <View style={{ height: sizes.bottomHeight }} testID="controls-bottom-locked" />
      </LockFade>
    );
  }
  return (
    <Animated.View
      style={[
        styles.bottomBar,
        { height: sizes.bottomHeight, paddingTop: sizes.bandTop, opacity: model.visibility.opacity },
      ]}
      testID="controls-bottom"
    >
      <View style={[styles.bottomFill, { height: sizes.barHeight }]} pointerEvents="none" />
      {kind === 'stream' || step === null ? (
        <LiveButtons model={model} sizes={sizes} />
      ) : (
        <FileButtons model={model} sizes={sizes} kind={kind} step={step} />
      )}
    </Animated.View>
  );
}

function PlayGlyph({ model, sizes }: BarProps) {
  return (
    <Glyph
      glyph={model.showPause ? AppIcons.pause : AppIcons.play_icon}
      size={PLAY_GLYPH[model.kind]}
      onPress={model.playPause}
      style={sizes.bandSlop}
      testID="controls-play"
    />
  );
}

function CastGlyph({ cast, sizes }: { cast: NonNullable<ControlsModel['cast']>; sizes: BarSizes }) {
  return (
    <Glyph
      glyph={cast.connected ? PlayerGlyphs.cast_connected : PlayerGlyphs.cast}
      size={CAST_GLYPH}
      color={colors.white}
      onPress={cast.press}
      style={sizes.bandSlop}
      testID="controls-cast"
    />
  );
}

function LiveButtons({ model, sizes }: BarProps) {
  return (
    <>
      <PlayGlyph model={model} sizes={sizes} />
      <View style={styles.flex} />
      <Text style={styles.live}>LIVE</Text>
      <View style={styles.flex} />
      {model.cast ? <CastGlyph cast={model.cast} sizes={sizes} /> : null}
    </>
  );
}

interface FileButtonsProps extends BarProps {
  kind: keyof typeof STEP_GLYPHS;
  step: (delta: 1 | -1) => void;
}

function FileButtons({ model, sizes, kind, step }: FileButtonsProps) {
  const { video, value, visibility } = model;
  const glyphs = STEP_GLYPHS[kind];
  return (
    <>
      <Glyph
        glyph={AppIcons.prev_video}
        size={glyphs.prev}
        onPress={() => step(-1)}
        style={sizes.bandSlop}
        testID="controls-prev"
      />
      <Glyph
        glyph={AppIcons.back_10s}
        size={SKIP_GLYPH}
        onPress={() => model.skip(-SKIP_MS)}
        style={sizes.bandSlop}
        testID="controls-back-10"
      />
      <PlayGlyph model={model} sizes={sizes} />
      <Glyph
        glyph={AppIcons.forward_10s}
        size={SKIP_GLYPH}
        onPress={() => model.skip(SKIP_MS)}
        style={sizes.bandSlop}
        testID="controls-forward-10"
      />
      <Glyph
        glyph={AppIcons.next_video}
        size={glyphs.next}
        onPress={() => step(1)}
        style={sizes.bandSlop}
        testID="controls-next"
      />
      {/* The timeline runs left to right in every language, as the video does. */}
      <View style={styles.timeline}>
        <Text style={styles.time} testID="controls-position">
          {formatDuration(value.position / 1000)}
        </Text>
        <ProgressBar
          video={video}
          value={value}
          onDragStart={visibility.cancelHide}
          onDragEnd={visibility.startHideTimer}
        />
        <Text style={styles.time} testID="controls-remaining">
          {`-${formatDuration(value.duration === null ? 0 : Math.max(0, value.duration - value.position) / 1000)}`}
        </Text>
      </View>
      {model.cast ? <CastGlyph cast={model.cast} sizes={sizes} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: BAR_MARGIN,
    paddingBottom: BAR_MARGIN,
  },
  bottomFill: {
    position: 'absolute',
    left: BAR_MARGIN,
    right: BAR_MARGIN,
    bottom: BAR_MARGIN,
    ...BAR_BOX,
  },
  timeline: { flex: 1, flexDirection: 'row', alignItems: 'center', direction: 'ltr' },
  time: { color: ICON_COLOR, fontSize: typeScale.caption, marginHorizontal: space.xs },
  live: { color: ICON_COLOR, fontSize: typeScale.caption },
});
