/*
 * Checks that long texts are cut without losing or splitting a character, from the pure functions
 * up to the drawn DOM. The splitting tests join the pieces back to the input and compare each cut
 * with the boundaries an independent segmenter finds in the whole run. The part tests then take
 * `splitRun` as given and check only where long runs are found, and the rendering tests read the
 * resulting spans, text and `<wbr>` elements. Expected values are derived from the exported limits
 * where possible, though some literals, such as 200,000 and 4,000, rely on being multiples of
 * `PIECE`.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  LONG_RUN,
  OneLineServerText,
  PIECE,
  SHOWN_LIMIT,
  ServerText,
  serverTextParts,
  shownText,
  splitRun,
} from './server_text';

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** Where the whole text's own characters begin, as the segmenter sees the text in one go. */
function clusterStarts(text: string): Set<number> {
  // Holds 0 but not the text's length, since no segment starts at the end.
  return new Set(Array.from(graphemes.segment(text), (segment) => segment.index));
}

/**
 * Offsets in the joined text where one piece ends and the next begins: lengths 33, 32 and 5 give
 * 33 and 65. The last piece is left out because its end is the run's end, which `clusterStarts`
 * does not hold.
 */
function cutsOf(pieces: readonly string[]): number[] {
  const cuts: number[] = [];
  let offset = 0;
  for (const piece of pieces.slice(0, -1)) {
    offset += piece.length;
    cuts.push(offset);
  }
  return cuts;
}

describe('splitRun', () => {
  it('cuts 200,000 Persian letters into equal pieces, losing none', () => {
    const run = 'ب'.repeat(200_000);
    const pieces = splitRun(run);
    expect(pieces.join('')).toBe(run);
    expect(pieces).toHaveLength(200_000 / PIECE);
    expect(pieces.every((piece) => piece.length === PIECE)).toBe(true);
  });

  it.each([
    ['emoji (surrogate pairs)', '😀'.repeat(120)],
    ['emoji with a skin tone', '👍🏽'.repeat(120)],
    ['a family joined by ZWJ', '👨‍👩‍👧‍👦'.repeat(120)],
    ['flags (pairs of regional indicators)', '🇮🇷'.repeat(120)],
    ['Persian letters with marks', 'بِّ'.repeat(120)],
    ['Latin letters with combining accents', 'e\u0301\u0323'.repeat(120)],
    ['Persian digits and ZWNJ', '۱۲۳\u200c'.repeat(120)],
    ['a mix', 'سلام👨‍👩‍👧e\u0301۴۵🇮🇷abc'.repeat(60)],
    ['keycaps and variation selectors', '1\ufe0f\u20e3❤\ufe0f'.repeat(120)],
  ])('never cuts inside a character: %s', (_, repeated) => {
    // One letter first, so that cuts at fixed steps would fall inside the characters.
    const run = `a${repeated}`;
    // In the plain emoji case the first cut is aimed at unit 32, the second half of the emoji at
    // 31, so the piece runs on to 33.
    const pieces = splitRun(run);
    expect(pieces.join('')).toBe(run);
    // A run returned whole would pass the two checks below with no cut to look at.
    expect(pieces.length).toBeGreaterThan(1);
    const starts = clusterStarts(run);
    for (const cut of cutsOf(pieces)) expect(starts.has(cut), `cut at ${cut}`).toBe(true);
    expect(pieces.slice(0, -1).every((piece) => piece.length >= PIECE)).toBe(true);
  });

  it('finds the characters right across the windows it looks through', () => {
    // 11-unit families from 3 units in: the window's edges fall inside one again and again.
    const run = `abc${'👨‍👩‍👧‍👦'.repeat(600)}`;
    // Families start at 3, 14, 25 and 36, so the first cut moves from 32 to 36. The first window
    // ends at 1024, inside the family that starts at 1015.
    const pieces = splitRun(run);
    expect(pieces.join('')).toBe(run);
    const starts = clusterStarts(run);
    for (const cut of cutsOf(pieces)) expect(starts.has(cut), `cut at ${cut}`).toBe(true);
  });

  it('keeps one letter with thousands of marks whole, and cuts after it', () => {
    const giant = `a${'\u0301'.repeat(5000)}`;
    // The letter fills the 1024-unit window, which doubles until it holds all 5,001 units; the run
    // then ends with the character, so nothing is cut.
    expect(splitRun(giant)).toEqual([giant]);
    const pieces = splitRun(`${giant}${'b'.repeat(40)}`);
    expect(pieces[0]).toBe(giant);
    expect(pieces.join('')).toBe(`${giant}${'b'.repeat(40)}`);
  });
});

