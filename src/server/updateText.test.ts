/*
 * Checks how an update answer becomes the card's texts: changelog lines, download size and version
 * label.
 */
import { describe, expect, it } from 'vitest';
import { downloadSizeText, newVersionLabel, parseChangelog } from './updateText';

describe('the update card text', () => {
  it('keeps the two texts of a five-line changelog without their bullets', () => {
    // Both "v1.6.0:" and the bare "1.5.9" match as version headings, and the blank line is
    // dropped, so five lines leave two.
    expect(parseChangelog('v1.6.0:\n- اولی\r\n\n• دومی\n1.5.9')).toEqual(['اولی', 'دومی']);
  });

  it.each([[''], ['v1.6.0:\n1.6'], [undefined], [42]])('no lines from %j', (text) => {
    expect(parseChangelog(text)).toEqual([]);
  });

  // 31457280 is 30 × 1,048,576, so no decimal is shown; a size given as a string yields null, not
  // a converted number.
  it.each([
    [{ apk: { size: 31457280 } }, 'حجم دانلود: ۳۰ مگابایت'],
    [{ apk: { size: 3_984_589 } }, 'حجم دانلود: ۳٫۸ مگابایت'],
    [{ apk: {} }, null],
    [{ apk: { size: 0 } }, null],
    [{ apk: { size: '3000' } }, null],
    [{}, null],
  ])('size row of %j', (answer, want) => expect(downloadSizeText(answer)).toBe(want));

  it('shows "v" alone without a version', () => {
    expect(newVersionLabel({})).toBe('v');
    expect(newVersionLabel({ current_version: '1.6.0' })).toBe('v1.6.0');
  });
});
