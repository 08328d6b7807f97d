import { StyleSheet } from 'react-native';

import { AppText } from '@/ui/components/text/AppText';
import { space } from '@/ui/theme';

/** Title of a contact section of the about screen. */
export function ContactHeader({ text }: { text: string }) {
  return (
    <AppText variant="body" style={styles.header}>
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  header: { margin: space.sm, fontWeight: '700' },
});
