/** The conversation's sheets: a message's actions, the templates, the size of text, and a message's details. */
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Slider from '@mui/material/Slider';
import CallRounded from '@mui/icons-material/CallRounded';
import ChecklistRounded from '@mui/icons-material/ChecklistRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import ForwardRounded from '@mui/icons-material/ForwardRounded';
import InfoRounded from '@mui/icons-material/InfoRounded';
import ReplyRounded from '@mui/icons-material/ReplyRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import TextFieldsRounded from '@mui/icons-material/TextFieldsRounded';
import { BottomSheet } from '../../ui/components/BottomSheet';
import type { SmsChatState } from '../smsChatState';
import type { SmsMessage } from '../smsMessage';
import { DEFAULT_FONT_SIZE } from '../smsPrefs';
import { clockTime, isOwnMessage, jalaliDate, messageStatus, messageStatusText } from '../smsRules';
import type { SmsTheme } from '../smsTheme';
import { c, fa, onAccent, useSmsPrefs } from './smsUiKit';

/**
 * Gives this document's sheets one look and sets right-to-left layout for their content. It holds
 * no state: the caller supplies open and must react to onClose.
 */
function Sheet(props: {
  open: boolean;
  onClose: () => void;
  theme: SmsTheme;
  children: ReactNode;
  label: string;
}) {
  return (
    <BottomSheet
      open={props.open}
      onClose={props.onClose}
      label={props.label}
      background={c(props.theme.surface)}
      handleColor={c(props.theme.textSecondary, 0.3)}
      paperStyle={{ color: c(props.theme.textPrimary) }}
    >
      <div dir="rtl" style={{ padding: '0 0 16px' }}>
        {props.children}
      </div>
    </BottomSheet>
  );
}

/**
 * A full-width button whose icon inherits the text colour, so one colour value covers both. The
 * explicit type keeps it from submitting a form if it is ever placed in one.
 */
function SheetRow(props: { icon: ReactNode; label: string; color: number; onClick: () => void }) {
  return (
    <button
      type="button"
      onClick={props.onClick}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        padding: '11px 20px',
        background: 'none',
        border: 'none',
        color: c(props.color),
        fontFamily: 'inherit',
        fontSize: 14,
        fontWeight: 700,
        cursor: 'pointer',
        textAlign: 'right',
      }}
    >
      {props.icon}
      {props.label}
    </button>
  );
}

/** The message a long press chose, with whether it was starred then. */
export interface ActionTarget {
  m: SmsMessage;
  /**
   * A snapshot that only picks the wording of the star row. The action itself is a toggle by id,
   * so it doesn't depend on this value.
   */
  starred: boolean;
}

/**
 * Each action is given the message when it runs, so rows can be built before a message is known.
 * Actions that don't need it, such as calling the sender, ignore the argument.
 */
type ActionRow = [icon: ReactNode, label: string, color: number, run: (m: SmsMessage) => void];

/**
 * The sheet is open for as long as target is non-null. Copying, sharing, calling, starring and
 * starting a selection go to state, while reply, forward, info and delete go back to the parent,
 * which owns what follows them.
 */
