/** The cover's dialog: what holds the device, and the button that takes it back. */
import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { PageActivity } from '../../platform/pageActivity';
import { useNotifier } from '../../platform/ui/useNotifier';

export const OTHER_PAGE_TEXT = 'وسکور در زبانه‌ی دیگری باز است';
export const USE_HERE_TEXT = 'استفاده در این زبانه';

/**
 * There is no close handler: OtherPageCover mounts this only while `activity.isActive` is false,
 * and the dialog goes when that turns true.
 */
export function OtherPageDialog() {
  const activity = useNotifier(PageActivity.instance);
  const [busy, setBusy] = useState(false);
  const takeOver = () => {
    // The button is disabled for as long as the call runs, so a second tap cannot start another
    // takeover beside it.
    setBusy(true);
    // `finally` clears the flag on failure as well as success, so the button can be pressed again
    // if the page is still covered.
    void activity.takeOver().finally(() => setBusy(false));
  };
  // Opens with no transition, so the page beneath is not seen through a fade.
  return (
    <Dialog open fullScreen transitionDuration={0} aria-labelledby="other-page-title" data-testid="other-page-cover">
      <Stack sx={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 3, p: 4, textAlign: 'center' }}>
        <Typography id="other-page-title" variant="h6" component="h1" sx={{ fontWeight: 800 }}>
          {OTHER_PAGE_TEXT}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          این صفحه تا وقتی دوباره انتخابش کنی چیزی ذخیره نمی‌کند.
        </Typography>
        <Button variant="contained" size="large" onClick={takeOver} disabled={busy}>
          {USE_HERE_TEXT}
        </Button>
      </Stack>
    </Dialog>
  );
}
