/**
 * The rows editor of the assistant page: how many rows, which are smart, their
 * order, the app of each slot, the gap between apps and the icon size.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Slider from '@mui/material/Slider';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AppsRounded from '@mui/icons-material/AppsRounded';
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import BackspaceRounded from '@mui/icons-material/BackspaceRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import PlaylistAddRounded from '@mui/icons-material/PlaylistAddRounded';
import RestartAltRounded from '@mui/icons-material/RestartAltRounded';
import { clock, type TimerHandle } from '../../platform/clock';
import { HomeAppsSettings, MAX_HOME_ROWS, type HomeAppsRow } from '../homeAppsSettings';
import { lastPackagePart } from '../homeGestureSettings';
import type { InstalledApp } from '../installedApp';
import { AppIconView } from './AppIconView';
import { BADGE_RED } from './AppBadgeView';
import { SlotAppPickerSheet } from './SlotAppPickerSheet';
import { useHomeAppsSettingsScreen } from './useHomeAppsSettingsScreen';
import { toPersianDigits } from '../../text/persianDigits';
import { ScreenPage } from '../../ui/components/ScreenPage';

/**
 * Accent of smart rows; manual rows use the blue below.
 */
const VIOLET = 'rgb(155, 109, 255)';
const BLUE = 'rgb(91, 141, 239)';
/**
 * The zero-width non-joiner, which keeps two letters of a Persian word from joining without
 * putting a space between them. It is invisible in an editor, so the texts insert it by name.
 */
const ZWNJ = '\u200c';
export const NOT_INSTALLED = 'نصب نیست';

/**
 * A yes-or-no question. Cancel, Escape and a click outside all answer false, and only the red
 * button answers true. It does not close itself: the caller has to change `open` in `onAnswer`.
 */
function ConfirmDialog({ open, title, text, confirm, onAnswer }: { open: boolean; title: string; text: string; confirm: string; onAnswer: (yes: boolean) => void }) {
  return (
    <Dialog open={open} onClose={() => onAnswer(false)} dir="rtl" aria-labelledby="confirm-title">
      <DialogTitle id="confirm-title">{title}</DialogTitle>
      <DialogContent>
        <Typography>{text}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)}>لغو</Button>
        <Button color="error" variant="contained" onClick={() => onAnswer(true)}>
          {confirm}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Lays out the editor and keeps only the two confirmation states. Rows, apps, running suggestions
 * and the pending pick come from the hook, and changes go either through its methods or straight
 * to the settings object.
 */