export function ChatMessageActions(props: {
  target: ActionTarget | null;
  onClose: () => void;
  state: SmsChatState;
  theme: SmsTheme;
  onReply: (m: SmsMessage) => void;
  onForward: (m: SmsMessage) => void;
  onInfo: (m: SmsMessage) => void;
  onDelete: (m: SmsMessage) => void;
}) {
  const { target, state, theme: t } = props;
  // Undefined while the sheet is closed. The rows are still built then, but the render below skips
  // them.
  const m = target?.m;
  // The row for calling the sender is spread in as either nothing or a single entry, so an own
  // message gets eight rows and a received one nine. The cast is needed because TypeScript would
  // otherwise widen that nested literal to a plain array. Labels serve as React keys and must stay
  // distinct.
  const rows: readonly ActionRow[] = [
    [<ReplyRounded />, 'پاسخ', t.accent, props.onReply],
    [<ContentCopyRounded />, 'کپی', t.accent3, (m) => void state.copyWithToast(m.body, 'متن')],
    [<ShareRounded />, 'اشتراک‌گذاری', t.accent, (m) => void state.share(m.body)],
    [<ForwardRounded />, 'ارسال به مخاطب', 0xff9b6dff, props.onForward],
    ...(m && isOwnMessage(m)
      ? []
      : [[<CallRounded />, 'تماس با فرستنده', t.success, () => void state.callConversation()] as ActionRow]),
    [
      <StarRounded />,
      target?.starred ? 'برداشتن ستاره' : 'ستاره‌دار',
      t.warning,
      (m) => void state.toggleStarred(m.id),
    ],
    [<ChecklistRounded />, 'انتخاب چندتایی', t.accent3, (m) => state.startSelection(m.id)],
    [<InfoRounded />, 'اطلاعات', t.textSecondary, props.onInfo],
    [<DeleteRounded />, 'حذف', t.danger, props.onDelete],
  ];
  return (
    <Sheet open={target !== null} onClose={props.onClose} theme={t} label="کارهای پیام">
      {m
        ? rows.map(([icon, label, color, run]) => (
            <SheetRow
              key={label}
              icon={icon}
              label={label}
              color={color}
              // Each action closes the sheet first.
              onClick={() => {
                // The parent may clear target here, yet the action still gets its message, since m
                // was captured at render. Keeping this order also means that anything the action
                // opens is opened after this sheet has been told to close, and isn't undone by it.
                props.onClose();
                run(m);
              }}
            />
          ))
        : null}
    </Sheet>
  );
}

/**
 * Lists the templates from the preferences, so a change there shows up through useSmsPrefs without
 * passing them in. With no templates only the heading is left. Keys come from the template's id,
 * which allows two templates to share a title.
 */
export function ChatTemplatesSheet(props: {
  open: boolean;
  onClose: () => void;
  state: SmsChatState;
  theme: SmsTheme;
}) {
  const { state, theme: t } = props;
  const { prefs } = useSmsPrefs();
  return (
    <Sheet open={props.open} onClose={props.onClose} theme={t} label="قالب‌ها">
      <h2 style={{ margin: '0 20px 8px', fontSize: 15, fontWeight: 900 }}>قالب‌ها</h2>
      {prefs.templates.map((tp) => (
        <button
          key={tp.id}
          type="button"
          onClick={() => {
            props.onClose();
            // Only the body is passed on; the title is for recognising the template in this list.
            // How the body joins a draft already typed is decided in state, not here.
            state.applyTemplate(tp.body);
          }}
          style={{
            display: 'block',
            width: '100%',
            textAlign: 'right',
            padding: '10px 20px',
            background: 'none',
            border: 'none',
            borderBottom: `1px solid ${c(t.border)}`,
            color: c(t.textPrimary),
            fontFamily: 'inherit',
            cursor: 'pointer',
          }}
        >
          <strong style={{ color: c(t.accent), fontSize: 13 }}>{tp.title}</strong>
          <div style={{ fontSize: 12.5, color: c(t.textSecondary) }}>{tp.body}</div>
        </button>
      ))}
    </Sheet>
  );
}

/**
 * There is no draft value and no confirm step: the slider and the three buttons call
 * state.setFontSize at once, and the size shown comes back from the preferences. The closing
 * button therefore only closes the sheet.
 */
