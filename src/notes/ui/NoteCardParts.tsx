/** What every note card shares: its entrance, the selection circle, tag pills, the content icon, and the tap, long-press and swipe gestures. */
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CreditCardRounded from '@mui/icons-material/CreditCardRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import FlightRounded from '@mui/icons-material/FlightRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import LightbulbRounded from '@mui/icons-material/LightbulbRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import PushPinRounded from '@mui/icons-material/PushPinRounded';
import ShoppingCartRounded from '@mui/icons-material/ShoppingCartRounded';
import StickyNote2Rounded from '@mui/icons-material/StickyNote2Rounded';
import { clock, type TimerHandle } from '../../platform/clock';
import { type Note } from '../note';
import type { NoteTheme } from '../noteSettings';
import { noteContentIcon, paletteColourFor, type NoteContentIcon } from '../notesListRules';
import { css, onAccent } from './noteUi';
import { ignoreClickAfterHold } from '../../ui/gestures/ignoreClickAfterHold';

/**
 * Typing this as a full Record makes the compiler demand an icon for each content kind, so a kind
 * added to the union can't be forgotten here.
 */
const contentIcons: Record<NoteContentIcon, typeof StickyNote2Rounded> = {
  meeting: GroupsRounded,
  shopping: ShoppingCartRounded,
  travel: FlightRounded,
  idea: LightbulbRounded,
  study: MenuBookRounded,
  money: AccountBalanceWalletRounded,
  bankCard: CreditCardRounded,
  sport: FitnessCenterRounded,
  note: StickyNote2Rounded,
};

/**
 * Quick at first and slow towards the end: 0 gives 0, 0.5 gives 0.875 and 1 gives 1.
 */
function easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3;
}

/**
 * Computes one card's look from the shared progress v, from 0 to 1, and its position k. Each
 * position starts 0.03 later, capped at 0.35 from k = 12 on, so cards far down a long list don't
 * wait ever longer.
 */
export function entranceStyle(v: number, k: number): CSSProperties {
  const d = Math.min(0.03 * k, 0.35);
  // Stretches what is left after the delay back to 0..1, so each card ends exactly at v = 1; the
  // clamp holds it at the start until its turn. For k = 10 the delay is 0.3, so v = 0.65 gives
  // 0.5, eased to 0.875: opacity 0.875 and 2px still to rise.
  const t = easeOutCubic(Math.min(1, Math.max(0, (v - d) / (1 - d))));
  return { opacity: t, transform: `translateY(${16 * (1 - t)}px)` };
}

export function SelectionCircle({ selected, theme }: { selected: boolean; theme: NoteTheme }) {
  return (
    <span
      aria-hidden
      style={{
        width: 22,
        height: 22,
        borderRadius: '50%',
        flex: 'none',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: selected ? css(theme.accent) : 'transparent',
        border: `1.8px solid ${selected ? css(theme.accent) : css(theme.textMuted, 0.5)}`,
      }}
    >
      {selected && <CheckRounded style={{ fontSize: 14, color: onAccent(theme) }} />}
    </span>
  );
}

export function TagPill({ tag, theme }: { tag: string; theme: NoteTheme }) {
  const c = paletteColourFor(tag, theme);
  return (
    <span
      style={{
        fontSize: 9,
        fontWeight: 800,
        color: css(c),
        background: css(c, 0.12),
        borderRadius: 5,
        padding: '2px 6px',
      }}
    >
      {tag}
    </span>
  );
}

/**
 * The icon follows the note's content but the colour is looked up by its id, so editing the text
 * can change the icon without changing the colour's key. Sizes above 30 get the larger icon and
 * corners; 30 itself still gets the small ones.
 */
