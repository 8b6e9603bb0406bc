/** The round mic orb of the navigation bar; it pulses while the assistant is active. */
import ButtonBase from '@mui/material/ButtonBase';
import { hapticFeedback } from '../../platform/deviceFacilities';
import { argbToCss, type AppThemePalette } from '../../ui/theme/appThemePalette';
import { black, blueGrey, diagonal, isLight, slate, white } from '../../ui/theme/glassStyles';

/**
 * Side in pixels of the square that holds the orb and its effects. The 72 px ring leaves 13 px
 * free on each side; the area's round clip cuts off whatever a pulse draws beyond it.
 */
export const ORB_AREA = 98;

/** The turning ring's sweep: the palette's three gradient colours. */
export function assistantRingGradient(colors: readonly number[]): string {
  // Three colours are needed, since the second and third are read without a check. The first is
  // used at both ends with alpha 0, so the sweep fades in and out. Colour covers 80% of the
  // circle, 288 degrees, and the last 72 degrees stay clear, which makes the turning visible.
  const [c0, c1, c2] = colors;
  return `conic-gradient(from 90deg, ${argbToCss(c0, 0)} 0%, ${argbToCss(c0, 0.8)} 24%, ${argbToCss(c1, 0.9)} 40%, ${argbToCss(c2, 0.8)} 56%, ${argbToCss(c0, 0)} 80%, transparent 80%)`;
}

/**
 * Holds no state: the caller decides `active` and `pending`. The ring shows for either one, the
 * three pulses and the filled look for `active` alone.
 */
export function AssistantOrbButton(props: {
  palette: AppThemePalette;
  active: boolean;
  onTap: () => void;
  size?: number;
  label: string;
  /** The tap is waiting for the session: a turning ring and a label that says so. */
  pending?: boolean;
}) {
  const { palette: p, active } = props;
  // Sizes the button and the pulses but not the ring, whose mask keeps just the outer 3 px of its
  // 72 px disc. The ring's inner width is therefore 66 px: the default 58 leaves a 4 px gap, and a
  // size above 66 would run into it.
  const size = props.size ?? 58;
  const light = isLight(p);
  // The pulses get delays of 0, -0.594 and -1.188 seconds; a negative delay starts an animation
  // part way through, so they are spread out from the first frame. The letter's key changes with
  // `active`, which makes React replace the span instead of restyling it.
  return (
    <div
      style={{
        position: 'relative',
        width: ORB_AREA,
        height: ORB_AREA,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        borderRadius: '50%',
      }}
    >
      {active
        ? [0, 1, 2].map((j) => (
            <span
              key={j}
              aria-hidden
              className="veskor-orb-pulse"
              style={{
                position: 'absolute',
                width: size,
                height: size,
                borderRadius: '50%',
                border: `2px solid ${argbToCss(p.primary)}`,
                animationDelay: `${-0.33 * j * 1.8}s`,
              }}
            />
          ))
        : null}
      {active || props.pending ? (
        <span
          aria-hidden
          data-testid={props.pending ? 'orb-pending' : undefined}
          className="veskor-orb-turn"
          style={{
            position: 'absolute',
            width: 72,
            height: 72,
            borderRadius: '50%',
            background: assistantRingGradient(p.gradient),
            WebkitMask:
              'radial-gradient(circle closest-side, transparent calc(100% - 3px), #000 calc(100% - 3px))',
            mask: 'radial-gradient(circle closest-side, transparent calc(100% - 3px), #000 calc(100% - 3px))',
          }}
        />
      ) : null}
      <ButtonBase
        aria-label={props.pending ? `${props.label} (در حال آماده شدن)` : props.label}
        aria-pressed={active}
        aria-busy={props.pending || undefined}
        onClick={() => {
          // Not awaited, so the tap acts without waiting for the vibration. The button stays
          // enabled while pending, so `onTap` can be called again then and its owner must cope
          // with that.
          void hapticFeedback('mediumImpact');
          props.onTap();
        }}
        style={{
          width: size,
          height: size,
          borderRadius: '50%',
          transition: 'all 300ms',
          background: active
            ? diagonal(...p.gradient.map((c) => argbToCss(c)))
            : light
              ? diagonal(white(1), white(0.92))
              : diagonal(white(0.12), white(0.05)),
          border: active ? `2px solid ${white(0.4)}` : `1px solid ${light ? slate(0.08) : white(0.15)}`,
          boxShadow: active
            ? `0 0 30px 2px ${argbToCss(p.primary, 0.55)}, 0 0 40px -4px ${argbToCss(p.accent, 0.35)}`
            : `0 6px ${light ? 18 : 16}px ${light ? blueGrey(0.18) : black(0.3)}`,
        }}
      >
        <span
          key={active ? 'on' : 'off'}
          className="veskor-orb-letter"
          style={{
            fontSize: 24.36,
            fontWeight: 900,
            letterSpacing: -1.5,
            lineHeight: 1,
            color: active ? '#ffffff' : argbToCss(p.primary),
            textShadow: active ? `0 0 12px ${argbToCss(p.primary, 0.6)}` : 'none',
          }}
        >
          V
        </span>
      </ButtonBase>
    </div>
  );
}
