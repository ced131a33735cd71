/** Number formats shared by the game screens. */

/** A real number with one decimal: 7.5 → "7.5", 8 → "8.0". */
export function oneDecimal(value: number): string {
  return value.toFixed(1);
}

/** The shortest decimal that reads back as `value`, always with a point: 5 → "5.0", 7.5 → "7.5". */
export function decimalWithPoint(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

/** Team points: whole points without a fraction ("20"), others as they are ("12.5"), none as "0". */
export function pointsText(points: number | undefined): string {
  return String(points ?? 0);
}

/** The local hour and minute of `at`, each with two digits: "09:05". */
export function clockTime(at: Date): string {
  return [at.getHours(), at.getMinutes()].map((part) => String(part).padStart(2, '0')).join(':');
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The local day of `at` with its month's short name: "20 Dec". */
export function dayAndMonth(at: Date): string {
  return `${at.getDate()} ${MONTHS[at.getMonth()]}`;
}
