import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View, type View as ViewType } from 'react-native';

import { AppIcon } from '@/ui/components/icon/AppIcon';
import { colors, space, typeScale } from '@/ui/theme';
import { AppIcons } from '@/utils/AppIcons';
import { debugPrint } from '@/utils/Logger';

const RADIUS = 4;
const OVERLAY_WIDTH = 200;
const ITEM_WIDTH = 180;
const BUTTON_SIZE = 48;

/** Where the menu button was when the menu opened, in the coordinates of the menu's overlay. */
export interface MenuAnchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The menu's state; kept by the screen so the menu survives the button moving (a rotation). */
export interface MenuState {
  isMenuOpen: boolean;
  anchor: MenuAnchor | null;
}

export const CLOSED_MENU: MenuState = { isMenuOpen: false, anchor: null };

export interface SimpleAccountMenuProps {
  /** The labels of the items, in index order. */
  icons: readonly string[];
  iconColor: string;
  state: MenuState;
  onStateChange(state: MenuState): void;
  /** The view the overlay is drawn in; the button's place is measured against it. */
  overlayRef: React.RefObject<ViewType | null>;
}

/** The level menu's button: a filter icon that opens or closes the list of levels. */
export function SimpleAccountMenu({ state, onStateChange, overlayRef }: SimpleAccountMenuProps) {
  const { t } = useTranslation();
  const buttonRef = useRef<ViewType>(null);

  useEffect(() => () => debugPrint('menu deactivated'), []);

  const findButton = (then: (anchor: MenuAnchor) => void) => {
    const button = buttonRef.current;
    const overlay = overlayRef.current;
    if (!button) return;
    button.measureInWindow((x, y, width, height) => {
      if (!overlay) return then({ x, y, width, height });
      overlay.measureInWindow((ox, oy) => then({ x: x - ox, y: y - oy, width, height }));
    });
  };

  const openMenu = () => findButton((anchor) => onStateChange({ isMenuOpen: true, anchor }));
  const closeMenu = () => onStateChange({ ...state, isMenuOpen: false });

  return (
    <View ref={buttonRef} collapsable={false} style={styles.button} testID="level-menu-button-box">
      <Pressable
        testID="level-menu-button"
        accessibilityRole="button"
        accessibilityLabel={t('level_label')}
        onPress={() => (state.isMenuOpen ? closeMenu() : openMenu())}
        style={styles.press}
      >
        <AppIcon icon={AppIcons.filter} size={24} color={colors.text} />
      </Pressable>
    </View>
  );
}

export interface SimpleAccountMenuOverlayProps {
  icons: readonly string[];
  iconColor: string;
  state: MenuState;
  onStateChange(state: MenuState): void;
  onChange(index: number): void;
}

/**
 * The open menu: a column of the labels under the button, at the overlay's right edge. It has no
 * barrier: a tap beside it reaches the screen and leaves it open.
 */
export function SimpleAccountMenuOverlay({
  icons,
  state,
  onStateChange,
  onChange,
}: SimpleAccountMenuOverlayProps) {
  const [room, setRoom] = useState({ shown: 0, content: 0, offset: 0 });
  if (!state.isMenuOpen || !state.anchor) return null;
  const itemHeight = state.anchor.height || BUTTON_SIZE;
  // Entries left below the visible part: a fade at the bottom says the menu scrolls.
  const more = room.content - room.offset - room.shown > 1;
  return (
    <View
      pointerEvents="box-none"
      style={[styles.overlay, { top: state.anchor.y + state.anchor.height }]}
      testID="level-menu"
    >
      {/* A low screen (a phone in landscape) has less room below the button than the list needs. */}
      <ScrollView
        style={styles.scroll}
        testID="level-menu-scroll"
        scrollEventThrottle={16}
        onLayout={(e) => {
          const shown = e.nativeEvent.layout.height;
          setRoom((r) => ({ ...r, shown }));
        }}
        onContentSizeChange={(_, content) => setRoom((r) => ({ ...r, content }))}
        onScroll={(e) => {
          const offset = e.nativeEvent.contentOffset.y;
          setRoom((r) => ({ ...r, offset }));
        }}
      >
        <View style={[styles.box, { height: icons.length * itemHeight }]}>
          {icons.map((label, index) => (
            <Pressable
              key={label + index}
              testID={`level-menu-item-${index}`}
              accessibilityRole="menuitem"
              style={[styles.item, { height: itemHeight }]}
              onPress={() => {
                onChange(index);
                onStateChange({ ...state, isMenuOpen: false });
              }}
            >
              <Text style={styles.label}>{label}</Text>
            </Pressable>
          ))}
        </View>
      </ScrollView>
      {more && (
        <LinearGradient
          pointerEvents="none"
          colors={MORE_FADE}
          style={[styles.more, { width: ITEM_WIDTH }]}
          testID="level-menu-more"
        />
      )}
    </View>
  );
}

const MORE_FADE = [colors.transparent, colors.overlay.black85] as const;

const styles = StyleSheet.create({
  button: { width: BUTTON_SIZE, height: BUTTON_SIZE, borderRadius: RADIUS, overflow: 'hidden' },
  press: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  overlay: { position: 'absolute', end: 0, bottom: 0, width: OVERLAY_WIDTH, zIndex: 10 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  box: {
    marginTop: 5,
    backgroundColor: colors.item,
    borderRadius: RADIUS,
    overflow: 'hidden',
  },
  item: { width: ITEM_WIDTH, justifyContent: 'center', paddingHorizontal: space.md },
  label: { color: colors.text, fontSize: typeScale.small },
  more: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    height: 28,
    borderBottomLeftRadius: RADIUS,
    borderBottomRightRadius: RADIUS,
  },
});
