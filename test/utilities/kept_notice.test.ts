import { keptNoticeText } from '../../src/utilities/kept_notice';
import { OfflineError, TransportError } from '../../src/utilities/server';

const keptAt = new Date(2026, 11, 20, 15, 5).getTime();

describe('the notice over kept data', () => {
  it.each([
    ['the same day', new Date(2026, 11, 20, 23, 59), 'at 15:05.'],
    ['the next day', new Date(2026, 11, 21, 9, 0), 'at 15:05 on 20 Dec.'],
    ['a new year', new Date(2027, 0, 1, 9, 0), 'at 15:05 on 20 Dec.'],
  ])('names the time alone on the day the data was loaded, and the date on %s', (_, now, when) => {
    expect(keptNoticeText(keptAt, new OfflineError(), now.getTime())).toBe(
      `You are offline. Showing what was loaded ${when}`,
    );
    expect(keptNoticeText(keptAt, new TransportError(new Error('refused')), now.getTime())).toBe(
      `Could not reach the game server. Showing what was loaded ${when}`,
    );
  });
});
