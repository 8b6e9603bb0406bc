/** The glass bar at the top of the home shell: logo, tab title and round quick actions. */
import type { ComponentType, ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { HoverHint } from '../../ui/components/HoverHint';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import { argbToCss, type AppThemePalette } from '../../ui/theme/appThemePalette';
import { black, blueGrey, diagonal, isLight, slate, white } from '../../ui/theme/glassStyles';

/**
 * Draws a round icon button whose one label serves both as the hover hint and as the accessible
 * name, since an icon alone has no text to read out. Its size is the smaller of 42 px and 8.6% of
 * the viewport width: on a 360 px screen that is about 31 px, and the full 42 px is reached at
 * about 488 px. `flex: 'none'` keeps a crowded row from squeezing the circle into an oval.
 */
export function ShellHeaderAction(props: {
  palette: AppThemePalette;
  /**
   * Must apply the `style` it is given, because the icon's size and colour are passed in no other
   * way.
   */
  icon: ComponentType<{ style?: React.CSSProperties }>;
  label: string;
  onTap: () => void;
  /**
   * A ready CSS colour, not an ARGB number like the palette's own; when left out, the icon takes
   * the palette's `textPrimary`.
   */
  color?: string;
  /**
   * Replaces only the fill; the border and shadow still follow the palette's light or dark look.
   */
  background?: string;
}) {
  const { palette: p, icon: Icon } = props;
  const light = isLight(p);
  return (
    <HoverHint title={props.label}>
      <ButtonBase
        aria-label={props.label}
        onClick={props.onTap}
        style={{
          // 42 px, narrower on small phones so the title keeps room for its words.
          width: 'min(42px, 8.6vw)',
          height: 'min(42px, 8.6vw)',
          borderRadius: '50%',
          flex: 'none',
          backdropFilter: 'blur(14px)',
          background: props.background ?? (light ? white(0.85) : white(0.055)),
          border: `1px solid ${light ? slate(0.07) : white(0.09)}`,
          boxShadow: light ? `0 3px 10px ${blueGrey(0.08)}` : 'none',
        }}
      >
        <Icon style={{ fontSize: 18.9, color: props.color ?? argbToCss(p.textPrimary) }} />
      </ButtonBase>
    </HoverHint>
  );
}

/**
 * Lays out the logo, a 12 px gap, the text column and the actions in one row. The text column has
 * `minWidth: 0`, so a long title wraps instead of pushing the actions out. The decorative strip
 * starts 30 px above the bar and is 45 px high, so `overflow: 'hidden'` leaves just its lower 15
 * px as a sheen. The text and actions are positioned and come later, so they paint over that
 * strip.
 */
export function ShellHeader(props: {
  palette: AppThemePalette;
  title: string;
  subtitle: string;
  /**
   * Placed as given in a row with a small gap; the header adds no handlers of its own to them.
   */
  actions: ReactNode;
  /** `inputAt`: when the tap happened on the event's clock (its `timeStamp`). */
  onLogoTap?: (inputAt: number) => void;
}) {
  const p = props.palette;
  const light = isLight(p);
  return (
    <header style={{ padding: '8px 14px 10px' }}>
      <div
        style={{
          position: 'relative',
          overflow: 'hidden',
          borderRadius: 26,
          padding: '9px 11px',
          display: 'flex',
          alignItems: 'center',
          backdropFilter: 'blur(28px)',
          background: light
            ? diagonal(white(0.92), white(0.78), white(0.65))
            : diagonal(white(0.085), white(0.025), argbToCss(0xff0b0e14, 0.72)),
          border: `1px solid ${light ? slate(0.06) : white(0.1)}`,
          boxShadow: `0 12px 30px -5px ${light ? blueGrey(0.12) : black(0.46)}`,
        }}
      >
        <div
          aria-hidden
          style={{
            position: 'absolute',
            top: -30,
            left: 5,
            right: 80,
            height: 45,
            borderRadius: 40,
            background: `linear-gradient(90deg, ${white(light ? 0.4 : 0.07)}, ${white(0)})`,
            pointerEvents: 'none',
          }}
        />
        <div
          onClick={(e) => props.onLogoTap?.(e.timeStamp)}
          aria-hidden
          style={{
            width: 45,
            height: 45,
            borderRadius: 15,
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: light ? white(0.9) : white(0.055),
            border: `1px solid ${light ? black(0.06) : white(0.12)}`,
            boxShadow: `0 6px 15px ${light ? argbToCss(0xff2196f3, 0.15) : black(0.35)}`,
          }}
        >
          <AutoAwesomeRounded style={{ fontSize: 22, color: argbToCss(p.textPrimary) }} />
        </div>
        <div style={{ width: 12 }} />
        <div style={{ flex: 1, minWidth: 0, position: 'relative' }}>
          <h1
            style={{
              margin: 0,
              color: argbToCss(p.textPrimary),
              fontSize: 18,
              fontWeight: 900,
              letterSpacing: -0.5,
              lineHeight: 1.3,
            }}
          >
            {props.title}
          </h1>
          <div
            style={{
              marginTop: 2,
              color: argbToCss(p.textSecondary),
              fontSize: 11,
              fontWeight: 500,
              lineHeight: 1.4,
            }}
          >
            {props.subtitle}
          </div>
        </div>
        <div style={{ display: 'flex', gap: 'min(6px, 1vw)', position: 'relative' }}>{props.actions}</div>
      </div>
    </header>
  );
}
