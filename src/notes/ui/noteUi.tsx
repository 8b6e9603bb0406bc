/**
 * What the notes screens share: theme colours as CSS, haptics, the clipboard,
 * downloads, the floating message and the confirm dialog.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Snackbar from '@mui/material/Snackbar';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { hapticFeedback } from '../../platform/deviceFacilities';
import { clock, type TimerHandle } from '../../platform/clock';
import { withOpacity } from '../markedText';
import type { NoteTheme } from '../noteSettings';
import { GlowOrbDecoration } from '../../ui/components/GlowOrb';
import { downloadFile } from '../../ui/feedback/systemShare';

/**
 * Theme colours are numbers with alpha in the top byte, as in 0xffef5350. Styles built from a
 * theme go through here to become CSS text, with opacity as a separate factor from 0 to 1.
 */
export function css(color: number, opacity = 1): string {
  return argbToCss(color, opacity);
}

/** #RRGGBB at an opacity. */
export const hexA = withOpacity;

/** Black on dark themes, white on light ones, for text on accent fills. */
export function onAccent(theme: NoteTheme): string {
  return theme.brightness === 'dark' ? '#000000' : '#FFFFFF';
}

/**
 * The first layer in a CSS background is painted on top, and a plain colour may only stand in the
 * last one. The solid background therefore sits under the gradient and shows wherever its stops
 * are translucent.
 */
export function pageBackground(theme: NoteTheme): string {
  const stops = theme.gradient.map((c) => css(c)).join(', ');
  return `linear-gradient(to bottom, ${stops}), ${css(theme.background)}`;
}

export function haptic(
  kind: 'selectionClick' | 'lightImpact' | 'mediumImpact' | 'heavyImpact',
  enabled = true,
): void {
  if (!enabled) return;
  // A light impact is sent as a selection click; the other kinds pass unchanged. The promise is
  // dropped, so callers never wait for the vibration.
  void hapticFeedback(kind === 'lightImpact' ? 'selectionClick' : kind);
}

export async function copyToClipboard(text: string): Promise<void> {
  // The browser rejects this promise when it refuses clipboard access, and the rejection passes on
  // to the caller.
  await navigator.clipboard.writeText(text);
}

/** The page's stand-in for the share sheet: the file is downloaded. */
export function downloadTextFile(fileName: string, content: string, mimeType: string): void {
  downloadFile(new Blob([content], { type: `${mimeType};charset=utf-8` }), fileName);
}

/** The whole-page wait while a notes screen loads its data. */
export function NotesLoadingPage({ testId }: { testId?: string }) {
  // No theme is passed in, since this page can show before the notes settings are loaded; its
  // colours are therefore fixed.
  return (
    <div
      dir="rtl"
      data-testid={testId}
      style={{
        position: 'fixed',
        inset: 0,
        background: '#0A0E1A',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress aria-label="در حال بارگذاری" thickness={2.5} sx={{ color: '#4F8CFF' }} />
    </div>
  );
}

/** Up to four soft glows of the theme behind a page, one per colour; nothing when the theme has none. */
export function NoteGlowBackdrop({ glows }: { glows: readonly number[] }) {
  if (glows.length === 0) return null;
  // Matched to the glows by index, so the cap of four in the slice below must not exceed the
  // number of entries here.
  const spots: { left?: number; top?: number; bottom?: number; size: number }[] = [
    { left: -100, top: -120, size: 340 },
    { left: 220, top: -80, size: 300 },
    { top: -140, bottom: -100, size: 360 },
    { left: -110, bottom: 200, size: 280 },
  ];
  return (
    <div aria-hidden data-testid="note-glows" style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'hidden' }}>
      {glows.slice(0, 4).map((g, i) => {
        // A spot is anchored by one vertical edge. When bottom is set, top is not passed on, so
        // the third spot sits at bottom -100.
        const s = spots[i];
        return <GlowOrbDecoration key={i} color={g} left={s.left} top={s.bottom === undefined ? s.top : undefined} bottom={s.bottom} size={s.size} />;
      })}
    </div>
  );
}

export interface FloatingMessage {
  text: string;
  undo?: () => void;
  /**
   * Goes up with each message. The Snackbar uses it as its React key, so a repeated text still
   * mounts as a new message.
   */
  key: number;
}

/** A 2 s floating message, optionally with an undo action. */
export function useFloatingMessage(): [
  FloatingMessage | null,
  (text: string, undo?: () => void) => void,
  () => void,
] {
  const [message, setMessage] = useState<FloatingMessage | null>(null);
  const timer = useRef<TimerHandle | null>(null);
  const counter = useRef(0);
  // Keeps one identity for the component's life, which lets useNotesList capture it once. The
  // previous timer is cancelled first, or it would clear the newer message too early.
  const show = useCallback((text: string, undo?: () => void) => {
    timer.current?.cancel();
    counter.current++;
    setMessage({ text, undo, key: counter.current });
    // A message with an undo stays for 5000 ms, to leave time to reach the button; one without
    // stays for 2000 ms.
    timer.current = clock().setTimeout(() => setMessage(null), undo ? 5000 : 2000);
  }, []);
  // Cancels the timer as well, so nothing is left running once the message has been closed by
  // hand.
  const hide = useCallback(() => {
    timer.current?.cancel();
    setMessage(null);
  }, []);
  return [message, show, hide];
}

