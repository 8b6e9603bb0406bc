/**
 * What an archive may expand to, and the one check of it: the model-pack
 * installer runs it on every piece it unzips, the backup restore on every
 * entry before it is inflated. A small archive that expands a hundredfold or
 * past the space allowed is a bomb, and is refused before it fills memory or
 * disk.
 */

export interface ExtractLimits {
  /** Entries of one archive, folders included. */
  maxEntries: number;
  maxEntryBytes: number;
  maxTotalBytes: number;
  /** Output per byte of input, checked once an entry (or the archive) passes `ratioFloorBytes`. */
  maxRatio: number;
  ratioFloorBytes: number;
}

/** How far an archive has expanded: the entry under way and the archive so far. */
export interface ExpansionSoFar {
  entryName: string;
  entryBytes: number;
  /** The entry's compressed bytes (claimed, or taken from the input so far). */
  entryInput: number;
  totalBytes: number;
  totalInput: number;
  /** What all entries together may still expand to (the total limit, or less where space is short). */
  budgetLeft: number;
}

/** An entry name fit for a log line or a message: printable, short. */
export function shownEntryName(name: string): string {
  const clean = name.replace(/[^\p{L}\p{N}._/ -]/gu, '?');
  return clean.length > 80 ? `${clean.slice(0, 80)}…` : clean;
}

export function entryCountRefusal(limits: ExtractLimits, entries: number): string | null {
  return entries > limits.maxEntries ? `more than ${limits.maxEntries} entries` : null;
}

/** Why the expansion so far goes past the limits, or null while it stays within them. */
export function expansionRefusal(limits: ExtractLimits, s: ExpansionSoFar): string | null {
  if (s.entryBytes > limits.maxEntryBytes) return `entry too large: ${shownEntryName(s.entryName)}`;
  if (s.budgetLeft < 0) return 'the archive expands past the space allowed';
  if (s.entryBytes > limits.ratioFloorBytes && s.entryBytes / Math.max(s.entryInput, 1) > limits.maxRatio) {
    return `entry expands too far: ${shownEntryName(s.entryName)}`;
  }
  if (s.totalBytes > limits.ratioFloorBytes && s.totalBytes / Math.max(s.totalInput, 1) > limits.maxRatio) return 'the archive expands too far';
  return null;
}
