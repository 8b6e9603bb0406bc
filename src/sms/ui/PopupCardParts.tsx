/** The popup card's parts: the sender's header, the pager between several messages and the action tiles. */
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import CallRounded from '@mui/icons-material/CallRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import DoneAllRounded from '@mui/icons-material/DoneAllRounded';
import ForwardRounded from '@mui/icons-material/ForwardRounded';
import MinimizeRounded from '@mui/icons-material/MinimizeRounded';
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import TextFieldsRounded from '@mui/icons-material/TextFieldsRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import type { SmsPopupState } from '../smsPopupState';
import { simColor, simLabel } from '../smsRules';
import type { SmsTheme } from '../smsTheme';
import type { UnreadSms } from '../unreadSms';
import { DARK_DIALOG } from './PopupForwardSimDialog';
import { c, fa } from './smsUiKit';

/**
 * Shared look of the round header buttons and the pager arrows. Callers spread it first and then
 * set their own colours; spread last, it would overwrite them.
 */
const circleOf = (t: SmsTheme) =>
  ({ width: 34, height: 34, background: c(t.card), color: c(t.textPrimary) }) as const;

/**
 * The letter for the avatar circle: the contact's name first, then the address, then a question
 * mark. A name of " ali " gives "A"; a null or blank name with address "12345" gives "1".
 */
function senderInitial(m: UnreadSms): string {
  // Trimmed before the test so that a name made of spaces counts as no name and does not leave the
  // circle blank.
  const n = (m.name ?? '').trim();
  if (n !== '') return n[0].toUpperCase();
  return m.address !== '' ? m.address[0] : '?';
}

/**
 * One action button, tinted throughout from a single colour: 15% for the fill, 35% for the border,
 * full for icon and label. flex: 1 makes the tiles of a row share its width equally, however many
 * there are.
 */
function Tile(props: { label: string; color: number; icon: ReactNode; onClick: () => void }) {
  return (
    <button
      type="button"
      onClick={props.onClick}
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
        padding: '8px 4px',
        borderRadius: 12,
        background: c(props.color, 0.15),
        border: `1px solid ${c(props.color, 0.35)}`,
        color: c(props.color),
        fontFamily: 'inherit',
        fontSize: 11.5,
        fontWeight: 800,
        cursor: 'pointer',
      }}
    >
      {props.icon}
      {props.label}
    </button>
  );
}

/** The SIM the message came in on (with two SIMs) and whether the card stays until closed. */
function PopupBadges({ s, theme: t }: { s: SmsPopupState; theme: SmsTheme }) {
  // Can be empty, so the SIM badge asks for two things: at least two SIMs in the phone and a known
  // arrival SIM. With a single SIM the badge would tell the reader nothing.
  const arrived = s.arrivedSim;
  const st = s.settings;
  // A popupDuration of 0 stands for no time limit, and that is when the second badge appears. The
  // SIM's label sits in a bdi so that Latin letters or digits in it do not reorder the Persian
  // words beside it.
  return (
    <span style={{ display: 'flex', gap: 4, marginTop: 2 }}>
      {s.sims.length >= 2 && arrived ? (
        <span
          data-testid="popup-arrived-sim"
          style={{
            fontSize: 10,
            fontWeight: 800,
            padding: '0 6px',
            borderRadius: 8,
            color: c(simColor(arrived.simSlot)),
            background: c(simColor(arrived.simSlot), 0.15),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            maxWidth: 170,
          }}
        >
          دریافت در <bdi>{fa(simLabel(arrived))}</bdi>
        </span>
      ) : null}
      {st.popupDuration === 0 ? (
        <span
          style={{
            fontSize: 10,
            fontWeight: 800,
            padding: '0 6px',
            borderRadius: 8,
            color: c(t.success),
            background: c(t.success, 0.15),
          }}
        >
          دائم
        </span>
      ) : null}
    </span>
  );
}

