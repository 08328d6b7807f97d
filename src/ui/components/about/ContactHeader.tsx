import { StyleSheet, Text } from 'react-native';

import { AppColors } from '@/utils/AppColors';
import { typeScale } from '../../theme';

/** Title of a contact section of the about screen. */
export function ContactHeader({ text }: { text: string }) {
  return <Text style={styles.header}>{text}</Text>;
}

const styles = StyleSheet.create({
  header: { margin: 8, color: AppColors.whiteColor, fontSize: typeScale.body, fontWeight: '700' },
});
