/** The global search's records: results, settings, recent searches and folders, with their stored forms. */
import { uniqueClockId } from '../platform/clockIds';
import { now } from '../platform/clock';
import { log } from '../platform/log';
import { Preferences } from '../platform/preferences';

/**
 * The values are written to storage and used as keys of the label and colour tables. A renamed
 * value makes older records unreadable as their kind: typeOf turns them into files.
 */
export enum SearchResultType {
  app = 'app',
  file = 'file',
  image = 'image',
  video = 'video',
  audio = 'audio',
  contact = 'contact',
  sms = 'sms',
  callLog = 'callLog',
  note = 'note',
  reminder = 'reminder',
  music = 'music',
  quran = 'quran',
  /** An entry of the phone's own settings (Wi-Fi, Bluetooth…), from its search index. */
  setting = 'setting',
}
/**
 * In the order of declaration. A string enum has no reverse entries, so Object.values holds the
 * kinds and nothing else.
 */
export const searchResultTypes: readonly SearchResultType[] = Object.values(SearchResultType);

/**
 * Stored by value; a value no longer listed is read back as the list layout.
 */
export enum SearchLayout {
  list = 'list',
  compact = 'compact',
  grid = 'grid',
  cards = 'cards',
  compactGrid = 'compactGrid',
}

export enum SearchSort {
  relevance = 'relevance',
  dateDesc = 'dateDesc',
  dateAsc = 'dateAsc',
  nameAsc = 'nameAsc',
  nameDesc = 'nameDesc',
  sizeDesc = 'sizeDesc',
}

/**
 * Free-form, with keys that depend on the type, such as `mime` for files or `phone` for contacts.
 * Values are unknown, so a reader has to check or convert them.
 */
export type SearchData = Readonly<Record<string, unknown>>;

export interface SearchResult {
  /**
   * The identity of a result: folders find their items by it and RelevanceMemo keeps scores under
   * it, so two results of different kinds must not share one.
   */
  readonly id: string;
  readonly type: SearchResultType;
  readonly title: string;
  readonly subtitle: string;
  readonly preview: string | null;
  /** Milliseconds since the epoch. */
  readonly date: number | null;
  readonly size: number | null;
  readonly data: SearchData;
  /** How much of the query the result holds and how well, 0 to 1, when its source knows better than its texts. */
  readonly score?: number;
}

export interface SearchSettings {
  /**
   * An empty set does not survive storage: searchSettingsFromJson reads it back as all types.
   */
  readonly types: ReadonlySet<SearchResultType>;
  readonly showRecent: boolean;
  readonly maxRecent: number;
  readonly maxPerCat: number;
  readonly debounce: number;
  readonly layout: SearchLayout;
  readonly sort: SearchSort;
  readonly themeId: string;
  readonly showPreview: boolean;
  /**
   * Kept as the user set it; gridColumnsFor brings it into the range of the layout.
   */
  readonly gridColumns: number;
  readonly resultFontSize: number;
  readonly itemSpacing: number;
}

/**
 * The freeze covers the fields, not the contents of the `types` set, which only its ReadonlySet
 * type protects. Copy the set before changing it.
 */
export const defaultSearchSettings: SearchSettings = Object.freeze({
  types: new Set(searchResultTypes),
  showRecent: true,
  maxRecent: 15,
  maxPerCat: 20,
  debounce: 180,
  layout: SearchLayout.list,
  sort: SearchSort.relevance,
  themeId: 'light',
  showPreview: true,
  gridColumns: 2,
  resultFontSize: 12.5,
  itemSpacing: 8,
});

/**
 * Data is found only under these exact names; with another name the stored data stays behind and
 * loading starts from nothing.
 */
export const SEARCH_SETTINGS_KEY = 'global_search_settings_v2';
export const SEARCH_RECENT_KEY = 'global_search_recent_v2';
export const SEARCH_FOLDERS_KEY = 'global_search_folders_v1';

/**
 * An unknown or missing type becomes a file, so a record from storage gets a valid type and stays
 * readable.
 */
function typeOf(v: unknown): SearchResultType {
  return searchResultTypes.find((t) => t === String(v)) ?? SearchResultType.file;
}

/**
 * Null and arrays need their own checks because typeof calls both 'object'.
 */
const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const textOr = (v: unknown, d: string) => (v === undefined || v === null ? d : String(v as string));
/**
 * Takes real numbers only: 2.9 becomes 2, while the text '3', NaN and infinity give the default.
 */
const wholeOr = (v: unknown, d: number) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : d);
/**
 * Keeps the fraction, which the font size needs: its default is 12.5.
 */
const realOr = (v: unknown, d: number) => (typeof v === 'number' && Number.isFinite(v) ? v : d);

