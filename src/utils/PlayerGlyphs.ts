/** The players' own glyphs in the app's icon font (assets/fonts/AppIcons.ttf), beside `AppIcons`. */
export class PlayerGlyphs {
  private constructor() {}

  static readonly lock = '\uE900';
  static readonly volume = '\uE901';
  static readonly volume_off = '\uE902';
  static readonly cast = '\uE903';
  static readonly cast_connected = '\uE904';
  static readonly error = '\uE905';
}
