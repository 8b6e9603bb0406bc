/**
 * What a pushed screen shows while its code loads: its own frame (the back
 * button and, where known, its title) over grey rows in the shape of a list,
 * never a bare spinner on an empty page.
 */
import Skeleton from '@mui/material/Skeleton';
import { useNotifier } from '../../platform/ui/useNotifier';
import { ScreenBackButton } from '../../ui/components/ScreenPage';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { ThemeController } from '../../ui/theme/themeController';

export function ScreenSkeleton({ title }: { title: string | null }) {
  const p = useNotifier(ThemeController.instance).current;
  const shade = p.brightness === 'light' ? 'rgba(15,23,42,0.08)' : 'rgba(255,255,255,0.08)';
  return (
    <div dir="rtl" data-testid="screen-skeleton" aria-busy="true" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <header style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '8px 8px 4px' }}>
        <ScreenBackButton />
        {title ? (
          <h1 style={{ margin: 0, flex: 1, fontSize: 17, fontWeight: 900, color: argbToCss(p.textPrimary) }}>{title}</h1>
        ) : (
          <Skeleton variant="text" width={140} height={28} sx={{ bgcolor: shade }} />
        )}
      </header>
      <div role="status" aria-label="در حال بارگذاری" style={{ padding: '8px 16px', display: 'flex', flexDirection: 'column', gap: 12 }}>
        {[0, 1, 2, 3, 4, 5].map((i) => (
          <div key={i} style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <Skeleton variant="circular" width={40} height={40} sx={{ bgcolor: shade }} />
            <div style={{ flex: 1 }}>
              <Skeleton variant="text" width={`${70 - i * 6}%`} sx={{ bgcolor: shade }} />
              <Skeleton variant="text" width="40%" sx={{ bgcolor: shade }} />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
