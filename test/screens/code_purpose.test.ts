/*
 * Checks the two functions behind the code screen: the sentence that says where to show the code,
 * and the decision whether the riddle has since been confirmed. Both work on `Riddle` models
 * alone, so nothing is rendered.
 */
import { Location, Riddle } from '../../src/models/riddle';
import { codeConfirmed, codePurpose } from '../../src/screens/riddles/qr_screen/code_purpose';
import { answeredRiddle, withInner } from '../fixtures/server_records';

/**
 * `inner` changes fields of the riddle inside the record, `outer` those of the record around it,
 * such as its status.
 */
const answered = (inner = {}, outer = {}) =>
  Riddle.fromJSON({ ...withInner(answeredRiddle, inner), ...outer });
const atPlace = (riddle: Riddle, name: string) =>
  Object.assign(riddle, { location: new Location(name, 45.8, 15.9) });

describe('the code screen', () => {
  // A slash in a title becomes a line break, and a place whose name is empty falls back to the
  // title.
  it.each<[string, Riddle, string]>([
    ['the place', atPlace(answered(), 'Central Station'), '“Central Station”'],
    ['the riddle’s title without a place', answered({ title: 'The / Clock' }), '“The\nClock”'],
    ['the riddle’s title for a place without a name', atPlace(answered(), ''), '“The clock”'],
  ])('names %s where the code is shown', (_, riddle, named) => {
    expect(codePurpose(riddle)).toBe(`Show this code to a volunteer at ${named}.`);
  });

  const done = (doneChallenge: boolean) => answered({}, { status: 'DONE', doneChallenge });
  // Compares the riddle as it was when the screen opened with the riddle now. Going from answered
  // to done confirms an arrival; for a riddle already done at opening, only `doneChallenge`
  // turning true counts.
  it.each<[string, Riddle, Riddle | undefined, boolean]>([
    ['an arrival once the riddle is reached', answered(), done(false), true],
    ['an arrival not yet', answered(), answered(), false],
    ['a challenge once it is done', done(false), done(true), true],
    ['a challenge at a place reached before', done(false), done(false), false],
    ['nothing while the riddle is not known', answered(), undefined, false],
  ])('tells %s as confirmed', (_, opened, now, confirmed) => {
    expect(codeConfirmed(opened, now)).toBe(confirmed);
  });
});
