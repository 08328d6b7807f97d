import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { AppButton } from '@/ui/components/button/AppButton';
import { MessageView } from '@/ui/components/loading/LoadState';
import { colors, space, typeScale } from '@/ui/theme';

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
    <MessageView text="error" testID={testID} style={styles.page} textStyle={styles.text}>
      <AppButton
        testID="startup-retry"
        text={t('startup_retry_button')}
        fontSize={typeScale.body}
        onPressed={onRetry}
      />
    </MessageView>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: colors.background, gap: space.xl },
  text: { fontSize: typeScale.title },
});
