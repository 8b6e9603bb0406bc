/**
 * The reminders page: upcoming, today's and past reminders with search and
 * counters; new, edit, delete with confirmation, switch off and on with undo;
 * the theme, the voice reminder settings and a test notification.
 */
import { tabSwipeStep } from '../../ui/components/useTabSwipe';
import { ScreenBackButton } from '../../ui/components/ScreenPage';
import { toPersianDigits } from '../../text/persianDigits';
import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { useVirtualizer } from '@tanstack/react-virtual';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Snackbar from '@mui/material/Snackbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import AlarmOnRounded from '@mui/icons-material/AlarmOnRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import ClearRounded from '@mui/icons-material/ClearRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import EventRounded from '@mui/icons-material/EventRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import MicRounded from '@mui/icons-material/MicRounded';
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import NotificationsOffRounded from '@mui/icons-material/NotificationsOffRounded';
import PaletteRounded from '@mui/icons-material/PaletteRounded';
import PauseCircleRounded from '@mui/icons-material/PauseCircleRounded';
import RepeatRounded from '@mui/icons-material/RepeatRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import TodayRounded from '@mui/icons-material/TodayRounded';
import UpcomingRounded from '@mui/icons-material/UpcomingRounded';
import VolumeUpRounded from '@mui/icons-material/VolumeUpRounded';
import { sendTestNotification } from '../notificationService';
import { reminderCategoryById, type Reminder } from '../reminder';
import { RepeatType } from '../../commands/repeatType';
import { themeGlow, type ReminderTheme } from '../reminderTheme';
import {
  dateLine,
  isExpired,
  relativeTime,
  repeatLabels,
  weekdayLine,
  type RemindersTab,
} from '../remindersView';
import { ReminderEditorSheet } from './ReminderEditorSheet';
import { ReminderThemePickerSheet } from './ReminderThemePickerSheet';
import { accentGradient, backgroundOf, containerColor, cssColor, haptic, onAccent } from './reminderUi';
import { useRemindersScreen } from './useRemindersScreen';
import { uniqueClockMicros } from '../../platform/clockIds';

const tabs: { label: string; icon: typeof UpcomingRounded }[] = [
  { label: 'پیشرو', icon: UpcomingRounded },
  { label: 'امروز', icon: TodayRounded },
  { label: 'گذشته', icon: HistoryRounded },
];
const activeRed = '#FF3B30';
const amber = '#FFB547';

type Editing = { reminder: Reminder | null } | null;

