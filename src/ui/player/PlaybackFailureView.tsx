// The error view of the episode and live players: the loading indicator while the holder
// restarts, then, once the file keeps failing, the failure's text and a retry. The restart is
// asked for once per failing controller and error, not per drawing.
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import type { BehaviorSubject } from 'rxjs';

import type { ErrorViewBuilder, PlayerShellController } from '@/platform/video';
import { AppButton } from '@/ui/components/button/AppButton';
import { LoadingIndicator } from '@/ui/components/loading/LoadingIndicator';
import { useSubject } from '@/ui/hooks/useSubject';
import { colors, space, typeScale } from '@/ui/theme';

export interface FailureViewOptions {
  /** The holder's shell that waits for a retry, if any. */
  failedShell: BehaviorSubject<PlayerShellController | null>;
  /** The shell this view is built for. */
  shell: () => PlayerShellController | null;
  onFailure: () => void;
  onRetry: () => void;
}

function PlaybackFailureView({ error, options }: { error: string; options: FailureViewOptions }) {
  const { t } = useTranslation();
  const failed = useSubject(options.failedShell);
  useEffect(() => {
    options.onFailure();
    // One request per error text of this view's controller; the options are per controller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [error]);
  if (!failed || failed !== options.shell()) return <LoadingIndicator />;
  return (
    <View style={styles.center} testID="player-error-view">
      <Text style={styles.text}>{t('video_links_error')}</Text>
      <AppButton
        testID="player-error-retry"
        text={t('startup_retry_button')}
        fontSize={typeScale.body}
        onPressed={options.onRetry}
      />
    </View>
  );
}

/** An error view whose `onFailure` runs once per error of the controller it was built for. */
export function restartingErrorView(options: FailureViewOptions): ErrorViewBuilder {
  return function errorView(error: string) {
    return <PlaybackFailureView error={error} options={options} />;
  };
}

const styles = StyleSheet.create({
  center: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.xl,
    gap: space.lg,
  },
  text: { color: colors.text, fontSize: typeScale.body, textAlign: 'center' },
});
