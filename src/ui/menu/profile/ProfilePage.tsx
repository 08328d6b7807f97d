import { NavigationContext, useNavigation } from '@react-navigation/native';
import { useContext, useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { scan } from 'rxjs';

import { isAndroid } from '@/platform/persona';
import { PreferenceStore } from '@/platform/preferences';
import { secureStorage } from '@/platform/secure';
import { locator } from '@/service/ServiceLocator';
import { LoadingIndicator } from '@/ui/components/loading/LoadingIndicator';
import { MenuPageHeader } from '@/ui/components/menu/MenuPageHeader';
import { ProfileItem } from '@/ui/components/profile/ProfileItem';
import { DialogTile } from '@/ui/components/settings/DialogTile';
import { useSubject } from '@/ui/hooks/useSubject';
import { pushAboveShell, type AnyNavigation } from '@/ui/navigation';
import { Routes, type SharedScreenProps } from '@/ui/navigationTypes';
import { awaitResult, useScreenResult } from '@/ui/screenResult';
import { colors, space } from '@/ui/theme';
import { AppIcons } from '@/utils/AppIcons';
import { Constant } from '@/utils/Constants';
import { logException } from '@/utils/Logger';

import { profile_bloc } from './ProfileBloc';

/** The name shown while no user name is stored. */
export function signedOutName(): string {
  return isAndroid() ? 'Google play user' : 'AppStore user';
}

/** Signs out: clears the token pair and the user name, then redraws the profile. */
export function signOut(prefs: PreferenceStore): void {
  const username = prefs.getString(Constant.USERNAME_KEY) ?? '';
  if (username === '') return;
  const logged = (e: unknown) => logException(e);
  secureStorage.write(Constant.ACCESS_TOKEN_KEY, '').catch(logged);
  secureStorage.write(Constant.REFRESH_TOKEN_KEY, '').catch(logged);
  prefs.setString(Constant.USERNAME_KEY, '').catch(logged);
  profile_bloc.addProfileResponse();
}

/**
 * The account screen of the menu tab: the stored user name, the password change and, on
 * Android, the sign-in. Redrawn at every refresh of `profile_bloc`.
 */
export function ProfilePage({ route }: Partial<SharedScreenProps<typeof Routes.Profile>>) {
  const { t } = useTranslation();
  const navigation = useContext(NavigationContext) as AnyNavigation | undefined;
  const stack = useNavigation();
  const prefs = useMemo(() => locator.get(PreferenceStore), []);
  const result = useScreenResult<string>(route?.params?.resultKey, undefined);
  // Counts the refreshes since the screen opened; the subscription starts before the first ask.
  const refreshes = useMemo(() => profile_bloc.profileController.pipe(scan((n) => n + 1, 0)), []);
  const drawn = useSubject(refreshes);
  useEffect(() => {
    profile_bloc.getProfile().catch((e: unknown) => logException(e));
  }, []);

  if (drawn === undefined) {
    return (
      <View style={styles.page} testID="profile-page-loading">
        <LoadingIndicator />
      </View>
    );
  }

  const username = prefs.getString(Constant.USERNAME_KEY) ?? '';
  const signedIn = username !== '';

  const handleBack = () => {
    result.set('smth');
    if (stack.canGoBack()) stack.goBack();
  };
  const openChangePassword = () => {
    if (navigation) pushAboveShell(navigation, Routes.ChangePassword);
  };
  const openLogin = () => {
    if (!navigation) return;
    const login = awaitResult<boolean>();
    pushAboveShell(navigation, Routes.Login, login.params);
    login.result
      .then((signedInNow) => {
        if (signedInNow === true) return profile_bloc.getProfile();
      })
      .catch((e: unknown) => logException(e));
  };

  return (
    <SafeAreaView style={styles.page} testID="profile-page">
      <ScrollView contentContainerStyle={styles.scroll}>
        <MenuPageHeader
          title={t('profile_label')}
          backAction={handleBack}
          actionIcon={AppIcons.logout}
          onAction={() => signOut(prefs)}
        />
        <View style={styles.column}>
          <ProfileItem
            title={`${t('username_label')} `}
            value={signedIn ? username : signedOutName()}
            height={90}
          />
          {signedIn && (
            <DialogTile
              title={t('change_password')}
              height={100}
              onTap={openChangePassword}
              testID="profile-change-password"
            />
          )}
          {!signedIn && isAndroid() && (
            <DialogTile title={t('login_text')} height={100} onTap={openLogin} testID="profile-login" />
          )}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  scroll: { flexGrow: 1, paddingBottom: space.xl },
  column: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 720,
    paddingHorizontal: space.lg,
    gap: space.md,
    marginTop: space.md,
  },
});
