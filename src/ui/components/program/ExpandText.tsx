import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { TouchTarget } from '@/ui/components/button/TouchTarget';
import { useStartAlign } from '@/ui/theme/direction';
import { colors, typeScale } from '@/ui/theme/tokens';

export const EXPAND_DURATION_MS = 300;
const COLLAPSED_LINES = 3;

export interface ExpandTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A text that shows its first 3 lines and, when it needs more, a "Show more" / "Show less" link;
 * the text box grows and shrinks over 300 ms. Lines are counted by laying out two hidden copies
 * (the whole text, and the text cut at 3 lines) at the same width: web has no `onTextLayout`,
 * and the two heights tell the same on every platform.
 */
export function ExpandText({ text, style, testID = 'expand-text' }: ExpandTextProps) {
  const [isExpanded, setExpanded] = useState(false);
  const [fullHeight, setFullHeight] = useState<number | null>(null);
  const [cutHeight, setCutHeight] = useState<number | null>(null);
  // Kept at full length until a collapse has finished, so the shrinking box shows the lines going.
  const [showAll, setShowAll] = useState(false);
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => () => progress.stopAnimation(), [progress]);

  const measured = fullHeight !== null && cutHeight !== null;
  // Half a pixel of slack: sub-pixel rounding must not make 3 lines look like 4.
  const needsLink = measured && fullHeight > cutHeight + 0.5;

  const _handleTap = () => {
    const expand = !isExpanded;
    setExpanded(expand);
    if (expand) setShowAll(true);
    Animated.timing(progress, {
      toValue: expand ? 1 : 0,
      duration: EXPAND_DURATION_MS,
      easing: Easing.inOut(Easing.cubic),
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished && !expand) setShowAll(false);
    });
  };

  const _maxLines = showAll ? undefined : COLLAPSED_LINES;
  const textStyle = [styles.text, useStartAlign(), style];
  const hidden = (
    <View style={styles.measure} pointerEvents="none" aria-hidden>
      <Text style={textStyle} onLayout={(e: LayoutChangeEvent) => setFullHeight(e.nativeEvent.layout.height)}>
        {text}
      </Text>
      <Text
        style={textStyle}
        numberOfLines={COLLAPSED_LINES}
        onLayout={(e: LayoutChangeEvent) => setCutHeight(e.nativeEvent.layout.height)}
      >
        {text}
      </Text>
    </View>
  );

  if (!needsLink) {
    return (
      <View testID={testID}>
        {hidden}
        <Text style={textStyle} numberOfLines={COLLAPSED_LINES} testID={`${testID}-text`}>
          {text}
        </Text>
      </View>
    );
  }

  const height = progress.interpolate({ inputRange: [0, 1], outputRange: [cutHeight, fullHeight] });
  return (
    <View testID={testID} style={styles.column}>
      {hidden}
      <Animated.View style={[styles.box, { height }]}>
        <Pressable onPress={_handleTap} accessible={false}>
          <Text style={textStyle} numberOfLines={_maxLines} testID={`${testID}-text`}>
            {text}
          </Text>
        </Pressable>
      </Animated.View>
      <TouchTarget onPress={_handleTap} accessibilityRole="button" style={styles.linkBox}>
        <Text style={styles.link} testID={`${testID}-link`}>
          {isExpanded ? 'Show less' : 'Show more'}
        </Text>
      </TouchTarget>
    </View>
  );
}

const styles = StyleSheet.create({
  text: { color: colors.white, fontSize: typeScale.small },
  measure: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
  column: { justifyContent: 'center' },
  box: { overflow: 'hidden' },
  linkBox: { alignSelf: 'flex-end' },
  link: { color: colors.accent, fontSize: typeScale.small },
});
