// Web start-up against a blank Expo app: the production export of this app and of a blank app
// the script writes into a temporary folder (Expo's blank template and one button, over this
// checkout's installed packages), each served the same way. For each, in headless Chromium, over
// 5 fresh page loads, alternating: the JavaScript and every byte the page fetches up to its first
// handled tap (raw and gzip), the time from navigation to that tap (the app's fixed start-up pause
// taken off, and once more without the shell's tap delay), and, in a load of its own, the
// JavaScript heap after a garbage collection once the shell (the blank app: its button) is drawn. Our tap is the menu tab of the shell (a returning learner);
// the blank app's is its button. Also the bytes of the scripts index.html itself loads. Prints the
// medians and ours / blank ratios.
// BENCH_SKIP_EXPORT=1 reuses the last exports in dist-start/.
import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  readFileSync,
  realpathSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { exportWeb, freePort, startStandIn } from '../e2e/processes.mjs';
import { serveStatic } from '../e2e/serve.mjs';
import { launchChromium, median } from './browser';

const ROOT = resolve(__dirname, '..');
const OUT = join(ROOT, 'dist-start');
const APP_OUT = join(OUT, 'app');
const BLANK_OUT = join(OUT, 'blank');
const PORT_FILE = join(OUT, 'stand-in-port.txt');
const LOADS = 5;

// The start-up screen holds for this long whatever the machine: not part of what is measured.
const constantIn = (file: string, name: string) =>
  Number(
    new RegExp(`${name} = ([\\d_]+)`).exec(readFileSync(join(ROOT, file), 'utf8'))?.[1]?.replace(/_/g, ''),
  );
const STARTUP_PAUSE_MS = constantIn('src/ui/startup/StartupBloc.ts', 'STARTUP_PAUSE_MS');
// A tap on the shell's bar takes effect this long after it: the app's own rule, not start-up cost.
const TAP_DEBOUNCE_MS = constantIn('src/ui/NavigationScreen/NavigationScreen.tsx', 'TAP_DEBOUNCE_MS');

const BLANK_APP = `import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export default function App() {
  const [tapped, setTapped] = useState(false);
  return (
    <View style={styles.container}>
      <Text>Open up App.tsx to start working on your app!</Text>
      <Pressable testID="blank-tap" onPress={() => setTapped(true)}>
        <Text>{tapped ? 'tapped' : 'tap'}</Text>
      </Pressable>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`;

/** Writes the blank app beside this checkout's packages and exports it into `out`. */
function exportBlank(out: string): void {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-blank-'));
  try {
    const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
      dependencies: Record<string, string>;
    };
    const deps = [
      'expo',
      'expo-status-bar',
      'react',
      'react-dom',
      'react-native',
      'react-native-web',
      '@expo/metro-runtime',
    ];
    writeFileSync(
      join(dir, 'package.json'),
      JSON.stringify({
        name: 'blank',
        version: '1.0.0',
        private: true,
        main: 'index.ts',
        dependencies: Object.fromEntries(deps.map((d) => [d, pkg.dependencies[d]])),
      }),
    );
    writeFileSync(
      join(dir, 'app.json'),
      JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }),
    );
    writeFileSync(
      join(dir, 'index.ts'),
      "import { registerRootComponent } from 'expo';\n\nimport App from './App';\n\nregisterRootComponent(App);\n",
    );
    writeFileSync(join(dir, 'App.tsx'), BLANK_APP);
    writeFileSync(join(dir, 'tsconfig.json'), JSON.stringify({ extends: 'expo/tsconfig.base' }));
    const modules = realpathSync(join(ROOT, 'node_modules'));
    symlinkSync(modules, join(dir, 'node_modules'), 'dir');
    // The packages live outside the app's folder: Metro must watch them there.
    writeFileSync(
      join(dir, 'metro.config.js'),
      "const { getDefaultConfig } = require('expo/metro-config');\n" +
        'const config = getDefaultConfig(__dirname);\n' +
        `config.watchFolders = [${JSON.stringify(modules)}];\n` +
        'module.exports = config;\n',
    );
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
      cwd: dir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1' },
    });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

