import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from '@/utils/AppColors';

/** Shown while a screen waits for the first value of its stream. */
export function LoadingIndicator() {
  return (
    <View style={styles.center} testID="loading-indicator">
      <ActivityIndicator size="large" color={AppColors.redColor} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
