/*
 * Pins what the search results' display helpers return for given inputs: file badges, phone
 * grouping, the tiles' second line, theme lookup and column counts. Most cases are table rows of
 * input and expected output, so a changed rule shows up as one named row. The helpers are called
 * directly with literal values, and no state passes between tests.
 */
import { describe, expect, it } from 'vitest';
import { SearchLayout, SearchResultType, type SearchResult } from './searchRecords';
import { fileKindFor, formatPhoneForDisplay, gridColumnsFor, resultInfoLine, resultKindStyle, searchThemeById } from './searchPresentation';

/**
 * `extra` is spread last, so a test overrides just the fields it cares about; the default subtitle
 * 'sub' makes a fallback to the subtitle recognisable.
 */
const r = (type: SearchResultType, extra: Partial<SearchResult> = {}): SearchResult => ({ id: `${type}:1`, type, title: 't', subtitle: 'sub', preview: null, date: null, size: null, data: {}, ...extra });

describe('file kinds', () => {
  it.each([
    ['report.PDF', null, 'PDF'],
    ['backup.tar.gz', '', 'ZIP'],
    ['letter.docx', 'application/zip', 'Word'],
    ['logo', 'image/svg+xml', 'XML'],
    ['data', 'application/json', 'XML'],
    ['data.json', 'application/json', 'JSON'],
    ['run.zsh', 'application/x-sh', 'ZSH'],
    ['README', null, 'FILE'],
    ['عکس تولد.jpg', 'image/jpeg', 'IMG'],
    ['book.epub', null, 'کتاب'],
  ])('%s (%s) is %s', (name, mime, label) => {
    // The rows list the name first, but the function takes the MIME type first. A telling
    // extension outranks the MIME type: `letter.docx` sent as `application/zip` is still Word,
    // while `data`, with no extension, is labelled from `application/json`.
    expect(fileKindFor(mime, name).label).toBe(label);
  });

  it('only file results carry a badge', () => {
    expect(resultKindStyle(r(SearchResultType.image, { title: 'a.png', data: { mime: 'image/png' } })).label).toBe('IMG');
    expect(resultKindStyle(r(SearchResultType.note)).label).toBe('');
  });
});

describe('phone display and the small tiles\' second line', () => {
  it.each([
    ['0912-345-6789', '0912 345 6789'],
    ['(0912) 345 6789', '0912 345 6789'],
    ['+989123456789', '+98 912 345 6789'],
    ['9123456789', '912 345 6789'],
    ['+447911123456', '+447 9111 2345 6'],
    ['*141#', '*141#'],
    ['۰۹۱۲۳۴۵۶۷۸۹', '۰۹۱۲۳۴۵۶۷۸۹'],
  ])('%s → %s', (given, shown) => {
    expect(formatPhoneForDisplay(given)).toBe(shown);
  });

  it('SMS bodies are cut after 30 characters; blank ones fall back to the subtitle; a contact shows its grouped number', () => {
    const thirty = 'ا'.repeat(30);
    expect(resultInfoLine(r(SearchResultType.sms, { data: { body: thirty } }))).toBe(thirty);
    // Thirty-one letters lose the last one and gain an ellipsis; exactly thirty, above, stay
    // whole.
    expect(resultInfoLine(r(SearchResultType.sms, { data: { body: `${thirty}ب` } }))).toBe(`${thirty}…`);
    expect(resultInfoLine(r(SearchResultType.sms, { data: { body: '   ' } }))).toBe('sub');
    expect(resultInfoLine(r(SearchResultType.contact, { data: { phone: '09123456789' } }))).toBe('0912 345 6789');
    expect(resultInfoLine(r(SearchResultType.callLog, { data: { number: '09123456789' } }))).toBe('0912 345 6789');
    // Unlike a blank SMS body, an empty note preview does not fall back to 'sub'.
    expect(resultInfoLine(r(SearchResultType.note, { preview: '' }))).toBe('');
  });
});

describe('themes and grid columns', () => {
  it('an unknown theme id draws the light theme', () => {
    expect(searchThemeById('ocean').name).toBe('اقیانوس');
    expect(searchThemeById('nope').id).toBe('light');
  });

  it.each([
    [SearchLayout.grid, 1, 2],
    [SearchLayout.grid, 9, 5],
    [SearchLayout.cards, 4, 2],
    [SearchLayout.compactGrid, 2, 3],
    [SearchLayout.compactGrid, 4, 5],
    [SearchLayout.compactGrid, 5, 5],
  ])('%s with %i columns set shows %i', (layout, set, shown) => {
    // Grid settings are held between 2 and 5, cards stay at 2 even when 4 is set, and the compact
    // grid shows one more than set, still capped at 5.
    expect(gridColumnsFor(layout, set)).toBe(shown);
  });
});
