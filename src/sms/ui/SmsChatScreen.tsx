/** One conversation: grouped bubbles with day labels, the composer, message actions, search, text size and the menu. */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { screenPaths } from '../../platform/screenPaths';
import Slider from '@mui/material/Slider';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import BlockRounded from '@mui/icons-material/BlockRounded';
import CallRounded from '@mui/icons-material/CallRounded';
import ChecklistRounded from '@mui/icons-material/ChecklistRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import DoneAllRounded from '@mui/icons-material/DoneAllRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import ForwardRounded from '@mui/icons-material/ForwardRounded';
import InfoRounded from '@mui/icons-material/InfoRounded';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import PushPinRounded from '@mui/icons-material/PushPinRounded';
import ReplyRounded from '@mui/icons-material/ReplyRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import SimCardRounded from '@mui/icons-material/SimCardRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import TextFieldsRounded from '@mui/icons-material/TextFieldsRounded';
import TextSnippetRounded from '@mui/icons-material/TextSnippetRounded';
import CircularProgress from '@mui/material/CircularProgress';
import { useNotifier } from '../../platform/ui/useNotifier';
import { showToast } from '../../ui/feedback/feedbackMessages';
import { SmsChatState, type ChatArgs } from '../smsChatState';
import type { SmsMessage } from '../smsMessage';
import { DEFAULT_FONT_SIZE } from '../smsPrefs';
import {
  avatarInitial,
  clockTime,
  daySeparatorLabel,
  jalaliDate,
  isOwnMessage,
  messageStatus,
  messageStatusText,
  segmentCounter,
  simColor,
} from '../smsRules';
import type { SmsTheme } from '../smsTheme';
import { SearchField } from '../../ui/components/SearchField';
import { MessageBubbleText } from './MessageBubbleText';
import { BubbleSelectionLayer } from './BubbleSelectionToolbar';
import { BubbleTextSelection } from './bubbleTextSelection';
import {
  Avatar,
  EmptyState,
  SimSelectorChip,
  c,
  fa,
  onAccent,
  smsSearchColors,
  useBackCloses,
  useConfirm,
  useSmsPrefs,
} from './smsUiKit';
import { useSmsNavigation } from './smsNavigation';
import { BottomSheet } from '../../ui/components/BottomSheet';

function useSmsChat(args: ChatArgs): SmsChatState {
  const [state] = useState(() => new SmsChatState(args));
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);
  return useNotifier(state);
}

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

