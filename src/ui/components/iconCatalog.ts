/**
 * The icon keys users give categories, cards and filters: "fa:" + a catalogue
 * name draws that icon; any other text is drawn as itself.
 */
export type IconStyle = 'solid' | 'regular' | 'brands';

/**
 * One icon as lookups return it. The name must be unique across the whole catalogue, not just
 * within its category, because a key carries no category.
 */
export interface IconEntry {
  readonly name: string;
  readonly codePoint: number;
  readonly style: IconStyle;
  readonly category: string;
}

/**
 * Name, code point and optional style; a row that leaves the style out becomes 'solid'.
 */
type Row = readonly [string, number, IconStyle?];

/**
 * The order here is the order of the categories and of the entries inside them. A category must
 * appear once: a second row with the same title would replace the first one's entries in the map.
 * Code points may repeat, as book-open and quran both use 0xf518, but names may not, since a
 * lookup stops at the first match.
 */
const catalogRows: readonly (readonly [string, readonly Row[]])[] = [
  ['کاربردی', [['briefcase', 0xf0b1], ['folder', 0xf07b, 'regular'], ['star', 0xf005, 'regular'], ['heart', 0xf004, 'regular'], ['fire', 0xf06d], ['bolt', 0xf0e7], ['gem', 0xf3a5, 'regular'], ['crown', 0xf521], ['rocket', 0xf135], ['lightbulb', 0xf0eb, 'regular'], ['palette', 0xf53f], ['bookmark', 0xf02e, 'regular'], ['thumbtack', 0xf08d], ['tag', 0xf02b], ['puzzle', 0xf12e], ['cube', 0xf1b2], ['layer', 0xf5fd]]],
  ['سرگرمی', [['music', 0xf001], ['headphones', 0xf025, 'regular'], ['film', 0xf008], ['video', 0xf03d], ['camera', 0xf030, 'regular'], ['gamepad', 0xf11b], ['dice', 0xf522], ['tv', 0xf26c], ['play', 0xf144, 'regular'], ['volume', 0xf028], ['masks', 0xf630], ['wizard', 0xf6e8], ['trophy', 0xf091], ['medal', 0xf5a2], ['bullseye', 0xf140], ['ticket', 0xf145]]],
  ['ارتباطات', [['users', 0xf0c0], ['comments', 0xf086, 'regular'], ['envelope', 0xf0e0, 'regular'], ['phone', 0xf095], ['bell', 0xf0f3, 'regular'], ['share', 0xf1e0], ['link', 0xf0c1], ['globe', 0xf0ac], ['at', 0x0040], ['paperplane', 0xf1d8, 'regular']]],
  ['مالی', [['bank', 0xf19c], ['money', 0xf0d6], ['coins', 0xf51e], ['wallet', 0xf555], ['chart-line', 0xf201], ['chart-pie', 0xf200], ['shield', 0xf132], ['lock', 0xf023], ['key', 0xf084], ['receipt', 0xf543]]],
  ['خرید', [['cart', 0xf07a], ['bag', 0xf290], ['store', 0xf54e], ['gift', 0xf06b], ['percent', 0x0025]]],
  ['غذا', [['utensils', 0xf2e7], ['mug', 0xf7b6], ['pizza', 0xf818], ['burger', 0xf805], ['icecream', 0xf810], ['cake', 0xf1fd], ['apple', 0xf179, 'brands']]],
  ['سفر', [['plane', 0xf072], ['car', 0xf1b9], ['train', 0xf238], ['ship', 0xf21a], ['compass', 0xf14e, 'regular'], ['map', 0xf5a0], ['location', 0xf3c5], ['route', 0xf4d7]]],
  ['سلامتی', [['heart-pulse', 0xf21e], ['dumbbell', 0xf44b], ['spa', 0xf5bb], ['leaf', 0xf06c], ['seedling', 0xf4d8], ['eye', 0xf06e, 'regular'], ['brain', 0xf5dc]]],
  ['آموزش', [['book', 0xf02d], ['book-open', 0xf518], ['graduation', 0xf19d], ['pen', 0xf5ad], ['feather', 0xf52d], ['flask', 0xf0c3], ['microscope', 0xf610], ['atom', 0xf5d2], ['dna', 0xf471]]],
  ['فناوری', [['robot', 0xf544], ['code', 0xf121], ['terminal', 0xf120], ['database', 0xf1c0], ['mobile', 0xf3cf], ['laptop', 0xf109], ['desktop', 0xf390], ['wrench', 0xf0ad], ['gears', 0xf085], ['fingerprint', 0xf577]]],
  ['طبیعت', [['sun', 0xf185, 'regular'], ['moon', 0xf186, 'regular'], ['cloud', 0xf0c2, 'regular'], ['snow', 0xf2dc, 'regular'], ['tree', 0xf1bb], ['mountain', 0xf6fc], ['paw', 0xf1b0]]],
  ['مذهبی', [['mosque', 0xf678], ['crescent', 0xf699], ['quran', 0xf518], ['hands', 0xf4be]]],
];

/** Category name → its entries, in catalogue order. */
export const iconCatalog: ReadonlyMap<string, readonly IconEntry[]> = new Map(
  catalogRows.map(([category, rows]) => [category, Object.freeze(rows.map(([name, codePoint, style]) => Object.freeze({ name, codePoint, style: style ?? 'solid', category })))]),
);

/**
 * A Map yields its keys in insertion order, so this follows catalogRows.
 */
export const iconCategories: readonly string[] = Object.freeze([...iconCatalog.keys()]);

/**
 * Filled by the first allIconEntries call and kept from then on.
 */
let all: readonly IconEntry[] | null = null;
/**
 * Flattens the categories into one list, category after category. Later calls return the same
 * frozen array, so callers share it and cannot sort or extend it in place.
 */
export function allIconEntries(): readonly IconEntry[] {
  return (all ??= Object.freeze([...iconCatalog.values()].flat()));
}

export const ICON_KEY_PREFIX = 'fa:';

/**
 * The inverse of findIconForKey for catalogue entries: the exact-name lookup there finds the same
 * entry again.
 */
export function iconKeyOf(entry: IconEntry): string {
  return ICON_KEY_PREFIX + entry.name;
}

/** The entry a key names; a hyphenated name is also tried in camel case ("book-" → "book"). */
export function findIconForKey(key: string): IconEntry | null {
  // Text without the prefix, such as an emoji or a bare "star", is no icon key; null tells the
  // caller so.
  if (!key.startsWith(ICON_KEY_PREFIX)) return null;
  const name = key.slice(ICON_KEY_PREFIX.length);
  // A linear, case-sensitive search through the flattened list.
  const byName = (n: string) => allIconEntries().find((e) => e.name === n) ?? null;
  const exact = byName(name);
  // The exact name has to win first: "chart-line" is stored with its hyphen and would become
  // "chartLine" below, which matches no entry.
  if (exact) return exact;
  if (!name.includes('-')) return null;
  // "book-" splits into "book" and an empty part, which stays empty, so the result is "book".
  // "chart-x" becomes "chartX", finds nothing and gives null.
  const [first, ...rest] = name.split('-');
  return byName(first + rest.map((p) => (p ? p[0].toUpperCase() + p.slice(1) : p)).join(''));
}
