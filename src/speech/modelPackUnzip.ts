/**
 * Reading an archive in pieces and unzipping it into a staging folder within
 * the expansion limits (a ZIP bomb is refused, not written out).
 */
import { Unzip, UnzipInflate, type UnzipFile } from 'fflate';
import { files, joinPath } from '../platform/files';
import { entryCountRefusal, expansionRefusal, shownEntryName, type ExtractLimits } from '../platform/zipExpansion';

const readPieceBytes = 1 << 20;
/** Input given to the unzipper at once; its output is written before more goes in. */
const pushSliceBytes = 16 * 1024;

export async function readRange(path: string, offset: number, length: number): Promise<Uint8Array> {
  const fs = files();
  if (fs.readRange) return fs.readRange(path, offset, length);
  return (await fs.readBytes(path)).slice(offset, offset + length);
}

/** A file's pieces from `start`, each handed to `onPiece` before the next is read. */
export async function readPieces(path: string, start: number, end: number, onPiece: (piece: Uint8Array, at: number, last: boolean) => Promise<void>): Promise<void> {
  let at = start;
  if (at >= end) return onPiece(new Uint8Array(0), at, true);
  while (at < end) {
    const piece = await readRange(path, at, Math.min(readPieceBytes, end - at));
    if (piece.length === 0) throw new Error('file ended early');
    const next = at + piece.length;
    await onPiece(piece, at, next >= end);
    at = next;
  }
}

export interface StreamedEntry {
  name: string;
  staged: string | null;
}

/** The largest end record of a ZIP: 22 bytes and a comment of up to 65535. */
const zipEndRecordMax = 22 + 0xffff;

/** Real models barely compress (ONNX weights, FST graphs), so an entry that expands a hundredfold is a bomb, not a model. */
export const defaultExtractLimits: ExtractLimits = Object.freeze({
  // A model pack has a few thousand entries at most.
  maxEntries: 5000,
  maxEntryBytes: 4 * 1024 ** 3,
  maxTotalBytes: 12 * 1024 ** 3,
  maxRatio: 100,
  ratioFloorBytes: 1024 * 1024,
});

let extractLimits: ExtractLimits = defaultExtractLimits;

/** Tests make the limits small. */
export function setExtractLimits(limits: Partial<ExtractLimits> | null): void {
  extractLimits = limits ? { ...defaultExtractLimits, ...limits } : defaultExtractLimits;
}

export function currentExtractLimits(): ExtractLimits {
  return extractLimits;
}

/** Expansion past the limits: the install fails and nothing is swapped. */
export class ExpansionRefused extends Error {}

/** How much free space the staging folder may fill, leaving room for the rest of the phone. */
export async function stagingBudget(dir: string): Promise<number> {
  const free = await files()
    .freeSpace?.(dir)
    .catch(() => null);
  const limit = extractLimits.maxTotalBytes;
  return typeof free === 'number' && free >= 0 ? Math.min(limit, Math.max(0, free - 256 * 1024 * 1024)) : limit;
}

/**
 * Unzips a byte stream into `stagingDir`, one file per entry under a
 * numbered name (the archive's own paths are never used as file paths here).
 * Returns the entries in archive order. An archive cut short fails, also
 * when the cut falls between two entries, so it never installs in part.
 */
export class StreamingUnzip {
  readonly entries: StreamedEntry[] = [];
  private readonly unzip = new Unzip();
  private writes: Promise<void> = Promise.resolve();
  private failure: unknown = null;
  private seen = 0;
  private unfinished = 0;
  private tail = new Uint8Array(0);
  private consumed = 0;
  private produced = 0;

  /** `budget`: the bytes all entries together may expand to (shared with nested archives). */
  constructor(
    private readonly stagingDir: string,
    private readonly budget: { left: number },
  ) {
    this.unzip.register(UnzipInflate);
    this.unzip.onfile = (file: UnzipFile) => this.onFile(file);
  }

