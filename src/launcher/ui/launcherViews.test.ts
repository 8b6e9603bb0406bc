/*
 * Checks the small functions behind the launcher's views without rendering a component. Tables of
 * inputs cover the badge face and the drag image size, while single cases cover the drop rule and
 * the texts of the slot sheet and info dialog. The functions are called directly with literal
 * values, and no case sets anything up for another.
 */
import { describe, expect, it } from 'vitest';
import { InstalledApp } from '../installedApp';
import { badgeFace } from './AppBadgeView';
import { dragImageSide } from './AssistantPageAppRows';
import { slotSheetTitles } from './HomeSlotActionSheet';
import { slotAppInfoLines } from './SlotAppInfoDialog';
import { acceptsDrop } from './useSlotDrag';

describe('badge faces', () => {
  it.each([
    [7, 'number', { text: '7', width: 16 }],
    [42, 'number', { text: '42', width: 20 }],
    [100, 'number', { text: '99+', width: 26 }],
    [0, 'number', null],
    [12, 'hidden', null],
    [1, 'dot', 'dot'],
    [0, 'dot', null],
  ] as const)('%i in mode %s', (count, mode, face) => {
    expect(badgeFace(count, mode)).toEqual(face);
  });
});

describe('slot drag', () => {
  it.each([
    [60, 80],
    [30, 58],
    [45, 65],
  ])('icon size %i drags a %i px image', (size, side) => {
    // Sizes 60 and 45 gain 20 px, but 30 gives 58 instead of 50, so small icons do not follow that
    // sum.
    expect(dragImageSide(size)).toBe(side);
  });

  it('accepts a drop only on another slot of the same row', () => {
    const from = { rowId: 'a', index: 0 };
    expect(acceptsDrop(from, { rowId: 'a', index: 3 })).toBe(true);
    expect(acceptsDrop(from, { rowId: 'a', index: 0 })).toBe(false);
    expect(acceptsDrop(from, { rowId: 'b', index: 3 })).toBe(false);
    expect(acceptsDrop(from, { rowId: 'b', index: 0 })).toBe(false);
    expect(acceptsDrop(from, null)).toBe(false);
  });
});

describe('slot sheet and info dialog texts', () => {
  it('an empty slot of the third row, and a slot whose app is gone', () => {
    expect(slotSheetTitles({ rowId: 'r', index: 1, rowNumber: 3, packageName: '', app: null })).toEqual({ title: 'اسلات خالی', subtitle: 'ردیف ۳' });
    // With no app to name it, the slot takes the last part of its package name as title.
    expect(slotSheetTitles({ rowId: 'r', index: 1, rowNumber: 1, packageName: 'com.gone.app', app: null })).toEqual({ title: 'app', subtitle: 'com.gone.app' });
    // Only the values are compared, in order; the map drops the first item of each pair.
    expect(slotAppInfoLines(null, 'com.gone.app').map(([, v]) => v)).toEqual(['com.gone.app', '—', 'خیر', 'خیر', '0']);
  });

  it('a dual system copy of an installed app', () => {
    const app = new InstalledApp({ packageName: 'com.whatsapp', label: 'واتساپ', className: 'x', isSystem: true, isDual: true, userId: 999 });
    expect(slotAppInfoLines(app, 'com.whatsapp').map(([, v]) => v)).toEqual(['com.whatsapp', 'واتساپ', 'بله', 'بله', '999']);
  });
});
