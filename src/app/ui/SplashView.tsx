/*
 * Draws a centred, full-height splash from the given palette: a gradient tile with an icon, the
 * app's name and a spinner. It holds no state or timer, so it stays up for as long as its parent
 * renders it.
 */
import CircularProgress from '@mui/material/CircularProgress';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import { argbToCss, type AppThemePalette } from '../../ui/theme/appThemePalette';

/** Shown while the start gate waits for the setup check. */
export function SplashView({ palette }: { palette: AppThemePalette }) {
  // The palette has to supply at least three colours; the first one also tints the tile's shadow.
  const [g0, g1, g2] = palette.gradient;
  // `minHeight: '100vh'` keeps the content centred on the screen even when the parent has no set
  // height for `100%` to refer to.
  return (
    <div
      dir="rtl"
      data-testid="splash"
      style={{
        background: argbToCss(palette.background),
        height: '100%',
        minHeight: '100vh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          width: 72,
          height: 72,
          borderRadius: 22,
          background: `linear-gradient(135deg, ${argbToCss(g0)}, ${argbToCss(g1)}, ${argbToCss(g2)})`,
          boxShadow: `0 10px 28px -4px ${argbToCss(g0, 0.35)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AutoAwesomeRounded style={{ color: '#ffffff', fontSize: 34 }} />
      </div>
      <div style={{ height: 28 }} />
      <div
        style={{ color: argbToCss(palette.textPrimary), fontSize: 22, fontWeight: 900, letterSpacing: -0.5 }}
      >
        وسکور
      </div>
      <div style={{ height: 24 }} />
      <CircularProgress size={32} thickness={3.4} sx={{ color: argbToCss(palette.primary) }} />
    </div>
  );
}
