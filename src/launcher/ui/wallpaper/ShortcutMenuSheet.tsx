/**
 * The long-press menu of a wallpaper shortcut and its page chooser. The
 * menu only chooses: it closes with an action key, and the key's action
 * runs after it has closed.
 */
import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import AppsRounded from '@mui/icons-material/AppsRounded';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import DeleteForeverRounded from '@mui/icons-material/DeleteForeverRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import DriveFileMoveRounded from '@mui/icons-material/DriveFileMoveRounded';
import FilterNoneRounded from '@mui/icons-material/FilterNoneRounded';
import InfoRounded from '@mui/icons-material/InfoRounded';
import LaunchRounded from '@mui/icons-material/LaunchRounded';
import SettingsApplicationsRounded from '@mui/icons-material/SettingsApplicationsRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import { toPersianDigits } from '../../../text/persianDigits';
import { WallpaperShortcutsStore } from '../../cards/wallpaperShortcutsStore';
import type { InstalledApp } from '../../installedApp';
import { shortcutMenuEntries, type ShortcutMenuKey } from '../../shortcutMenuActions';
import { AppIconView } from '../AppIconView';
import { BottomSheet } from '../../../ui/components/BottomSheet';
import { WARNING_RED } from './settingsSheetKit';

/**
 * Provides two sheets that only report a choice: the menu answers an action key, the page chooser
 * a page index, and both answer null when dismissed. Each reads the page data straight from the
 * shared store while rendering, without subscribing to it. They draw their choices with the same
 * tile, and the menu takes its entries from a separate function and adds icons, colours and group
 * dividers to them.
 */
type Icon = ComponentType<{ sx?: object }>;

/**
 * The Record type makes the compiler ask for an icon for each menu key, so a new key cannot be
 * added without one.
 */
const icons: Record<ShortcutMenuKey, Icon> = {
  launch: LaunchRounded,
  app_info: InfoRounded,
  replace: SwapHorizRounded,
  app_settings: SettingsApplicationsRounded,
  share: ShareRounded,
  copy_pkg: ContentCopyRounded,
  move_right: ArrowForwardRounded,
  move_left: ArrowBackRounded,
  move_page: DriveFileMoveRounded,
  remove: DeleteRounded,
  uninstall: DeleteForeverRounded,
};

/** A row of the menus: a tinted box with the icon, and the label in the row's colour. */
function SheetOptionTile({ color, icon: IconC, label, onTap, role }: { color: string; icon: Icon; label: string; onTap: () => void; role?: string }) {
  // The box tint appends 22 to the colour, which is 34 of 255 or about 13% opacity, so callers
  // must pass a six-digit hex colour. The role is optional because only the menu's tiles sit
  // inside an element with the menu role; the page chooser's tiles stay plain buttons.
  return (
    <ButtonBase role={role} onClick={onTap} sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, px: 2, py: 0.9 }}>
      <Box sx={{ width: 36, height: 36, borderRadius: 2, bgcolor: `${color}22`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <IconC sx={{ color, fontSize: 18 }} />
      </Box>
      <Typography sx={{ fontSize: 13, color, fontWeight: 600 }}>{label}</Typography>
    </ButtonBase>
  );
}

/**
 * These keys form the middle group of the menu. A new move key has to be listed here too, or it is
 * counted with the opening actions and splits the groups.
 */
const moves: readonly ShortcutMenuKey[] = ['move_right', 'move_left', 'move_page'];

/**
 * Calls back with the tapped entry's key and does not run the action itself. Both a dismissal and
 * a tap go through the same callback, so the caller has to tell null from a key.
 */
export function ShortcutMenuSheet({ app, onClose }: { app: InstalledApp; onClose: (key: ShortcutMenuKey | null) => void }) {
  const pages = WallpaperShortcutsStore.instance;
  // Which moves are offered is settled when the menu opens.
  const entries = shortcutMenuEntries(pages.currentWallpaperPageCount(), pages.pages.length);
  // Starts at the first group's number, so no divider is drawn above the first entry. Being a
  // local variable it starts afresh on each render, which the comparison in the loop relies on.
  let lastGroup = 0;
  return (
    <BottomSheet open onClose={() => onClose(null)} label={`منوی ${app.label}`} testId="shortcut-menu">
      <Box sx={{ maxHeight: '70vh', overflowY: 'auto', pb: 9 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, pb: 1.5 }}>
          <AppIconView app={app} size={44} fallback={<AppsRounded sx={{ fontSize: 40 }} />} />
          <Box sx={{ minWidth: 0 }}>
            <Typography noWrap sx={{ fontWeight: 800 }}>
              {app.label}
            </Typography>
            <Typography noWrap dir="ltr" sx={{ fontSize: 11.5, color: 'text.secondary', textAlign: 'end' }}>
              {app.packageName}
            </Typography>
          </Box>
        </Box>
        <Box role="menu" aria-label={`منوی ${app.label}`}>
          {entries.map((e) => {
            // Opening, the moves and the removals are three groups, each after a divider.
            const group = e.key === 'remove' || e.key === 'uninstall' ? 2 : moves.includes(e.key) ? 1 : 0;
            // Compares with the entry just before, so the entries must arrive already ordered by
            // group. Groups 0, 0, 1, 1, 2 give two dividers; if no moves are offered, 0, 0, 2
            // gives one.
            const divider = group !== lastGroup;
            // Must come after the comparison; set earlier, the two values would always be equal
            // and no divider would appear.
            lastGroup = group;
            return (
              <Box key={e.key}>
                {divider ? <Box sx={{ height: '1px', bgcolor: 'divider', my: 0.5 }} /> : null}
                <SheetOptionTile role="menuitem" color={e.destructive ? WARNING_RED : '#5b8def'} icon={icons[e.key]} label={e.label} onTap={() => onClose(e.key)} />
              </Box>
            );
          })}
        </Box>
      </Box>
    </BottomSheet>
  );
}

/** The other pages, each as "صفحه N" counted from 1; a tap answers its index. */
export function MoveToPageSheet({ onClose }: { onClose: (page: number | null) => void }) {
  // The active page is skipped inside the map and not filtered out beforehand, so the others keep
  // their real positions. With three pages and index 1 active, the tiles read 1 and 3 and answer 0
  // and 2. With a single page the list stays empty.
  const pages = WallpaperShortcutsStore.instance;
  return (
    <BottomSheet open onClose={() => onClose(null)} label="انتقال به صفحه دیگر" testId="move-to-page">
      <Box sx={{ pb: 9 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pb: 1 }}>
          <FilterNoneRounded color="primary" />
          <Typography component="h2" sx={{ fontWeight: 800 }}>
            انتقال به صفحه دیگر
          </Typography>
        </Box>
        {pages.pages.map((p, i) =>
          i === pages.activePage ? null : <SheetOptionTile key={p.id} color="#5b8def" icon={FilterNoneRounded} label={`صفحه ${toPersianDigits(i + 1)}`} onTap={() => onClose(i)} />,
        )}
      </Box>
    </BottomSheet>
  );
}