export function IconTile({ note, theme, size }: { note: Note; theme: NoteTheme; size: number }) {
  const Icon = contentIcons[noteContentIcon(note)];
  const c = paletteColourFor(note.id, theme);
  return (
    <span
      style={{
        width: size,
        height: size,
        borderRadius: size > 30 ? 12 : 8,
        background: css(c, 0.12),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <Icon style={{ fontSize: size > 30 ? 20 : 14, color: css(c) }} />
    </span>
  );
}

/** Tap, long press and (optionally) a sideways swipe on one card. */
export function Gestures({
  note,
  theme,
  swipe,
  onTap,
  onLongPress,
  onSwipe,
  children,
  label,
}: {
  note: Note;
  theme: NoteTheme;
  /**
   * When false, sideways moves neither drag the card nor reach onSwipe; tap and long press work as
   * before.
   */
  swipe: boolean;
  onTap(note: Note): void;
  onLongPress(note: Note): void;
  /**
   * Resolve to true when the card should vanish, or false to let it slide back into place.
   */
  onSwipe(note: Note, direction: 'end' | 'start'): Promise<boolean>;
  children: ReactNode;
  label: string;
}) {
  const [dx, setDx] = useState(0);
  const [gone, setGone] = useState(false);
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  const press = useRef<TimerHandle | null>(null);
  // Set when the hold fires, so that lifting the finger afterwards does not also count as a tap.
  const longPressed = useRef(false);
  const moved = useRef(false);
  const width = useRef(300);
  // Has to stay below the hooks, as React needs the same hooks to run on each render. Nothing
  // resets gone, so the card stays hidden until it is mounted anew.
  if (gone) return null;
  // Settles the gesture on release. The start point is cleared before anything is awaited, so
  // later moves are ignored and a second call returns early.
  const end = async () => {
    press.current?.cancel();
    const s = start.current;
    start.current = null;
    if (!s) return;
    // The drag must pass 40% of the card's width: at 300px wide, 121px swipes and 120px springs
    // back. This branch returns before the tap check.
    if (swipe && Math.abs(dx) > width.current * 0.4) {
      // Leftwards in right-to-left is towards the end side: pin.
      const removed = await onSwipe(note, dx < 0 ? 'end' : 'start');
      if (removed) setGone(true);
      setDx(0);
      return;
    }
    setDx(0);
    if (!moved.current && !longPressed.current) onTap(note);
  };
  // Lies behind the card and shows only while it is shifted. Dragging left uncovers the right
  // edge, so the auto margin pushes the pin there; the bin mirrors it. The fixed ltr direction
  // keeps these sides the same on a right-to-left page.
  const panel = dx !== 0 && (
    <div
      aria-hidden
      style={{
        position: 'absolute',
        inset: 0,
        borderRadius: 18,
        background: dx < 0 ? css(theme.pin, 0.85) : css(theme.danger, 0.85),
        display: 'flex',
        alignItems: 'center',
        justifyContent: dx < 0 ? 'flex-start' : 'flex-end',
        padding: '0 24px',
        direction: 'ltr',
      }}
    >
      {dx < 0 ? (
        <PushPinRounded style={{ color: '#fff', fontSize: 24, marginLeft: 'auto' }} />
      ) : (
        <DeleteRounded style={{ color: '#fff', fontSize: 24, marginRight: 'auto' }} />
      )}
    </div>
  );
  return (
    <div style={{ position: 'relative' }}>
      {panel}
      <div
        role="button"
        tabIndex={0}
        aria-label={label}
        data-testid={`note-${note.id}`}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onTap(note);
        }}
        onContextMenu={(e) => e.preventDefault()}
        onPointerDown={(e) => {
          // An element without a measured width counts as 300px; a zero here would let the
          // smallest drag pass as a swipe.
          width.current = (e.currentTarget as HTMLElement).offsetWidth || 300;
          start.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
          moved.current = false;
          longPressed.current = false;
          press.current?.cancel();
          press.current = clock().setTimeout(() => {
            if (moved.current) return;
            longPressed.current = true;
            ignoreClickAfterHold();
            onLongPress(note);
          }, 500);
        }}
        onPointerMove={(e) => {
          const s = start.current;
          if (!s) return;
          const mx = e.clientX - s.x;
          // Allows 10px of finger tremor on either axis. Beyond that the gesture is no longer a
          // tap or a hold, even if the finger comes back.
          if (Math.abs(mx) > 10 || Math.abs(e.clientY - s.y) > 10) {
            moved.current = true;
            press.current?.cancel();
          }
          // Follows only moves that are more sideways than vertical: 30px across and 12px down
          // drags, the reverse does not. Vertical panning stays with the browser through
          // touchAction.
          if (swipe && Math.abs(mx) > Math.abs(e.clientY - s.y)) setDx(mx);
        }}
        onPointerUp={() => void end()}
        onPointerCancel={() => {
          // A cancelled pointer, as when the browser takes the touch over for scrolling, resets
          // the card without calling onTap or onSwipe.
          press.current?.cancel();
          start.current = null;
          setDx(0);
        }}
        style={{
          transform: `translateX(${dx}px)`,
          touchAction: 'pan-y',
          cursor: 'pointer',
          userSelect: 'none',
        }}
      >
        {children}
      </div>
    </div>
  );
}