function Bubble(props: {
  m: SmsMessage;
  grouped: boolean;
  state: SmsChatState;
  theme: SmsTheme;
  selection: BubbleTextSelection;
  onActions: (m: SmsMessage) => void;
}) {
  const { m, state, theme: t } = props;
  const { prefs } = useSmsPrefs();
  const own = isOwnMessage(m);
  const selected = state.selectionMode && state.selected.has(m.id);
  const starred = prefs.starred.has(m.id);
  const highlighted = state.highlightedId === m.id;
  const status = own ? messageStatus(m) : null;
  const press = useRef<{ timer: number; x: number; y: number } | null>(null);
  const long = useRef(false);
  const mouse = useRef(false);
  const wide = prefs.fontSize >= 20 ? '88%' : '76%';
  const r = 18;
  const small = props.grouped ? 6 : 18;
  const radius = own ? `${r}px ${r}px ${r}px ${small}px` : `${r}px ${r}px ${small}px ${r}px`;
  const footColor = own ? c(t.outgoingText, 0.65) : c(t.textSecondary);
  const bubbleRef = useRef<HTMLDivElement>(null);
  const selection = props.selection;
  useEffect(() => {
    const el = bubbleRef.current;
    if (!el) return;
    // A held finger drags a selection: the page must not pan. React listens to touchmove passively, so this listener is the page's own.
    const hold = (e: TouchEvent) => {
      if (selection.pressing && e.cancelable) e.preventDefault();
    };
    el.addEventListener('touchmove', hold, { passive: false });
    return () => el.removeEventListener('touchmove', hold);
  }, [selection]);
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
        onPointerDown={(e) => {
          long.current = false;
          mouse.current = e.pointerType === 'mouse';
          if (e.button !== 0) return;
          const x = e.clientX;
          const y = e.clientY;
          const bubble = e.currentTarget;
          const pointerId = e.pointerId;
          press.current = {
            x,
            y,
            timer: window.setTimeout(() => {
              long.current = true;
              if (state.selectionMode) {
                state.toggleSelected(m.id);
                return;
              }
              const text = bubble.querySelector<HTMLElement>('[data-testid="message-text"]');
              if (!text) return props.onActions(m);
              // The finger stays on this bubble for the drag: the list does not scroll under it.
              if (bubble.isConnected) bubble.setPointerCapture(pointerId);
              props.selection.pressStarted(m.id, text, { x, y });
              bubble.dataset.pressed = 'true';
            }, 500),
          };
        }}
        onPointerMove={(e) => {
          const p = press.current;
          if (props.selection.pressing) {
            props.selection.pressMoved(m.id, { x: e.clientX, y: e.clientY });
            return;
          }
          // Moving before the long press is a scroll, not a press.
          if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) >= 12) {
            window.clearTimeout(p.timer);
            press.current = null;
          }
        }}
        onPointerUp={(e) => {
          if (press.current) window.clearTimeout(press.current.timer);
          press.current = null;
          delete e.currentTarget.dataset.pressed;
          if (props.selection.pressEnded(m.id) === 'actions') props.onActions(m);
        }}
        onPointerCancel={(e) => {
          if (press.current) window.clearTimeout(press.current.timer);
          press.current = null;
          delete e.currentTarget.dataset.pressed;
          props.selection.pressEnded(m.id, true);
        }}
        onClick={() => {
          if (!long.current && state.selectionMode) state.toggleSelected(m.id);
        }}
        onContextMenu={(e) => {
          e.preventDefault();
          // A touch's long press is handled above; a mouse's right button opens the actions at once.
          if (!state.selectionMode && mouse.current && !props.selection.pressing) props.onActions(m);
        }}
        style={{
          maxWidth: wide,
          padding: '8px 12px 6px',
          borderRadius: radius,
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
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            gap: 4,
            marginTop: 3,
            fontSize: 10,
            color: footColor,
          }}
        >
          {m.simSlot >= 0 ? <SimBadge slot={m.simSlot} own={own} /> : null}
          {starred ? (
            <StarRounded aria-label="ستاره‌دار" style={{ fontSize: 12, color: c(t.warning) }} />
          ) : null}
          <span>{fa(clockTime(m.date))}</span>
          {status === 'failed' ? (
            <ErrorOutlineRounded aria-label="ارسال ناموفق" style={{ fontSize: 13, color: c(t.danger) }} />
          ) : null}
          {status === 'delivered' ? <DoneAllRounded aria-label="رسید" style={{ fontSize: 13 }} /> : null}
          {status === 'pending' ? <ScheduleRounded aria-label="در انتظار" style={{ fontSize: 12 }} /> : null}
        </div>
      </div>
    </div>
  );
}