/**
 * Joins one large button, which opens the chat, with three small ones for text size, minimising
 * and closing. Opening, minimising and closing go straight to the popup state, while the text size
 * is handed to the parent, which owns that sheet.
 */
export function PopupHeader(props: {
  s: SmsPopupState;
  m: UnreadSms;
  /**
   * The name to display, chosen by the caller. m.name is still read separately, because it alone
   * tells whether the sender has a contact name.
   */
  name: string;
  theme: SmsTheme;
  onTextSize: () => void;
}) {
  const { s, m, name, theme: t } = props;
  const st = s.settings;
  const circle = circleOf(t);
  // Everything inside the large button is a span or strong, made into blocks by style, since HTML
  // allows no div inside a button. The button is disabled when the popup was given no onOpenChat
  // action. showSender does not hide the name: it sets its size, 14 or 13, and allows the address
  // line, which also needs a non-empty m.name.
  return (
    <header style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      <button
        type="button"
        aria-label={`باز کردن گفتگو با ${name}`}
        disabled={!s.actions.onOpenChat}
        onClick={() => void s.openChat()}
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          background: 'none',
          border: 'none',
          color: 'inherit',
          fontFamily: 'inherit',
          padding: 0,
          textAlign: 'right',
          cursor: 'pointer',
        }}
      >
        <span
          aria-hidden
          style={{
            width: 44,
            height: 44,
            borderRadius: '50%',
            flex: 'none',
            display: 'grid',
            placeItems: 'center',
            background: `linear-gradient(to left, ${c(t.accent3)}, ${c(t.accent)})`,
            color: t.isDark ? '#000' : '#fff',
            fontWeight: 900,
            fontSize: 18,
          }}
        >
          {st.showAvatar ? senderInitial(m) : <PersonRounded />}
        </span>
        <span style={{ minWidth: 0 }}>
          <strong
            data-testid="popup-sender"
            dir="auto"
            style={{
              display: 'block',
              fontSize: st.showSender ? 14 : 13,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {name}
          </strong>
          {st.showSender && m.name ? (
            <span
              dir="ltr"
              style={{
                display: 'block',
                fontSize: 10.5,
                color: c(t.textSecondary),
                textAlign: 'right',
              }}
            >
              {m.address}
            </span>
          ) : null}
          <PopupBadges s={s} theme={t} />
        </span>
      </button>
      <IconButton
        aria-label="اندازه متن پیام"
        onClick={props.onTextSize}
        style={{ ...circle, color: c(t.accent) }}
      >
        <TextFieldsRounded fontSize="small" />
      </IconButton>
      <IconButton aria-label="کوچک کردن" onClick={() => s.minimize()} style={circle}>
        <MinimizeRounded fontSize="small" />
      </IconButton>
      <IconButton aria-label="بستن" onClick={() => s.close()} style={circle}>
        <CloseRounded fontSize="small" />
      </IconButton>
    </header>
  );
}

