// How horizontal scrollers count their offsets right to left: browsers from the right edge,
// going negative; React Native from the left edge of the content as laid out.
export type LayoutDirection = 'ltr' | 'rtl';
export type OffsetOrigin = 'right-edge-negative' | 'content-left';

/** How far a scroller is from its start edge, given its reported offset. */
export function offsetFromStart(
  x: number,
  dir: LayoutDirection,
  overflow: number,
  origin: OffsetOrigin,
): number {
  if (dir === 'ltr') return x;
  return origin === 'right-edge-negative' ? 0 - x : overflow - x;
}

/** The offset to give `scrollTo` to stand `fromStart` away from the start edge. */
export function offsetToScroll(
  fromStart: number,
  dir: LayoutDirection,
  overflow: number,
  origin: OffsetOrigin,
): number {
  if (dir === 'ltr') return fromStart;
  return origin === 'right-edge-negative' ? 0 - fromStart : overflow - fromStart;
}
