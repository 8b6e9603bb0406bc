/** The group send's recipients: the chips of those gathered, a typed number's box, and the save-as-group button. */
import { useState } from 'react';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import CloseRounded from '@mui/icons-material/CloseRounded';
import type { SmsGroupSendState } from '../smsGroupSendState';
import type { SmsTheme } from '../smsTheme';
import { c, fa } from './smsUiKit';

/**
 * Shows and edits the recipients held in the group send state. While `sending` is on, the list is
 * frozen from here: the save button disappears, and the chips' remove buttons, the number box and
 * the add button are disabled. The recipient string itself is the React key and the value given to
 * `removeRecipient`, so the list relies on its entries being distinct.
 */
export function SmsGroupRecipients({
  s,
  t,
  onSaveAsGroup,
}: {
  /**
   * Owns the recipients and looks up their names. When `nameOf` finds one, the chip shows the name
   * and keeps the number as its tooltip; otherwise it shows the number, written left to right.
   */
  s: SmsGroupSendState;
  t: SmsTheme;
  /**
   * Only reports the tap; asking for a name and saving are left to the owner. The button is there
   * only with at least one recipient and no send under way, so an empty group cannot be started
   * from here.
   */
  onSaveAsGroup: () => void;
}) {
  // The number being typed stays local until it is submitted, so half a number never shows among
  // the recipients.
  const [typed, setTyped] = useState('');
  // Feeds both the count in the heading and the test for the save button.
  const n = s.recipients.length;
  return (
    <div style={{ padding: 12, borderBottom: `1px solid ${c(t.border)}` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 8 }}>
        <strong style={{ flex: 1, fontSize: 12.5 }}>گیرندگان ({fa(String(n))})</strong>
        {n > 0 && !s.sending ? (
          <button
            type="button"
            onClick={onSaveAsGroup}
            style={{
              fontFamily: 'inherit',
              fontSize: 11.5,
              fontWeight: 800,
              color: c(t.success),
              background: c(t.success, 0.12),
              border: `1px solid ${c(t.success, 0.4)}`,
              borderRadius: 10,
              padding: '2px 10px',
              cursor: 'pointer',
            }}
          >
            ذخیره گروه
          </button>
        ) : null}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
        {s.recipients.map((r) => (
          <span
            key={r}
            data-testid="group-recipient"
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 4,
              padding: '2px 4px 2px 10px',
              borderRadius: 20,
              background: c(t.accent, 0.12),
              border: `1px solid ${c(t.accent, 0.4)}`,
            }}
          >
            {s.nameOf(r) ? (
              <span title={r} style={{ fontSize: 11, fontWeight: 700 }}>
                {s.nameOf(r)}
              </span>
            ) : (
              <span dir="ltr" style={{ fontSize: 11, fontWeight: 700 }}>
                {r}
              </span>
            )}
            <IconButton
              size="small"
              aria-label={`حذف ${s.nameOf(r) ?? r}`}
              disabled={s.sending}
              onClick={() => s.removeRecipient(r)}
              style={{ color: c(t.danger), background: c(t.danger, 0.15), width: 20, height: 20 }}
            >
              <CloseRounded style={{ fontSize: 13 }} />
            </IconButton>
          </span>
        ))}
      </div>
      <form
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page. Using a
          // form lets Enter in the box do the same as the add button.
          e.preventDefault();
          // The text goes over exactly as typed; blank or repeated input is not filtered here.
          s.addRecipient(typed);
          // Clears the box whatever `addRecipient` made of the text, ready for the next number.
          setTyped('');
        }}
        style={{ display: 'flex', gap: 6, marginTop: 8 }}
      >
        <input
          aria-label="شماره گیرنده"
          placeholder="شماره رو بنویس"
          inputMode="tel"
          dir="ltr"
          disabled={s.sending}
          value={typed}
          onChange={(e) => setTyped(e.target.value)}
          style={{
            flex: 1,
            height: 36,
            borderRadius: 10,
            border: `1px solid ${c(t.border)}`,
            background: c(t.card),
            color: c(t.textPrimary),
            padding: '0 10px',
            textAlign: 'right',
          }}
        />
        <Button type="submit" disabled={s.sending} style={{ color: c(t.accent), fontWeight: 900 }}>
          افزودن
        </Button>
      </form>
    </div>
  );
}
