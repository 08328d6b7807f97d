import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, typeScale } from '@/ui/theme';

export interface LoadingIndicatorProps {
  /** A line over the spinner (the lists say what they wait for). */
  caption?: string;
  /** The spinner's colour: the accent unless a screen has its own red. */
  color?: string;
  testID?: string;
}

/** Shown while a screen waits for the first value of its stream. */
export function LoadingIndicator({
  caption,
  color = colors.accent,
  testID = 'loading-indicator',
}: LoadingIndicatorProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.center} testID={testID}>
      {caption !== undefined && (
        <>
          <Text style={styles.caption}>{caption}</Text>
          <View style={styles.gap} />
        </>
      )}
      <ActivityIndicator size="large" color={color} accessibilityLabel={t('a11y_loading')} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  caption: { color: colors.text, fontSize: typeScale.small },
  gap: { height: 5 },
});
