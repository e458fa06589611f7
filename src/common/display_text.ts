/**
 * Cleaning of the texts the server sends for the doctor to read (names, notes, subjects, messages),
 * applied once as an answer is read. Codes, addresses and tokens are not display texts and are
 * kept as they came.
 */

/**
 * Marks and other characters that join the character before them: a letter followed by any number
 * of them is one character to the reader, which the layout must place as one unbreakable piece.
 */
const JOINING = String.raw`\p{M}\p{Grapheme_Extend}\u200D\u{1F3FB}-\u{1F3FF}`;

/**
 * Marks kept on one letter. No script writes more than a few (Persian harakat: a shadda and a
 * vowel; a flag's tags: six); a forged text with thousands costs Chromium a time that grows with
 * the square of their number.
 */
export const MARKS_PER_LETTER = 8;

/**
 * Left-to-right and right-to-left override: they turn the letters after them around, so
 * "invoice", U+202E, "fdp.exe" reads "invoiceexe.pdf". Embeddings, isolates and the direction
 * marks only set the direction of what they hold and are kept; each field is drawn isolated, so
 * whatever of them is left open ends with the field.
 */
const OVERRIDES = '\u202D\u202E';

const UNKNOWN = 0;
const KEPT = 1;
const MARK = 2;
const OVERRIDE = 3;

const JOINING_ONE = new RegExp(`^[${JOINING}]$`, 'u');

// What each unit of the basic plane is, learnt the first time it is met: a table look-up per unit
// keeps a 10 MB text to a few tens of milliseconds, where a Unicode pattern over the text takes
// several times that (and overflows its stack on a long run of marks). A text uses a few dozen
// distinct units, so the pattern runs a few dozen times, not once per unit of the plane.
const kinds = new Uint8Array(0x10000);
kinds.fill(KEPT, 0, 0x300);
for (const override of OVERRIDES) kinds[override.charCodeAt(0)] = OVERRIDE;

function learnKind(unit: number): number {
  const kind = JOINING_ONE.test(String.fromCharCode(unit)) ? MARK : KEPT;
  kinds[unit] = kind;
  return kind;
}

/** Emoji and the ideographs, most of what lies beyond the basic plane, hold no mark but skin tones. */
function astralKind(point: number, text: string, index: number): number {
  if (point >= 0x1f000 && point < 0xe0000) return point >= 0x1f3fb && point <= 0x1f3ff ? MARK : KEPT;
  return JOINING_ONE.test(text.slice(index, index + 2)) ? MARK : KEPT;
}

/** The text without overrides and with at most `MARKS_PER_LETTER` marks on each letter. */
export function cleanDisplayText(text: string): string {
  const pieces: string[] = [];
  // The kept stretch being walked starts at `from`; -1 while units are being dropped.
  let from = 0;
  let marks = 0;
  for (let index = 0; index < text.length; index += 1) {
    const unit = text.charCodeAt(index);
    let kind = kinds[unit];
    if (kind === UNKNOWN) kind = learnKind(unit);
    let width = 1;
    if (unit >= 0xd800 && unit <= 0xdbff && index + 1 < text.length) {
      const low = text.charCodeAt(index + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        width = 2;
        kind = astralKind((unit - 0xd800) * 0x400 + (low - 0xdc00) + 0x10000, text, index);
      }
    }
    // An override between a letter and its marks leaves them on the letter.
    const dropped = kind === OVERRIDE || (kind === MARK && ++marks > MARKS_PER_LETTER);
    if (kind === KEPT) marks = 0;
    if (dropped && from >= 0) {
      pieces.push(text.slice(from, index));
      from = -1;
    } else if (!dropped && from < 0) {
      from = index;
    }
    index += width - 1;
  }
  if (pieces.length === 0) return text;
  if (from >= 0) pieces.push(text.slice(from));
  return pieces.join('');
}

/**
 * Longest name kept (UTF-16 units): a person's, a laboratory's, a department's, a package's or a
 * disease's. Real ones are a few dozen letters; a longer one is cut and ends in "…".
 */
export const NAME_LIMIT = 200;

/** `text` up to `limit` units, or cut there (never inside a surrogate pair) and ended with "…". */
export function cutText(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const code = text.charCodeAt(limit - 1);
  return `${text.slice(0, code >= 0xd800 && code <= 0xdbff ? limit - 1 : limit)}…`;
}

/** A name cut to `NAME_LIMIT` units, then cleaned (cut first, so a long one costs no more than a short one). */
export function cleanName(name: string): string {
  return cleanDisplayText(cutText(name, NAME_LIMIT));
}

/**
 * Longest failure text kept from the server (UTF-16 units) for a toast or an error view: a real one
 * is a sentence, and those views lay their text out whole.
 */
export const MESSAGE_LIMIT = 1000;

/** A failure text from the server (an answer's "message", a status line), cut to `MESSAGE_LIMIT` and cleaned. */
export function serverMessage(text: string): string {
  return cleanDisplayText(cutText(text, MESSAGE_LIMIT));
}
