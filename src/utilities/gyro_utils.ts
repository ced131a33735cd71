/** Which arrow of a column is highlighted: the up arrow, the down arrow, or none. */
export type ArrowHighlight = 1 | -1 | 0;

type Listener = () => void;

const COLUMNS = 6;
const listeners = new Set<Listener>();
let revision = 0;

function changed(): void {
  revision += 1;
  listeners.forEach((listener) => listener());
}

/**
 * The six-letter selector of gyro riddles: app-wide lists shared by every `Gyro`, never reset while
 * the app runs. Letters wrap around the alphabet; the current column stops at the first and last.
 */
export class GyroUtils {
  /** The alphabet, each letter once, in this order. */
  static readonly values: readonly string[] = [
    ...new Set(['A', 'B', 'I', 'M', 'R', 'S', 'C', 'E', 'O']),
  ];

  /** Per column, the position in `values` of the letter it shows. */
  static readonly indices: number[] = new Array<number>(COLUMNS).fill(0);

  /** Per column, the highlighted arrow. */
  static readonly arrowIndices: ArrowHighlight[] = new Array<ArrowHighlight>(COLUMNS).fill(0);

  /** The column that tilting and the arrows change. */
  static currentColumn = 0;

  static getAnswerSize(): number {
    return GyroUtils.indices.length;
  }

  static getAnswer(): string {
    return GyroUtils.indices
      .reduce((answer, index) => answer + GyroUtils.values[index], '')
      .toLowerCase();
  }

  /** Moves the current column's letter `by` places through `values`, wrapping at the ends. */
  static stepLetter(by: 1 | -1): void {
    const column = GyroUtils.currentColumn;
    const count = GyroUtils.values.length;
    GyroUtils.indices[column] = (GyroUtils.indices[column]! + by + count) % count;
    changed();
  }

  /** Makes `column` (clamped to the existing columns) the current one; its old arrow goes dark. */
  static selectColumn(column: number): void {
    const next = Math.min(Math.max(column, 0), GyroUtils.getAnswerSize() - 1);
    if (next === GyroUtils.currentColumn) return;
    GyroUtils.arrowIndices[GyroUtils.currentColumn] = 0;
    GyroUtils.currentColumn = next;
    changed();
  }

  static moveColumn(by: 1 | -1): void {
    GyroUtils.selectColumn(GyroUtils.currentColumn + by);
  }

  static highlightArrow(arrow: ArrowHighlight): void {
    if (GyroUtils.arrowIndices[GyroUtils.currentColumn] === arrow) return;
    GyroUtils.arrowIndices[GyroUtils.currentColumn] = arrow;
    changed();
  }

  /** Calls `listener` after every change made through the operations above; returns the stop. */
  static subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  /** A number that grows with every change, for `useSyncExternalStore`. */
  static getRevision(): number {
    return revision;
  }
}
