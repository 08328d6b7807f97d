// SQLite's `column LIKE containsPattern(text) ESCAPE '\'` answered in memory. By default LIKE
// ignores the case of ASCII letters only ("A" is "a", "Й" is not "й") and reads both sides as
// C strings, up to a NUL. A text this file cannot answer the same way is left to SQLite.

const ASCII_UPPER = /[A-Z]+/g;

/** The text as LIKE compares it: ASCII letters lowered, the rest as it stands, cut at a NUL. */
export function likeFold(text: string): string {
  const nul = text.indexOf('\0');
  const cut = nul < 0 ? text : text.slice(0, nul);
  return cut.replace(ASCII_UPPER, (m) => m.toLowerCase());
}

// A NUL cuts SQLite's pattern short (and a trailing "%" with it); a lone surrogate reaches
// SQLite replaced; past some length SQLite refuses the pattern ("LIKE or GLOB pattern too complex").
const LONGEST = 10_000;

function hasLoneSurrogate(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0xd800 || c > 0xdfff) continue;
    const next = text.charCodeAt(i + 1);
    if (c > 0xdbff || !(next >= 0xdc00 && next <= 0xdfff)) return true;
    i++;
  }
  return false;
}

/** Whether `likeFold(value).includes(likeFold(text))` answers exactly as SQLite would. */
export function answeredInMemory(text: string): boolean {
  return text.length <= LONGEST && !text.includes('\0') && !hasLoneSurrogate(text);
}
