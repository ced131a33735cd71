import { GyroUtils } from '../../src/utilities/gyro_utils';

function select(indices: number[], column = 0): void {
  GyroUtils.indices.splice(0, GyroUtils.indices.length, ...indices);
  GyroUtils.arrowIndices.fill(0);
  GyroUtils.currentColumn = column;
}

beforeEach(() => select([0, 0, 0, 0, 0, 0]));

describe('the alphabet and the answer', () => {
  it('has nine letters in the fixed order and six columns', () => {
    expect(GyroUtils.values).toEqual(['A', 'B', 'I', 'M', 'R', 'S', 'C', 'E', 'O']);
    expect(GyroUtils.getAnswerSize()).toBe(6);
  });

  it.each([
    [[0, 0, 0, 0, 0, 0], 'aaaaaa'],
    [[3, 0, 4, 2, 1, 7], 'maribe'],
    [[8, 7, 6, 5, 4, 3], 'oecsrm'],
    [[5, 6, 8, 8, 5, 1], 'scoosb'],
  ])('reads %j as %s', (indices, answer) => {
    select(indices);
    expect(GyroUtils.getAnswer()).toBe(answer);
  });
});

describe('changing the selection', () => {
  it.each([
    ['up from A', 0, 1, 1],
    ['down from B', 1, -1, 0],
    ['up from O, wrapping to A', 8, 1, 0],
    ['down from A, wrapping to O', 0, -1, 8],
  ] as const)('steps %s', (_case, from, by, to) => {
    select([0, from, 0, 0, 0, 0], 1);
    GyroUtils.stepLetter(by);
    expect(GyroUtils.indices).toEqual([0, to, 0, 0, 0, 0]);
  });

  it.each([
    [0, -1, 0],
    [0, 1, 1],
    [4, 1, 5],
    [5, 1, 5],
  ] as const)('moves the current column from %i by %i to %i', (from, by, to) => {
    select([0, 0, 0, 0, 0, 0], from);
    GyroUtils.moveColumn(by);
    expect(GyroUtils.currentColumn).toBe(to);
  });

  it('darkens the arrow of the column it leaves', () => {
    GyroUtils.highlightArrow(1);
    GyroUtils.selectColumn(3);
    GyroUtils.highlightArrow(-1);
    expect(GyroUtils.arrowIndices).toEqual([0, 0, 0, -1, 0, 0]);
  });

  it('tells subscribers of changes until they stop listening', () => {
    const listener = jest.fn();
    const stop = GyroUtils.subscribe(listener);
    GyroUtils.stepLetter(1);
    GyroUtils.selectColumn(0);
    GyroUtils.highlightArrow(0);
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    GyroUtils.stepLetter(1);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
