import type { Capture } from '../../../src/platform/code_scanner';
import { decodeCapture, scanSession } from '../../../src/screens/qrscanner/scan_handling';
import { codeWithText } from '../../support/fake_code_scanner';

const CODE = '{"teamID":"t-foxes","riddleID":"r-market"}';

describe('a capture', () => {
  it.each<[string, Capture, { code: unknown } | undefined]>([
    ['no code', [], undefined],
    ['a code without text', [{}], undefined],
    ['text that is not JSON', codeWithText('HARBOUR-FOXES'), undefined],
    ['cut-off JSON', codeWithText('{"teamID":"t-foxes"'), undefined],
    [
      'a confirmation code',
      codeWithText(CODE),
      { code: { teamID: 't-foxes', riddleID: 'r-market' } },
    ],
    ['a JSON number', codeWithText('42'), { code: 42 }],
    ['JSON null', codeWithText('null'), { code: null }],
    ['two codes, the first one usable', [{ rawValue: '[1]' }, { rawValue: CODE }], { code: [1] }],
    ['two codes, only the second one with text', [{}, { rawValue: CODE }], undefined],
  ])('with %s decodes to its first code', (_, capture, decoded) => {
    expect(decodeCapture(capture)).toEqual(decoded);
  });
});

describe('one opening of the scanner', () => {
  function open() {
    const codes: unknown[] = [];
    const steps: string[] = [];
    const handle = scanSession(
      (code) => {
        codes.push(code);
        steps.push('code');
      },
      () => steps.push('done'),
    );
    return { handle, codes, steps };
  }

  it('hands over the first usable code once, then finishes, however often it is reported', () => {
    const { handle, codes, steps } = open();
    for (let report = 0; report < 5; report++) handle(codeWithText(CODE));
    handle(codeWithText('{"teamID":"t-owls","riddleID":"r-fountain"}'));
    expect(codes).toEqual([{ teamID: 't-foxes', riddleID: 'r-market' }]);
    expect(steps).toEqual(['code', 'done']);
  });

  it('passes over codes that are not JSON and takes the next one that is', () => {
    const { handle, codes, steps } = open();
    handle(codeWithText('not a code'));
    handle([]);
    expect(steps).toEqual([]);
    handle(codeWithText('"just text"'));
    expect(codes).toEqual(['just text']);
    expect(steps).toEqual(['code', 'done']);
  });
});
