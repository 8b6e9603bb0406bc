/** The numbers whose messages are blocked: add one, or unblock it. */
import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import AddRounded from '@mui/icons-material/AddRounded';
import BlockRounded from '@mui/icons-material/BlockRounded';
import LockOpenRounded from '@mui/icons-material/LockOpenRounded';
import { EmptyState, SmsPage, c, useSmsPrefs } from './smsUiKit';

/**
 * Keeps no list of its own: the rows come from the preferences, and both adding and unblocking go
 * through toggleBlockedNumber. The only local state is the dialog and its draft text.
 */
export function BlockedNumbersScreen() {
  const { prefs, theme: t } = useSmsPrefs();
  const [open, setOpen] = useState(false);
  // The draft lives here and not inside the dialog, so closing the dialog doesn't empty it. Each
  // way out has to clear it, or the old number would be there at the next opening.
  const [text, setText] = useState('');
  // Both dialog buttons end here: true blocks the typed number, false only closes and forgets it.
  const add = async (yes: boolean) => {
    // The dialog closes before the save is awaited, so it doesn't stay open while the preferences
    // are written.
    setOpen(false);
    // The text belongs to this render, so clearing the state below doesn't change what is blocked.
    // Outer spaces are dropped, and a draft of spaces alone adds nothing.
    const n = text.trim();
    setText('');
    // The check is needed because a toggle on a blocked number would unblock it. With "+98 912 123
    // 4567" in the list, typing 09121234567 counts as the same number and leaves the list as it
    // is.
    if (yes && n !== '' && !prefs.isNumberBlocked(n)) await prefs.toggleBlockedNumber(n);
  };
  // Copied into an array for its length and for map. The entries are shown as they were typed, and
  // the same text serves as the row's key and as the argument that unblocks it.
  const numbers = [...prefs.blocked];
  return (
    <SmsPage
      title="شماره‌های مسدود"
      theme={t}
      testId="sms-blocked"
      actions={
        <IconButton aria-label="افزودن شماره" onClick={() => setOpen(true)} style={{ color: c(t.accent) }}>
          <AddRounded />
        </IconButton>
      }
    >
      {numbers.length === 0 ? (
        <EmptyState
          theme={t}
          icon={<BlockRounded style={{ fontSize: 56, opacity: 0.4 }} />}
          title="شماره‌ای مسدود نیست"
        />
      ) : (
        <ul
          aria-label="شماره‌های مسدود"
          style={{ listStyle: 'none', margin: 0, padding: 12, overflowY: 'auto', flex: 1 }}
        >
          {numbers.map((n) => (
            <li
              key={n}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 10,
                padding: '8px 12px',
                marginBottom: 8,
                borderRadius: 12,
                background: c(t.input),
                border: `1px solid ${c(t.danger, 0.2)}`,
              }}
            >
              <BlockRounded style={{ color: c(t.danger) }} />
              <span dir="ltr" style={{ flex: 1, textAlign: 'right', color: c(t.textPrimary) }}>
                {n}
              </span>
              <IconButton
                aria-label={`رفع مسدودی ${n}`}
                onClick={() => void prefs.toggleBlockedNumber(n)}
                style={{ color: c(t.success) }}
              >
                <LockOpenRounded />
              </IconButton>
            </li>
          ))}
        </ul>
      )}
      <Dialog
        open={open}
        onClose={() => {
          // Closing by the backdrop or the Escape key acts like the cancel button: the draft is
          // dropped and nothing is blocked.
          setOpen(false);
          setText('');
        }}
        slotProps={{
          paper: { style: { background: c(t.surface), color: c(t.textPrimary), borderRadius: 16 } },
        }}
      >
        <DialogTitle style={{ fontWeight: 900 }}>مسدود کردن</DialogTitle>
        <DialogContent>
          <input
            autoFocus
            aria-label="شماره برای مسدود کردن"
            placeholder="0912..."
            inputMode="tel"
            dir="ltr"
            value={text}
            onChange={(e) => setText(e.target.value)}
            style={{
              width: '100%',
              boxSizing: 'border-box',
              height: 44,
              padding: '0 12px',
              borderRadius: 10,
              border: 'none',
              background: c(t.card),
              color: c(t.textPrimary),
              fontSize: 15,
            }}
          />
        </DialogContent>
        <DialogActions>
          <Button onClick={() => void add(false)} style={{ color: c(t.textSecondary) }}>
            لغو
          </Button>
          <Button
            variant="contained"
            onClick={() => void add(true)}
            style={{ background: c(t.danger), color: '#fff', fontWeight: 900 }}
          >
            مسدود
          </Button>
        </DialogActions>
      </Dialog>
    </SmsPage>
  );
}
