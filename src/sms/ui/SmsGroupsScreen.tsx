/** Group send: gather recipients (typed, from the phone's contact window, or a saved group), one text to each. */
import { useEffect, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import CloseRounded from '@mui/icons-material/CloseRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import PersonAddRounded from '@mui/icons-material/PersonAddRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import { useNotifier } from '../../platform/ui/useNotifier';
import { SmsGroupSendState } from '../smsGroupSendState';
import type { SmsGroup } from '../smsGroupStore';
import { SimSelectorChip, SmsPage, c, fa, onAccent, useConfirm, useSmsPrefs } from './smsUiKit';
import { useSmsNavigation } from './smsNavigation';
import { SmsGroupRecipients } from './SmsGroupRecipients';
import { SmsGroupsSheet } from './SmsGroupsSheet';
import { SaveSmsGroupDialog } from './SaveSmsGroupDialog';
import { SmsGroupSendResult } from './SmsGroupSendResult';

/**
 * The send being written while the contact picker lies over this screen: the
 * screen unmounts meanwhile and takes it back, with the picked recipients,
 * when it shows again.
 */
let carried: SmsGroupSendState | null = null;

/**
 * Ties one send state to this screen's mount: it resumes the carried send if there is one, starts
 * a fresh one otherwise, and re-renders the screen as the state changes.
 */
function useGroupSend(): SmsGroupSendState {
  // The initializer reads carried but leaves it in place, because React may run an initializer
  // twice in development; the clearing waits for the effect.
  const [state] = useState(() => carried ?? new SmsGroupSendState());
  useEffect(() => {
    // Once this mount owns the carried send, the slot is emptied, so a later visit starts with a
    // new send instead of this one. The comparison keeps a mount from clearing a slot that holds
    // some other state.
    if (carried === state) carried = null;
    state.open();
    // This also runs when the contact picker covers the screen, so a carried state goes through
    // close and then open again and has to keep its recipients and text across the two.
    return () => state.close();
  }, [state]);
  // The saved groups are a notifier of their own. The return value is not needed here; the call is
  // what makes the sheet's list follow a saved or removed group.
  useNotifier(state.groups);
  return useNotifier(state);
}

export default function SmsGroupsScreen() {
  const s = useGroupSend();
  const { theme: t } = useSmsPrefs();
  const nav = useSmsNavigation();
  const confirm = useConfirm();
  const [sheet, setSheet] = useState(false);
  // Null until a save is asked for, from the recipients area or from the sheet; both start the
  // naming by setting a string.
  const [naming, setNaming] = useState<string | null>(null);
  const n = s.recipients.length;
  // The state's own check comes first, so the user is not asked to confirm a send that it refuses.
  // The question then shows the recipient count and SIM label of the render in which the button
  // was pressed, and a refusal leaves the state as it was.
  const send = async () => {
    if (!s.checkBeforeSend()) return;
    if (
      await confirm.ask({
        title: `ارسال به ${fa(String(n))} نفر؟`,
        message: `پیام به\u200cطور جداگانه برای هر نفر ارسال می\u200cشود.\nارسال از: ${fa(s.simLabel)}`,
        confirm: 'ارسال',
      })
    )
      await s.sendToGroupRecipients();
  };
  // Removes by id after a yes; the name serves just for the question. The sheet is not closed
  // here, so the list is still open behind the question and after the answer.
  const removeGroup = async (g: SmsGroup) => {
    if (
      await confirm.ask({
        title: 'حذف گروه؟',
        message: `گروه «${g.name}» حذف بشه؟\n(پیام‌ها پاک نمی‌شن)`,
        confirm: 'حذف',
      })
    )
      await s.groups.removeSmsGroup(g.id);
  };
  const pick = async () => {
    // Must be set before the picker is awaited: opening it unmounts this screen, and the next
    // mount looks in this slot for the unfinished send.
    carried = s;
    // The loop goes on after the screen was unmounted, yet it reaches the right send, since s is
    // the very object the new mount took from carried. No result counts as an empty list, so the
    // recipients stay as they were.
    for (const phone of (await nav.pickContacts(true)) ?? []) s.addRecipient(phone);
  };
  // While sending is true, the groups button, the add button, the text and the send button are
  // disabled, so none of them can alter a send in progress. The send button is also off with no
  // recipients. During a send it shows progress as sent over total, for example 3/10.
  return (
    <SmsPage
      title="پیام گروهی"
      theme={t}
      testId="sms-groups"
      leading={
        <IconButton aria-label="بستن" onClick={nav.back} style={{ color: c(t.textPrimary) }}>
          <CloseRounded />
        </IconButton>
      }
      actions={
        <>
          <SimSelectorChip compact view={s} />
          <IconButton
            aria-label="گروه‌ها"
            disabled={s.sending}
            onClick={() => setSheet(true)}
            style={{ color: c(t.textPrimary) }}
          >
            <GroupsRounded />
          </IconButton>
          <IconButton
            aria-label="افزودن مخاطب"
            disabled={s.sending}
            onClick={() => void pick()}
            style={{ color: c(t.textPrimary) }}
          >
            <PersonAddRounded />
          </IconButton>
        </>
      }
    >
      <SmsGroupRecipients s={s} t={t} onSaveAsGroup={() => setNaming('')} />
      <textarea
        aria-label="متن پیام گروهی"
        placeholder="متن پیام گروهی..."
        dir="rtl"
        disabled={s.sending}
        value={s.message}
        onChange={(e) => s.setMessage(e.target.value)}
        style={{
          flex: 1,
          margin: 12,
          resize: 'none',
          borderRadius: 12,
          border: `1px solid ${c(t.border)}`,
          background: c(t.card),
          color: c(t.textPrimary),
          padding: 12,
          fontFamily: 'inherit',
          fontSize: 14,
        }}
      />
      {s.resultShown ? <SmsGroupSendResult s={s} t={t} /> : null}
      <button
        type="button"
        disabled={s.sending || n === 0}
        onClick={() => void send()}
        style={{
          margin: '0 12px 14px',
          height: 52,
          borderRadius: 14,
          border: 'none',
          background: c(t.accent),
          color: onAccent(t),
          opacity: s.sending || n === 0 ? 0.6 : 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          fontFamily: 'inherit',
          fontWeight: 900,
          cursor: 'pointer',
        }}
      >
        {s.sending ? (
          <>
            <CircularProgress size={16} style={{ color: 'inherit' }} /> در حال ارسال... (
            {fa(String(s.sentCount))}/{fa(String(n))})
          </>
        ) : (
          <>
            <SendRounded style={{ transform: 'scaleX(-1)' }} /> ارسال به {fa(String(n))} نفر —{' '}
            {fa(s.simLabel)}
          </>
        )}
      </button>
      <SmsGroupsSheet
        s={s}
        t={t}
        open={sheet}
        onClose={() => setSheet(false)}
        onSaveAsGroup={() => {
          // The sheet goes away before the naming starts, so the name dialog does not have to
          // share the screen with it.
          setSheet(false);
          setNaming('');
        }}
        onRemoveGroup={(g) => void removeGroup(g)}
      />
      <SaveSmsGroupDialog s={s} t={t} naming={naming} setNaming={setNaming} />
      {confirm.dialog(t)}
    </SmsPage>
  );
}
