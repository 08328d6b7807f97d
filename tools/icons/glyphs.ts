// The icon font's glyph table: one row per `AppIcons` member, drawn from @mdi/svg.
// build-font.ts builds assets/fonts/AppIcons.ttf from it and font.test.ts checks the result.

export const FONT_FAMILY = 'AppIcons';

/**
 * `name` and `codePoint` end up in the font, while `source` only says which drawing to take. An
 * icon's picture can therefore be swapped by changing `source` alone, followed by a rebuild of the
 * font.
 */
export type GlyphRow = {
  /** The `AppIcons` member name. */
  name: string;
  /**
   * Lies in Unicode's private use area (U+E000 to U+F8FF), so it never clashes with a real
   * character. It must be unique: the build throws on a repeat, as it does for a repeated name.
   */
  codePoint: number;
  /** File name (without .svg) in @mdi/svg/svg. */
  source: string;
};

/**
 * Rows stay in ascending code point order, because the test compares them in sequence with its own
 * fixed list; a new row needs an entry there too. Each needs a different drawing, as the test
 * rejects two equal outlines. Gaps such as 0xe803 are left unmapped, and the test checks that as
 * well.
 */
export const GLYPHS: readonly GlyphRow[] = [
  { name: 'programs_icon__1_', codePoint: 0xe801, source: 'play-box-multiple-outline' },
  { name: 'home', codePoint: 0xe802, source: 'home-outline' },
  { name: 'favorite_empty', codePoint: 0xe804, source: 'heart-outline' },
  { name: 'favorite_filled', codePoint: 0xe805, source: 'heart' },
  { name: 'play_icon', codePoint: 0xe807, source: 'play' },
  { name: 'new_videos', codePoint: 0xe80c, source: 'new-box' },
  { name: 'webinars', codePoint: 0xe80d, source: 'presentation-play' },
  { name: 'questions_and_answers', codePoint: 0xe80e, source: 'comment-question-outline' },
  { name: 'downloads', codePoint: 0xe80f, source: 'download' },
  { name: 'options', codePoint: 0xe810, source: 'cog-outline' },
  { name: 'profile', codePoint: 0xe811, source: 'account-circle-outline' },
  { name: 'stream_icon1', codePoint: 0xe815, source: 'access-point' },
  { name: 'search', codePoint: 0xe819, source: 'magnify' },
  { name: 'filter', codePoint: 0xe81a, source: 'filter-variant' },
  { name: 'eye', codePoint: 0xe81c, source: 'eye-outline' },
  { name: 'eye_closed', codePoint: 0xe81d, source: 'eye-off-outline' },
  { name: 'go', codePoint: 0xe81f, source: 'chevron-right' },
  { name: 'trash', codePoint: 0xe821, source: 'trash-can-outline' },
  { name: 'fax', codePoint: 0xe822, source: 'fax' },
  { name: 'email', codePoint: 0xe823, source: 'email-outline' },
  { name: 'phone', codePoint: 0xe824, source: 'phone-outline' },
  { name: 'info', codePoint: 0xe825, source: 'information-outline' },
  { name: 'logout', codePoint: 0xe826, source: 'logout' },
  { name: 'back_10s', codePoint: 0xe827, source: 'rewind-10' },
  { name: 'forward_10s', codePoint: 0xe828, source: 'fast-forward-10' },
  { name: 'add', codePoint: 0xe829, source: 'plus' },
  { name: 'pause', codePoint: 0xe82a, source: 'pause' },
  { name: 'cross', codePoint: 0xe82b, source: 'close' },
  { name: 'news', codePoint: 0xe82c, source: 'newspaper-variant-outline' },
  { name: 'next_video', codePoint: 0xe82f, source: 'skip-next' },
  { name: 'prev_video', codePoint: 0xe830, source: 'skip-previous' },
  { name: 'back_btn', codePoint: 0xe831, source: 'arrow-left' },
  // The players' own glyphs (`PlayerGlyphs`), beside the app's.
  { name: 'player_lock', codePoint: 0xe900, source: 'lock' },
  { name: 'player_volume', codePoint: 0xe901, source: 'volume-high' },
  { name: 'player_volume_off', codePoint: 0xe902, source: 'volume-off' },
  { name: 'player_cast', codePoint: 0xe903, source: 'cast' },
  { name: 'player_cast_connected', codePoint: 0xe904, source: 'cast-connected' },
  { name: 'player_error', codePoint: 0xe905, source: 'alert-circle-outline' },
];

/** Font units: a 1000-unit em, 150 of it below the baseline. */
export const UNITS_PER_EM = 1000;
/**
 * A positive distance, which the font builder takes as it is and the test negates to compare with
 * the file. It leaves 1000 - 150 = 850 units above the baseline. Changing it moves the icons
 * against the text line and needs a rebuild.
 */
export const DESCENT = 150;
