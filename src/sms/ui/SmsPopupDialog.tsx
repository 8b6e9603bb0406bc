/** The card of newly arrived messages over the home page: paging, reply with SIM choice, forward and actions. */
import { useEffect, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import CallRounded from '@mui/icons-material/CallRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import DoneAllRounded from '@mui/icons-material/DoneAllRounded';
import ForwardRounded from '@mui/icons-material/ForwardRounded';
import GraphicEqRounded from '@mui/icons-material/GraphicEqRounded';
import InfoRounded from '@mui/icons-material/InfoRounded';
import MicRounded from '@mui/icons-material/MicRounded';
import MinimizeRounded from '@mui/icons-material/MinimizeRounded';
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import SimCardRounded from '@mui/icons-material/SimCardRounded';
import TextFieldsRounded from '@mui/icons-material/TextFieldsRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { useNotifier } from '../../platform/ui/useNotifier';
import type { SpeechStreamHandle } from '../../speech/speechEngine';
import type { BasicContact } from '../smsDevice';
import { SmsPopupState, type SmsPopupActions, type SmsPopupSettings } from '../smsPopupState';
import { simColor, simLabel } from '../smsRules';
import { DEFAULT_FONT_SIZE, MAX_FONT_SIZE, MIN_FONT_SIZE } from '../smsPrefs';
import type { PopupSimCard } from '../smsSimCards';
import type { UnreadSms } from '../unreadSms';
import { MessageBubbleText } from './MessageBubbleText';
import { c, fa, useConfirm, useSmsPrefs } from './smsUiKit';
import { BottomSheet } from '../../ui/components/BottomSheet';
import { SearchField } from '../../ui/components/SearchField';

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

const DARK_DIALOG = { background: '#1A2238', color: '#fff', borderRadius: 16 };

function ForwardSheet(props: {
  open: boolean;
  contacts: readonly BasicContact[];
  onPick: (phone: string | null) => void;
}) {
  const [q, setQ] = useState('');
  const query = q.trim().toLowerCase();
  const matches = props.contacts
    .filter(
      (x) => query === '' || x.name.toLowerCase().includes(query) || x.phone.toLowerCase().includes(query),
    )
    .slice(0, 100);
  return (
    <BottomSheet
      zIndex={1500}
      open={props.open}
      onClose={() => props.onPick(null)}
      label="ارسال به مخاطب"
      background="#141B2E"
      handleColor="rgba(255,255,255,0.24)"
      radius={24}
      paperStyle={{ color: '#fff', height: '75%' }}
    >
      <div
        dir="rtl"
        data-testid="forward-sheet"
        style={{
          padding: '4px 16px 16px',
          display: 'flex',
          flexDirection: 'column',
          flex: 1,
          minHeight: 0,
          boxSizing: 'border-box',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 10 }}>
          <ForwardRounded style={{ color: '#10D9A0' }} />
          <strong style={{ fontSize: 15 }}>ارسال به مخاطب</strong>
        </div>
        <SearchField
          label="جستجوی مخاطب"
          placeholder="جستجو..."
          value={q}
          onChange={setQ}
          clearable={false}
          colors={{ background: 'rgba(255,255,255,0.05)', border: 'transparent', text: '#fff', icon: '#8890AA' }}
          fontSize={13}
        />
        <div role="list" style={{ flex: 1, overflowY: 'auto', marginTop: 8 }}>
          {matches.length === 0 ? (
            <div style={{ color: '#8890AA', textAlign: 'center', padding: 24 }}>مخاطبی نیست</div>
          ) : (
            matches.map((x) => (
              <button
                key={`${x.name}|${x.phone}`}
                role="listitem"
                type="button"
                onClick={() => props.onPick(x.phone)}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 10,
                  width: '100%',
                  padding: '8px 4px',
                  background: 'none',
                  border: 'none',
                  color: '#fff',
                  fontFamily: 'inherit',
                  cursor: 'pointer',
                  textAlign: 'right',
                }}
              >
                <span
                  style={{
                    width: 36,
                    height: 36,
                    borderRadius: '50%',
                    background: 'rgba(91,141,239,0.2)',
                    color: '#5B8DEF',
                    display: 'grid',
                    placeItems: 'center',
                    fontWeight: 900,
                  }}
                >
                  {(x.name || x.phone)[0]?.toUpperCase()}
                </span>
                <span>
                  <strong style={{ display: 'block', fontSize: 12.5 }}>{x.name || x.phone}</strong>
                  {x.name ? (
                    <span dir="ltr" style={{ fontSize: 10.5, color: '#8890AA' }}>
                      {x.phone}
                    </span>
                  ) : null}
                </span>
              </button>
            ))
          )}
        </div>
      </div>
    </BottomSheet>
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
        {st.replyDirect ? (
          s.repliable ? (
            <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
              {st.replyTemplatesShow && st.replyTemplates.length > 0 ? (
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
              ) : null}
              {s.sims.length >= 2 ? (
                <div
                  role="radiogroup"
                  aria-label="ارسال با"
                  style={{ display: 'flex', alignItems: 'center', gap: 6 }}
                >
                  <span style={{ fontSize: 11.5, color: c(t.textSecondary) }}>ارسال با:</span>
                  {s.sims.map((sim) => {
                    const on = s.selectedSlot === sim.simSlot;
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
              ) : null}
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
            </div>
          ) : (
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
          )
        ) : null}
      </div>
      <BottomSheet
        zIndex={1500}
        open={sizing}
        onClose={() => {
          setSizing(false);
          if (s.shown) s.startCountdown();
        }}
        label="اندازه متن پیام"
        background={c(t.surface)}
        handleColor={c(t.textSecondary, 0.3)}
        radius={24}
        paperStyle={{ color: c(t.textPrimary) }}
      >
        <div dir="rtl" style={{ padding: '4px 16px 16px', display: 'flex', flexDirection: 'column', gap: 12 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <TextFieldsRounded style={{ color: c(t.accent) }} />
            <strong style={{ flex: 1 }}>اندازه متن پیام</strong>
            <span
              style={{
                padding: '0 10px',
                borderRadius: 10,
                background: c(t.accent, 0.15),
                color: c(t.accent),
                fontWeight: 900,
              }}
            >
              {fa(prefs.fontSize.toFixed(1))}
            </span>
          </div>
          <div
            style={{
              background: c(t.card),
              border: `1px solid ${c(t.border)}`,
              borderRadius: 12,
              padding: 12,
              fontSize: prefs.fontSize,
              lineHeight: 1.5,
            }}
          >
            این یک متن نمونه از پیامک است
          </div>
          <Slider
            aria-label="اندازه متن پیام"
            min={MIN_FONT_SIZE}
            max={MAX_FONT_SIZE}
            step={0.5}
            value={prefs.fontSize}
            onChange={(_, v) => void prefs.setChatFontSize(v as number)}
            style={{ color: c(t.accent) }}
          />
          <div style={{ display: 'flex', gap: 8 }}>
            <Button
              variant="outlined"
              disabled={prefs.fontSize <= MIN_FONT_SIZE}
              onClick={() => void prefs.setChatFontSize(prefs.fontSize - 1)}
              style={{ flex: 1, color: c(t.textPrimary), borderColor: c(t.border) }}
            >
              کوچک‌تر
            </Button>
            <Button
              variant="outlined"
              onClick={() => void prefs.setChatFontSize(DEFAULT_FONT_SIZE)}
              style={{ flex: 1, color: c(t.textPrimary), borderColor: c(t.border) }}
            >
              پیش‌فرض
            </Button>
            <Button
              variant="outlined"
              disabled={prefs.fontSize >= MAX_FONT_SIZE}
              onClick={() => void prefs.setChatFontSize(prefs.fontSize + 1)}
              style={{ flex: 1, color: c(t.textPrimary), borderColor: c(t.border) }}
            >
              بزرگ‌تر
            </Button>
          </div>
          <Button
            variant="contained"
            onClick={() => {
              setSizing(false);
              if (s.shown) s.startCountdown();
            }}
            style={{ height: 44, background: c(t.accent), color: t.isDark ? '#000' : '#fff' }}
          >
            بستن
          </Button>
        </div>
      </BottomSheet>
      <ForwardSheet open={forwarding !== null} contacts={forwarding ?? []} onPick={picked} />
      <Dialog
        style={{ zIndex: 1500 }}
        open={askSim !== null}
        onClose={() => setAskSim(null)}
        slotProps={{ paper: { style: DARK_DIALOG } }}
      >
        <DialogTitle style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 15, fontWeight: 900 }}>
          <SimCardRounded style={{ color: '#10D9A0' }} /> ارسال با کدام سیم؟
        </DialogTitle>
        <DialogContent>
          <div dir="ltr" style={{ color: '#8890AA', fontSize: 11.5, textAlign: 'right', marginBottom: 8 }}>
            {askSim?.phone}
          </div>
          {s.sims.map((sim: PopupSimCard) => {
            const pre = s.forwardPreselected?.simSlot === sim.simSlot;
            const col = simColor(sim.simSlot);
            return (
              <button
                key={sim.simSlot}
                type="button"
                onClick={() => {
                  const p = askSim?.phone;
                  setAskSim(null);
                  if (p) void s.forwardTo(p, sim);
                }}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 8,
                  width: '100%',
                  marginBottom: 8,
                  padding: 10,
                  borderRadius: 12,
                  background: c(col, pre ? 0.22 : 0.1),
                  border: `${pre ? 1.5 : 1}px solid ${c(col, pre ? 0.9 : 0.4)}`,
                  color: c(col),
                  fontFamily: 'inherit',
                  fontWeight: 800,
                  fontSize: 12.5,
                  cursor: 'pointer',
                }}
              >
                <SimCardRounded /> {fa(simLabel(sim))}
              </button>
            );
          })}
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setAskSim(null)} style={{ color: '#8890AA' }}>
            لغو
          </Button>
        </DialogActions>
      </Dialog>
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
