/**
 * One app card of the wallpaper pages as it is kept: its fields, its sizes
 * on screen, its stored form, and the recent additions of apps to cards.
 */
import { uniqueClockId } from '../../platform/clockIds';
import { categoryPersianName, isAppCategory } from '../appCategory';
import { intOf, isRecord, numberOf, textListOf, textOf } from './storedList';

export interface AppCard {
  readonly id: string;
  readonly title: string;
  readonly iconKey: string;
  readonly categoryId: string;
  /**
   * The one field that is not readonly: the store reassigns or splices this list on live cards. A
   * shallow copy of a card shares the list with its source.
   */
  packages: string[];
  /**
   * Left edge of the card; with y as its top edge, this is the corner appCardBounds measures from.
   */
  readonly x: number;
  readonly y: number;
  readonly page: number;
  readonly iconSize: number;
  readonly columns: number;
  readonly showLabels: boolean;
  readonly locked: boolean;
  readonly colorValue: number;
  readonly size: string;
}

export interface RecentAppAddition {
  readonly packageName: string;
  readonly appLabel: string;
  readonly cardId: string;
  readonly cardTitle: string;
  /**
   * Epoch milliseconds in memory; the store saves it as an ISO string.
   */
  readonly addedAt: number;
}

/**
 * These numbers are what gets stored, and the store's load clamps them to 0..3. Renumbering would
 * change saved choices, and a fifth member needs a wider clamp.
 */
export enum CardBgTheme {
  glass = 0,
  black = 1,
  white = 2,
  navy = 3,
}

export type AppCardSize = 'small' | 'medium' | 'large';
/**
 * Folds free size text into three kinds: 'tiny' counts as small, and unknown text such as 'huge'
 * becomes medium.
 */
export function appCardSizeOf(size: string): AppCardSize {
  if (size === 'tiny' || size === 'small') return 'small';
  return size === 'large' ? 'large' : 'medium';
}
/**
 * Width first, then height.
 */
const dims: Record<AppCardSize, readonly [number, number]> = { small: [104, 130], medium: [176, 196], large: [236, 264] };
export const appCardWidth = (size: string): number => dims[appCardSizeOf(size)][0];
export const appCardHeight = (size: string): number => dims[appCardSizeOf(size)][1];
/**
 * A medium card at x 16, y 100 ends at right 192 and bottom 296.
 */
export function appCardBounds(c: AppCard): { left: number; top: number; right: number; bottom: number } {
  return { left: c.x, top: c.y, right: c.x + appCardWidth(c.size), bottom: c.y + appCardHeight(c.size) };
}

/** A category member's Persian name; any other text unchanged. */
export function categoryTitle(text: string): string {
  return isAppCategory(text) ? categoryPersianName(text) : text;
}

/** A new card id, never one of `existing` nor one made before in this process. */
export function newAppCardId(existing?: Iterable<string>): string {
  return uniqueClockId('ac', existing);
}

/**
 * Null only for a value that is no record. A missing id gets a new one, labels show unless stored
 * as exactly false, and a card is locked only when stored as exactly true.
 */
export function appCardFromJson(v: unknown): AppCard | null {
  if (!isRecord(v)) return null;
  return {
    id: v.id === undefined || v.id === null ? newAppCardId() : String(v.id),
    title: textOf(v.title, 'کارت'),
    iconKey: textOf(v.iconKey, 'fa:cube'),
    categoryId: textOf(v.categoryId, ''),
    packages: textListOf(v.packages),
    x: numberOf(v.x, 16),
    y: numberOf(v.y, 100),
    page: intOf(v.page, 0),
    iconSize: numberOf(v.iconSize, 44),
    columns: intOf(v.columns, 3),
    showLabels: v.showLabels !== false,
    locked: v.locked === true,
    colorValue: intOf(v.colorValue, 0xff9b6dff),
    size: textOf(v.size, 'medium'),
  };
}

/**
 * The keys must stay those appCardFromJson reads. The package list is copied, so later edits to
 * the card do not reach the record.
 */
export function appCardToJson(c: AppCard): Record<string, unknown> {
  return {
    id: c.id,
    title: c.title,
    iconKey: c.iconKey,
    categoryId: c.categoryId,
    packages: [...c.packages],
    x: c.x,
    y: c.y,
    page: c.page,
    iconSize: c.iconSize,
    columns: c.columns,
    showLabels: c.showLabels,
    locked: c.locked,
    colorValue: c.colorValue,
    size: c.size,
  };
}

/**
 * Refuses an entry whose time is not a string or does not parse, since the age checks need a
 * finite number.
 */
export function additionFromJson(v: unknown): RecentAppAddition | null {
  if (!isRecord(v) || typeof v.addedAt !== 'string') return null;
  const addedAt = Date.parse(v.addedAt);
  if (!Number.isFinite(addedAt)) return null;
  return {
    packageName: textOf(v.packageName, ''),
    appLabel: textOf(v.appLabel, ''),
    cardId: textOf(v.cardId, ''),
    cardTitle: textOf(v.cardTitle, ''),
    addedAt,
  };
}
