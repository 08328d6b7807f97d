import { format } from 'date-fns/format';

import { formatDate } from './formatDate';

describe('formatDate', () => {
  // Writes what date-fns writes for every pattern the app uses.
  it.each(['HH:mm', 'HH.mm', 'dd.MM.yyyy', 'yyyy-MM-dd HH:mm:ss.SSS'])('%s', (pattern) => {
    const dates = [
      new Date(2024, 0, 5, 3, 7, 9, 4),
      new Date(1999, 11, 31, 23, 59, 59, 999),
      new Date(2025, 5, 15, 0, 0, 0, 0),
      new Date(812, 1, 29, 12, 30, 1, 60).getTime(),
    ];
    for (const d of dates) expect(formatDate(d, pattern)).toBe(format(d, pattern));
  });

  it('refuses an invalid date as date-fns does', () => {
    expect(() => formatDate(new Date(NaN), 'HH:mm')).toThrow(RangeError);
  });
});
