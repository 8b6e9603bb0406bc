/** The card of newly arrived messages over the home page: paging, reply with SIM choice, forward and actions. */
import { useEffect, useState } from 'react';
import Dialog from '@mui/material/Dialog';
import { useNotifier } from '../../platform/ui/useNotifier';
import type { SpeechStreamHandle } from '../../speech/speechEngine';
import type { BasicContact } from '../smsDevice';
import type { SmsPopupActions } from '../smsPopupActions';
import type { SmsPopupSettings } from '../smsPopupSettings';
import { SmsPopupState } from '../smsPopupState';
import type { SmsTheme } from '../smsTheme';
import type { UnreadSms } from '../unreadSms';
import { MessageBubbleText } from './MessageBubbleText';
import { c, useConfirm, useSmsPrefs } from './smsUiKit';
import { PopupFontSizeSheet } from './PopupFontSizeSheet';
import { PopupReplyBox } from './PopupReplyBox';
import { PopupForwardSheet } from './PopupForwardSheet';
import { PopupForwardSimDialog } from './PopupForwardSimDialog';
import { PopupActionTiles, PopupHeader, PopupNotDeletedDialog, PopupPager } from './PopupCardParts';

/**
 * Shows newly arrived messages one at a time in a dialog and runs what the user does with them. A
 * popup state made at mount holds the messages, the current index, the countdown and the delete
 * steps, while the component keeps just what belongs to the screen: which sheet is open and where
 * a swipe began. Sheets hand their answers back to the component, which passes them to the state.
 * Since an answer can arrive after the card has closed, the later steps check shown again.
 */
function usePopup(props: PopupProps): SmsPopupState {
  // The props are read at the first render alone. A parent that passes other messages or actions
  // to a mounted dialog does not replace those in the state; that takes a new mount.
  const [state] = useState(
    () => new SmsPopupState(props.messages, props.settings, props.actions, props.speech, props.onClose),
  );
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);
  return useNotifier(state);
}

/** The card's surface and border for the chosen look. */
function popupFrame(look: SmsPopupSettings['popupTheme'], t: SmsTheme): { bg: string; border: string } {
  // Solid and outline are named; any other look falls to the last branch, whose surface is
  // slightly see-through, at 0.96 and 0.94 on dark themes and 0.98 and 0.96 on light ones. Outline
  // differs from the others by its stronger border, 0.7 against 0.4.
  return look === 'solid'
    ? {
        bg: `linear-gradient(to bottom left, ${c(t.surface)}, ${c(t.background)})`,
        border: c(t.accent, 0.4),
      }
    : look === 'outline'
      ? {
          bg: `linear-gradient(to bottom left, ${c(t.background)}, ${c(t.background2)})`,
          border: c(t.accent, 0.7),
        }
      : {
          bg: `linear-gradient(to bottom left, ${c(t.surface, t.isDark ? 0.96 : 0.98)}, ${c(t.background, t.isDark ? 0.94 : 0.96)})`,
          border: c(t.accent, 0.4),
        };
}

export interface PopupProps {
  messages: readonly UnreadSms[];
  settings: SmsPopupSettings;
  actions: SmsPopupActions;
  /**
   * May be null, and it is passed on to the state as it is.
   */
  speech: SpeechStreamHandle | null;
  onClose: () => void;
}

