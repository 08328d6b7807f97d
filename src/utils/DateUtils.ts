import { formatDate } from './formatDate';

// Two spaces, U+0387 GREEK ANO TELEIA (not the middle dot), two spaces.
const SEPARATOR = '  \u0387  ';

export class DateUtils {
  private constructor() {}

  /** Epoch milliseconds in local time as "dd.MM.yyyy  ·  HH.mm". */
  static dateFromTimestamp(milliseconds: number): string {
    const date = new Date(milliseconds);
    return formatDate(date, 'dd.MM.yyyy') + SEPARATOR + formatDate(date, 'HH.mm');
  }
}
