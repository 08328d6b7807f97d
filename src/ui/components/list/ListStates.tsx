import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { colors, space, typeScale } from '@/ui/theme';

/** The lists' loading view: a caption over a red spinner. */
export function ListLoadingView({ text = 'Loading data from API...' }: { text?: string }) {
  return (
    <View style={styles.center} testID="list-loading">
      <Text style={styles.subtitle}>{text}</Text>
      <View style={styles.gap} />
      <ActivityIndicator color={colors.accent} size="large" />
    </View>
  );
}

/** A failed list: the fixed text "error", centred. */
export function ListErrorView() {
  return (
    <View style={styles.center}>
      <Text style={styles.error} testID="list-error">
        error
      </Text>
    </View>
  );
}

/** True when a response carries a failure text (absent or "" is success). */
export function failed(response: { error?: string | null }): boolean {
  return typeof response.error === 'string' && response.error.length > 0;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.sm },
  subtitle: { color: colors.text, fontSize: typeScale.small },
  gap: { height: 5 },
  error: { color: colors.text, fontSize: typeScale.small, textAlign: 'center' },
});
