/**
 * Picks one installed app for the active wallpaper page: in add mode the
 * apps not on the page yet, in replace mode every app with the page's own
 * dimmed. It only answers a package; the caller changes the page.
 */
import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import AddCircleRounded from '@mui/icons-material/AddCircleRounded';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import { shortcutPickerRows } from '../../cards/wallpaperSettingsActions';
import { AppPickerList, PICKER_BLUE } from '../AppPickerList';
import { BottomSheet } from '../../../ui/components/BottomSheet';
import { SearchField } from '../../../ui/components/SearchField';
import { useInstalledApps } from '../useInstalledApps';
import type { ShortcutPickerRequest } from './wallpaperSheets';

/**
 * Lets the user search the installed apps and choose one for a wallpaper page. The apps, the
 * request and the query are combined into rows, each an app with a mark, and the list component
 * asks for the state and note of an app through callbacks that look the mark up. The result leaves
 * through a single callback: a package name for a pick, null when the sheet is dismissed.
 */
const ZWNJ = '\u200c';

export function ShortcutAppPicker({ request, onClose }: { request: ShortcutPickerRequest; onClose: (packageName: string | null) => void }) {
  const apps = useInstalledApps();
  const [query, setQuery] = useState('');
  // The request is compared by identity, so a caller that builds a new but equal object on each
  // render makes the rows be computed again each time.
  const rows = useMemo(() => shortcutPickerRows(apps, request.pagePackages, request.replacing, request.current, query), [apps, request, query]);
  // Keyed by the app object itself, not by package name. The lookups work because the list below
  // is given the same objects, taken from the same rows.
  const marks = useMemo(() => new Map(rows.map((r) => [r.app, r.mark])), [rows]);
  const title = request.replacing ? `انتخاب برنامه${ZWNJ}ی جایگزین` : 'افزودن به صفحه تصویر';
  return (
    <BottomSheet open onClose={() => onClose(null)} label={title} height={{ initial: 0.7, min: 0.3, max: 0.95 }} testId="shortcut-app-picker">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pb: 1 }}>
        {request.replacing ? <SwapHorizRounded color="primary" /> : <AddCircleRounded color="primary" />}
        <Typography component="h2" sx={{ fontWeight: 800, fontSize: 16 }}>
          {title}
        </Typography>
      </Box>
      <SearchField label="جستجوی برنامه" placeholder="جستجوی برنامه..." value={query} onChange={setQuery} clearable={false} style={{ margin: '0 16px 8px' }} />
      <AppPickerList
        apps={rows.map((r) => r.app)}
        emptyText={`برنامه${ZWNJ}ای پیدا نشد`}
        iconSize={40}
        iconFallback="letter"
        stateOf={(app) => {
          const mark = marks.get(app);
          // Translates the row marks into the list's own states: "current" stays "current",
          // "onPage" becomes "used", and any other mark, or none, leaves the app pickable.
          return mark === 'current' ? 'current' : mark === 'onPage' ? 'used' : 'pickable';
        }}
        noteOf={(app) => {
          // The note follows the same marks as the state, so both callbacks need changing together
          // when a mark is added. Pickable apps get no note.
          const mark = marks.get(app);
          return mark === 'current' ? 'اکنون در این اسلات' : mark === 'onPage' ? 'در همین صفحه استفاده شده' : null;
        }}
        showSystemMark={false}
        pickableMark={<AddCircleRounded sx={{ color: PICKER_BLUE, fontSize: 20 }} />}
        onPick={(app) => onClose(app.packageName)}
      />
    </BottomSheet>
  );
}
