/** Pieces the SMS screens share: the theme hook, the page frame, the SIM chip, dialogs and avatars. */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import SimCardRounded from '@mui/icons-material/SimCardRounded';
import { hapticFeedback } from '../../platform/deviceFacilities';
import { useNotifier } from '../../platform/ui/useNotifier';
import { toPersianDigits } from '../../text/persianDigits';
import { showToast, type FeedbackView } from '../../ui/feedback/feedbackMessages';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { SmsPrefs } from '../smsPrefs';
import { simColor, tileInitial } from '../smsRules';
import { SmsSimCards } from '../smsSimCards';
import type { SmsTheme } from '../smsTheme';
import type { SearchFieldColors } from '../../ui/components/SearchField';

/**
 * Turns an ARGB number from the theme into a CSS colour; a second argument gives it an opacity, as
 * in c(t.accent, 0.1).
 */
export const c = argbToCss;
export const fa = toPersianDigits;

/** The SMS settings, loaded once, and the theme they name; redraws on every change. */
export function useSmsPrefs(): { prefs: SmsPrefs; theme: SmsTheme } {
  const prefs = useNotifier(SmsPrefs.instance);
  // The notifier is one shared instance, so this runs once for each mounted component that uses
  // the hook, not once for the app: a page and the SIM chip on it both ask for the load.
  useEffect(() => void prefs.loadSmsPrefs(), [prefs]);
  return { prefs, theme: prefs.smsTheme };
}

/** Text on the accent colour. */
export const onAccent = (t: SmsTheme) => (t.isDark ? '#000' : '#fff');

/** The SMS screens' search boxes, in the message theme's colours. */
export const smsSearchColors = (t: SmsTheme): SearchFieldColors => ({
  background: c(t.input),
  border: c(t.border),
  text: c(t.textPrimary),
  icon: c(t.textSecondary),
});

/**
 * The header keeps its height while the body takes the rest; the body is a flex column and the
 * positioning parent for overlays in the children. The page reads right to left, so the forward
 * arrow is the one that points back. A given leading replaces the back button, and onBack then has
 * no effect. A string title is wrapped in the h1; any other node is shown as it is and brings its
 * own heading.
 */
export function SmsPage(props: {
  title: ReactNode;
  theme: SmsTheme;
  testId: string;
  actions?: ReactNode;
  children: ReactNode;
  onBack?: () => void;
  leading?: ReactNode;
}) {
  const navigate = useNavigate();
  const t = props.theme;
  return (
    <div
      dir="rtl"
      data-testid={props.testId}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: c(t.background),
        color: c(t.textPrimary),
      }}
    >
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          padding: '6px 6px',
          background: c(t.surface),
          flex: 'none',
          minHeight: 52,
        }}
      >
        {props.leading ?? (
          <IconButton
            aria-label="بازگشت"
            onClick={props.onBack ?? (() => void navigate(-1))}
            style={{ color: c(t.textPrimary) }}
          >
            <ArrowForwardRounded />
          </IconButton>
        )}
        <div style={{ flex: 1, minWidth: 0 }}>
          {typeof props.title === 'string' ? (
            <h1 style={{ margin: 0, fontSize: 16, fontWeight: 900 }}>{props.title}</h1>
          ) : (
            props.title
          )}
        </div>
        {props.actions}
      </header>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
        {props.children}
      </div>
    </div>
  );
}

