/** A 32-bit ARGB value as a colour string React Native and browsers understand. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const rgb = (value & 0xffffff).toString(16).toUpperCase().padStart(6, '0');
  if (a === 0xff) return `#${rgb}`;
  return `#${rgb}${a.toString(16).toUpperCase().padStart(2, '0')}`;
}

/** Shades of the standard grey swatch; `AppColors.greyColor` is shade 500. */
export const GreyShades = {
  50: argb(0xfffafafa),
  100: argb(0xfff5f5f5),
  200: argb(0xffeeeeee),
  300: argb(0xffe0e0e0),
  350: argb(0xffd6d6d6),
  400: argb(0xffbdbdbd),
  500: argb(0xff9e9e9e),
  600: argb(0xff757575),
  700: argb(0xff616161),
  800: argb(0xff424242),
  850: argb(0xff303030),
  900: argb(0xff212121),
} as const;

export class AppColors {
  private constructor() {}

  static readonly navBarColor = argb(0xff1e1e1e);
  static readonly itemColor = argb(0xff1e1e1e);
  static readonly backgroundColor = argb(0xff000000);
  /** The accent colour. */
  static readonly redColor = argb(0xffcf142b);
  static readonly whiteColor = argb(0xffffffff);
  static readonly switchActiveColor = argb(0xff40c63d);
  static readonly switchInactiveColor = argb(0xff6d6d6d);
  static readonly greyColor = GreyShades[500];
  static readonly greyShades = GreyShades;
}
