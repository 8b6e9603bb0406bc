/** The shortcuts taught by voice, each with a delete button, and delete-all. */
import { useEffect, useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import AutoFixHighRounded from '@mui/icons-material/AutoFixHighRounded';
import DeleteSweepRounded from '@mui/icons-material/DeleteSweepRounded';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { ThemeController } from '../../ui/theme/themeController';
import { ScreenPage } from '../../ui/components/ScreenPage';
import { useNotifier } from '../../platform/ui/useNotifier';
import { clearLearnedShortcuts, LearnedShortcutStore, loadLearnedShortcuts } from '../learnedShortcuts';
import { LearnedShortcutRow } from './LearnedShortcutRow';

/** Longer than 150 lines on purpose: one screen's markup with its few handlers, which no other screen shares. */
export default function LearnedShortcutsPage() {
  // The hooks here run unconditionally and before any markup is chosen, since React needs the same
  // hooks in the same order on each render, whether the list is empty or not.
  const p = useNotifier(ThemeController.instance).current;
  // The store is the one source of the list. The rows and the delete-all button change it through
  // functions of the shortcuts module and hand nothing back to this page, so no copy of the list
  // is kept in local state, where it could go stale.
  const store = useNotifier(LearnedShortcutStore.instance);
  // True while the delete-all dialog is open. The toolbar button sets it; cancelling, dismissing
  // and confirming each clear it.
  const [confirmAll, setConfirmAll] = useState(false);
  // Runs after the first render, and again only if the store object itself changes, so rendering
  // again after a deletion does not start another load.
  useEffect(() => {
    // Skips the load when the store already reports itself loaded, as on a later visit to the
    // page. Until a load finishes, the page draws whatever list() gives, with no separate loading
    // state; an empty list shows the teaching hint.
    if (!store.isLoaded) void loadLearnedShortcuts();
  }, [store]);
  // Read once per render, so the parts that depend on it agree: with no shortcuts the hint shows
  // and the delete-all button is absent; with 3, the button appears, three rows are drawn and the
  // dialog asks about 3.
  const list = store.list();
  const text = argbToCss(p.textPrimary);
  return (
    <ScreenPage
      title="دستورات یادگرفته‌شده"
      testId="learned-shortcuts-page"
      actions={
        list.length > 0 ? (
          <Tooltip title="حذف همه">
            <IconButton aria-label="حذف همه" onClick={() => setConfirmAll(true)} style={{ color: '#ef5350' }}>
              <DeleteSweepRounded />
            </IconButton>
          </Tooltip>
        ) : null
      }
    >
      {list.length === 0 ? (
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            padding: '20vh 24px 0',
            textAlign: 'center',
            gap: 12,
          }}
        >
          <span
            style={{
              width: 64,
              height: 64,
              borderRadius: '50%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: argbToCss(p.primary, 0.15),
            }}
          >
            <AutoFixHighRounded style={{ fontSize: 30, color: argbToCss(p.primary) }} />
          </span>
          <div style={{ fontSize: 15, fontWeight: 900, color: text }}>هنوز چیزی یاد نگرفتم</div>
          <div
            style={{
              fontSize: 12,
              lineHeight: 1.9,
              color: argbToCss(p.textSecondary),
              whiteSpace: 'pre-line',
            }}
          >
            {'بگو: «سلام وسکور یاد بگیر ۱ یعنی زنگ بزن بابا»\nبعدش فقط بگو: «سلام وسکور ۱»'}
          </div>
        </div>
      ) : (
        <ul
          aria-label="میانبرها"
          style={{
            listStyle: 'none',
            margin: 0,
            padding: '4px 16px 24px',
            display: 'flex',
            flexDirection: 'column',
            gap: 10,
          }}
        >
          {list.map((s) => (
            <li key={s.id}>
              <LearnedShortcutRow shortcut={s} />
            </li>
          ))}
        </ul>
      )}
      <Dialog open={confirmAll} onClose={() => setConfirmAll(false)} dir="rtl">
        <DialogTitle>حذف همه؟</DialogTitle>
        <DialogContent>همه‌ی {list.length} میانبر حذف بشه؟</DialogContent>
        <DialogActions>
          <Button onClick={() => setConfirmAll(false)}>لغو</Button>
          <Button
            variant="contained"
            color="error"
            disableElevation
            onClick={() => {
              // Closes the dialog first, without waiting for the clearing to finish.
              setConfirmAll(false);
              // Reached only through the dialog's confirm button; the toolbar button merely opens
              // the dialog.
              void clearLearnedShortcuts();
            }}
          >
            حذف
          </Button>
        </DialogActions>
      </Dialog>
    </ScreenPage>
  );
}
