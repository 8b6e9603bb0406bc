/**
 * The glassy battery card along the top of the wallpaper page while the
 * phone charges: the level, a status chip, a level bar and a close button.
 * It fades and drops in, leaves the same way, and glows with a pulse near
 * full. Closed, it stays away until the level has fallen well below.
 */
import { useEffect, useState } from 'react';
import BatteryChargingFullRounded from '@mui/icons-material/BatteryChargingFullRounded';
import BatteryFullRounded from '@mui/icons-material/BatteryFullRounded';
import BoltRounded from '@mui/icons-material/BoltRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import FlashOnRounded from '@mui/icons-material/FlashOnRounded';
import { useNotifier } from '../../platform/ui/useNotifier';
import { WALLPAPER_ITEM_ATTR, activeAppCardId } from '../../launcher/cards/wallpaperViewState';
import { BatteryMonitor } from '../batteryMonitor';
import { MusicPlayerService } from '../../music/musicPlayerService';
import { NowPlayingCard } from '../../music/ui/NowPlayingCard';
import { batteryCardStatus, batteryFill, NEAR_FULL_LEVEL, type BatteryIconKind } from '../batteryCardStatus';
import './batteryCard.css';

/**
 * Shared by the fade, the slide, the level bar and the timer that ends the exit. The timer must
 * not be shorter than the fade and slide, or the card would vanish in mid-motion.
 */
const ENTRY_MS = 600;

/**
 * Typed over the whole kind union, so a new icon kind does not compile until it has an entry here.
 */
const icons: Record<BatteryIconKind, typeof BoltRounded> = {
  full: BatteryFullRounded,
  superFast: FlashOnRounded,
  fast: BoltRounded,
  charging: BatteryChargingFullRounded,
};

/**
 * Three flags work together: `visible` is what the monitor wants now, `drawn` keeps the element
 * through the exit, and `entered` drives the CSS transition. The order is draw, then enter; on the
 * way out, leave, then perhaps undraw.
 */
