/**
 * The identity of a slot's app: package, label, system and dual flags, user.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import { lastPackagePart } from '../homeGestureSettings';
import type { InstalledApp } from '../installedApp';
import { AppIconView } from './AppIconView';

/**
 * Shows what is known about a slot's app in a dialog of caption and value lines. The lines come
 * from a separate pure function, which the dialog maps to rows. Both work from the package name
 * alone when there is no app record. Closing and opening the settings are left to the owner
 * through callbacks.
 */
export interface SlotAppInfoDialogProps {
  open: boolean;
  app: InstalledApp | null;
  packageName: string;
  onClose: () => void;
  onOpenSettings: () => void;
}

/**
 * With a null app the label becomes a dash, both flags read «خیر» and the user is 0, so a missing
 * record looks the same as a plain app of user 0 apart from the dash. The captions serve as React
 * keys in the dialog and have to stay distinct.
 */
export function slotAppInfoLines(app: InstalledApp | null, packageName: string): readonly (readonly [string, string])[] {
  return [
    ['نام پکیج', packageName],
    ['نام نمایشی', app ? app.label : '—'],
    ['برنامه سیستمی', app?.isSystem ? 'بله' : 'خیر'],
    ['برنامه همزاد', app?.isDual ? 'بله' : 'خیر'],
    ['کاربر', String(app?.userId ?? 0)],
  ];
}

export function SlotAppInfoDialog({ open, app, packageName, onClose, onOpenSettings }: SlotAppInfoDialogProps) {
  // The same fallback as in the slot's menu: without a record the last part of the package name
  // stands in for the label.
  const title = app ? app.label : lastPackagePart(packageName);
  return (
    <Dialog open={open} onClose={onClose} dir="rtl" aria-labelledby="slot-app-info-title">
      <DialogTitle id="slot-app-info-title" sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <AppIconView app={app} size={36} />
        <span>{title}</span>
      </DialogTitle>
      <DialogContent>
        {slotAppInfoLines(app, packageName).map(([caption, value]) => (
          <Box key={caption} sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.75 }}>
            <Typography sx={{ color: 'text.secondary', fontSize: 13 }}>{caption}</Typography>
            <Typography sx={{ fontSize: 13, fontWeight: 500, overflowWrap: 'anywhere', textAlign: 'end' }} dir="auto">
              {value}
            </Typography>
          </Box>
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>بستن</Button>
        <Button variant="contained" startIcon={<SettingsRounded />} onClick={onOpenSettings}>
          تنظیمات
        </Button>
      </DialogActions>
    </Dialog>
  );
}
