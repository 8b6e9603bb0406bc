/*
 * Checks the note list's filtering, sorting, grouping and card texts, then the styled pieces that
 * MarkedTextController builds. The clock is replaced before each test with one fixed at NOW, so
 * ages and date groups don't depend on the day of the run. Notes come from a small builder that
 * derives the creation time from the id, and an array wrapped in two methods serves as the note
 * source. Expected titles and times are compared as exact Persian strings, so a change of wording
 * or digits fails here too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, setClock, systemClock } from '../platform/clock';
import { MarkedTextController } from './markedText';
import { newNote, type Note } from './note';
import { noteThemes } from './noteSettings';
import {
  allNoteTags,
  applyListFilter,
  groupByContentKind,
  groupBySmartDate,
  groupByTag,
  groupNotes,
  listHeaderSubtitle,
  noteContentIcon,
  paletteColourFor,
  relativeNoteTime,
  splitMasonryColumns,
  visibleNotes,
} from './notesListRules';

/**
 * Months count from zero, so this is 7 March 2026, 15:00 local time.
 */
const NOW = new Date(2026, 2, 7, 15, 0);
const HOUR = 3600_000;
const DAY = 24 * HOUR;

beforeEach(() => setClock(new FakeClock(NOW)));
afterEach(() => setClock(systemClock));

/**
 * The id must be numeric: it is also the note's age in seconds, so note 3 was created two seconds
 * before note 1. Fields in `extra` are spread last and override these defaults.
 */
function n(id: string, text: string, extra: Partial<Parameters<typeof newNote>[0]> = {}): Note {
  return newNote({ id, text, createdAt: new Date(NOW.getTime() - 1000 * Number(id)), ...extra });
}

function source(notes: Note[]) {
  return {
    listNotes: () => notes,
    // A query of spaces trims to an empty string, which every text includes, so all notes come
    // back.
    searchNotes: (q: string) => notes.filter((x) => x.text.toLowerCase().includes(q.trim().toLowerCase())),
  };
}

// The table fixes the edges of each pattern: a card needs exactly 16 digits (15 and 17 both fail),
// with spaces or dashes allowed between groups. A phone may lack its leading 0 but not carry +98,
// and Persian digits match neither a phone nor an amount.
describe('filters', () => {
  it.each([
    ['hasPhone', '09121234567', true],
    ['hasPhone', '9121234567', true],
    ['hasPhone', '+989121234567', false],
    ['hasPhone', '۰۹۱۲۱۲۳۴۵۶۷', false],
    ['hasCard', '1234 5678 9012 3456', true],
    ['hasCard', '1234-5678-9012-3456', true],
    ['hasCard', '1234567890123456', true],
    ['hasCard', '123456789012345', false],
    ['hasCard', '12345678901234567', false],
    ['hasDate', '1403.2.9', true],
    ['hasDate', '1399-12-30', true],
    ['hasDate', '2025/03/07', false],
    ['hasAmount', '50,000 تومان', true],
    ['hasAmount', '500ریال', true],
    ['hasAmount', 'پنجاه تومان', false],
    ['hasAmount', '۵۰۰ تومان', false],
  ] as const)('%s on %s: %s', (filter, text, passes) => {
    expect(applyListFilter([n('1', text)], filter)).toHaveLength(passes ? 1 : 0);
  });

  it('the archived filter shows only archived notes; the others treat them as any note', () => {
    const notes = [n('1', '09121234567', { archived: true, pinned: true }), n('2', '09121234567')];
    expect(applyListFilter(notes, 'all').map((x) => x.id)).toEqual(['1', '2']);
    expect(applyListFilter(notes, 'hasPhone').map((x) => x.id)).toEqual(['1', '2']);
    expect(applyListFilter(notes, 'pinned').map((x) => x.id)).toEqual(['1']);
    expect(applyListFilter(notes, 'archived').map((x) => x.id)).toEqual(['1']);
  });
});

