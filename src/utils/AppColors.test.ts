/*
 * Pins the palette, the ARGB conversion and the icon code points to literal values, so an
 * accidental edit to one of them fails here. Colours are compared as the strings argb returns,
 * while glyphs are first turned into hexadecimal, since private-use characters are unreadable in a
 * failure message. The grey swatch and the glyph table are compared whole, so an entry added there
 * must be added here too.
 */
import { AppColors, argb } from './AppColors';
import { AppIcons, APP_ICON_FONT_FAMILY } from './AppIcons';

describe('AppColors', () => {
  it.each([
    ['navBarColor', '#1E1E1E'],
    ['itemColor', '#1E1E1E'],
    ['backgroundColor', '#000000'],
    ['redColor', '#CF142B'],
    ['whiteColor', '#FFFFFF'],
    ['switchActiveColor', '#40C63D'],
    ['switchInactiveColor', '#6D6D6D'],
    ['greyColor', '#9E9E9E'],
  ] as const)('%s is %s', (name, css) => {
    expect(AppColors[name]).toBe(css);
  });

  it('has the grey swatch shades', () => {
    expect(AppColors.greyShades).toEqual({
      50: '#FAFAFA',
      100: '#F5F5F5',
      200: '#EEEEEE',
      300: '#E0E0E0',
      350: '#D6D6D6',
      400: '#BDBDBD',
      500: '#9E9E9E',
      600: '#757575',
      700: '#616161',
      800: '#424242',
      850: '#303030',
      900: '#212121',
    });
  });

  // The top byte is 0x80, not 0xff, so argb appends it: CF142B, then 80. Alpha moves from first
  // place to last.
  it('keeps a partly transparent ARGB value as #RRGGBBAA', () => {
    expect(argb(0x80cf142b)).toBe('#CF142B80');
  });
});

describe('AppIcons', () => {
  it('draws through the "AppIcons" font family', () => {
    expect(APP_ICON_FONT_FAMILY).toBe('AppIcons');
  });

  it('has every glyph at its code point, U+E801 to U+E831', () => {
    // Static fields are enumerable and a class's prototype property is not, so Object.entries
    // yields just the glyphs.
    const codes = Object.fromEntries(
      Object.entries(AppIcons).map(([name, glyph]) => [
        name,
        (glyph as string).codePointAt(0)!.toString(16).toUpperCase(),
      ]),
    );
    expect(codes).toEqual({
      programs_icon__1_: 'E801',
      home: 'E802',
      favorite_empty: 'E804',
      favorite_filled: 'E805',
      play_icon: 'E807',
      new_videos: 'E80C',
      webinars: 'E80D',
      questions_and_answers: 'E80E',
      downloads: 'E80F',
      options: 'E810',
      profile: 'E811',
      stream_icon1: 'E815',
      search: 'E819',
      filter: 'E81A',
      eye: 'E81C',
      eye_closed: 'E81D',
      go: 'E81F',
      trash: 'E821',
      fax: 'E822',
      email: 'E823',
      phone: 'E824',
      info: 'E825',
      logout: 'E826',
      back_10s: 'E827',
      forward_10s: 'E828',
      add: 'E829',
      pause: 'E82A',
      cross: 'E82B',
      news: 'E82C',
      next_video: 'E82F',
      prev_video: 'E830',
      back_btn: 'E831',
    });
    // codePointAt(0) reads only the first character, so the length check catches a stray second
    // one.
    for (const glyph of Object.values(AppIcons)) expect(glyph).toHaveLength(1);
  });
});
