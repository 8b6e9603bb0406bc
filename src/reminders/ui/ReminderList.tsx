/**
 * The reminders page's list: a virtual list of cards. A card opens its editor
 * on a tap, switches off or on with a long press, and is swiped along the
 * reading direction (leftwards) to edit or against it to delete.
 */
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import MicRounded from '@mui/icons-material/MicRounded';
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import NotificationsOffRounded from '@mui/icons-material/NotificationsOffRounded';
import PauseCircleRounded from '@mui/icons-material/PauseCircleRounded';
import RepeatRounded from '@mui/icons-material/RepeatRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import { toPersianDigits } from '../../text/persianDigits';
import { RepeatType } from '../../commands/repeatType';
import { reminderCategoryById, type Reminder } from '../reminder';
import type { ReminderTheme } from '../reminderTheme';
import { dateLine, isExpired, relativeTime, repeatLabels, weekdayLine } from '../remindersView';
import { cssColor } from './reminderUi';

/**
 * Has to stay a six-digit hex colour, as does `amber`: the card appends two opacity digits to
 * them, such as 33 for the glow of an active card.
 */
export const activeRed = '#FF3B30';
export const amber = '#FFB547';
/** What a card marks itself with, so that a swipe over it is the card's own and not the page's. */
export const REMINDER_CARD_SELECTOR = '[data-testid="reminder-card"]';

/**
 * What a card can ask for. The list hands these on unchanged, and neither it nor the card alters a
 * reminder; a change shows when the owner passes new `items`.
 */
type CardActions = { onEdit(r: Reminder): void; onToggle(r: Reminder): void; onDelete(r: Reminder): void };

