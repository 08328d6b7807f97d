// Layout direction on devices: React Native's right-to-left mode, which takes effect only when
// the root is reloaded.
import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

import * as offsets from './scrollOffsets';
import type { LayoutDirection } from './scrollOffsets';

export type { LayoutDirection } from './scrollOffsets';

/** Asks for `dir` (kept by the platform across launches); true when a reload must show it. */
export function applyLayoutDirection(dir: LayoutDirection): boolean {
  const rtl = dir === 'rtl';
  // Both, so that a left-to-right language on a right-to-left device stays left to right.
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
  return I18nManager.isRTL !== rtl;
}

export async function reloadForLayoutDirection(): Promise<void> {
  await reloadAppAsync('layout direction');
}

/** The direction the platform lays the root out in, whatever the locale asks for until a reload. */
export function rootLayoutDirection(_localeDir: LayoutDirection): LayoutDirection {
  return I18nManager.isRTL ? 'rtl' : 'ltr';
}

/** The platform mirrors every view itself. */
export function directionProps(_dir: LayoutDirection): object {
  return {};
}

/** How far a horizontal scroller is from its start edge, given its reported offset. */
export function offsetFromStart(x: number, dir: LayoutDirection, overflow: number): number {
  return offsets.offsetFromStart(x, dir, overflow, 'content-left');
}

/** The offset to give `scrollTo` to stand `fromStart` away from the start edge. */
export function offsetToScroll(fromStart: number, dir: LayoutDirection, overflow: number): number {
  return offsets.offsetToScroll(fromStart, dir, overflow, 'content-left');
}

/** The `textAlign` of the start edge: right to left, React Native turns 'left' round itself. */
export function startTextAlign(_dir: LayoutDirection): 'left' | 'right' {
  return 'left';
}

/** React Native's lists lay themselves out and scroll right to left. */
export const LISTS_FOLLOW_DIRECTION = true;
