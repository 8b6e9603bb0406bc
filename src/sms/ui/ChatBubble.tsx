/** One message of the conversation: its bubble, the long press that selects text or opens its actions, and its footer. */
import { useEffect, useRef, type MouseEvent as ReactMouseEvent, type PointerEvent as ReactPointerEvent } from 'react';
import DoneAllRounded from '@mui/icons-material/DoneAllRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import SimCardRounded from '@mui/icons-material/SimCardRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import type { SmsChatState } from '../smsChatState';
import type { SmsMessage } from '../smsMessage';
import { clockTime, isOwnMessage, messageStatus, simColor } from '../smsRules';
import type { SmsTheme } from '../smsTheme';
import { MessageBubbleText } from './MessageBubbleText';
import type { BubbleTextSelection } from './bubbleTextSelection';
import { c, fa, useSmsPrefs } from './smsUiKit';

interface BubbleProps {
  m: SmsMessage;
  grouped: boolean;
  state: SmsChatState;
  theme: SmsTheme;
  selection: BubbleTextSelection;
  onActions: (m: SmsMessage) => void;
}

/**
 * Slots count from zero but are shown from one, so slot 0 reads as 1 in both the label and the
 * badge.
 */
function SimBadge({ slot, own }: { slot: number; own: boolean }) {
  const col = simColor(slot);
  return (
    <span
      aria-label={`سیم ${fa(String(slot + 1))}`}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 1,
        fontSize: 9,
        fontWeight: 900,
        padding: '0 4px',
        borderRadius: 6,
        color: c(col),
        background: own ? 'rgba(255,255,255,0.92)' : c(col, 0.18),
        border: own ? 'none' : `1px solid ${c(col)}`,
      }}
    >
      <SimCardRounded style={{ fontSize: 10 }} />
      {fa(String(slot + 1))}
    </span>
  );
}

/** The pointer handlers of a bubble: a held finger selects text (or opens the actions), a mouse's right button opens them. */
function useBubblePress({ m, state, selection, onActions }: BubbleProps) {
  // The running press: its timer and where it began. A ref, since a change here needs no render.
  const press = useRef<{ timer: number; x: number; y: number } | null>(null);
  // Set once the hold time has passed, so the click that follows the release can be told from a
  // plain tap.
  const long = useRef(false);
  // Remembers the kind of the last pointer for onContextMenu, whose mouse event type doesn't carry
  // it.
  const mouse = useRef(false);
  // Stops a hold that hasn't fired yet and removes the pressed mark; after the timer has fired,
  // clearing it has no effect.
  const release = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (press.current) window.clearTimeout(press.current.timer);
    press.current = null;
    delete e.currentTarget.dataset.pressed;
  };
  return {
    onPointerDown: (e: ReactPointerEvent<HTMLDivElement>) => {
      long.current = false;
      // Noted before the button check, because a right press returns on the next line and still
      // has to count as a mouse.
      mouse.current = e.pointerType === 'mouse';
      if (e.button !== 0) return;
      const x = e.clientX;
      const y = e.clientY;
      // Taken out of the event now: currentTarget is empty by the time the timer runs.
      const bubble = e.currentTarget;
      const pointerId = e.pointerId;
      press.current = {
        x,
        y,
        timer: window.setTimeout(() => {
          // Must be set before the branches below. In selection mode the hold toggles the message,
          // and the click after it would toggle it back.
          long.current = true;
          if (state.selectionMode) {
            state.toggleSelected(m.id);
            return;
          }
          const text = bubble.querySelector<HTMLElement>('[data-testid="message-text"]');
          // A bubble without a text element has nothing to select, so the hold opens the actions
          // directly.
          if (!text) return onActions(m);
          // The finger stays on this bubble for the drag: the list does not scroll under it.
          if (bubble.isConnected) bubble.setPointerCapture(pointerId);
          selection.pressStarted(m.id, text, { x, y });
          bubble.dataset.pressed = 'true';
        }, 500),
      };
    },
    onPointerMove: (e: ReactPointerEvent<HTMLDivElement>) => {
      const p = press.current;
      // Tested before the distance, since from here on a move drags the selection and no longer
      // cancels the press.
      if (selection.pressing) {
        selection.pressMoved(m.id, { x: e.clientX, y: e.clientY });
        return;
      }
      // Moving before the long press is a scroll, not a press.
      if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) >= 12) {
        // The limit is 12 px in a straight line: a move of 9 and 8 is about 12.04 and cancels, one
        // of 8 and 8 is about 11.3 and doesn't.
        window.clearTimeout(p.timer);
        press.current = null;
      }
    },
    onPointerUp: (e: ReactPointerEvent<HTMLDivElement>) => {
      // Comes first, so a short tap can't turn into a long press after the finger has gone.
      release(e);
      // The selection decides what the press was; the actions open only when it answers "actions".
      if (selection.pressEnded(m.id) === 'actions') onActions(m);
    },
    onPointerCancel: (e: ReactPointerEvent<HTMLDivElement>) => {
      release(e);
      // The answer is ignored here, so a press the browser takes over never opens the actions.
      selection.pressEnded(m.id, true);
    },
    onClick: () => {
      // Outside selection mode a tap on the bubble itself does nothing.
      if (!long.current && state.selectionMode) state.toggleSelected(m.id);
    },
    onContextMenu: (e: ReactMouseEvent<HTMLDivElement>) => {
      // Done before the test, so the browser's own menu stays away in selection mode and on touch
      // as well.
      e.preventDefault();
      // A touch's long press is handled above; a mouse's right button opens the actions at once.
      if (!state.selectionMode && mouse.current && !selection.pressing) onActions(m);
    },
  };
}

