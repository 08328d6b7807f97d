// Containment test on normalised paths: "a/b/../c" is "a/c"; "." segments and repeated
// slashes vanish. A path is inside a directory only below it, never the directory itself.
function normalise(path: string): { root: string; parts: string[] } | undefined {
  const m = /^([a-z][a-z0-9+.-]*:\/\/[^/]*)?(.*)$/i.exec(path);
  const root = m?.[1] ?? '';
  const parts: string[] = [];
  for (const seg of (m?.[2] ?? '').split('/')) {
    if (seg === '' || seg === '.') continue;
    if (seg === '..') {
      if (parts.length === 0) return undefined;
      parts.pop();
    } else parts.push(seg);
  }
  return { root: root.toLowerCase(), parts };
}

export function isInsideDirectory(directory: string, path: string): boolean {
  const dir = normalise(directory);
  const file = normalise(path);
  if (!dir || !file || dir.root !== file.root) return false;
  if (file.parts.length <= dir.parts.length) return false;
  return dir.parts.every((p, i) => file.parts[i] === p);
}
