// How much of a horizontal row is drawn: at first the cards one screen width shows, then half a
// screen to either side, so a card is drawn just before it scrolls in and none far beyond it.
export const ROW_WINDOW_SIZE = 2;

/** Cards a row `width` wide shows at once, cards `stride` apart (width and margins). */
export function cardsOnScreen(width: number, stride: number): number {
  return Math.max(1, Math.ceil(width / Math.max(stride, 1)));
}
