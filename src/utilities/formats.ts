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
