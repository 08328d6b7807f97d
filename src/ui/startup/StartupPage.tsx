import { CommonActions, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useSubject } from '@/ui/hooks/useSubject';
import { replaceWith, type AnyNavigation } from '@/ui/navigation';
import { takeOpeningState } from '@/ui/openingAddress';
import { colors, typeScale } from '@/ui/theme';
import { logException } from '@/utils/Logger';

import { SplashView } from './SplashView';
import { SHELL_ROUTE, startup_bloc } from './StartupBloc';
import { StartupErrorView } from './StartupErrorView';

/** The splash screen: logo and spinner while the start-up logic runs. */
export function StartupPage() {
  const navigation = useNavigation<AnyNavigation>();
  useEffect(() => {
    // The bloc runs once per process, however often this screen mounts.
    startup_bloc
      .handleStartUpLogic({
        replace: (route) => {
          // A reloaded address opens its screens again once the shell is where start-up goes.
          const reopened = route === SHELL_ROUTE ? takeOpeningState() : undefined;
          if (reopened) navigation.dispatch(CommonActions.reset(reopened));
          else replaceWith(navigation, route);
        },
      })
      .catch((e) => logException(e));
  }, [navigation]);
  const failed = useSubject(startup_bloc.failed);
  const openElsewhere = useSubject(startup_bloc.openElsewhere);

  if (failed) return <StartupErrorView onRetry={() => startup_bloc.retry()} />;
  if (openElsewhere) return <OpenElsewhereView />;
  return <SplashView testID="startup-page" spinnerTestID="startup-spinner" />;
}

/** Another tab of the app holds the database: this one starts by itself once that tab closes. */
function OpenElsewhereView() {
  const { t } = useTranslation();
  return (
    <View style={styles.page} testID="startup-open-elsewhere">
      <Text style={styles.elsewhere}>{t('startup_open_elsewhere')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black, alignItems: 'center', justifyContent: 'center' },
  elsewhere: {
    color: colors.white,
    fontSize: typeScale.bodyLarge,
    textAlign: 'center',
    paddingHorizontal: 32,
  },
});
