/**
 * What the app picker sheets list for a query and a filter.
 */
import { searchApps } from './appSearchIndex';

export interface PickableApp {
  readonly packageName: string;
  readonly label: string;
  readonly isSystem: boolean;
}

export type SlotPickerFilter = 'all' | 'user' | 'system';

/** Code unit order, no language collation. */
export function byLabel(a: PickableApp, b: PickableApp): number {
  return a.label < b.label ? -1 : a.label > b.label ? 1 : 0;
}

function containsQuery<A extends PickableApp>(apps: readonly A[], q: string): A[] {
  const lower = q.toLowerCase();
  return apps.filter((a) => a.label.toLowerCase().includes(lower) || a.packageName.toLowerCase().includes(lower));
}

/** The custom-app picker: Persian or Latin search, best first; the whole list by label when the query is empty. */
export function appPickerApps<A extends PickableApp>(apps: readonly A[], query: string, includeSystemApps: boolean): A[] {
  const list = includeSystemApps ? [...apps] : apps.filter((a) => !a.isSystem);
  const q = query.trim();
  if (q === '') return list.sort(byLabel);
  try {
    return searchApps(list, q);
  } catch {
    return containsQuery(list, q);
  }
}

/** The slot picker: label or package containing the query, in the given order; by label when empty. */
export function slotPickerApps<A extends PickableApp>(apps: readonly A[], query: string, filter: SlotPickerFilter): A[] {
  const list = filter === 'user' ? apps.filter((a) => !a.isSystem) : filter === 'system' ? apps.filter((a) => a.isSystem) : [...apps];
  const q = query.trim();
  return q === '' ? list.sort(byLabel) : containsQuery(list, q);
}

/** The home slot chooser: sorted by label, then filtered by label or package. */
export function chooserApps<A extends PickableApp>(apps: readonly A[], query: string): A[] {
  const sorted = [...apps].sort(byLabel);
  const q = query.toLowerCase().trim();
  return q === '' ? sorted : containsQuery(sorted, q);
}