export function ChatTextSizeSheet(props: {
  open: boolean;
  onClose: () => void;
  state: SmsChatState;
  theme: SmsTheme;
}) {
  const { state, theme: t } = props;
  // The number, the sample text and the slider all read this one value, so they move together once
  // a new size is stored.
  const { prefs } = useSmsPrefs();
  // The slider runs from 11 to 28 in half steps, and the outer buttons move by a whole one: from
  // 13.5 they ask for 12.5 and 14.5. The cast on the slider's value holds because a single value
  // is passed in; MUI reports an array only for range sliders. The middle button's caption is
  // written out separately from DEFAULT_FONT_SIZE, so the two must be changed together.
  return (
    <Sheet open={props.open} onClose={props.onClose} theme={t} label="اندازه متن">
      <div style={{ padding: '0 20px', display: 'flex', flexDirection: 'column', gap: 12 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <TextFieldsRounded style={{ color: c(t.accent) }} />
          <strong style={{ flex: 1 }}>اندازه متن</strong>
          <span style={{ color: c(t.accent), fontWeight: 900 }}>{fa(prefs.fontSize.toFixed(1))}</span>
        </div>
        <div
          style={{
            background: c(t.card),
            borderRadius: 12,
            padding: 12,
            fontSize: prefs.fontSize,
            lineHeight: 1.45,
          }}
        >
          این یک متن نمونه است — اینجا می‌بینی چطور نمایش داده می‌شود
        </div>
        <Slider
          aria-label="اندازه متن"
          min={11}
          max={28}
          step={0.5}
          value={prefs.fontSize}
          onChange={(_, v) => void state.setFontSize(v as number)}
          style={{ color: c(t.accent) }}
        />
        <div style={{ display: 'flex', gap: 8 }}>
          {[
            { label: 'کوچک‌تر', text: '-', v: prefs.fontSize - 1 },
            { label: 'پیش‌فرض', text: fa('13.5'), v: DEFAULT_FONT_SIZE },
            { label: 'بزرگ‌تر', text: '+', v: prefs.fontSize + 1 },
          ].map((b) => (
            <Button
              key={b.label}
              variant="outlined"
              aria-label={b.label}
              onClick={() => void state.setFontSize(b.v)}
              style={{
                flex: 1,
                flexDirection: 'column',
                color: c(t.textPrimary),
                borderColor: c(t.border),
              }}
            >
              <span style={{ fontWeight: 900 }}>{b.text}</span>
              <span style={{ fontSize: 10 }}>{b.label}</span>
            </Button>
          ))}
        </div>
        <Button
          variant="contained"
          onClick={props.onClose}
          style={{ background: c(t.accent), color: onAccent(t) }}
        >
          بستن
        </Button>
      </div>
    </Sheet>
  );
}

/**
 * A null message means closed. The title and the closing button are rendered regardless, but the
 * details need a message and are left out without one.
 */
export function ChatMessageInfo(props: { message: SmsMessage | null; onClose: () => void; theme: SmsTheme }) {
  const { message: info, theme: t } = props;
  // Rows that don't apply are dropped rather than shown empty: the SIM row needs a simSlot of 0 or
  // more, shown one higher so that slot 0 reads 1, and the status row appears for own messages
  // only. The third entry in each row marks values that must run left to right, here just the
  // address. The length counts UTF-16 units, so "سلام" gives 4.
  return (
    <Dialog
      open={props.message !== null}
      onClose={props.onClose}
      slotProps={{
        paper: {
          style: { background: c(t.surface), color: c(t.textPrimary), borderRadius: 16, minWidth: 280 },
        },
      }}
    >
      <DialogTitle style={{ fontWeight: 900, fontSize: 15 }}>اطلاعات پیام</DialogTitle>
      {info ? (
        <DialogContent>
          {(
            [
              ['شماره', info.address, true],
              ['تاریخ', fa(jalaliDate(info.date)), false],
              ['زمان', fa(clockTime(info.date)), false],
              ['نوع', isOwnMessage(info) ? 'خروجی' : 'دریافتی', false],
              ...(info.simSlot >= 0 ? [['سیم‌کارت', fa(String(info.simSlot + 1)), false] as const] : []),
              ...(isOwnMessage(info)
                ? [['وضعیت', messageStatusText[messageStatus(info)], false] as const]
                : []),
              ['طول', `${fa(String(info.body.length))} کاراکتر`, false],
            ] as const
          ).map(([label, value, ltr]) => (
            <div
              key={label}
              style={{
                display: 'flex',
                justifyContent: 'space-between',
                gap: 16,
                padding: '4px 0',
                fontSize: 13,
              }}
            >
              <span style={{ color: c(t.textSecondary) }}>{label}</span>
              <span dir={ltr ? 'ltr' : undefined}>{value}</span>
            </div>
          ))}
        </DialogContent>
      ) : null}
      <DialogActions>
        <Button onClick={props.onClose} style={{ color: c(t.accent) }}>
          بستن
        </Button>
      </DialogActions>
    </Dialog>
  );
}
