import { useState } from 'react';
import { TextInput, View } from 'react-native';
import type { Observable } from 'rxjs';

import { LoadingIndicator } from '@/ui/components/loading/LoadingIndicator';
import { useSubject } from '@/ui/hooks/useSubject';
import { colors } from '@/ui/theme';

import type { AuthErrorState } from './AuthErrorState';
import { ErrorLine, fieldStyles, useControllerText } from './fieldParts';
import type { TextEditingController } from './TextEditingController';

export interface LoginFieldProps {
  controller: TextEditingController;
  hint: string;
  errorSubject: Observable<AuthErrorState>;
  testID?: string;
}

/** The e-mail input of the account forms, with its field's error line. It validates nothing. */
export function LoginField({ controller, hint, errorSubject, testID = 'login-field' }: LoginFieldProps) {
  const error = useSubject(errorSubject);
  const text = useControllerText(controller);
  const [focused, setFocused] = useState(false);

  if (error === undefined) return <LoadingIndicator />;

  return (
    <View style={fieldStyles.column} testID={testID}>
      <ErrorLine testID={`${testID}-error`} message={error.message} shown={error.visible} />
      <View
        testID={`${testID}-box`}
        style={[fieldStyles.box, focused && fieldStyles.boxFocused, error.visible && fieldStyles.boxError]}
      >
        <TextInput
          testID={`${testID}-input`}
          style={fieldStyles.input}
          value={text}
          onChangeText={(t) => controller.setText(t)}
          placeholder={hint}
          placeholderTextColor={colors.muted}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
      </View>
    </View>
  );
}
