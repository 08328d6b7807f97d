// The numeric date patterns the app prints, in local time: a few lines in place of a general
// formatter and its locale data in the first screen's bundle.
const TOKENS = /yyyy|MM|dd|HH|mm|ss|SSS/g;

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/**
 * `date` by `pattern`, whose tokens are yyyy, MM, dd, HH, mm, ss and SSS (zero-padded local
 * fields, as date-fns writes them); every other character stands as it is. An invalid date throws.
 */
export function formatDate(date: Date | number, pattern: string): string {
  const d = new Date(date);
  if (Number.isNaN(d.getTime())) throw new RangeError('Invalid time value');
  return pattern.replace(TOKENS, (token) => {
    switch (token) {
      case 'yyyy':
        return pad(d.getFullYear(), 4);
      case 'MM':
        return pad(d.getMonth() + 1, 2);
      case 'dd':
        return pad(d.getDate(), 2);
      case 'HH':
        return pad(d.getHours(), 2);
      case 'mm':
        return pad(d.getMinutes(), 2);
      case 'ss':
        return pad(d.getSeconds(), 2);
      default:
        return pad(d.getMilliseconds(), 3);
    }
  });
}
