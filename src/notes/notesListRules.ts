/**
 * What the notes list shows: the visible notes for a query, filter, tag and
 * sort; tags; groups; masonry columns; and the small values every card shows.
 */
import { now } from '../platform/clock';
import { formatAgo } from '../text/formatAgo';
import { toPersianDigits } from '../text/persianDigits';
import { noteDisplayTitle, type Note } from './note';
import type { FilterMode, GroupMode, NoteTheme, SortMode } from './noteSettings';

/**
 * A titled run of notes, the common result of the grouping functions below. An empty title is used
 * by the ungrouped mode.
 */
export interface NoteGroup {
  readonly title: string;
  readonly notes: readonly Note[];
  /** #RRGGBB, or null for the theme's accent. */
  readonly colour: string | null;
}

/**
 * Sixteen digits in four fours, with at most one space or hyphen at each gap. \d matches only 0-9,
 * so Persian digits do not count here. None of these shared patterns has the g flag, so test()
 * keeps no position between calls and gives the same answer each time.
 */
export const CARD_PATTERN = /\b\d{4}[\s-]?\d{4}[\s-]?\d{4}[\s-]?\d{4}\b/;
/**
 * The currency word is required: in "125,000 تومان" group 1 is the number with its separators and
 * group 2 the word.
 */
export const AMOUNT_PATTERN = /(\d[\d,/٬]*)\s*(تومان|تومن|ریال|دلار|یورو)/;
/**
 * Years 1300 to 1499. Month and day are checked for length only, not range, so 1403/1/5 and
 * 1403-01-05 both match.
 */
export const DATE_PATTERN = /\b1[34]\d{2}[/\-.]\d{1,2}[/\-.]\d{1,2}\b/;
/**
 * Ten digits starting with 9, or eleven with a leading 0. The word boundaries keep it from
 * matching inside a longer digit run such as a card number.
 */
export const PHONE_PATTERN = /\b0?9\d{9}\b/;
const MONEY_ICON_PATTERN = /\d+\s*(تومان|ریال|تومن|دلار)/;

type ListSource = { listNotes(): readonly Note[]; searchNotes(query: string): readonly Note[] };

function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * One test per filter; the Record type makes the compiler ask for an entry when a filter mode is
 * added. The day is passed in so that one clock reading serves the whole list.
 */
const filterTests: Readonly<Record<FilterMode, (n: Note, today: Date) => boolean>> = {
  all: () => true,
  pinned: (n) => n.pinned,
  today: (n, today) => sameLocalDay(n.updatedAt, today),
  hasAmount: (n) => AMOUNT_PATTERN.test(n.text),
  hasDate: (n) => DATE_PATTERN.test(n.text),
  hasCard: (n) => CARD_PATTERN.test(n.text),
  hasPhone: (n) => PHONE_PATTERN.test(n.text),
  archived: (n) => n.archived,
};

/** The archived filter shows only archived notes; every other filter treats them as any other note. */
export function applyListFilter(notes: readonly Note[], filter: FilterMode): Note[] {
  const today = new Date(now());
  // A value outside the type at run time falls back to showing everything.
  const test = filterTests[filter] ?? filterTests.all;
  return notes.filter((n) => test(n, today));
}

export function visibleNotes(
  source: ListSource,
  query: string,
  filter: FilterMode,
  selectedTag: string,
  sort: SortMode,
): Note[] {
  // Trimming only decides whether there is a query; the search receives the text untrimmed. A
  // query of spaces therefore lists every note.
  const start = query.trim() !== '' ? source.searchNotes(query) : source.listNotes();
  // The filter returns a new array, which is why the sorts below may work in place without
  // reordering the source's own list.
  let notes = applyListFilter(start, filter);
  if (selectedTag !== '') notes = notes.filter((n) => n.tags.includes(selectedTag));
  switch (sort) {
    case 'created':
      notes.sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
      break;
    case 'title': {
      // Titles are worked out once per note, because the comparator asks for them many times
      // during a sort.
      const titles = new Map(notes.map((n) => [n, noteDisplayTitle(n)]));
      notes.sort((a, b) => {
        const x = titles.get(a)!;
        const y = titles.get(b)!;
        // Plain code unit order, independent of locale: "Z" comes before "a".
        return x < y ? -1 : x > y ? 1 : 0;
      });
      // Returns early, so under the title sort pinned notes stay at their alphabetical place. The
      // other sorts go on to the last line, which lifts them.
      return notes;
    }
    case 'length':
      notes.sort((a, b) => b.text.length - a.text.length);
      break;
    default:
      notes.sort((a, b) => b.updatedAt.getTime() - a.updatedAt.getTime());
  }
  // Two passes keep the sorted order inside each half: A, B pinned, C, D pinned becomes B, D, A,
  // C.
  return [...notes.filter((n) => n.pinned), ...notes.filter((n) => !n.pinned)];
}

