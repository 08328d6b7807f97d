import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { BUTTON_SHADOW, colors, space } from '@/ui/theme';

import { TouchTarget } from './TouchTarget';

export interface AppButtonProps {
  onPressed: () => void;
  text: string;
  fontSize: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The app's one filled action button. */
export function AppButton({ onPressed, text, fontSize, style, testID }: AppButtonProps) {
  return (
    <TouchTarget
      testID={testID}
      accessibilityRole="button"
      onPress={onPressed}
      android_ripple={{ color: colors.overlay.white30 }}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, style]}
    >
      <Text style={[styles.caption, { fontSize }]}>{text}</Text>
    </TouchTarget>
  );
}

const styles = StyleSheet.create({
  button: {
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
    borderColor: colors.accent,
    borderWidth: 1,
    borderRadius: 12,
    overflow: 'hidden',
    elevation: 2,
    boxShadow: BUTTON_SHADOW,
  },
  pressed: { opacity: 0.85 },
  caption: { color: colors.text, textAlign: 'center' },
});
