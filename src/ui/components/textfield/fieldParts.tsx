import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { useSubject } from '@/ui/hooks/useSubject';
import { colors, space, typeScale } from '@/ui/theme';

import type { TextEditingController } from './TextEditingController';

export const ERROR_FADE_MS = 300;

/** The controller's text, redrawn when someone else changes it. */
export function useControllerText(controller: TextEditingController): string {
  return useSubject(controller, () => controller.text);
}

/** The error line above an input: it keeps its space while invisible and fades over 300 ms. */
export function ErrorLine({ message, shown, testID }: { message: string; shown: boolean; testID?: string }) {
  const [opacity] = useState(() => new Animated.Value(shown ? 1 : 0));
  const drawn = useRef(shown);
  useEffect(() => {
    if (drawn.current === shown) return;
    drawn.current = shown;
    const animation = Animated.timing(opacity, {
      toValue: shown ? 1 : 0,
      duration: ERROR_FADE_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [opacity, shown]);
  return (
    <Animated.Text testID={testID} style={[fieldStyles.error, { opacity }]} numberOfLines={2}>
      {/* A zero-width space keeps the line's height when the message is empty. */}
      {message === '' ? '\u200b' : message}
    </Animated.Text>
  );
}

export const fieldStyles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  error: { color: colors.accent, fontSize: typeScale.small, textAlign: 'left', marginBottom: space.xs },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.navBar,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.grey[800],
  },
  boxFocused: { borderColor: colors.grey[400] },
  boxError: { borderColor: colors.accent },
  input: {
    flex: 1,
    minHeight: 48,
    paddingHorizontal: space.md,
    paddingVertical: space.md,
    color: colors.text,
    fontSize: typeScale.body,
  },
});