export function HomeAppsSettingsScreen() {
  const screen = useHomeAppsSettingsScreen();
  // `suggesting` holds the ids of rows whose suggestion is running, and `picking` describes the
  // slot pick in progress; the picker sheet is mounted only while it is set.
  const { settings, apps, suggesting, picking } = screen;
  const [confirmReset, setConfirmReset] = useState(false);
  // Holds the row that is to be deleted together with its position when asked, and null while the
  // dialog is closed. The position serves the question's text only; the deletion itself goes by
  // row id.
  const [confirmDelete, setConfirmDelete] = useState<{ row: HomeAppsRow; position: number } | null>(null);
  const rows = settings.rows;
  // At the limit both add buttons are disabled, since manual and smart rows count towards the same
  // maximum.
  const canAdd = rows.length < MAX_HOME_ROWS;
  return (
    <ScreenPage
      title={`برنامه${ZWNJ}های صفحه اصلی`}
      testId="home-apps-settings-screen"
      actions={
        <Tooltip title="ریست کامل">
          <IconButton aria-label="ریست کامل" onClick={() => setConfirmReset(true)}>
            <RestartAltRounded />
          </IconButton>
        </Tooltip>
      }
    >
      <Box sx={{ px: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Card variant="outlined" sx={{ p: 1.5 }}>
          <Typography sx={{ fontSize: 13, lineHeight: 1.8 }}>
            {`هر ردیف ۵ اپ دارد. می${ZWNJ}تونی چند ردیف بسازی — بعضی دستی، بعضی هوشمند (خودکار پر می${ZWNJ}شود).`}
          </Typography>
        </Card>
        <Card variant="outlined" sx={{ p: 1.5 }}>
          <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
            <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{`فاصله بین اپ${ZWNJ}ها`}</Typography>
            <Typography data-testid="spacing-value">{toPersianDigits(Math.round(settings.spacing))}</Typography>
          </Box>
          <Slider
            min={0}
            max={20}
            step={1}
            value={settings.spacing}
            onChange={(_e, v) => void settings.setHomeAppsSpacing(v as number)}
            slotProps={{ input: { 'aria-label': `فاصله بین اپ${ZWNJ}ها` } }}
          />
          <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
            <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{`اندازه آیکون${ZWNJ}ها`}</Typography>
            <Chip size="small" data-testid="icon-size-value" label={`${toPersianDigits(Math.round(settings.iconSize))}dp`} />
          </Box>
          <Slider
            min={24}
            max={60}
            step={1}
            value={settings.iconSize}
            onChange={(_e, v) => void settings.setHomeAppsIconSize(v as number)}
            slotProps={{ input: { 'aria-label': `اندازه آیکون${ZWNJ}ها` } }}
          />
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>پیشنهاد: ۳۴dp معمولی، ۴۸dp بزرگ، ۶۰dp خیلی بزرگ</Typography>
        </Card>
        {rows.map((row, i) => (
          <RowCard
            key={row.id}
            row={row}
            position={i}
            count={rows.length}
            apps={apps}
            spacing={settings.spacing}
            busy={suggesting.has(row.id)}
            onPick={(index) => void screen.pickAppForSlot(row.id, index)}
            onClear={(index) => void screen.clearSlot(row.id, index)}
            onResuggest={() => void screen.resuggestRow(row)}
            onMenu={(key) => {
              // Carries out a choice from the row's menu. Smart, clear and the moves act at once,
              // while delete first asks for confirmation.
              if (key === 'smart') void screen.toggleSmart(row);
              else if (key === 'clear') void settings.clearHomeAppsRow(row.id);
              else if (key === 'up' && i > 0) void settings.moveHomeAppsRow(i, i - 1);
              else if (key === 'down' && i < HomeAppsSettings.instance.rows.length - 1) void settings.moveHomeAppsRow(i, i + 1);
              else if (key === 'delete') setConfirmDelete({ row, position: i });
            }}
          />
        ))}
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Button fullWidth variant="outlined" disabled={!canAdd} startIcon={<PlaylistAddRounded />} onClick={() => void screen.addRow(false)}>
            ردیف دستی
          </Button>
          <Button fullWidth variant="outlined" disabled={!canAdd} startIcon={<AutoAwesomeRounded />} onClick={() => void screen.addRow(true)}>
            ردیف هوشمند
          </Button>
        </Box>
      </Box>
      {picking ? <SlotAppPickerSheet open apps={apps} current={picking.current} used={picking.used} onClose={screen.finishPick} /> : null}
      <ConfirmDialog
        open={confirmReset}
        title="ریست کنم؟"
        text={`همه${ZWNJ}ی ردیف${ZWNJ}ها پاک می${ZWNJ}شود`}
        confirm="ریست"
        onAnswer={(yes) => {
          // Either answer closes the dialog; the reset follows only after a yes.
          setConfirmReset(false);
          if (yes) void settings.resetHomeAppsSettings();
        }}
      />
      <ConfirmDialog
        open={confirmDelete !== null}
        title="حذف ردیف؟"
        text={`ردیف ${toPersianDigits((confirmDelete?.position ?? 0) + 1)} حذف بشه؟`}
        confirm="حذف"
        onAnswer={(yes) => {
          // Takes the row from the state before it is cleared. Either answer closes the dialog,
          // and only a yes with a row present deletes.
          const d = confirmDelete;
          setConfirmDelete(null);
          if (yes && d) void settings.deleteHomeAppsRow(d.row.id);
        }}
      />
    </ScreenPage>
  );
}

/**
 * The choices the row menu can report; the screen's `onMenu` handler has a branch for each, so a
 * new key needs one there too.
 */
type RowMenuKey = 'smart' | 'clear' | 'up' | 'down' | 'delete';

/**
 * The card changes no settings itself. It reports slot indexes and menu keys, and the screen adds
 * the row they belong to.
 */
interface RowCardProps {
  row: HomeAppsRow;
  /**
   * Zero-based; labels show it plus one.
   */
  position: number;
  /**
   * Number of rows. Together with the position it disables "move down" on the last card: with 3
   * rows, position 2 meets 2 >= 3 - 1.
   */
  count: number;
  apps: readonly InstalledApp[];
  spacing: number;
  /**
   * True while a suggestion for this row is running; the suggest button is then disabled and shows
   * a spinner.
   */
  busy: boolean;
  onPick: (index: number) => void;
  /**
   * Called after a long press on a filled slot. The card drops long presses on empty slots, so
   * there is nothing to clear twice.
   */
  onClear: (index: number) => void;
  onResuggest: () => void;
  onMenu: (key: RowMenuKey) => void;
}

/**
 * One row of the editor: a header with its menu, the slots, and for smart rows a button that asks
 * for new suggestions. It looks up each slot's app by package name and passes null when there is
 * none.
 */
function RowCard({ row, position, count, apps, spacing, busy, onPick, onClear, onResuggest, onMenu }: RowCardProps) {
  // The pressed menu button serves as both the menu's anchor and its open flag; null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const accent = row.isSmart ? VIOLET : BLUE;
  // Builds the click handler for one menu item. The menu is closed before the key is reported, so
  // the delete question does not appear behind an open menu.
  const choose = (key: RowMenuKey) => () => {
    setAnchor(null);
    onMenu(key);
  };
  return (
    <Card data-testid="row-card" variant="outlined" sx={{ p: 1.5, borderColor: accent }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <Chip size="small" label={`ردیف ${toPersianDigits(position + 1)}`} sx={{ bgcolor: accent, color: '#0a0e1a', fontWeight: 700 }} />
        <Chip size="small" variant="outlined" label={row.isSmart ? 'هوشمند' : 'دستی'} sx={{ borderColor: accent, color: accent }} />
        <Box sx={{ flex: 1 }} />
        <IconButton aria-label={`منوی ردیف ${toPersianDigits(position + 1)}`} onClick={(e) => setAnchor(e.currentTarget)}>
          <MoreVertRounded />
        </IconButton>
        <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)} dir="rtl">
          <MenuItem onClick={choose('smart')}>
            <ListItemIcon>{row.isSmart ? <EditRounded fontSize="small" /> : <AutoAwesomeRounded fontSize="small" />}</ListItemIcon>
            {row.isSmart ? 'تبدیل به دستی' : 'تبدیل به هوشمند'}
          </MenuItem>
          <MenuItem onClick={choose('clear')}>
            <ListItemIcon>
              <BackspaceRounded fontSize="small" />
            </ListItemIcon>
            پاک کردن این ردیف
          </MenuItem>
          <MenuItem disabled={position < 1} onClick={choose('up')}>
            <ListItemIcon>
              <ArrowUpwardRounded fontSize="small" />
            </ListItemIcon>
            انتقال به بالا
          </MenuItem>
          <MenuItem disabled={position >= count - 1} onClick={choose('down')}>
            <ListItemIcon>
              <ArrowDownwardRounded fontSize="small" />
            </ListItemIcon>
            انتقال به پایین
          </MenuItem>
          <Divider />
          <MenuItem onClick={choose('delete')} sx={{ color: BADGE_RED }}>
            <ListItemIcon>
              <DeleteRounded fontSize="small" sx={{ color: BADGE_RED }} />
            </ListItemIcon>
            حذف ردیف
          </MenuItem>
        </Menu>
      </Box>
      <Box sx={{ display: 'flex', gap: `${spacing}px` }}>
        {row.packages.map((pkg, index) => (
          <EditorSlot key={index} pkg={pkg} appsKnown={apps.length > 0} app={pkg ? (apps.find((a) => a.packageName === pkg) ?? null) : null} onTap={() => onPick(index)} onLongPress={() => pkg !== '' && onClear(index)} />
        ))}
      </Box>
      {row.isSmart ? (
        <Button
          fullWidth
          variant="text"
          disabled={busy}
          sx={{ mt: 1, color: VIOLET }}
          startIcon={busy ? <CircularProgress size={16} /> : <AutoAwesomeRounded />}
          onClick={onResuggest}
        >
          {busy ? 'در حال پیشنهاد...' : 'پیشنهاد مجدد'}
        </Button>
      ) : null}
    </Card>
  );
}

/**
 * One slot of the editor, where a tap picks an app and a long press or context menu clears it.
 * Both gestures end on the same button, so a flag records that a long press has fired and keeps
 * the following click from opening the picker.
 */
function EditorSlot({ pkg, app, appsKnown, onTap, onLongPress }: { pkg: string; app: InstalledApp | null; appsKnown: boolean; onTap: () => void; onLongPress: () => void }) {
  // A package that is no longer installed says so in words rather than with a piece of its Latin name.
  const label = pkg === '' ? '—' : app ? app.label : appsKnown ? NOT_INSTALLED : '…';
  // Stands in for the icon: an add sign in an empty slot, a general apps sign where the package
  // has no icon to show. Its 34-pixel box matches the icon's size, so the labels stay aligned.
  const fallback = (
    <Box sx={{ width: 34, height: 34, display: 'flex', alignItems: 'center', justifyContent: 'center', color: 'text.secondary' }}>
      {pkg === '' ? <PlaylistAddRounded /> : <AppsRounded />}
    </Box>
  );
  // The running long-press timer, kept so that lifting the pointer or leaving the slot can cancel
  // it.
  const [timer, setTimer] = useState<TimerHandle | null>(null);
  // True once a long press has acted, until the next click or press resets it.
  const [longFired, setLongFired] = useState(false);
  return (
    <ButtonBase
      data-testid="editor-slot"
      aria-label={pkg === '' ? 'اسلات خالی' : app ? label : `${label}: ${lastPackagePart(pkg)}`}
      onClick={() => {
        // The click that comes with the release after a long press is swallowed here and only
        // resets the flag; other clicks count as a tap.
        if (longFired) setLongFired(false);
        else onTap();
      }}
      onContextMenu={(e) => {
        // Keeps the browser's own menu away, so a right click or the platform's long-press event
        // acts as a long press.
        e.preventDefault();
        setLongFired(true);
        onLongPress();
      }}
      onPointerDown={() => {
        // A long press is not always followed by a click. Without this reset a leftover flag would
        // swallow the next real tap.
        setLongFired(false);
        // Holding for 500 ms counts as a long press. A release after 200 ms cancels the timer, and
        // the click that follows is handled as a tap.
        setTimer(
          clock().setTimeout(() => {
            // Sets the flag while the pointer is still down, so it is in place when the release
            // brings its click.
            setLongFired(true);
            onLongPress();
          }, 500),
        );
      }}
      onPointerUp={() => timer?.cancel()}
      onPointerLeave={() => timer?.cancel()}
      sx={{ flex: 1, minWidth: 0, flexDirection: 'column', gap: 0.5, py: 1, borderRadius: 2, bgcolor: 'rgba(255,255,255,0.05)' }}
    >
      {pkg === '' ? fallback : <AppIconView app={app} size={34} fallback={fallback} />}
      <Typography noWrap sx={{ fontSize: 11, maxWidth: '100%', px: 0.25 }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}