describe('visibleNotes', () => {
  const notes = [
    n('1', 'ب', { updatedAt: new Date(NOW.getTime() - 3 * HOUR), tags: ['A', 'B'] }),
    n('2', 'الف طولانی‌تر', { updatedAt: new Date(NOW.getTime() - 1 * HOUR), pinned: true }),
    n('3', 'ج', { updatedAt: new Date(NOW.getTime() - 2 * HOUR), tags: ['AB'] }),
  ];

  // Note 2 is pinned and leads. By update time, note 3 (2 hours old) then precedes note 1 (3 hours
  // old); by creation, note 1 is the newer. Under length the two tie at one letter and keep their
  // input order.
  it.each([
    ['updated', ['2', '3', '1']],
    ['created', ['2', '1', '3']],
    ['length', ['2', '1', '3']],
    ['title', ['2', '1', '3']],
  ] as const)('sorts by %s, pinned first except by title', (sort, ids) => {
    expect(visibleNotes(source(notes), '', 'all', '', sort).map((x) => x.id)).toEqual(ids);
  });

  it('keeps only the exact tag, wherever it stands', () => {
    // Note 3 carries 'AB', so a substring match would wrongly let it in.
    expect(visibleNotes(source(notes), '', 'all', 'B', 'updated').map((x) => x.id)).toEqual(['1']);
    expect(visibleNotes(source(notes), '', 'all', 'A', 'updated').map((x) => x.id)).toEqual(['1']);
  });

  it('ignores a query of spaces', () => {
    expect(visibleNotes(source(notes), '   ', 'all', '', 'updated')).toHaveLength(3);
  });
});

describe('grouping', () => {
  const midnight = new Date(2026, 2, 7).getTime();
  it('puts notes in date groups, pinned ones apart', () => {
    const notes = [
      n('1', 'a', { updatedAt: new Date(NOW.getTime() - HOUR) }),
      n('2', 'b', { updatedAt: new Date(midnight - 7 * DAY) }),
      n('3', 'c', { updatedAt: new Date(midnight - 6 * DAY) }),
      n('4', 'd', { updatedAt: new Date(midnight - 30 * DAY) }),
      n('5', 'e', { updatedAt: new Date(NOW.getTime() - HOUR), pinned: true }),
      n('6', 'f', { updatedAt: new Date(midnight - 1) }),
    ];
    // Day groups are cut at local midnight, not at 24-hour ages: one millisecond before midnight
    // is already yesterday. Six days before midnight is still this week, seven falls to this
    // month, and thirty is older. Note 5 is as recent as note 1 but appears only in the pinned
    // group.
    expect(groupBySmartDate(notes).map((g) => [g.title, g.notes.map((x) => x.id)])).toEqual([
      ['📌 سنجاق\u200cشده', ['5']],
      ['امروز', ['1']],
      ['دیروز', ['6']],
      ['این هفته', ['3']],
      ['این ماه', ['2']],
      ['قدیمی\u200cتر', ['4']],
    ]);
  });

  it('groups by first tag and by content kind', () => {
    const notes = [n('1', 'x', { tags: ['ب', 'الف'] }), n('2', 'y'), n('3', 'z', { tags: ['الف'] })];
    // Note 1 also has the second tag, yet is listed only under its first. Tag groups are sorted,
    // and untagged notes come last.
    expect(groupByTag(notes).map((g) => [g.title, g.notes.map((x) => x.id)])).toEqual([
      ['\u{1F3F7}\uFE0F الف', ['3']],
      ['\u{1F3F7}\uFE0F ب', ['1']],
      ['بدون برچسب', ['2']],
    ]);
    // Note 1 holds both a card number and an amount; the card wins and the note is listed once.
    const kinds = groupByContentKind([n('1', '1234567890123456 و 500 تومان'), n('2', 'هیچ')]);
    expect(kinds.map((g) => [g.title, g.colour])).toEqual([
      ['💳 کارت\u200cها', '#66BB6A'],
      ['سایر', null],
    ]);
    expect(groupNotes(notes, 'none')).toEqual([{ title: '', notes, colour: null }]);
  });

  it('splits masonry columns by estimated height', () => {
    const five = ['1', '2', '3', '4', '5'].map((id) => n(id, 'xxxx'));
    // Equal texts give equal heights, so notes alternate, and a tie goes to the first column.
    const [a, b] = splitMasonryColumns(five);
    expect([a.map((x) => x.id), b.map((x) => x.id)]).toEqual([
      ['1', '3', '5'],
      ['2', '4'],
    ]);
  });
});

