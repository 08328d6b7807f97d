import { useState } from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { FitText } from '@/ui/components/text/FitText';
import { colors, space, typeScale } from '@/ui/theme';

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

  const changValue = () => {
    const next = !shown;
    setShown(next);
    if (next) onEnable?.();
    else onDisable?.();
  };

  return (
    <View testID={testID} style={[tileStyles.tile, { height }]}>
      {/*
        The tap target lies under the title and beside the switch, not around it: a switch inside
        a pressable also delivers its touch (or, in browsers, its click) to the pressable, which
        would run the callback twice.
      */}
      <Pressable
        testID={`${testID}-tap`}
        aria-controls={`${testID}-switch`}
        onPress={changValue}
        style={StyleSheet.absoluteFill}
      />
      <FitText
        maxFontSize={typeScale.bodyLarge}
        minFontSize={typeScale.caption}
        style={tileStyles.title}
        containerStyle={[tileStyles.titleBox, styles.passThrough]}
      >
        {title}
      </FitText>
      <View style={[styles.switchBox, styles.boxNone]}>
        <Switch
          testID={`${testID}-switch`}
          nativeID={`${testID}-switch`}
          value={shown}
          onValueChange={changValue}
          trackColor={{ true: colors.switchActive, false: colors.switchInactive }}
          thumbColor={colors.white}
          // react-native-web colours the "on" thumb with its own prop; keep it white there too.
          {...({ activeThumbColor: colors.white } as object)}
          ios_backgroundColor={colors.switchInactive}
          style={styles.switch}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  passThrough: { pointerEvents: 'none' },
  boxNone: { pointerEvents: 'box-none' },
  switchBox: { paddingHorizontal: space.md },
  // Larger than the toolkit's default switch.
  switch: { transform: [{ scale: 1.3 }] },
});
