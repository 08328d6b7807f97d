import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { isNoAnswer } from '@/data/remote/http/noAnswer';
import { AppButton } from '@/ui/components/button/AppButton';
import { LoginField } from '@/ui/components/textfield/LoginField';
import { PasswordField } from '@/ui/components/textfield/PasswordField';
import { TextEditingController } from '@/ui/components/textfield/TextEditingController';
import { showShortToast } from '@/ui/components/toast/AppToast';
import { colors, space, typeScale } from '@/ui/theme';

import { accountServices, useCloseThisScreen, useSingleFlight } from './accountForm';
import { auth_bloc } from './AuthBloc';
import { AuthError } from './AuthError';
import { FormColumn, FormLink, FormLogo, formStyles } from './formLayout';

/** Time between the "mail sent" toast and closing the screen. */
const CLOSE_AFTER_SIGN_UP_MS = 1000;

const isSuccess = (status: number | undefined) => status !== undefined && status >= 200 && status < 300;

/** Creates an account; closes itself about a second after the server accepts it. */
export function RegistrationPage() {
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  const close = useCloseThisScreen();
  const submit = useSingleFlight();
  const [screen] = useState(() => ({
    email: new TextEditingController(),
    password: new TextEditingController(),
    services: accountServices(),
  }));
  // Only the e-mail field is cleared on opening; a password error of an earlier visit stays.
  useEffect(() => {
    auth_bloc.setSignUpLoginError(AuthError.cleared());
  }, []);
  const signUp = async () => {
    auth_bloc.setSignUpLoginError(AuthError.cleared());
    auth_bloc.setSignUpPasswordError(AuthError.cleared());
    const email = screen.email.text.trim();
    const password = screen.password.text;
    let failed = false;
    if (email === '') {
      auth_bloc.setSignUpLoginError(AuthError.shown(t('error_login')));
      failed = true;
    } else if (!email.includes('@')) {
      auth_bloc.setSignUpLoginError(AuthError.shown(t('error_login_format')));
      failed = true;
    }
    if (password === '') {
      auth_bloc.setSignUpPasswordError(AuthError.shown(t('error_password')));
      failed = true;
    }
    if (failed) return;

    let answer;
    try {
      answer = await screen.services.api.signUp(email, password);
    } catch (e) {
      // A failure says nothing about the account: no answer, or one that could not be read.
      showShortToast(t(isNoAnswer(e) ? 'no_connection' : 'sign_up_error'));
      throw e;
    }
    if (answer.status === 422) {
      showShortToast(t('user_exist'));
    } else if (isSuccess(answer.status) && answer.success === true) {
      showShortToast(t('mail_sent'));
      close(CLOSE_AFTER_SIGN_UP_MS);
    } else if (isSuccess(answer.status)) {
      if (answer.message === 'email') showShortToast(t('user_exist'));
      else if (answer.message === 'password') showShortToast(t('incorrect_password'));
    } else {
      showShortToast(t('sign_up_error'));
    }
  };

  const onSubmit = () => submit(signUp);

  const emailField = (
    <LoginField
      controller={screen.email}
      hint="Email"
      errorSubject={auth_bloc.signUpLoginError}
      testID="registration-email"
    />
  );
  const passwordField = (
    <PasswordField
      controller={screen.password}
      errorSubject={auth_bloc.signUpPasswordError}
      testID="registration-password"
    />
  );
  const button = (
    <AppButton
      text={t('register_label')}
      fontSize={typeScale.bodyLarge}
      onPressed={onSubmit}
      style={formStyles.button}
      testID="registration-button"
    />
  );
  const link = <FormLink text={t('login_text')} onPress={() => close()} testID="registration-login" />;

  if (width > height) {
    return (
      <View style={styles.landscape} testID="registration-page">
        <View style={styles.landscapeColumn}>
          <Text style={formStyles.title}>{t('register_label')}</Text>
          <View style={styles.row}>
            <FormLogo size={Math.min(140, height * 0.3)} />
            <View style={styles.fields}>
              {emailField}
              {passwordField}
            </View>
          </View>
          {button}
          {link}
        </View>
      </View>
    );
  }

  return (
    <FormColumn testID="registration-page">
      <FormLogo />
      <Text style={formStyles.title}>{t('register_label')}</Text>
      {emailField}
      {passwordField}
      {button}
      {link}
    </FormColumn>
  );
}

const styles = StyleSheet.create({
  landscape: {
    flex: 1,
    justifyContent: 'center',
    backgroundColor: colors.background,
    paddingHorizontal: space.xl,
  },
  landscapeColumn: { alignSelf: 'center', alignItems: 'center', width: '100%', maxWidth: 720, gap: space.sm },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', gap: space.lg },
  fields: { flex: 1, gap: space.xs },
});
