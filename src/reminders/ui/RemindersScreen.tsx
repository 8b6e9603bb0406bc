/**
 * The reminders page: upcoming, today's and past reminders with search and
 * counters; new, edit, delete with confirmation, switch off and on with undo;
 * the theme, the voice reminder settings and a test notification. A sideways
 * swipe anywhere but on a card (which has its own) steps the tabs.
 */
import { useTabSwipe } from '../../ui/components/useTabSwipe';
import { useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import AddRounded from '@mui/icons-material/AddRounded';
import { sendTestNotification } from '../notificationService';
import type { Reminder } from '../reminder';
import { themeGlow, type ReminderTheme } from '../reminderTheme';
import type { RemindersTab } from '../remindersView';
import { ReminderEditorSheet } from './ReminderEditorSheet';
import { ReminderList, REMINDER_CARD_SELECTOR } from './ReminderList';
import { ReminderCounters, ReminderSearchField, RemindersTabBar, RemindersTopBar } from './RemindersHeader';
import { DeleteReminderDialog, ToggleUndoSnackbar, type ToggleUndo } from './RemindersDialogs';
import { ReminderThemePickerSheet } from './ReminderThemePickerSheet';
import { accentGradient, backgroundOf, cssColor, haptic, onAccent } from './reminderUi';
import { useRemindersScreen } from './useRemindersScreen';
import { uniqueClockMicros } from '../../platform/clockIds';

/**
 * Three cases in one value: null means the editor is closed, { reminder: null } means it is open
 * for a new reminder, and { reminder: r } means it edits r. The wrapper object is what keeps "new"
 * apart from "closed".
 */
type Editing = { reminder: Reminder | null } | null;

/**
 * Calls the data hook once and hands its result down, so the loading view and the page share the
 * same state and nothing is loaded again when one replaces the other.
 */
export function RemindersScreen() {
  const s = useRemindersScreen();
  // The spinner's colours are fixed values because there is no loaded theme to take them from yet.
  if (!s.themeLoaded) {
    return (
      <Box sx={{ position: 'fixed', inset: 0, bgcolor: '#06080F', display: 'grid', placeItems: 'center' }}>
        <CircularProgress size={32} thickness={2.5} sx={{ color: '#00E5C0' }} aria-label="در حال بارگذاری" />
      </Box>
    );
  }
  return <RemindersPage s={s} />;
}

/** Drawn once the theme is known, so that the swipe area is there when its listeners attach. */
function RemindersPage({ s }: { s: ReturnType<typeof useRemindersScreen> }) {
  const navigate = useNavigate();
  const [editing, setEditing] = useState<Editing>(null);
  const [picking, setPicking] = useState(false);
  // The reminder waiting for a delete answer; null means no question is open. Nothing is deleted
  // before the dialog answers true.
  const [confirm, setConfirm] = useState<Reminder | null>(null);
  const [snack, setSnack] = useState<ToggleUndo | null>(null);
  const body = useRef<HTMLDivElement>(null);
  const t = s.theme;
  // On this right-to-left page the next tab lies to the left: a swipe to the right brings it in.
  useTabSwipe(
    body,
    (step) => {
      // Clamped to the three tabs. From tab 2 a step of 1 gives 3, cut back to 2; from tab 0 a
      // step of -1 gives -1, raised to 0.
      const next = Math.min(2, Math.max(0, s.tab + step)) as RemindersTab;
      // At either end the clamp returns the current tab, so the swipe stops here without a haptic
      // or a state change.
      if (next === s.tab) return;
      haptic('selectionClick');
      s.setTab(next);
    },
    REMINDER_CARD_SELECTOR,
  );

  // The list's switch handler. It does not wait for the store, so the undo bar comes up at once.
  const toggle = (r: Reminder) => {
    haptic('mediumImpact');
    void s.store.toggleReminder(r.id);
    // The message needs the state the reminder is going to, and r is still the one from before the
    // switch, hence !r.active: switching off an active reminder stores false and shows the
    // "paused" text. The clock value gives each switch a key of its own, which restarts the bar's
    // time when one follows another.
    setSnack({ key: Number(uniqueClockMicros()), id: r.id, active: !r.active });
  };

  return (
    <Box
      dir="rtl"
      data-testid="reminders-screen"
      sx={{ position: 'fixed', inset: 0, background: backgroundOf(t), color: cssColor(t.textPrimary), overflow: 'hidden' }}
    >
      {t.glowColors.length > 0 && <ThemeGlows theme={t} />}
      <Box ref={body} sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', gap: 1.25, p: 1.75, pb: 0 }}>
        <RemindersTopBar
          theme={t}
          counts={s.counts}
          onTheme={() => setPicking(true)}
          onVoiceSettings={() => void navigate('/reminders/voice-settings')}
          onTestNotification={() => void sendTestNotification().catch(() => undefined)}
        />
        <RemindersTabBar theme={t} tab={s.tab} onTab={(i) => s.setTab(i)} />
        <ReminderSearchField theme={t} query={s.query} onQuery={(q) => s.setQuery(q)} />
        <ReminderCounters theme={t} counts={s.counts} />
        <ReminderList
          theme={t}
          items={s.items}
          nowMs={s.now}
          onEdit={(r) => setEditing({ reminder: r })}
          onToggle={toggle}
          onDelete={(r) => setConfirm(r)}
        />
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

      <DeleteReminderDialog
        theme={t}
        reminder={confirm}
        onAnswer={(remove) => {
          // Answers for both outcomes. The reminder is taken from this render's confirm, so
          // closing the dialog on the next line does not lose it, and the check on r satisfies the
          // null case of its type.
          const r = confirm;
          setConfirm(null);
          if (remove && r) void s.store.deleteReminder(r.id);
        }}
      />
      <ToggleUndoSnackbar
        theme={t}
        snack={snack}
        onClose={() => setSnack(null)}
        onUndo={(undo) => {
          // Undo is a second toggle of the same id, which takes back the first. undo.active is not
          // consulted: it is there for the message.
          void s.store.toggleReminder(undo.id);
          haptic('selectionClick');
          setSnack(null);
        }}
      />

      {editing && <ReminderEditorSheet reminder={editing.reminder} theme={t} onClose={() => setEditing(null)} />}
      {picking && (
        <ReminderThemePickerSheet
          current={t}
          onClose={(chosen) => {
            // Unmounts the picker whether or not a theme was chosen. With null nothing else
            // happens and the present theme stays.
            setPicking(false);
            // The haptic waits for chooseTheme to resolve, so it marks the theme being taken over;
            // the picker has already given one for the tap itself.
            if (chosen) void s.chooseTheme(chosen).then(() => haptic('mediumImpact'));
          }}
        />
      )}
    </Box>
  );
}

/**
 * Purely decorative: it is hidden from assistive technology and lets pointer events through. The
 * caller renders it only when glowColors has at least one entry, which the fallback to
 * glowColors[0] depends on.
 */
function ThemeGlows({ theme: t }: { theme: ReminderTheme }) {
  // Each row is a size and a place. Most offsets are negative to push the glows partly over the
  // edge, where the parent's overflow cuts them. Colours go by index, falling back to the first:
  // with two colours, glows 0 and 1 get their own while 2 and 3 both use colour 0.
  const glows: [number, object][] = [
    [320, { top: -120, left: -100 }],
    [280, { top: -80, right: -90 }],
    [340, { top: 260, right: -160 }],
    [260, { bottom: 60, left: -110 }],
  ];
  return (
    <Box aria-hidden sx={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'hidden' }}>
      {glows.map(([d, pos], i) => (
        <Box key={i} sx={{ position: 'absolute', ...pos, ...themeGlow(t.glowColors[i] ?? t.glowColors[0], d) }} />
      ))}
    </Box>
  );
}
