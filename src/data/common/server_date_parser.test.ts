// @vitest-environment node
import type { ServerDate } from './server_date';
import { parseServerDate } from './server_date_parser';

// The grammar as a regular expression: the hand-written reader must accept exactly these texts.
const REFERENCE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * Expected milliseconds of a local time, with the month counted from 1: `local(2024, 5, 1)` is
 * midnight on 1 May, as `month - 1` gives 4. It uses the machine's own time zone, like the parser,
 * so the rows hold wherever the tests run. The Date constructor moves years 0 to 99 into the
 * 1900s, so rows using it need a later year.
 */
const local = (...fields: number[]) => {
  const [year = 0, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0] = fields;
  return new Date(year, month - 1, day, hour, minute, second, ms).getTime();
};

describe('parseServerDate', () => {
  // A zone makes the result UTC, and its offset is subtracted: 10:20:30 at +03:30 is 210 minutes
  // ahead, so 06:50:30, while 01:20:30 at -05 becomes 06:20:30. A fraction is scaled by its length
  // and cut, not rounded, after three digits: ".5" is 500 ms, ".12" is 120, ",987654321" is 987.
  it.each<[string, boolean, number]>([
    ['2024-05-01 10:20:30', false, local(2024, 5, 1, 10, 20, 30)],
    ['2024-05-01T10:20:30', false, local(2024, 5, 1, 10, 20, 30)],
    ['2024-05-01', false, local(2024, 5, 1)],
    ['2024-05-01 10:20', false, local(2024, 5, 1, 10, 20)],
    ['2024-05-01T06:50:30Z', true, Date.UTC(2024, 4, 1, 6, 50, 30)],
    ['2024-05-01t06:50:30z'.replace('t', 'T'), true, Date.UTC(2024, 4, 1, 6, 50, 30)],
    ['2024-05-01T06:50:30.000000Z', true, Date.UTC(2024, 4, 1, 6, 50, 30)],
    ['2024-05-01T06:50:30.5Z', true, Date.UTC(2024, 4, 1, 6, 50, 30, 500)],
    ['2024-05-01T06:50:30.12Z', true, Date.UTC(2024, 4, 1, 6, 50, 30, 120)],
    ['2024-05-01T06:50:30,987654321Z', true, Date.UTC(2024, 4, 1, 6, 50, 30, 987)],
    ['2024-05-01 10:20:30.007', false, local(2024, 5, 1, 10, 20, 30, 7)],
    ['2024-05-01T10:20:30+03:30', true, Date.UTC(2024, 4, 1, 6, 50, 30)],
    ['2024-05-01T10:20:30+0330', true, Date.UTC(2024, 4, 1, 6, 50, 30)],
    ['2024-05-01T01:20:30-05', true, Date.UTC(2024, 4, 1, 6, 20, 30)],
    ['2024-05-01 10:20:30 +03:30', true, Date.UTC(2024, 4, 1, 6, 50, 30)],
    ['2024-05-01T06:50Z', true, Date.UTC(2024, 4, 1, 6, 50)],
    ['2024-02-29', false, local(2024, 2, 29)],
    ['2000-02-29 00:00:00', false, local(2000, 2, 29)],
    [' 2024-05-01 10:20:30 ', false, local(2024, 5, 1, 10, 20, 30)],
  ])('%s reads as utc=%s', (text, isUtc, millis) => {
    const parsed = parseServerDate(text);
    expect(parsed?.isUtc).toBe(isUtc);
    expect(parsed?.millis).toBe(millis);
  });

  // Wrong shapes come first, then calendar and clock values out of range. 1900 is divisible by 100
  // but not by 400, so it has no 29 February. In "+033" the single digit left after "+03" cannot
  // be read as minutes, so the text does not end where the zone does.
  it.each([
    '01/05/2024',
    '2024/05/01',
    '2024-5-1',
    '24-05-01',
    '2024-05-01T',
    '2024-05-01T10',
    '2024-05-01T10:2',
    '2024-05-01T10:20:3',
    '2024-05-01T10:20:30.',
    '2024-05-01T10:20:30.Z',
    '2024-05-01T10:20:30+3',
    '2024-05-01T10:20:30+03:',
    '2024-05-01T10:20:30+033',
    '2024-05-01T10:20:30ZZ',
    '2024-05-01x10:20:30',
    '2024-13-01',
    '2024-00-10',
    '2023-02-29',
    '1900-02-29',
    '2024-04-31',
    '2024-05-00',
    '2024-05-01 24:00:00',
    '2024-05-01 23:60:00',
    '2024-05-01 23:59:60',
    '۲۰۲۴-۰۵-۰۱',
    '',
    'yesterday',
  ])('%j does not parse', (text) => {
    expect(parseServerDate(text)).toBeNull();
  });

  it('reads the fields as the server wrote them', () => {
    // The cast skips the null case; if the parse failed, the first field read would throw and fail
    // the test.
    const utc = parseServerDate('2024-05-01T23:50:30Z') as ServerDate;
    expect([utc.year, utc.month, utc.day, utc.hour, utc.minute, utc.second]).toEqual([2024, 5, 1, 23, 50, 30]);
    const here = parseServerDate('2024-05-01 23:50:30.250') as ServerDate;
    expect([here.year, here.month, here.day, here.hour, here.minute, here.second, here.millisecond]).toEqual([
      2024, 5, 1, 23, 50, 30, 250,
    ]);
  });

  // A UTC and a local text are both needed, since each kind is built by its own method with its
  // own correction; without it, year 50 would come out as 1950.
  it('keeps years below 100 as written', () => {
    expect(parseServerDate('0050-01-02T03:04:05Z')?.year).toBe(50);
    expect(parseServerDate('0050-01-02 03:04:05')?.year).toBe(50);
  });

  it('accepts exactly what the grammar accepts', () => {
    // Texts built from the grammar's pieces, valid and broken, in every combination.
    const dates = ['2024-05-01', '2024-02-30', '2024-5-01', '1999-12-31'];
    const times = ['', ' 10:20', 'T10:20:30', 'T10:20:30.1', 'T10:20:30,123456', ' 9:20', 'T10:20:30.', 'T10-20'];
    // A zone is valid only after a time, and with at most one white space before it, so the
    // two-space "Z" must be refused.
    const zones = ['', 'Z', 'z', ' Z', '\tZ', '+03:30', '-0330', '+03', '+3', '+03:3', 'X', '  Z'];
    for (const date of dates) {
      for (const time of times) {
        for (const zone of zones) {
          const text = `${date}${time}${zone}`;
          // The parser trims its input, so the expression has to see the trimmed text too.
          const match = REFERENCE.exec(text.trim());
          // The expression checks the shape only and would accept 30 February, so that date is
          // ruled out by hand. A new impossible date in the list needs the same treatment.
          const calendarOk = match !== null && !text.startsWith('2024-02-30');
          expect(parseServerDate(text) !== null, text).toBe(calendarOk);
        }
      }
    }
  });
});

describe('ServerDate', () => {
  it('hands out a moment that cannot change it', () => {
    const date = parseServerDate('2024-05-01T06:50:30Z') as ServerDate;
    // `instant` builds a new Date on each read, so this changes only the copy.
    date.instant.setTime(0);
    expect(date.millis).toBe(Date.UTC(2024, 4, 1, 6, 50, 30));
  });

  it('compares by moment and kind, whether or not its fields were read', () => {
    const read = parseServerDate('2024-05-01T06:50:30Z') as ServerDate;
    // Reading a field fills the cached Date; the comparison below must give the same answer with
    // the cache filled on one side only.
    void read.year;
    expect(read).toEqual(parseServerDate('2024-05-01T10:20:30+03:30'));
    expect(read.props).toEqual([Date.UTC(2024, 4, 1, 6, 50, 30), true]);
  });
});
