import { StyleSheet, Text, type TextProps } from 'react-native';

import { colors, typeScale } from '@/ui/theme';

/** A size of the type scale, by name. */
export type TextVariant = keyof typeof typeScale;

export interface AppTextProps extends TextProps {
  /** `body` when absent. */
  variant?: TextVariant;
  /** The theme's text colour when absent. */
  color?: string;
}

const variants = StyleSheet.create(
  Object.fromEntries(Object.entries(typeScale).map(([name, fontSize]) => [name, { fontSize }])) as Record<
    TextVariant,
    { fontSize: number }
  >,
);

/**
 * Text at one size of the type scale, in the theme's text colour unless told another. `style`
 * adds weight, alignment and margins; it is not the place for a size.
 */
export function AppText({ variant = 'body', color = colors.text, style, ...rest }: AppTextProps) {
  return <Text {...rest} style={[variants[variant], { color }, style]} />;
}
