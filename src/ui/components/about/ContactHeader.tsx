import { StyleSheet, Text } from 'react-native';

import { colors, space, typeScale } from '../../theme';

/** Title of a contact section of the about screen. */
export function ContactHeader({ text }: { text: string }) {
  return <Text style={styles.header}>{text}</Text>;
}

const styles = StyleSheet.create({
  header: { margin: space.sm, color: colors.text, fontSize: typeScale.body, fontWeight: '700' },
});
