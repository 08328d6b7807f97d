// node:test reporter that counts passed and failed tests (not suites) into a JSON file.
import { writeFileSync } from 'node:fs';

export default async function* countReporter(source) {
  let passed = 0;
  let failed = 0;
  for await (const event of source) {
    const details = event.data?.details;
    if (details?.type === 'suite') continue;
    if (event.type === 'test:pass' && !event.data.skip && !event.data.todo) passed += 1;
    if (event.type === 'test:fail') failed += 1;
  }
  writeFileSync('.test-results/e2e.json', JSON.stringify({ passed, failed }));
  yield `e2e: ${passed} passed, ${failed} failed\n`;
}
