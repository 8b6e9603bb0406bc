/**
 * The image behind the wallpaper pages: the selected user image while its
 * file can be read, else the active built-in image, else the caller's
 * fallback. It follows the store, so a choice in the gallery shows at once.
 */
import { useState, type ReactNode } from 'react';
import { useNotifier } from '../../../platform/ui/useNotifier';
import { useDeviceImage } from '../../../ui/components/useDeviceImage';
import { WallpaperStore } from '../../cards/wallpaperStore';

const cover = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', pointerEvents: 'none' } as const;

export function WallpaperBackground({ fallback }: { fallback: ReactNode }) {
  const store = useNotifier(WallpaperStore.instance);
  const userPath = store.isLoaded && !store.useAsset ? store.activeUserWallpaperPath : null;
  const user = useDeviceImage(userPath);
  const [brokenAsset, setBrokenAsset] = useState<string | null>(null);
  if (!store.isLoaded) return <>{fallback}</>;
  if (userPath !== null && user.state === 'loading') return <>{fallback}</>;
  if (userPath !== null && user.state === 'ok') {
    return <img src={user.src} alt="" aria-hidden draggable={false} data-testid="wallpaper-image" data-source="user" style={cover} />;
  }
  const asset = store.activeAsset;
  if (brokenAsset === asset) return <>{fallback}</>;
  return (
    <>
      {fallback}
      <img src={`/${asset}`} alt="" aria-hidden draggable={false} data-testid="wallpaper-image" data-source={asset} onError={() => setBrokenAsset(asset)} style={cover} />
    </>
  );
}
