/** The conversation's composer: the message replied to, the segment counter, the templates button, the text and the send button. */
import type { RefObject } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ReplyRounded from '@mui/icons-material/ReplyRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import TextSnippetRounded from '@mui/icons-material/TextSnippetRounded';
import type { SmsChatState } from '../smsChatState';
import { isOwnMessage, segmentCounter, simColor } from '../smsRules';
import type { SmsTheme } from '../smsTheme';
import { c, fa, onAccent, useSmsPrefs } from './smsUiKit';

/**
 * Shows whose message is being answered, above a one-line preview of its body: an own message is
 * labelled "شما", one from the other side takes the conversation's displayName. The inner box
 * needs minWidth 0, since a flex child otherwise refuses to shrink below its text and a long body
 * would push the cancel button out instead of ending in an ellipsis.
 */
function ReplyBar({ state, theme: t }: { state: SmsChatState; theme: SmsTheme }) {
  // With no reply target nothing is rendered, which lets ChatComposer place this bar
  // unconditionally. The cancel button sets the target back to null and so lands here.
  if (!state.replyTarget) return null;
  const bar = { color: c(t.textPrimary) } as const;
  return (
    <div
      data-testid="reply-bar"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '6px 8px',
        marginBottom: 6,
        borderRadius: 10,
        background: c(t.card),
        borderLeft: `3px solid ${c(t.accent)}`,
      }}
    >
      <ReplyRounded style={{ color: c(t.accent) }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 11, fontWeight: 800, color: c(t.accent) }}>
          {isOwnMessage(state.replyTarget) ? 'شما' : state.displayName}
        </div>
        <div
          style={{
            fontSize: 11.5,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            color: c(t.textSecondary),
          }}
        >
          {state.replyTarget.body}
        </div>
      </div>
      <IconButton aria-label="لغو پاسخ" size="small" onClick={() => state.setReplyTarget(null)} style={bar}>
        <CloseRounded fontSize="small" />
      </IconButton>
    </div>
  );
}

/**
 * Swaps the button for a spinner while state.sending is true, so there is nothing to click a
 * second time. The spinner's box is 42 by 42, matching the button's height and minimum width,
 * which keeps the textarea beside it from jumping in the plain case.
 */
function SendButton({ state, theme: t }: { state: SmsChatState; theme: SmsTheme }) {
  const { prefs } = useSmsPrefs();
  // The SIM badge appears only for a defaultSimSlot of 0 or more; a negative value means no slot
  // is chosen and leaves just the icon. Slots count from zero but are shown from one, so slot 0
  // gives the badge 1 and slot 1 gives 2. The send icon is mirrored to point left, the direction
  // of right-to-left writing.
  return state.sending ? (
    <span style={{ width: 42, height: 42, display: 'grid', placeItems: 'center' }}>
      <CircularProgress size={20} aria-label="در حال ارسال" style={{ color: c(t.accent) }} />
    </span>
  ) : (
    <button
      type="button"
      aria-label="ارسال"
      onClick={() => void state.sendMessage()}
      style={{
        height: 42,
        minWidth: 42,
        padding: '0 10px',
        borderRadius: 21,
        border: 'none',
        background: `linear-gradient(to left, ${c(t.accent3)}, ${c(t.accent)})`,
        color: onAccent(t),
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        cursor: 'pointer',
        transition: 'all 200ms',
      }}
    >
      {prefs.defaultSimSlot >= 0 ? (
        <span
          style={{
            background: '#fff',
            color: c(simColor(prefs.defaultSimSlot)),
            borderRadius: 6,
            fontSize: 10,
            fontWeight: 900,
            padding: '0 4px',
          }}
        >
          {fa(String(prefs.defaultSimSlot + 1))}
        </span>
      ) : null}
      <SendRounded style={{ transform: 'scaleX(-1)' }} />
    </button>
  );
}

/**
 * The draft lives in state.composer and not in this component, so the textarea, the segment
 * counter and a template chosen in ChatTemplatesSheet all work through the same state object.
 */
export function ChatComposer(props: {
  state: SmsChatState;
  theme: SmsTheme;
  /**
   * Owned by the parent and attached to the textarea, which lets code outside the composer reach
   * the element, for example to focus it.
   */
  inputRef: RefObject<HTMLTextAreaElement | null>;
  onTemplates: () => void;
}) {
  const { state, theme: t } = props;
  const { prefs } = useSmsPrefs();
  // Worked out again from the draft on each render. A falsy result hides the counter line
  // altogether, and from two parts on the line changes to the warning colour.
  const counter = segmentCounter(state.composer);
  // The textarea's height follows the line breaks in the draft, held between 1 and 6 rows: an
  // empty draft splits into one piece and gives 1, three lines give 3, ten lines give 6 and scroll
  // inside. Long lines that merely wrap don't add rows.
  return (
    <div style={{ background: c(t.surface), padding: '6px 8px 10px', borderTop: `1px solid ${c(t.border)}` }}>
      <ReplyBar state={state} theme={t} />
      {counter ? (
        <div
          data-testid="segment-counter"
          style={{
            fontSize: 10.5,
            textAlign: 'left',
            color: c(counter.parts >= 2 ? t.warning : t.textSecondary),
            marginBottom: 4,
          }}
          dir="rtl"
        >
          {fa(counter.label)}
        </div>
      ) : null}
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: 6 }}>
        <IconButton aria-label="قالب‌ها" onClick={props.onTemplates} style={{ color: c(t.accent) }}>
          <TextSnippetRounded />
        </IconButton>
        <textarea
          ref={props.inputRef}
          aria-label="متن پیام"
          placeholder="پیام..."
          dir="rtl"
          rows={Math.min(6, Math.max(1, state.composer.split('\n').length))}
          value={state.composer}
          enterKeyHint={prefs.sendOnEnter ? 'send' : 'enter'}
          onChange={(e) => state.setComposer(e.target.value)}
          onKeyDown={(e) => {
            // Enter sends only if the preference asks for it; Shift+Enter still breaks the line.
            // With the preference off, the key is left to the textarea and adds a line.
            // enterKeyHint reads the same preference, so an on-screen keyboard's key label agrees
            // with what happens here.
            if (prefs.sendOnEnter && e.key === 'Enter' && !e.shiftKey) {
              // Without this the browser would also insert a line break into the draft that is
              // being sent.
              e.preventDefault();
              void state.sendMessage();
            }
          }}
          style={{
            flex: 1,
            resize: 'none',
            background: c(t.card),
            color: c(t.textPrimary),
            border: `1px solid ${c(t.border)}`,
            borderRadius: 14,
            padding: '10px 12px',
            fontFamily: 'inherit',
            fontSize: 13.5,
            outline: 'none',
          }}
        />
        <SendButton state={state} theme={t} />
      </div>
    </div>
  );
}
