// A production web export holds no test screen and no test hook: exports the build without
// EXPO_PUBLIC_TEST_HOOKS and searches its JavaScript for the names the test-only code uses
// (window hook names, test route names). The same names must be found in the browser tests'
// export (built with the hooks), so a search that matches nothing cannot pass for a clean bundle.
// The test doubles (fake video controller, fake connectivity) are refused too: their class names
// do not survive minification, so they are looked for in the export's source maps, where a real
// class of the same files must be found for the search to count.
// Then walks the export against the stand-in: it must print no console line below error level.
// PRODUCTION_SKIP_EXPORT=1 reuses the last export in dist-prod/.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb, freePort, startStandIn } from '../e2e/processes.mjs';
import { serveStatic } from '../e2e/serve.mjs';
import { walkProduction } from './production-walk.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const PRODUCTION_OUT = join(ROOT, 'dist-prod');
const TEST_EXPORT = join(ROOT, 'dist-e2e');
const PORT_FILE = join(PRODUCTION_OUT, 'stand-in-port.txt');

function filesUnder(dir, test) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) out.push(...filesUnder(full, test));
    else if (test(full)) out.push(full);
  }
  return out;
}

/** Names only test-only code uses: the window hooks anywhere in src, the test tree's routes. */
export function testOnlyNames() {
  const names = new Set();
  for (const file of filesUnder(join(ROOT, 'src'), (f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))) {
    for (const m of readFileSync(file, 'utf8').matchAll(/__[A-Za-z]+(?:Test|Bench)Hook\b/g)) names.add(m[0]);
  }
  const routes = readFileSync(join(ROOT, 'src/testing/routes.ts'), 'utf8');
  for (const m of routes.matchAll(/'(\/__test\/[^']+)'/g)) names.add(m[1]);
  return [...names].sort();
}

/** Test doubles a production export must not hold, and real classes beside them it does hold. */
export const TEST_DOUBLES = ['FakeVideoController', 'FakeConnectivity'];
export const REAL_BESIDE_DOUBLES = ['BaseVideoController', 'ExpoVideoController', 'PreferenceStore'];

/** The names of `names` that the source maps of the export in `dir` name (minified identifiers). */
export function namesInMaps(dir, names) {
  const maps = filesUnder(dir, (f) => f.endsWith('.js.map')).map((f) => JSON.parse(readFileSync(f, 'utf8')));
  if (maps.length === 0) throw new Error(`no source maps in ${dir}`);
  const named = new Set(maps.flatMap((m) => m.names ?? []));
  return names.filter((n) => named.has(n));
}

/** The names of `names` found in the JavaScript of the export in `dir`. */
export function namesInExport(dir, names) {
  const js = filesUnder(dir, (f) => f.endsWith('.js')).map((f) => readFileSync(f, 'utf8'));
  if (js.length === 0) throw new Error(`no JavaScript in ${dir}`);
  return names.filter((n) => js.some((text) => text.includes(n)));
}

async function main() {
  const names = testOnlyNames();
  if (names.length < 3) throw new Error(`too few test-only names found in src: ${names.join(', ')}`);
  // The export has the stand-in's origin built in, for the walk below: a reused one needs its port.
  const reuse = !!process.env.PRODUCTION_SKIP_EXPORT && existsSync(PORT_FILE);
  const port = reuse ? Number(readFileSync(PORT_FILE, 'utf8')) : await freePort();
  const standIn = await startStandIn(port, { quiet: true });
  try {
    if (!reuse) {
      // The production settings: no test hooks, whatever the calling shell has set.
      await exportWeb(
        PRODUCTION_OUT,
        {
          EXPO_PUBLIC_API_ORIGIN: standIn.url,
          EXPO_PUBLIC_SITE_ORIGIN: standIn.url,
          EXPO_PUBLIC_TEST_HOOKS: '',
        },
        ['--source-maps'],
      );
      writeFileSync(PORT_FILE, String(port));
    }
    if (!checkNames(names)) return;
    await checkWalk();
  } finally {
    await standIn.stop();
  }
}

/** A whole walk through the production export prints no console line below error level. */
async function checkWalk() {
  const site = await serveStatic(PRODUCTION_OUT);
  try {
    const { reached, lines } = await walkProduction(site.url);
    console.log(`production walk: ${reached.join(', ')}`);
    if (lines.length) {
      console.error(`the production export printed ${lines.length} line(s) below error level:`);
      for (const l of lines.slice(0, 20)) console.error(`  [${l.type}] ${l.text}`);
      process.exitCode = 1;
      return;
    }
    console.log('the production walk printed no line below error level');
  } finally {
    await site.close();
  }
}

function checkNames(names) {
  const leaked = namesInExport(PRODUCTION_OUT, names);
  const missingReal = REAL_BESIDE_DOUBLES.filter((n) => !namesInMaps(PRODUCTION_OUT, [n]).length);
  if (missingReal.length) throw new Error(`the source maps name none of ${missingReal.join(', ')}`);
  const doubles = [
    ...new Set([
      ...namesInMaps(PRODUCTION_OUT, TEST_DOUBLES),
      ...namesInExport(PRODUCTION_OUT, TEST_DOUBLES),
    ]),
  ];
  console.log(`test doubles searched in the source maps (real classes found): ${TEST_DOUBLES.join(', ')}`);
  leaked.push(...doubles);
  let control = 'no test export to compare with';
  if (existsSync(TEST_EXPORT)) {
    const missing = names.filter((n) => !namesInExport(TEST_EXPORT, names).includes(n));
    if (missing.length)
      throw new Error(`the search finds nothing of ${missing.join(', ')} in ${TEST_EXPORT}`);
    control = `all found in ${TEST_EXPORT}`;
  }
  console.log(`test-only names searched (${control}): ${names.join(', ')}`);
  if (leaked.length) {
    console.error(`the production export holds test-only code: ${leaked.join(', ')}`);
    process.exitCode = 1;
    return false;
  }
  console.log('the production export holds none of them');
  return true;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((e) => {
    console.error(e);
    process.exitCode = 1;
  });
}
