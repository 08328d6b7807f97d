import { NavigationContext } from '@react-navigation/native';
import { useContext, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { isAndroid, isIOS } from '@/platform/persona';
import { AppButton } from '@/ui/components/button/AppButton';
import { BackButton } from '@/ui/components/button/BackButton';
import { LoadingIndicator } from '@/ui/components/loading/LoadingIndicator';
import { LoginField } from '@/ui/components/textfield/LoginField';
import { PasswordField } from '@/ui/components/textfield/PasswordField';
import { TextEditingController } from '@/ui/components/textfield/TextEditingController';
import { useSubject } from '@/ui/hooks/useSubject';
import { profile_bloc } from '@/ui/menu/profile/ProfileBloc';
import { pushAboveShell } from '@/ui/navigation';
import { Routes, type RootScreenProps } from '@/ui/navigationTypes';
import { useScreenResult } from '@/ui/screenResult';
import { colors, space, typeScale } from '@/ui/theme';
import { Constant } from '@/utils/Constants';
import { logException } from '@/utils/Logger';

import {
  accountServices,
  useCloseThisScreen,
  useMounted,
  useRedrawWithMetrics,
  useSingleFlight,
} from './accountForm';
import { auth_bloc } from './AuthBloc';
import { AuthError } from './AuthError';
import { FormColumn, FormLink, FormLogo, formStyles } from './formLayout';

function clearErrors(): void {
  auth_bloc.setSignInLoginError(AuthError.cleared());
  auth_bloc.setSignInPasswordError(AuthError.cleared());
}

/**
 * Signs a learner in. Closes with true after a sign-in, false after a back request, and no
 * result from the iOS back arrow.
 */
export function LoginPage({ route }: Partial<RootScreenProps<typeof Routes.Login>>) {
  const { t } = useTranslation();
  const navigation = useContext(NavigationContext);
  const result = useScreenResult<boolean>(route?.params?.resultKey, false);
  const close = useCloseThisScreen();
  const mounted = useMounted();
  const submit = useSingleFlight();
  const [screen] = useState(() => ({
    email: new TextEditingController(),
    password: new TextEditingController(),
    services: accountServices(),
  }));
  const busy = useSubject(auth_bloc.logginingSubject) ?? false;
  // The first drawing of a new screen object clears both fields' errors too.
  useRedrawWithMetrics(clearErrors);

  const signIn = async () => {
    auth_bloc.setLoggining(true);
    clearErrors();
    // Blanks around an address are never part of it; a password is taken exactly as typed.
    const email = screen.email.text.trim();
    const password = screen.password.text;
    if (password === '') auth_bloc.setSignInPasswordError(AuthError.shown(t('empty_password')));
    if (email === '') auth_bloc.setSignInLoginError(AuthError.shown(t('empty_login')));
    if (password === '' || email === '') {
      auth_bloc.setLoggining(false);
      return;
    }
    const { api, prefs } = screen.services;
    const answer = isAndroid() ? await api.signIn(email, password) : await api.signIniOS(email, password);
    if (answer.error !== '') {
      auth_bloc.setLoggining(false);
      auth_bloc.setSignInLoginError(AuthError.shown(t('auth_error')));
      auth_bloc.setSignInPasswordError(AuthError.shown(''));
      return;
    }
    answer.save();
    clearErrors();
    await profile_bloc.getProfile();
    prefs.setString(Constant.USERNAME_KEY, email).catch((e: unknown) => logException(e));
    auth_bloc.setLoggining(false);
    Keyboard.dismiss();
    // A back request during the request already closed the screen with false; keep that.
    if (mounted.current) {
      result.set(true);
      close();
    }
  };

  // The busy flag hides the button, but a second tap can land before that redraw.
  const onLogin = () =>
    submit(() =>
      signIn().catch((e: unknown) => {
        auth_bloc.setLoggining(false);
        throw e;
      }),
    );

  const openRestore = () => {
    if (navigation) pushAboveShell(navigation, Routes.RestorePassword);
  };
  const openRegistration = () => {
    Keyboard.dismiss();
    // The sign-in screen is on the root stack, so the registration opens there too.
    if (navigation) pushAboveShell(navigation, Routes.Registration);
  };
  const iosBack = () => {
    result.set(undefined);
    close();
  };

  return (
    <View style={styles.page}>
      <FormColumn testID="login-page">
        <FormLogo />
        <Text style={formStyles.title}>{t('login_text')}</Text>
        <LoginField
          controller={screen.email}
          hint="Email"
          errorSubject={auth_bloc.signInLoginError}
          testID="login-email"
        />
        <FormLink
          text={t('auth_forgot_password')}
          onPress={openRestore}
          testID="login-forgot-password"
          style={styles.forgot}
          alignEnd
        />
        <PasswordField
          controller={screen.password}
          errorSubject={auth_bloc.signInPasswordError}
          testID="login-password"
        />
        {busy ? (
          <View style={formStyles.spinnerBox}>
            <LoadingIndicator testID="login-busy" />
          </View>
        ) : (
          <AppButton
            text={t('login')}
            fontSize={typeScale.bodyLarge}
            onPressed={onLogin}
            style={formStyles.button}
            testID="login-button"
          />
        )}
        <FormLink text={t('register_label')} onPress={openRegistration} testID="login-register" />
      </FormColumn>
      {isIOS() && <BackButton testID="login-ios-back" onPress={iosBack} style={styles.back} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  forgot: { textAlign: 'right', fontSize: typeScale.body },
  back: { position: 'absolute', top: 20, start: space.sm, padding: 6 },
});
