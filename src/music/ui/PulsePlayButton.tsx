/**
 * The music pages' round play button: a white disc with a black play or pause
 * icon, a thin ring round it, and while the music plays a ring of bars that
 * ripples round the disc.
 */
import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import { PainterCanvas } from '../../ui/components/PainterCanvas';
import { paintRadialBars } from '../../ui/components/ornamentPainters';
import { argbToCss } from '../../ui/theme/appThemePalette';

export interface PulseRing {
  /** ARGB colour of the bars and of the thin ring. */
  readonly color: number;
  readonly bars: number;
  readonly innerRadius: number;
  readonly barLength: number;
}

/** One ripple of the ring every 2 s. */
const RING_PERIOD_MS = 2000;

export function PulsePlayButton(props: {
  /** The square tap target's side. */
  area: number;
  disc: number;
  ring: PulseRing;
  playing: boolean;
  onClick: () => void;
  testId?: string;
}) {
  const { area, disc, ring, playing } = props;
  // The bars reach past the tap target's corners' inscribed circle: the canvas is as large as they need.
  const canvas = Math.max(area, Math.ceil(2 * (ring.innerRadius + ring.barLength) + 6));
  return (
    <button
      type="button"
      aria-label={playing ? 'مکث' : 'پخش'}
      data-testid={props.testId}
      data-playing={String(playing)}
      onClick={props.onClick}
      style={{
        position: 'relative',
        width: area,
        height: area,
        flex: 'none',
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      {playing ? (
        <span
          aria-hidden
          data-testid="music-pulse-ring"
          data-bars={ring.bars}
          style={{ position: 'absolute', left: (area - canvas) / 2, top: (area - canvas) / 2, width: canvas, height: canvas, pointerEvents: 'none' }}
        >
          <PainterCanvas
            width={canvas}
            height={canvas}
            periodMs={RING_PERIOD_MS}
            paint={(t, w, h) => paintRadialBars(t, ring.color, ring.bars, ring.innerRadius, ring.barLength, w, h)}
          />
        </span>
      ) : null}
      <span
        aria-hidden
        style={{
          position: 'relative',
          width: disc,
          height: disc,
          borderRadius: '50%',
          background: '#fff',
          color: '#000',
          display: 'grid',
          placeItems: 'center',
          boxShadow: `0 0 0 ${playing ? 3 : 1.5}px ${argbToCss(ring.color, playing ? 0.9 : 0.45)}`,
        }}
      >
        {playing ? <PauseRounded fontSize="large" /> : <PlayArrowRounded fontSize="large" />}
      </span>
    </button>
  );
}
