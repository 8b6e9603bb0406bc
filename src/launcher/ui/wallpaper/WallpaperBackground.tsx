/**
 * The image behind the wallpaper pages: the selected user image while its
 * file can be read, else the active built-in image, else the caller's
 * fallback. It follows the store, so a choice in the gallery shows at once.
 */
import { useState, type ReactNode } from 'react';
import { useNotifier } from '../../../platform/ui/useNotifier';
import { useDeviceImage } from '../../../ui/components/useDeviceImage';
import { WallpaperStore } from '../../cards/wallpaperStore';

export type CurrentWallpaper = { state: 'loading' } | { state: 'user'; src: string } | { state: 'asset'; asset: string; src: string };

/** The wallpaper in use as something to draw: the user's image while it reads, else the built-in one. */
export function useCurrentWallpaper(decodeWidth: number | null = null): CurrentWallpaper {
  const store = useNotifier(WallpaperStore.instance);
  const userPath = store.isLoaded && !store.useAsset ? store.activeUserWallpaperPath : null;
  const user = useDeviceImage(userPath, decodeWidth);
  if (!store.isLoaded) return { state: 'loading' };
  if (userPath !== null && user.state === 'loading') return { state: 'loading' };
  if (userPath !== null && user.state === 'ok') return { state: 'user', src: user.src };
  return { state: 'asset', asset: store.activeAsset, src: `/${store.activeAsset}` };
}

const cover = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', pointerEvents: 'none' } as const;

/**
 * The current wallpaper filling its (positioned) parent, or `fallback` while it
 * loads and when the built-in image cannot be read.
 */
export function WallpaperImage({ fallback, decodeWidth = null, testId, layered = false }: { fallback: ReactNode; decodeWidth?: number | null; testId: string; layered?: boolean }) {
  const current = useCurrentWallpaper(decodeWidth);
  const [brokenAsset, setBrokenAsset] = useState<string | null>(null);
  if (current.state === 'loading') return <>{fallback}</>;
  if (current.state === 'user') return <img src={current.src} alt="" aria-hidden draggable={false} data-testid={testId} data-source="user" style={cover} />;
  if (brokenAsset === current.asset) return <>{fallback}</>;
  const asset = current.asset;
  return (
    <>
      {/* Under a built-in image that is still loading, the fallback shows through. */}
      {layered ? fallback : null}
      <img src={current.src} alt="" aria-hidden draggable={false} data-testid={testId} data-source={asset} onError={() => setBrokenAsset(asset)} style={cover} />
    </>
  );
}

export function WallpaperBackground({ fallback }: { fallback: ReactNode }) {
  return <WallpaperImage fallback={fallback} testId="wallpaper-image" layered />;
}
