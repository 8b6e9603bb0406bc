/**
 * The note body's text with its coloured marks (entities, search) and the
 * note's highlights, and the styled pieces the body field paints.
 */
import { ChangeNotifier } from '../platform/notifier';
import { highlightColourOf, type NoteHighlight } from './note';
import type { TextMark } from './noteEntities';

/**
 * Offsets count UTF-16 units as String.slice does, with end exclusive.
 */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

/**
 * Frozen because this one object is the starting selection of every controller and the default
 * argument of setText. -1 lies outside any text, so it can't be confused with a caret at 0.
 */
export const NO_SELECTION: TextSelection = Object.freeze({ start: -1, end: -1 });

export interface StyledPiece {
  readonly start: number;
  readonly end: number;
  readonly text: string;
  /** Null: the base style. */
  readonly style: { readonly color: string; readonly background: string; readonly bold: boolean } | null;
}

/** #RRGGBB at an opacity, as CSS rgba(). */
export function withOpacity(hex: string, opacity: number): string {
  // slice(1, 7) skips the "#", leaving a 24-bit number whose bytes are red, green and blue.
  // '#FFD54F' at 0.35 gives rgba(255, 213, 79, 0.35).
  const n = Number.parseInt(hex.slice(1, 7), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}

/**
 * Turns an 8-bit sRGB channel into linear light from 0 to 1, which the luminance weights need; the
 * darkest values follow a straight line instead of the power curve.
 */
function channel(c: number): number {
  const s = c / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

/** WCAG 2 relative luminance of #RRGGBB. */
export function relativeLuminance(hex: string): number {
  const n = Number.parseInt(hex.slice(1, 7), 16);
  return 0.2126 * channel((n >> 16) & 255) + 0.7152 * channel((n >> 8) & 255) + 0.0722 * channel(n & 255);
}

export class MarkedTextController extends ChangeNotifier {
  private textValue = '';
  private selectionValue: TextSelection = NO_SELECTION;
  private markList: TextMark[] = [];
  private highlightList: NoteHighlight[] = [];
  /**
   * Keys are the mark's type, ":" and the words it covered. They hold no position, so a key still
   * fits the same words after the text around them has moved.
   */
  readonly dismissedKeys = new Set<string>();
  marksVersion = 0;
  highlightsVersion = 0;
  /**
   * Holds one result together with the text and the three version numbers it was built from. A new
   * build replaces it.
   */
  private cache: {
    text: string;
    marks: number;
    highlights: number;
    dismissed: number;
    pieces: StyledPiece[];
  } | null = null;
  private dismissedVersion = 0;

  get text(): string {
    return this.textValue;
  }

  get selection(): TextSelection {
    return this.selectionValue;
  }

  /** Replaces the text; marks, highlights and dismissed keys stay. */
  setText(text: string, selection: TextSelection = NO_SELECTION): void {
    // A changed selection alone still notifies. The cache needs no clearing here, because
    // buildStyledText compares the text itself.
    if (
      text === this.textValue &&
      selection.start === this.selectionValue.start &&
      selection.end === this.selectionValue.end
    )
      return;
    this.textValue = text;
    this.selectionValue = selection;
    this.notifyListeners();
  }

  setSelection(selection: TextSelection): void {
    if (selection.start === this.selectionValue.start && selection.end === this.selectionValue.end) return;
    this.selectionValue = selection;
    this.notifyListeners();
  }

  get marks(): readonly TextMark[] {
    return [...this.markList];
  }

  get highlights(): readonly NoteHighlight[] {
    return this.highlightList;
  }

  /**
   * Only start, end, colour and type are compared, in list order. An equal list returns before
   * notifying, so a listener that sets the same marks again does not start an endless round of
   * notifications.
   */
  setMarks(list: readonly TextMark[]): void {
    const same =
      list.length === this.markList.length &&
      list.every((m, i) => {
        const o = this.markList[i];
        return m.start === o.start && m.end === o.end && m.colour === o.colour && m.type === o.type;
      });
    if (same) return;
    this.markList = [...list];
    this.marksVersion++;
    this.cache = null;
    this.notifyListeners();
  }

  setHighlights(list: readonly NoteHighlight[]): void {
    const same =
      list.length === this.highlightList.length &&
      list.every((h, i) => {
        const o = this.highlightList[i];
        return h.start === o.start && h.end === o.end && h.color === o.color;
      });
    if (same) return;
    // Each highlight is copied, so later changes to the caller's objects can't alter what is
    // painted without a version step.
    this.highlightList = list.map((h) => ({ ...h }));
    this.highlightsVersion++;
    this.cache = null;
    this.notifyListeners();
  }

  dismissMark(mark: TextMark): void {
    // Marks stay when the text is replaced, so one can reach past a shorter text. A mark 3 to 8 on
    // a text of 5 characters is ignored, with no key added and no notification.
    if (mark.start < 0 || mark.end > this.textValue.length) return;
    this.dismissedKeys.add(`${mark.type}:${this.textValue.slice(mark.start, mark.end)}`);
    this.dismissedVersion++;
    this.cache = null;
    this.notifyListeners();
  }

  clearDismissedMarks(): void {
    this.dismissedKeys.clear();
    this.dismissedVersion++;
    this.cache = null;
    this.notifyListeners();
  }

  /** The pieces of the text with their own style; cached until text, marks or highlights change. */
  buildStyledText(): StyledPiece[] {
    const text = this.textValue;
    const c = this.cache;
    // While nothing has changed, callers get the same array back and must not alter it. The
    // selection is not compared, so moving the caret costs no rebuild.
    if (
      c &&
      c.text === text &&
      c.marks === this.marksVersion &&
      c.highlights === this.highlightsVersion &&
      c.dismissed === this.dismissedVersion
    ) {
      return c.pieces;
    }
    const pieces = styledPieces(text, this.markList, this.highlightList);
    this.cache = {
      text,
      marks: this.marksVersion,
      highlights: this.highlightsVersion,
      dismissed: this.dismissedVersion,
      pieces,
    };
    return pieces;
  }
}

interface Range {
  start: number;
  end: number;
  colour: string;
  isHighlight: boolean;
}

/**
 * Cuts the text at every range edge and gives each stretch one style. With 10 characters, a mark 2
 * to 6 and a highlight 4 to 8, the cuts are 0, 2, 4, 6, 8, 10: plain, mark, highlight, highlight,
 * plain. Neighbours with equal style are not merged, and the pieces joined together give back the
 * whole text.
 */
export function styledPieces(
  text: string,
  marks: readonly TextMark[],
  highlights: readonly NoteHighlight[],
): StyledPiece[] {
  if (marks.length === 0 && highlights.length === 0)
    return text === '' ? [] : [{ start: 0, end: text.length, text, style: null }];
  const n = text.length;
  // A range that is empty or leaves the text is dropped whole, not clipped, since its offsets may
  // belong to an earlier text.
  const fits = (s: number, e: number) => s >= 0 && e <= n && s < e;
  const ranges: Range[] = [
    ...marks
      .filter((m) => fits(m.start, m.end))
      .map((m) => ({ start: m.start, end: m.end, colour: m.colour, isHighlight: false })),
    ...highlights
      .filter((h) => fits(h.start, h.end))
      .map((h) => ({ start: h.start, end: h.end, colour: highlightColourOf(h.color), isHighlight: true })),
  ];
  // The order decides who wins below, where the last covering range is kept: highlights beat
  // marks, and within one kind the later start beats the earlier.
  ranges.sort((a, b) => Number(a.isHighlight) - Number(b.isHighlight) || a.start - b.start);
  const cuts = new Set<number>([0, n]);
  for (const r of ranges) {
    cuts.add(Math.min(n, Math.max(0, r.start)));
    cuts.add(Math.min(n, Math.max(0, r.end)));
  }
  const points = [...cuts].sort((a, b) => a - b);
  const pieces: StyledPiece[] = [];
  for (let i = 0; i + 1 < points.length; i++) {
    const a = points[i];
    const b = points[i + 1];
    let winner: Range | null = null;
    // Every range edge is a cut, so a range covers a stretch completely or not at all, and this
    // test is enough.
    for (const r of ranges) if (r.start <= a && r.end >= b) winner = r;
    // The highlight's text turns dark on a light colour and light on a dark one. In the colour
    // table only yellow, at about 0.69, passes 0.55.
    const style = winner
      ? winner.isHighlight
        ? {
            background: withOpacity(winner.colour, 0.35),
            color: relativeLuminance(winner.colour) > 0.55 ? '#0F0F14' : '#FAFAFA',
            bold: true,
          }
        : { color: winner.colour, background: withOpacity(winner.colour, 0.15), bold: false }
      : null;
    pieces.push({ start: a, end: b, text: text.slice(a, b), style });
  }
  return pieces;
}
