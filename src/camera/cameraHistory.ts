/** The camera translator's history and the texts it takes out of the screen: notes, copies, exports. */
import { Preferences } from '../platform/preferences';
import { log } from '../platform/log';
import { nowDate } from '../platform/clock';
import type { CameraTextBlock } from './cameraBlocks';
import { normalizeCameraText } from './cameraBlocks';

export const CAM_HISTORY_KEY = 'cam_history_v17';
/**
 * Applied both when an item is added and when the list is saved.
 */
export const HISTORY_LIMIT = 100;

export interface CameraHistoryItem {
  readonly source: string;
  readonly target: string;
  readonly from: string;
  readonly to: string;
  /** Local date and time, ISO 8601 without a zone. */
  readonly at: string;
  readonly imagePath: string | null;
}

/** Local time as ISO 8601 without a zone, milliseconds included. */
export function localIso(d: Date = nowDate()): string {
  // Pads with zeros to two digits, or to the given width: 7 milliseconds become "007".
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  // getMonth counts from 0, so January needs the 1 added.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

/**
 * Turns one parsed entry into an item, or null when it cannot be used. Missing texts and languages
 * get defaults; only a value that is no plain object, or an imagePath of the wrong type, rejects
 * the entry.
 */
function itemFrom(raw: unknown): CameraHistoryItem | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const m = raw as Record<string, unknown>;
  // Other types are turned into text rather than refused, so a stored 5 reads as "5".
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  const imagePath = m.imagePath;
  if (imagePath !== undefined && imagePath !== null && typeof imagePath !== 'string') return null;
  // A missing or unreadable date becomes the time of loading, which is not the time the
  // translation was made.
  const at = typeof m.at === 'string' && !Number.isNaN(Date.parse(m.at)) ? m.at : localIso();
  return {
    source: text(m.source),
    target: text(m.target),
    from: typeof m.from === 'string' ? m.from : 'en',
    to: typeof m.to === 'string' ? m.to : 'fa',
    at,
    imagePath: imagePath ?? null,
  };
}

/** Stored items, newest first; bad entries are skipped, unreadable text reads as none. */
export async function loadCameraHistory(): Promise<CameraHistoryItem[]> {
  // A failed read or parse is logged and gives an empty list, so a caller cannot tell it from a
  // history with nothing stored.
  try {
    const text = (await Preferences.getInstance()).getString(CAM_HISTORY_KEY);
    if (text === null) return [];
    const list = JSON.parse(text) as unknown;
    if (!Array.isArray(list)) return [];
    // Keeps the stored order and sets no limit of its own; the limit is applied on adding and
    // saving.
    return list.map(itemFrom).filter((i): i is CameraHistoryItem => i !== null);
  } catch (e) {
    log(`[CameraTranslator] history not read: ${e instanceof Error ? e.message : String(e)}`);
    return [];
  }
}

/**
 * Keeps the first HISTORY_LIMIT items, so the list must come newest first or the wrong end is cut.
 * A failed write is only logged: the promise still resolves.
 */
