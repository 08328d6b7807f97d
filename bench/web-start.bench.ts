// Web start-up against a blank Expo app: the production export of this app and of a blank app
// the script writes into a temporary folder (Expo's blank template and one button, over this
// checkout's installed packages), each served the same way. For each, in headless Chromium, over
// 5 fresh page loads: the JavaScript the page loads up to its first handled tap (raw and gzip),
// and the time from navigation to that tap, with the app's fixed start-up pause taken off. Our tap
// is the menu tab of the shell (a returning learner); the blank app's is its button. Prints the
// medians and ours / blank ratios.
// BENCH_SKIP_EXPORT=1 reuses the last production export (bench/exports.ts) and blank app.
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

import { serveStatic } from '../e2e/serve.mjs';
import { launchChromium, median } from './browser';
import { benchApp } from './exports';

const ROOT = resolve(__dirname, '..');
const OUT = join(ROOT, 'dist-start');
const BLANK_OUT = join(OUT, 'blank');
const LOADS = 5;

// The start-up screen holds for this long whatever the machine: not part of what is measured.
const STARTUP_PAUSE_MS = Number(
  /STARTUP_PAUSE_MS = ([\d_]+)/
    .exec(readFileSync(join(ROOT, 'src/ui/startup/StartupBloc.ts'), 'utf8'))?.[1]
    ?.replace(/_/g, ''),
);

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
  rawBytes: number;
  gzipBytes: number;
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
    const scripts: Promise<Buffer>[] = [];
    context.on('response', (response) => {
      const type = response.headers()['content-type'] ?? '';
      if (type.includes('javascript')) scripts.push(response.body());
    });
    const page = await context.newPage();
    await page.goto(url);
    const tapMs = (await (
      await page.waitForFunction(() => (window as { __firstHandledTap?: number }).__firstHandledTap, null, {
        timeout: 60000,
        polling: 50,
      })
    ).jsonValue()) as number;
    const bodies = await Promise.all(scripts);
    return {
      tapMs,
      rawBytes: bodies.reduce((n, b) => n + b.length, 0),
      gzipBytes: bodies.reduce((n, b) => n + gzipSync(b).length, 0),
    };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  if (!Number.isFinite(STARTUP_PAUSE_MS)) throw new Error('STARTUP_PAUSE_MS not found in StartupBloc.ts');
  // The production export the other benchmarks share; the blank app is exported once.
  const app = await benchApp('production');
  const sites: { url: string; close(): Promise<void> }[] = [app];
  let browser: Browser | null = null;
  try {
    if (!process.env.BENCH_SKIP_EXPORT || !existsSync(BLANK_OUT)) exportBlank(BLANK_OUT);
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
    const oursTap = m(ours, 'tapMs') - STARTUP_PAUSE_MS;
    const baseTap = m(base, 'tapMs');
    console.log(
      `web start-up, median of ${LOADS} fresh loads in headless Chromium (ours less its ${STARTUP_PAUSE_MS} ms start-up pause)`,
    );
    const row = (name: string, a: string, b: string, ratio: number) =>
      console.log(
        `${name.padEnd(34)} ours ${a.padStart(12)}   blank ${b.padStart(12)}   ratio ${ratio.toFixed(2)}`,
      );
    row(
      'JavaScript to first tap, raw',
      kib(m(ours, 'rawBytes')),
      kib(m(base, 'rawBytes')),
      m(ours, 'rawBytes') / m(base, 'rawBytes'),
    );
    row(
      'JavaScript to first tap, gzip',
      kib(m(ours, 'gzipBytes')),
      kib(m(base, 'gzipBytes')),
      m(ours, 'gzipBytes') / m(base, 'gzipBytes'),
    );
    row(
      'navigation to first handled tap',
      `${oursTap.toFixed(0)} ms`,
      `${baseTap.toFixed(0)} ms`,
      oursTap / baseTap,
    );
  } finally {
    await browser?.close();
    for (const s of sites) await s.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
