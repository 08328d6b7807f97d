import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import type { Observable } from 'rxjs';

import type { CastEndpoint } from '@/chromecast/casting/cast_sender';
import { DevicePicker } from '@/service/Cast/DevicePicker';
import type { ServiceDiscovery } from '@/service/Cast/ServiceDiscovery';
import { BlurredImage } from '@/ui/components/blur/blur_image';
import { BackButton } from '@/ui/components/button/BackButton';
import { TouchTarget } from '@/ui/components/button/TouchTarget';
import { ExpandText } from '@/ui/components/program/ExpandText';
import { FitText } from '@/ui/components/text/FitText';
import { useSubject } from '@/ui/hooks/useSubject';
import { colors, MIN_TOUCH_TARGET, space, typeScale, useLayout, useStartAlign } from '@/ui/theme';
import { logException } from '@/utils/Logger';

export interface ProgramHeaderProps {
  image: string;
  levels: string;
  description: string;
  title: string;
  /** The back button: closes the screen (pops the navigator that holds it). */
  onBack: () => void;
  /** The connection the cast button shows and changes. */
  cast: CastLink;
}

/** What the cast button reads and asks of the cast state holder. */
export interface CastLink {
  readonly castConnected: Observable<boolean>;
  readonly serviceDiscovery: ServiceDiscovery;
  connectToDevice(device: CastEndpoint): Promise<void>;
  disconnect(): void;
}

const startColor = colors.transparent;
const endColor = colors.black;
const FADE = [startColor, endColor] as const;
const FADE_STOPS = [0.5, 1] as const;
const LEVEL_GREY = colors.muted;
const BUTTON_SIZE = 36;
/** The touch target reaches this far beyond the drawn button on each side. */
const INSET = (MIN_TOUCH_TARGET - BUTTON_SIZE) / 2;

/** Portrait backdrop height: 800 from the 600-pixel width on, else 500. */
export function portraitBackdropHeight(width: number): number {
  return width >= 600 ? 800 : 500;
}
export const LANDSCAPE_BACKDROP_HEIGHT = 380;

/** Row 0 of the programme detail list: backdrop, poster, back and cast buttons, title, levels, description. */
export function ProgramHeader(props: ProgramHeaderProps) {
  const { width, isLandscape } = useLayout();
  const start = useStartAlign();
  return isLandscape ? _buildLandscape(props, start) : _buildPortrait(props, width);
}

function _buildPortrait(props: ProgramHeaderProps, width: number) {
  const height = portraitBackdropHeight(width);
  return (
    <View testID="program-header" style={styles.column}>
      <View style={[styles.layers, { height }]}>
        <Backdrop image={props.image} height={height} />
        <Poster image={props.image} style={styles.posterPortrait} />
        <HeaderBackButton style={styles.backPortrait} onPress={props.onBack} />
        <CastButton cast={props.cast} />
        <View style={styles.titlePortrait}>
          <FitText
            maxFontSize={typeScale.headlineLarge}
            minFontSize={typeScale.caption}
            style={styles.titleText}
            testID="program-header-title"
          >
            {props.title}
          </FitText>
        </View>
        <LevelLine levels={props.levels} style={styles.levelPortrait} />
        <View style={styles.strip} />
      </View>
      <View style={styles.descriptionPortrait}>
        <ExpandText text={props.description} />
      </View>
    </View>
  );
}

function _buildLandscape(props: ProgramHeaderProps, start: object) {
  return (
    <View testID="program-header" style={styles.column}>
      <View style={[styles.layers, { height: LANDSCAPE_BACKDROP_HEIGHT }]}>
        <Backdrop image={props.image} height={LANDSCAPE_BACKDROP_HEIGHT} />
        <View style={styles.posterBoxLandscape}>
          <Poster image={props.image} style={styles.posterLandscape} contain />
        </View>
        <HeaderBackButton style={styles.backLandscape} onPress={props.onBack} />
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.titleLandscape, start]}
          testID="program-header-title"
        >
          {props.title}
        </Text>
        <LevelLine levels={props.levels} style={[styles.levelLandscape, start]} />
        <View style={styles.strip} />
      </View>
      <View style={styles.descriptionLandscape}>
        <ExpandText text={props.description} />
      </View>
    </View>
  );
}

function Backdrop({ image, height }: { image: string; height: number }) {
  return (
    <View style={[StyleSheet.absoluteFill, { height }]} testID="program-header-backdrop">
      <BlurredImage imageUrl={image} height={height} />
      <LinearGradient
        colors={FADE}
        locations={FADE_STOPS}
        style={[styles.fade, { height: height + 10 }]}
        pointerEvents="none"
      />
    </View>
  );
}

function Poster({ image, style, contain }: { image: string; style: object; contain?: boolean }) {
  // The poster's height follows the picture's proportions once it is known.
  const [ratio, setRatio] = useState(16 / 9);
  return (
    <Image
      testID="program-header-poster"
      source={{ uri: image }}
      cachePolicy="disk"
      contentFit={contain ? 'contain' : 'cover'}
      onLoad={(e) => {
        const { width, height } = e.source;
        if (width > 0 && height > 0) setRatio(width / height);
      }}
      style={[style, contain ? null : { aspectRatio: ratio }]}
    />
  );
}

