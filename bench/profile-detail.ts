// Where the detail screen's time goes: a main-thread CPU profile (Chromium's profiler) from the
// tap on a programme to its first episode card, on the production export, with N episodes.
// Prints the main thread's busy time and the functions with the most self time; writes the
// profile to PROFILE_OUT (a .cpuprofile file DevTools opens), when set.
// npx tsx bench/profile-detail.ts [episodes] [again]   (BENCH_SKIP_EXPORT=1 reuses the last export)
// With "again", the programme is opened once first and the second opening (episodes stored) is
// profiled: the read path and the list alone.
import { launchChromium } from './browser';
import { printHeaviest, selfTimes, startProfile, stopProfile } from './cpuProfile';
import { benchApp, standInSwitch } from './exports';

const EPISODES = Number(process.argv[2] ?? 2_000);
const AGAIN = process.argv[3] === 'again';
const PROGRAMME = 'Everyday English';

async function main(): Promise<void> {
  const app = await benchApp('production');
  const browser = await launchChromium();
  try {
    const scope = `profile-${Date.now()}`;
    await standInSwitch(app.standInUrl, '/__stand-in/episodes', { size: EPISODES, scope });
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      extraHTTPHeaders: { 'x-stand-in-scope': scope },
    });
    await context.addInitScript(() => localStorage.setItem('pref:first_launch', 'false'));
    const page = await context.newPage();
    await page.goto(app.url);
    await page.locator('[data-testid="nav-tab-1"]').click({ timeout: 60_000 });
    const cell = page
      .locator(`[data-testid="program-cell"][aria-label="${PROGRAMME}"]`)
      .locator('visible=true');
    await cell.waitFor({ timeout: 60_000 });
    if (AGAIN) {
      await cell.click();
      await page.locator('[data-testid="episode-card-1"]').waitFor({ timeout: 600_000 });
      await page.locator('[data-testid="program-header-back"]').locator('visible=true').click();
      await page.locator('[data-testid="episode-card-1"]').waitFor({ state: 'detached' });
    }
    const cdp = await context.newCDPSession(page);
    await startProfile(cdp);
    const t = Date.now();
    await cell.click();
    await page.locator('[data-testid="episode-card-1"]').waitFor({ timeout: 600_000 });
    const wall = Date.now() - t;
    const profile = await stopProfile(cdp);
    const { byName, idle, total } = selfTimes(profile);
    console.log(
      `${EPISODES} episodes: tap to first card ${wall} ms; main thread busy ${((total - idle) / 1000).toFixed(0)} ms of ${(total / 1000).toFixed(0)} ms`,
    );
    printHeaviest(byName, 25);
  } finally {
    await browser.close();
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
