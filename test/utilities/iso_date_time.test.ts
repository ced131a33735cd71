import { parseIsoDateTime } from '../../src/utilities/iso_date_time';

describe('parseIsoDateTime', () => {
  it.each([
    [
      'a UTC designator with milliseconds',
      '2025-05-17T09:42:00.000Z',
      Date.UTC(2025, 4, 17, 9, 42),
    ],
    ['an offset with a colon', '2025-05-17T16:30:00+02:00', Date.UTC(2025, 4, 17, 14, 30)],
    ['a western offset without a colon', '2025-05-17T16:30:00-0230', Date.UTC(2025, 4, 17, 19)],
    ['an offset in hours', '2025-05-17T16:30:00+02', Date.UTC(2025, 4, 17, 14, 30)],
    ['no seconds', '2025-05-17T12:00Z', Date.UTC(2025, 4, 17, 12)],
    ['a space for the "T"', '2025-05-17 16:30:00Z', Date.UTC(2025, 4, 17, 16, 30)],
    [
      'a long fraction, cut to ms',
      '2025-05-17T12:00:00.123456Z',
      Date.UTC(2025, 4, 17, 12, 0, 0, 123),
    ],
    ['a decimal comma', '2025-05-17T12:00:00,5Z', Date.UTC(2025, 4, 17, 12, 0, 0, 500)],
    ['a leap day', '2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
    ['the end of the day', '2025-05-17T24:00:00Z', Date.UTC(2025, 4, 18)],
    ['a year below 100', '0099-01-01T00:00:00Z', Date.parse('0099-01-01T00:00:00Z')],
  ])('reads %s', (_case, text, instant) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(instant);
  });

  it.each([
    ['a time without an offset', '2025-05-17T16:30', new Date(2025, 4, 17, 16, 30)],
    ['a date alone', '2025-05-17', new Date(2025, 4, 17)],
  ])('reads %s as local time', (_case, text, local) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(local.getTime());
  });

  it.each([
    ['a word', 'yesterday'],
    ['nothing', ''],
    ['29 February in a common year', '2025-02-29T00:00:00Z'],
    ['31 April', '2025-04-31T00:00:00Z'],
    ['month 13', '2025-13-01T00:00:00Z'],
    ['a second past the end of the day', '2025-05-17T24:00:01Z'],
    ['minute 60', '2025-05-17T23:60:00Z'],
    ['second 60', '2025-05-17T23:59:60Z'],
    ['an offset of 24 hours', '2025-05-17T12:00:00+24:00'],
    ['a lower-case designator', '2025-05-17t12:00:00z'],
    ['surrounding space', ' 2025-05-17T12:00:00Z '],
    ['the basic form', '20250517T120000Z'],
    ['a week date', '2025-W20-6'],
    ['a fraction point without digits', '2025-05-17T12:00:00.Z'],
  ])('refuses %s', (_case, text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });
});