describe('serverTextParts', () => {
  it('leaves words up to the limit, blanks and line ends as they came', () => {
    const text = `سلام دکتر\n${'ب'.repeat(LONG_RUN)}\tIR460120000000003123456789  https://a.ir/x`;
    expect(serverTextParts(text)).toEqual([text]);
  });

  // One unit over the limit, 49, is the shortest run that gets cut: into 32 and 17. The blank that
  // ends a run belongs to the plain part after it.
  const long = 'ب'.repeat(LONG_RUN + 1);
  it.each([
    ['the whole text', long, [splitRun(long)]],
    ['at the start', `${long} پایان`, [splitRun(long), ' پایان']],
    ['at the end, after a tab', `آغاز\t${long}`, ['آغاز\t', splitRun(long)]],
    [
      'between a zero-width space and an ideographic space',
      `a\u200b${long}\u3000b`,
      ['a\u200b', splitRun(long), '\u3000b'],
    ],
    ['two, one blank apart', `${long} ${long}`, [splitRun(long), ' ', splitRun(long)]],
  ])('finds a long run %s', (_, text, parts) => {
    expect(serverTextParts(text)).toEqual(parts);
  });

  it('cuts only the runs longer than the limit; no-break spaces do not end a run', () => {
    // 96 units with a no-break space at every second one, still a single run.
    const glued = 'ی\u00a0'.repeat(LONG_RUN);
    const text = `اول ${long}\n${glued} آخر`;
    const parts = serverTextParts(text);
    expect(parts).toEqual(['اول ', splitRun(long), '\n', splitRun(glued), ' آخر']);
    expect(parts.map((part) => (typeof part === 'string' ? part : part.join(''))).join('')).toBe(text);
  });
});

describe('ServerText', () => {
  it('draws a short text as one plain text, isolated', () => {
    const { container } = render(
      <p>
        <ServerText text="پاسخ آزمایش آماده است" />
      </p>,
    );
    const isolated = container.querySelector<HTMLElement>('p > span');
    expect(isolated?.style.unicodeBidi).toBe('isolate');
    expect(isolated?.childNodes).toHaveLength(1);
    expect(isolated?.textContent).toBe('پاسخ آزمایش آماده است');
  });

  it('draws a long run with a break opportunity after every piece and every character kept', () => {
    // A few thousand letters: the DOM of tests is far slower than a browser's with many nodes.
    const long = 'ب'.repeat(4_000);
    const text = `سلام ${long}\nخداحافظ`;
    const { container } = render(
      <p>
        <ServerText text={text} />
      </p>,
    );
    const paragraph = container.querySelector<HTMLElement>('p > span');
    expect(paragraph?.style.unicodeBidi).toBe('isolate');
    expect(paragraph?.textContent).toBe(text);
    const run = paragraph?.querySelector('span');
    expect(run?.style.wordBreak).toBe('break-all');
    expect(run?.textContent).toBe(long);
    // 4,000 letters make 125 pieces, with 124 gaps between them.
    expect(run?.querySelectorAll('wbr')).toHaveLength(4_000 / PIECE - 1);
    // The short words stay outside the run.
    expect(paragraph?.firstChild?.textContent).toBe('سلام ');
    expect(paragraph?.lastChild?.textContent).toBe('\nخداحافظ');
  });

  it.each([
    ['a free text', (text: string) => <ServerText text={text} />],
    ['a one-line text', (text: string) => <OneLineServerText text={text} />],
  ])('draws at most the shown limit of %s, isolated from the next text', (_, draw) => {
    // Words, so that the DOM of tests is not asked for a hundred thousand pieces.
    const text = 'سلام '.repeat(SHOWN_LIMIT / 4);
    // Five units repeated 62,500 times give 312,500, over the limit of 250,000, and the cut falls
    // right after a blank.
    const { container } = render(
      <p>
        {draw(text)}
        {draw('بعدی')}
      </p>,
    );
    const [first, next] = Array.from(container.querySelectorAll<HTMLElement>('p > span'));
    expect(first?.textContent).toBe(`${text.slice(0, SHOWN_LIMIT)}…`);
    expect(first?.style.unicodeBidi).toBe('isolate');
    expect(next?.style.unicodeBidi).toBe('isolate');
    expect(next?.textContent).toBe('بعدی');
  });
});

describe('shownText', () => {
  it.each([
    ['a text up to the limit', 'ب'.repeat(SHOWN_LIMIT), 'ب'.repeat(SHOWN_LIMIT)],
    ['a longer one', 'ب'.repeat(10_000_000), `${'ب'.repeat(SHOWN_LIMIT)}…`],
    ['one whose cut would split an emoji', `${'a'.repeat(SHOWN_LIMIT - 1)}😀😀`, `${'a'.repeat(SHOWN_LIMIT - 1)}…`],
  ])('%s', (_, text, shown) => {
    // Comparing first keeps a failure down to a boolean instead of a diff of huge strings. In the
    // emoji case the limit falls between the halves of the first emoji, so it is dropped whole and
    // 249,999 letters remain before the "…".
    expect(shownText(text) === shown).toBe(true);
  });
});