export function searchResultToJson(r: SearchResult, compact = false): Record<string, unknown> {
  // In the compact form an app keeps only these three keys of its data; the other kinds keep all
  // of it, so their data has to be fit for JSON.
  const data = compact && r.type === SearchResultType.app ? { package: r.data.package, userId: r.data.userId, isDual: r.data.isDual } : r.data;
  // `score` is left out: it belongs to one query, and a result read back is scored by its texts
  // again.
  return { id: r.id, type: r.type, title: r.title, subtitle: r.subtitle, preview: r.preview, date: r.date, size: r.size, data };
}

/**
 * Doesn't reject a damaged record but fills it: missing texts become empty, a date or size that is
 * not a number becomes null, and data that is not a map becomes an empty one. The data is copied
 * one level deep.
 */
export function searchResultFromJson(j: Record<string, unknown>): SearchResult {
  return {
    id: textOr(j.id, ''),
    type: typeOf(j.type),
    title: textOr(j.title, ''),
    subtitle: textOr(j.subtitle, ''),
    preview: j.preview === undefined || j.preview === null ? null : String(j.preview as string),
    date: typeof j.date === 'number' ? j.date : null,
    size: typeof j.size === 'number' ? Math.trunc(j.size) : null,
    data: isMap(j.data) ? { ...j.data } : {},
  };
}

/**
 * The types are spread into an array because JSON.stringify would write a Set as an empty object.
 */
export function searchSettingsToJson(s: SearchSettings): Record<string, unknown> {
  return {
    types: [...s.types],
    showRecent: s.showRecent,
    maxRecent: s.maxRecent,
    maxPerCat: s.maxPerCat,
    debounce: s.debounce,
    layout: s.layout,
    sort: s.sort,
    themeId: s.themeId,
    showPreview: s.showPreview,
    gridColumns: s.gridColumns,
    resultFontSize: s.resultFontSize,
    itemSpacing: s.itemSpacing,
  };
}

/**
 * The two switches are on unless exactly false is stored, so settings saved without them keep them
 * on. Numbers are checked for kind, not for range.
 */
export function searchSettingsFromJson(j: Record<string, unknown>): SearchSettings {
  const d = defaultSearchSettings;
  // Unknown names turn into the file type and merge in the set: ['sms', 'x', 'y'] gives sms and
  // file. Only an empty or missing list brings back all types.
  const types = new Set((Array.isArray(j.types) ? j.types : []).map(typeOf));
  return {
    types: types.size === 0 ? new Set(searchResultTypes) : types,
    showRecent: j.showRecent !== false,
    maxRecent: wholeOr(j.maxRecent, d.maxRecent),
    maxPerCat: wholeOr(j.maxPerCat, d.maxPerCat),
    debounce: wholeOr(j.debounce, d.debounce),
    layout: Object.values(SearchLayout).find((x) => x === String(j.layout)) ?? SearchLayout.list,
    sort: Object.values(SearchSort).find((x) => x === String(j.sort)) ?? SearchSort.relevance,
    themeId: textOr(j.themeId, 'light'),
    showPreview: j.showPreview !== false,
    gridColumns: wholeOr(j.gridColumns, d.gridColumns),
    resultFontSize: realOr(j.resultFontSize, d.resultFontSize),
    itemSpacing: realOr(j.itemSpacing, d.itemSpacing),
  };
}

export interface SearchFolder {
  readonly id: string;
  name: string;
  readonly emoji: string;
  /**
   * The array reference is fixed but its contents are not: toggleInSearchFolder changes it in
   * place.
   */
  readonly items: SearchResult[];
  readonly createdAt: number;
}

export function searchFolderToJson(f: SearchFolder): Record<string, unknown> {
  return { id: f.id, name: f.name, emoji: f.emoji, items: f.items.map((i) => searchResultToJson(i, true)), createdAt: f.createdAt };
}

export function searchFolderFromJson(j: Record<string, unknown>): SearchFolder {
  const items = Array.isArray(j.items) ? j.items : [];
  return {
    id: textOr(j.id, ''),
    name: textOr(j.name, ''),
    emoji: textOr(j.emoji, '📁'),
    items: items.map((i) => {
      // Stricter than the fields around it: one item that is not a map fails the whole folder, and
      // loadSearchFolders then leaves that folder out.
      if (!isMap(i)) throw new Error('folder item is not a map');
      return searchResultFromJson(i);
    }),
    createdAt: typeof j.createdAt === 'number' ? j.createdAt : now(),
  };
}

/** The user's folders of kept results. */
export class SearchFolderStore {
  private static singleton: SearchFolderStore | null = null;
  static get instance(): SearchFolderStore {
    if (!SearchFolderStore.singleton) SearchFolderStore.singleton = new SearchFolderStore();
    return SearchFolderStore.singleton;
  }
  /**
   * Drops only the object in memory. The next `instance` starts empty and reads the stored folders
   * again.
   */
  static resetForTests(): void {
    SearchFolderStore.singleton = null;
  }

