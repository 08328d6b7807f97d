import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../utils/AppColors';
import { typeScale } from '../theme';

/** A plain titled screen, standing in for a screen that is still to be built. */
export function PlaceholderPage({ title, testID }: { title: string; testID: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <Text style={styles.title} testID={`${testID}-title`}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.backgroundColor,
  },
  title: { color: AppColors.whiteColor, fontSize: typeScale.display },
});
