/**
 * Chooses what one swipe does; "برنامه دلخواه" asks for the app over the sheet.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import CheckRounded from '@mui/icons-material/CheckRounded';
import TouchAppRounded from '@mui/icons-material/TouchAppRounded';
import { AppScanner } from '../appScanner';
import { HomeGestureAction, homeGestureActions, homeGestureBinding, type HomeGestureBinding } from '../homeGestureSettings';
import type { InstalledApp } from '../installedApp';
import { AppPickerSheet } from './AppPickerSheet';
import { BottomSheet } from '../../ui/components/BottomSheet';

/**
 * The action in `current` only marks a row of the list; the sheet saves nothing itself and hands
 * the new choice to `onClose`.
 */
export interface GestureActionSheetProps {
  open: boolean;
  current: HomeGestureAction;
  /**
   * Gets the finished binding, or null when the sheet is dismissed without a choice.
   */
  onClose: (binding: HomeGestureBinding | null) => void;
}

/**
 * Most actions close the sheet at once with their binding. The custom app takes a second step: the
 * apps are fetched, the picker opens over this sheet, and only a picked package completes the
 * binding.
 */
export function GestureActionSheet({ open, current, onClose }: GestureActionSheetProps) {
  // Doubles as the picker's open flag: null is closed, and an array opens it, even an empty one.
  const [pickerApps, setPickerApps] = useState<readonly InstalledApp[] | null>(null);
  const pickCustomApp = async () => {
    const scanner = AppScanner.instance;
    // A list the scanner already holds is used as it is; the scan is awaited only when that list
    // is empty. The picker appears after this step, so it opens with its apps in place.
    const apps = scanner.apps.length > 0 ? scanner.apps : await scanner.getInstalledApps();
    setPickerApps(apps);
  };
  return (
    <BottomSheet open={open} onClose={() => onClose(null)} label="انتخاب کار" testId="gesture-action-sheet">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pb: 1 }}>
        <TouchAppRounded color="primary" />
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
          انتخاب کار
        </Typography>
      </Box>
      <Box role="list" sx={{ overflowY: 'auto', maxHeight: '78vh', px: 1, pb: 2 }}>
        {homeGestureActions.map(({ action, label, emoji }) => {
          // Only marks the row. Tapping the current action still works, which is how another app
          // can be picked when the custom app is already set.
          const chosen = action === current;
          return (
            <ButtonBase
              key={action}
              role="listitem"
              aria-label={label}
              aria-current={chosen ? 'true' : undefined}
              onClick={() => (action === HomeGestureAction.customApp ? void pickCustomApp() : onClose(homeGestureBinding(action)))}
              sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, px: 2, py: 1.25, borderRadius: 2, bgcolor: chosen ? 'action.selected' : 'transparent' }}
            >
              <Box component="span" aria-hidden sx={{ fontSize: 20 }}>
                {emoji}
              </Box>
              <Typography sx={{ flex: 1, textAlign: 'start', fontSize: 14 }}>{label}</Typography>
              {chosen ? <CheckRounded color="primary" /> : null}
            </ButtonBase>
          );
        })}
      </Box>
      {pickerApps ? (
        <AppPickerSheet
          open
          apps={pickerApps}
          onClose={(pkg) => {
            // Closes the picker for either answer and unmounts it, so its search starts afresh
            // next time.
            setPickerApps(null);
            // A null answer leads back to the list of actions, with this sheet still open. A
            // package name is bound to the custom-app action and ends the whole choice.
            if (pkg) onClose(homeGestureBinding(HomeGestureAction.customApp, pkg));
          }}
        />
      ) : null}
    </BottomSheet>
  );
}
