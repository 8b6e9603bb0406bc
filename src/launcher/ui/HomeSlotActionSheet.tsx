/**
 * The menu of one home slot: open, settings and information tiles, then
 * replace, copy, share and uninstall, and removing the app from the row;
 * an empty slot only offers adding an app.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import DeleteForeverRounded from '@mui/icons-material/DeleteForeverRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LaunchRounded from '@mui/icons-material/LaunchRounded';
import RemoveCircleOutlineRounded from '@mui/icons-material/RemoveCircleOutlineRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import { lastPackagePart } from '../homeGestureSettings';
import type { InstalledApp } from '../installedApp';
import { AppIconView } from './AppIconView';
import { BADGE_RED } from './AppBadgeView';
import { BottomSheet } from '../../ui/components/BottomSheet';
import { toPersianDigits } from '../../text/persianDigits';

/**
 * Draws the menu for one home slot and reports the chosen entry, without carrying out any of the
 * actions itself. The owner passes a snapshot of the slot, and a null snapshot means no menu. The
 * title, the icon and the set of entries follow from that snapshot, and each entry hands the same
 * snapshot back with its action, so the owner acts on the slot that was shown.
 */
export interface HomeSlotSnapshot {
  readonly rowId: string;
  readonly index: number;
  /** The row's position counted from 1. */
  readonly rowNumber: number;
  /**
   * An empty string marks an empty slot. The titles and the menu both test this field, not `app`,
   * to tell empty from filled.
   */
  readonly packageName: string;
  /**
   * May be null while packageName is set; the slot then still counts as filled and keeps its full
   * menu.
   */
  readonly app: InstalledApp | null;
}

/**
 * 'clearOrFill' serves both kinds of slot: it is sent by the add row of an empty slot and by the
 * remove row of a filled one. The receiver can tell which is meant from the snapshot's
 * packageName.
 */
export type HomeSlotAction = 'open' | 'settings' | 'info' | 'replace' | 'copy' | 'share' | 'uninstall' | 'clearOrFill';

/**
 * An empty slot in row 2 gives the empty-slot title with «ردیف ۲» below it. A filled slot shows
 * the app's label, or the last part of the package name when the app is null, with the full
 * package name below.
 */
export function slotSheetTitles(s: HomeSlotSnapshot): { title: string; subtitle: string } {
  if (s.packageName === '') return { title: 'اسلات خالی', subtitle: `ردیف ${toPersianDigits(s.rowNumber)}` };
  return { title: s.app ? s.app.label : lastPackagePart(s.packageName), subtitle: s.packageName };
}

/**
 * `color` must be a six-digit hex value, since the background appends two alpha digits to it:
 * '#5B8DEF' becomes '#5B8DEF22', about 13 percent opaque. The flex of 1 lets sibling tiles share
 * the width of their row equally.
 */
export function ToolTile({ color, icon, label, onTap }: { color: string; icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      sx={{ flex: 1, flexDirection: 'column', gap: 0.5, py: 1.5, borderRadius: 3, bgcolor: `${color}22`, color }}
    >
      {icon}
      <Typography sx={{ fontSize: 12, fontWeight: 600, lineHeight: 1.3, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

/**
 * Without a colour the row takes the theme's primary text colour. The label inherits from the
 * button, so a red row needs its colour given once; the chevron keeps its own disabled tone.
 */
export function SheetActionRow({ color, icon, label, onTap }: { color?: string; icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <ButtonBase onClick={onTap} aria-label={label} sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, px: 2.5, py: 1.5, color: color ?? 'text.primary' }}>
      {icon}
      <Typography sx={{ flex: 1, textAlign: 'start', fontSize: 14, color: 'inherit' }}>{label}</Typography>
      <ChevronLeftRounded sx={{ color: 'text.disabled' }} />
    </ButtonBase>
  );
}

export interface HomeSlotActionSheetProps {
  /**
   * Doubles as the open state: there is no separate flag, so the owner closes the sheet by setting
   * this to null.
   */
  snapshot: HomeSlotSnapshot | null;
  onClose: () => void;
  onAction: (action: HomeSlotAction, snapshot: HomeSlotSnapshot) => void;
}

/**
 * Filled slots get the tiles, the app actions and the remove row; an empty slot gets the add row
 * alone.
 */
export function HomeSlotActionSheet({ snapshot, onClose, onAction }: HomeSlotActionSheetProps) {
  // No hooks are used in this component, so returning early here does not upset their order. A
  // hook added later has to go above this line.
  if (!snapshot) return null;
  const empty = snapshot.packageName === '';
  const { title, subtitle } = slotSheetTitles(snapshot);
  // Builds the click handler for one action and ties it to the snapshot of this render. It does
  // not call onClose, so closing after a choice is up to the onAction handler.
  const run = (a: HomeSlotAction) => () => onAction(a, snapshot);
  return (
    <BottomSheet open onClose={onClose} label={title} testId="home-slot-sheet">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2.5, pb: 1.5 }}>
        {empty ? <AddRounded sx={{ fontSize: 34, color: 'text.secondary' }} /> : <AppIconView app={snapshot.app} size={40} />}
        <Box sx={{ minWidth: 0 }}>
          <Typography component="h2" noWrap sx={{ fontWeight: 700, fontSize: 16 }}>
            {title}
          </Typography>
          <Typography noWrap dir="auto" sx={{ fontSize: 12, color: 'text.secondary' }}>
            {subtitle}
          </Typography>
        </Box>
      </Box>
      {empty ? null : (
        <>
          <Box sx={{ display: 'flex', gap: 1, px: 2, pb: 1.5 }}>
            <ToolTile color="#5B8DEF" icon={<LaunchRounded />} label="باز کردن" onTap={run('open')} />
            <ToolTile color="#26A69A" icon={<SettingsRounded />} label="تنظیمات" onTap={run('settings')} />
            <ToolTile color="#9B6DFF" icon={<InfoOutlined />} label="اطلاعات" onTap={run('info')} />
          </Box>
          <Divider />
          <SheetActionRow icon={<SwapHorizRounded />} label="جایگزینی برنامه" onTap={run('replace')} />
          <SheetActionRow icon={<ContentCopyRounded />} label="کپی نام پکیج" onTap={run('copy')} />
          <SheetActionRow icon={<ShareRounded />} label={'اشتراک\u200cگذاری'} onTap={run('share')} />
          <SheetActionRow color={BADGE_RED} icon={<DeleteForeverRounded />} label="حذف برنامه از دستگاه" onTap={run('uninstall')} />
          <Divider />
        </>
      )}
      <Box sx={{ pb: 2 }}>
        {empty ? (
          <SheetActionRow icon={<AddRounded />} label="افزودن برنامه" onTap={run('clearOrFill')} />
        ) : (
          <SheetActionRow color={BADGE_RED} icon={<RemoveCircleOutlineRounded />} label="حذف از صفحه اصلی" onTap={run('clearOrFill')} />
        )}
      </Box>
    </BottomSheet>
  );
}
