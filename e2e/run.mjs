// Replaced by the browser-test runner.
import { writeFileSync, mkdirSync } from 'node:fs';
mkdirSync('.test-results', { recursive: true });
writeFileSync('.test-results/e2e.json', JSON.stringify({ passed: 0, failed: 0 }));
