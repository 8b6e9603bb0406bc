/**
 * Picks the app of a custom-app swipe: Persian or Latin search, user or
 * system apps, every item pickable.
 */
import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import AppsRounded from '@mui/icons-material/AppsRounded';
import { appPickerApps } from '../appPickerLists';
import type { InstalledApp } from '../installedApp';
import { AppPickerList } from './AppPickerList';
import { FilterChips } from './FilterChips';
import { BottomSheet } from '../../ui/components/BottomSheet';
import { SearchField } from '../../ui/components/SearchField';

/**
 * The app list is handed in ready by the opener; this sheet filters it but never loads it.
 */
export interface AppPickerSheetProps {
  open: boolean;
  apps: readonly InstalledApp[];
  /**
   * Gets the package name of a picked app, or null when the sheet is dismissed. One callback
   * covers both ends, so the opener must treat null as "nothing chosen".
   */
  onClose: (packageName: string | null) => void;
}

/**
 * Search text and filter live here, while `open` and closing belong to the opener. An opener that
 * unmounts the sheet between uses, as GestureActionSheet does, gets an empty query and the default
 * filter each time.
 */
export function AppPickerSheet({ open, apps, onClose }: AppPickerSheetProps) {
  const [query, setQuery] = useState('');
  // One boolean stands behind both chips, so exactly one is chosen: key "system" sets it true,
  // "user" sets it false.
  const [includeSystemApps, setIncludeSystemApps] = useState(true);
  // The filtered result feeds both the list and the count beside the chips, so the number matches
  // the rows offered. It is worked out again only when the apps, the query or the filter change.
  const list = useMemo(() => appPickerApps(apps, query, includeSystemApps), [apps, query, includeSystemApps]);
  return (
    <BottomSheet open={open} onClose={() => onClose(null)} label="انتخاب برنامه" height={{ initial: 0.85, min: 0.25, max: 0.95 }} testId="app-picker-sheet">
      <PickerTitle />
      <SearchField label="جستجوی برنامه" placeholder="جستجو (فارسی یا فینگلیش)..." value={query} onChange={setQuery} clearable={true} style={{ margin: '0 16px 8px' }} />
      <FilterChips
        chips={[
          { key: 'user', label: 'کاربری', chosen: !includeSystemApps },
          { key: 'system', label: 'سیستمی', chosen: includeSystemApps },
        ]}
        onChoose={(key) => setIncludeSystemApps(key === 'system')}
        count={list.length}
      />
      <AppPickerList apps={list} emptyText={'برنامه\u200cای پیدا نشد'} iconSize={38} onPick={(app) => onClose(app.packageName)} />
    </BottomSheet>
  );
}

/**
 * The heading takes the free width, which pushes the optional `end` element to the far side of the
 * line.
 */
export function PickerTitle({ end }: { end?: React.ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pb: 1 }}>
      <AppsRounded color="primary" />
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, flex: 1 }}>
        انتخاب برنامه
      </Typography>
      {end}
    </Box>
  );
}
