import type { VibrationPattern } from '../utilities/vibration_utils';

/** One vibration of a pattern, as the screen shows it in place of a vibrator. */
export type VibrationMark = {
  long: boolean;
  /** When it starts, in milliseconds from the start of the pattern. */
  startMs: number;
  lengthMs: number;
  /** A longer stillness follows it than follows most vibrations: the end of a group. */
  endsGroup: boolean;
};

/**
 * The vibrations of `pattern` with their times, as they are played (each pause counts from the
 * start of the vibration before it). A vibration at least twice as long as the shortest one is
 * long; a stillness at least twice as long as the shortest one ends a group, as the gap between
 * two letters of Morse does.
 */
export function vibrationMarks(pattern: VibrationPattern): VibrationMark[] {
  const lengths = pattern.filter((_, position) => position % 2 === 0);
  const pauses = pattern.filter((_, position) => position % 2 === 1);
  const stillness = lengths.map((length, index) => Math.max(0, (pauses[index] ?? 0) - length));
  const shortest = Math.min(...lengths);
  const between = stillness.slice(0, -1).filter((ms) => ms > 0);
  const shortestStillness = Math.min(...between);
  let startMs = 0;
  return lengths.map((lengthMs, index) => {
    const mark = {
      long: lengthMs >= 2 * shortest,
      startMs,
      lengthMs,
      endsGroup: index < lengths.length - 1 && stillness[index]! >= 2 * shortestStillness,
    };
    startMs += pauses[index] ?? 0;
    return mark;
  });
}

/** The marks in words, groups parted by commas: "short short long, long long long". */
export function marksInWords(marks: readonly VibrationMark[]): string {
  return marks
    .map((mark) => (mark.long ? 'long' : 'short') + (mark.endsGroup ? ',' : ''))
    .join(' ');
}
