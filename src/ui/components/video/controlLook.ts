// The player controls' colours, timings and sizes, written once: the views and hooks of the
// three overlays take them from here, and spacing that equals a theme step takes the step.
import { colors, MIN_TOUCH_TARGET, space } from '@/ui/theme';

import type { PlayerKind } from './PlayerControlState';

export const BAR_COLOR = colors.playerPanel; // 0xB2292929
export const ICON_COLOR = colors.playerIcon;
export const TRACK_COLOR = colors.playerTrack;
export const PLAYED_COLOR = colors.playerPlayed;

export const SHOW_DELAY_MS = 200;
export const FADE_MS = 300;
export const LOCK_FADE_MS = 100;
export const HIDE_DELAY_MS: Record<PlayerKind, number> = { episode: 2000, stream: 3000, download: 3000 };
export const SKIP_MS = 10000;

/** The bars' distance from the screen's edges. */
export const BAR_MARGIN = 5;
/** The drawn box of a bar and of a top-bar button. */
export const BAR_BOX = { backgroundColor: BAR_COLOR, borderRadius: 10 } as const;
/** Between two top-bar buttons. */
export const BUTTON_GAP = space.xs;
export const TITLE_WIDTH = 200;

export const TOP_GLYPH = 16;
export const SKIP_GLYPH = 20;
export const CAST_GLYPH = 24;
export const ERROR_GLYPH = 42;
export const PLAY_GLYPH: Record<PlayerKind, number> = { episode: 20, stream: 16, download: 16 };
/** Previous and next; the live bar has neither. */
export const STEP_GLYPHS: Record<Exclude<PlayerKind, 'stream'>, { prev: number; next: number }> = {
  episode: { prev: 20, next: 20 },
  download: { prev: 12, next: 16 },
};

/** The progress bar: its touch band, its margins, the track's thickness and the handle's side. */
export const PROGRESS = { height: 24, margin: 6, track: 4, handle: 12 } as const;

/** The sizes that follow the orientation, and the touch band the bottom bar's glyphs reach. */
export interface BarSizes {
  barHeight: number;
  /** Either side of a top-bar button's glyph. */
  inner: number;
  bandTop: number;
  bottomHeight: number;
  /** Stretches a bottom-bar target over the bar's margins. */
  bandSlop: { marginTop: number; marginBottom: number; paddingTop: number; paddingBottom: number };
}

export function barSizes(isLandscape: boolean): BarSizes {
  const barHeight = isLandscape ? 47 : 30;
  const inner = isLandscape ? space.xl : space.lg;
  // The bottom bar is drawn 5 from the screen's edges; its buttons' targets reach the edge and,
  // where the bar is lower than a target, above it.
  const bandTop = Math.max(MIN_TOUCH_TARGET, barHeight + 2 * BAR_MARGIN) - BAR_MARGIN - barHeight;
  return {
    barHeight,
    inner,
    bandTop,
    bottomHeight: bandTop + barHeight + BAR_MARGIN,
    bandSlop: {
      marginTop: -bandTop,
      marginBottom: -BAR_MARGIN,
      paddingTop: bandTop,
      paddingBottom: BAR_MARGIN,
    },
  };
}