/**
 * Tags come from the full list, not the visible one, so choosing a filter or a tag does not
 * shorten the choice. The set drops duplicates.
 */
export function allNoteTags(source: Pick<ListSource, 'listNotes'>): string[] {
  const set = new Set<string>();
  for (const n of source.listNotes()) for (const t of n.tags) set.add(t);
  return [...set].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/**
 * Dropping the time of day lets two moments be compared as calendar days in local time.
 */
function localMidnight(d: Date): number {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

const DAY = 24 * 3600 * 1000;

/**
 * Both lower bounds are exclusive. With today at 20 June, w is 13 June and m is 21 May: 18 June
 * goes to the week, 13 June to the month and 21 May to the oldest group. Notes keep their incoming
 * order inside a group.
 */
export function groupBySmartDate(notes: readonly Note[]): NoteGroup[] {
  const t = localMidnight(new Date(now()));
  const y = t - DAY;
  const w = t - 7 * DAY;
  const m = t - 30 * DAY;
  const buckets: Note[][] = [[], [], [], [], [], []];
  for (const n of notes) {
    // Tested before the date, so a pinned note appears once, in the first group, however old it
    // is.
    if (n.pinned) {
      buckets[0].push(n);
      continue;
    }
    const d = localMidnight(n.updatedAt);
    buckets[d === t ? 1 : d === y ? 2 : d > w ? 3 : d > m ? 4 : 5].push(n);
  }
  const titles = ['📌 سنجاق\u200cشده', 'امروز', 'دیروز', 'این هفته', 'این ماه', 'قدیمی\u200cتر'];
  // The index ties each title to its bucket, so both must keep the same order. Empty groups are
  // dropped only after that pairing.
  return titles
    .map((title, i) => ({ title, notes: buckets[i], colour: null }))
    .filter((g) => g.notes.length > 0);
}

export function groupByTag(notes: readonly Note[]): NoteGroup[] {
  const byTag = new Map<string, Note[]>();
  const untagged: Note[] = [];
  for (const n of notes) {
    if (n.tags.length === 0) {
      untagged.push(n);
      continue;
    }
    // Only the first tag counts: a note tagged [a, b] is listed under a alone, so no note appears
    // in two groups.
    const list = byTag.get(n.tags[0]) ?? [];
    list.push(n);
    byTag.set(n.tags[0], list);
  }
  const groups: NoteGroup[] = [...byTag.keys()]
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((tag) => ({ title: `\u{1F3F7}\uFE0F ${tag}`, notes: byTag.get(tag)!, colour: null }));
  // Added after the sort, which keeps the untagged group last whatever the tags are.
  if (untagged.length > 0) groups.push({ title: 'بدون برچسب', notes: untagged, colour: null });
  return groups;
}

export function groupByContentKind(notes: readonly Note[]): NoteGroup[] {
  // The order is a priority. A text with both a card number and an amount lands under the cards.
  // The last row has no pattern and takes what is left, so findIndex cannot return -1 and must
  // stay last.
  const kinds: [string, RegExp | null, string | null][] = [
    ['💳 کارت\u200cها', CARD_PATTERN, '#66BB6A'],
    ['💰 مبالغ', AMOUNT_PATTERN, '#FFB74D'],
    ['📅 تاریخ\u200cها', DATE_PATTERN, '#4F8CFF'],
    ['📞 تماس\u200cها', PHONE_PATTERN, '#8A5CFF'],
    ['سایر', null, null],
  ];
  const buckets: Note[][] = kinds.map(() => []);
  for (const n of notes) {
    const i = kinds.findIndex(([, re]) => re === null || re.test(n.text));
    buckets[i].push(n);
  }
  return kinds
    .map(([title, , colour], i) => ({ title, notes: buckets[i], colour }))
    .filter((g) => g.notes.length > 0);
}

export function groupNotes(notes: readonly Note[], mode: GroupMode): NoteGroup[] {
  switch (mode) {
    case 'byTag':
      return groupByTag(notes);
    case 'byEntity':
      return groupByContentKind(notes);
    case 'none':
      return notes.length === 0 ? [] : [{ title: '', notes: [...notes], colour: null }];
    default:
      return groupBySmartDate(notes);
  }
}

export function splitMasonryColumns(notes: readonly Note[]): [Note[], Note[]] {
  const first: Note[] = [];
  const second: Note[] = [];
  let h1 = 0;
  let h2 = 0;
  for (const n of notes) {
    // An estimated height, not a measured one: 400 characters give 110, and the text's share stops
    // growing at 14,400 characters.
    const e = 100 + Math.min(Math.floor(n.text.length / 40), 360);
    // Each note goes to the shorter column, ties to the first. Estimates of 110, 101 and 101 go
    // first, second, second, because 101 is still below 110.
    if (h2 < h1) {
      second.push(n);
      h2 += e;
    } else {
      first.push(n);
      h1 += e;
    }
  }
  return [first, second];
}

/** «الان», «۵ دقیقه پیش», «۳ ساعت پیش», «۲ روز پیش»; a week back or more by its date. */
export function relativeNoteTime(t: Date): string {
  const at = now();
  // The minimum treats a time ahead of the clock as now, so the difference is never negative. When
  // formatAgo gives null the date is shown; getMonth counts from 0, hence the 1.
  return formatAgo(Math.min(t.getTime(), at), at, { justNow: 'الان' }) ?? toPersianDigits(`${t.getFullYear()}/${t.getMonth() + 1}/${t.getDate()}`);
}

export type NoteContentIcon =
  'meeting' | 'shopping' | 'travel' | 'idea' | 'study' | 'money' | 'bankCard' | 'sport' | 'note';

/**
 * The first match wins, so the order of the tests is the priority. Money comes before the card
 * here, the reverse of groupByContentKind.
 */
export function noteContentIcon(note: Pick<Note, 'text'>): NoteContentIcon {
  const lower = note.text.toLowerCase();
  if (lower.includes('جلسه') || lower.includes('meeting')) return 'meeting';
  if (lower.includes('خرید') || lower.includes('shop')) return 'shopping';
  if (lower.includes('سفر') || lower.includes('travel')) return 'travel';
  if (lower.includes('ایده') || lower.includes('idea')) return 'idea';
  if (lower.includes('درس') || lower.includes('یادگیری')) return 'study';
  if (MONEY_ICON_PATTERN.test(note.text)) return 'money';
  if (CARD_PATTERN.test(note.text)) return 'bankCard';
  if (lower.includes('ورزش') || lower.includes('سلامت')) return 'sport';
  return 'note';
}

/** A fixed 32-bit hash of the text's code units, without its sign, modulo 5. */
export function paletteIndexFor(text: string): number {
  let h = 0;
  // Math.imul and the "| 0" wrap each step to 32 bits, so the result is stable for long texts.
  // "ab" gives 97, then 31 × 97 + 98 = 3105, which is index 0. Altering the formula would recolour
  // existing items.
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return Math.abs(h) % 5;
}

/** One of the five palette colours of the theme (accent, pin, success, warning, danger). */
export function paletteColourFor(text: string, theme: NoteTheme): number {
  return [theme.accent, theme.pin, theme.success, theme.warning, theme.danger][paletteIndexFor(text)];
}

/** "دفترچه هوشمند شما", "T یادداشت" or "V از T یادداشت". */
export function listHeaderSubtitle(total: number, visible: number): string {
  if (total === 0) return 'دفترچه هوشمند شما';
  const [v, all] = [toPersianDigits(visible), toPersianDigits(total)];
  return visible === total ? `${all} یادداشت` : `${v} از ${all} یادداشت`;
}
