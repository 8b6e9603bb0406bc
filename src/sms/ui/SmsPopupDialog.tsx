/** The card of newly arrived messages over the home page: paging, reply with SIM choice, forward and actions. */
import { useEffect, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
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
import { useNotifier } from '../../platform/ui/useNotifier';
import type { SpeechStreamHandle } from '../../speech/speechEngine';
import type { BasicContact } from '../smsDevice';
import type { SmsPopupActions } from '../smsPopupActions';
import type { SmsPopupSettings } from '../smsPopupSettings';
import { SmsPopupState } from '../smsPopupState';
import { simColor, simLabel } from '../smsRules';
import type { UnreadSms } from '../unreadSms';
import { MessageBubbleText } from './MessageBubbleText';
import { c, fa, useConfirm, useSmsPrefs } from './smsUiKit';
import { PopupFontSizeSheet } from './PopupFontSizeSheet';
import { PopupReplyBox } from './PopupReplyBox';
import { PopupForwardSheet } from './PopupForwardSheet';
import { DARK_DIALOG, PopupForwardSimDialog } from './PopupForwardSimDialog';

function usePopup(props: PopupProps): SmsPopupState {
  const [state] = useState(
    () => new SmsPopupState(props.messages, props.settings, props.actions, props.speech, props.onClose),
  );
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);
  return useNotifier(state);
}

function senderInitial(m: UnreadSms): string {
  const n = (m.name ?? '').trim();
  if (n !== '') return n[0].toUpperCase();
  return m.address !== '' ? m.address[0] : '?';
}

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

export interface PopupProps {
  messages: readonly UnreadSms[];
  settings: SmsPopupSettings;
  actions: SmsPopupActions;
  speech: SpeechStreamHandle | null;
  onClose: () => void;
}

export function SmsPopupDialog(props: PopupProps) {
  const s = usePopup(props);
  const { prefs, theme: t } = useSmsPrefs();
  const confirm = useConfirm();
  const [forwarding, setForwarding] = useState<readonly BasicContact[] | null>(null);
  const [askSim, setAskSim] = useState<{ phone: string } | null>(null);
  const [sizing, setSizing] = useState(false);
  const [swipe, setSwipe] = useState<{ x: number; t: number } | null>(null);
  const m = s.current;
  if (!m || !s.shown) return null;
  const st = s.settings;
  const count = s.messages.length;
  const frame =
    st.popupTheme === 'solid'
      ? {
          bg: `linear-gradient(to bottom left, ${c(t.surface)}, ${c(t.background)})`,
          border: c(t.accent, 0.4),
        }
      : st.popupTheme === 'outline'
        ? {
            bg: `linear-gradient(to bottom left, ${c(t.background)}, ${c(t.background2)})`,
            border: c(t.accent, 0.7),
          }
        : {
            bg: `linear-gradient(to bottom left, ${c(t.surface, t.isDark ? 0.96 : 0.98)}, ${c(t.background, t.isDark ? 0.94 : 0.96)})`,
            border: c(t.accent, 0.4),
          };
  const arrived = s.arrivedSim;
  const name = st.showSender ? (m.name ?? m.address) : 'پیامک جدید';
  const forward = async () => {
    s.stopCountdown();
    setForwarding(await s.loadForwardContacts());
  };
  const picked = (phone: string | null) => {
    setForwarding(null);
    if (!phone || !s.shown) return;
    if (s.sims.length >= 2) setAskSim({ phone });
    else void s.forwardTo(phone, null);
  };
  const del = async () => {
    if (!s.beginDelete()) return;
    const yes = await confirm.ask({
      title: 'حذف پیام؟',
      message: 'این پیام از دستگاه حذف بشه؟ برگشت‌پذیر نیست.',
      confirm: 'حذف',
    });
    if (yes) await s.delete();
    else s.cancelDelete();
  };
  const circle = { width: 34, height: 34, background: c(t.card), color: c(t.textPrimary) } as const;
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
            if (!swipe || count < 2) return setSwipe(null);
            const v = ((e.clientX - swipe.x) / Math.max(1, e.timeStamp - swipe.t)) * 1000;
            setSwipe(null);
            // A quick drag to the right shows the previous message, to the left the next.
            if (Math.abs(e.clientX - swipe.x) > 24 && v > 200) s.previous();
            else if (Math.abs(e.clientX - swipe.x) > 24 && v < -200) s.next();
          }}
          style={{ display: 'flex', flexDirection: 'column', gap: 10, touchAction: 'pan-y' }}
        >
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
              </span>
            </button>
            <IconButton
              aria-label="اندازه متن پیام"
              onClick={() => {
                s.stopCountdown();
                setSizing(true);
              }}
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
          {count >= 2 ? (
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
                <ChevronRightRounded />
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
                <ChevronLeftRounded />
              </IconButton>
            </div>
          ) : null}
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
        <div style={{ display: 'flex', gap: 6 }}>
          <Tile
            label="خواندم"
            color={t.success}
            icon={<DoneAllRounded />}
            onClick={() => void s.markRead()}
          />
          <Tile label="کپی" color={t.accent} icon={<ContentCopyRounded />} onClick={() => void s.copy()} />
          <Tile label="حذف" color={t.danger} icon={<DeleteRounded />} onClick={() => void del()} />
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
          <Tile label="باز ارسال" color={t.accent} icon={<ForwardRounded />} onClick={() => void forward()} />
        </div>
        <PopupReplyBox s={s} theme={t} />
      </div>
      <PopupFontSizeSheet
        open={sizing}
        onClose={() => {
          setSizing(false);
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
          if (p && sim) void s.forwardTo(p, sim);
        }}
      />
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
      {confirm.dialog(t)}
    </Dialog>
  );
}

export default SmsPopupDialog;