export function ReminderList(props: { theme: ReminderTheme; items: Reminder[]; nowMs: number } & CardActions) {
  const t = props.theme;
  const parent = useRef<HTMLDivElement>(null);
  // Stands above the return for an empty list because React needs the same hooks in the same order
  // on each render. Behind that return, adding the first reminder would change the count and fail.
  const virtual = useVirtualizer({
    count: props.items.length,
    getScrollElement: () => parent.current,
    // A guess in pixels, used until `measureElement` reports a row's real height, which varies
    // with one or two lines of text. The measuring finds its row through `data-index`.
    estimateSize: () => 118,
    // Keyed by id and not by position, so measured heights and a card's own drag state follow
    // their reminder when the list is reordered or shortened.
    getItemKey: (i) => props.items[i].id,
    overscan: 6,
  });
  if (props.items.length === 0) {
    return (
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1.5,
          textAlign: 'center',
          pb: 10,
        }}
      >
        <Box
          sx={{
            width: 84,
            height: 84,
            borderRadius: '50%',
            bgcolor: cssColor(t.accent, 0.12),
            display: 'grid',
            placeItems: 'center',
            color: cssColor(t.accent),
          }}
        >
          <NotificationsOffRounded sx={{ fontSize: 40 }} />
        </Box>
        <Typography sx={{ fontSize: 16, fontWeight: 800 }}>هنوز یادآوری نداری</Typography>
        <Typography
          sx={{ fontSize: 13, color: cssColor(t.textSecondary), whiteSpace: 'pre-line', lineHeight: 1.9 }}
        >
          {'با دکمه‌ی پایین یه یادآور جدید بساز\nیا به دستیار بگو «یادم بنداز...»'}
        </Typography>
      </Box>
    );
  }
  // The inner box is as tall as the whole list, so the scrollbar is right although few rows exist,
  // with 96 px left free after the last card: three unmeasured rows give 3 × 118 + 96 = 450 px.
  // Rows are placed absolutely and shifted to their start. The gap between cards is padding inside
  // the measured row, since a margin would not be part of its measured height.
  return (
    <Box ref={parent} data-testid="reminder-list" sx={{ flex: 1, overflowY: 'auto', mx: -0.5, px: 0.5 }}>
      <Box sx={{ height: virtual.getTotalSize() + 96, position: 'relative' }}>
        {virtual.getVirtualItems().map((v) => {
          const r = props.items[v.index];
          return (
            <Box
              key={v.key}
              data-index={v.index}
              ref={virtual.measureElement}
              sx={{
                position: 'absolute',
                top: 0,
                left: 0,
                right: 0,
                transform: `translateY(${v.start}px)`,
                pb: 1.25,
              }}
            >
              <ReminderCard
                theme={t}
                reminder={r}
                nowMs={props.nowMs}
                onEdit={props.onEdit}
                onToggle={props.onToggle}
                onDelete={props.onDelete}
              />
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * Pixels of sideways travel at release that count as a swipe, in either direction and including 90
 * itself.
 */
const swipeThreshold = 90;

/**
 * One press from down to up: where it began, whether it has travelled too far to be a tap, and
 * whether the long press has fired. It lives in a ref, so the handlers and the timer share one
 * object and changing it causes no render.
 */
interface CardGesture {
  x: number;
  y: number;
  moved: boolean;
  timer: ReturnType<typeof setTimeout> | null;
  long: boolean;
}

/** A card's press, long press and sideways drag; `dx` is how far the card follows the finger. */
function useCardGesture(r: Reminder, { onEdit, onToggle, onDelete }: CardActions) {
  // State and not part of the ref, because the card and the layer behind it are drawn from it.
  const [dx, setDx] = useState(0);
  const gesture = useRef<CardGesture | null>(null);
  const down = (e: ReactPointerEvent) => {
    const g: CardGesture = { x: e.clientX, y: e.clientY, moved: false, long: false, timer: null };
    // Fires after 550 ms while the finger is still down, so the switch happens before release.
    // `long` then tells `up` that this press is used up; without it, letting go would also open
    // the editor.
    g.timer = setTimeout(() => {
      g.long = true;
      onToggle(r);
    }, 550);
    gesture.current = g;
  };
  const move = (e: ReactPointerEvent) => {
    const g = gesture.current;
    if (!g) return;
    const ddx = e.clientX - g.x;
    // More than 8 px along either axis ends the chance of a tap or a long press, while smaller
    // trembling is tolerated. `moved` stays set, so a finger that returns to its starting point
    // does not open the editor.
    if (Math.abs(ddx) > 8 || Math.abs(e.clientY - g.y) > 8) {
      g.moved = true;
      if (g.timer) clearTimeout(g.timer);
    }
    // The card follows just while the movement is more sideways than vertical: 30 px left and 10
    // px down gives dx = -30, whereas 5 px left and 20 px down leaves dx as it was.
    if (Math.abs(ddx) > Math.abs(e.clientY - g.y)) setDx(ddx);
  };
  const up = () => {
    const g = gesture.current;
    // Cleared before the decision, so a further move or release without a new press does nothing.
    gesture.current = null;
    if (!g) return;
    if (g.timer) clearTimeout(g.timer);
    // Kept for the decision while the card is sent back to its place. A release at -95 edits and
    // one at 95 deletes; at -60 nothing happens, since the card has moved but not far enough.
    const d = dx;
    setDx(0);
    // Checked before the distances: after a long press the card may still have been dragged, but
    // that must not edit or delete as well.
    if (g.long) return;
    // Right to left: the reading direction runs leftwards.
    if (d <= -swipeThreshold) onEdit(r);
    else if (d >= swipeThreshold) onDelete(r);
    else if (!g.moved) onEdit(r);
  };
  // The browser cancels the pointer when it takes over the touch, as for vertical scrolling. The
  // press then ends with no action, and stopping the timer keeps a scroll from switching the
  // reminder.
  const cancel = () => {
    if (gesture.current?.timer) clearTimeout(gesture.current.timer);
    gesture.current = null;
    setDx(0);
  };
  return { dx, handlers: { onPointerDown: down, onPointerMove: move, onPointerUp: up, onPointerCancel: cancel } };
}

function ReminderCard({ theme: t, reminder: r, nowMs, ...actions }: { theme: ReminderTheme; reminder: Reminder; nowMs: number } & CardActions) {
  const c = reminderCategoryById(r.categoryId);
  // `actions` holds the three callbacks left over from the props. The hook binds them to this
  // reminder, and its handlers are spread onto the card's face.
  const { dx, handlers } = useCardGesture(r, actions);
  // The coloured layer lies under the face and exists just while it is displaced. In right-to-left
  // layout flex-start is the right edge, the side laid bare by a leftward drag. D9 is 217 / 255,
  // the same 85 percent as the delete colour. During the drag there is no transition, so the card
  // keeps up with the finger; at dx 0 it glides back in 200 ms. `pan-y` leaves vertical scrolling
  // to the browser and sideways movement to the handlers.
  return (
    <Box sx={{ position: 'relative', borderRadius: '18px', overflow: 'hidden' }}>
      {dx !== 0 && (
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: dx < 0 ? 'flex-start' : 'flex-end',
            px: 3,
            bgcolor: dx < 0 ? `${c.color}D9` : cssColor(t.danger, 0.85),
            color: '#fff',
          }}
        >
          {dx < 0 ? <EditRounded /> : <DeleteRounded />}
        </Box>
      )}
      <Box
        data-testid="reminder-card"
        role="button"
        tabIndex={0}
        aria-label={r.content}
        {...handlers}
        onContextMenu={(e) => e.preventDefault()}
        onKeyDown={(e) => {
          // The pointer handlers do not react to keys, so Enter and Delete call the same actions
          // that the swipes lead to.
          if (e.key === 'Enter') actions.onEdit(r);
          if (e.key === 'Delete') actions.onDelete(r);
        }}
        sx={{
          position: 'relative',
          transform: `translateX(${dx}px)`,
          transition: dx === 0 ? 'transform 200ms' : 'none',
          touchAction: 'pan-y',
          userSelect: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: 1.25,
          p: 1.5,
          borderRadius: '18px',
          bgcolor: cssColor(t.surface),
          boxShadow: `0 6px 18px rgba(0,0,0,${t.brightness === 'dark' ? 0.28 : 0.06})${r.active ? `, 0 0 12px ${activeRed}33` : ''}`,
          border: r.active ? `1.8px solid ${activeRed}` : '1.8px solid transparent',
          cursor: 'pointer',
        }}
      >
        <ReminderCardBody theme={t} reminder={r} nowMs={nowMs} />
      </Box>
    </Box>
  );
}

/** The card's face: its category, its state, its text and when it rings. */
function ReminderCardBody({ theme: t, reminder: r, nowMs }: { theme: ReminderTheme; reminder: Reminder; nowMs: number }) {
  // Its hex colour is extended by two opacity digits for the emoji's tile: 33 is 20 percent for an
  // active reminder, and 14 is 20 / 255, about 8 percent, for a paused one.
  const c = reminderCategoryById(r.categoryId);
  // Judged against the `nowMs` passed in and not a clock of its own, so cards drawn in one pass
  // agree. It just withholds the relative time; the date line is shown either way.
  const expired = isExpired(r, nowMs);
  // A paused reminder is marked by its badge, grey emoji, struck-through text and crossed-out bell
  // together. In the time row the date may shrink and be cut off, while the repeat label and the
  // relative time keep their width. Persian digits are put in after the lines are composed, so the
  // helpers can work with ordinary ones.
  return (
    <>
      <Box
        sx={{
          width: 46,
          height: 46,
          flexShrink: 0,
          borderRadius: '14px',
          bgcolor: `${c.color}${r.active ? '33' : '14'}`,
          display: 'grid',
          placeItems: 'center',
          fontSize: 24,
          filter: r.active ? 'none' : 'grayscale(1)',
        }}
      >
        {c.emoji}
      </Box>
      {!r.active && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.25, px: 0.75, py: 0.25, borderRadius: '8px', bgcolor: `${amber}26`, color: amber, flexShrink: 0 }}>
          <PauseCircleRounded sx={{ fontSize: 13 }} />
          <Typography sx={{ fontSize: 10, fontWeight: 800 }}>غیرفعال</Typography>
        </Box>
      )}
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.4 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <Typography
            sx={{
              fontSize: 14.5,
              fontWeight: 800,
              color: cssColor(r.active ? t.textPrimary : t.textSecondary),
              textDecoration: r.active ? 'none' : 'line-through',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {r.content}
          </Typography>
          {r.fromVoice && <MicRounded aria-label="صوتی" sx={{ fontSize: 14, color: cssColor(t.accent) }} />}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: c.color, minWidth: 0 }}>
          <ScheduleRounded sx={{ fontSize: 13 }} />
          <Typography noWrap sx={{ fontSize: 11.5, fontWeight: 700, minWidth: 0, flexShrink: 1 }} dir="rtl">
            {toPersianDigits(dateLine(r, nowMs))}
          </Typography>
          {r.repeat !== RepeatType.none && (
            <>
              <RepeatRounded sx={{ fontSize: 13 }} />
              <Typography noWrap sx={{ fontSize: 11.5, fontWeight: 700, flexShrink: 0 }}>
                {repeatLabels[r.repeat]}
              </Typography>
            </>
          )}
          {r.active && !expired && (
            <Typography noWrap sx={{ fontSize: 11, color: cssColor(t.textSecondary), marginInlineStart: 'auto', flexShrink: 0 }}>
              {toPersianDigits(relativeTime(r, nowMs))}
            </Typography>
          )}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: c.color }}>
          <CalendarMonthRounded sx={{ fontSize: 13 }} />
          <Typography sx={{ fontSize: 11.5 }}>{toPersianDigits(weekdayLine(r))}</Typography>
        </Box>
      </Box>
      {r.active ? <NotificationsActiveRounded sx={{ color: activeRed }} /> : <NotificationsOffRounded sx={{ color: cssColor(t.textTertiary) }} />}
    </>
  );
}
