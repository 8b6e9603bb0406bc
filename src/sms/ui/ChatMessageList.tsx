/** The conversation's messages, virtualised, with day labels, a jump to the newest and the empty and loading states. */
import { useEffect, useRef, useState } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import type { SmsChatState } from '../smsChatState';
import type { SmsMessage } from '../smsMessage';
import { avatarInitial, daySeparatorLabel } from '../smsRules';
import type { SmsTheme } from '../smsTheme';
import { ChatBubble } from './ChatBubble';
import type { BubbleTextSelection } from './bubbleTextSelection';
import { Avatar, EmptyState, c, fa } from './smsUiKit';

/**
 * The label comes in ready for display; ChatMessageList works it out from the row's date and the
 * current day.
 */
function DayLabel({ label, theme: t }: { label: string; theme: SmsTheme }) {
  return (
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
        {label}
      </span>
    </div>
  );
}

/**
 * Shown when the conversation has no messages at all, as opposed to a list whose rows are all
 * absent, which gets the "پیامی پیدا نشد" state instead.
 */
function EmptyConversation({ state, theme: t }: { state: SmsChatState; theme: SmsTheme }) {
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

/**
 * Hooks run first, ahead of the early returns, since React needs them in the same order on each
 * render. After them the checks go from first load to no messages, then no rows, and finally the
 * list itself.
 */
export function ChatMessageList(props: {
  state: SmsChatState;
  theme: SmsTheme;
  selection: BubbleTextSelection;
  onActions: (m: SmsMessage) => void;
}) {
  const { state, theme: t } = props;
  const items = state.items;
  const parent = useRef<HTMLDivElement>(null);
  const [showJump, setShowJump] = useState(false);
  // Only the rows near the visible part are mounted, plus ten more on each side, so a long
  // conversation stays cheap to render.
  const virtual = useVirtualizer({
    count: items.length,
    getScrollElement: () => parent.current,
    // A first guess in pixels, used until measureElement reports the real height. Two day labels
    // and ten messages start at 2 × 40 + 10 × 72 = 800. A poor guess makes the scrollbar and jumps
    // shift more as rows are measured.
    estimateSize: (i) => (items[i].kind === 'day' ? 40 : 72),
    // Measured heights are remembered under this key. Using the index instead would give rows the
    // wrong heights once items are inserted above them, so keys must be unique and stay with their
    // item.
    getItemKey: (i) => items[i].key,
    overscan: 10,
  });
  // Kept in a ref because scrolling changes it often and no rendering depends on it. Starting at
  // true brings a freshly opened conversation to its newest message.
  const stuckToEnd = useRef(true);
  const today = new Date();
  // There is no dependency list on purpose of behaviour: it runs after each render, so new rows or
  // changed heights are followed while the reader is at the end. An explicit request takes
  // precedence over that.
  useEffect(() => {
    const req = state.scrollRequest;
    if (req) {
      // Cleared before scrolling so that the request is served once; left in place, it would pull
      // the reader back on each later render.
      state.scrollRequest = null;
      if (req.kind === 'newest') virtual.scrollToIndex(items.length - 1, { align: 'end' });
      else {
        // The search runs over items, not messages, because day labels take up indexes too. With
        // one label ahead of it, the first message sits at index 1. If the id has no row, the
        // result is -1 and the position stays as it is.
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
    // Distance in pixels from the bottom. With a content height of 2000 and a view of 600, a
    // scrollTop of 1350 gives 50 and still counts as the end, while 1200 gives 200 and brings up
    // the jump button.
    const fromEnd = el.scrollHeight - el.clientHeight - el.scrollTop;
    stuckToEnd.current = fromEnd <= 50;
    // Between 50 and 150 the button keeps its current state, which stops it flickering around a
    // single threshold. Checking showJump first avoids needless state updates during scrolling.
    if (fromEnd <= 50 && showJump) setShowJump(false);
    else if (fromEnd > 150 && !showJump) setShowJump(true);
  };
  // The spinner is for the first load only; a reload with messages present keeps the list mounted,
  // and with it the scroll position.
  if (state.loading && state.messages.length === 0) {
    return (
      <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="در حال بارگذاری" style={{ color: c(t.accent) }} />
      </div>
    );
  }
  if (state.messages.length === 0) return <EmptyConversation state={state} theme={t} />;
  if (items.length === 0)
    return <EmptyState theme={t} icon={<SearchRounded style={{ fontSize: 40 }} />} title="پیامی پیدا نشد" />;
  // The jump button sits outside the scrolling element, so it stays in the corner. It is always
  // mounted so that it can fade; while hidden it also gives up pointer events and its tab stop.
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
            // Rows are absolutely placed and moved to v.start inside a spacer of the full height.
            // data-index must remain on the measured element, because measureElement reads it to
            // know which row it is measuring.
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
                  <DayLabel label={fa(daySeparatorLabel(it.date, today))} theme={t} />
                ) : (
                  <ChatBubble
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
