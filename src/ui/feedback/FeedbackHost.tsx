/**
 * Draws the snack bar and the toast of the feedback messages.
 */
import { Suspense, useEffect, useState } from 'react';
import { clock } from '../../platform/clock';
import { useNotifier } from '../../platform/ui/useNotifier';
import { argbToCss } from '../theme/appThemePalette';
import { lazyNamed } from '../components/LateCodeViews';
import { SnackMessenger, TOAST_ANIMATION_MS, TOAST_FADE_OUT_AT_MS, ToastOverlay, type ToastEntry } from './feedbackMessages';

// The snack bar's code (MUI's Snackbar, its transition and click-away) loads with the first snack, not with the first screen.
const SnackBar = lazyNamed('snack bar', () => import('./SnackBar'), (m) => m.SnackBar);

export function SnackHost() {
  const messenger = useNotifier(SnackMessenger.instance);
  // attach returns the function that counts this host out, and React runs it as the effect's
  // cleanup. Until the effect has run, showSnack drops a message instead of queueing it.
  useEffect(() => messenger.attach(), [messenger]);
  const snack = messenger.current;
  // Once shown it stays mounted, so a snack that goes fades out.
  const [used, setUsed] = useState(false);
  // Setting state during render makes React run this component again at once; the test of `used`
  // stops that after one extra pass.
  if (snack !== null && !used) setUsed(true);
  if (!used) return null;
  return (
    <Suspense fallback={null}>
      <SnackBar snack={snack} />
    </Suspense>
  );
}

/**
 * Timers drive the phases: hidden at first, shown from the 0 ms timer with a 280 ms transition,
 * then leaving at 1400 ms. The fade-out ends near 1680 ms, before showToast's own timer removes
 * the entry at 1800 ms.
 */
export function ToastView({ entry }: { entry: ToastEntry }) {
  const [phase, setPhase] = useState<'start' | 'shown' | 'leaving'>('start');
  useEffect(() => {
    // Even at 0 ms this needs a timer: the hidden style has to be drawn first, or the transition
    // has no starting value to move from.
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
  // The id as key mounts a new view for each toast. ToastView sets its timers only on mount, so a
  // replacement without it would inherit the phase and the remaining time of the old toast.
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
