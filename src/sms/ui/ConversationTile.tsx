/** A conversation in the SMS list (name, snippet, date, unread count, selection) and the virtualised list of them. */
import { useEffect, useRef } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import ArchiveRounded from '@mui/icons-material/ArchiveRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import PushPinRounded from '@mui/icons-material/PushPinRounded';
import { SmsHomeState } from '../smsHomeState';
import { conversationDateLabel, threadDisplayName } from '../smsRules';
import type { SmsThread } from '../smsThread';
import type { SmsTheme } from '../smsTheme';
import { Avatar, c, fa, onAccent, useSmsPrefs } from './smsUiKit';
import { ignoreClickAfterHold } from '../../ui/gestures/ignoreClickAfterHold';

/** A hold of half a second on a tile; the click that ends it is then not a tap. */
function useLongPress(onHold: () => void) {
  // The running timer's id lives in a ref so that a render between press and release does not lose
  // it, and setting it causes no render. Null means that no press is waiting to become a hold.
  const timer = useRef<number | null>(null);
  // Outlives the release on purpose. The browser sends the click after pointerup, so the answer
  // must still be there when the click handler asks for it.
  const longPressed = useRef(false);
  return {
    // Each press begins as a tap: the flag is cleared here and turns true just when 500 ms pass
    // without end() being called. Released after 300 ms, the timer is cancelled and the click
    // counts as a tap; released after 700 ms, onHold has already run at 500 and held() answers
    // true.
    start: () => {
      longPressed.current = false;
      timer.current = window.setTimeout(() => {
        longPressed.current = true;
        ignoreClickAfterHold();
        onHold();
      }, 500);
    },
    // Serves both lifting the finger and leaving the tile. It cancels a hold that has not fired
    // yet and leaves longPressed alone, since the click that follows still needs it. Calling it
    // twice, or after the timer has fired, does no harm.
    end: () => {
      if (timer.current !== null) window.clearTimeout(timer.current);
      timer.current = null;
    },
    // A function rather than a value, so the click handler reads the ref at the moment of the
    // click and not as it was when the tile rendered.
    held: () => longPressed.current,
  };
}

/**
 * Takes the same 22 pixels whether on or off, so ticking a tile does not shift its avatar and
 * text. Off, it is an empty ring in the secondary text colour.
 */
function SelectionCheck({ on, theme: th }: { on: boolean; theme: SmsTheme }) {
  return (
    <span
      style={{
        width: 22,
        height: 22,
        borderRadius: '50%',
        flex: 'none',
        display: 'grid',
        placeItems: 'center',
        background: on ? c(th.accent) : 'transparent',
        border: `1.5px solid ${on ? c(th.accent) : c(th.textSecondary)}`,
        color: onAccent(th),
        transition: 'all 150ms',
      }}
    >
      {on ? <CheckRounded style={{ fontSize: 16 }} /> : null}
    </span>
  );
}

/**
 * Draws one thread and sorts presses into three outcomes: a hold goes to state.longPress, a tap in
 * selection mode toggles the thread, and another tap calls onOpen. Selection is read from the
 * shared state and pins, archive marks and density from the prefs, so the tile keeps no copy of
 * either.
 */
