// The top bar: back, the episode's title between two placeholders, quality, mute and lock. Its
// buttons' targets reach the screen's top edge, above the drawn boxes.
import type { ReactNode } from 'react';
import { Animated, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { TouchTarget } from '@/ui/components/button/TouchTarget';
import { AppIcon } from '@/ui/components/icon/AppIcon';
import { colors, glyphShadow, space } from '@/ui/theme';
import { AppIcons } from '@/utils/AppIcons';
import { PlayerGlyphs } from '@/utils/PlayerGlyphs';

import {
  BAR_BOX,
  BAR_MARGIN,
  BUTTON_GAP,
  ICON_COLOR,
  TITLE_WIDTH,
  TOP_GLYPH,
  type BarSizes,
} from './controlLook';
import { LockFade } from './controlParts';
import type { ControlsModel } from './usePlayerActions';

interface TopButtonProps {
  glyph: string;
  onPress: () => void;
  testID: string;
  sizes: BarSizes;
  color?: string;
  glyphStyle?: TextStyle;
}

function TopButton({ glyph, onPress, testID, sizes, color = ICON_COLOR, glyphStyle }: TopButtonProps) {
  return (
    <TouchTarget testID={testID} onPress={onPress} style={styles.topTarget}>
      <View style={[styles.topButton, { height: sizes.barHeight, paddingHorizontal: sizes.inner }]}>
        <AppIcon icon={glyph} size={TOP_GLYPH} color={color} style={glyphStyle} />
      </View>
    </TouchTarget>
  );
}

/** A button's room, showing nothing and taking no tap. */
function Placeholder({ testID, sizes }: { testID: string; sizes: BarSizes }) {
  return (
    <View
      testID={testID}
      style={[styles.placeholder, { height: sizes.barHeight, width: TOP_GLYPH + 2 * sizes.inner }]}
    />
  );
}

export function TopBar({ model, sizes }: { model: ControlsModel; sizes: BarSizes }) {
  const { kind, locked, value } = model;
  // The live and offline controls let locked buttons vanish; the episode controls keep their places.
  const lockable = (node: ReactNode, testID: string) =>
    !locked ? (
      node
    ) : kind === 'episode' ? (
      <Placeholder testID={testID} sizes={sizes} />
    ) : (
      <LockFade key={testID}>{node}</LockFade>
    );
  return (
    <Animated.View style={[styles.topBar, { opacity: model.visibility.opacity }]}>
      {lockable(
        <TopButton
          glyph={AppIcons.back_btn}
          onPress={model.back}
          testID="controls-back"
          sizes={sizes}
          glyphStyle={glyphShadow}
        />,
        'controls-back-empty',
      )}
      {model.title !== null ? (
        <>
          <Placeholder testID="controls-empty-1" sizes={sizes} />
          <Placeholder testID="controls-empty-2" sizes={sizes} />
          <View style={styles.flex} />
          <View style={[styles.title, { height: sizes.barHeight }]}>
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.titleText} testID="controls-title">
              {model.title}
            </Text>
          </View>
        </>
      ) : null}
      <View style={styles.flex} />
      {model.openQuality
        ? lockable(
            <TopButton
              glyph={AppIcons.options}
              onPress={model.openQuality}
              testID="controls-quality"
              sizes={sizes}
            />,
            'controls-quality-empty',
          )
        : null}
      {lockable(
        <TopButton
          glyph={value.volume > 0 ? PlayerGlyphs.volume : PlayerGlyphs.volume_off}
          onPress={model.mute}
          testID="controls-mute"
          sizes={sizes}
        />,
        'controls-mute-empty',
      )}
      <TopButton
        glyph={PlayerGlyphs.lock}
        onPress={model.toggleLock}
        testID="controls-lock"
        sizes={sizes}
        color={locked ? colors.white : ICON_COLOR}
      />
    </Animated.View>
  );
}

/** A failed video keeps only the way out. */
export function BackOnlyBar({ back, sizes }: { back: () => void; sizes: BarSizes }) {
  return (
    <View style={[styles.topBar, { height: sizes.barHeight }]}>
      <TopButton glyph={AppIcons.back_btn} onPress={back} testID="controls-back" sizes={sizes} />
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  topBar: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginHorizontal: BAR_MARGIN,
    overflow: 'hidden',
  },
  topTarget: { justifyContent: 'flex-start', paddingTop: BAR_MARGIN, marginRight: BUTTON_GAP },
  topButton: {
    ...BAR_BOX,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholder: { marginTop: BAR_MARGIN, marginEnd: BUTTON_GAP, flexShrink: 1 },
  // 200 wide, narrower only where the bar has no room (a portrait phone).
  title: {
    marginTop: BAR_MARGIN,
    width: TITLE_WIDTH,
    flexShrink: 1,
    minWidth: 0,
    ...BAR_BOX,
    justifyContent: 'center',
    paddingHorizontal: space.sm,
  },
  titleText: { color: ICON_COLOR, textAlign: 'center' },
});
