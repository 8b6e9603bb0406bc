/**
 * The home's layers under the header: the theme's background and glows, the wallpaper with its shortcuts
 * and battery strip, and the gloss over both.
 */
import { Suspense, useMemo, type ReactNode } from 'react';
import type { RefObject } from 'react';
import type { NavigateFunction } from 'react-router';
import { argbToCss, type AppThemePalette } from '../../ui/theme/appThemePalette';
import { screenPaths } from '../../platform/screenPaths';
import { lazyNamed } from '../../ui/components/LateCodeViews';
import { WallpaperBackground } from '../../launcher/ui/wallpaper/WallpaperBackground';
import { launchAppAndRecord } from '../../launcher/appLaunch';
import { beginContactPick } from '../../platform/contactPick';
import { showStatusSnack } from '../../ui/feedback/feedbackMessages';
import type { HomePageState } from '../homePageState';
import { BackgroundGlows } from './BackgroundGlows';
import { SnowParticleField } from './SnowParticleField';
import type { WallpaperGestureHandlers } from './useWallpaperGestures';

// Drawn once the page state runs: the shortcuts and the battery strip need it, the card only for a message.
export const WallpaperShortcutGrid = lazyNamed(
  'wallpaper shortcuts',
  () => import('../../launcher/ui/wallpaper/WallpaperShortcutGrid'),
  (m) => m.WallpaperShortcutGrid,
);
export const WallpaperTopStrip = lazyNamed('battery strip', () => import('./BatteryCardView'), (m) => m.WallpaperTopStrip);

/** Shown where the wallpaper image is missing or cannot be decoded. */
export function WallpaperFallback() {
  return (
    <div
      aria-hidden
      style={{
        position: 'absolute',
        inset: 0,
        background: 'linear-gradient(135deg, #05070d, #0f1528, #1a0f28)',
      }}
    />
  );
}

/** The wallpaper's image and, once the page state is drawn, its items; each kept as it was unless what it shows changed. */
export function useWallpaperLayerParts({
  showing,
  drawnPage,
  wallpaperBuilt,
  navigateRef,
  go,
}: {
  showing: boolean;
  drawnPage: HomePageState | null;
  wallpaperBuilt: boolean;
  navigateRef: RefObject<NavigateFunction>;
  go: (path: string) => void;
}) {
  const wallpaperItems = useMemo(
    () =>
      showing && drawnPage ? (
        <Suspense fallback={null}>
          <WallpaperShortcutGrid
            onLaunch={(app) => launchAppAndRecord(app)}
            onOpenTarget={(key) => void drawnPage.openers.openQuickLaunchTarget(key)}
            onMessage={(text) => showStatusSnack(drawnPage, text)}
            onOpenSms={(address, title) => void navigateRef.current('/sms/chat', { state: { kind: 'smsChat', address, title } })}
            onPickContacts={(selected) => {
              const picked = beginContactPick({
                multiSelect: true,
                initialSelected: [...(selected ?? [])],
              });
              go(`${screenPaths.contactPicker}?multi=1`);
              return picked;
            }}
          />
          <WallpaperTopStrip onOpenMusic={() => go(screenPaths.music)} />
        </Suspense>
      ) : null,
    [showing, drawnPage],
  );
  const wallpaperImage = useMemo(
    () => (wallpaperBuilt ? <WallpaperBackground fallback={<WallpaperFallback />} /> : <WallpaperFallback />),
    [wallpaperBuilt],
  );
  return { wallpaperItems, wallpaperImage };
}

/** The theme's background, its glows and, for the snow theme, the falling snow. */
export function HomeBackdrop({ palette }: { palette: AppThemePalette }) {
  const light = palette.brightness === 'light';
  return (
    <>
      <div
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          background: argbToCss(palette.background, light ? 1 : 0.92),
        }}
      />
      <BackgroundGlows />
      {palette.id === 'snow' ? (
        <SnowParticleField count={45} width={window.innerWidth} height={window.innerHeight} />
      ) : null}
    </>
  );
}

/** The wallpaper under the home; every touch on it is one of its gestures. */
export function HomeWallpaperLayer({
  showing,
  gestures,
  image,
  items,
}: {
  showing: boolean;
  gestures: WallpaperGestureHandlers;
  image: ReactNode;
  items: ReactNode;
}) {
  return (
    <>
      <div
        data-testid="wallpaper-layer"
        {...gestures}
        style={{
          // Every touch on the wallpaper is its own gesture, never a browser pan or a selection.
          touchAction: 'none',
          userSelect: 'none',
          position: 'absolute',
          inset: 0,
          opacity: showing ? 1 : 0,
          transform: showing ? 'scale(1)' : 'scale(1.08)',
          pointerEvents: showing ? 'auto' : 'none',
        }}
      >
        {image}
        {items}
      </div>
      {showing ? (
        <div
          aria-hidden
          style={{
            position: 'absolute',
            inset: 0,
            pointerEvents: 'none',
            background:
              'linear-gradient(180deg, rgba(0,0,0,0.35), transparent 15%, transparent 70%, rgba(0,0,0,0.55))',
          }}
        />
      ) : null}
    </>
  );
}

/** The faint gloss over every layer. */
export function HomeGloss() {
  return (
      <div
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          background: 'linear-gradient(180deg, rgba(255,255,255,0.025), transparent, rgba(0,0,0,0.08))',
        }}
      />
  );
}
