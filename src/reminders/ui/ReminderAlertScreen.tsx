/**
 * The full-screen alert of a due reminder: its category and text, ringing
 * until snoozed, acknowledged or deleted.
 */
import { useEffect, useMemo } from 'react';
import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import SnoozeRounded from '@mui/icons-material/SnoozeRounded';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { ThemeController } from '../../ui/theme/themeController';
import type { ReminderJson } from '../reminderPayload';
import { reminderCategoryById, reminderFromJson, type Reminder } from '../reminder';
import { useReminderAlert } from './useReminderAlert';

/**
 * Turns the payload into a Reminder. If reading it throws, it is read once more with `repeat` set
 * to 0, so an unreadable repeat value does not keep a due reminder off the screen. The second
 * attempt is not caught: a payload broken in another way throws while rendering.
 */
function toReminder(json: ReminderJson): Reminder {
  try {
    return reminderFromJson(json);
  } catch {
    return reminderFromJson({ ...json, repeat: 0 });
  }
}

/**
 * Appends an opacity as two hex digits: 0.4 becomes round(102) = 66, and 0.05 becomes round(12.75)
 * = 13, padded from d to 0d. Without the padding the string would have seven digits and be no
 * valid colour. It expects a six-digit #RRGGBB colour and an `a` from 0 to 1.
 */
const hexAlpha = (hex: string, a: number) => `${hex}${Math.round(a * 255).toString(16).padStart(2, '0')}`;

export function ReminderAlertScreen({ reminder: json }: { reminder: ReminderJson }) {
  // Memoised on the payload object, so re-renders hand the alert hook the same Reminder for as
  // long as the payload itself is the same.
  const reminder = useMemo(() => toReminder(json), [json]);
  const navigate = useNavigate();
  // The callback is the way out of this page, one step back in the history. The buttons below just
  // call the hook's methods and do not navigate themselves.
  const alert = useReminderAlert(reminder, () => void navigate(-1));
  const palette = ThemeController.instance.current;
  const category = reminderCategoryById(reminder.categoryId);
  // A hex string, which hexAlpha can extend. The palette's colours are of another kind and go
  // through argbToCss, so the two helpers are not interchangeable.
  const c = category.color;

  // The back gesture acknowledges: the ringing stops and the notifications go with the page.
  useEffect(() => {
    if (typeof window === 'undefined') return;
    const onPop = () => void alert.acknowledge();
    // The effect depends on `alert`, so the listener is replaced when the hook returns a new
    // object and the handler does not keep calling an old one. popstate arrives after the history
    // has already moved, so the handler cannot hold the page back; it just starts the
    // acknowledgement. The cleanup ends the listening when the screen goes.
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [alert]);

  // The two empty boxes with flex 1 share the spare height, which centres the content and pushes
  // the buttons to the bottom. Layer 1400 lies above Material UI's default modal layer of 1300.
  // Both keyframes are declared on this outer box and the emoji circle refers to veskorPulse by
  // name, so a rename has to touch both places. The pulse alternates, so growing to 1.1 and
  // shrinking back takes 2 × 1200 ms = 2.4 s.
  return (
    <Box
      dir="rtl"
      data-testid="reminder-alert"
      role="alertdialog"
      aria-label={`یادآور ${category.name}`}
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 1400,
        bgcolor: 'rgba(0,0,0,0.55)',
        backdropFilter: 'blur(6px)',
        display: 'flex',
        flexDirection: 'column',
        p: 3,
        animation: 'veskorAlertIn 500ms cubic-bezier(0.215, 0.61, 0.355, 1) both',
        '@keyframes veskorAlertIn': { from: { opacity: 0, transform: 'scale(0.9)' }, to: { opacity: 1, transform: 'scale(1)' } },
        '@keyframes veskorPulse': { from: { transform: 'scale(1)' }, to: { transform: 'scale(1.1)' } },
      }}
    >
      <Box sx={{ flex: 1 }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2.5 }}>
        <Box
          aria-hidden
          sx={{
            width: 140,
            height: 140,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            fontSize: 72,
            background: `radial-gradient(circle, ${hexAlpha(c, 0.4)}, ${hexAlpha(c, 0.1)}, transparent)`,
            boxShadow: `0 0 40px 5px ${hexAlpha(c, 0.5)}`,
            animation: 'veskorPulse 1200ms ease-in-out infinite alternate',
          }}
        >
          {category.emoji}
        </Box>
        <Box
          sx={{ display: 'flex', alignItems: 'center', gap: 0.75, px: 1.5, py: 0.5, borderRadius: '20px', bgcolor: hexAlpha(c, 0.15), border: `1px solid ${hexAlpha(c, 0.4)}`, color: c }}
        >
          <NotificationsActiveRounded sx={{ fontSize: 16 }} />
          <Typography sx={{ fontSize: 12, fontWeight: 800 }}>{`یادآور ${category.name}`}</Typography>
        </Box>
        <Box
          sx={{
            width: '100%',
            borderRadius: '24px',
            border: `1.5px solid ${hexAlpha(c, 0.3)}`,
            boxShadow: `0 8px 30px ${hexAlpha(c, 0.25)}`,
            bgcolor: argbToCss(palette.card),
            p: 3,
          }}
        >
          <Typography data-testid="reminder-alert-content" sx={{ fontSize: 22, fontWeight: 800, lineHeight: 1.7, textAlign: 'center', color: argbToCss(palette.textPrimary), overflowWrap: 'anywhere' }}>
            {reminder.content}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ flex: 1 }} />
      <Box sx={{ display: 'flex', gap: '10px' }}>
        <Button
          onClick={() => void alert.snooze()}
          startIcon={<SnoozeRounded />}
          sx={{
            flex: 1,
            py: 2,
            borderRadius: '16px',
            fontSize: 13,
            fontWeight: 900,
            color: argbToCss(palette.accent),
            bgcolor: argbToCss(palette.accent, 0.12),
            border: `1px solid ${argbToCss(palette.accent, 0.4)}`,
          }}
        >
          ۱۰ دقیقه بعد
        </Button>
        <Button
          variant="contained"
          onClick={() => void alert.acknowledge()}
          startIcon={<CheckCircleRounded />}
          sx={{ flex: 2, py: 2, borderRadius: '16px', fontSize: 13, fontWeight: 900, bgcolor: argbToCss(palette.primary), color: '#fff' }}
        >
          باشه، فهمیدم
        </Button>
      </Box>
      <Button
        onClick={() => void alert.remove()}
        startIcon={<DeleteOutlineRounded />}
        sx={{ mt: '10px', alignSelf: 'center', fontSize: 12, fontWeight: 700, color: argbToCss(palette.error) }}
      >
        حذف این یادآور
      </Button>
    </Box>
  );
}
