function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Seconds (truncated) as "mm:ss", or "hh:mm:ss" when there are hours; hours keep all digits. */
export function formatDuration(seconds: number): string {
  // A missing or negative position (receiver not reporting yet) reads as zero.
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds) : 0;
  const hours = Math.trunc(s / 3600);
  const minutes = Math.trunc((s % 3600) / 60);
  const rest = s % 60;
  const tail = `${twoDigits(minutes)}:${twoDigits(rest)}`;
  return hours === 0 ? tail : `${twoDigits(hours)}:${tail}`;
}
