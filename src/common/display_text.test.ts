// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cleanDisplayText, cleanName, MARKS_PER_LETTER, NAME_LIMIT } from './display_text';

/**
 * A combining mark of one UTF-16 unit, so a count of marks is also a count of string units.
 */
const TANWIN = '\u064B';
const marks = (count: number) => TANWIN.repeat(count);

describe('cleanDisplayText', () => {
  // Texts a reader writes: kept unit for unit.
  it.each([
    ['plain Persian', 'سلام، حال بیمار خوب است.'],
    ['Persian with harakat, shadda and tanwin', 'مُحَمَّدٌ عَلِیٌّ بِسْمِ اللّٰهِ'],
    ['Quranic text with several marks on one letter', 'ٱلرَّحْمَٰنِ ٱلرَّحِيمِ ۝'],
    ['a zero-width non-joiner between words', 'می‌خواهم کتاب‌ها را'],
    ['emoji with skin tones and joiners', '👩🏽‍⚕️ 👨‍👩‍👧‍👦 ❤️‍🔥 1️⃣'],
    ['flags, a tag sequence among them', '🇮🇷 🇩🇪 🏴󠁧󠁢󠁳󠁣󠁴󠁿'],
    ['Vietnamese and Hindi', 'Tiếng Việt हिन्दी'],
    ['embeddings, isolates and direction marks', 'a\u202Bb\u202Cc \u2067د\u2069 \u200Eه\u200F\u061C'],
    ['exactly the kept number of marks', `ب${marks(MARKS_PER_LETTER)}`],
    ['an empty text', ''],
  ])('keeps %s', (_, text) => {
    // Compared unit for unit, so normalizing or reordering the marks would fail here as much as
    // dropping one.
    expect(cleanDisplayText(text)).toBe(text);
  });

  // Each row holds a name, the text and the expected result. Marks are counted per letter: in "a"
  // + 20, "b" + 3, "c" + 20 the count restarts at each letter, giving 8, 3 and 8. Mixed marks
  // share one count, so 90 units of three kinds shrink to the first 8 of three repeats (9 units).
  // A mark beyond the basic plane counts once though it takes two units.
  it.each([
    ['100,000 marks on one letter', `ب${marks(100_000)}ا`, `ب${marks(MARKS_PER_LETTER)}ا`],
    ['one mark too many', `ب${marks(MARKS_PER_LETTER + 1)}`, `ب${marks(MARKS_PER_LETTER)}`],
    ['each letter of a word', `a${marks(20)}b${marks(3)}c${marks(20)}`, `a${marks(8)}b${marks(3)}c${marks(8)}`],
    ['a run of mixed marks', `ب${'\u0651\u064E\u0670'.repeat(30)}`, `ب${'\u0651\u064E\u0670'.repeat(3).slice(0, 8)}`],
    ['joiners piled on a letter', `ب${'\u200D'.repeat(1000)}`, `ب${'\u200D'.repeat(8)}`],
    ['marks beyond the basic plane', `a${'\u{1D167}'.repeat(50)}`, `a${'\u{1D167}'.repeat(8)}`],
    ['a right-to-left override', 'invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['a left-to-right override and its pop', '\u202Dعلی\u202C رضایی', 'علی\u202C رضایی'],
    ['both, with piled marks', `\u202Eب${marks(50)}\u202D`, `ب${marks(8)}`],
  ])('cleans %s', (_, text, cleaned) => {
    expect(cleanDisplayText(text)).toBe(cleaned);
  });

  it('returns a text that needs nothing as the same string', () => {
    const text = 'بپتث'.repeat(1000);
    expect(cleanDisplayText(text)).toBe(text);
  });

  it('reads 10,000,000 letters, and as many marks, in tens of milliseconds', () => {
    const letters = 'ب'.repeat(10_000_000);
    // One letter carrying all the marks: the output is that letter and the 8 kept marks, 9 units.
    const piled = `ب${marks(10_000_000)}`;
    const took = (text: string) => {
      const start = performance.now();
      const out = cleanDisplayText(text);
      // Only the length is handed back, enough to tell that the right amount was kept.
      return [performance.now() - start, out.length] as const;
    };
    // The better of two runs: a busy machine may stall one.
    const best = (text: string) => {
      const [first, length] = took(text);
      return [Math.min(first, took(text)[0]), length] as const;
    };
    const [lettersMs, lettersLength] = best(letters);
    const [piledMs, piledLength] = best(piled);
    expect(lettersLength).toBe(10_000_000);
    expect(piledLength).toBe(1 + MARKS_PER_LETTER);
    // The bound leaves wide room for a slow machine, yet work growing with the square of the
    // length would overrun it.
    expect(lettersMs).toBeLessThan(250);
    expect(piledMs).toBeLessThan(250);
  });
});

describe('cleanName', () => {
  // The cut comes before the cleaning. The name of 100,000 marks is first cut to 200 units (the
  // letter and 199 marks) plus "…"; cleaning then leaves 8 marks, and the ellipsis stays because
  // it is no mark. In the emoji row unit 200 is the first half of a surrogate pair, so the cut
  // moves back to 199.
  it.each([
    ['a short name', 'فاطمه', 'فاطمه'],
    ['a name of exactly the limit', 'ب'.repeat(NAME_LIMIT), 'ب'.repeat(NAME_LIMIT)],
    ['a longer name, cut with an ellipsis', 'ب'.repeat(10_000_000), `${'ب'.repeat(NAME_LIMIT)}…`],
    ['a cut that would split an emoji', `${'a'.repeat(NAME_LIMIT - 1)}😀😀`, `${'a'.repeat(NAME_LIMIT - 1)}…`],
    ['an override in a name', '\u202Eعلی', 'علی'],
    ['a name of 100,000 marks', `ب${marks(100_000)}`, `ب${marks(MARKS_PER_LETTER)}…`],
  ])('%s', (_, name, cleaned) => {
    expect(cleanName(name)).toBe(cleaned);
  });
});