export function SmsPopupDialog(props: PopupProps) {
  const s = usePopup(props);
  const { prefs, theme: t } = useSmsPrefs();
  const confirm = useConfirm();
  // Null means the contact sheet is closed. An empty array is different: the sheet is open with no
  // contacts to show.
  const [forwarding, setForwarding] = useState<readonly BasicContact[] | null>(null);
  // The number already picked for forwarding, kept while the user chooses the SIM; null when no
  // choice is pending.
  const [askSim, setAskSim] = useState<{ phone: string } | null>(null);
  const [sizing, setSizing] = useState(false);
  const [swipe, setSwipe] = useState<{ x: number; t: number } | null>(null);
  const m = s.current;
  // Has to stay below the hooks, since their number must not change between renders. Returning
  // null here also takes down the sheets and questions drawn inside the card.
  if (!m || !s.shown) return null;
  const st = s.settings;
  const count = s.messages.length;
  const frame = popupFrame(st.popupTheme, t);
  // A missing name falls back to the address. With the sender hidden by the settings, neither is
  // shown and a fixed title stands in.
  const name = st.showSender ? (m.name ?? m.address) : 'پیامک جدید';
  const forward = async () => {
    // Stopped before the contacts are loaded, so the card does not run out of time during the wait
    // or while the sheet is open.
    s.stopCountdown();
    setForwarding(await s.loadForwardContacts());
  };
  const picked = (phone: string | null) => {
    setForwarding(null);
    // The sheet closes in any case; a dismissed sheet gives null and ends here. The state is read
    // anew, so a card that closed in the meantime forwards nothing.
    if (!phone || !s.shown) return;
    // With two or more SIMs the number waits in askSim for a choice. With one or none there is
    // nothing to choose, and null is passed as the SIM.
    if (s.sims.length >= 2) setAskSim({ phone });
    else void s.forwardTo(phone, null);
  };
  const del = async () => {
    // Claims the delete before asking; a false answer means it may not start now. After a true
    // one, either delete or cancelDelete must follow, so that the state does not stay in the
    // middle of a delete.
    if (!s.beginDelete()) return;
    const yes = await confirm.ask({
      title: 'حذف پیام؟',
      message: 'این پیام از دستگاه حذف بشه؟ برگشت‌پذیر نیست.',
      confirm: 'حذف',
    });
    if (yes) await s.delete();
    else s.cancelDelete();
  };
  return (
    <Dialog
      open
      onClose={() => st.tapOutside && s.close()}
      slotProps={{
        paper: {
          style: {
            background: frame.bg,
            border: `1.5px solid ${frame.border}`,
            borderRadius: 24,
            boxShadow: `0 12px 30px -4px ${c(t.accent, 0.25)}`,
            margin: 20,
            width: 'calc(100% - 40px)',
            maxHeight: '85%',
            color: c(t.textPrimary),
          },
          'aria-label': 'پیام تازه',
        } as object,
        backdrop: { style: { background: 'rgba(0,0,0,0.55)' } },
      }}
    >
      <div
        dir="rtl"
        data-testid="sms-popup"
        style={{ padding: 14, display: 'flex', flexDirection: 'column', gap: 10, overflowY: 'auto' }}
      >
        <div
          data-testid="popup-swipe-area"
          onPointerDown={(e) => setSwipe({ x: e.clientX, t: e.timeStamp })}
          onPointerUp={(e) => {
            // A pointer that went down elsewhere, or a single message, makes no swipe; the start
            // point is dropped either way.
            if (!swipe || count < 2) return setSwipe(null);
            // Signed speed in pixels per second. A drag of 60 px to the right in 150 ms gives 400
            // and pages back; the same 60 px in 400 ms gives 150, below the limit of 200, and does
            // nothing. The floor of 1 ms avoids dividing by zero when both events carry the same
            // time.
            const v = ((e.clientX - swipe.x) / Math.max(1, e.timeStamp - swipe.t)) * 1000;
            // Clears the state for the next gesture; the swipe constant of this render still holds
            // the start point for the tests below.
            setSwipe(null);
            // A quick drag to the right shows the previous message, to the left the next.
            if (Math.abs(e.clientX - swipe.x) > 24 && v > 200) s.previous();
            else if (Math.abs(e.clientX - swipe.x) > 24 && v < -200) s.next();
          }}
          style={{ display: 'flex', flexDirection: 'column', gap: 10, touchAction: 'pan-y' }}
        >
          <PopupHeader
            s={s}
            m={m}
            name={name}
            theme={t}
            onTextSize={() => {
              // Paused while the text size is being set; closing that sheet starts the countdown
              // again.
              s.stopCountdown();
              setSizing(true);
            }}
          />
          <PopupPager s={s} theme={t} />
          <div style={{ height: 1, background: c(t.border) }} />
          {st.showBody ? (
            <div
              key={`body_${s.index}`}
              style={{
                padding: 12,
                borderRadius: 12,
                background: t.isDark ? 'rgba(255,255,255,0.04)' : 'rgba(0,0,0,0.03)',
              }}
            >
              <MessageBubbleText
                text={m.body === '' ? '(بدون متن)' : m.body}
                theme={t}
                isOutgoing={false}
                color={t.textPrimary}
                fontSize={prefs.fontSize}
                lineHeight={1.7}
                view={s}
                onPhoneTap={(n) => void s.callNumberFromBody(n)}
                onCopy={(v, l) => void s.copyBodyPart(v, l)}
              />
            </div>
          ) : null}
        </div>
        <PopupActionTiles s={s} theme={t} onDelete={() => void del()} onForward={() => void forward()} />
        <PopupReplyBox s={s} theme={t} />
      </div>
      <PopupFontSizeSheet
        open={sizing}
        onClose={() => {
          setSizing(false);
          // Restarted just if the card is still up, so a closed popup does not get a running
          // countdown.
          if (s.shown) s.startCountdown();
        }}
      />
      <PopupForwardSheet open={forwarding !== null} contacts={forwarding ?? []} onPick={picked} />
      <PopupForwardSimDialog
        phone={askSim?.phone ?? null}
        sims={s.sims}
        preselectedSlot={s.forwardPreselected?.simSlot ?? null}
        onPick={(sim) => {
          const p = askSim?.phone;
          setAskSim(null);
          // Leaving the dialog without a SIM sends nothing, and the pending number has been
          // dropped by then.
          if (p && sim) void s.forwardTo(p, sim);
        }}
      />
      <PopupNotDeletedDialog s={s} />
      {confirm.dialog(t)}
    </Dialog>
  );
}

export default SmsPopupDialog;
