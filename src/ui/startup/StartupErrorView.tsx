import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { colors, space, typeScale } from '@/ui/theme';
import { AppButton } from '../components/button/AppButton';

/**
 * Shown when start-up cannot go on, or a screen failed to draw, instead of a spinner or a blank
 * page: the app's "error" text and a way to start again.
 */
export function StartupErrorView({
  onRetry,
  testID = 'start-failure',
}: {
  onRetry: () => void;
  testID?: string;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.page} testID={testID}>
      <Text style={styles.text}>error</Text>
      <AppButton
        testID="startup-retry"
        text={t('startup_retry_button')}
        fontSize={typeScale.body}
        onPressed={onRetry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xl,
  },
  text: { color: colors.text, fontSize: typeScale.title },
});