function BubbleFooter({
  m,
  own,
  starred,
  theme: t,
}: {
  m: SmsMessage;
  own: boolean;
  starred: boolean;
  theme: SmsTheme;
}) {
  // Null for incoming messages, so none of the three status icons is drawn for them.
  const status = own ? messageStatus(m) : null;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        gap: 4,
        marginTop: 3,
        fontSize: 10,
        color: own ? c(t.outgoingText, 0.65) : c(t.textSecondary),
      }}
    >
      {m.simSlot >= 0 ? <SimBadge slot={m.simSlot} own={own} /> : null}
      {starred ? <StarRounded aria-label="ستاره‌دار" style={{ fontSize: 12, color: c(t.warning) }} /> : null}
      <span>{fa(clockTime(m.date))}</span>
      {status === 'failed' ? (
        <ErrorOutlineRounded aria-label="ارسال ناموفق" style={{ fontSize: 13, color: c(t.danger) }} />
      ) : null}
      {status === 'delivered' ? <DoneAllRounded aria-label="رسید" style={{ fontSize: 13 }} /> : null}
      {status === 'pending' ? <ScheduleRounded aria-label="در انتظار" style={{ fontSize: 12 }} /> : null}
    </div>
  );
}

export function ChatBubble(props: BubbleProps) {
  const { m, state, theme: t } = props;
  const { prefs } = useSmsPrefs();
  // The handlers go on the same element as bubbleRef, so the touch listener below and the press
  // logic see the same finger.
  const handlers = useBubblePress(props);
  const bubbleRef = useRef<HTMLDivElement>(null);
  const selection = props.selection;
  useEffect(() => {
    const el = bubbleRef.current;
    if (!el) return;
    // A held finger drags a selection: the page must not pan. React listens to touchmove passively, so this listener is the page's own.
    const hold = (e: TouchEvent) => {
      // Once the browser has started to scroll, its touchmove can't be cancelled, hence the second
      // test.
      if (selection.pressing && e.cancelable) e.preventDefault();
    };
    // With passive off, preventDefault is allowed to stop the pan.
    el.addEventListener('touchmove', hold, { passive: false });
    return () => el.removeEventListener('touchmove', hold);
  }, [selection]);
  const own = isOwnMessage(m);
  // An id left in the selected set doesn't show once selection mode is off.
  const selected = state.selectionMode && state.selected.has(m.id);
  // Comes before the selected look in both border and shadow, so a message that is both is drawn
  // as highlighted.
  const highlighted = state.highlightedId === m.id;
  const status = own ? messageStatus(m) : null;
  const r = 18;
  // The bottom corner on the sender's side: left for own messages, right for the others. It
  // shrinks from 18 to 6 px when the message is grouped.
  const small = props.grouped ? 6 : 18;
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: own ? 'flex-end' : 'flex-start',
        paddingTop: props.grouped ? 2 : 6,
        paddingInline: 10,
      }}
    >
      <div
        ref={bubbleRef}
        data-testid="message-bubble"
        data-own={own ? 'true' : 'false'}
        data-status={status ?? undefined}
        aria-selected={state.selectionMode ? selected : undefined}
        {...handlers}
        style={{
          maxWidth: prefs.fontSize >= 20 ? '88%' : '76%',
          padding: '8px 12px 6px',
          borderRadius: own ? `${r}px ${r}px ${r}px ${small}px` : `${r}px ${r}px ${small}px ${r}px`,
          background: own
            ? `linear-gradient(to bottom left, ${c(t.outgoingBubble)}, ${c(t.accent3, 0.85)})`
            : c(t.incomingBubble),
          border: highlighted
            ? `2px solid ${c(t.warning)}`
            : selected
              ? `2px solid ${c(t.accent3)}`
              : own
                ? 'none'
                : `1px solid ${c(t.border)}`,
          boxShadow: highlighted
            ? `0 0 14px ${c(t.warning, 0.6)}`
            : selected
              ? '0 4px 14px rgba(0,0,0,0.35)'
              : '0 1px 4px rgba(0,0,0,0.15)',
          transition: 'all 150ms',
          cursor: 'default',
        }}
      >
        <MessageBubbleText
          text={m.body}
          theme={t}
          isOutgoing={own}
          highlightQuery={state.query || null}
          color={own ? t.outgoingText : t.incomingText}
          fontSize={prefs.fontSize}
          view={state}
          onPhoneTap={(n) => void state.callNumberWithSim(n)}
          onCopy={(v, label) => void state.copyWithToast(v, label)}
          selectsItself
        />
        <BubbleFooter m={m} own={own} starred={prefs.starred.has(m.id)} theme={t} />
      </div>
    </div>
  );
}