export function RemindersScreen() {
  const s = useRemindersScreen();
  const navigate = useNavigate();
  const [editing, setEditing] = useState<Editing>(null);
  const [picking, setPicking] = useState(false);
  const [confirm, setConfirm] = useState<Reminder | null>(null);
  const [snack, setSnack] = useState<{ key: number; id: string; active: boolean } | null>(null);
  const t = s.theme;

  if (!s.themeLoaded) {
    return (
      <Box sx={{ position: 'fixed', inset: 0, bgcolor: '#06080F', display: 'grid', placeItems: 'center' }}>
        <CircularProgress size={32} thickness={2.5} sx={{ color: '#00E5C0' }} aria-label="در حال بارگذاری" />
      </Box>
    );
  }

  const toggle = (r: Reminder) => {
    haptic('mediumImpact');
    void s.store.toggleReminder(r.id);
    setSnack({ key: Number(uniqueClockMicros()), id: r.id, active: !r.active });
  };

  const box = { bgcolor: containerColor(t), border: `1px solid ${cssColor(t.border)}`, borderRadius: '16px' };
  const glows = t.glowColors.length > 0;
  return (
    <Box
      dir="rtl"
      data-testid="reminders-screen"
      sx={{
        position: 'fixed',
        inset: 0,
        background: backgroundOf(t),
        color: cssColor(t.textPrimary),
        overflow: 'hidden',
      }}
    >
      {glows && (
        <Box aria-hidden sx={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'hidden' }}>
          {[
            [320, { top: -120, left: -100 }],
            [280, { top: -80, right: -90 }],
            [340, { top: 260, right: -160 }],
            [260, { bottom: 60, left: -110 }],
          ].map(([d, pos], i) => (
            <Box
              key={i}
              sx={{
                position: 'absolute',
                ...(pos as object),
                ...themeGlow(t.glowColors[i] ?? t.glowColors[0], d as number),
              }}
            />
          ))}
        </Box>
      )}
      <Box
        sx={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          gap: 1.25,
          p: 1.75,
          pb: 0,
        }}
      >
        <Box sx={{ ...box, display: 'flex', alignItems: 'center', gap: 1.25, p: 1.25 }}>
          <ScreenBackButton color={cssColor(t.textPrimary)} />
          <Box
            sx={{
              width: 44,
              height: 44,
              borderRadius: '14px',
              background: accentGradient(t, 0.5),
              display: 'grid',
              placeItems: 'center',
              color: onAccent(t),
            }}
          >
            <NotificationsActiveRounded />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="h1" sx={{ fontSize: 18, fontWeight: 900 }}>
              یادآورها
            </Typography>
            <Typography
              sx={{ fontSize: 12, color: cssColor(t.textSecondary) }}
            >{`${toPersianDigits(s.counts.active)} فعال • ${toPersianDigits(s.counts.total)} کل`}</Typography>
          </Box>
          {[
            ['انتخاب تم', PaletteRounded, () => setPicking(true)],
            ['تنظیمات صدا', VolumeUpRounded, () => void navigate('/reminders/voice-settings')],
            ['تست اعلان', SendRounded, () => void sendTestNotification().catch(() => undefined)],
          ].map(([label, Icon, onClick]) => {
            const I = Icon as typeof PaletteRounded;
            return (
              <Tooltip key={label as string} title={label as string}>
                <IconButton
                  aria-label={label as string}
                  onClick={onClick as () => void}
                  sx={{ ...box, borderRadius: '12px', width: 40, height: 40, color: cssColor(t.textPrimary) }}
                >
                  <I fontSize="small" />
                </IconButton>
              </Tooltip>
            );
          })}
        </Box>

        <Box role="tablist" sx={{ ...box, display: 'flex', p: 0.5, gap: 0.5 }}>
          {tabs.map((tab, i) => {
            const selected = s.tab === i;
            const I = tab.icon;
            return (
              <Box
                key={tab.label}
                role="tab"
                aria-selected={selected}
                tabIndex={0}
                onClick={() => {
                  s.setTab(i as RemindersTab);
                  haptic('selectionClick');
                }}
                sx={{
                  flex: 1,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: 0.75,
                  py: 1,
                  borderRadius: '12px',
                  cursor: 'pointer',
                  transition: 'all 220ms',
                  bgcolor: selected ? cssColor(t.accent) : 'transparent',
                  boxShadow: selected ? `0 4px 14px ${cssColor(t.accent, 0.35)}` : 'none',
                  color: selected ? onAccent(t) : cssColor(t.textSecondary),
                }}
              >
                <I sx={{ fontSize: 18 }} />
                <Typography sx={{ fontSize: 13, fontWeight: 800 }}>{tab.label}</Typography>
              </Box>
            );
          })}
        </Box>

        <Box
          sx={{
            ...box,
            display: 'flex',
            alignItems: 'center',
            px: 1.5,
            border: `${s.query ? 1.4 : 1}px solid ${cssColor(s.query ? t.accent : t.border)}`,
          }}
        >
          <SearchRounded sx={{ color: cssColor(s.query ? t.accent : t.textSecondary) }} />
          <InputBase
            value={s.query}
            onChange={(e) => s.setQuery(e.target.value)}
            placeholder="جستجو در یادآورها..."
            slotProps={{ input: { 'aria-label': 'جستجو در یادآورها' } }}
            sx={{ flex: 1, mx: 1, py: 1, fontSize: 14, color: cssColor(t.textPrimary) }}
          />
          {s.query && (
            <IconButton
              size="small"
              aria-label="پاک کردن جستجو"
              onClick={() => s.setQuery('')}
              sx={{ color: cssColor(t.textSecondary) }}
            >
              <ClearRounded fontSize="small" />
            </IconButton>
          )}
        </Box>

        <Box sx={{ display: 'flex', gap: 1 }}>
          {[
            [s.counts.active, 'فعال', t.accent, AlarmOnRounded],
            [s.counts.total, 'کل', t.accentSecondary, EventRounded],
            [s.counts.today, 'امروز', t.warning, TodayRounded],
          ].map(([n, label, color, Icon]) => {
            const I = Icon as typeof EventRounded;
            return (
              <Box
                key={label as string}
                data-testid={`count-${label as string}`}
                sx={{ ...box, flex: 1, display: 'flex', alignItems: 'center', gap: 1, p: 1 }}
              >
                <Box
                  sx={{
                    width: 30,
                    height: 30,
                    borderRadius: '10px',
                    bgcolor: cssColor(color as string, 0.16),
                    color: cssColor(color as string),
                    display: 'grid',
                    placeItems: 'center',
                  }}
                >
                  <I sx={{ fontSize: 17 }} />
                </Box>
                <Box>
                  <Typography
                    sx={{ fontSize: 16, fontWeight: 900, color: cssColor(color as string), lineHeight: 1.1 }}
                  >
                    {toPersianDigits(n as number)}
                  </Typography>
                  <Typography sx={{ fontSize: 11, color: cssColor(t.textSecondary) }}>
                    {label as string}
                  </Typography>
                </Box>
              </Box>
            );
          })}
        </Box>

        <TabSwipeArea tab={s.tab} onTab={(i) => s.setTab(i)}>
          <ReminderList
            theme={t}
            items={s.items}
            nowMs={s.now}
            onEdit={(r) => setEditing({ reminder: r })}
            onToggle={toggle}
            onDelete={(r) => setConfirm(r)}
          />
        </TabSwipeArea>
      </Box>

      <Button
        onClick={() => setEditing({ reminder: null })}
        startIcon={<AddRounded />}
        sx={{
          position: 'absolute',
          left: 20,
          bottom: 24,
          px: 2.5,
          py: 1.5,
          borderRadius: '18px',
          fontWeight: 900,
          fontSize: 14,
          color: onAccent(t),
          background: accentGradient(t),
          boxShadow: `0 8px 24px ${cssColor(t.accent, 0.4)}`,
        }}
      >
        یادآور جدید
      </Button>

      <Dialog
        open={confirm !== null}
        onClose={() => setConfirm(null)}
        slotProps={{
          paper: {
            sx: {
              bgcolor: cssColor(t.raisedSurface),
              borderRadius: '18px',
              color: cssColor(t.textPrimary),
              p: 2.5,
              minWidth: 280,
            },
          },
        }}
      >
        <Typography sx={{ fontSize: 17, fontWeight: 900, mb: 1 }}>حذف یادآور؟</Typography>
        <Typography
          sx={{ fontSize: 14, color: cssColor(t.textSecondary), mb: 2 }}
        >{`«${confirm?.content ?? ''}» حذف بشه؟`}</Typography>
        <Box sx={{ display: 'flex', gap: 1, justifyContent: 'flex-end' }}>
          <Button onClick={() => setConfirm(null)} sx={{ color: cssColor(t.textPrimary) }}>
            لغو
          </Button>
          <Button
            variant="contained"
            sx={{ bgcolor: cssColor(t.danger), color: '#fff' }}
            onClick={() => {
              const r = confirm;
              setConfirm(null);
              if (r) void s.store.deleteReminder(r.id);
            }}
          >
            حذف
          </Button>
        </Box>
      </Dialog>

      <Snackbar
        key={snack?.key}
        open={snack !== null}
        autoHideDuration={4000}
        onClose={() => setSnack(null)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        slotProps={{
          content: {
            sx: {
              bgcolor: cssColor(t.raisedSurface),
              color: cssColor(t.textPrimary),
              border: `1px solid ${cssColor(t.border)}`,
              borderRadius: '14px',
            },
          },
        }}
        message={
          snack && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              {snack.active ? (
                <NotificationsActiveRounded sx={{ color: cssColor(t.success) }} />
              ) : (
                <PauseCircleRounded sx={{ color: amber }} />
              )}
              {snack.active ? '✅ یادآور فعال شد' : '⏸ یادآور موقتاً غیرفعال شد'}
            </Box>
          )
        }
        action={
          <Button
            sx={{ color: cssColor(t.accent), fontWeight: 800 }}
            onClick={() => {
              if (snack) void s.store.toggleReminder(snack.id);
              haptic('selectionClick');
              setSnack(null);
            }}
          >
            برگردان
          </Button>
        }
      />

      {editing && (
        <ReminderEditorSheet reminder={editing.reminder} theme={t} onClose={() => setEditing(null)} />
      )}
      {picking && (
        <ReminderThemePickerSheet
          current={t}
          onClose={(chosen) => {
            setPicking(false);
            if (chosen) void s.chooseTheme(chosen).then(() => haptic('mediumImpact'));
          }}
        />
      )}
    </Box>
  );
}