export function ConversationTile(props: {
  t: SmsThread;
  theme: SmsTheme;
  state: SmsHomeState;
  /**
   * Handed in by the list so that the date labels of one render are all worked out against the
   * same moment.
   */
  now: Date;
  onOpen: () => void;
}) {
  const { t, theme: th, state } = props;
  const { prefs } = useSmsPrefs();
  // The address identifies a thread here: selection, pins and the archive are all looked up by it.
  const selected = state.selected.has(t.address);
  // Drives the heavier type, the accent date, the tint and the badge together. A count of zero
  // shows no badge at all.
  const unread = t.unread > 0;
  const name = threadDisplayName(t);
  const press = useLongPress(() => state.longPress(t.address));
  // Selection is tested before unread, so a selected unread tile looks selected; its bold text and
  // badge still tell that it is unread.
  const background = selected
    ? c(th.accent, 0.15)
    : unread
      ? `linear-gradient(to left, ${c(th.input)}, ${c(th.accent, 0.12)})`
      : c(th.input);
  // Same order of cases as the background. The width varies from 1 to 1.8 pixels, and border-box
  // sizing keeps the tile at exactly 58 or 74 pixels high regardless, which the list's fixed row
  // heights rely on.
  const border = selected
    ? `1.8px solid ${c(th.accent)}`
    : unread
      ? `1.3px solid ${c(th.accent, 0.35)}`
      : `1px solid ${c(th.border)}`;
  // aria-pressed is left out entirely outside selection mode, so the tile is then announced as a
  // plain button and not as an unpressed toggle. The context menu is suppressed because a long
  // touch would otherwise bring up the browser's own.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="conversation-tile"
      aria-label={`${name}${unread ? `، ${fa(String(t.unread))} نخوانده` : ''}`}
      aria-pressed={state.selectionMode ? selected : undefined}
      onPointerDown={press.start}
      onPointerUp={press.end}
      onPointerLeave={press.end}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        // The click that ends a hold stops here. Without this, the thread that the hold has just
        // acted on would at once be toggled or opened.
        if (press.held()) return;
        if (state.selectionMode) state.toggleSelected(t.address);
        else props.onOpen();
      }}
      onKeyDown={(e) => e.key === 'Enter' && props.onOpen()}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '10px 12px',
        borderRadius: 16,
        background,
        border,
        cursor: 'pointer',
        userSelect: 'none',
        boxSizing: 'border-box',
        height: prefs.compactList ? 58 : 74,
      }}
    >
      {state.selectionMode ? <SelectionCheck on={selected} theme={th} /> : null}
      {prefs.showAvatars ? (
        <Avatar
          theme={th}
          photo={t.photo}
          name={name}
          size={prefs.compactList ? 38 : 50}
          fontSize={prefs.compactList ? 15 : 19}
        />
      ) : null}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          {prefs.pinned.has(t.address) ? (
            <PushPinRounded aria-label="سنجاق‌شده" style={{ fontSize: 14, color: c(th.warning) }} />
          ) : null}
          <span
            dir="auto"
            style={{
              flex: 1,
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              fontSize: 13.5,
              fontWeight: unread ? 900 : 700,
              color: c(th.textPrimary),
              textAlign: 'right',
            }}
          >
            {name}
          </span>
          <span
            style={{
              fontSize: 10.5,
              fontWeight: 800,
              color: c(unread ? th.accent : th.textSecondary),
              flex: 'none',
            }}
          >
            {fa(conversationDateLabel(t.date, props.now))}
          </span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <span
            dir="auto"
            style={{
              flex: 1,
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              fontSize: 11.5,
              fontWeight: unread ? 600 : 400,
              color: c(unread ? th.textPrimary : th.textSecondary),
            }}
          >
            {t.snippet === '' ? '(بدون متن)' : t.snippet}
          </span>
          {prefs.archived.has(t.address) ? (
            <ArchiveRounded aria-label="آرشیو" style={{ fontSize: 14, color: c(th.textSecondary) }} />
          ) : null}
          {unread ? (
            <span
              data-testid="unread-badge"
              style={{
                background: c(th.accent),
                color: onAccent(th),
                fontSize: 10,
                fontWeight: 900,
                borderRadius: 10,
                padding: '1px 7px',
                flex: 'none',
              }}
            >
              {fa(String(t.unread))}
            </span>
          ) : null}
        </div>
      </div>
    </div>
  );
}

/**
 * Renders just the rows in or near the viewport. The virtualizer works out each row's offset from
 * the scroll position of the outer div, and the rows are placed by hand inside a spacer as tall as
 * the whole list.
 */
export function ConversationList(props: {
  state: SmsHomeState;
  theme: SmsTheme;
  onOpen: (t: SmsThread) => void;
}) {
  const items = props.state.visible;
  // The element that scrolls. It has to be the one with overflowY, because the virtualizer reads
  // its height and scroll offset to choose the rows.
  const parent = useRef<HTMLDivElement>(null);
  const compact = useSmsPrefs().prefs.compactList;
  const virtual = useVirtualizer({
    count: items.length,
    getScrollElement: () => parent.current,
    // Rows are never measured in the DOM, so these numbers are the real layout: tile height plus
    // the 8 pixels of padding below it, 58 + 8 = 66 or 74 + 8 = 82. Change them together with the
    // tile's height, or rows overlap or drift apart.
    estimateSize: () => (compact ? 66 : 82),
    // Keyed by address and not by position, so a row keeps its element and its press state when a
    // new message moves the thread up. This needs each address to occur once in the visible list.
    getItemKey: (i) => items[i].address,
    overscan: 8,
  });
  // Switching density changes what estimateSize returns, and measure() makes the virtualizer drop
  // the sizes it has cached and lay the rows out again. The virtualizer object stays the same
  // between renders, so in practice this runs on mount and when compact flips.
  useEffect(() => virtual.measure(), [compact, virtual]);
  const now = new Date();
  // The spacer gives the scrollbar its true range, with 90 pixels of empty room after the last
  // row. Each row is shifted to its offset: at normal density index 2 starts at 2 × 82 = 164
  // pixels.
  return (
    <div
      ref={parent}
      data-testid="conversation-list"
      role="list"
      aria-label="مکالمه‌ها"
      style={{ flex: 1, overflowY: 'auto', padding: '0 12px' }}
    >
      <div style={{ height: virtual.getTotalSize() + 90, position: 'relative' }}>
        {virtual.getVirtualItems().map((v) => (
          <div
            key={v.key}
            role="listitem"
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              transform: `translateY(${v.start}px)`,
              paddingBottom: 8,
            }}
          >
            <ConversationTile
              t={items[v.index]}
              theme={props.theme}
              state={props.state}
              now={now}
              onOpen={() => props.onOpen(items[v.index])}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
