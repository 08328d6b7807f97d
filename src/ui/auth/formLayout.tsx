import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, space, typeScale } from '@/ui/theme';

export const BORDERED_LOGO = require('../../../assets/bordered_logo.png');

/** Forms keep a readable width on tablets and in landscape. */
export const FORM_MAX_WIDTH = 480;

/** A vertically centred, scrollable column of a form. */
export function FormColumn({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <SafeAreaView style={formStyles.page} testID={testID}>
      <ScrollView
        contentContainerStyle={formStyles.scroll}
        keyboardShouldPersistTaps="handled"
        testID={`${testID}-scroll`}
      >
        <View style={formStyles.column}>{children}</View>
      </ScrollView>
    </SafeAreaView>
  );
}

/** A centred text link. */
export function FormLink({
  text,
  onPress,
  testID,
  style,
  alignEnd = false,
}: {
  text: string;
  onPress: () => void;
  testID: string;
  style?: StyleProp<TextStyle>;
  /** Right-aligned instead of centred. */
  alignEnd?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="link"
      onPress={onPress}
      hitSlop={8}
      testID={testID}
      style={[formStyles.link, alignEnd && formStyles.linkEnd]}
    >
      <Text style={[formStyles.linkText, style]}>{text}</Text>
    </Pressable>
  );
}

export function FormLogo({ size = 140 }: { size?: number }) {
  return <Image source={BORDERED_LOGO} style={{ width: size, height: size }} resizeMode="contain" />;
}

export const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: space.xl, paddingVertical: space.xl },
  column: {
    alignSelf: 'center',
    alignItems: 'center',
    width: '100%',
    maxWidth: FORM_MAX_WIDTH,
    gap: space.lg,
  },
  title: { color: colors.text, fontSize: typeScale.headlineLarge, textAlign: 'center' },
  button: { alignSelf: 'stretch', height: 45 },
  link: { minHeight: 44, justifyContent: 'center' },
  linkEnd: { alignSelf: 'flex-end' },
  linkText: { color: colors.text, fontSize: typeScale.bodyLarge, textAlign: 'center' },
  spinnerBox: { height: 45, alignItems: 'center', justifyContent: 'center' },
});
