import * as Font from 'expo-font';

import { appIconFonts } from '@/ui/components/icon/AppIcon';

/** Loads the icon font up front so icons draw at once instead of updating after the test's act. */
export function loadIconFontForTests(): Promise<void> {
  return Font.loadAsync(appIconFonts);
}
