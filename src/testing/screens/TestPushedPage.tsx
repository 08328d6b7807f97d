import { StyleSheet, Text, View } from 'react-native';

import { colors, typeScale } from '@/ui/theme';

/** A screen browser tests push on a tab to watch the shell pop it again. */
export function TestPushedPage() {
  return (
    <View style={styles.page} testID="test-pushed-page">
      <Text style={styles.title} testID="test-pushed-page-title">
        pushed
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  title: { color: colors.text, fontSize: typeScale.display },
});
