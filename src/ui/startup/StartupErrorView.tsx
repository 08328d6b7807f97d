import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../utils/AppColors';
import { AppButton } from '../components/button/AppButton';

/** Shown when start-up cannot go on, instead of a spinner or a screen that never changes. */
export function StartupErrorView({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.page} testID="start-failure">
      <Text style={styles.text}>error</Text>
      <AppButton testID="startup-retry" text={t('startup_retry_button')} fontSize={16} onPressed={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: AppColors.backgroundColor,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 24,
  },
  text: { color: AppColors.whiteColor, fontSize: 20 },
});
