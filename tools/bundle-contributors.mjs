// Where a web export's JavaScript goes: reads the source maps of an export made with
// `--source-maps` and prints the largest contributors (packages, and folders of src) by raw bytes
// of generated code. `node tools/bundle-contributors.mjs <export dir> [count] [file filter]`.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import sourceMap from 'source-map-js';

function filesUnder(dir) {
  return readdirSync(dir).flatMap((n) => {
    const f = join(dir, n);
    return statSync(f).isDirectory() ? filesUnder(f) : [f];
  });
}

/** The contributor a source path counts under: its package, or its folder under src. */
export function contributor(source) {
  const nm = source.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const rest = source.slice(nm + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const src = source.indexOf('src/');
  if (src >= 0) {
    const parts = source.slice(src).split('/');
    return parts.slice(0, Math.min(parts.length - 1, 3)).join('/') || parts.join('/');
  }
  const assets = source.indexOf('assets/');
  if (assets >= 0) return source.slice(assets).split('/').slice(0, -1).join('/');
  return source;
}

/** Raw bytes per contributor over the export's .js files that have a map. */
export function contributors(dir, filter = () => true) {
  const totals = new Map();
  for (const file of filesUnder(dir).filter((f) => f.endsWith('.js') && filter(f))) {
    let map;
    try {
      map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
    } catch {
      continue;
    }
    const lines = readFileSync(file, 'utf8').split('\n');
    const consumer = new sourceMap.SourceMapConsumer(map);
    const mappings = [];
    consumer.eachMapping((m) => mappings.push(m));
    mappings.sort((a, b) => a.generatedLine - b.generatedLine || a.generatedColumn - b.generatedColumn);
    for (let i = 0; i < mappings.length; i++) {
      const m = mappings[i];
      const next = mappings[i + 1];
      const line = lines[m.generatedLine - 1] ?? '';
      const end = next && next.generatedLine === m.generatedLine ? next.generatedColumn : line.length;
      const key = m.source ? contributor(m.source) : '(unmapped)';
      totals.set(key, (totals.get(key) ?? 0) + Math.max(0, end - m.generatedColumn));
    }
  }
  return [...totals.entries()].sort((a, b) => b[1] - a[1]);
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split('/').pop())) {
  const [dir, count = '10', pattern] = process.argv.slice(2);
  const filter = pattern ? (f) => f.includes(pattern) : () => true;
  for (const [name, bytes] of contributors(dir, filter).slice(0, Number(count))) {
    console.log(`${String(bytes).padStart(9)}  ${name}`);
  }
}
