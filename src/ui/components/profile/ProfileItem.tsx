import { StyleSheet, Text, View } from 'react-native';

import { colors, space, typeScale } from '../../theme';

export interface ProfileItemProps {
  title: string;
  value: string;
  height: number;
}

/** A card of the profile screen: a bold title above its value. */
export function ProfileItem({ title, value, height }: ProfileItemProps) {
  return (
    <View style={[styles.card, { height }]} testID="profile-item">
      <Text style={[styles.text, styles.title]} numberOfLines={1}>
        {title}
      </Text>
      <Text style={styles.text} numberOfLines={2}>
        {value}
      </Text>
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
  text: { color: colors.text, fontSize: typeScale.bodyLarge, textAlign: 'left' },
  title: { fontWeight: 'bold', marginBottom: 6 },
});
