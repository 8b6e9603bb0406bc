/** The wallpaper benches' phone: 60 apps, 6 app cards of 8 on page 1, and 40 shortcuts stored on it. */
import { makeIconBase64 } from '../src/host/db/pngIcon';

export const benchWallpaperApps = Array.from({ length: 60 }, (_, i) => ({
  packageName: `com.bench.app${i}`,
  label: `برنامه ${i}`,
  className: 'Main',
  isSystem: false,
  icon: makeIconBase64(0x336699 + i * 4099),
  isDual: false,
  userId: 0,
}));

export function benchWallpaperPrefs(): Record<string, unknown> {
  const apps = benchWallpaperApps;
  const cards = Array.from({ length: 6 }, (_, c) => ({
    id: `acbench${c}`,
    title: `کارت ${c + 1}`,
    categoryId: '',
    packages: apps.slice(c * 8, c * 8 + 8).map((a) => a.packageName),
    x: c % 2 === 0 ? 220 : 20,
    y: 40 + Math.floor(c / 2) * 150,
    page: 0,
    size: c % 3 === 0 ? 'medium' : 'small',
  }));
  return {
    wallpaper_app_cards_v2: { t: 'string', v: JSON.stringify(cards) },
    wallpaper_pages_v2: { t: 'string', v: JSON.stringify([{ id: 'p1', packages: apps.slice(20, 60).map((a) => a.packageName) }, { id: 'p2', packages: [] }]) },
    wallpaper_grid_cols_v1: { t: 'int', v: 7 },
    wallpaper_grid_rows_v1: { t: 'int', v: 4 },
    wallpaper_defaults_v2_applied: { t: 'bool', v: true },
  };
}
