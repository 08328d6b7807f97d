import { offsetFromStart, offsetToScroll } from './scrollOffsets';

// A pager of four 390-wide pages: 1170 of content beyond the view.
const OVERFLOW = 1170;

describe('horizontal scroll offsets from the start edge', () => {
  it.each([
    // how the scroller counts, direction, reported offset, pages from the start
    ['right-edge-negative', 'ltr', 390, 1],
    ['right-edge-negative', 'rtl', -780, 2],
    ['right-edge-negative', 'rtl', 0, 0],
    ['content-left', 'ltr', 780, 2],
    ['content-left', 'rtl', 1170, 0],
    ['content-left', 'rtl', 0, 3],
  ] as const)('%s, %s: offset %p is page %p', (origin, dir, x, page) => {
    expect(offsetFromStart(x, dir, OVERFLOW, origin) / 390).toBe(page);
    expect(offsetToScroll(page * 390, dir, OVERFLOW, origin)).toBe(x);
  });
});