/** The header's back button alone, for a screen that has no header to show (a failed load). */
export function ProgramBackBar({ onBack }: { onBack: () => void }) {
  const { isLandscape } = useLayout();
  return (
    <View style={styles.backBar}>
      <HeaderBackButton style={isLandscape ? styles.backLandscape : styles.backPortrait} onPress={onBack} />
    </View>
  );
}

function HeaderBackButton({ style, onPress }: { style: object; onPress: () => void }) {
  return (
    <BackButton
      testID="program-header-back"
      style={[styles.button, style]}
      onPress={onPress}
      size={BUTTON_SIZE}
      color={colors.white}
    />
  );
}

/** Follows `cast.castConnected`: opens the device picker, or ends the connection. */
export function CastButton({ cast }: { cast: CastLink }) {
  const connected = useSubject(cast.castConnected) === true;
  const [picking, setPicking] = useState(false);
  const onPress = () => {
    if (connected) cast.disconnect();
    else setPicking(true);
  };
  return (
    <>
      <TouchTarget
        testID="program-header-cast"
        accessibilityRole="button"
        accessibilityState={{ checked: connected }}
        style={[styles.button, styles.castPortrait]}
        onPress={onPress}
      >
        <CastGlyph connected={connected} />
      </TouchTarget>
      {picking && (
        <DevicePicker
          serviceDiscovery={cast.serviceDiscovery}
          onDevicePicked={(device) => void cast.connectToDevice(device).catch(logException)}
          onClose={() => setPicking(false)}
        />
      )}
    </>
  );
}

/** The cast glyph: a screen outline with waves in its lower left corner, filled while connected. */
function CastGlyph({ connected }: { connected: boolean }) {
  return (
    <View style={styles.glyph} testID={connected ? 'cast-glyph-connected' : 'cast-glyph'}>
      <View style={styles.glyphScreen}>{connected && <View style={styles.glyphFill} />}</View>
      <View style={[styles.glyphWave, styles.glyphWaveOuter]} />
      <View style={[styles.glyphWave, styles.glyphWaveInner]} />
      <View style={styles.glyphDot} />
    </View>
  );
}

function LevelLine({ levels, style }: { levels: string; style: StyleProp<TextStyle> }) {
  const { t } = useTranslation();
  return (
    <Text style={[styles.level, style]} testID="program-header-levels">
      {`${t('level_label')} ${levels}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  column: { backgroundColor: colors.black },
  layers: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  fade: { position: 'absolute', left: 0, right: 0, top: 0 },
  posterPortrait: { position: 'absolute', left: 16, right: 16, top: 130 },
  posterBoxLandscape: { position: 'absolute', width: 400, height: 200, top: 100, end: 16 },
  posterLandscape: { width: 400, height: 200 },
  button: {
    position: 'absolute',
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backBar: { height: 40 - INSET + MIN_TOUCH_TARGET },
  backPortrait: { start: 8 - INSET, top: 40 - INSET },
  backLandscape: { start: 50 - INSET, top: 40 - INSET },
  castPortrait: { end: 8 - INSET, top: 40 - INSET },
  titlePortrait: { position: 'absolute', left: 8, right: 8, bottom: 70, alignItems: 'center' },
  titleText: { color: colors.white, textAlign: 'center' },
  titleLandscape: {
    position: 'absolute',
    start: 50,
    top: 240,
    width: 390,
    color: colors.white,
    fontSize: typeScale.headlineLarge,
    fontWeight: '700',
  },
  level: { position: 'absolute', color: LEVEL_GREY, textAlign: 'center' },
  levelPortrait: { bottom: 36, left: 8, right: 8 },
  levelLandscape: { start: 50, top: 280 },
  strip: { position: 'absolute', left: 0, right: 0, bottom: -1, height: 5, backgroundColor: colors.black },
  descriptionPortrait: { marginHorizontal: space.lg, marginBottom: space.sm },
  descriptionLandscape: { marginHorizontal: 50, marginBottom: space.sm },
  glyph: { width: 32, height: 26 },
  glyphScreen: {
    position: 'absolute',
    left: 4,
    top: 2,
    right: 0,
    bottom: 4,
    borderWidth: 3,
    borderColor: colors.white,
    borderRadius: 3,
    borderLeftColor: colors.transparent,
    borderBottomColor: colors.transparent,
    padding: 3,
  },
  glyphFill: { flex: 1, backgroundColor: colors.white, marginLeft: 6, marginBottom: space.xs },
  glyphWave: {
    position: 'absolute',
    borderColor: colors.white,
    borderTopWidth: 3,
    borderRightWidth: 3,
    borderTopRightRadius: 20,
  },
  glyphWaveOuter: { left: 0, bottom: 0, width: 16, height: 16 },
  glyphWaveInner: { left: 0, bottom: 0, width: 9, height: 9 },
  glyphDot: { position: 'absolute', left: 0, bottom: 0, width: 4, height: 4, backgroundColor: colors.white },
});