function MessageList(props: { state: SmsChatState; theme: SmsTheme; selection: BubbleTextSelection; onActions: (m: SmsMessage) => void }) {
  const { state, theme: t } = props;
  const items = state.items;
  const parent = useRef<HTMLDivElement>(null);
  const [showJump, setShowJump] = useState(false);
  const virtual = useVirtualizer({
    count: items.length,
    getScrollElement: () => parent.current,
    estimateSize: (i) => (items[i].kind === 'day' ? 40 : 72),
    getItemKey: (i) => items[i].key,
    overscan: 10,
  });
  const stuckToEnd = useRef(true);
  const today = new Date();
  useEffect(() => {
    const req = state.scrollRequest;
    if (req) {
      state.scrollRequest = null;
      if (req.kind === 'newest') virtual.scrollToIndex(items.length - 1, { align: 'end' });
      else {
        const i = items.findIndex((it) => it.kind === 'message' && it.message.id === req.id);
        if (i >= 0) virtual.scrollToIndex(i, { align: 'center' });
      }
    } else if (stuckToEnd.current && items.length > 0) {
      virtual.scrollToIndex(items.length - 1, { align: 'end' });
    }
  });
  const onScroll = () => {
    const el = parent.current;
    if (!el) return;
    const fromEnd = el.scrollHeight - el.clientHeight - el.scrollTop;
    stuckToEnd.current = fromEnd <= 50;
    if (fromEnd <= 50 && showJump) setShowJump(false);
    else if (fromEnd > 150 && !showJump) setShowJump(true);
  };
  if (state.loading && state.messages.length === 0) {
    return (
      <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="در حال بارگذاری" style={{ color: c(t.accent) }} />
      </div>
    );
  }
  if (state.messages.length === 0) {
    return (
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 10,
        }}
      >
        <Avatar
          theme={t}
          photo={state.photo}
          letter={avatarInitial(state.displayName, state.address)}
          size={64}
          fontSize={24}
        />
        <span style={{ color: c(t.textSecondary), fontSize: 13 }}>شروع مکالمه با {state.displayName}</span>
      </div>
    );
  }
  if (items.length === 0)
    return <EmptyState theme={t} icon={<SearchRounded style={{ fontSize: 40 }} />} title="پیامی پیدا نشد" />;
  return (
    <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex' }}>
      <div
        ref={parent}
        data-testid="chat-list"
        role="log"
        aria-label="پیام‌ها"
        onScroll={onScroll}
        style={{ flex: 1, overflowY: 'auto', paddingBottom: 8 }}
      >
        <div style={{ height: virtual.getTotalSize(), position: 'relative' }}>
          {virtual.getVirtualItems().map((v) => {
            const it = items[v.index];
            return (
              <div
                key={v.key}
                data-index={v.index}
                ref={virtual.measureElement}
                style={{
                  position: 'absolute',
                  top: 0,
                  left: 0,
                  right: 0,
                  transform: `translateY(${v.start}px)`,
                }}
              >
                {it.kind === 'day' ? (
                  <div style={{ display: 'flex', justifyContent: 'center', padding: '10px 0 4px' }}>
                    <span
                      data-testid="day-label"
                      style={{
                        background: c(t.card),
                        color: c(t.textSecondary),
                        fontSize: 11,
                        fontWeight: 700,
                        padding: '3px 12px',
                        borderRadius: 12,
                      }}
                    >
                      {fa(daySeparatorLabel(it.date, today))}
                    </span>
                  </div>
                ) : (
                  <Bubble
                    m={it.message}
                    grouped={it.grouped}
                    state={state}
                    theme={t}
                    selection={props.selection}
                    onActions={props.onActions}
                  />
                )}
              </div>
            );
          })}
        </div>
      </div>
      <IconButton
        aria-label="رفتن به آخرین پیام"
        onClick={() => virtual.scrollToIndex(items.length - 1, { align: 'end', behavior: 'smooth' })}
        style={{
          position: 'absolute',
          left: 16,
          bottom: 16,
          width: 44,
          height: 44,
          background: c(t.card),
          color: c(t.accent),
          opacity: showJump ? 1 : 0,
          transform: `scale(${showJump ? 1 : 0.6})`,
          transition: 'all 150ms',
          pointerEvents: showJump ? 'auto' : 'none',
        }}
        tabIndex={showJump ? 0 : -1}
      >
        <KeyboardArrowDownRounded />
      </IconButton>
    </div>
  );
}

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