/**
 * Sideways swipes outside the cards change the tab: on this right-to-left
 * page the next tab lies to the left, so a swipe to the right brings it in.
 */
function TabSwipeArea({
  tab,
  onTab,
  children,
}: {
  tab: RemindersTab;
  onTab(tab: RemindersTab): void;
  children: ReactNode;
}) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return (
    <Box
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      onPointerDown={(e) => {
        start.current = (e.target as HTMLElement).closest('[data-testid="reminder-card"]')
          ? null
          : { x: e.clientX, y: e.clientY };
      }}
      onPointerUp={(e) => {
        const s = start.current;
        start.current = null;
        if (!s) return;
        const step = tabSwipeStep(e.clientX - s.x, e.clientY - s.y);
        if (step === null) return;
        const next = Math.min(2, Math.max(0, tab + step)) as RemindersTab;
        if (next !== tab) {
          haptic('selectionClick');
          onTab(next);
        }
      }}
    >
      {children}
    </Box>
  );
}

function ReminderList(props: {
  theme: ReminderTheme;
  items: Reminder[];
  nowMs: number;
  onEdit(r: Reminder): void;
  onToggle(r: Reminder): void;
  onDelete(r: Reminder): void;
}) {
  const t = props.theme;
  const parent = useRef<HTMLDivElement>(null);
  const virtual = useVirtualizer({
    count: props.items.length,
    getScrollElement: () => parent.current,
    estimateSize: () => 118,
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

const swipeThreshold = 90;

function ReminderCard({
  theme: t,
  reminder: r,
  nowMs,
  onEdit,
  onToggle,
  onDelete,
}: {
  theme: ReminderTheme;
  reminder: Reminder;
  nowMs: number;
  onEdit(r: Reminder): void;
  onToggle(r: Reminder): void;
  onDelete(r: Reminder): void;
}) {
  const c = reminderCategoryById(r.categoryId);
  const [dx, setDx] = useState(0);
  const gesture = useRef<{
    x: number;
    y: number;
    moved: boolean;
    timer: ReturnType<typeof setTimeout> | null;
    long: boolean;
  } | null>(null);
  const expired = isExpired(r, nowMs);

  const down = (e: ReactPointerEvent) => {
    const g = {
      x: e.clientX,
      y: e.clientY,
      moved: false,
      long: false,
      timer: null as ReturnType<typeof setTimeout> | null,
    };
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
    if (Math.abs(ddx) > 8 || Math.abs(e.clientY - g.y) > 8) {
      g.moved = true;
      if (g.timer) clearTimeout(g.timer);
    }
    if (Math.abs(ddx) > Math.abs(e.clientY - g.y)) setDx(ddx);
  };
  const up = () => {
    const g = gesture.current;
    gesture.current = null;
    if (!g) return;
    if (g.timer) clearTimeout(g.timer);
    const d = dx;
    setDx(0);
    if (g.long) return;
    // Right to left: the reading direction runs leftwards.
    if (d <= -swipeThreshold) onEdit(r);
    else if (d >= swipeThreshold) onDelete(r);
    else if (!g.moved) onEdit(r);
  };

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
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={() => {
          if (gesture.current?.timer) clearTimeout(gesture.current.timer);
          gesture.current = null;
          setDx(0);
        }}
        onContextMenu={(e) => e.preventDefault()}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onEdit(r);
          if (e.key === 'Delete') onDelete(r);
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
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 0.25,
              px: 0.75,
              py: 0.25,
              borderRadius: '8px',
              bgcolor: `${amber}26`,
              color: amber,
              flexShrink: 0,
            }}
          >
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
              <Typography
                noWrap
                sx={{
                  fontSize: 11,
                  color: cssColor(t.textSecondary),
                  marginInlineStart: 'auto',
                  flexShrink: 0,
                }}
              >
                {toPersianDigits(relativeTime(r, nowMs))}
              </Typography>
            )}
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: c.color }}>
            <CalendarMonthRounded sx={{ fontSize: 13 }} />
            <Typography sx={{ fontSize: 11.5 }}>{toPersianDigits(weekdayLine(r))}</Typography>
          </Box>
        </Box>
        {r.active ? (
          <NotificationsActiveRounded sx={{ color: activeRed }} />
        ) : (
          <NotificationsOffRounded sx={{ color: cssColor(t.textTertiary) }} />
        )}
      </Box>
    </Box>
  );
}
