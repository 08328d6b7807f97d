import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/components/text/AppText';
import { colors, space } from '@/ui/theme';

export interface ProfileItemProps {
  title: string;
  value: string;
  height: number;
}

/** A card of the profile screen: a bold title above its value. */
export function ProfileItem({ title, value, height }: ProfileItemProps) {
  return (
    <View style={[styles.card, { height }]} testID="profile-item">
      <AppText variant="bodyLarge" style={[styles.text, styles.title]} numberOfLines={1}>
        {title}
      </AppText>
      <AppText variant="bodyLarge" style={styles.text} numberOfLines={2}>
        {value}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    justifyContent: 'center',
    backgroundColor: colors.item,
    paddingHorizontal: space.lg,
  },
  text: { textAlign: 'left' },
  title: { fontWeight: 'bold', marginBottom: 6 },
});