/** The one-tap switch of the SIM the SMS screens send with. */
export function SimSelectorChip(props: { compact?: boolean; onChanged?: () => void; view: FeedbackView }) {
  const { prefs } = useSmsPrefs();
  const sims = useNotifier(SmsSimCards.instance);
  const [asked, setAsked] = useState(false);
  useEffect(() => {
    // Asks for the SIM list once per mounted chip: setting the flag runs the effect a second time,
    // which then does nothing.
    if (!asked) {
      setAsked(true);
      void sims.load();
    }
  }, [asked, sims]);
  // An empty box holds the chip's place in the header while the list loads. Both early returns
  // stand below the hooks, since React needs the same hooks on every render.
  if (sims.loading) return <span style={{ width: 40 }} />;
  if (sims.count === 0) return null;
  // A negative slot means that none is chosen; the chip then shows the first. A stored -1 gives
  // slot 0, labelled 1.
  const slot = prefs.defaultSimSlot < 0 ? 0 : prefs.defaultSimSlot;
  const color = simColor(slot);
  const side = props.compact ? 36 : 42;
  const toggle = async () => {
    void hapticFeedback('selectionClick');
    if (sims.count >= 2) {
      // Slots count from 0 and labels from 1: from slot 0 the next is 1 and the toast says 2; any
      // other slot goes back to 0.
      const next = slot === 0 ? 1 : 0;
      // Awaited so that the toast and onChanged come only after the choice has been set; if
      // setting it fails, neither runs. With a single SIM, onChanged is not called at all.
      await prefs.setDefaultSimSlot(next);
      showToast(props.view, `سیم ${fa(String(next + 1))}`);
      props.onChanged?.();
    } else {
      showToast(props.view, 'فقط یک سیم\u200cکارت');
    }
  };
  return (
    <button
      type="button"
      data-testid="sim-chip"
      aria-label={`سیم ارسال: ${fa(String(slot + 1))}`}
      onClick={() => void toggle()}
      style={{
        width: side,
        height: side,
        borderRadius: 11,
        background: c(color, 0.15),
        border: `1.2px solid ${c(color, 0.45)}`,
        color: c(color),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        transition: 'all 180ms',
        padding: 0,
        flex: 'none',
      }}
    >
      <SimCardRounded style={{ fontSize: props.compact ? 14 : 16 }} />
      <span style={{ fontSize: props.compact ? 9 : 10, fontWeight: 900, lineHeight: 1 }}>
        {fa(String(slot + 1))}
      </span>
    </button>
  );
}

