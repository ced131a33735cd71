/*
 * Checks the exact wording of the sentences that lead a team to a riddle's place and its
 * challenge.
 */
import {
  challengeSentence,
  destinationSentence,
} from '../../../src/screens/riddles/riddle/arrival';

describe('the sentences of the way to a riddle’s place', () => {
  // A challenge worth 0 points leaves out the whole “worth … points” phrase instead of naming a
  // zero; the rest of the sentence is the same.
  it.each([
    [
      20,
      'Now the challenge: a volunteer at this place sets your team a task worth 20 points. When it is done, show the volunteer the same code again with “QR”.',
    ],
    [
      0,
      'Now the challenge: a volunteer at this place sets your team a task. When it is done, show the volunteer the same code again with “QR”.',
    ],
  ])('name a challenge of %i points', (points, sentence) => {
    expect(challengeSentence(points)).toBe(sentence);
  });

  it('name the place to go to', () => {
    expect(destinationSentence('Old Harbour Pier')).toBe(
      "Head to Old Harbour Pier and show a volunteer there your team's code with “QR” on the riddle's card.",
    );
  });
});