describe('card values', () => {
  it.each([
    [59_000, 'الان'],
    [-5_000, 'الان'],
    [60 * 60_000, '۱ ساعت پیش'],
    [5 * 60_000, '۵ دقیقه پیش'],
    [6 * DAY + 23 * HOUR, '۶ روز پیش'],
    [7 * DAY, '۲۰۲۶/۲/۲۸'],
  ])('relativeNoteTime %i ms ago', (ago, text) => {
    // A negative `ago` is a time in the future, which reads as now. From seven full days on, a
    // date replaces the relative text.
    expect(relativeNoteTime(new Date(NOW.getTime() - ago))).toBe(text);
  });

  it('chooses content icons, palette colours, tags and the subtitle', () => {
    expect(noteContentIcon({ text: 'MEETING at 5' })).toBe('meeting');
    expect(noteContentIcon({ text: '100 تومان' })).toBe('money');
    expect(noteContentIcon({ text: 'سلام' })).toBe('note');
    const theme = noteThemes[0];
    expect(paletteColourFor('کار', theme)).toBe(paletteColourFor('کار', theme));
    expect(allNoteTags(source([n('1', '', { tags: ['ب', 'الف'] }), n('2', '', { tags: ['الف'] })]))).toEqual([
      'الف',
      'ب',
    ]);
    // The arguments are the total and the shown count; "of" appears only when they differ.
    expect([listHeaderSubtitle(0, 0), listHeaderSubtitle(5, 5), listHeaderSubtitle(5, 2)]).toEqual([
      'دفترچه هوشمند شما',
      '۵ یادداشت',
      '۲ از ۵ یادداشت',
    ]);
  });
});

describe('MarkedTextController', () => {
  it('lets highlights win over marks and later ranges win within a group', () => {
    const c = new MarkedTextController();
    c.setText('0123456789');
    c.setMarks([
      { start: 0, end: 6, colour: '#4F8CFF', type: 'date' },
      { start: 8, end: 20, colour: '#4F8CFF', type: 'date' },
    ]);
    c.setHighlights([
      { start: 4, end: 8, color: 'yellow' },
      { start: 6, end: 9, color: 'purple' },
    ]);
    const pieces = c
      .buildStyledText()
      .map((p) => [p.text, p.style?.bold ? p.style.color : (p.style?.color ?? null)]);
    // The mark from 8 to 20 runs past the ten characters and is skipped whole, not clipped, so '9'
    // stays plain. Both highlights cover 6 to 8 and the later, purple one wins. '67' and '8' look
    // alike but stay separate, because the yellow range ends at 8.
    expect(pieces).toEqual([
      ['0123', '#4F8CFF'],
      ['45', '#0F0F14'],
      ['67', '#FAFAFA'],
      ['8', '#FAFAFA'],
      ['9', null],
    ]);
    // `toBe` compares identity: with nothing changed in between, the same array must be returned.
    expect(c.buildStyledText()).toBe(c.buildStyledText());
  });

  it('dismisses only marks that fit the text, and an empty text has no pieces', () => {
    const c = new MarkedTextController();
    c.setText('abc');
    c.dismissMark({ start: 1, end: 9, colour: '#fff', type: 'date' });
    expect(c.dismissedKeys.size).toBe(0);
    c.dismissMark({ start: 1, end: 3, colour: '#fff', type: 'date' });
    // The key joins the type with the covered text, not its position: characters 1 to 3 of 'abc'
    // are 'bc'.
    expect([...c.dismissedKeys]).toEqual(['date:bc']);
    c.setText('');
    expect(c.buildStyledText()).toEqual([]);
  });
});
