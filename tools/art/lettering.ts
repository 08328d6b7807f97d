// A small geometric stroke alphabet, so the artwork's words draw the same on every machine
// (no system fonts involved). Glyphs sit on a cap height of 10 units, y growing downwards.

type Glyph = { width: number; path: string };

const GLYPHS: Record<string, Glyph> = {
  A: { width: 7.4, path: 'M0,10 L3.7,0 L7.4,10 M1.35,6.4 H6.05' },
  B: { width: 6, path: 'M0,5 H3.4 A2.5,2.5 0 0 0 3.4,0 H0 V10 H3.6 A2.5,2.5 0 0 0 3.6,5' },
  C: { width: 7, path: 'M7,1.6 A4.4,5 0 1 0 7,8.4' },
  D: { width: 7, path: 'M0,0 V10 H2.6 A4.4,5 0 0 0 2.6,0 Z' },
  E: { width: 5.6, path: 'M5.6,0 H0 V10 H5.6 M0,5 H4.8' },
  F: { width: 5.6, path: 'M5.6,0 H0 V10 M0,5 H4.8' },
  G: { width: 8.1, path: 'M7,1.6 A4.4,5 0 1 0 8.1,5.9 H4.6' },
  H: { width: 6.4, path: 'M0,0 V10 M6.4,0 V10 M0,5 H6.4' },
  I: { width: 0, path: 'M0,0 V10' },
  J: { width: 5, path: 'M5,0 V7 A2.5,3 0 0 1 0,7' },
  K: { width: 6.2, path: 'M0,0 V10 M6,0 L0,6 M2.1,3.9 L6.2,10' },
  L: { width: 5.2, path: 'M0,0 V10 H5.2' },
  M: { width: 8.6, path: 'M0,10 V0 L4.3,7 L8.6,0 V10' },
  N: { width: 6.6, path: 'M0,10 V0 L6.6,10 V0' },
  O: { width: 8.4, path: 'M4.2,0 A4.2,5 0 1 1 4.2,10 A4.2,5 0 1 1 4.2,0 Z' },
  P: { width: 5.9, path: 'M0,10 V0 H3.3 A2.6,2.6 0 0 1 3.3,5.2 H0' },
  Q: { width: 8.6, path: 'M4.2,0 A4.2,5 0 1 1 4.2,10 A4.2,5 0 1 1 4.2,0 Z M5.4,7.2 L8.6,10.4' },
  R: { width: 6, path: 'M0,10 V0 H3.3 A2.6,2.6 0 0 1 3.3,5.2 H0 M3,5.2 L6,10' },
  S: { width: 6, path: 'M5.6,1.25 A3,2.5 0 1 0 3,5 A3,2.5 0 1 1 0.4,8.75' },
  T: { width: 7, path: 'M0,0 H7 M3.5,0 V10' },
  U: { width: 6.4, path: 'M0,0 V6.8 A3.2,3.2 0 0 0 6.4,6.8 V0' },
  V: { width: 7.4, path: 'M0,0 L3.7,10 L7.4,0' },
  W: { width: 10, path: 'M0,0 L2.4,10 L5,2.6 L7.6,10 L10,0' },
  X: { width: 6.6, path: 'M0,0 L6.6,10 M6.6,0 L0,10' },
  Y: { width: 6.8, path: 'M0,0 L3.4,5 L6.8,0 M3.4,5 V10' },
  Z: { width: 6.4, path: 'M0,0 H6.4 L0,10 H6.4' },
  '0': { width: 6.4, path: 'M3.2,0 A3.2,5 0 1 1 3.2,10 A3.2,5 0 1 1 3.2,0 Z' },
  '1': { width: 3.2, path: 'M0,2.2 L3.2,0 V10' },
  '2': { width: 6, path: 'M0.3,2.7 A2.9,2.7 0 1 1 5.3,4.6 L0,10 H6' },
  '3': { width: 6, path: 'M0.4,1.25 A2.9,2.5 0 1 1 2.9,5 A3.1,2.5 0 1 1 0.2,8.75' },
  '4': { width: 6.4, path: 'M5,10 V0 L0,7 H6.4' },
  '5': { width: 5.9, path: 'M5.8,0 H1 L0.6,4.9 A3,3.1 0 1 1 0.6,8.9' },
  '6': { width: 6, path: 'M3,3.8 A3,3.1 0 1 1 3,10 A3,3.1 0 1 1 3,3.8 Z M0.1,6.6 C0.3,2 2.6,0 5.4,0.3' },
  '7': { width: 6.2, path: 'M0,0 H6.2 L2.2,10' },
  '8': {
    width: 6,
    path: 'M3,0 A2.6,2.45 0 1 1 3,4.9 A2.6,2.45 0 1 1 3,0 Z M3,4.9 A3,2.55 0 1 1 3,10 A3,2.55 0 1 1 3,4.9 Z',
  },
  '9': { width: 6, path: 'M3,0 A3,3.1 0 1 1 3,6.2 A3,3.1 0 1 1 3,0 Z M5.9,3.4 C5.7,8 3.4,10 0.6,9.7' },
  ' ': { width: 3.4, path: '' },
  '.': { width: 0, path: 'M0,8.6 V10' },
  ',': { width: 0.6, path: 'M0.6,8.6 L0,11.4' },
  ':': { width: 0, path: 'M0,2.6 V4 M0,8.6 V10' },
  ';': { width: 0.6, path: 'M0.6,2.6 V4 M0.6,8.6 L0,11.4' },
  '-': { width: 3.6, path: 'M0,5.6 H3.6' },
  "'": { width: 0, path: 'M0,0 V3' },
  '"': { width: 1.8, path: 'M0,0 V3 M1.8,0 V3' },
  '!': { width: 0, path: 'M0,0 V6.6 M0,8.6 V10' },
  '?': { width: 5.6, path: 'M0.2,2.6 A2.8,2.6 0 1 1 4.4,4.8 L2.8,5.8 V6.8 M2.8,8.6 V10' },
  '%': {
    width: 6.6,
    path:
      'M0,10 L6.6,0 M1.6,0 A1.6,1.9 0 1 1 1.6,3.8 A1.6,1.9 0 1 1 1.6,0 Z ' +
      'M5,6.2 A1.6,1.9 0 1 1 5,10 A1.6,1.9 0 1 1 5,6.2 Z',
  },
  _: { width: 6, path: 'M0,11.2 H6' },
  '&': { width: 6.8, path: 'M6.6,10 L1.4,3.6 A2,1.9 0 1 1 4.4,3.4 L0.8,6.4 A2.4,2.3 0 0 0 4.6,9.4 L6.8,6.4' },
  '(': { width: 2.4, path: 'M2.4,-0.4 A3,6 0 0 0 2.4,10.4' },
  ')': { width: 2.4, path: 'M0,-0.4 A3,6 0 0 1 0,10.4' },
  '/': { width: 4.4, path: 'M0,10.4 L4.4,-0.4' },
  '+': { width: 6, path: 'M0,5 H6 M3,2 V8' },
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

// Cyrillic capitals that share a Latin capital's shape.
const LOOKALIKES: Record<string, string> = {
  А: 'A',
  В: 'B',
  Е: 'E',
  К: 'K',
  М: 'M',
  Н: 'H',
  О: 'O',
  Р: 'P',
  С: 'C',
  Т: 'T',
  Х: 'X',
  У: 'Y',
};
const SUBSTITUTES: Record<string, string> = { '’': "'", '‘': "'", '“': '"', '”': '"', '–': '-', '—': '-' };

/**
 * `text` in the characters the alphabet has: capitals, accents dropped, lookalikes swapped,
 * anything else left out (text from data may hold any character).
 */
export function letterable(text: string): string {
  let out = '';
  for (const ch of text.normalize('NFD').replace(/\p{M}/gu, '').toUpperCase()) {
    const c = LOOKALIKES[ch] ?? SUBSTITUTES[ch] ?? ch;
    if (GLYPHS[c]) out += c;
  }
  return out.replace(/\s+/g, ' ').trim();
}

export type FittedLines = { lines: string[]; size: number };

/**
 * Breaks `text` (already letterable) into at most `maxLines` lines no wider than `maxWidth`, at
 * the largest cap height from `maxSize` down to `minSize` that holds it; at `minSize` the last
 * line is cut short with "...".
 */
export function fitLines(
  text: string,
  maxWidth: number,
  maxLines: number,
  maxSize: number,
  minSize: number,
  weight?: number,
): FittedLines {
  const words = text.split(' ').filter(Boolean);
  for (let size = maxSize; size >= minSize; size = Math.max(minSize, size * 0.9)) {
    const lines = breakLines(words, (t) => letteringWidth(t, size, weight) <= maxWidth);
    if (lines.length <= maxLines && lines.every((l) => letteringWidth(l, size, weight) <= maxWidth)) {
      return { lines, size };
    }
    if (size === minSize) {
      const kept = lines.slice(0, maxLines);
      let last = kept[kept.length - 1] ?? '';
      if (lines.length > maxLines || letteringWidth(last, size, weight) > maxWidth) {
        while (last.length > 0 && letteringWidth(`${last}...`, size, weight) > maxWidth)
          last = last.slice(0, -1);
        kept[kept.length - 1] = `${last.trimEnd()}...`;
      }
      return { lines: kept, size };
    }
  }
  return { lines: [], size: minSize };
}

function breakLines(words: string[], fits: (line: string) => boolean): string[] {
  const lines: string[] = [];
  for (const word of words) {
    const joined = lines.length > 0 ? `${lines[lines.length - 1]} ${word}` : word;
    if (lines.length > 0 && fits(joined)) lines[lines.length - 1] = joined;
    else lines.push(word);
  }
  return lines;
}
