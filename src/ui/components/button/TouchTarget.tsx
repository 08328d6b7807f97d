import { Pressable, StyleSheet, type PressableProps } from 'react-native';

import { MIN_TOUCH_TARGET } from '@/ui/theme';

export type TouchTargetProps = PressableProps;

/**
 * The app's pressable: its box, and so its tap area, is at least MIN_TOUCH_TARGET on each side,
 * with what it draws centred inside. A box, not a `hitSlop`: the web drops `hitSlop`, and on
 * Android it cannot reach beyond the parent, so a small glyph gets a real wrapper around it and
 * neighbours' tap areas can never overlap. The glyph keeps its own size.
 */
export function TouchTarget({ style, ...props }: TouchTargetProps) {
  return (
    <Pressable
      {...props}
      style={typeof style === 'function' ? (state) => [styles.target, style(state)] : [styles.target, style]}
    />
  );
}

const styles = StyleSheet.create({
  target: {
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
