/** The full navigation bar: four items with the assistant's mic orb rising over the middle. */
import type { ComponentType } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { HoverHint } from '../../ui/components/HoverHint';
import CallOutlined from '@mui/icons-material/CallOutlined';
import CallRounded from '@mui/icons-material/CallRounded';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import HomeRounded from '@mui/icons-material/HomeRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import { argbToCss, type AppThemePalette } from '../../ui/theme/appThemePalette';
import { AssistantOrbButton } from './AssistantOrbButton';
import { badgeText, countBadge } from './CompactNavBar';
import { black, blueGrey, diagonal, isLight, slate, white } from '../../ui/theme/glassStyles';

/**
 * An icon needs to accept no more than `style`, which carries the size and colour that change with
 * selection.
 */
type Icon = ComponentType<{ style?: React.CSSProperties }>;

/**
 * One entry of the bar. Its place in `shellNavItems` is its identity: the same index is reported
 * on a tap, compared with `currentIndex`, and used to look up the badge count and its spoken
 * meaning. Moving an entry means changing those uses together.
 */
export interface ShellNavItem {
  readonly icon: Icon;
  /**
   * Drawn only in the selected look, which the button grants to indexes 0 and 3 alone.
   */
  readonly activeIcon: Icon;
  /**
   * Not drawn as text: it becomes the hover hint and the accessible name.
   */
  readonly label: string;
}

/** Index 0 is the rightmost in the right-to-left row. */
export const shellNavItems: readonly ShellNavItem[] = [
  { icon: HomeOutlined, activeIcon: HomeRounded, label: 'خانه' },
  { icon: SearchRounded, activeIcon: SearchRounded, label: 'جستجو' },
  { icon: CallOutlined, activeIcon: CallRounded, label: 'تماس' },
  { icon: SettingsOutlined, activeIcon: SettingsRounded, label: 'تنظیمات' },
];

/** What a badge on an item counts, as read out. */
const badgeMeaning: Readonly<Record<number, (count: string) => string>> = {
  // The key is the item's index, and `n` is the already formatted badge text rather than the raw
  // number. Items without an entry here would still draw a badge, but without a spoken
  // description.
  0: (n) => `${n} پیام خوانده‌نشده`,
  2: (n) => `${n} تماس بی‌پاسخ`,
};

/** One item of the bar: its icon, the selected look and its count badge. */
function ShellNavItemButton({ i, currentIndex, palette: p, count, onTap }: { i: number; currentIndex: number; palette: AppThemePalette; count: number; onTap: (i: number) => void }) {
  const light = isLight(p);
  // `i` has to be a valid index of `shellNavItems`, since the entry is read below without a check.
  const it = shellNavItems[i];
  // Tabs 1 and 2 open pages; they never show as selected.
  const selected = i === currentIndex && (i === 0 || i === 3);
  // With `currentIndex` 3, item 3 gets its filled icon and the rest stay outlined. With
  // `currentIndex` 2 no item looks selected: item 2 fails the second test and the others fail the
  // first.
  const ItemIcon = selected ? it.activeIcon : it.icon;
  // An empty result means no badge, so both the bubble and the description are left out. The
  // bubble itself is hidden from screen readers, which get the count through `aria-description`
  // instead.
  const badge = badgeText(count);
  // The unselected look keeps a transparent 1 px border, so the content does not shift when the
  // selected border appears. The badge hangs from the centre, its right edge 20 px to the right of
  // it, and so stays by the icon however wide the item is. The dot sets no left or right and
  // relies on the button's own centring.
  return (
    <HoverHint title={it.label}>
      <ButtonBase
        role="tab"
        aria-selected={selected}
        aria-label={it.label}
        aria-description={badge ? badgeMeaning[i]?.(badge) : undefined}
        onClick={() => onTap(i)}
        style={{
          flex: 1,
          height: 52,
          margin: '0 2px',
          borderRadius: 19,
          position: 'relative',
          overflow: 'hidden',
          border: selected
            ? `1px solid ${light ? argbToCss(p.primary, 0.28) : white(0.12)}`
            : '1px solid transparent',
          background: selected
            ? light
              ? diagonal(argbToCss(p.primary, 0.14), argbToCss(p.primary, 0.06))
              : diagonal(white(0.13), white(0.035))
            : 'transparent',
          boxShadow: selected
            ? `0 5px 12px -4px ${light ? argbToCss(p.primary, 0.18) : black(0.28)}`
            : 'none',
        }}
      >
        {selected ? (
          <span
            aria-hidden
            style={{
              position: 'absolute',
              top: 0,
              left: 12,
              right: 12,
              height: 1.5,
              background: `linear-gradient(90deg, transparent, ${light ? argbToCss(p.primary, 0.6) : white(0.45)}, transparent)`,
            }}
          />
        ) : null}
        <ItemIcon
          style={{
            fontSize: selected ? 22 : 21,
            color: selected ? (light ? argbToCss(p.primary) : '#ffffff') : argbToCss(p.textSecondary, 0.78),
          }}
        />
        {badge ? (
          <span
            aria-hidden
            data-testid={`nav-badge-${i}`}
            style={{ ...countBadge, top: 6, right: 'calc(50% - 20px)' }}
          >
            {badge}
          </span>
        ) : null}
        {selected ? (
          <span
            aria-hidden
            style={{
              position: 'absolute',
              bottom: 5,
              width: 4.5,
              height: 4.5,
              borderRadius: '50%',
              background: argbToCss(p.primary),
              boxShadow: `0 0 8px ${argbToCss(p.primary, 0.55)}`,
            }}
          />
        ) : null}
      </ButtonBase>
    </HoverHint>
  );
}

