// Compiles must-not-compile.ts alone and checks that the type checker refuses exactly the marked
// lines, each with the error code named in the comment above it.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '../..');
const file = join(here, 'must-not-compile.ts');

const expected = new Map();
readFileSync(file, 'utf8')
  .split('\n')
  .forEach((line, i) => {
    const m = /^\s*\/\/ error (TS\d+)\s*$/.exec(line);
    if (m) expected.set(i + 2, m[1]);
  });

const tsc = spawnSync(
  process.execPath,
  [join(root, 'node_modules/typescript/bin/tsc'), '-p', join(here, 'tsconfig.json'), '--pretty', 'false'],
  { cwd: root, encoding: 'utf8' },
);
// A non-zero status is normal here, since the mistakes are meant to fail; it counts as a failed
// run only when the output holds no TS error code.
if (tsc.error || (tsc.status !== 0 && !/error TS\d+/.test(tsc.stdout))) {
  console.error(`the type checker did not run: ${tsc.error ?? tsc.stderr}`);
  process.exit(1);
}
const found = new Map();
const stray = [];
for (const line of tsc.stdout.split('\n')) {
  // Takes path, line and code from output such as "a.ts(21,5): error TS2345: text"; indented
  // detail lines do not match and are skipped.
  const m = /^(.+?)\((\d+),\d+\): error (TS\d+): (.*)$/.exec(line);
  if (!m) continue;
  // tsc runs in root and prints paths relative to it, hence the join before comparing. One line
  // can collect several codes.
  if (join(root, m[1]) === file) found.set(Number(m[2]), [...(found.get(Number(m[2])) ?? []), m[3]]);
  else stray.push(line);
}

const problems = [...stray.map((l) => `error outside the file: ${l}`)];
for (const [line, code] of expected) {
  const got = found.get(line) ?? [];
  if (!got.includes(code))
    problems.push(`line ${line}: expected ${code}, got ${got.join(', ') || 'no error'}`);
}
// The reverse check: errors on lines that carry no marker.
for (const [line, codes] of found) {
  if (!expected.has(line)) problems.push(`line ${line}: unexpected ${codes.join(', ')}`);
}
const name = relative(root, file);
if (problems.length) {
  console.error(`${name}:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log(`${name}: the type checker refuses all ${expected.size} mistakes`);
