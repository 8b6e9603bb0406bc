/**
 * Picks the app of one slot in the rows editor: all, user or system apps;
 * apps placed in other slots are shown but cannot be picked.
 */
import { useMemo, useState } from 'react';
import { slotPickerApps, type SlotPickerFilter } from '../appPickerLists';
import type { InstalledApp } from '../installedApp';
import { AppPickerList } from './AppPickerList';
import { PickerTitle } from './AppPickerSheet';
import { FilterChips } from './FilterChips';
import { BottomSheet } from '../../ui/components/BottomSheet';
import { SearchField } from '../../ui/components/SearchField';

/**
 * Lets the user pick one app for a slot from a searchable, filtered list. The search text and
 * filter are local state and narrow `apps` through slotPickerApps, and the result feeds both the
 * list and the count beside the chips. A single onClose callback ends the sheet in either way,
 * with a package name or with null.
 */
export interface SlotAppPickerSheetProps {
  open: boolean;
  apps: readonly InstalledApp[];
  current: string;
  used: ReadonlySet<string>;
  /**
   * Null means the sheet was dismissed and the slot should keep what it has.
   */
  onClose: (packageName: string | null) => void;
}

/**
 * A row is tested against `current` before `used`, so the slot's own app shows as chosen even if
 * `used` contains it too. Equal minimum, initial and maximum heights leave the sheet fixed at 95
 * percent.
 */
export function SlotAppPickerSheet({ open, apps, current, used, onClose }: SlotAppPickerSheetProps) {
  const [query, setQuery] = useState('');
  const [filter, setFilter] = useState<SlotPickerFilter>('all');
  // Recomputed when the apps, the text or the filter change, not on other renders.
  const list = useMemo(() => slotPickerApps(apps, query, filter), [apps, query, filter]);
  return (
    <BottomSheet open={open} onClose={() => onClose(null)} label="انتخاب برنامه" height={{ initial: 0.95, min: 0.95, max: 0.95 }} testId="slot-app-picker-sheet">
      <PickerTitle />
      <SearchField label="جستجوی برنامه" placeholder="جستجو..." value={query} onChange={setQuery} clearable={false} style={{ margin: '0 16px 8px' }} />
      <FilterChips
        chips={[
          { key: 'all', label: 'همه', chosen: filter === 'all' },
          { key: 'user', label: 'کاربری', chosen: filter === 'user' },
          { key: 'system', label: 'سیستمی', chosen: filter === 'system' },
        ]}
        onChoose={(key) => setFilter(key as SlotPickerFilter)}
        count={list.length}
      />
      <AppPickerList
        apps={list}
        emptyText="اپی پیدا نشد"
        iconSize={38}
        stateOf={(a) => (a.packageName === current ? 'chosen' : used.has(a.packageName) ? 'used' : 'pickable')}
        onPick={(app) => onClose(app.packageName)}
      />
    </BottomSheet>
  );
}
