import { isPlainFileName } from './fileName';

describe('download file names', () => {
  it.each(['episode_720p.mp4', 'Урок 1.mp4', 'a.b.c', '.hidden'])('accepts %j', (name) => {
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
    'x..mp4',
    'a\nb',
    'a\u0000b',
    'x'.repeat(256),
  ])('refuses %j', (name) => {
    expect(isPlainFileName(name)).toBe(false);
  });
});
