import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isNoAnswer } from '@/data/remote/http/noAnswer';
import type { TranslationKey } from '@/platform/i18n';
import { AppButton } from '@/ui/components/button/AppButton';
import { MenuPageHeader } from '@/ui/components/menu/MenuPageHeader';
import { PasswordField } from '@/ui/components/textfield/PasswordField';
import { TextEditingController } from '@/ui/components/textfield/TextEditingController';
import { showShortToast } from '@/ui/components/toast/AppToast';
import { colors, space, typeScale } from '@/ui/theme';
import { Constant } from '@/utils/Constants';

import { accountServices, useCloseThisScreen, useSingleFlight } from './accountForm';
import { auth_bloc } from './AuthBloc';
import { AuthError } from './AuthError';
import { FORM_MAX_WIDTH, FormLink, formStyles } from './formLayout';

/** Time between the "password changed" toast and closing the screen. */
const CLOSE_AFTER_CHANGE_MS = 2000;
const MIN_PASSWORD_LENGTH = 6;

function clearErrors(): void {
  auth_bloc.addChangePasswordOldError(AuthError.cleared());
  auth_bloc.addChangePasswordNew1Error(AuthError.cleared());
  auth_bloc.addChangePasswordNew2Error(AuthError.cleared());
}

/** Changes the signed-in learner's password; closes 2 s after the server took it. */
export function ChangePasswordPage() {
  const { t } = useTranslation();
  const close = useCloseThisScreen();
  const submit = useSingleFlight();
  const [screen] = useState(() => ({
    old: new TextEditingController(),
    new1: new TextEditingController(),
    new2: new TextEditingController(),
    services: accountServices(),
  }));
  useEffect(clearErrors, []);

  const save = async () => {
    clearErrors();
    const old = screen.old.text;
    const new1 = screen.new1.text;
    const new2 = screen.new2.text;
    let failed = false;
    // Every check runs; a later error on a field replaces an earlier one.
    const fail = (publish: (e: AuthError) => void, key: TranslationKey) => {
      publish(AuthError.shown(t(key)));
      failed = true;
    };
    const onOld = (e: AuthError) => auth_bloc.addChangePasswordOldError(e);
    const onNew1 = (e: AuthError) => auth_bloc.addChangePasswordNew1Error(e);
    const onNew2 = (e: AuthError) => auth_bloc.addChangePasswordNew2Error(e);
    if (old === '') fail(onOld, 'old_password_not_empty');
    if (new1 === '') fail(onNew1, 'new_password_not_empty');
    if (new2 === '') fail(onNew2, 'new_password_not_empty');
    if (new1.length < MIN_PASSWORD_LENGTH) fail(onNew1, 'new_password_too_short');
    if (new2.length < MIN_PASSWORD_LENGTH) fail(onNew2, 'new_password_too_short');
    if (new1 !== new2) {
      fail(onNew2, 'password_should_match');
      fail(onNew1, 'password_should_match');
    }
    if (failed) return;

    const { api, prefs } = screen.services;
    const username = prefs.getString(Constant.USERNAME_KEY) ?? '';
    let status: number;
    try {
      status = await api.changePassword(username, old, new1, new2);
    } catch (e) {
      if (!isNoAnswer(e)) throw e;
      showShortToast(t('no_connection'));
      return;
    }
    if (status === 200) {
      showShortToast(t('password_changed'));
      close(CLOSE_AFTER_CHANGE_MS);
    } else {
      auth_bloc.addChangePasswordOldError(AuthError.shown(t('wrong_old_password')));
    }
  };

  return (
    <SafeAreaView style={formStyles.page} testID="change-password-page">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <MenuPageHeader title={t('change_password')} />
        <View style={styles.column}>
          <View style={styles.gap20} />
          <Text style={styles.hint}>{t('create_new_password')}</Text>
          <PasswordField
            controller={screen.old}
            errorSubject={auth_bloc.changePasswordOldErrorSubject}
            hint={t('old_password')}
            testID="change-old"
          />
          <PasswordField
            controller={screen.new1}
            errorSubject={auth_bloc.changePasswordNew1ErrorSubject}
            hint={t('new_password')}
            testID="change-new1"
          />
          <PasswordField
            controller={screen.new2}
            errorSubject={auth_bloc.changePasswordNew2ErrorSubject}
            hint={t('confirm_password')}
            testID="change-new2"
          />
          <View style={styles.gap40} />
          <AppButton
            text={t('save')}
            fontSize={typeScale.bodyLarge}
            onPressed={() => submit(save)}
            style={styles.button}
            testID="change-save"
          />
          <FormLink text={t('back_msg')} onPress={() => close()} testID="change-back" />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, paddingBottom: space.xl },
  column: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: FORM_MAX_WIDTH,
    paddingHorizontal: space.xl,
    gap: space.md,
  },
  gap20: { height: 20 - 12 },
  gap40: { height: 40 - 12 },
  hint: { color: colors.muted, fontSize: typeScale.body },
  button: { alignSelf: 'stretch', height: 50 },
});
