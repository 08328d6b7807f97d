// Layout direction on the web: react-native-web lays rows out by the `dir` of the root (the
// page itself, for what renders outside the app's root view: dialogs, toasts), so a change
// applies in place.
import * as offsets from './scrollOffsets';
import type { LayoutDirection } from './scrollOffsets';

export type { LayoutDirection } from './scrollOffsets';

/** Lays the page out in `dir`; true when that takes a reload of the root to show (never here). */
export function applyLayoutDirection(dir: LayoutDirection): boolean {
  if (typeof document !== 'undefined') document.documentElement.dir = dir;
  return false;
}

/** Nothing to reload on the web: the root's `dir` prop follows the locale. */
export async function reloadForLayoutDirection(): Promise<void> {}

/** The direction the root view is laid out in, given the locale's. */
export function rootLayoutDirection(localeDir: LayoutDirection): LayoutDirection {
  return localeDir;
}

/** The props that make a root view lay its subtree out in `dir`. */
export function directionProps(dir: LayoutDirection): object {
  return { dir };
}

/** How far a horizontal scroller is from its start edge, given its reported offset. */
export function offsetFromStart(x: number, dir: LayoutDirection, overflow: number): number {
  return offsets.offsetFromStart(x, dir, overflow, 'right-edge-negative');
}

/** The offset to give `scrollTo` to stand `fromStart` away from the start edge. */
export function offsetToScroll(fromStart: number, dir: LayoutDirection, overflow: number): number {
  return offsets.offsetToScroll(fromStart, dir, overflow, 'right-edge-negative');
}

/** The `textAlign` of the start edge: the web keeps 'left' and 'right' as they stand. */
export function startTextAlign(dir: LayoutDirection): 'left' | 'right' {
  return dir === 'rtl' ? 'right' : 'left';
}

/**
 * Whether lists lay themselves out right to left. react-native-web's lists count offsets as if
 * left to right, so a right-to-left list there is a left-to-right one turned round.
 */
export const LISTS_FOLLOW_DIRECTION = false;
