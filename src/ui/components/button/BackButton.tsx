import { useTranslation } from 'react-i18next';
import { Pressable, type Insets, type StyleProp, type ViewStyle } from 'react-native';

import { AppIcons } from '@/utils/AppIcons';
import { AppIcon } from '../icon/AppIcon';

export interface BackButtonProps {
  onPress: () => void;
  testID: string;
  /** The glyph's size. */
  size?: number;
  color?: string;
  /** Where the screen places it. */
  style?: StyleProp<ViewStyle>;
  hitSlop?: number | Insets;
}

/** The back arrow of every screen header: a button read out as "Back". */
export function BackButton({ onPress, testID, size = 32, color, style, hitSlop }: BackButtonProps) {
  const { t } = useTranslation();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t('back_msg')}
      onPress={onPress}
      hitSlop={hitSlop}
      style={style}
    >
      <AppIcon icon={AppIcons.back_btn} size={size} color={color} />
    </Pressable>
  );
}
