// When the start-up screen's look was first drawn. The root draws it before the app is ready,
// so the start-up pause counts from that first frame, not from when the app's screens took over.
let shownAt: number | undefined;

/** Notes the first frame of the start-up look; later calls change nothing. */
export function noteSplashShown(now: number = Date.now()): void {
  shownAt ??= now;
}

/** Milliseconds the start-up look has been on screen (0 before its first frame). */
export function splashShownFor(now: number = Date.now()): number {
  return shownAt === undefined ? 0 : now - shownAt;
}

/** Resolves once the start-up look has been on screen for `ms`. */
export function holdSplash(ms: number): Promise<void> {
  const left = Math.max(0, ms - splashShownFor());
  return new Promise((resolve) => setTimeout(resolve, left));
}
