/*
 * Checks formatDuration where its output changes shape: dropped fractions, the first full hour,
 * three-digit hours, and negative or NaN input.
 */
import { formatDuration } from './CastDurationFormatter';

describe('formatDuration', () => {
  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [59.9, '00:59'],
    [61, '01:01'],
    [599, '09:59'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3661.7, '01:01:01'],
    [36000, '10:00:00'],
    [360000, '100:00:00'],
    [-3, '00:00'],
    [Number.NaN, '00:00'],
  ])('%s s is %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});
