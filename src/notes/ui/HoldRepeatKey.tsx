/*
 * Renders a key that runs its action on press and again at a steady pace while the press lasts. A
 * pointer press calls the action at once and starts a 400 ms wait, after which an interval takes
 * over; the release or cancel of the last pointer clears both timers. Pointer ids and timer
 * handles live in refs because changing them needs no render, while the pressed state drives the
 * colours.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import type { NoteTheme } from '../noteSettings';
import { css } from './noteUi';

/** A key that acts at once, then repeats while held. */
export function HoldRepeatKey({
  label,
  icon,
  interval,
  action,
  theme,
}: {
  label: string;
  icon: ReactNode;
  /**
   * Milliseconds between repeats, counted from the end of the 400 ms wait: with 60, calls come at
   * about 0, 460 and 520 ms.
   */
  interval: number;
  action(): void;
  theme: NoteTheme;
}) {
  const [pressed, setPressed] = useState(false);
  // A set instead of a flag, so that with two fingers down, lifting one leaves the key pressed and
  // repeating.
  const pointers = useRef(new Set<number>());
  const timers = useRef<{ once: number | null; every: number | null }>({ once: null, every: null });
  const stop = () => {
    if (timers.current.once !== null) window.clearTimeout(timers.current.once);
    if (timers.current.every !== null) window.clearInterval(timers.current.every);
    timers.current = { once: null, every: null };
  };
  // Clears the timers on unmount, or a held key would go on calling action after it is gone. The
  // first render's stop is enough, as it reads the handles through the ref.
  useEffect(() => stop, []);
  return (
    <ButtonBase
      aria-label={label}
      onPointerDown={(e) => {
        pointers.current.add(e.pointerId);
        setPressed(true);
        action();
        // Drops the timers of an earlier pointer before their handles are overwritten; otherwise a
        // second finger would leave an interval that nothing could clear.
        stop();
        timers.current.once = window.setTimeout(() => {
          timers.current.every = window.setInterval(action, interval);
        }, 400);
      }}
      onPointerUp={(e) => {
        pointers.current.delete(e.pointerId);
        if (pointers.current.size === 0) {
          setPressed(false);
          stop();
        }
      }}
      onPointerCancel={(e) => {
        pointers.current.delete(e.pointerId);
        if (pointers.current.size === 0) {
          setPressed(false);
          stop();
        }
      }}
      onKeyDown={(e) => {
        // There is no onClick, so keyboard presses are served here; a held key repeats through the
        // browser's own keydown events, not these timers.
        if (e.key === 'Enter' || e.key === ' ') action();
      }}
      sx={{
        width: 42,
        height: 42,
        flex: 'none',
        flexDirection: 'column',
        borderRadius: '15px',
        transition: 'all 120ms',
        background: pressed ? css(theme.danger, 0.15) : css(theme.surface),
        border: pressed ? `1.5px solid ${css(theme.danger, 0.55)}` : `1px solid ${css(theme.borderFaint)}`,
        color: pressed ? css(theme.danger) : css(theme.textPrimary),
      }}
    >
      {icon}
      <span style={{ fontSize: 8.5, fontWeight: 900 }}>{label}</span>
    </ButtonBase>
  );
}