export async function saveCameraHistory(items: readonly CameraHistoryItem[]): Promise<void> {
  try {
    await (await Preferences.getInstance()).setString(CAM_HISTORY_KEY, JSON.stringify(items.slice(0, HISTORY_LIMIT)));
  } catch (e) {
    log(`[CameraTranslator] history not saved: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** The history after a result: a new first item, or the same list when it repeats the first one or is empty. */
export function withHistoryItem(history: readonly CameraHistoryItem[], item: CameraHistoryItem): readonly CameraHistoryItem[] {
  if (item.source === '' || item.target === '') return history;
  const first = history[0];
  // Compares with the newest item only, and by its two texts alone. The same pair further down
  // does not stop the new item, while the same texts under other languages count as a repeat.
  if (first && first.source === item.source && first.target === item.target) return history;
  // Builds a new array and leaves the one passed in unchanged; at 100 items the oldest falls off.
  return [item, ...history].slice(0, HISTORY_LIMIT);
}

/**
 * Gives an empty string for no translation as well as for a blank one, so callers need a single
 * test.
 */
const translationOf = (b: CameraTextBlock) => (b.translation.value.text ?? '').trim();

/**
 * Joins all blocks into one history entry. Blocks without a translation still add to the source
 * but not to the target; with none translated the target is empty, and withHistoryItem then adds
 * nothing.
 */
export function historySourceTarget(blocks: readonly CameraTextBlock[]): { source: string; target: string } {
  return {
    source: blocks.map((b) => b.text).join(' ').trim(),
    target: blocks
      .map((b) => b.translation.value.text)
      .filter((t): t is string => t !== null)
      .join(' ')
      .trim(),
  };
}

export const NOTE_TITLE_PREFIX = 'ترجمه دوربین • ';

export function noteFor(blocks: readonly CameraTextBlock[], from: string, to: string): { text: string; title: string; tags: string[] } | null {
  // Filtering comes before numbering, so the sentence numbers have no gaps and the count in the
  // title matches them.
  const kept = blocks.filter((b) => b.text.trim() !== '');
  if (kept.length === 0) return null;
  const lines = ['📷 ترجمه دوربین', `${from} → ${to}`, '━'.repeat(28), ''];
  kept.forEach((b, i) => {
    lines.push(`جمله ${i + 1}`, b.text.trim());
    const t = translationOf(b);
    if (t !== '') lines.push(`ترجمه: ${t}`);
    lines.push('');
  });
  // The trim takes off the blank line left after the last block.
  return { text: lines.join('\n').trim(), title: `${NOTE_TITLE_PREFIX}${kept.length} جمله`, tags: ['ترجمه', 'دوربین', from, to] };
}

/**
 * Blocks with blank text are left out together with their translation; if none remains the result
 * is an empty string, not null.
 */
export function copyAllText(blocks: readonly CameraTextBlock[], withTranslations: boolean): string {
  let out = '';
  for (const b of blocks) {
    const source = b.text.trim();
    if (source === '') continue;
    out += `${source}\n`;
    const t = translationOf(b);
    if (withTranslations && t !== '') out += `→ ${t}\n`;
    out += '\n';
  }
  return out.trim();
}

/**
 * The output follows the order of the blocks, not the order of selection. Null means that no block
 * has a selected id. Unlike copyAllText, it normalises the source, which also turns its line
 * breaks into spaces.
 */
export function copySelectedText(blocks: readonly CameraTextBlock[], selected: ReadonlySet<number>, withTranslations: boolean): string | null {
  const chosen = blocks.filter((b) => selected.has(b.id));
  if (chosen.length === 0) return null;
  let out = '';
  for (const b of chosen) {
    out += `${normalizeCameraText(b.text)}\n`;
    const t = translationOf(b);
    if (withTranslations && t !== '') out += `→ ${t}\n`;
    out += '\n';
  }
  return out.trim();
}

/** The blocks that have a translation, each with its "→ " line; what goes to the share sheet. */
export function buildShareText(blocks: readonly CameraTextBlock[]): string {
  let out = '';
  for (const b of blocks) {
    const t = b.translation.value.text;
    // Only null counts as untranslated here, unlike in the functions that test the trimmed text.
    if (t === null) continue;
    out += `${b.text}\n→ ${t}\n\n`;
  }
  return out;
}

/**
 * The default date is worked out at each call; passing one makes the output repeatable. All blocks
 * are numbered, even those with blank text.
 */
export function buildTextExport(blocks: readonly CameraTextBlock[], from: string, to: string, at = localIso()): string {
  let out = `Camera Translator — V17 Final\n${from} → ${to}\nDate: ${at}\n${'='.repeat(40)}\n\n`;
  blocks.forEach((b, i) => {
    out += `[${i + 1}]\n${b.text}\n`;
    const t = translationOf(b);
    if (t !== '') out += `→ ${t}\n`;
    out += '\n';
  });
  return out;
}

export function buildJsonExport(blocks: readonly CameraTextBlock[], from: string, to: string, at = localIso()): string {
  // Carries the raw translation, so null still marks an untranslated block. The index starts at 0,
  // while the text and Markdown exports number from 1.
  return JSON.stringify(
    {
      version: 'V17 Final',
      from,
      to,
      at,
      blocks: blocks.map((b, index) => ({
        index,
        source: b.text,
        translation: b.translation.value.text,
        favorite: b.favorite,
        box: { left: b.box.left, top: b.box.top, right: b.box.right, bottom: b.box.bottom },
      })),
    },
    null,
    2,
  );
}

export function buildMarkdownExport(blocks: readonly CameraTextBlock[], from: string, to: string, at = localIso()): string {
  const lines = ['# Camera Translator', '', `**${from} → ${to}**`, '', `_${at}_`, '', '---', ''];
  blocks.forEach((b, i) => {
    // A quotation mark covers its own line, so line breaks inside the block are turned into spaces
    // to keep the text together.
    lines.push(`### ${i + 1}`, '', `> ${b.text.replace(/\n/g, ' ')}`, '');
    const t = translationOf(b);
    if (t !== '') lines.push(`**ترجمه:** ${t}`, '');
  });
  return lines.join('\n');
}

/** The entries whose source or translation holds the query, in any letter case; all for a blank query. */
export function filterCameraHistory(history: readonly CameraHistoryItem[], query: string): readonly CameraHistoryItem[] {
  const q = query.trim().toLowerCase();
  if (q === '') return history;
  // The query was trimmed and lowercased above, so each side needs only lowercasing to match.
  return history.filter((h) => h.source.toLowerCase().includes(q) || h.target.toLowerCase().includes(q));
}
