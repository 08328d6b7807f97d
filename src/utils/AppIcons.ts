/** Font family of the app's icon font (assets/fonts/AppIcons.ttf). */
export const APP_ICON_FONT_FAMILY = 'AppIcons';

/** Glyphs of the app's icon font, as one-character texts at their code points. None is mirrored. */
export class AppIcons {
  /**
   * Keeps the class a plain namespace of constants: TypeScript code elsewhere can neither
   * construct nor extend it.
   */
  private constructor() {}

  /**
   * These code points lie in Unicode's private use area, so they show the intended picture only
   * when drawn with the icon font. The numbering has gaps (U+E803 is skipped), so a value cannot
   * be worked out from its position in the list.
   */
  static readonly programs_icon__1_ = '\uE801';
  static readonly home = '\uE802';
  static readonly favorite_empty = '\uE804';
  static readonly favorite_filled = '\uE805';
  static readonly play_icon = '\uE807';
  static readonly new_videos = '\uE80C';
  static readonly webinars = '\uE80D';
  static readonly questions_and_answers = '\uE80E';
  static readonly downloads = '\uE80F';
  static readonly options = '\uE810';
  static readonly profile = '\uE811';
  static readonly stream_icon1 = '\uE815';
  static readonly search = '\uE819';
  static readonly filter = '\uE81A';
  static readonly eye = '\uE81C';
  static readonly eye_closed = '\uE81D';
  static readonly go = '\uE81F';
  static readonly trash = '\uE821';
  static readonly fax = '\uE822';
  static readonly email = '\uE823';
  static readonly phone = '\uE824';
  static readonly info = '\uE825';
  static readonly logout = '\uE826';
  static readonly back_10s = '\uE827';
  static readonly forward_10s = '\uE828';
  static readonly add = '\uE829';
  static readonly pause = '\uE82A';
  static readonly cross = '\uE82B';
  static readonly news = '\uE82C';
  static readonly next_video = '\uE82F';
  static readonly prev_video = '\uE830';
  static readonly back_btn = '\uE831';
}

/**
 * The keyof of a class type also includes 'prototype', which is no glyph. A new static field joins
 * this union by itself.
 */
export type AppIconName = Exclude<keyof typeof AppIcons, 'prototype'>;
