/** A new message to one typed or picked recipient, sent with the SIM chip's SIM; then the conversation itself. */
import { useState } from 'react';
import { useLocation } from 'react-router';
import IconButton from '@mui/material/IconButton';
import CircularProgress from '@mui/material/CircularProgress';
import ContactsRounded from '@mui/icons-material/ContactsRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import { useFeedbackView } from '../../ui/feedback/useFeedbackView';
import { showToast } from '../../ui/feedback/feedbackMessages';
import { sendSmsWithSimSlot } from '../smsAppClient';
import { SimSelectorChip, SmsPage, c, useSmsPrefs } from './smsUiKit';
import { useSmsNavigation } from './smsNavigation';

/**
 * Keeps the form's fields and offers two ways into a conversation. `send` sends the message from
 * here and then opens the chat; `pick` sends nothing and opens the chat with the typed text as a
 * draft. Both replace this screen in the history.
 */
function useCompose(initialRecipient: string, initialBody: string) {
  const { prefs } = useSmsPrefs();
  const view = useFeedbackView();
  const nav = useSmsNavigation();
  // The initial values count only on the first render; after that the field belongs to the user.
  const [recipient, setRecipient] = useState(initialRecipient);
  const [body, setBody] = useState(initialBody);
  const [sending, setSending] = useState(false);
  // Both blank checks come before `setSending(true)`, so a refused send never leaves the button
  // disabled. After that, each path that finds the screen still mounted sets the flag back before
  // its toast.
  const send = async () => {
    // Only the trimmed copies are tested and sent; the fields keep what was typed.
    const to = recipient.trim();
    const text = body.trim();
    const t = prefs.smsTheme;
    if (to === '') return showToast(view, 'شماره یا مخاطب رو وارد کن', { color: t.danger });
    if (text === '') return showToast(view, 'متن پیام خالی است', { color: t.danger });
    setSending(true);
    try {
      // The SIM slot is read from the preferences at the tap, not when the screen opened.
      const ok = await sendSmsWithSimSlot(to, text, prefs.sendSimSlot);
      // The user may have left during the wait. Going on would show a toast for a gone screen and
      // put the chat in place of whatever is open now.
      if (!view.mounted) return;
      setSending(false);
      if (ok) {
        showToast(view, '✓ پیام فرستاده شد');
        // The number serves as the name too, since a typed recipient has no other. Replacing the
        // entry keeps Back from returning to a form whose message has already gone.
        nav.openChat({ address: to, name: to }, { replace: true });
      } else {
        // A false result leaves the recipient and text in place, so the user can press send again.
        showToast(view, 'ارسال ناموفق', { color: t.danger });
      }
    } catch (e) {
      // Reached when the send throws instead of returning false. `String(e)` keeps the error's
      // type: `new Error('x')` shows as "Error: x" after the prefix.
      if (!view.mounted) return;
      setSending(false);
      showToast(view, `خطا: ${String(e)}`, { color: t.danger });
    }
  };
  // The picked number does not go into the recipient field: `setRecipient` here would belong to
  // the earlier mount and be lost. The number and the body held by this closure are carried by
  // navigation instead.
  const pick = async () => {
    // The picker lies over this screen, which shows again (a fresh mount) before the answer comes.
    const phone = (await nav.pickContacts(false))?.at(0)?.trim();
    // A cancelled pick or a blank number gives a falsy `phone`, and the user stays on the form.
    if (phone)
      nav.openChat({ address: phone, name: phone, initialDraft: body.trim() }, { replace: true });
  };
  return { view, recipient, setRecipient, body, setBody, sending, send, pick };
}

export default function SmsComposeScreen() {
  // The router's state is null when the page is opened without any, hence the empty object; both
  // fields then start blank. The cast checks nothing at run time.
  const args = (useLocation().state ?? {}) as { recipient?: string; body?: string };
  const s = useCompose(args.recipient ?? '', args.body ?? '');
  const { theme: t } = useSmsPrefs();
  // Shared by the recipient row and the text area, and spread first in each so that their own keys
  // can add to it.
  const box = { background: c(t.card), border: `1px solid ${c(t.border)}`, borderRadius: 12 } as const;
  return (
    <SmsPage title="پیام جدید" theme={t} testId="sms-compose" actions={<SimSelectorChip view={s.view} />}>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 10, padding: 12, minHeight: 0 }}>
        <div style={{ ...box, display: 'flex', alignItems: 'center', gap: 8, padding: '4px 6px 4px 4px' }}>
          <PersonRounded style={{ color: c(t.accent), marginInlineStart: 8 }} />
          <input
            aria-label="گیرنده"
            placeholder="شماره یا مخاطب"
            inputMode="tel"
            dir="ltr"
            value={s.recipient}
            onChange={(e) => s.setRecipient(e.target.value)}
            style={{
              flex: 1,
              background: 'transparent',
              border: 'none',
              outline: 'none',
              color: c(t.textPrimary),
              fontFamily: 'inherit',
              fontSize: 14,
              height: 40,
              textAlign: 'right',
            }}
          />
          <IconButton
            aria-label="انتخاب از مخاطبین"
            onClick={() => void s.pick()}
            style={{ background: c(t.accent, 0.15), color: c(t.accent), borderRadius: 10 }}
          >
            <ContactsRounded />
          </IconButton>
        </div>
        <textarea
          aria-label="متن پیام"
          placeholder="متن پیام..."
          dir="rtl"
          value={s.body}
          onChange={(e) => s.setBody(e.target.value)}
          style={{
            ...box,
            flex: 1,
            resize: 'none',
            padding: 12,
            color: c(t.textPrimary),
            fontFamily: 'inherit',
            fontSize: 14,
            outline: 'none',
          }}
        />
        <button
          type="button"
          disabled={s.sending}
          onClick={() => void s.send()}
          style={{
            height: 52,
            borderRadius: 14,
            border: 'none',
            background: c(t.accent),
            color: t.isDark ? '#000' : '#fff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 8,
            fontFamily: 'inherit',
            fontWeight: 900,
            fontSize: 15,
            cursor: 'pointer',
          }}
        >
          {s.sending ? (
            <>
              <CircularProgress size={18} style={{ color: 'inherit' }} /> در حال ارسال...
            </>
          ) : (
            <>
              <SendRounded style={{ transform: 'scaleX(-1)' }} /> ارسال
            </>
          )}
        </button>
      </div>
    </SmsPage>
  );
}
