import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/ui/theme';

/** Shown while a screen waits for the first value of its stream. */
export function LoadingIndicator() {
  const { t } = useTranslation();
  return (
    <View style={styles.center} testID="loading-indicator">
      <ActivityIndicator size="large" color={colors.accent} accessibilityLabel={t('a11y_loading')} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
