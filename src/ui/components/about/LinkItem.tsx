import { Linking, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/ui/components/icon/AppIcon';
import { colors, space, typeScale } from '@/ui/theme';
import { logException } from '@/utils/Logger';

export interface LinkItemProps {
  icon: string;
  text: string;
  url: string;
}

const LINK_BLUE = colors.link;

/** Opens `url` outside the app, but only when the platform says it can. */
export async function openLink(url: string): Promise<void> {
  if (!(await Linking.canOpenURL(url))) return;
  await Linking.openURL(url);
}

/** A web link of the about screen. */
export function LinkItem({ icon, text, url }: LinkItemProps) {
  return (
    <View style={styles.row}>
      <AppIcon icon={icon} size={24} />
      <Text
        accessibilityRole="link"
        testID="link-item-text"
        style={styles.text}
        onPress={() => {
          openLink(url).catch(logException);
        }}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', margin: space.sm },
  text: {
    flexShrink: 1,
    marginStart: 10,
    color: LINK_BLUE,
    fontSize: typeScale.body,
    textDecorationLine: 'underline',
  },
});
