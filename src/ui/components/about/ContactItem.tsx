import { StyleSheet, View } from 'react-native';

import { AppIcon } from '@/ui/components/icon/AppIcon';
import { AppText } from '@/ui/components/text/AppText';
import { space } from '@/ui/theme';

export interface ContactItemProps {
  icon: string;
  text: string;
}

/** A contact row. The entry is selectable, read-only text: its menu offers copy and select-all only. */
export function ContactItem({ icon, text }: ContactItemProps) {
  return (
    <View style={styles.row}>
      <AppIcon icon={icon} size={24} />
      <AppText variant="body" selectable style={styles.text} testID="contact-item-text">
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', margin: space.sm },
  text: { flexShrink: 1, marginStart: 10 },
});
