/*
 * Checks dateFromTimestamp in fixed time zones by running it in child processes and reading the
 * texts back as JSON from standard output. The separator test runs in this process, whose zone may
 * vary, so it matches only the shape of the text.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { DateUtils } from './DateUtils';

const ROOT = path.resolve(__dirname, '../..');

// A time zone is fixed per process once dates are in use, so each zone gets a child process.
function formatIn(tz: string, stamps: number[]): string[] {
  const script = `import { DateUtils } from './src/utils/DateUtils';
    console.log(JSON.stringify(${JSON.stringify(stamps)}.map((ms) => DateUtils.dateFromTimestamp(ms))));`;
  const out = execFileSync(path.join(ROOT, 'node_modules/.bin/tsx'), ['-e', script], {
    cwd: ROOT,
    env: { ...process.env, TZ: tz },
    encoding: 'utf8',
  });
  return JSON.parse(out);
}

describe('DateUtils.dateFromTimestamp', () => {
  // Date.UTC counts months from 0, so 11 is December and 6 is July. New York is five hours behind
  // UTC in winter and four in summer: 14:05 becomes 09.05 and 22:30 becomes 18.30.
  const stamps = [0, Date.UTC(2026, 11, 21, 14, 5), Date.UTC(2026, 6, 4, 22, 30)];

  // The sign in Etc zone names is inverted: GMT-1 is one hour ahead of UTC.
  it.each([
    ['Etc/GMT-1', ['01.01.1970  \u0387  01.00', '21.12.2026  \u0387  15.05', '04.07.2026  \u0387  23.30']],
    [
      'America/New_York',
      ['31.12.1969  \u0387  19.00', '21.12.2026  \u0387  09.05', '04.07.2026  \u0387  18.30'],
    ],
  ])(
    'formats in %s local time on the 24-hour clock',
    (tz, texts) => {
      expect(formatIn(tz, stamps)).toEqual(texts);
    },
    20000,
  );

  it('separates with U+0387, not the middle dot', () => {
    const text = DateUtils.dateFromTimestamp(0);
    expect(text).toMatch(/^\d\d\.\d\d\.\d{4} {2}\u0387 {2}\d\d\.\d\d$/);
    expect(text).not.toContain('\u00b7');
  });
});
