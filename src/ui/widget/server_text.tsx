import { type CSSProperties, memo, type ReactNode } from 'react';
import { cutText } from '../../common/display_text';

/**
 * Breaking a long word of joined letters (Persian, Arabic) inside it costs Chromium more at every
 * line the longer the word is, so a 200,000-letter word without a blank takes seconds (tens of
 * seconds in a chat bubble) to lay out. Cut into short pieces with a break opportunity between
 * them, the same text lays out in a tenth of a second or so.
 */

/**
 * A run of letters longer than this is cut; shorter words are drawn as they came. About a line of
 * a chat bubble: a word that may fit on a line still moves to the next one whole.
 */
export const LONG_RUN = 48;
/** The pieces' length, in UTF-16 units (a piece ends at a character's boundary, so may be longer). */
export const PIECE = 32;

/** Whether a line may break at this UTF-16 unit by itself: blanks and line ends, not no-break spaces. */
function breaksLine(unit: number): boolean {
  return (
    unit === 0x20 ||
    (unit >= 0x09 && unit <= 0x0d) ||
    unit === 0x85 ||
    unit === 0x1680 ||
    (unit >= 0x2000 && unit <= 0x2006) ||
    (unit >= 0x2008 && unit <= 0x200b) ||
    unit === 0x2028 ||
    unit === 0x2029 ||
    unit === 0x205f ||
    unit === 0x3000
  );
}

// Segmenting a long text in one go is slow (seconds for 200,000 letters in some engines), so the
// segmenter is only asked about windows of this many units.
const WINDOW = 1024;

let graphemes: Intl.Segmenter | undefined;
function segmenter(): Intl.Segmenter {
  graphemes ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return graphemes;
}

/**
 * The pieces of one run, each at least `PIECE` units but the last, cut only between two
 * characters as the reader sees them (never inside a surrogate pair, an emoji sequence or a
 * letter and its marks).
 */
export function splitRun(run: string): string[] {
  const pieces: string[] = [];
  let start = 0;
  // The window always starts at a character's boundary, so its segments are the text's own.
  let from = 0;
  let size = WINDOW;
  let to = Math.min(run.length, from + size);
  let segments = segmenter().segment(run.slice(from, to));
  while (run.length - start > PIECE) {
    const at = start + PIECE;
    if (at >= to) {
      from = start;
      size = WINDOW;
      to = Math.min(run.length, from + size);
      segments = segmenter().segment(run.slice(from, to));
    }
    const cluster = segments.containing(at - from);
    if (cluster === undefined) break;
    const clusterStart = from + cluster.index;
    const end = clusterStart === at ? at : clusterStart + cluster.segment.length;
    if (end >= to && to < run.length) {
      // The character may go on past the window: look again with a wider one from its start.
      from = clusterStart;
      size *= 2;
      to = Math.min(run.length, from + size);
      segments = segmenter().segment(run.slice(from, to));
      continue;
    }
    if (end >= run.length) break;
    pieces.push(run.slice(start, end));
    start = end;
  }
  pieces.push(run.slice(start));
  return pieces;
}

/** The text as plain stretches and, for each long run, its pieces; joined they give the text back. */
export function serverTextParts(text: string): ReadonlyArray<string | readonly string[]> {
  const parts: Array<string | readonly string[]> = [];
  let plainFrom = 0;
  let runFrom = 0;
  // One pass: a pattern for "a run longer than the limit" goes back over every run it rejects.
  for (let index = 0; index <= text.length; index += 1) {
    if (index < text.length && !breaksLine(text.charCodeAt(index))) continue;
    if (index - runFrom > LONG_RUN) {
      if (runFrom > plainFrom) parts.push(text.slice(plainFrom, runFrom));
      parts.push(splitRun(text.slice(runFrom, index)));
      plainFrom = index;
    }
    runFrom = index + 1;
  }
  if (plainFrom < text.length) parts.push(text.slice(plainFrom));
  return parts;
}

// Inside a long run any place between its characters will do, so lines fill as they did.
const RUN_STYLE: CSSProperties = { wordBreak: 'break-all' };

// Each text is its own stretch for the direction of its letters: what it holds (an embedding
// left open, a run of Latin letters at its end) never turns its neighbours around.
const ISOLATE: CSSProperties = { unicodeBidi: 'isolate' };

/**
 * Most of a text that is drawn, in UTF-16 units: some hundred pages, far more than a note, a
 * message or a subject ever holds. A forged answer of millions of letters would take seconds to
 * lay out; its drawn part ends in "…".
 */
export const SHOWN_LIMIT = 250_000;

/** The text as drawn: whole up to `SHOWN_LIMIT`, else cut there with "…". */
export const shownText = (text: string): string => cutText(text, SHOWN_LIMIT);

/**
 * A server text kept on one line by its caller (`white-space: nowrap`, cut with an ellipsis):
 * drawn isolated, with no break opportunities, which a line that never breaks does not need.
 */
export const OneLineServerText = memo(function OneLineServerText(props: { readonly text: string }): ReactNode {
  return <span style={ISOLATE}>{shownText(props.text)}</span>;
});

/**
 * A free text from the server, drawn isolated inside the caller's text element. A long run
 * without a blank gets a break opportunity (`<wbr>`, which adds no character) after every piece,
 * so it lays out quickly; selecting and copying it still give the whole text. Not for a text kept
 * on one line (`OneLineServerText`): Chromium breaks at a `<wbr>` even there.
 */
export const ServerText = memo(function ServerText(props: { readonly text: string }): ReactNode {
  const text = shownText(props.text);
  const parts = serverTextParts(text);
  if (parts.every((part) => typeof part === 'string')) return <span style={ISOLATE}>{text}</span>;
  const nodes: ReactNode[] = [];
  let offset = 0;
  for (const part of parts) {
    if (typeof part === 'string') {
      nodes.push(part);
      offset += part.length;
      continue;
    }
    const runStart = offset;
    const children: ReactNode[] = [];
    part.forEach((piece, index) => {
      if (index > 0) children.push(<wbr key={offset} />);
      children.push(piece);
      offset += piece.length;
    });
    nodes.push(
      <span key={runStart} style={RUN_STYLE}>
        {children}
      </span>,
    );
  }
  return <span style={ISOLATE}>{nodes}</span>;
});
