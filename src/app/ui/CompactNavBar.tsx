/** The slim bar of wallpaper mode: six small round buttons, two with count badges. */
import type { ComponentType } from 'react';
import IconButton from '@mui/material/IconButton';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import CallRounded from '@mui/icons-material/CallRounded';
import CameraAltRounded from '@mui/icons-material/CameraAltRounded';
import HomeRounded from '@mui/icons-material/HomeRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import SmsRounded from '@mui/icons-material/SmsRounded';
import { black, white } from '../../ui/theme/glassStyles';
import { toPersianDigits } from '../../text/persianDigits';

/** A count badge's round red look; each bar places it. */
export const countBadge: React.CSSProperties = {
  position: 'absolute',
  minWidth: 16,
  height: 16,
  boxSizing: 'border-box',
  padding: '0 3px',
  borderRadius: 8,
  background: '#e15b6f',
  color: '#ffffff',
  fontSize: 9,
  fontWeight: 900,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** The badge text in Persian digits: the count up to 99, then "99+"; nothing at 0. */
export function badgeText(count: number): string | null {
  // Null rather than an empty string, so callers can leave out the badge element; a negative count
  // is treated like zero.
  if (count <= 0) return null;
  // 99 is still shown as it is, while 100 and 250 both become "99+". The cap keeps the text to
  // three characters, which suits the small badge.
  return toPersianDigits(count <= 99 ? String(count) : '99+');
}

/**
 * Shared by the six buttons of the bar. The wrapping span is positioned so that the badge can be
 * placed against the button's corner.
 */
function CompactNavButton(props: {
  icon: ComponentType<{ style?: React.CSSProperties }>;
  label: string;
  onTap: () => void;
  badge?: number;
  color?: string;
}) {
  const Icon = props.icon;
  // A missing count is taken as 0 and gives no badge. The text is used twice: drawn in the corner,
  // where it is hidden from screen readers, and added to the button's label, where they do get it.
  // Drop it from the label and the count would be for the eyes only.
  const badge = badgeText(props.badge ?? 0);
  return (
    <span style={{ position: 'relative', display: 'inline-flex' }}>
      <IconButton
        aria-label={badge ? `${props.label} (${badge})` : props.label}
        onClick={props.onTap}
        style={{ width: 40, height: 40 }}
      >
        <Icon style={{ fontSize: 18, color: props.color ?? 'rgba(255, 255, 255, 0.7)' }} />
      </IconButton>
      {badge ? (
        <span
          aria-hidden
          style={{ ...countBadge, top: 2, right: 2, border: `1.5px solid ${black(0.5)}` }}
        >
          {badge}
        </span>
      ) : null}
    </span>
  );
}

/**
 * The bar passes these on as bare function references, so they are called without their object. An
 * implementation must not rely on `this`; arrow functions or bound methods work.
 */
export interface CompactNavActions {
  leaveWallpaper(): void;
  openSearch(): void;
  openMessages(): void;
  openCamera(): void;
  openDialer(): void;
  openSettings(): void;
}

/**
 * Keeps no state and does no navigation: a tap goes directly to one of the actions, and the two
 * counts come from the owner, unread ones to the messages button and missed calls to the phone
 * button. The way out of wallpaper mode is full white, while the others fall back to 70% white.
 */
export function CompactNavBar(props: {
  actions: CompactNavActions;
  unreadCount: number;
  missedCallCount: number;
}) {
  const a = props.actions;
  return (
    // Its own touches count even while the wallpaper under the shell takes the rest.
    <nav aria-label="نوار کوچک" style={{ margin: '0 48px 18px', pointerEvents: 'auto' }}>
      <div
        style={{
          height: 50,
          borderRadius: 25,
          padding: '0 4px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
          background: black(0.42),
          border: `1px solid ${white(0.16)}`,
          boxShadow: `0 8px 28px -6px ${black(0.45)}, 0 0 1px ${white(0.04)}`,
        }}
      >
        <CompactNavButton
          icon={HomeRounded}
          label="خروج از حالت والپیپر"
          onTap={a.leaveWallpaper}
          color="#ffffff"
        />
        <CompactNavButton icon={SearchRounded} label="جستجو" onTap={a.openSearch} />
        <CompactNavButton
          icon={SmsRounded}
          label="پیام‌ها"
          onTap={a.openMessages}
          badge={props.unreadCount}
        />
        <CompactNavButton icon={CameraAltRounded} label="دوربین" onTap={a.openCamera} />
        <CompactNavButton
          icon={CallRounded}
          label="تماس"
          onTap={a.openDialer}
          badge={props.missedCallCount}
        />
        <CompactNavButton icon={SettingsRounded} label="تنظیمات" onTap={a.openSettings} />
      </div>
    </nav>
  );
}
