import { confirmationBody, confirmationText } from '../../src/models/confirmation';

it('writes the code as compact JSON, the team before the riddle', () => {
  expect(confirmationText('t1', 'r7')).toBe('{"teamID":"t1","riddleID":"r7"}');
});

it.each<[string, unknown, unknown]>([
  ['a whole code', { riddleID: 'r7', teamID: 't1' }, { teamID: 't1', riddleID: 'r7' }],
  ['a code without its riddle', { teamID: 't1' }, { teamID: 't1', riddleID: null }],
  ['an empty object', {}, { teamID: null, riddleID: null }],
  ['members of other types', { teamID: 7, riddleID: ['r7'] }, { teamID: 7, riddleID: ['r7'] }],
  ['a number', 42, undefined],
  ['a text', 't1', undefined],
  ['a list', [{ teamID: 't1', riddleID: 'r7' }], undefined],
  ['null', null, undefined],
])('confirms %s with the body given', (_, code, body) => {
  expect(confirmationBody(code)).toEqual(body);
});
