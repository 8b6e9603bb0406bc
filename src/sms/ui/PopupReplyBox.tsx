/** The popup's reply: quick replies, the SIM to answer on, the text box and its send and voice buttons. */
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import CheckRounded from '@mui/icons-material/CheckRounded';
import GraphicEqRounded from '@mui/icons-material/GraphicEqRounded';
import InfoRounded from '@mui/icons-material/InfoRounded';
import MicRounded from '@mui/icons-material/MicRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import SimCardRounded from '@mui/icons-material/SimCardRounded';
import type { SmsPopupState } from '../smsPopupState';
import { simColor, simLabel } from '../smsRules';
import type { SmsTheme } from '../smsTheme';
import { c, fa } from './smsUiKit';

/** The saved quick replies, one tap fills the box. */
function QuickReplies({ s, theme: t }: { s: SmsPopupState; theme: SmsTheme }) {
  // Each template's text is its React key, its label and the value given to `applyQuickReply`, so
  // the row relies on the texts being distinct. The buttons do not shrink; a long list scrolls
  // sideways instead of growing the popup.
  const st = s.settings;
  return (
    <div style={{ display: 'flex', gap: 6, overflowX: 'auto', height: 36, alignItems: 'center' }}>
      {st.replyTemplates.map((q) => (
        <button
          key={q}
          type="button"
          onClick={() => s.applyQuickReply(q)}
          style={{
            flex: 'none',
            padding: '4px 10px',
            borderRadius: 10,
            color: c(t.accent),
            background: c(t.accent, 0.12),
            border: `1px solid ${c(t.accent, 0.3)}`,
            fontFamily: 'inherit',
            fontSize: 12,
            cursor: 'pointer',
          }}
        >
          {q}
        </button>
      ))}
    </div>
  );
}

/** Which SIM the reply goes out on, the one it came in on marked. */
function ReplySimChooser({ s, theme: t }: { s: SmsPopupState; theme: SmsTheme }) {
  // The SIM the message came in on is kept apart from the chosen one. If it came in on slot 0 and
  // the user picks slot 1, slot 1 is coloured and checked while slot 0 keeps the tick icon. With
  // no known arrival SIM the optional chaining gives undefined, which equals no slot, so no tick
  // is drawn.
  const arrived = s.arrivedSim;
  return (
    <div
      role="radiogroup"
      aria-label="ارسال با"
      style={{ display: 'flex', alignItems: 'center', gap: 6 }}
    >
      <span style={{ fontSize: 11.5, color: c(t.textSecondary) }}>ارسال با:</span>
      {s.sims.map((sim) => {
        // Drives both the colouring and `aria-checked`, so what is seen and what a screen reader
        // says agree. A `selectedSlot` that matches none of the SIMs leaves every radio unchecked.
        const on = s.selectedSlot === sim.simSlot;
        // Used only for the chosen SIM; the others fall back to the theme's card, border and
        // secondary text colours.
        const col = simColor(sim.simSlot);
        return (
          <button
            key={sim.simSlot}
            type="button"
            role="radio"
            aria-checked={on}
            aria-label={simLabel(sim)}
            onClick={() => s.chooseReplySim(sim.simSlot)}
            style={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              alignItems: 'center',
              gap: 4,
              padding: '6px 8px',
              borderRadius: 10,
              background: on ? c(col, 0.2) : c(t.card),
              border: on ? `1.5px solid ${c(col, 0.8)}` : `1px solid ${c(t.border)}`,
              color: on ? c(col) : c(t.textSecondary),
              fontFamily: 'inherit',
              fontSize: 11.5,
              cursor: 'pointer',
              transition: 'all 150ms',
            }}
          >
            <SimCardRounded style={{ fontSize: 15 }} />
            <span
              style={{
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
                flex: 1,
              }}
            >
              {fa(simLabel(sim))}
            </span>
            {arrived?.simSlot === sim.simSlot ? (
              <CheckRounded aria-label="سیم دریافت" style={{ fontSize: 14 }} />
            ) : null}
          </button>
        );
      })}
    </div>
  );
}

