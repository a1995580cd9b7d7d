/*
 * Checks the pure functions behind the feedback and division screens without any Angular setup.
 * The first two groups cover text going out and times being shown; the last feeds the list readers
 * faulty answers. Together they hold the readers to one rule: an answer that is no array throws,
 * while a bad entry or field inside an array is dropped or blanked and the rest survives.
 */
import {
  countText,
  feedbackMessage,
  MalformedListError,
  mediumDateTime,
  readDivisionRows,
  readFeedbackItems,
} from './admin-lists';

describe('feedbackMessage', () => {
  it.each([
    ['  Fix the market \n', 'Fix the market'],
    ['line one\nline two', 'line one\nline two'],
    ['   ', null],
    ['', null],
    ['\n\t', null],
  ])('%j posts %j', (text, message) => {
    expect(feedbackMessage(text)).toBe(message);
  });

  // 2,500 characters are cut to the default limit of 2,000 instead of being refused.
  it('never posts more than the limit', () => {
    expect(feedbackMessage('x'.repeat(2500))).toHaveLength(2000);
  });
});

describe('mediumDateTime', () => {
  // Times without an offset read as local time, so the machine's time zone does not matter.
  it.each([
    ['2026-12-20T18:04:09', 'Dec 20, 2026, 6:04:09 PM'],
    ['2026-01-05T09:00:00', 'Jan 5, 2026, 9:00:00 AM'],
    ['not a time', 'not a time'],
    ['', ''],
    ['9'.repeat(100_000), `${'9'.repeat(79)}…`],
  ])('%j reads %j in en-US', (iso, text) => {
    // Some versions of the locale data put a narrow no-break space (U+202F) before AM and PM, so
    // it is made a plain space before comparing.
    expect(mediumDateTime(iso, 'en-US').replace(/\u202f/g, ' ')).toBe(text);
  });
});

describe('list answers', () => {
  it.each([null, {}, 'items', 3])('%j is no list', (answer) => {
    expect(() => readFeedbackItems(answer)).toThrow(MalformedListError);
    expect(() => readDivisionRows(answer)).toThrow(MalformedListError);
  });

  // The null entry disappears, but the third one stays with its text id, and its numeric sender,
  // missing time and array message all become empty text.
  it('keeps the feedback fields as text and drops what is no record', () => {
    expect(
      readFeedbackItems([
        { id: 4, from: 'Mia', createdAt: '2026-12-20T18:04:09Z', message: '<b>hi</b>' },
        null,
        { id: 'x', from: 7, message: ['no'] },
      ]),
    ).toEqual([
      { id: 4, from: 'Mia', createdAt: '2026-12-20T18:04:09Z', message: '<b>hi</b>' },
      { id: 'x', from: '', createdAt: '', message: '' },
    ]);
  });

  it('clips a 100 kB sender or division name', () => {
    const long = 'W'.repeat(100_000);
    const [item] = readFeedbackItems([{ id: 1, from: long, createdAt: '', message: 'hi' }]);
    const [row] = readDivisionRows([{ id: 1, name: long }]);
    expect([item.from, row.name]).toEqual([`${'W'.repeat(79)}…`, `${'W'.repeat(79)}…`]);
  });

  // The tier '1' is text, not a number, so it reads as null just like the absent `managers`;
  // nothing is converted.
  it('shows missing division numbers as a dash', () => {
    const [row] = readDivisionRows([{ id: 1, name: 'Premier', tier: '1', clubs: 12 }]);
    expect(row).toEqual({ id: 1, name: 'Premier', tier: null, clubs: 12, managers: null });
    expect([countText(row.tier), countText(row.clubs), countText(1200)]).toEqual([
      '–',
      '12',
      '1,200',
    ]);
  });
});