/**
 * Places two items on each side of a fixed 68 px gap, over which the orb floats. The orb is a
 * sibling of the tab list, not one of its tabs, and starts 20 px above the 78 px box, so clipping
 * that box would cut off its top. The 14 px bottom padding leaves exactly 64 px for the strip.
 */
export function ShellNavBar(props: {
  palette: AppThemePalette;
  /**
   * The bar keeps no selection of its own: a tap only reports an index, and the look changes when
   * the caller passes a new value here.
   */
  currentIndex: number;
  onTap: (i: number) => void;
  listening: boolean;
  /** The tap waits for the session's code: the orb says it is getting ready. */
  micPending?: boolean;
  /**
   * Kept apart from `onTap` because the orb has no item index.
   */
  onMicTap: () => void;
  /** Count badges by item index (unread messages, missed calls). */
  badges?: readonly number[];
  /**
   * `x` is measured from the viewport's left edge, not the bar's. The listener sits on the whole
   * `nav`, so a press that begins on an item bubbles up here as well, ahead of that item's click.
   */
  onPointerDown?: (x: number) => void;
  /**
   * Carries no position; a caller that needs one has just the `x` from the press.
   */
  onPointerUp?: () => void;
  /**
   * Comes instead of `onPointerUp` when the browser takes the pointer over, for example to scroll,
   * so state begun at the press has to end here too.
   */
  onPointerCancel?: () => void;
}) {
  const { palette: p, currentIndex } = props;
  const light = isLight(p);
  // A missing `badges` list or entry counts as 0: `[3]` gives item 0 a count of 3 and the others
  // 0.
  const item = (i: number) => (
    <ShellNavItemButton key={i} i={i} currentIndex={currentIndex} palette={p} count={props.badges?.[i] ?? 0} onTap={props.onTap} />
  );
  return (
    <nav
      aria-label="نوار پیمایش"
      style={{ padding: '0 10px 8px' }}
      onPointerDown={(e) => props.onPointerDown?.(e.clientX)}
      onPointerUp={() => props.onPointerUp?.()}
      onPointerCancel={() => props.onPointerCancel?.()}
    >
      <div
        style={{
          position: 'relative',
          height: 78,
          padding: '0 16px 14px',
          display: 'flex',
          alignItems: 'flex-end',
          boxSizing: 'border-box',
        }}
      >
        <div
          role="tablist"
          aria-label="بخش‌ها"
          style={{
            height: 64,
            width: '100%',
            borderRadius: 30,
            padding: 6,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            background: light
              ? diagonal(white(0.96), white(0.88), white(0.78))
              : diagonal(white(0.085), white(0.025), argbToCss(0xff090c12, 0.82)),
            border: `1px solid ${light ? slate(0.06) : white(0.105)}`,
            boxShadow: `0 14px 34px -7px ${light ? blueGrey(0.15) : black(0.58)}`,
          }}
        >
          {item(0)}
          {item(1)}
          <div style={{ width: 68, flex: 'none' }} />
          {item(2)}
          {item(3)}
        </div>
        <div style={{ position: 'absolute', top: -20, left: '50%', transform: 'translateX(-50%)' }}>
          <AssistantOrbButton
            palette={p}
            active={props.listening}
            pending={props.micPending}
            onTap={props.onMicTap}
            label="دستیار صوتی"
          />
        </div>
      </div>
    </nav>
  );
}