/** The reply box with its voice and send buttons, and what went wrong under it. */
function ReplyComposer({ s, theme: t }: { s: SmsPopupState; theme: SmsTheme }) {
  // The text, the listening flag, the sending flag and the error all live in the popup state;
  // nothing is kept here. The box grows with the line breaks in the text, held between 1 and 4
  // rows: empty text splits into one piece and gives 1, two breaks give 3, nine breaks give 10 and
  // are cut to 4. Long lines that merely wrap are not counted. While `sending` is on, a spinner of
  // the same size replaces the send button, so a second tap cannot start another send and the row
  // does not shift.
  const st = s.settings;
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: 6 }}>
        <textarea
          aria-label="پاسخ"
          placeholder={s.listening ? '🎤 در حال شنیدن...' : 'پاسخ خود را بنویسید...'}
          dir="rtl"
          rows={Math.min(4, Math.max(1, s.replyText.split('\n').length))}
          value={s.replyText}
          onChange={(e) => s.setReplyText(e.target.value)}
          style={{
            flex: 1,
            resize: 'none',
            borderRadius: 12,
            padding: '10px 12px',
            background: c(t.card),
            border: `1px solid ${s.replyError ? c(t.danger, 0.5) : c(t.border)}`,
            color: c(t.textPrimary),
            fontFamily: 'inherit',
            fontSize: 13,
            outline: 'none',
          }}
        />
        {st.replyVoice ? (
          <IconButton
            aria-label={s.listening ? 'پایان گفتن' : 'گفتن پاسخ'}
            onClick={() => void s.toggleReplyDictation()}
            style={{
              width: 44,
              height: 44,
              background: s.listening ? c(t.success, 0.2) : c(t.card),
              border: `1px solid ${s.listening ? c(t.success, 0.5) : c(t.border)}`,
              color: s.listening ? c(t.success) : c(t.textSecondary),
            }}
          >
            {s.listening ? <GraphicEqRounded /> : <MicRounded />}
          </IconButton>
        ) : null}
        {s.sending ? (
          <span
            style={{
              width: 44,
              height: 44,
              borderRadius: '50%',
              display: 'grid',
              placeItems: 'center',
              background: c(t.card),
              border: `1px solid ${c(t.border)}`,
            }}
          >
            <CircularProgress size={18} aria-label="در حال ارسال" style={{ color: c(t.accent) }} />
          </span>
        ) : (
          <IconButton
            aria-label="ارسال پاسخ"
            onClick={() => void s.sendPopupReply()}
            style={{
              width: 44,
              height: 44,
              background: `linear-gradient(to left, ${c(t.accent3)}, ${c(t.accent)})`,
              color: t.isDark ? '#000' : '#fff',
            }}
          >
            <SendRounded style={{ transform: 'scaleX(-1)' }} />
          </IconButton>
        )}
      </div>
      {s.replyError ? (
        <span role="alert" style={{ color: c(t.danger), fontSize: 10.5 }}>
          {s.replyError}
        </span>
      ) : null}
    </>
  );
}

/** A service code's message cannot be answered; the popup says so where the reply would be. */
function ServiceCodeNotice({ theme: t }: { theme: SmsTheme }) {
  // Takes only the theme because the wording is fixed. It replaces the chooser, the quick replies
  // and the composer together, so no send button is on screen beside it.
  return (
    <div
      data-testid="service-code-notice"
      style={{
        display: 'flex',
        gap: 8,
        padding: 10,
        borderRadius: 12,
        background: c(t.warning, 0.12),
        border: `1px solid ${c(t.warning, 0.4)}`,
        color: c(t.warning),
        fontSize: 11.5,
        fontWeight: 700,
        lineHeight: 1.6,
      }}
    >
      <InfoRounded fontSize="small" />
      این پیام از یه کد خدمت اومده — نمی‌شه بهش پاسخ داد
    </div>
  );
}

/**
 * Decides which reply parts the popup shows and passes the same state object to each of them. That
 * is how a tapped template or a chosen SIM reaches the composer's send: the parts never talk to
 * each other directly, they call methods on `s` and read its fields.
 */
export function PopupReplyBox({ s, theme: t }: { s: SmsPopupState; theme: SmsTheme }) {
  // Two separate settings matter below: `replyDirect` switches the whole reply area,
  // `replyTemplatesShow` only the quick replies. The voice button has its own switch, read in the
  // composer.
  const st = s.settings;
  // The order of the tests matters. With `replyDirect` off nothing is drawn, not even the service
  // code notice; with it on, a message that is not repliable gets the notice alone. Quick replies
  // need both their switch and at least one template, so an empty row takes no space. The SIM
  // chooser appears from two SIMs up: with one or none there is nothing to choose, and the
  // composer stands without it.
  return st.replyDirect ? (
    s.repliable ? (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {st.replyTemplatesShow && st.replyTemplates.length > 0 ? <QuickReplies s={s} theme={t} /> : null}
        {s.sims.length >= 2 ? <ReplySimChooser s={s} theme={t} /> : null}
        <ReplyComposer s={s} theme={t} />
      </div>
    ) : (
      <ServiceCodeNotice theme={t} />
    )
  ) : null;
}
