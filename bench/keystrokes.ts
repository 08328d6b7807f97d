// The catalogue benchmarks' keystrokes: each changes what the grid shows first.

export interface Keystroke {
  prefix: string;
  key: string;
  /** The first title after the key, then after it is erased again. */
  expect: (string | null)[];
}

/** First title the search for `text` lists (titles by title, letters without case), or null. */
export function firstMatch(titles: readonly string[], text: string): string | null {
  const needle = text.toLowerCase();
  for (const t of titles) if (t.toLowerCase().includes(needle)) return t;
  return null;
}

/**
 * Up to `keystrokes` keystrokes: a letter typed after a prefix, then erased again, at most three a
 * prefix, each changing the first title.
 */
export function keystrokePlan(
  titles: readonly string[],
  prefixes: readonly string[],
  letters: string,
  keystrokes: number,
): Keystroke[] {
  const plan: Keystroke[] = [];
  for (const prefix of prefixes) {
    const before = firstMatch(titles, prefix);
    let taken = 0;
    for (const key of letters) {
      if (plan.length * 2 >= keystrokes || taken >= 3) break;
      const after = firstMatch(titles, prefix + key);
      if (after === before) continue;
      plan.push({ prefix, key, expect: [after, before] });
      taken++;
    }
  }
  return plan;
}
