import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { isNoAnswer } from '@/data/remote/http/noAnswer';
import { AppButton } from '@/ui/components/button/AppButton';
import { LoginField } from '@/ui/components/textfield/LoginField';
import { TextEditingController } from '@/ui/components/textfield/TextEditingController';
import { showShortToast } from '@/ui/components/toast/AppToast';
import { typeScale } from '@/ui/theme';

import { accountServices, useCloseThisScreen, useRedrawWithMetrics, useSingleFlight } from './accountForm';
import { auth_bloc } from './AuthBloc';
import { AuthError } from './AuthError';
import { FormColumn, FormLink, FormLogo, formStyles } from './formLayout';

/** Time between the "mail sent" toast and closing the screen. */
const CLOSE_AFTER_RESTORE_MS = 2000;

const clearError = () => auth_bloc.addRestorePasswordError(AuthError.cleared());

/** Asks the server to mail a password reminder; closes 2 s after it did. */
export function RestorePasswordPage() {
  const { t } = useTranslation();
  const close = useCloseThisScreen();
  const submit = useSingleFlight();
  const [screen] = useState(() => ({ email: new TextEditingController(), services: accountServices() }));
  useRedrawWithMetrics(clearError);

  const restore = async () => {
    clearError();
    const email = screen.email.text.trim();
    if (email === '') {
      auth_bloc.addRestorePasswordError(AuthError.shown(t('error_login')));
      return;
    }
    if (!email.includes('@')) {
      auth_bloc.addRestorePasswordError(AuthError.shown(t('error_login_format')));
      return;
    }
    let sent: boolean;
    try {
      sent = await screen.services.api.restorePassword(email);
    } catch (e) {
      if (!isNoAnswer(e)) throw e;
      showShortToast(t('no_connection'));
      return;
    }
    if (sent) {
      showShortToast(t('mail_sent'));
      close(CLOSE_AFTER_RESTORE_MS);
    } else {
      auth_bloc.addRestorePasswordError(AuthError.shown(t('user_not_found')));
    }
  };

  return (
    <FormColumn testID="restore-password-page">
      <FormLogo />
      <Text style={formStyles.title}>{t('restore_password')}</Text>
      <View style={styles.fieldBox}>
        <LoginField
          controller={screen.email}
          hint="Email"
          errorSubject={auth_bloc.restorePasswordErrorSubject}
          testID="restore-email"
        />
      </View>
      <AppButton
        text={t('btn_submit')}
        fontSize={typeScale.bodyLarge}
        onPressed={() => submit(restore)}
        style={formStyles.button}
        testID="restore-button"
      />
      <FormLink text={t('back_msg')} onPress={() => close()} testID="restore-back" />
    </FormColumn>
  );
}

const styles = StyleSheet.create({
  fieldBox: { height: 100, alignSelf: 'stretch', justifyContent: 'center' },
});
