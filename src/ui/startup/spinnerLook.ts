import { colors } from '@/ui/theme';

const SIZE = 36;

/** One turn of the start-up spinner, in milliseconds. */
export const TURN_MS = 1000;

/** The start-up spinner's ring: track in red, arc in black. */
export const RING = {
  width: SIZE,
  height: SIZE,
  borderRadius: SIZE / 2,
  borderWidth: 3,
  borderColor: colors.accent,
  borderTopColor: colors.background,
} as const;
