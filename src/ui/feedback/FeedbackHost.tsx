/**
 * Draws the snack bar and the toast of the feedback messages.
 */
import { useEffect, useState } from 'react';
import Snackbar from '@mui/material/Snackbar';
import Button from '@mui/material/Button';
import SnackbarContent from '@mui/material/SnackbarContent';
import { clock } from '../../platform/clock';
import { useNotifier } from '../../platform/ui/useNotifier';
import { argbToCss } from '../theme/appThemePalette';
import {
  SnackMessenger,
  TOAST_ANIMATION_MS,
  TOAST_FADE_OUT_AT_MS,
  ToastOverlay,
  type SnackMessage,
  type ToastEntry,
} from './feedbackMessages';

function SnackView({ snack }: { snack: SnackMessage }) {
  const sx = snack.emphasized
    ? {
        bgcolor: argbToCss(snack.background ?? 0xff1a1f35),
        color: '#ffffff',
        borderRadius: '12px',
        border: 'none',
        fontWeight: 700,
        fontSize: '12.5px',
      }
    : snack.background !== null
      ? { bgcolor: argbToCss(snack.background), color: '#ffffff' }
      : {};
  const action = snack.action ? (
    <Button size="small" onClick={snack.action.run} sx={{ color: '#8ab4ff', fontWeight: 800 }}>
      {snack.action.label}
    </Button>
  ) : undefined;
  return <SnackbarContent role="status" message={snack.message} action={action} sx={{ ...sx, overflow: 'hidden' }} />;
}

export function SnackHost() {
  const messenger = useNotifier(SnackMessenger.instance);
  useEffect(() => messenger.attach(), [messenger]);
  const snack = messenger.current;
  return (
    <Snackbar
      key={snack?.id ?? 0}
      open={snack !== null}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    >
      <div>{snack ? <SnackView snack={snack} /> : null}</div>
    </Snackbar>
  );
}

export function ToastView({ entry }: { entry: ToastEntry }) {
  const [phase, setPhase] = useState<'start' | 'shown' | 'leaving'>('start');
  useEffect(() => {
    const show = clock().setTimeout(() => setPhase('shown'), 0);
    const leave = clock().setTimeout(() => setPhase('leaving'), TOAST_FADE_OUT_AT_MS);
    return () => {
      show.cancel();
      leave.cancel();
    };
  }, []);
  const visible = phase === 'shown';
  return (
    <div
      data-testid="toast"
      role="status"
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 100,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: 2000,
      }}
    >
      <div
        style={{
          opacity: visible ? 1 : 0,
          transform: `scale(${visible ? 1 : 0.85})`,
          transition: `opacity ${TOAST_ANIMATION_MS}ms cubic-bezier(0, 0, 0.58, 1), transform ${TOAST_ANIMATION_MS}ms cubic-bezier(0.175, 0.885, 0.32, 1.275)`,
          background: argbToCss(entry.color),
          borderRadius: 24,
          boxShadow: `0 6px 20px -4px ${argbToCss(entry.color, 0.4)}`,
          padding: '10px 20px',
          color: '#ffffff',
          fontSize: 12.5,
          fontWeight: 900,
          letterSpacing: 0.2,
        }}
      >
        {entry.message}
      </div>
    </div>
  );
}

export function ToastHost() {
  const overlay = useNotifier(ToastOverlay.instance);
  useEffect(() => overlay.attach(), [overlay]);
  const entry = overlay.currentToast;
  return entry ? <ToastView key={entry.id} entry={entry} /> : null;
}

export function FeedbackHost() {
  return (
    <>
      <SnackHost />
      <ToastHost />
    </>
  );
}
