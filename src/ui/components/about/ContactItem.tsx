import { StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../icon/AppIcon';
import { colors, space, typeScale } from '../../theme';

export interface ContactItemProps {
  icon: string;
  text: string;
}

/** A contact row. The entry is selectable, read-only text: its menu offers copy and select-all only. */
export function ContactItem({ icon, text }: ContactItemProps) {
  return (
    <View style={styles.row}>
      <AppIcon icon={icon} size={24} />
      <Text selectable style={styles.text} testID="contact-item-text">
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', margin: space.sm },
  text: { flexShrink: 1, marginStart: 10, color: colors.text, fontSize: typeScale.body },
});
