/*
 * Checks the built font file against the glyph table, not the build script, so it fails when the
 * table has changed and the font was not rebuilt. The font is parsed once and shared by the tests,
 * which only read it. They compare the family name and metrics, the table's code points with a
 * fixed list, and then each glyph's name, size and outline. The last test makes sure that unused
 * code points stay empty.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { parse, type Font } from 'opentype.js';

import { DESCENT, FONT_FAMILY, GLYPHS, UNITS_PER_EM } from './glyphs';

const TTF = path.resolve(__dirname, '..', '..', 'assets', 'fonts', `${FONT_FAMILY}.ttf`);

describe('AppIcons.ttf', () => {
  let font: Font;

  beforeAll(() => {
    const bytes = readFileSync(TTF);
    // A Node Buffer can be a window into a larger ArrayBuffer, so just its own bytes are cut out
    // for the parser.
    font = parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
  });

  it('carries the family name and metrics the app relies on', () => {
    expect(font.getEnglishName('fontFamily')).toBe(FONT_FAMILY);
    expect(font.unitsPerEm).toBe(UNITS_PER_EM);
    // The table keeps the descent as a positive number, while the font file stores it below zero.
    expect(font.descender).toBe(-DESCENT);
  });

  it('has one uniquely named row at each fixed code point', () => {
    // The app's code points are fixed; the table must cover exactly these.
    const fixed = [
      0xe801, 0xe802, 0xe804, 0xe805, 0xe807, 0xe80c, 0xe80d, 0xe80e, 0xe80f, 0xe810, 0xe811, 0xe815, 0xe819,
      0xe81a, 0xe81c, 0xe81d, 0xe81f, 0xe821, 0xe822, 0xe823, 0xe824, 0xe825, 0xe826, 0xe827, 0xe828, 0xe829,
      0xe82a, 0xe82b, 0xe82c, 0xe82f, 0xe830, 0xe831, 0xe900, 0xe901, 0xe902, 0xe903, 0xe904, 0xe905,
    ];
    expect(GLYPHS.map((g) => g.codePoint)).toEqual(fixed);
    expect(new Set(GLYPHS.map((g) => g.name)).size).toBe(fixed.length);
  });

  // The cases are built before `beforeAll` runs, so they may use the table but not `font`.
  it.each(GLYPHS.map((g) => [g.name, `U+${g.codePoint.toString(16).toUpperCase()}`, g.codePoint] as const))(
    '%s at %s is a drawn glyph inside the em box',
    (name, _label, codePoint) => {
      const glyph = font.charToGlyph(String.fromCodePoint(codePoint));
      // Index 0 is the glyph a font shows for characters it lacks.
      expect(glyph.index).toBeGreaterThan(0);
      expect(glyph.name).toBe(name);
      expect(glyph.path.commands.length).toBeGreaterThan(2);
      expect(glyph.advanceWidth).toBe(UNITS_PER_EM);
      const box = glyph.getBoundingBox();
      expect(box.x2 - box.x1).toBeGreaterThan(UNITS_PER_EM / 4);
      expect(box.y2 - box.y1).toBeGreaterThan(UNITS_PER_EM / 4);
      expect(box.x1).toBeGreaterThanOrEqual(0);
      expect(box.x2).toBeLessThanOrEqual(UNITS_PER_EM);
      expect(box.y1).toBeGreaterThanOrEqual(-DESCENT);
      // With an em of 1000 and a descent of 150, the outline must lie between -150 and 850
      // vertically.
      expect(box.y2).toBeLessThanOrEqual(UNITS_PER_EM - DESCENT);
    },
  );

  it('draws a different outline at every code point', () => {
    const outlines = GLYPHS.map((g) =>
      font.charToGlyph(String.fromCodePoint(g.codePoint)).path.toPathData(0),
    );
    expect(new Set(outlines).size).toBe(GLYPHS.length);
  });

  it('maps no other code point of the range', () => {
    const used = new Set(GLYPHS.map((g) => g.codePoint));
    // Covers the app's block only; the player glyphs from 0xe900 are outside this loop.
    for (let cp = 0xe800; cp <= 0xe832; cp++) {
      if (!used.has(cp)) expect(font.charToGlyphIndex(String.fromCodePoint(cp))).toBe(0);
    }
  });
});
