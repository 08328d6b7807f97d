import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { colors, space } from '@/ui/theme';

import { noteSplashShown } from './splashClock';
import { StartupSpinner } from './StartupSpinner';

const LOGO = require('../../../assets/bordered_logo.png');

/**
 * The start-up screen's look: the logo over the spinner, on black. The root draws it from the
 * first frame, while the app gets ready, and the start-up screen draws it again after.
 */
export function SplashView({ testID, spinnerTestID }: { testID?: string; spinnerTestID?: string }) {
  useEffect(() => noteSplashShown(), []);
  return (
    <View style={styles.page} testID={testID}>
      <View style={styles.column}>
        <Image source={LOGO} style={styles.logo} resizeMode="contain" />
        <View style={styles.spinnerBox}>
          <StartupSpinner testID={spinnerTestID} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  logo: { width: 200, height: 200 },
  spinnerBox: { margin: space.lg },
});
