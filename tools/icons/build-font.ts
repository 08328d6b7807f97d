// Builds assets/fonts/AppIcons.ttf and its licence notice from the glyph table in glyphs.ts.
// Run: npx tsx tools/icons/build-font.ts
import { createReadStream, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

import { DESCENT, FONT_FAMILY, GLYPHS, UNITS_PER_EM } from './glyphs';

const ROOT = path.resolve(__dirname, '..', '..');
/**
 * Node's own module lookup finds the package, so this works wherever it is installed. The icons,
 * their metadata and the licence are all read from this folder.
 */
const MDI_DIR = path.dirname(require.resolve('@mdi/svg/package.json'));
const OUT_DIR = path.join(ROOT, 'assets', 'fonts');
// A fixed creation time keeps rebuilds byte-identical.
const CREATED_AT = Date.UTC(2026, 0, 1) / 1000;

type MdiMeta = { name: string; author: string };

/**
 * Stops at the first repeated name or code point, naming the row. A duplicate code point would
 * leave two icons competing for one character.
 */
function checkTable(): void {
  const names = new Set<string>();
  const codes = new Set<number>();
  for (const row of GLYPHS) {
    if (names.has(row.name) || codes.has(row.codePoint)) {
      throw new Error(`Duplicate glyph row: ${row.name} U+${row.codePoint.toString(16)}`);
    }
    names.add(row.name);
    codes.add(row.codePoint);
  }
}

function buildSvgFont(): Promise<string> {
  // The library streams the font out in chunks, so they are collected and joined at `end`. The
  // listeners are attached before the first icon is written, and the first error rejects the
  // promise.
  return new Promise((resolve, reject) => {
    const chunks: string[] = [];
    const font = new SVGIcons2SVGFontStream({
      fontName: FONT_FAMILY,
      fontId: FONT_FAMILY,
      fontHeight: UNITS_PER_EM,
      descent: DESCENT,
      normalize: true,
      round: 1000,
      log: () => {},
    } as ConstructorParameters<typeof SVGIcons2SVGFontStream>[0]);
    font.on('data', (chunk: Buffer | string) => chunks.push(chunk.toString()));
    font.on('end', () => resolve(chunks.join('')));
    font.on('error', reject);
    for (const row of GLYPHS) {
      // The library reads each glyph's name and characters from a `metadata` property on the icon
      // stream. Setting it gives the glyph the table's name and code point, not ones derived from
      // the file name.
      const icon = Object.assign(createReadStream(path.join(MDI_DIR, 'svg', `${row.source}.svg`)), {
        metadata: { name: row.name, unicode: [String.fromCodePoint(row.codePoint)] },
      });
      // Errors do not pass from one stream to another, so each icon needs its own handler; a
      // misspelt `source` then rejects the build.
      icon.on('error', reject);
      font.write(icon);
    }
    // Without this the font stream would never emit `end` and the promise would stay pending.
    font.end();
  });
}

function licenceNotice(): string {
  const meta = JSON.parse(readFileSync(path.join(MDI_DIR, 'meta.json'), 'utf8')) as MdiMeta[];
  // Keyed by the icon's name in the package, which is what `source` holds. An icon missing from
  // the metadata is listed as 'unknown' and does not stop the build.
  const authors = new Map(meta.map((m) => [m.name, m.author]));
  const { version } = JSON.parse(readFileSync(path.join(MDI_DIR, 'package.json'), 'utf8')) as {
    version: string;
  };
  const rows = GLYPHS.map((row) => {
    const code = `U+${row.codePoint.toString(16).toUpperCase()}`;
    // Padding the name to 22 aligns the column after it: `U+E802`, `home` and 18 spaces, then
    // `mdi:home-outline`.
    return `  ${code}  ${row.name.padEnd(22)} mdi:${row.source} (${authors.get(row.source) ?? 'unknown'})`;
  });
  return [
    `The glyphs of ${FONT_FAMILY}.ttf are icons of Material Design Icons (@mdi/svg ${version}),`,
    'https://pictogrammers.com, redistributed unchanged in shape under the Apache License 2.0.',
    '',
    'Glyphs (code point, name, source icon and its author):',
    ...rows,
    '',
    '--- @mdi/svg LICENSE ---',
    '',
    readFileSync(path.join(MDI_DIR, 'LICENSE'), 'utf8').trimEnd(),
    '',
    '--- Apache License 2.0 ---',
    '',
    readFileSync(path.join(__dirname, 'LICENSE-2.0.txt'), 'utf8').trimEnd(),
    '',
  ].join('\n');
}

async function main(): Promise<void> {
  // Runs first, so a bad table fails before any file is touched. The font is then completed in
  // memory before it is written.
  checkTable();
  const svgFont = await buildSvgFont();
  const ttf = svg2ttf(svgFont, {
    ts: CREATED_AT,
    version: 'Version 1.0',
    description: `${FONT_FAMILY}: the icon glyphs of the app`,
    copyright: 'Icons: Material Design Icons by Pictogrammers, Apache License 2.0',
    url: 'https://pictogrammers.com',
  });
  mkdirSync(OUT_DIR, { recursive: true });
  writeFileSync(path.join(OUT_DIR, `${FONT_FAMILY}.ttf`), Buffer.from(ttf.buffer));
  writeFileSync(path.join(OUT_DIR, 'LICENSE-icons.txt'), licenceNotice());
  console.log(`${FONT_FAMILY}.ttf: ${GLYPHS.length} glyphs, ${ttf.buffer.length} bytes`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
