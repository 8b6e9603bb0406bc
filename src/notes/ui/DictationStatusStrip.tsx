/** The strip over the key bar with what dictation hears so far, or what a tool is doing. */
import { PainterCanvas } from '../../ui/components/PainterCanvas';
import { paintDictationBars } from '../../ui/components/ornamentPainters';
import type { NoteTheme } from '../noteSettings';
import { css } from './noteUi';

/** Four bars that bounce in turn while dictation listens. */
function DictationWave({ colour }: { colour: number }) {
  // Hidden from screen readers because the bars are decoration; the words beside them carry the
  // message. The colour is passed on as the theme's number, not as a CSS string, and flex none
  // keeps a long text from squeezing the bars.
  return (
    <span aria-hidden data-testid="dictation-bars" style={{ display: 'inline-flex', width: 18, height: 18, flex: 'none' }}>
      <PainterCanvas width={18} height={18} periodMs={1200} paint={(t, w, h) => paintDictationBars(t, colour, w, h)} />
    </span>
  );
}

/**
 * Has no check for an empty status, so the caller decides when the strip is mounted. The status
 * role lets screen readers announce new text without taking focus. The strip is anchored at its
 * bottom edge and grows upwards, which the four-line clamp limits.
 */
export function DictationStatusStrip({ status, theme }: { status: string; theme: NoteTheme }) {
  return (
    <div
      role="status"
      style={{
        position: 'absolute',
        left: 16,
        right: 16,
        bottom: 100,
        padding: '10px 14px',
        borderRadius: 16,
        background: css(theme.surfaceRaised, 0.97),
        border: `1.2px solid ${css(theme.accent, 0.35)}`,
        boxShadow: `0 0 22px ${css(theme.accentGlow)}`,
        display: 'flex',
        gap: 8,
        alignItems: 'center',
      }}
    >
      <DictationWave colour={theme.accent} />
      <i
        style={{
          fontSize: 13,
          fontWeight: 600,
          color: css(theme.textPrimary, 0.92),
          display: '-webkit-box',
          WebkitLineClamp: 4,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {status}
      </i>
    </div>
  );
}