export function BatteryCardView({ monitor = BatteryMonitor.instance }: { monitor?: BatteryMonitor }) {
  // Called for the subscription alone; the fields are read from the monitor itself below.
  useNotifier(monitor);
  // Compared with null and not tested for truth, because a card closed at level 0 is closed too.
  const visible = monitor.isCharging && monitor.dismissedAtLevel === null;
  // Drawn while shown and through the exit motion; a hidden, not charging card builds nothing.
  const [drawn, setDrawn] = useState(visible);
  const [entered, setEntered] = useState(false);
  // Runs again only when `visible` or the monitor changes, not at each level change, so a rising
  // level does not replay the entrance. Its cleanup drops the pending frame or timer, so a quick
  // change of mind cannot let an old step finish late.
  useEffect(() => {
    if (visible) {
      setDrawn(true);
      // Waits for a frame so that the card first exists at opacity 0 and 30 px up. Set at once,
      // the browser might have no start state to move from.
      const frame = requestAnimationFrame(() => setEntered(true));
      return () => cancelAnimationFrame(frame);
    }
    setEntered(false);
    // Charging is read when the timer fires, not when the exit starts. If charging has ended, the
    // element goes; if the user closed the card and the phone still charges, it stays in place,
    // transparent and taking no touches.
    const t = window.setTimeout(() => setDrawn(monitor.isCharging), ENTRY_MS);
    return () => window.clearTimeout(t);
  }, [visible, monitor]);
  // In the render where `visible` turns true, `drawn` is still false, as the effect runs
  // afterwards. Testing both lets the card be built in that same pass.
  if (!drawn && !visible) return null;
  const level = monitor.level;
  const status = batteryCardStatus(level, monitor.isCharging, monitor.chargeSpeed);
  const Icon = icons[status.icon];
  // Needs `visible` too, so the glow stops as soon as the card starts to leave.
  const pulsing = visible && level >= NEAR_FULL_LEVEL;
  // Two hex digits are appended to the status colour as its alpha, so that colour must be in the
  // six-digit form: 55 is 85 of 255, about a third. The bar multiplies the fill by 100, so
  // `batteryFill` has to answer a fraction: 0.5 gives 50%.
  return (
    <section
      {...{ [WALLPAPER_ITEM_ATTR]: '' }}
      aria-label="وضعیت شارژ باتری"
      data-testid="battery-card"
      data-shown={visible ? 'true' : 'false'}
      className={pulsing ? 'battery-card-pulse' : undefined}
      aria-hidden={visible ? undefined : true}
      style={{
        position: 'absolute',
        top: 'calc(env(safe-area-inset-top, 0px) + 12px)',
        left: 16,
        right: 16,
        maxWidth: 360,
        margin: '0 auto',
        zIndex: 65,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '12px 14px',
        borderRadius: 22,
        color: '#fff',
        background: 'rgba(12,14,24,0.62)',
        backdropFilter: 'blur(16px)',
        border: `1px solid ${status.color}55`,
        boxShadow: `0 0 22px ${status.color}55`,
        ['--battery-glow' as string]: status.color,
        opacity: entered ? 1 : 0,
        transform: entered ? 'translateY(0)' : 'translateY(-30px)',
        transition: `opacity ${ENTRY_MS}ms ease, transform ${ENTRY_MS}ms cubic-bezier(0.34, 1.56, 0.64, 1)`,
        pointerEvents: visible ? 'auto' : 'none',
      }}
    >
      <span aria-hidden style={{ width: 44, height: 44, borderRadius: 22, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', background: `${status.color}2e` }}>
        <Icon data-testid={`battery-icon-${status.icon}`} style={{ fontSize: 22, color: status.color }} />
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
          <span data-testid="battery-level" style={{ color: status.color, fontWeight: 900 }}>
            <span style={{ fontSize: 26 }}>{level}</span>
            <span style={{ fontSize: 14 }}>%</span>
          </span>
          <span data-testid="battery-status" style={{ fontSize: 10, color: status.color, padding: '2px 8px', borderRadius: 10, background: `${status.color}26` }}>
            {status.text}
          </span>
        </div>
        <div aria-hidden style={{ height: 8, borderRadius: 4, marginTop: 6, background: 'rgba(255,255,255,0.12)', overflow: 'hidden' }}>
          <div data-testid="battery-bar" style={{ height: '100%', width: `${batteryFill(level) * 100}%`, borderRadius: 4, background: status.color, transition: `width ${ENTRY_MS}ms ease` }} />
        </div>
      </div>
      <button
        type="button"
        aria-label="بستن کارت باتری"
        onClick={() => monitor.dismissBatteryCard()}
        style={{ width: 32, height: 32, flex: 'none', borderRadius: 16, border: 'none', cursor: 'pointer', background: 'rgba(255,255,255,0.12)', color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <CloseRounded style={{ fontSize: 16 }} />
      </button>
    </section>
  );
}

/**
 * The strip along the top of the wallpaper page: empty while an app card is
 * open, the song playing while the player has one (until its card is
 * closed), else the battery card.
 */
export function WallpaperTopStrip({ onOpenMusic }: { onOpenMusic: () => void }) {
  // Both subscriptions come before the first return, since React needs the same hooks in the same
  // order on every render.
  const open = useNotifier(activeAppCardId);
  const player = useNotifier(MusicPlayerService.instance);
  if (open.value !== null) return null;
  // A queue alone is not enough: there must also be a current track that was loaded, and its card
  // must not have been closed. If one of these fails, the battery card gets the place.
  if (player.queue.length > 0 && player.currentTrack && player.hasLoadedTrack && !player.nowPlayingDismissed) {
    return (
      <div {...{ [WALLPAPER_ITEM_ATTR]: '' }} style={{ position: 'absolute', top: 'calc(env(safe-area-inset-top, 0px) + 8px)', left: 4, right: 4, maxWidth: 400, margin: '0 auto', zIndex: 65 }}>
        <NowPlayingCard onOpen={onOpenMusic} glass />
      </div>
    );
  }
  // Leaving this branch unmounts the battery card, so it plays its entrance again when it comes
  // back. A dismissal survives that, because the monitor holds it and not the component.
  return <BatteryCardView />;
}
