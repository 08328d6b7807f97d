import { useState } from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { AppColors } from '../../../utils/AppColors';
import { FitText } from '../text/FitText';
import { tileStyles } from './DialogTile';

export interface SwitchTileProps {
  title: string;
  height: number;
  isSwitched: boolean;
  onEnable?: () => void;
  onDisable?: () => void;
  testID?: string;
}

/**
 * A settings row with a title and a switch. A tap on the row or a move of the switch flips the
 * shown value and runs `onEnable` or `onDisable` for the new value; the screen's next value wins.
 */
export function SwitchTile({
  title,
  height,
  isSwitched,
  onEnable,
  onDisable,
  testID = 'switch-tile',
}: SwitchTileProps) {
  const [shown, setShown] = useState(isSwitched);
  // A new value from the screen replaces the flipped one.
  const [given, setGiven] = useState(isSwitched);
  if (given !== isSwitched) {
    setGiven(isSwitched);
    setShown(isSwitched);
  }

  const changeTo = (next: boolean) => {
    setShown(next);
    if (next) onEnable?.();
    else onDisable?.();
  };

  return (
    <Pressable testID={testID} onPress={() => changeTo(!shown)} style={[tileStyles.tile, { height }]}>
      <FitText
        maxFontSize={18}
        minFontSize={12}
        style={tileStyles.title}
        containerStyle={tileStyles.titleBox}
      >
        {title}
      </FitText>
      <View style={styles.switchBox}>
        <Switch
          testID={`${testID}-switch`}
          value={shown}
          onValueChange={changeTo}
          trackColor={{ true: AppColors.switchActiveColor, false: AppColors.switchInactiveColor }}
          thumbColor={AppColors.whiteColor}
          // react-native-web colours the "on" thumb with its own prop; keep it white there too.
          {...({ activeThumbColor: AppColors.whiteColor } as object)}
          ios_backgroundColor={AppColors.switchInactiveColor}
          style={styles.switch}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  switchBox: { paddingHorizontal: 12 },
  // Larger than the toolkit's default switch.
  switch: { transform: [{ scale: 1.3 }] },
});
