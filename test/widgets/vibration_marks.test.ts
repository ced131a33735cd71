/*
 * Checks how a vibration pattern, which alternates vibrations and pauses, becomes timed marks and
 * then words.
 */
import { marksInWords, vibrationMarks } from '../../src/widgets/vibration_marks';

describe('vibrationMarks', () => {
  it.each([
    ['an empty pattern', [], ''],
    ['one vibration', [500], 'short'],
    ['equal vibrations and pauses', [100, 300, 100, 300, 100], 'short short short'],
    ['a pause shorter than the vibration before it', [600, 100, 200, 400, 200], 'long short short'],
    ['a long stillness between groups', [100, 200, 300, 900, 100], 'short long, short'],
  ])('reads %s', (_case, pattern, words) => {
    expect(marksInWords(vibrationMarks(pattern))).toBe(words);
  });

  it('starts each vibration where the pauses before it end, as it is played', () => {
    // Start times add up the pauses alone: 0, then 300, then 300 + 700 = 1000. The vibration
    // lengths do not move later marks.
    expect(vibrationMarks([200, 300, 600, 700, 200]).map((mark) => mark.startMs)).toEqual([
      0, 300, 1000,
    ]);
  });
});
