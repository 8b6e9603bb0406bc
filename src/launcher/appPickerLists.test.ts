/*
 * Runs the three picker lists over the same five apps, mixing Latin and Persian labels with user
 * and system apps. The cases pin down where the pickers differ: the custom-app picker goes through
 * the search index, while the slot picker and the chooser look for plain substrings in label and
 * package. The index remembers packages between calls, so it is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppSearchIndex } from './appSearchIndex';
import { appPickerApps, chooserApps, slotPickerApps } from './appPickerLists';

const apps = [
  { packageName: 'org.telegram.messenger', label: 'تلگرام', isSystem: false },
  { packageName: 'com.android.calculator2', label: 'ماشین\u200cحساب', isSystem: true },
  { packageName: 'com.android.chrome', label: 'Chrome', isSystem: false },
  { packageName: 'com.android.settings', label: 'تنظیمات', isSystem: true },
  { packageName: 'com.whatsapp', label: 'واتساپ', isSystem: false },
];
const names = (list: readonly { packageName: string }[]): string[] => list.map((a) => a.packageName);

beforeEach(() => AppSearchIndex.resetForTests());

describe('picker lists', () => {
  it('a query of only spaces lists everything by label in code-unit order', () => {
    // Latin "C" sorts before the Persian letters. The two labels starting with «ت» are settled by
    // their second letter, «ل» before «ن», so Telegram precedes Settings.
    expect(names(slotPickerApps(apps, '   ', 'all'))).toEqual([
      'com.android.chrome', 'org.telegram.messenger', 'com.android.settings', 'com.android.calculator2', 'com.whatsapp',
    ]);
    expect(names(appPickerApps(apps, '  ', true))).toEqual(names(slotPickerApps(apps, '', 'all')));
  });

  it.each([
    ['user', ['com.android.chrome', 'org.telegram.messenger', 'com.whatsapp']],
    ['system', ['com.android.settings', 'com.android.calculator2']],
  ] as const)('the slot picker filter %s', (filter, expected) => {
    expect(names(slotPickerApps(apps, '', filter))).toEqual(expected);
  });

  it('the slot picker matches capitals and package fragments in the given order', () => {
    expect(names(slotPickerApps(apps, 'CHROME', 'all'))).toEqual(['com.android.chrome']);
    // All three match through the package name. Sorted by label, Chrome would come first, so this
    // order shows that a non-empty query keeps the order of the input.
    expect(names(slotPickerApps(apps, 'android', 'all'))).toEqual(['com.android.calculator2', 'com.android.chrome', 'com.android.settings']);
  });

  it('the custom-app picker finds Persian labels by Latin names and hides system apps on request', () => {
    expect(names(appPickerApps(apps, 'telegram', true))[0]).toBe('org.telegram.messenger');
    // Typed with a space, the name is not a substring of «واتساپ»; only the index search finds it,
    // not the substring fallback.
    expect(names(appPickerApps(apps, 'واتس اپ', true))).toEqual(['com.whatsapp']);
    expect(names(appPickerApps(apps, '', false))).not.toContain('com.android.settings');
  });

  it('the slot chooser finds a Persian-labelled app by its package', () => {
    expect(names(chooserApps(apps, 'telegram'))).toEqual(['org.telegram.messenger']);
  });
});
