/**
 * The quick-launch bar's own sheet: lock its place, hide the whole bar,
 * show or hide each icon, or put everything back. Every switch acts on
 * the store at once and follows it, wherever the change came from.
 */
import { useState, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import LockOpenRounded from '@mui/icons-material/LockOpenRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import RestartAltRounded from '@mui/icons-material/RestartAltRounded';
import VisibilityOffRounded from '@mui/icons-material/VisibilityOffRounded';
import WidgetsRounded from '@mui/icons-material/WidgetsRounded';
import { hapticFeedback } from '../../../platform/deviceFacilities';
import { useNotifier } from '../../../platform/ui/useNotifier';
import { QuickLaunchStore, type QuickLaunchItem } from '../../cards/quickLaunchStore';
import { BottomSheet } from '../../../ui/components/BottomSheet';
import { quickLaunchGlyphs } from './quickLaunchGlyphs';

/**
 * Draws the settings of the quick-launch bar as a column of switch rows over one shared store. No
 * row keeps a state of its own: a switch calls the store, and the new value comes back through the
 * notifier hook as the row's checked prop. Some rows ask the opposite of what the store holds, so
 * their value is inverted both when read and when written. The only local state is whether the
 * reset question is open.
 */
const ZWNJ = '\u200c';
/**
 * The row colours must be six-digit hex values, because Row appends alpha digits to them.
 */
const TEAL = '#26c6da';
const RED = '#ff5c6c';
const BLUE = '#5b8def';
const AMBER = '#ffb300';

/**
 * A controlled row: the switch shows the checked prop and merely reports the wanted value, so it
 * moves when the caller's data changes. The icon box appends 26 to the colour, which is 38 of 255
 * or about 15% opacity. The label names the switch for screen readers, since the visible title is
 * not tied to the input.
 */
function Row({ color, icon, title, subtitle, checked, onChange, label }: { color: string; icon: ReactNode; title: string; subtitle: string; checked: boolean; onChange: (v: boolean) => void; label: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 0.8 }}>
      <Box sx={{ width: 38, height: 38, borderRadius: 2, bgcolor: `${color}26`, color, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>{icon}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 12.5, fontWeight: 700 }}>{title}</Typography>
        <Typography sx={{ fontSize: 10, color: 'text.secondary' }}>{subtitle}</Typography>
      </Box>
      <Switch
        checked={checked}
        onChange={(_, v) => onChange(v)}
        slotProps={{ input: { 'aria-label': label } }}
        sx={{ '& .MuiSwitch-switchBase.Mui-checked': { color }, '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: color } }}
      />
    </Box>
  );
}

/**
 * Looks the glyph up by route key, as the bar itself does, but falls back to a widgets icon when
 * there is none.
 */
function ItemIcon({ item }: { item: QuickLaunchItem }) {
  const glyph = quickLaunchGlyphs[item.routeKey];
  return <span style={{ fontSize: 18 }}>{glyph ?? <WidgetsRounded sx={{ fontSize: 18 }} />}</span>;
}

export function QuickLaunchSettingsSheet({ onClose }: { onClose: () => void }) {
  // Subscribes to the shared store, so this sheet is drawn again when the store reports a change,
  // including one made elsewhere.
  const bar = useNotifier(QuickLaunchStore.instance);
  // Opens the confirmation dialog. The reset button only sets this flag; nothing is reset until
  // the dialog's own button is pressed.
  const [askReset, setAskReset] = useState(false);
  // The name needs its capital letter: JSX would take a lower-case one for an HTML tag and not for
  // this variable.
  const Lock: ComponentType<{ sx?: object }> = bar.locked ? LockRounded : LockOpenRounded;
  return (
    <BottomSheet open onClose={onClose} label="نوار دسترسی سریع" testId="quick-launch-settings">
      <Box sx={{ overflowY: 'auto', pb: 2 }}>
        <Box sx={{ px: 2, pb: 1 }}>
          <Typography component="h2" sx={{ fontSize: 16, fontWeight: 800 }}>
            ⚡ نوار دسترسی سریع
          </Typography>
          <Typography sx={{ fontSize: 11, color: 'text.secondary' }}>{`لمس طولانی = جابه${ZWNJ}جایی، ضربه = باز کردن`}</Typography>
        </Box>
        <Row
          color={TEAL}
          icon={<Lock sx={{ fontSize: 18 }} />}
          title={bar.locked ? 'موقعیت قفل است' : 'قفل موقعیت'}
          subtitle={bar.locked ? `نوار قابل جابه${ZWNJ}جایی نیست` : `جلوگیری از جابه${ZWNJ}جایی تصادفی`}
          checked={bar.locked}
          label="قفل موقعیت"
          onChange={(v) => {
            void hapticFeedback('selectionClick');
            // This value goes through as it is, because the switch and the store both mean
            // "locked".
            void bar.setQuickLaunchLocked(v);
          }}
        />
        <Row
          color={RED}
          icon={<VisibilityOffRounded sx={{ fontSize: 18 }} />}
          title="مخفی کردن کل نوار"
          subtitle="از تنظیمات صفحه تصویر دوباره فعال کن"
          checked={!bar.enabled}
          label="مخفی کردن کل نوار"
          onChange={(v) => {
            void hapticFeedback('mediumImpact');
            // The row asks whether to hide while the store holds whether the bar is enabled, hence
            // the inversion here and in the checked prop. Switching on gives v = true and stores
            // enabled = false.
            void bar.setQuickLaunchEnabled(!v);
            // Hiding the bar also closes its sheet, without waiting for the store call. Switching
            // back to visible leaves the sheet open.
            if (v) onClose();
          }}
        />
        <Typography sx={{ fontSize: 12, fontWeight: 700, px: 2, pt: 1.5, pb: 0.5 }}>{`مدیریت آیکون${ZWNJ}ها`}</Typography>
        {bar.quickLaunchItems().map((item) => (
          <Row
            key={item.id}
            color={BLUE}
            icon={<ItemIcon item={item} />}
            title={item.label}
            subtitle={item.hidden ? 'مخفی' : `نمایش داده می${ZWNJ}شه`}
            checked={!item.hidden}
            label={`نمایش ${item.label}`}
            onChange={(v) => {
              void hapticFeedback('selectionClick');
              // Here "on" means shown, while the store keeps a hidden flag, so v = false stores
              // hidden = true. The list contains hidden items as well, which is what lets them be
              // switched on again.
              void bar.setQuickLaunchItemHidden(item.id, !v);
            }}
          />
        ))}
        <Box sx={{ px: 1, pt: 1 }}>
          <Button startIcon={<RestartAltRounded sx={{ color: AMBER, fontSize: 18 }} />} onClick={() => setAskReset(true)} sx={{ color: AMBER, fontSize: 12 }}>
            {`بازگشت به حالت پیش${ZWNJ}فرض`}
          </Button>
        </Box>
      </Box>
      {askReset ? (
        <Dialog open onClose={() => setAskReset(false)} dir="rtl" aria-labelledby="ql-reset-title">
          <DialogTitle id="ql-reset-title" sx={{ fontSize: 15 }}>{`بازگشت به پیش${ZWNJ}فرض؟`}</DialogTitle>
          <DialogContent>
            <Typography sx={{ fontSize: 12.5 }}>{`موقعیت، قفل و همه آیکون${ZWNJ}ها به حالت اول برمی${ZWNJ}گردن`}</Typography>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => setAskReset(false)}>لغو</Button>
            <Button
              variant="contained"
              sx={{ bgcolor: AMBER, color: '#000', '&:hover': { bgcolor: '#ffa000' } }}
              onClick={() => {
                // The question goes away at once, but the sheet closes only after the reset has
                // resolved, so the rows can show the restored values until then.
                setAskReset(false);
                void bar.resetQuickLaunch().then(onClose);
              }}
            >
              بازنشانی
            </Button>
          </DialogActions>
        </Dialog>
      ) : null}
    </BottomSheet>
  );
}
