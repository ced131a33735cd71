// The extended ISO 8601 calendar form: a date, optionally a time ("T" or a space before it) with
// optional seconds and fraction, optionally a UTC designator or an offset. Parsed by hand, because
// engines disagree on what `new Date(text)` accepts (Hermes rejects forms that V8 reads).
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

const THIRTY_DAY_MONTHS = [4, 6, 9, 11];

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return THIRTY_DAY_MONTHS.includes(month) ? 30 : 31;
}

/** Minutes east of UTC of "Z", "+hh", "+hhmm" or "+hh:mm"; undefined when out of range. */
function offsetMinutes(designator: string): number | undefined {
  if (designator === 'Z') return 0;
  const hours = Number(designator.slice(1, 3));
  const minutes = designator.length > 3 ? Number(designator.slice(-2)) : 0;
  if (hours > 23 || minutes > 59) return undefined;
  return (designator[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
}

/**
 * The instant an ISO 8601 date-time names, or undefined when the text is not one. Without an
 * offset the text is a local time, and a date alone is local midnight; "24:00" is the end of the
 * day. Seconds may carry a fraction, of which milliseconds are kept.
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const parts = DATE_TIME.exec(text);
  if (parts === null) return undefined;
  // Read by position: destructuring would walk the match with an iterator, slow in an interpreter.
  const year = Number(parts[1]);
  const month = Number(parts[2]);
  const day = Number(parts[3]);
  const hour = Number(parts[4] ?? 0);
  const minute = Number(parts[5] ?? 0);
  const second = Number(parts[6] ?? 0);
  const fraction = parts[7];
  const designator = parts[8];
  const millisecond = fraction === undefined ? 0 : Math.floor(Number(`0.${fraction}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  const endOfDay = hour === 24 && minute === 0 && second === 0 && millisecond === 0;
  if ((hour > 23 && !endOfDay) || minute > 59 || second > 59) return undefined;
  const instant = new Date(0);
  if (designator === undefined) {
    instant.setFullYear(year, month - 1, day);
    instant.setHours(hour, minute, second, millisecond);
    return instant;
  }
  const offset = offsetMinutes(designator);
  if (offset === undefined) return undefined;
  instant.setUTCFullYear(year, month - 1, day);
  // The offset is taken off the minutes; the date arithmetic carries the rest over.
  instant.setUTCHours(hour, minute - offset, second, millisecond);
  return instant;
}
