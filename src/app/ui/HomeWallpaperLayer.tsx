/**
 * The home's wallpaper layer: the picture (or its fallback), the shortcuts and the
 * battery strip over it once the page state runs, and the shade that keeps the bars legible.
 */
import { Suspense } from 'react';
import type { NavigateFunction } from 'react-router';
import { launchAppAndRecord } from '../../launcher/appLaunch';
import { WallpaperBackground } from '../../launcher/ui/wallpaper/WallpaperBackground';
import { beginContactPick } from '../../platform/contactPick';
import { screenPaths } from '../../platform/screenPaths';
import { lazyNamed } from '../../ui/components/LateCodeViews';
import { showStatusSnack } from '../../ui/feedback/feedbackMessages';
import type { HomePageState } from '../homePageState';
import type { HomeShellState } from './homeShellState';
import type { WallpaperGestureHandlers } from './useWallpaperGestures';
import { argbToCss, type AppThemePalette } from '../../ui/theme/appThemePalette';
import { BackgroundGlows } from './BackgroundGlows';
import { SnowParticleField } from './SnowParticleField';

// Drawn once the page state runs: the shortcuts and the battery strip need it.
const WallpaperShortcutGrid = lazyNamed(
  'wallpaper shortcuts',
  () => import('../../launcher/ui/wallpaper/WallpaperShortcutGrid'),
  (m) => m.WallpaperShortcutGrid,
);
const WallpaperTopStrip = lazyNamed('battery strip', () => import('./BatteryCardView'), (m) => m.WallpaperTopStrip);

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

export function HomeWallpaperLayer({
  shell,
  page,
  showing,
  wallpaperGestures,
  navigate,
}: {
  shell: HomeShellState;
  page: HomePageState | null;
  showing: boolean;
  wallpaperGestures: WallpaperGestureHandlers;
  navigate: NavigateFunction;
}) {
  return (
    <>
      <div
        data-testid="wallpaper-layer"
        {...wallpaperGestures}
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
        {shell.wallpaperPagesBuilt ? (
          <WallpaperBackground fallback={<WallpaperFallback />} />
        ) : (
          <WallpaperFallback />
        )}
        {showing && page ? (
          <Suspense fallback={null}>
            <WallpaperShortcutGrid
              onLaunch={(app) => launchAppAndRecord(app)}
              onOpenTarget={(key) => void page.openers.openQuickLaunchTarget(key)}
              onMessage={(text) => showStatusSnack(page, text)}
              onOpenSms={(address, title) =>
                void navigate('/sms/chat', { state: { kind: 'smsChat', address, title } })
              }
              onPickContacts={(selected) => {
                const picked = beginContactPick({
                  multiSelect: true,
                  initialSelected: [...(selected ?? [])],
                });
                void navigate(`${screenPaths.contactPicker}?multi=1`);
                return picked;
              }}
            />
            <WallpaperTopStrip onOpenMusic={() => void navigate(screenPaths.music)} />
          </Suspense>
        ) : null}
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

/** Under everything: the palette's background, its glows, and snow for the snow palette. */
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

/** A faint gloss over the wallpaper and the tabs alike. */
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
