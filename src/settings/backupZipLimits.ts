/** What a backup archive may expand to, kept apart from the ZIP code so the page loads that only with a backup. */
import { maxFrameBytes } from '../platform/transport/wireCodec';
import type { ExtractLimits } from '../platform/zipExpansion';

/** An archive that would expand past the limits; nothing of it was inflated. */
export class ExpansionRefusedError extends Error {
  override readonly name = 'ExpansionRefusedError';
}

/**
 * What a backup may expand to in memory (the page unzips in its worker). An
 * entry must still fit one frame to the device, which writes it; notes and
 * reminders are text and short recordings, far below these.
 */
export const backupExtractLimits: ExtractLimits = Object.freeze({
  maxEntries: 20_000,
  maxEntryBytes: maxFrameBytes - 1024 * 1024,
  maxTotalBytes: 512 * 1024 * 1024,
  maxRatio: 100,
  ratioFloorBytes: 1024 * 1024,
});
