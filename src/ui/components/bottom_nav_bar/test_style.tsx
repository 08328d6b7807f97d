import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { subscribeKeyboardInset } from '@/platform/keyboard';
import { colors, space, typeScale } from '@/ui/theme';
import { APP_ICON_FONT_FAMILY } from '@/utils/AppIcons';
import { debugPrint } from '@/utils/Logger';

/** One cell of the bar: an icon-font glyph (or 'menu' for the three-line menu icon) and a label. */
export interface NavBarItem {
  icon: string;
  label: string;
}

export const MENU_ICON = 'menu';
export const NAV_BAR_HEIGHT = 80;

const SELECTED = colors.white;
const UNSELECTED = colors.grey[500];
/** The bar's glyphs, drawn from the icon font. */
const ICON_SIZE = 26;

export interface CustomNavBarProps {
  selectedIndex: number;
  items: readonly NavBarItem[];
  onItemSelected: (index: number) => void;
}

/** The shell's own bottom bar; it collapses while the on-screen keyboard is up. */
export function CustomNavBar({ selectedIndex, items, onItemSelected }: CustomNavBarProps) {
  const [bottomInset, setBottomInset] = useState(0);
  useEffect(() => subscribeKeyboardInset(setBottomInset), []);
  useEffect(() => {
    debugPrint(`bottom insets: ${bottomInset}`);
  });

  const height = bottomInset > 0 ? 0 : NAV_BAR_HEIGHT;
  return (
    <View style={[styles.bar, { height }]} testID="nav-bar">
      {height > 0 &&
        items.map((item, index) => (
          <NavBarCell
            key={index}
            item={item}
            index={index}
            selected={index === selectedIndex}
            onPress={() => onItemSelected(index)}
          />
        ))}
    </View>
  );
}

function NavBarCell({
  item,
  index,
  selected,
  onPress,
}: {
  item: NavBarItem;
  index: number;
  selected: boolean;
  onPress: () => void;
}) {
  const color = selected ? SELECTED : UNSELECTED;
  return (
    <Pressable
      style={({ pressed }) => [styles.cell, pressed && styles.pressed]}
      android_ripple={{ color: colors.grey[700], borderless: false }}
      onPress={onPress}
      role="tab"
      aria-selected={selected}
      testID={`nav-tab-${index}`}
    >
      <View style={styles.iconBox}>
        {item.icon === MENU_ICON ? (
          <MenuIcon color={color} />
        ) : (
          <Text style={[styles.icon, { color }]}>{item.icon}</Text>
        )}
      </View>
      <Text style={[styles.label, { color }]} numberOfLines={1} testID={`nav-label-${index}`}>
        {item.label}
      </Text>
    </Pressable>
  );
}

/** The standard menu icon: three horizontal lines. */
function MenuIcon({ color }: { color: string }) {
  return (
    <View style={styles.menuIcon}>
      {[0, 1, 2].map((i) => (
        <View key={i} style={[styles.menuLine, { backgroundColor: color }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'space-around',
    backgroundColor: colors.navBar,
    overflow: 'hidden',
  },
  cell: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center', paddingBottom: space.sm },
  pressed: { backgroundColor: colors.grey[850] },
  iconBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { fontFamily: APP_ICON_FONT_FAMILY, fontSize: ICON_SIZE },
  label: { marginTop: 5, fontSize: typeScale.caption, fontWeight: '400', textAlign: 'center' },
  menuIcon: { width: 22, height: 18, justifyContent: 'space-between', paddingVertical: space.xxs },
  menuLine: { height: 2, borderRadius: 1 },
});
