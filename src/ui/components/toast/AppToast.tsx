import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { colors, space, typeScale } from '@/ui/theme';

/** How long a short toast stays. */
export const SHORT_TOAST_MS = 2000;

const config: ToastConfig = {
  short: ({ text1, isVisible }) => (
    <View style={styles.row} pointerEvents="box-none">
      {/* The host keeps a hidden toast drawn off screen; only a shown one counts as the toast. */}
      <View
        style={styles.toast}
        testID={isVisible ? 'app-toast' : 'app-toast-hidden'}
        accessibilityRole={isVisible ? 'alert' : undefined}
      >
        <Text style={styles.text}>{text1}</Text>
      </View>
    </View>
  ),
};

/** The one toast host of the app, mounted once above the navigator. */
export function AppToastHost() {
  return <Toast config={config} />;
}

/** A short toast at the bottom right: white text on the accent colour. */
export function showShortToast(text: string): void {
  Toast.show({ type: 'short', text1: text, position: 'bottom', visibilityTime: SHORT_TOAST_MS });
}

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch', alignItems: 'flex-end', paddingHorizontal: space.lg },
  toast: {
    maxWidth: '80%',
    backgroundColor: colors.accent,
    borderRadius: 8,
    paddingHorizontal: space.lg,
    paddingVertical: 10,
  },
  text: { color: colors.text, fontSize: typeScale.body },
});
