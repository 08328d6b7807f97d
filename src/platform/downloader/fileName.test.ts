import { isPlainFileName } from './fileName';

// The longest name a task may take: its partial file (name, ".", a 36-character id, ".part") fits 255 bytes.
const LONGEST = 255 - 42;

describe('download file names', () => {
  it.each([
    'episode_720p.mp4',
    'Урок 1.mp4',
    'a.b.c',
    '.hidden',
    'a..b.mp4',
    'x..mp4',
    '..v.mp4',
    'x'.repeat(LONGEST),
    'я'.repeat(106),
  ])('accepts %j', (name) => {
    expect(isPlainFileName(name)).toBe(true);
  });

  it.each([
    '',
    '.',
    '..',
    '../x.mp4',
    'a/b.mp4',
    '/etc/passwd',
    'a\\b.mp4',
    'a\nb',
    'a\u0000b',
    'x'.repeat(LONGEST + 1),
    // 2 bytes a letter: within 255 characters, beyond 255 bytes once the partial suffix is added.
    'я'.repeat(120),
  ])('refuses %j', (name) => {
    expect(isPlainFileName(name)).toBe(false);
  });
});
