/** The painted pieces of a note's body, grouped by the link each belongs to. */
import { findTextLinks, type TextLink } from '../../text/textLinks';
import type { StyledPiece } from '../markedText';

export interface LinkedRun {
  /** Null: text outside any link. */
  readonly link: TextLink | null;
  readonly pieces: readonly StyledPiece[];
}

/** A piece that crosses a link's edge is cut there, so each run holds whole links or none. */
export function groupPiecesByLink(pieces: readonly StyledPiece[], text: string): LinkedRun[] {
  const links = findTextLinks(text);
  if (links.length === 0) return pieces.length === 0 ? [] : [{ link: null, pieces }];
  const edges = links.flatMap((l) => [l.start, l.end]);
  const runs: { link: TextLink | null; pieces: StyledPiece[] }[] = [];
  for (const piece of pieces) {
    const cuts = [piece.start, ...edges.filter((e) => e > piece.start && e < piece.end), piece.end];
    for (let i = 0; i + 1 < cuts.length; i++) {
      const [start, end] = [cuts[i], cuts[i + 1]];
      const link = links.find((l) => l.start <= start && start < l.end) ?? null;
      const part: StyledPiece = { start, end, text: text.slice(start, end), style: piece.style };
      const last = runs.at(-1);
      if (last && last.link === link) last.pieces.push(part);
      else runs.push({ link, pieces: [part] });
    }
  }
  return runs;
}
