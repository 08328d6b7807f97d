import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppIcon } from '@/ui/components/icon/AppIcon';
import { GLYPH_SCRIM, glyphShadow, MIN_TOUCH_TARGET } from '@/ui/theme';
import { AppIcons } from '@/utils/AppIcons';

import { TouchTarget } from './TouchTarget';

export interface BackButtonProps {
  onPress: () => void;
  testID: string;
  /** The glyph's size. */
  size?: number;
  color?: string;
  /** Where the screen places it. */
  style?: StyleProp<ViewStyle>;
  /**
   * Drawn straight on a picture that may be light: a dark round scrim fills the target behind the
   * glyph, and the glyph gets the theme's soft shadow.
   */
  onPicture?: boolean;
}

/** The back arrow of every screen header: a button read out as "Back", at least a touch target big. */
export function BackButton({ onPress, testID, size = 32, color, style, onPicture = false }: BackButtonProps) {
  const { t } = useTranslation();
  const glyph = (
    <AppIcon icon={AppIcons.back_btn} size={size} color={color} style={onPicture ? glyphShadow : undefined} />
  );
  return (
    <TouchTarget
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t('back_msg')}
      onPress={onPress}
      style={style}
    >
      {/* Drawn inside the square target, so its corners still take taps. */}
      {onPicture ? (
        <View testID={`${testID}-scrim`} style={styles.scrim}>
          {glyph}
        </View>
      ) : (
        glyph
      )}
    </TouchTarget>
  );
}

const styles = StyleSheet.create({
  scrim: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    borderRadius: MIN_TOUCH_TARGET / 2,
    backgroundColor: GLYPH_SCRIM,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
