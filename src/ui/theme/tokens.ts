// The one set of design tokens: screens take colours, type sizes, spacing and radii from here,
// so a size written once holds everywhere.
import { AppColors, GreyShades } from '@/utils/AppColors';

export const colors = {
  background: AppColors.backgroundColor,
  navBar: AppColors.navBarColor,
  item: AppColors.itemColor,
  /** The accent colour. */
  accent: AppColors.redColor,
  text: AppColors.whiteColor,
  muted: AppColors.greyColor,
  grey: GreyShades,
  switchActive: AppColors.switchActiveColor,
  switchInactive: AppColors.switchInactiveColor,
  link: '#2196F3',
  black: '#000000',
  white: '#FFFFFF',
  /** Nothing drawn; also the clear end of a fade to black. */
  transparent: 'transparent',
  /** The spinner of the programme detail and promo screens: a red of its own, not the accent. */
  spinnerRed: '#F44336',
  /** An episode card's favourite and downloaded marks. */
  highlight: '#FFEB3B',
  /** The box a password field shows before its first state arrives. */
  amber: '#FFC107',
  /** Bars and panels laid over video. */
  playerPanel: 'rgba(41, 41, 41, 0.7)',
  /** The player controls' glyphs and their progress track (0x14FFFFFF) and played part (0x78FFFFFF). */
  playerIcon: '#C8C8C8',
  playerTrack: 'rgba(255,255,255,0.08)',
  playerPlayed: 'rgba(255,255,255,0.47)',
  /** Layers that let what lies below show through, named by colour and opacity in percent. */
  overlay: {
    black50: 'rgba(0,0,0,0.5)',
    black54: 'rgba(0,0,0,0.54)',
    black85: 'rgba(0,0,0,0.85)',
    white20: 'rgba(255,255,255,0.2)',
    white24: 'rgba(255,255,255,0.24)',
    white30: 'rgba(255,255,255,0.3)',
    grey50: 'rgba(158,158,158,0.5)',
  },
} as const;

/** Font sizes, smallest first. */
export const typeScale = {
  caption: 12,
  small: 14,
  body: 16,
  bodyLarge: 18,
  title: 20,
  headline: 24,
  headlineLarge: 28,
  display: 32,
} as const;

export const space = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 48,
} as const;

export const radii = {
  sm: 4,
  md: 8,
  lg: 12,
} as const;

/** Screens at least this wide (logical pixels) take their wide sizes, in either orientation. */
export const WIDE_SCREEN_MIN_WIDTH = 600;

/** Smallest side of a touch target: `TouchTarget` wraps smaller looks in a box of this size. */
export const MIN_TOUCH_TARGET = 44;

/**
 * A soft dark halo around a glyph drawn straight on pictures or video, so it stays readable on
 * light ones; its colour stays its own.
 */
export const glyphShadow = {
  textShadowColor: 'rgba(0, 0, 0, 0.75)',
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 4,
} as const;

/** A soft dark disc behind a control drawn straight on a picture that may be light. */
export const GLYPH_SCRIM = 'rgba(0, 0, 0, 0.35)';

/** The raised look of the filled action button. */
export const BUTTON_SHADOW = '0px 1px 3px rgba(0, 0, 0, 0.4)';

export const tokens = { colors, typeScale, space, radii } as const;
