/*
 * Tests the scanner's logic without a camera. `readCapture` turns one capture into a team's code,
 * "foreign" or undefined, and `scanSession` turns a run of captures into callbacks, ending with
 * the first team's code.
 */
import type { ConfirmationCode } from '../../../src/models/confirmation';
import type { Capture } from '../../../src/platform/code_scanner';
import {
  readCapture,
  scanSession,
  type Sighting,
} from '../../../src/screens/qrscanner/scan_handling';
import { codeWithText } from '../../support/fake_code_scanner';

const CODE = '{"teamID":"t-foxes","riddleID":"r-market"}';
const FOXES_AT_MARKET = { teamID: 't-foxes', riddleID: 'r-market' };

describe('a capture', () => {
  // Only the first code of a capture counts. In the last row the second one is a good team's code,
  // yet the result is undefined because the first has no text.
  it.each<[string, Capture, Sighting]>([
    ['no code', [], undefined],
    ['a code without text', [{}], undefined],
    ['a team’s code', codeWithText(CODE), { code: FOXES_AT_MARKET }],
    ['text that is no team’s code', codeWithText('HARBOUR-FOXES'), 'foreign'],
    ['two codes, the first one foreign', [{ rawValue: '[1]' }, { rawValue: CODE }], 'foreign'],
    ['two codes, only the second one with text', [{}, { rawValue: CODE }], undefined],
  ])('with %s is read by its first code', (_, capture, sighting) => {
    expect(readCapture(capture)).toEqual(sighting);
  });
});

describe('one opening of the scanner', () => {
  // `codes` keeps what was handed over, while `steps` keeps the order across all three callbacks.
  function open() {
    const codes: ConfirmationCode[] = [];
    const steps: string[] = [];
    const handle = scanSession({
      onCode: (code) => {
        codes.push(code);
        steps.push('code');
      },
      onForeign: () => steps.push('foreign'),
      onDone: () => steps.push('done'),
    });
    return { handle, codes, steps };
  }

  it('hands over the first team’s code once, then finishes, however often it is reported', () => {
    const { handle, codes, steps } = open();
    // Seven captures in all, of which only the first has an effect; another team's code and a
    // foreign one are ignored after "done".
    for (let report = 0; report < 5; report++) handle(codeWithText(CODE));
    handle(codeWithText('{"teamID":"t-owls","riddleID":"r-fountain"}'));
    handle(codeWithText('not a code'));
    expect(codes).toEqual([FOXES_AT_MARKET]);
    expect(steps).toEqual(['code', 'done']);
  });

  it('reports each foreign code and takes the team’s code that follows', () => {
    const { handle, codes, steps } = open();
    handle(codeWithText('not a code'));
    // An empty capture adds no step, whereas '{}' below is valid JSON without the two ids and
    // counts as foreign.
    handle([]);
    handle(codeWithText('{}'));
    handle(codeWithText(CODE));
    expect(codes).toEqual([FOXES_AT_MARKET]);
    expect(steps).toEqual(['foreign', 'foreign', 'code', 'done']);
  });
});
