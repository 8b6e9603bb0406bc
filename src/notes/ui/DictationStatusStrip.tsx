/** The strip over the key bar with what dictation hears so far, or what a tool is doing. */
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import type { NoteTheme } from '../noteSettings';
import { css } from './noteUi';

const waveBar = keyframes`
  from { transform: scaleY(0.35); }
  to { transform: scaleY(1); }
`;

/** Three bars that rise and fall while dictation listens. */
function DictationWave({ colour }: { colour: string }) {
  return (
    <span aria-hidden style={{ display: 'inline-flex', alignItems: 'center', gap: 2, width: 18, height: 18 }}>
      {[0, 200, 400].map((delay) => (
        <Box
          key={delay}
          component="span"
          sx={{
            width: 3,
            height: 16,
            borderRadius: 2,
            background: colour,
            animation: `${waveBar} 600ms ease-in-out ${delay}ms infinite alternate`,
          }}
        />
      ))}
    </span>
  );
}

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
      <DictationWave colour={css(theme.accent)} />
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
