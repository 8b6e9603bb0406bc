/**
 * The app chooser of a home slot: every installed app by label, a search over
 * labels and packages, the slot's own app ticked, the other slots' apps dimmed,
 * and "حذف" to empty the slot.
 */
import { useEffect, useMemo, useState } from 'react';
import Chip from '@mui/material/Chip';
import { AppScanner } from '../appScanner';
import { chooserApps } from '../appPickerLists';
import type { InstalledApp } from '../installedApp';
import { AppPickerList } from './AppPickerList';
import { PickerTitle } from './AppPickerSheet';
import { BottomSheet } from '../../ui/components/BottomSheet';
import { SearchField } from '../../ui/components/SearchField';

export interface AppPickerDialogProps {
  open: boolean;
  currentPackage: string;
  usedPackages: ReadonlySet<string>;
  /** A package, "" to remove the slot's app, null when dismissed. */
  onClose: (result: string | null) => void;
}

export function AppPickerDialog({ open, currentPackage, usedPackages, onClose }: AppPickerDialogProps) {
  const [apps, setApps] = useState<readonly InstalledApp[]>(AppScanner.instance.apps);
  const [query, setQuery] = useState('');
  useEffect(() => {
    if (!open || apps.length > 0) return;
    let live = true;
    void AppScanner.instance.getInstalledApps().then((list) => {
      if (live) setApps(list);
    });
    return () => {
      live = false;
    };
  }, [open, apps.length]);
  const list = useMemo(() => chooserApps(apps, query), [apps, query]);
  return (
    <BottomSheet open={open} onClose={() => onClose(null)} label="انتخاب برنامه" height={{ initial: 0.75, min: 0.5, max: 0.95 }} testId="app-chooser-sheet">
      <PickerTitle end={currentPackage !== '' ? <Chip label="حذف" size="small" color="error" onClick={() => onClose('')} aria-label="حذف برنامه از این جا" /> : null} />
      <SearchField label="جستجوی برنامه" placeholder="جستجوی برنامه..." value={query} onChange={setQuery} clearable={true} style={{ margin: '0 16px 8px' }} />
      <AppPickerList
        apps={list}
        emptyText={'برنامه\u200cای پیدا نشد'}
        iconSize={36}
        iconFallback="letter"
        showSystemMark={false}
        stateOf={(a) => (a.packageName === currentPackage ? 'chosen' : usedPackages.has(a.packageName) ? 'used' : 'pickable')}
        onPick={(app) => onClose(app.packageName)}
      />
    </BottomSheet>
  );
}