export function SmsChatScreen(props: ChatArgs) {
  const state = useSmsChat(props);
  const { prefs, theme: t } = useSmsPrefs();
  const nav = useSmsNavigation();
  const confirm = useConfirm();
  const [sheetFor, setSheetFor] = useState<{ m: SmsMessage; starred: boolean } | null>(null);
  const [info, setInfo] = useState<SmsMessage | null>(null);
  const [templatesOpen, setTemplatesOpen] = useState(false);
  const [sizeOpen, setSizeOpen] = useState(false);
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const input = useRef<HTMLTextAreaElement>(null);
  const [selection] = useState(() => new BubbleTextSelection());
  useEffect(() => () => selection.dispose(), [selection]);
  useEffect(() => {
    if (state.closed) nav.back();
  }, [state.closed, nav]);
  useBackCloses(state.searchOpen || state.selectionMode, () => {
    if (state.selectionMode) state.exitSelectionMode();
    else if (state.searchOpen) state.toggleSearch();
  });
  const counter = segmentCounter(state.composer);
  const pinned = prefs.pinned.has(state.address);
  const blocked = prefs.isNumberBlocked(state.address);
  const bar = { color: c(t.textPrimary) } as const;

  const openActions = (m: SmsMessage) => setSheetFor({ m, starred: prefs.starred.has(m.id) });
  const act = (fn: () => void) => () => {
    const m = sheetFor;
    setSheetFor(null);
    if (m) fn();
  };
  const forward = async (m: SmsMessage) => {
    // The chat shows again (a fresh mount) under the picker before the answer comes.
    const phone = (await nav.pickContacts(false))?.at(0)?.trim();
    if (phone) nav.openCompose(phone, m.body);
  };
  const deleteOne = async (m: SmsMessage) => {
    if (
      await confirm.ask({
        title: 'حذف پیام؟',
        message: 'این پیام از دستگاه حذف می‌شود. برگشت‌پذیر نیست.',
        confirm: 'حذف',
      })
    )
      await state.deleteMessages([m.id]);
  };
  const deleteSelected = async () => {
    const n = state.selected.size;
    if (
      await confirm.ask({
        title: `حذف ${fa(String(n))} پیام؟`,
        message: 'این پیام‌ها از دستگاه حذف می‌شوند.',
        confirm: 'حذف',
      })
    )
      await state.deleteMessages([...state.selected]);
  };
  const deleteConversation = async () => {
    if (
      await confirm.ask({
        title: 'حذف کل مکالمه؟',
        message: 'تمام پیام‌های این مکالمه از دستگاه حذف می‌شوند.',
        confirm: 'حذف همه',
      })
    )
      await state.deleteConversation();
  };
  const showTemplates = () => {
    if (prefs.templates.length === 0)
      showToast(state, 'قالبی نداری — از تنظیمات اضافه کن', { color: t.warning });
    else setTemplatesOpen(true);
  };

  return (
    <div
      dir="rtl"
      data-testid="sms-chat"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: c(t.background),
        color: c(t.textPrimary),
      }}
    >
      {state.selectionMode ? (
        <header
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            padding: 6,
            background: c(t.surface),
            minHeight: 52,
          }}
        >
          <IconButton aria-label="خروج از انتخاب" onClick={() => state.exitSelectionMode()} style={bar}>
            <CloseRounded />
          </IconButton>
          <strong style={{ flex: 1, fontSize: 15 }}>{fa(String(state.selected.size))} انتخاب</strong>
          <IconButton
            aria-label="کپی"
            onClick={() => void state.copySelected()}
            style={{ color: c(t.accent3) }}
          >
            <ContentCopyRounded />
          </IconButton>
          <IconButton
            aria-label="اشتراک"
            onClick={() => void state.shareSelected()}
            style={{ color: c(t.accent) }}
          >
            <ShareRounded />
          </IconButton>
          <IconButton aria-label="حذف" onClick={() => void deleteSelected()} style={{ color: c(t.danger) }}>
            <DeleteRounded />
          </IconButton>
        </header>
      ) : (
        <header
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 2,
            padding: '6px 4px',
            background: c(t.surface),
            minHeight: 56,
          }}
        >
          <IconButton aria-label="بازگشت" onClick={nav.back} style={bar}>
            <ArrowForwardRounded />
          </IconButton>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 8 }}>
            <Avatar
              theme={t}
              photo={state.photo}
              letter={avatarInitial(state.displayName, state.address)}
              size={38}
              fontSize={15}
            />
            <span style={{ minWidth: 0, display: 'flex', flexDirection: 'column' }}>
              <span style={{ display: 'flex', alignItems: 'center', gap: 3 }}>
                <h1
                  data-testid="chat-title"
                  dir="auto"
                  style={{
                    margin: 0,
                    fontSize: 13.5,
                    fontWeight: 800,
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                  }}
                >
                  {state.displayName}
                </h1>
                {pinned ? (
                  <PushPinRounded aria-label="سنجاق‌شده" style={{ fontSize: 13, color: c(t.warning) }} />
                ) : null}
                {blocked ? (
                  <BlockRounded aria-label="مسدود" style={{ fontSize: 13, color: c(t.danger) }} />
                ) : null}
              </span>
              <span dir="ltr" style={{ fontSize: 10, color: c(t.textSecondary), textAlign: 'right' }}>
                {state.address}
              </span>
            </span>
          </div>
          <SimSelectorChip compact view={state} />
          <IconButton aria-label="جستجو" onClick={() => state.toggleSearch()} style={bar}>
            <SearchRounded />
          </IconButton>
          <IconButton aria-label="اندازه متن" onClick={() => setSizeOpen(true)} style={bar}>
            <TextFieldsRounded />
          </IconButton>
          <IconButton
            aria-label="تماس"
            onClick={() => void state.callConversation()}
            style={{ color: c(t.success) }}
          >
            <CallRounded />
          </IconButton>
          <IconButton aria-label="منوی مکالمه" onClick={(e) => setMenu(e.currentTarget)} style={bar}>
            <MoreVertRounded />
          </IconButton>
        </header>
      )}
      <Menu
        anchorEl={menu}
        open={menu !== null}
        onClose={() => setMenu(null)}
        slotProps={{ paper: { style: { background: c(t.surface), color: c(t.textPrimary) } } }}
      >
        <MenuItem
          onClick={() => {
            setMenu(null);
            nav.open(`${screenPaths.contactInfo}?phone=${encodeURIComponent(state.address)}&name=${encodeURIComponent(state.displayName)}`);
          }}
        >
          اطلاعات مخاطب
        </MenuItem>
        <MenuItem
          onClick={() => {
            setMenu(null);
            void state.togglePinned();
          }}
          style={{ color: c(t.warning) }}
        >
          {pinned ? 'برداشتن سنجاق' : 'سنجاق مکالمه'}
        </MenuItem>
        <MenuItem
          onClick={() => {
            setMenu(null);
            void state.toggleBlocked();
          }}
          style={{ color: c(t.danger) }}
        >
          {blocked ? 'رفع مسدودی' : 'مسدود کردن'}
        </MenuItem>
        <MenuItem
          onClick={() => {
            setMenu(null);
            void deleteConversation();
          }}
          style={{ color: c(t.danger) }}
        >
          حذف کل مکالمه
        </MenuItem>
      </Menu>
      {state.searchOpen ? (
        <SearchField
          autoFocus
          label="جستجو در این مکالمه"
          value={state.query}
          onChange={(v) => state.setQuery(v)}
          colors={smsSearchColors(t)}
          height={40}
          style={{ margin: '8px 10px 0' }}
        />
      ) : null}
      <MessageList state={state} theme={t} selection={selection} onActions={openActions} />
      {state.selectionMode ? null : (
        <div
          style={{ background: c(t.surface), padding: '6px 8px 10px', borderTop: `1px solid ${c(t.border)}` }}
        >
          {state.replyTarget ? (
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
              <IconButton
                aria-label="لغو پاسخ"
                size="small"
                onClick={() => state.setReplyTarget(null)}
                style={bar}
              >
                <CloseRounded fontSize="small" />
              </IconButton>
            </div>
          ) : null}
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
            <IconButton aria-label="قالب‌ها" onClick={showTemplates} style={{ color: c(t.accent) }}>
              <TextSnippetRounded />
            </IconButton>
            <textarea
              ref={input}
              aria-label="متن پیام"
              placeholder="پیام..."
              dir="rtl"
              rows={Math.min(6, Math.max(1, state.composer.split('\n').length))}
              value={state.composer}
              enterKeyHint={prefs.sendOnEnter ? 'send' : 'enter'}
              onChange={(e) => state.setComposer(e.target.value)}
              onKeyDown={(e) => {
                if (prefs.sendOnEnter && e.key === 'Enter' && !e.shiftKey) {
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
            {state.sending ? (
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
            )}
          </div>
        </div>
      )}
      <Sheet open={sheetFor !== null} onClose={() => setSheetFor(null)} theme={t} label="کارهای پیام">
        {sheetFor ? (
          <>
            <SheetRow
              icon={<ReplyRounded />}
              label="پاسخ"
              color={t.accent}
              onClick={act(() => {
                state.setReplyTarget(sheetFor.m);
                input.current?.blur();
              })}
            />
            <SheetRow
              icon={<ContentCopyRounded />}
              label="کپی"
              color={t.accent3}
              onClick={act(() => void state.copyWithToast(sheetFor.m.body, 'متن'))}
            />
            <SheetRow
              icon={<ShareRounded />}
              label="اشتراک‌گذاری"
              color={t.accent}
              onClick={act(() => void state.share(sheetFor.m.body))}
            />
            <SheetRow
              icon={<ForwardRounded />}
              label="ارسال به مخاطب"
              color={0xff9b6dff}
              onClick={act(() => void forward(sheetFor.m))}
            />
            {isOwnMessage(sheetFor.m) ? null : (
              <SheetRow
                icon={<CallRounded />}
                label="تماس با فرستنده"
                color={t.success}
                onClick={act(() => void state.callConversation())}
              />
            )}
            <SheetRow
              icon={<StarRounded />}
              label={sheetFor.starred ? 'برداشتن ستاره' : 'ستاره‌دار'}
              color={t.warning}
              onClick={act(() => void state.toggleStarred(sheetFor.m.id))}
            />
            <SheetRow
              icon={<ChecklistRounded />}
              label="انتخاب چندتایی"
              color={t.accent3}
              onClick={act(() => state.startSelection(sheetFor.m.id))}
            />
            <SheetRow
              icon={<InfoRounded />}
              label="اطلاعات"
              color={t.textSecondary}
              onClick={act(() => setInfo(sheetFor.m))}
            />
            <SheetRow
              icon={<DeleteRounded />}
              label="حذف"
              color={t.danger}
              onClick={act(() => void deleteOne(sheetFor.m))}
            />
          </>
        ) : null}
      </Sheet>
      <Sheet open={templatesOpen} onClose={() => setTemplatesOpen(false)} theme={t} label="قالب‌ها">
        <h2 style={{ margin: '0 20px 8px', fontSize: 15, fontWeight: 900 }}>قالب‌ها</h2>
        {prefs.templates.map((tp) => (
          <button
            key={tp.id}
            type="button"
            onClick={() => {
              setTemplatesOpen(false);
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
      <Sheet open={sizeOpen} onClose={() => setSizeOpen(false)} theme={t} label="اندازه متن">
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
            onClick={() => setSizeOpen(false)}
            style={{ background: c(t.accent), color: onAccent(t) }}
          >
            بستن
          </Button>
        </div>
      </Sheet>
      <Dialog
        open={info !== null}
        onClose={() => setInfo(null)}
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
          <Button onClick={() => setInfo(null)} style={{ color: c(t.accent) }}>
            بستن
          </Button>
        </DialogActions>
      </Dialog>
      <BubbleSelectionLayer
        selection={selection}
        theme={t}
        onCopy={(text) => void state.copyWithToast(text, 'متن انتخاب\u200cشده')}
        onShare={(text) => void state.share(text)}
      />
      {confirm.dialog(t)}
    </div>
  );
}