/** A yes-or-no question in the SMS colours; the red button is the yes. */
export function ConfirmDialog(props: {
  open: boolean;
  theme: SmsTheme;
  title: string;
  /**
   * Line breaks in the text are kept on screen.
   */
  message: string;
  confirm: string;
  /**
   * An ARGB number; red when left out.
   */
  confirmColor?: number;
  /**
   * Gets false from the cancel button and also from Escape or a click outside. The dialog does not
   * close itself: the owner must set open to false after the answer.
   */
  onAnswer: (yes: boolean) => void;
}) {
  const t = props.theme;
  return (
    <Dialog
      style={{ zIndex: 1500 }}
      open={props.open}
      onClose={() => props.onAnswer(false)}
      slotProps={{
        paper: { style: { background: c(t.surface), color: c(t.textPrimary), borderRadius: 16 } },
      }}
    >
      <DialogTitle style={{ fontSize: 15, fontWeight: 900 }}>{props.title}</DialogTitle>
      <DialogContent
        style={{ fontSize: 12.5, lineHeight: 1.6, color: c(t.textSecondary), whiteSpace: 'pre-line' }}
      >
        {props.message}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => props.onAnswer(false)} style={{ color: c(t.textSecondary) }}>
          لغو
        </Button>
        <Button
          variant="contained"
          onClick={() => props.onAnswer(true)}
          style={{ background: c(props.confirmColor ?? 0xffe15b6f), color: '#fff', fontWeight: 900 }}
        >
          {props.confirm}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** A question the page awaits: `ask` resolves with the answer. */
/** A question before a step that cannot be undone, and the dialog that asks it. */
export type Confirm = ReturnType<typeof useConfirm>;

/**
 * One state slot holds both the question and the resolver of its promise. ask fills the slot,
 * which opens the dialog; a click resolves the promise and empties the slot. The page must render
 * what dialog returns, or the promise never settles, and should ask one question at a time because
 * the slot holds only one.
 */
export function useConfirm(): {
  ask: (q: { title: string; message: string; confirm: string }) => Promise<boolean>;
  dialog: (theme: SmsTheme) => ReactNode;
} {
  const [q, setQ] = useState<{
    title: string;
    message: string;
    confirm: string;
    done: (yes: boolean) => void;
  } | null>(null);
  return {
    ask: (question) => new Promise<boolean>((done) => setQ({ ...question, done })),
    dialog: (theme) => (
      <ConfirmDialog
        open={q !== null}
        theme={theme}
        title={q?.title ?? ''}
        message={q?.message ?? ''}
        confirm={q?.confirm ?? ''}
        onAnswer={(yes) => {
          // While the dialog fades out the slot is already null, so a second click then answers
          // nothing.
          q?.done(yes);
          setQ(null);
        }}
      />
    ),
  };
}

/**
 * Gives a data URL for a base64 photo, or null when there is none or its start is not base64, so
 * that Avatar draws the letter instead.
 */
function photoSrc(photo: string): string | null {
  if (photo === '') return null;
  try {
    // Decoded only for the exception it throws on bad input. A sample keeps this cheap for large
    // photos, and 64 is a multiple of 4, so the cut falls between whole base64 groups. A text such
    // as "abcde" fails, as 5 characters cannot be a valid length.
    atob(photo.slice(0, 64).replace(/[^A-Za-z0-9+/=]/g, ''));
    return `data:image/png;base64,${photo}`;
  } catch {
    return null;
  }
}

/**
 * Shows the photo if it can be drawn, otherwise a letter on the accent gradient.
 */
export function Avatar(props: {
  theme: SmsTheme;
  photo: string;
  /**
   * Wins over name, even when it is an empty string.
   */
  letter?: string;
  name?: string;
  size: number;
  fontSize?: number;
}) {
  const t = props.theme;
  // Set when the text passed as base64 but the browser could not draw it as a picture; the next
  // render shows the letter.
  const [broken, setBroken] = useState(false);
  const src = broken ? null : photoSrc(props.photo);
  const box: CSSProperties = {
    width: props.size,
    height: props.size,
    borderRadius: '50%',
    flex: 'none',
    overflow: 'hidden',
  };
  if (src) {
    return (
      <img
        alt=""
        src={src}
        onError={() => setBroken(true)}
        style={{
          ...box,
          objectFit: 'cover',
          border: `1.5px solid ${c(t.accent, 0.4)}`,
          boxSizing: 'border-box',
        }}
      />
    );
  }
  return (
    <span
      aria-hidden
      style={{
        ...box,
        display: 'grid',
        placeItems: 'center',
        background: `linear-gradient(to left, ${c(t.accent3)}, ${c(t.accent)})`,
        color: '#fff',
        fontWeight: 900,
        fontSize: props.fontSize ?? 19,
        boxShadow: `0 2px 10px ${c(t.accent, 0.3)}`,
      }}
    >
      {props.letter ?? tileInitial(props.name ?? '')}
    </span>
  );
}

/**
 * Grows to fill a flex column such as the body of SmsPage, and centres its content there.
 */
export function EmptyState(props: { theme: SmsTheme; icon: ReactNode; title: string; subtitle?: string }) {
  const t = props.theme;
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        padding: 24,
        textAlign: 'center',
      }}
    >
      <span
        style={{
          width: 84,
          height: 84,
          borderRadius: '50%',
          background: c(t.accent, 0.1),
          color: c(t.accent),
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {props.icon}
      </span>
      <strong style={{ fontSize: 15 }}>{props.title}</strong>
      {props.subtitle ? (
        <span style={{ fontSize: 12.5, color: c(t.textSecondary) }}>{props.subtitle}</span>
      ) : null}
    </div>
  );
}

/**
 * While a mode is open (search, selection), the back gesture closes it
 * first: an extra history entry holds the page, and going back onto it
 * ends the mode. Closed by its own button, the entry is dropped again.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  // Holds the newest close callback, so the effect below can depend on open alone. If it depended
  // on close, a caller passing a new function on each render would drop and push the history entry
  // every time.
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  useEffect(() => {
    if (!open) return;
    // The current state is copied because the router keeps its own data there; with no address
    // given, the URL stays the same.
    window.history.pushState({ ...(window.history.state as object), smsMode: true }, '');
    // Tells the clean-up how the mode ended: after a back gesture the extra entry is already gone
    // and must not be dropped twice.
    let popped = false;
    const onPop = () => {
      popped = true;
      closeRef.current();
    };
    window.addEventListener('popstate', onPop);
    // Runs when open turns false or the component unmounts. The listener goes first, so the back()
    // below does not call close again.
    return () => {
      window.removeEventListener('popstate', onPop);
      // The mark is checked because the page may have navigated meanwhile; the top entry is then
      // another one, and going back would undo that navigation.
      if (!popped && (window.history.state as { smsMode?: boolean } | null)?.smsMode) window.history.back();
    };
  }, [open]);
}