/** Previous and next between several messages; the arrows point the way the messages lie, so they mirror right to left. */
export function PopupPager({ s, theme: t }: { s: SmsPopupState; theme: SmsTheme }) {
  // Read from the MUI theme and not from the page. It has to stay above the early return below,
  // because React needs the same hooks to run on every render, also when the message count
  // changes.
  const rtl = useTheme().direction === 'rtl';
  // In right-to-left layout the previous message lies to the right, so its arrow is the right
  // chevron. The names start with a capital because JSX would treat a lowercase name as an HTML
  // tag.
  const [ToPrevious, ToNext] = rtl
    ? [ChevronRightRounded, ChevronLeftRounded]
    : [ChevronLeftRounded, ChevronRightRounded];
  const count = s.messages.length;
  // With one message or none there is nowhere to go, so the pager takes no room at all.
  if (count < 2) return null;
  const circle = circleOf(t);
  // The index counts from 0 and the label from 1. With three messages, index 0 reads 1 of 3 with
  // the previous arrow off, and index 2 reads 3 of 3 with the next arrow off, as 2 >= 3 - 1. The
  // muted colours are chosen by hand because an inline style wins over MUI's own look for a
  // disabled button.
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 10 }}>
      <IconButton
        aria-label="پیام قبلی"
        disabled={s.index === 0}
        onClick={() => s.previous()}
        style={{
          ...circle,
          background: c(s.index === 0 ? t.surface : t.card),
          color: c(s.index === 0 ? t.textMuted : t.textPrimary),
        }}
      >
        <ToPrevious />
      </IconButton>
      <span
        data-testid="popup-pager"
        style={{
          fontSize: 12,
          fontWeight: 800,
          padding: '2px 12px',
          borderRadius: 12,
          background: c(t.accent, 0.15),
          color: c(t.accent),
        }}
      >
        پیام {fa(String(s.index + 1))} از {fa(String(count))}
      </span>
      <IconButton
        aria-label="پیام بعدی"
        disabled={s.index >= count - 1}
        onClick={() => s.next()}
        style={{
          ...circle,
          background: c(s.index >= count - 1 ? t.surface : t.card),
          color: c(s.index >= count - 1 ? t.textMuted : t.textPrimary),
        }}
      >
        <ToNext />
      </IconButton>
    </div>
  );
}

/**
 * Two rows of actions on the current message. Marking read, copying, calling and opening the chat
 * run directly on the popup state; deleting and forwarding go through the parent, which can put a
 * step of its own in between.
 */
export function PopupActionTiles(props: {
  s: SmsPopupState;
  theme: SmsTheme;
  /**
   * Called on the tap itself; nothing is deleted by this component.
   */
  onDelete: () => void;
  /**
   * Also just a request: choosing whom to forward to happens outside the tiles.
   */
  onForward: () => void;
}) {
  const { s, theme: t } = props;
  const st = s.settings;
  // The call tile needs both the setting and a sender that can be replied to. When it is left out,
  // the two remaining tiles widen from a third of the row to half each.
  return (
    <>
      <div style={{ display: 'flex', gap: 6 }}>
        <Tile label="خواندم" color={t.success} icon={<DoneAllRounded />} onClick={() => void s.markRead()} />
        <Tile label="کپی" color={t.accent} icon={<ContentCopyRounded />} onClick={() => void s.copy()} />
        <Tile label="حذف" color={t.danger} icon={<DeleteRounded />} onClick={props.onDelete} />
      </div>
      <div style={{ display: 'flex', gap: 6 }}>
        {st.showCall && s.repliable ? (
          <Tile label="تماس" color={t.success} icon={<CallRounded />} onClick={() => s.call()} />
        ) : null}
        <Tile
          label="باز کردن"
          color={t.accent3}
          icon={<OpenInNewRounded />}
          onClick={() => void s.openChat()}
        />
        <Tile label="باز ارسال" color={t.accent} icon={<ForwardRounded />} onClick={props.onForward} />
      </div>
    </>
  );
}

/** Why the phone would not delete the message. */
export function PopupNotDeletedDialog({ s }: { s: SmsPopupState }) {
  // Open for as long as s.notDeleted holds a reason, and that string is also the text shown. The
  // dialog has no state of its own, so the button, Escape and a click outside all go through
  // dismissNotDeleted, and it closes once the reason is null again. The z-index of 1500 lifts it
  // above MUI's default of 1300 for modals.
  return (
    <Dialog
      style={{ zIndex: 1500 }}
      open={s.notDeleted !== null}
      onClose={() => s.dismissNotDeleted()}
      slotProps={{ paper: { style: DARK_DIALOG } }}
    >
      <DialogTitle style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <WarningAmberRounded style={{ color: '#FFB84D' }} /> حذف نشد
      </DialogTitle>
      <DialogContent style={{ color: '#8890AA', lineHeight: 1.8 }}>{s.notDeleted}</DialogContent>
      <DialogActions>
        <Button onClick={() => s.dismissNotDeleted()} style={{ color: '#fff' }}>
          باشه
        </Button>
      </DialogActions>
    </Dialog>
  );
}
