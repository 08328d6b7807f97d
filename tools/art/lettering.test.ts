import { fitLines, letterable, letteringWidth } from './lettering';

describe('letterable', () => {
  it.each([
    ['Everyday English, episode 3', 'EVERYDAY ENGLISH, EPISODE 3'],
    ['Morning Kitchen: 100% English 1', 'MORNING KITCHEN: 100% ENGLISH 1'],
    ['Quick_Journey (B1) & more?!', 'QUICK_JOURNEY (B1) & MORE?!'],
    ['Théâtre  façade', 'THEATRE FACADE'],
    ['Velmora TV - Уровень А', 'VELMORA TV - YPOBEH A'],
    ['It’s — “new”', 'IT\'S - "NEW"'],
    ['Emoji 🎬 and 中文 left out', 'EMOJI AND LEFT OUT'],
  ])('%s draws as %s', (text, drawn) => {
    expect(letterable(text)).toBe(drawn);
  });
});

describe('fitLines', () => {
  const WIDTH = 560;
  const fit = (text: string) => fitLines(text, WIDTH, 3, 40, 20);
  const withinBox = (lines: string[], size: number) => {
    expect(lines.length).toBeLessThanOrEqual(3);
    for (const line of lines) expect(letteringWidth(line, size)).toBeLessThanOrEqual(WIDTH);
  };

  it.each([
    ['SHORT', 1, true],
    ['EVERYDAY ENGLISH FOR THE WHOLE FAMILY', 3, true],
    ['A TITLE LONG ENOUGH THAT IT HAS TO SHRINK BEFORE IT FITS INTO THE BOX', 3, false],
  ])('%s is kept whole in %i lines (at the largest size: %s)', (text, count, largest) => {
    const { lines, size } = fit(text);
    expect(lines.join(' ')).toBe(text);
    expect(lines).toHaveLength(count);
    expect(size === 40).toBe(largest);
    expect(size).toBeGreaterThanOrEqual(20);
    withinBox(lines, size);
  });

  it.each([
    'ONE TWO THREE FOUR FIVE SIX SEVEN EIGHT NINE TEN ELEVEN TWELVE THIRTEEN FOURTEEN FIFTEEN SIXTEEN SEVENTEEN',
    'SUPERCALIFRAGILISTICEXPIALIDOCIOUSLYLONGWORDWITHOUTANYSPACEATALL',
  ])('a text too long even at the smallest size ends in "..." within the box: %s', (text) => {
    const { lines, size } = fit(text);
    expect(size).toBe(20);
    expect(lines[lines.length - 1]).toMatch(/[A-Z]\.\.\.$/);
    expect(text.startsWith(lines.join(' ').slice(0, -3))).toBe(true);
    withinBox(lines, size);
  });
});
