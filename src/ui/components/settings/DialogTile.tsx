import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '@/ui/components/icon/AppIcon';
import { FitText } from '@/ui/components/text/FitText';
import { colors, space, typeScale } from '@/ui/theme';
import { AppIcons } from '@/utils/AppIcons';

export interface DialogTileProps {
  title: string;
  height: number;
  onTap: () => void;
  testID?: string;
}

/** A settings row with a title and a forward arrow; a tap anywhere on it runs `onTap` once. */
export function DialogTile({ title, height, onTap, testID = 'dialog-tile' }: DialogTileProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      android_ripple={{ color: colors.overlay.white20 }}
      style={[tileStyles.tile, { height }]}
    >
      <FitText
        maxFontSize={typeScale.bodyLarge}
        minFontSize={typeScale.caption}
        style={tileStyles.title}
        containerStyle={tileStyles.titleBox}
      >
        {title}
      </FitText>
      {/* Part of the tile's own press target, so the arrow and the tile run the callback once. */}
      <View style={tileStyles.arrow} testID={`${testID}-arrow`}>
        <AppIcon icon={AppIcons.go} size={24} />
      </View>
    </Pressable>
  );
}

export const tileStyles = StyleSheet.create({
  tile: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.item,
    paddingStart: space.lg,
    paddingEnd: space.sm,
  },
  titleBox: { flex: 1, marginEnd: space.sm },
  title: { color: colors.text },
  arrow: { padding: space.md },
});
