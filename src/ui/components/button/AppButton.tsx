import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '@/utils/AppColors';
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
      android_ripple={{ color: 'rgba(255,255,255,0.3)' }}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, style]}
    >
      <Text style={[styles.caption, { fontSize }]}>{text}</Text>
    </TouchTarget>
  );
}

const styles = StyleSheet.create({
  button: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.redColor,
    borderColor: AppColors.redColor,
    borderWidth: 1,
    borderRadius: 12,
    overflow: 'hidden',
    elevation: 2,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.4)',
  },
  pressed: { opacity: 0.85 },
  caption: { color: AppColors.whiteColor, textAlign: 'center' },
});