/**
 * Draws the message from useFloatingMessage and has no timeout of its own: it is open for as long
 * as message is not null. The 96 px offset lifts it above the controls at the bottom of the list.
 */
export function FloatingMessageView({
  message,
  theme,
  onClose,
  weight = 600,
}: {
  message: FloatingMessage | null;
  theme: NoteTheme;
  onClose: () => void;
  weight?: number;
}) {
  return (
    <Snackbar
      key={message?.key}
      open={message !== null}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: 96 }}
      message={
        <span style={{ whiteSpace: 'pre-line', fontWeight: weight, color: css(theme.textPrimary) }}>
          {message?.text}
        </span>
      }
      action={
        message?.undo ? (
          <Button
            size="small"
            onClick={() => {
              // The undo runs before onClose, which then clears the message, so the action cannot
              // be tapped again from the same message.
              message.undo?.();
              onClose();
            }}
            sx={{ color: css(theme.accent), fontWeight: 800 }}
          >
            برگردان
          </Button>
        ) : undefined
      }
      slotProps={{
        content: { role: 'status', sx: { background: css(theme.surfaceRaised), borderRadius: '14px', m: 2 } },
      }}
    />
  );
}

export interface ConfirmRequest {
  title: string;
  text: string;
  /**
   * Settles the promise that ask returned, with true only for the confirming button.
   */
  resolve: (yes: boolean) => void;
}

/** A promise-returning confirm dialog: `ask` opens it, the dialog element shows it. */
export function useConfirm(theme: NoteTheme): [(title: string, text: string) => Promise<boolean>, ReactNode] {
  const [request, setRequest] = useState<ConfirmRequest | null>(null);
  // The promise's resolve function is kept in the request, so the answer can arrive in a later
  // render. The empty dependency list keeps ask stable for callers that capture it once.
  const ask = useCallback(
    (title: string, text: string) => new Promise<boolean>((resolve) => setRequest({ title, text, resolve })),
    [],
  );
  // Every way out ends here. Escape, a click outside and the cancel button answer false, so a
  // caller that awaits the result always gets a plain yes or no. Clearing the request then closes
  // the dialog.
  const close = (yes: boolean) => {
    request?.resolve(yes);
    setRequest(null);
  };
  // The caller has to render this element, or ask would wait with nothing on screen. The
  // confirming button is labelled for deletion and takes the danger colour, so the dialog suits
  // only questions about deleting.
  const dialog = (
    <Dialog
      open={request !== null}
      onClose={() => close(false)}
      slotProps={{
        paper: {
          sx: { borderRadius: '20px', background: css(theme.surface), color: css(theme.textPrimary) },
        },
      }}
    >
      <DialogTitle sx={{ fontWeight: 800 }}>{request?.title}</DialogTitle>
      <DialogContent sx={{ color: css(theme.textMuted) }}>{request?.text}</DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)} sx={{ color: css(theme.textSecondary) }}>
          لغو
        </Button>
        <Button
          variant="contained"
          onClick={() => close(true)}
          sx={{ background: css(theme.danger), borderRadius: '12px', color: '#fff' }}
        >
          حذف
        </Button>
      </DialogActions>
    </Dialog>
  );
  return [ask, dialog];
}

/** The square icon button of the notes toolbars and headers. */
export function ToolButton({
  label,
  onClick,
  disabled,
  theme,
  children,
}: {
  label: string;
  onClick(): void;
  /**
   * Fades the fill to 0.5, the border to 0.4 and the icon to 0.35, besides blocking clicks.
   */
  disabled?: boolean;
  theme: NoteTheme;
  children: ReactNode;
}) {
  return (
    <IconButton
      aria-label={label}
      disabled={disabled}
      onClick={onClick}
      sx={{
        width: 42,
        height: 42,
        minWidth: 34,
        flexShrink: 1,
        borderRadius: '13px',
        background: css(theme.surface, disabled ? 0.5 : 1),
        border: `1px solid ${css(theme.borderFaint, disabled ? 0.4 : 1)}`,
        color: css(theme.textPrimary),
        '&.Mui-disabled': { color: css(theme.textMuted, 0.35) },
        '& svg': { fontSize: 19 },
      }}
    >
      {children}
    </IconButton>
  );
}

/** A full page in the note theme: its gradient, its glows and one column. */
export function NotePage({
  theme,
  testId,
  children,
}: {
  theme: NoteTheme;
  testId: string;
  children: ReactNode;
}) {
  // The page is fixed and hides its overflow, so long content needs a scroller of its own, as the
  // list has. The glow layer is absolutely positioned and would paint over children that are not
  // positioned; the list avoids that by wrapping its content in a relative box.
  return (
    <div
      dir="rtl"
      data-testid={testId}
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: pageBackground(theme),
        overflow: 'hidden',
      }}
    >
      <NoteGlowBackdrop glows={theme.glows} />
      {children}
    </div>
  );
}
