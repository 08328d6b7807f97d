import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';
import type { Observable } from 'rxjs';

import { AppIcon } from '@/ui/components/icon/AppIcon';
import { useSubject } from '@/ui/hooks/useSubject';
import { colors, space } from '@/ui/theme';
import { AppIcons } from '@/utils/AppIcons';

import type { AuthErrorState } from './AuthErrorState';
import { ErrorLine, fieldStyles, useControllerText } from './fieldParts';
import type { TextEditingController } from './TextEditingController';

export interface PasswordFieldProps {
  controller: TextEditingController;
  errorSubject: Observable<AuthErrorState>;
  /** "Password" when absent. */
  hint?: string;
  testID?: string;
}

/** The hidden-text input of the account forms, with a show/hide toggle and its field's error line. */
export function PasswordField({
  controller,
  errorSubject,
  hint,
  testID = 'password-field',
}: PasswordFieldProps) {
  const { t } = useTranslation();
  const error = useSubject(errorSubject);
  const text = useControllerText(controller);
  const [obscure, setObscure] = useState(true);
  const [focused, setFocused] = useState(false);
  const focusNode = useRef<TextInput>(null);

  if (error === undefined) return <View testID={`${testID}-placeholder`} style={styles.placeholder} />;

  const toggle = () => {
    setObscure((o) => !o);
    focusNode.current?.blur();
    Keyboard.dismiss();
  };

  return (
    <View style={fieldStyles.column} testID={testID}>
      <ErrorLine
        testID={`${testID}-error`}
        message={error.message}
        shown={error.visible && error.message !== ''}
      />
      <View
        testID={`${testID}-box`}
        style={[fieldStyles.box, focused && fieldStyles.boxFocused, error.visible && fieldStyles.boxError]}
      >
        <TextInput
          ref={focusNode}
          testID={`${testID}-input`}
          style={fieldStyles.input}
          value={text}
          onChangeText={(t) => controller.setText(t)}
          secureTextEntry={obscure}
          placeholder={hint ?? 'Password'}
          placeholderTextColor={colors.muted}
          autoCapitalize="none"
          autoCorrect={false}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        {/* A sibling of the input, so its tap never focuses the input. */}
        <Pressable
          testID={`${testID}-toggle`}
          accessibilityRole="button"
          accessibilityLabel={obscure ? t('a11y_show_password') : t('a11y_hide_password')}
          onPress={toggle}
          hitSlop={8}
          style={styles.toggle}
        >
          <AppIcon
            icon={obscure ? AppIcons.eye : AppIcons.eye_closed}
            size={24}
            testID={`${testID}-toggle-icon`}
          />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { width: 20, height: 10, backgroundColor: colors.amber },
  toggle: { paddingHorizontal: space.md, paddingVertical: space.md },
});