interface Load {
  tapMs: number;
  jsRaw: number;
  jsGzip: number;
  allRaw: number;
  allGzip: number;
  heapBytes: number;
}

/** Bytes of the scripts index.html names itself (what every visit fetches before anything runs). */
function indexScriptBytes(dir: string): { raw: number; gzip: number } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  let raw = 0;
  let gzip = 0;
  for (const m of html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)) {
    const body = readFileSync(join(dir, m[1].replace(/^\//, '')));
    raw += body.length;
    gzip += gzipSync(body).length;
  }
  return { raw, gzip };
}

/**
 * The JavaScript heap, after a garbage collection, of a fresh load of `url` once `target` is
 * drawn (our shell's bar, the blank app's button), with nothing tapped.
 */
async function heapWhenDrawn(browser: Browser, url: string, target: string, init?: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    if (init) await context.addInitScript(init);
    const page = await context.newPage();
    await page.goto(url);
    await page.locator(target).waitFor({ timeout: 60000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  } finally {
    await context.close();
  }
}

/**
 * One fresh load of `url`: from the first frame on, the page clicks `target` as soon as it is there
 * (again every 500 ms) until `handled` holds, and notes when it first did. JavaScript is counted up to that moment.
 */
async function load(
  browser: Browser,
  url: string,
  target: string,
  handled: string,
  init?: string,
): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    if (init) await context.addInitScript(init);
    // Page scripts are passed as text: tsx would wrap named functions in a helper the page lacks.
    await context.addInitScript(`(() => {
      const tick = () => {
        const el = document.querySelector(${JSON.stringify(target)});
        if (el && (${handled})(el)) {
          window.__firstHandledTap = performance.now();
          return;
        }
        // Again only after a while: the shell takes the last of quick taps, later.
        if (el && performance.now() - last > 500) {
          last = performance.now();
          el.click();
        }
        requestAnimationFrame(tick);
      };
      let last = -Infinity;
      requestAnimationFrame(tick);
    })()`);
    const fetched: { js: boolean; body: Promise<Buffer> }[] = [];
    let tapped = false;
    context.on('response', (response) => {
      if (tapped) return;
      const type = response.headers()['content-type'] ?? '';
      // A body that cannot be read (a redirect, a failed fetch) counts as empty.
      fetched.push({ js: type.includes('javascript'), body: response.body().catch(() => Buffer.alloc(0)) });
    });
    const page = await context.newPage();
    await page.goto(url);
    const tapMs = (await (
      await page.waitForFunction(() => (window as { __firstHandledTap?: number }).__firstHandledTap, null, {
        timeout: 60000,
        polling: 50,
      })
    ).jsonValue()) as number;
    tapped = true;
    const bodies = await Promise.all(fetched.map(async (f) => ({ js: f.js, body: await f.body })));
    const sum = (xs: typeof bodies, size: (b: Buffer) => number) => xs.reduce((n, x) => n + size(x.body), 0);
    const js = bodies.filter((b) => b.js);
    return {
      tapMs,
      jsRaw: sum(js, (b) => b.length),
      jsGzip: sum(js, (b) => gzipSync(b).length),
      allRaw: sum(bodies, (b) => b.length),
      allGzip: sum(bodies, (b) => gzipSync(b).length),
      heapBytes: await heapWhenDrawn(browser, url, target, init),
    };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  if (!Number.isFinite(STARTUP_PAUSE_MS)) throw new Error('STARTUP_PAUSE_MS not found in StartupBloc.ts');
  if (!Number.isFinite(TAP_DEBOUNCE_MS)) throw new Error('TAP_DEBOUNCE_MS not found in NavigationScreen.tsx');
  const reuse = !!process.env.BENCH_SKIP_EXPORT && existsSync(PORT_FILE) && existsSync(BLANK_OUT);
  const port = reuse ? Number(readFileSync(PORT_FILE, 'utf8')) : await freePort();
  const standIn = await startStandIn(port, { quiet: true });
  const sites: { url: string; close(): Promise<void> }[] = [];
  let browser: Browser | null = null;
  try {
    if (!reuse) {
      rmSync(OUT, { recursive: true, force: true });
      // Production settings: no test hooks; the service is the stand-in.
      await exportWeb(APP_OUT, {
        EXPO_PUBLIC_API_ORIGIN: standIn.url,
        EXPO_PUBLIC_SITE_ORIGIN: standIn.url,
        EXPO_PUBLIC_TEST_HOOKS: '',
      });
      exportBlank(BLANK_OUT);
      writeFileSync(PORT_FILE, String(port));
    }
    const app = await serveStatic(APP_OUT);
    sites.push(app);
    const blank = await serveStatic(BLANK_OUT);
    sites.push(blank);
    browser = await launchChromium();

    const ours: Load[] = [];
    const base: Load[] = [];
    for (let i = 0; i < LOADS; i++) {
      ours.push(
        await load(
          browser,
          app.url,
          '[data-testid="nav-tab-4"]',
          "(el) => el.getAttribute('aria-selected') === 'true'",
          "localStorage.setItem('pref:first_launch', 'false')",
        ),
      );
      base.push(
        await load(browser, blank.url, '[data-testid="blank-tap"]', "(el) => el.textContent === 'tapped'"),
      );
    }
    const m = (xs: Load[], key: keyof Load) => median(xs.map((x) => x[key]));
    const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
    const ms = (n: number) => `${n.toFixed(0)} ms`;
    console.log(
      `web start-up, median of ${LOADS} fresh loads in headless Chromium, ours and the blank app alternating ` +
        `(ours less its ${STARTUP_PAUSE_MS} ms start-up pause)`,
    );
    const row = (name: string, a: number, b: number, unit: (n: number) => string) =>
      console.log(
        `${name.padEnd(40)} ours ${unit(a).padStart(12)}   blank ${unit(b).padStart(12)}   ratio ${(a / b).toFixed(2)}`,
      );
    const oursIndex = indexScriptBytes(APP_OUT);
    const baseIndex = indexScriptBytes(BLANK_OUT);
    console.log(`scripts index.html loads: ours ${oursIndex.raw} B raw / ${oursIndex.gzip} B gzip`);
    row('scripts index.html loads, raw', oursIndex.raw, baseIndex.raw, kib);
    row('scripts index.html loads, gzip', oursIndex.gzip, baseIndex.gzip, kib);
    row('JavaScript to first tap, raw', m(ours, 'jsRaw'), m(base, 'jsRaw'), kib);
    row('JavaScript to first tap, gzip', m(ours, 'jsGzip'), m(base, 'jsGzip'), kib);
    row('every byte to first tap, raw', m(ours, 'allRaw'), m(base, 'allRaw'), kib);
    row('every byte to first tap, gzip', m(ours, 'allGzip'), m(base, 'allGzip'), kib);
    const oursTap = m(ours, 'tapMs') - STARTUP_PAUSE_MS;
    const baseTap = m(base, 'tapMs');
    row('navigation to first handled tap', oursTap, baseTap, ms);
    row(`  less the ${TAP_DEBOUNCE_MS} ms tab debounce`, oursTap - TAP_DEBOUNCE_MS, baseTap, ms);
    row(
      'JS heap once the shell is drawn',
      m(ours, 'heapBytes'),
      m(base, 'heapBytes'),
      (n) => `${(n / 1048576).toFixed(2)} MiB`,
    );
  } finally {
    await browser?.close();
    for (const s of sites) await s.close();
    await standIn.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
