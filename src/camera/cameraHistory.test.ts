/*
 * Checks how the camera translator's history is built, stored and searched, and the exact text of
 * its notes, copies and exports. The history tests run the pure list function first, then a round
 * through preferences held in memory, which are replaced before each of them. The output tests
 * feed one small pair of blocks, one translated and one not, to every builder, so both the line
 * with a translation and its absence show up in the expected strings.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend, Preferences, setPreferencesBackend } from '../platform/preferences';
import { CameraTextBlock } from './cameraBlocks';
import {
  buildJsonExport,
  buildMarkdownExport,
  buildTextExport,
  CAM_HISTORY_KEY,
  copyAllText,
  HISTORY_LIMIT,
  filterCameraHistory,
  loadCameraHistory,
  noteFor,
  saveCameraHistory,
  withHistoryItem,
  type CameraHistoryItem,
} from './cameraHistory';

/**
 * Source and target differ for each index, so items added in a row are not taken for repeats of
 * the first one.
 */
const item = (i: number): CameraHistoryItem => ({ source: `s${i}`, target: `t${i}`, from: 'en', to: 'fa', at: '2026-01-01T10:00:00.000', imagePath: null });
/**
 * Builds new blocks on each call. Only the second is marked done; the first keeps a null
 * translation, and its text holds a line break, which the outputs treat differently.
 */
const blocks = () => {
  const a = new CameraTextBlock('Hello\nworld', { left: 1, top: 2, right: 30, bottom: 40 });
  const b = new CameraTextBlock('Thank you', { left: 1, top: 50, right: 90, bottom: 70 });
  b.translation.markDone('ممنونم');
  return [a, b];
};
const AT = '2026-12-27T09:00:00.000';

describe('camera history', () => {
  beforeEach(() => {
    setPreferencesBackend(new MemoryPreferencesBackend());
    Preferences.reset();
  });

  it('keeps at most 100 items, newest first, and skips a repeat of the first or an empty result', () => {
    let h: readonly CameraHistoryItem[] = [];
    // Adds 101 items, s0 to s100. The last one added stands first and s0 drops off the end, which
    // leaves s100 down to s1.
    for (let i = 0; i < HISTORY_LIMIT + 1; i++) h = withHistoryItem(h, item(i));
    expect(h).toHaveLength(100);
    expect([h[0].source, h[99].source]).toEqual(['s100', 's1']);
    // Identity, not equality: a refused item must give back the very same array.
    expect(withHistoryItem(h, item(100))).toBe(h);
    expect(withHistoryItem(h, { ...item(200), target: '' })).toBe(h);
  });

  it('reads stored items with defaults, skips bad entries and never stores more than 100', async () => {
    const prefs = await Preferences.getInstance();
    // Only the first entry survives: it lacks languages and a date, which get defaults, while a
    // string is no entry and a numeric imagePath rejects the whole item.
    await prefs.setString(CAM_HISTORY_KEY, JSON.stringify([{ source: 'a', target: 'b' }, 'junk', { source: 'c', target: 'd', imagePath: 5 }]));
    const loaded = await loadCameraHistory();
    expect(loaded.map((i) => [i.source, i.from, i.to])).toEqual([['a', 'en', 'fa']]);
    // The missing date is filled from the clock, so only its being readable can be checked.
    expect(Number.isNaN(Date.parse(loaded[0].at))).toBe(false);
    await saveCameraHistory(Array.from({ length: 120 }, (_, i) => item(i)));
    expect(JSON.parse(prefs.getString(CAM_HISTORY_KEY) ?? '[]')).toHaveLength(100);
  });
});

describe('history search', () => {
  it('matches source or translation in any letter case, and a blank query shows everything', () => {
    const h = [{ ...item(1), source: 'Train Station', target: 'ایستگاه قطار' }, { ...item(2), source: 'Exit', target: 'خروج' }];
    expect(filterCameraHistory(h, 'STATION').map((i) => i.source)).toEqual(['Train Station']);
    expect(filterCameraHistory(h, 'خروج').map((i) => i.source)).toEqual(['Exit']);
    expect(filterCameraHistory(h, '   ')).toBe(h);
    expect(filterCameraHistory(h, 'nothing')).toEqual([]);
  });
});

describe('camera outputs', () => {
  it('note text, title and tags', () => {
    const note = noteFor(blocks(), 'en', 'fa');
    expect(note?.title).toBe('ترجمه دوربین • 2 جمله');
    expect(note?.tags).toEqual(['ترجمه', 'دوربین', 'en', 'fa']);
    expect(note?.text).toBe(['📷 ترجمه دوربین', 'en → fa', '━'.repeat(28), '', 'جمله 1', 'Hello\nworld', '', 'جمله 2', 'Thank you', 'ترجمه: ممنونم'].join('\n'));
    // A block of spaces is dropped before counting, which leaves nothing to write a note about.
    expect(noteFor([new CameraTextBlock('  ', { left: 0, top: 0, right: 1, bottom: 1 })], 'en', 'fa')).toBeNull();
  });

  it('copy with translations adds a line only where there is one', () => {
    expect(copyAllText(blocks(), true)).toBe('Hello\nworld\n\nThank you\n→ ممنونم');
    expect(copyAllText(blocks(), false)).toBe('Hello\nworld\n\nThank you');
  });

  it('text, JSON and Markdown exports', () => {
    // This export is not trimmed, so the blank line after the last block stays in the expected
    // text.
    expect(buildTextExport(blocks(), 'en', 'fa', AT)).toBe(
      `Camera Translator — V17 Final\nen → fa\nDate: ${AT}\n${'='.repeat(40)}\n\n[1]\nHello\nworld\n\n[2]\nThank you\n→ ممنونم\n\n`,
    );
    const json = JSON.parse(buildJsonExport(blocks(), 'en', 'fa', AT)) as { version: string; blocks: { index: number; translation: string | null; box: unknown }[] };
    expect(json.version).toBe('V17 Final');
    expect(json.blocks[0]).toMatchObject({ index: 0, translation: null, box: { left: 1, top: 2, right: 30, bottom: 40 } });
    expect(json.blocks[1].translation).toBe('ممنونم');
    const md = buildMarkdownExport(blocks(), 'en', 'fa', AT);
    // The block's line break becomes a space here, which keeps the quotation on one line.
    expect(md).toContain('### 1\n\n> Hello world\n');
    expect(md).toContain('**ترجمه:** ممنونم');
    expect(md.startsWith('# Camera Translator\n\n**en → fa**\n\n_2026-12-27T09:00:00.000_\n\n---\n')).toBe(true);
  });
});
