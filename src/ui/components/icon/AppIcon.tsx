import { useFonts } from 'expo-font';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { colors, useLayoutDirection } from '@/ui/theme';
import { APP_ICON_FONT_FAMILY, AppIcons } from '@/utils/AppIcons';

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

// Glyphs that point along the reading direction; right to left they turn round. The 10-second
// glyphs stay as drawn: their digits would read backwards.
const POINTING = new Set<string>([AppIcons.back_btn, AppIcons.go, AppIcons.prev_video, AppIcons.next_video]);

/** One glyph of the app's icon font. Until the font is loaded it keeps its space and draws nothing. */
export function AppIcon({ icon, size = 24, color = colors.white, style, testID }: AppIconProps) {
  const [loaded] = useFonts(appIconFonts);
  const mirrored = useLayoutDirection() === 'rtl' && POINTING.has(icon);
  // A caller's own transform (a glyph turned to point the other way) composes with the mirror.
  const own = mirrored ? StyleSheet.flatten(style)?.transform : undefined;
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
        mirrored && { transform: [{ scaleX: -1 }, ...(Array.isArray(own) ? own : [])] },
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
