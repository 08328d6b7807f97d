import { useFonts } from 'expo-font';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { AppColors } from '@/utils/AppColors';
import { APP_ICON_FONT_FAMILY } from '@/utils/AppIcons';

export const appIconFontSource = require('../../../../assets/fonts/AppIcons.ttf');

export const appIconFonts = { [APP_ICON_FONT_FAMILY]: appIconFontSource };

export interface AppIconProps {
  /** A glyph of `AppIcons`. */
  icon: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** One glyph of the app's icon font. Until the font is loaded it keeps its space and draws nothing. */
export function AppIcon({ icon, size = 24, color = AppColors.whiteColor, style, testID }: AppIconProps) {
  const [loaded] = useFonts(appIconFonts);
  return (
    <Text
      testID={testID}
      accessible={false}
      allowFontScaling={false}
      style={[
        styles.glyph,
        { fontSize: size, lineHeight: size, width: size, height: size, color },
        !loaded && styles.hidden,
        style,
      ]}
    >
      {icon}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: APP_ICON_FONT_FAMILY, textAlign: 'center', includeFontPadding: false },
  hidden: { opacity: 0 },
});