  private refuse(reason: string): void {
    this.failure ??= new ExpansionRefused(reason);
  }

  private onFile(file: UnzipFile): void {
    this.seen++;
    const limits = extractLimits;
    const tooMany = entryCountRefusal(limits, this.seen);
    if (tooMany) {
      this.refuse(tooMany);
      return;
    }
    const name = file.name;
    if (name.endsWith('/') || name.endsWith('\\')) return;
    if ((file.originalSize ?? 0) > limits.maxEntryBytes) {
      this.refuse(`entry too large: ${shownEntryName(name)}`);
      return;
    }
    const staged = joinPath(this.stagingDir, `entry-${this.entries.length}`);
    const entry: StreamedEntry = { name, staged };
    this.entries.push(entry);
    this.unfinished++;
    let written = 0;
    const startedAt = this.consumed;
    this.writes = this.writes.then(() => files().writeBytes(staged, new Uint8Array(0)));
    file.ondata = (err, chunk, final) => {
      if (err) {
        this.failure ??= err;
        return;
      }
      if (this.failure) return;
      written += chunk.length;
      this.produced += chunk.length;
      this.budget.left -= chunk.length;
      // The compressed size the entry claims, or what it has taken of the input so far.
      const refusal = expansionRefusal(limits, {
        entryName: name,
        entryBytes: written,
        entryInput: Math.max(file.size ?? 0, this.consumed - startedAt),
        totalBytes: this.produced,
        totalInput: this.consumed,
        budgetLeft: this.budget.left,
      });
      if (refusal) this.refuse(refusal);
      if (this.failure) {
        file.terminate();
        return;
      }
      if (chunk.length > 0) this.writes = this.writes.then(() => files().appendBytes(staged, chunk));
      if (final) this.unfinished--;
    };
    file.start();
  }

  private keepTail(piece: Uint8Array): void {
    const keep = Math.min(zipEndRecordMax, this.tail.length + piece.length);
    const next = new Uint8Array(keep);
    const fromPiece = Math.min(piece.length, keep);
    const fromTail = keep - fromPiece;
    next.set(this.tail.subarray(this.tail.length - fromTail), 0);
    next.set(piece.subarray(piece.length - fromPiece), fromTail);
    this.tail = next;
  }

  /** Entries the archive's end record lists, or null when there is no end record. */
  private listedEntries(): number | null {
    const t = this.tail;
    for (let at = t.length - 22; at >= 0; at--) {
      if (t[at] !== 0x50 || t[at + 1] !== 0x4b || t[at + 2] !== 0x05 || t[at + 3] !== 0x06) continue;
      const commentLength = t[at + 20] | (t[at + 21] << 8);
      if (at + 22 + commentLength > t.length) continue;
      return t[at + 10] | (t[at + 11] << 8);
    }
    return null;
  }

  /**
   * Feeds one piece and waits until it is on disk. The piece goes in small
   * slices, each written out before the next, so what waits in memory stays
   * bounded by the slice times the allowed ratio.
   */
  async push(piece: Uint8Array, last: boolean): Promise<void> {
    this.keepTail(piece);
    for (let at = 0; at < piece.length || (at === 0 && last); at += pushSliceBytes) {
      if (this.failure) break;
      const slice = piece.subarray(at, Math.min(piece.length, at + pushSliceBytes));
      const final = last && at + pushSliceBytes >= piece.length;
      this.consumed += slice.length;
      try {
        this.unzip.push(slice, final);
      } catch (e) {
        this.failure ??= e;
      }
      await this.writes;
      if (piece.length === 0) break;
    }
    await this.writes;
    if (!this.failure && last) {
      const listed = this.listedEntries();
      // 0xffff: a ZIP64 archive keeps the count elsewhere.
      if (listed === null || (listed !== 0xffff && this.seen < listed) || this.unfinished > 0) {
        this.failure = new Error('the archive is incomplete');
      }
    }
    if (this.failure) throw this.failure instanceof Error ? this.failure : new Error(String(this.failure));
  }
}

