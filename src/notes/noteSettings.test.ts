/*
 * Checks that note settings survive saving and loading and that damaged or older stored texts
 * still give usable settings. Each test gets a fresh test device and a reset Preferences; some
 * save through the real functions, others place a raw text in the device's store and then load it.
 * The last test covers the fallbacks for themes, list members and font weights.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestDevice, type TestDevice } from '../host/testing';
import { setConsoleLogging } from '../platform/log';
import { Preferences } from '../platform/preferences';
import {
  copyNoteSettings,
  defaultNoteSettings,
  loadNoteSettings,
  memberNamed,
  noteSettingsToText,
  noteTextStyle,
  noteThemeFor,
  noteThemes,
  saveNoteSettings,
  viewModes,
} from './noteSettings';

let device: TestDevice;

beforeEach(() => {
  setConsoleLogging(false);
  device = createTestDevice();
  Preferences.reset();
});

afterEach(() => {
  device.dispose();
  setConsoleLogging(true);
});

/**
 * Writes the entry directly, past saveNoteSettings, so that a test can plant texts the writer
 * would not produce.
 */
function store(text: string): void {
  device.preferences.entries.note_settings_v3 = { t: 'string', v: text };
}

describe('note settings', () => {
  it('writes the keys in order with real numbers keeping their point', () => {
    const text = noteSettingsToText(defaultNoteSettings);
    expect(
      text.startsWith(
        '{"fontSize":15.0,"lineHeight":1.8,"letterSpacing":0.0,"fontFamily":"default","fontWeight":400,',
      ),
    ).toBe(true);
    expect(text.endsWith('"listSelectedTag":"","listShowStats":true}')).toBe(true);
  });

  it.each([
    ['a comma', 'کار,خانه'],
    ['quotes', 'say "hi"'],
    ['a trailing backslash', 'C:\\'],
    ['a line break', 'یک\nدو'],
  ])('saves and loads a selected tag with %s whole', async (_name, tag) => {
    await saveNoteSettings(copyNoteSettings(defaultNoteSettings, { listSelectedTag: tag, fontSize: 18 }));
    // Without this reset, an instance kept from the save could answer the load.
    Preferences.reset();
    const back = await loadNoteSettings();
    expect(back.listSelectedTag).toBe(tag);
    expect(back.fontSize).toBe(18);
  });

  // The quoted font size makes the reader throw, so even the valid theme beside it is lost. The
  // raw line break is not valid JSON and takes the lenient reader, which keeps both values.
  it.each([
    ['absent', null, defaultNoteSettings],
    ['a quoted font size', '{"fontSize":"big","theme":"ink"}', defaultNoteSettings],
    [
      'a number as a flag',
      '{"showCounter":0,"showEntities":false}',
      { ...defaultNoteSettings, showEntities: false },
    ],
    ['a fractional weight', '{"fontWeight":650.7}', { ...defaultNoteSettings, fontWeight: 650 }],
    [
      'an older text with a raw line break',
      '{"listSelectedTag":"یک\nدو","theme":"ink"}',
      { ...defaultNoteSettings, listSelectedTag: 'یک\nدو', theme: 'ink' },
    ],
    ['garbage', 'not settings', defaultNoteSettings],
  ])('loads %s', async (_name, text, expected) => {
    if (text !== null) store(text);
    expect(await loadNoteSettings()).toEqual(expected);
  });

  it('falls back to midnight, the first list members and weight 400', () => {
    expect(noteThemeFor({ theme: 'nope' }).id).toBe('midnight');
    expect(noteThemes.map((t) => t.id)).toHaveLength(14);
    // Names are compared with their case, so 'Grid' is unknown and gives the first member.
    expect(memberNamed(viewModes, 'Grid')).toBe('masonry');
    expect(memberNamed(viewModes, 'grid')).toBe('grid');
    expect(noteTextStyle({ ...defaultNoteSettings, fontWeight: 650 }).fontWeight).toBe(400);
    expect(noteTextStyle({ ...defaultNoteSettings, fontFamily: 'mono' }).fontFamily).toBe('monospace');
  });
});
