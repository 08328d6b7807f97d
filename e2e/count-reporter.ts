// Counts passed and failed browser tests into .test-results/e2e.json for `npm test`'s total.
// A test that passed on a retry counts as passed (and is named as flaky); skipped ones count
// as neither.
import { mkdirSync, writeFileSync } from 'node:fs';

import type { FullResult, Reporter, Suite, TestCase } from '@playwright/test/reporter';

export default class CountReporter implements Reporter {
  private root?: Suite;

  printsToStdio(): boolean {
    return false;
  }

  onBegin(_config: unknown, suite: Suite): void {
    this.root = suite;
  }

  onEnd(result: FullResult): void {
    let passed = 0;
    let failed = 0;
    const flaky: TestCase[] = [];
    for (const t of this.root?.allTests() ?? []) {
      const outcome = t.outcome();
      if (outcome === 'expected' || outcome === 'flaky') passed += 1;
      if (outcome === 'unexpected') failed += 1;
      if (outcome === 'flaky') flaky.push(t);
    }
    // A failed set-up or a run cut short fails the run even when no test did.
    if (failed === 0 && result.status !== 'passed') failed = 1;
    mkdirSync('.test-results', { recursive: true });
    writeFileSync('.test-results/e2e.json', JSON.stringify({ passed, failed }));
    for (const t of flaky) console.log(`e2e: flaky (passed on retry): ${t.titlePath().slice(1).join(' › ')}`);
    console.log(`e2e: ${passed} passed, ${failed} failed`);
  }
}
