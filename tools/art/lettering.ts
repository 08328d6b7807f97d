// A small geometric stroke alphabet, so the artwork's words draw the same on every machine
// (no system fonts involved). Glyphs sit on a cap height of 10 units, y growing downwards.

type Glyph = { width: number; path: string };

const GLYPHS: Record<string, Glyph> = {
  A: { width: 7.4, path: 'M0,10 L3.7,0 L7.4,10 M1.35,6.4 H6.05' },
  B: { width: 6, path: 'M0,5 H3.4 A2.5,2.5 0 0 0 3.4,0 H0 V10 H3.6 A2.5,2.5 0 0 0 3.6,5' },
  C: { width: 7, path: 'M7,1.6 A4.4,5 0 1 0 7,8.4' },
  E: { width: 5.6, path: 'M5.6,0 H0 V10 H5.6 M0,5 H4.8' },
  I: { width: 0, path: 'M0,0 V10' },
  L: { width: 5.2, path: 'M0,0 V10 H5.2' },
  M: { width: 8.6, path: 'M0,10 V0 L4.3,7 L8.6,0 V10' },
  O: { width: 8.4, path: 'M4.2,0 A4.2,5 0 1 1 4.2,10 A4.2,5 0 1 1 4.2,0 Z' },
  R: { width: 6, path: 'M0,10 V0 H3.3 A2.6,2.6 0 0 1 3.3,5.2 H0 M3,5.2 L6,10' },
  T: { width: 7, path: 'M0,0 H7 M3.5,0 V10' },
  V: { width: 7.4, path: 'M0,0 L3.7,10 L7.4,0' },
  '1': { width: 3.2, path: 'M0,2.2 L3.2,0 V10' },
  '2': { width: 6, path: 'M0.3,2.7 A2.9,2.7 0 1 1 5.3,4.6 L0,10 H6' },
  ' ': { width: 3.4, path: '' },
};

export type LetteringOptions = {
  /** Left edge, or centre when `anchor` is 'middle'. */
  x: number;
  /** Baseline. */
  y: number;
  /** Cap height in pixels. */
  size: number;
  color: string;
  /** Stroke width as a share of the cap height. */
  weight?: number;
  /** Extra space between letters as a share of the cap height. */
  tracking?: number;
  anchor?: 'start' | 'middle';
};

/** Width in pixels that `lettering` gives `text`, strokes included. */
export function letteringWidth(text: string, size: number, weight = 0.17, tracking = 0.18): number {
  const stroke = weight * 10;
  const gap = tracking * 10 + stroke;
  const chars = [...text];
  const units = chars.reduce((sum, ch) => sum + glyph(ch).width, 0) + gap * (chars.length - 1) + stroke;
  return (units * size) / 10;
}

/** SVG markup that draws `text` in the stroke alphabet. */
export function lettering(text: string, options: LetteringOptions): string {
  const { size, color, weight = 0.17, tracking = 0.18, anchor = 'start' } = options;
  const scale = size / 10;
  const stroke = weight * 10;
  const left = anchor === 'middle' ? options.x - letteringWidth(text, size, weight, tracking) / 2 : options.x;
  let cursor = stroke / 2;
  const parts: string[] = [];
  for (const ch of text) {
    const g = glyph(ch);
    if (g.path) parts.push(`<path transform="translate(${cursor.toFixed(2)},0)" d="${g.path}"/>`);
    cursor += g.width + tracking * 10 + stroke;
  }
  return (
    `<g transform="translate(${left.toFixed(2)},${(options.y - size).toFixed(2)}) scale(${scale.toFixed(4)})" ` +
    `fill="none" stroke="${color}" stroke-width="${stroke.toFixed(2)}" stroke-linejoin="round" ` +
    `stroke-linecap="butt">${parts.join('')}</g>`
  );
}

function glyph(ch: string): Glyph {
  const g = GLYPHS[ch];
  if (!g) throw new Error(`No lettering glyph for "${ch}"`);
  return g;
}