  /**
   * Filled and changed in place. Await ensureSearchFoldersLoaded before any change, since a save
   * writes this array as it stands and would replace the stored folders with a half-loaded list.
   */
  readonly folders: SearchFolder[] = [];
  /**
   * True once loading has ended, also when it failed.
   */
  isLoaded = false;
  private loading: Promise<void> | null = null;

  ensureSearchFoldersLoaded(): Promise<void> {
    if (this.isLoaded) return Promise.resolve();
    // Callers that arrive during the load share one promise; a second run would push the same
    // folders again.
    this.loading ??= this.loadSearchFolders();
    return this.loading;
  }

  private async loadSearchFolders(): Promise<void> {
    try {
      const prefs = await Preferences.getInstance();
      const text = prefs.getString(SEARCH_FOLDERS_KEY);
      if (text) {
        const list: unknown = JSON.parse(text);
        // Text that is no list, or no JSON at all, goes to the outer catch. That path skips the
        // defaults, so the stored text stays untouched until the next save.
        if (!Array.isArray(list)) throw new Error('not a list');
        for (const e of list) {
          if (!isMap(e)) continue;
          try {
            this.folders.push(searchFolderFromJson(e));
          } catch {
            // A damaged folder is left out; the others load.
          }
        }
      }
      // An empty stored list counts as a first start, so after the last folder is deleted the next
      // load brings the defaults back.
      if (this.folders.length === 0) await this.createDefaultSearchFolders();
    } catch (e) {
      log(`[Folders] init error: ${String(e)}`);
    }
    // Outside the try, so a failed load is not repeated and the store goes on with the folders it
    // has.
    this.isLoaded = true;
  }

  private async createDefaultSearchFolders(): Promise<void> {
    const t = now();
    this.folders.push(
      { id: 'favorites', name: 'محبوب‌ها', emoji: '⭐', items: [], createdAt: t },
      { id: 'useful', name: 'کاربردی', emoji: '🛠\uFE0F', items: [], createdAt: t },
      { id: 'entertainment', name: 'سرگرمی', emoji: '🎮', items: [], createdAt: t },
    );
    await this.saveSearchFolders();
  }

  async saveSearchFolders(): Promise<void> {
    try {
      const prefs = await Preferences.getInstance();
      // Writes the whole list anew. A failure is swallowed, so callers can't learn of it, and the
      // change lives on in memory.
      await prefs.setString(SEARCH_FOLDERS_KEY, JSON.stringify(this.folders.map(searchFolderToJson)));
    } catch {
      // The next save stores it.
    }
  }

  async createSearchFolder(name: string, emoji: string): Promise<SearchFolder> {
    // The ids in use are handed over so that the new one can differ from them. A name of spaces
    // only is trimmed to nothing and takes the default name.
    const f: SearchFolder = { id: uniqueClockId('folder_', this.folders.map((x) => x.id)), name: name.trim() || 'پوشه‌ی جدید', emoji, items: [], createdAt: now() };
    this.folders.push(f);
    await this.saveSearchFolders();
    return f;
  }

  private folder(id: string): SearchFolder {
    const f = this.folders.find((x) => x.id === id);
    // Makes rename and toggle reject before anything is changed or saved. deleteSearchFolder and
    // isInSearchFolder don't come through here and accept an unknown id.
    if (!f) throw new Error(`no folder ${id}`);
    return f;
  }

  async renameSearchFolder(id: string, name: string): Promise<void> {
    this.folder(id).name = name;
    await this.saveSearchFolders();
  }

  async deleteSearchFolder(id: string): Promise<void> {
    // Runs backwards because splice moves the later entries down; going forwards would skip the
    // one after a removed folder.
    for (let i = this.folders.length - 1; i >= 0; i--) if (this.folders[i].id === id) this.folders.splice(i, 1);
    await this.saveSearchFolders();
  }

  /** Adds the result, or removes it when it is there; true when it was added. */
  async toggleInSearchFolder(id: string, result: SearchResult): Promise<boolean> {
    const f = this.folder(id);
    // Compared by id, not by object, since a result from a new search is another object than the
    // one kept. The position is taken before the change, so it still answers at the end whether
    // the result was added.
    const at = f.items.findIndex((i) => i.id === result.id);
    if (at >= 0) f.items.splice(at, 1);
    else f.items.push(result);
    await this.saveSearchFolders();
    return at < 0;
  }

  isInSearchFolder(id: string, resultId: string): boolean {
    return this.folders.find((x) => x.id === id)?.items.some((i) => i.id === resultId) ?? false;
  }
}
