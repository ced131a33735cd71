/*
 * Checks the text of a confirmation code in both directions: `confirmationText` writes it and
 * `readConfirmationCode` takes it apart. The reader must accept only an object with two usable
 * ids, and it answers anything else with undefined instead of throwing, since the text may come
 * from any source.
 */
import {
  confirmationText,
  MAX_CODE_ID_LENGTH,
  readConfirmationCode,
} from '../../src/models/confirmation';

it('writes the code as compact JSON, the team before the riddle', () => {
  expect(confirmationText('t1', 'r7')).toBe('{"teamID":"t1","riddleID":"r7"}');
});

/**
 * Ids of exactly this length pass; the last row of the table adds one character and is refused.
 */
const longest = 'x'.repeat(MAX_CODE_ID_LENGTH);

// Order of members does not matter and further ones are dropped, but each id must be text that is
// not empty. An object such as {"$ne":null} is therefore refused before it could be sent on as an
// id.
it.each<[string, string, unknown]>([
  [
    'the code the app shows',
    confirmationText('t-foxes', 'r-market'),
    { teamID: 't-foxes', riddleID: 'r-market' },
  ],
  [
    'members in the other order',
    '{"riddleID":"r7","teamID":"t1"}',
    { teamID: 't1', riddleID: 'r7' },
  ],
  [
    'ids of the longest length',
    confirmationText(longest, longest),
    { teamID: longest, riddleID: longest },
  ],
  [
    'a further member, left out',
    '{"teamID":"t1","riddleID":"r7","x":1}',
    { teamID: 't1', riddleID: 'r7' },
  ],
  ['text that is not JSON', 'HARBOUR FOXES', undefined],
  ['cut-off JSON', '{"teamID":"t1"', undefined],
  ['a number', '42', undefined],
  ['a text', '"t1"', undefined],
  ['a list', '[{"teamID":"t1","riddleID":"r7"}]', undefined],
  ['null', 'null', undefined],
  ['an empty object', '{}', undefined],
  ['a code without its riddle', '{"teamID":"t1"}', undefined],
  ['a null id', '{"teamID":null,"riddleID":"r7"}', undefined],
  ['an empty id', '{"teamID":"t1","riddleID":""}', undefined],
  ['a number for an id', '{"teamID":7,"riddleID":"r7"}', undefined],
  ['a query object for an id', '{"teamID":{"$ne":null},"riddleID":"r7"}', undefined],
  ['a list for an id', '{"teamID":"t1","riddleID":["r7"]}', undefined],
  ['an id one character too long', confirmationText(`${longest}x`, 'r7'), undefined],
])('reads %s', (_, text, code) => {
  expect(readConfirmationCode(text)).toEqual(code);
});
