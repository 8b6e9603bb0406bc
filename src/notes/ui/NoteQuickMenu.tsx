/** The quick menu over the key bar: one tap inserts a date, a list mark, a divider or a template. */
import BoltRounded from '@mui/icons-material/BoltRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import type { NoteEditorState } from '../noteEditorState';
import { quickCommands } from '../noteQuickCommands';
import type { NoteTheme } from '../noteSettings';
import { css } from './noteUi';

/**
 * Builds a three-column grid straight from quickCommands, so their order there is the order on
 * screen. A tap passes only the command's id to state.runQuickCommand, which does the actual work.
 */
export function NoteQuickMenu({ state, theme }: { state: NoteEditorState; theme: NoteTheme }) {
  // Absolute placement is measured from the nearest positioned ancestor, so the parent must be
  // positioned for the panel to sit 8 px above its bottom edge.
  return (
    <div
      role="menu"
      aria-label="فرمان سریع"
      style={{
        position: 'absolute',
        left: 10,
        right: 10,
        bottom: 8,
        padding: 12,
        borderRadius: 20,
        background: css(theme.surfaceRaised),
        border: `1px solid ${css(theme.borderFaint)}`,
        boxShadow: '0 8px 24px rgba(0,0,0,0.3)',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginBottom: 8 }}>
        <BoltRounded style={{ fontSize: 16, color: css(theme.accent) }} />
        <span style={{ fontSize: 11, fontWeight: 900, letterSpacing: 0.4, color: css(theme.textPrimary) }}>
          فرمان سریع
        </span>
        <span style={{ flex: 1 }} />
        <IconButton
          size="small"
          aria-label="بستن فرمان سریع"
          onClick={() => state.closeQuickMenu()}
          sx={{ color: css(theme.textMuted) }}
        >
          <CloseRounded fontSize="small" />
        </IconButton>
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 6 }}>
        {quickCommands.map((c, i) => {
          // Colours are matched to commands by position, not by id: index 4 gets theme.pin and
          // index 7 theme.textMuted. When a command is added, removed or moved in quickCommands,
          // change this list with it; a tenth command would have no tint here.
          const tint = [
            theme.accent,
            theme.success,
            theme.warning,
            theme.accent,
            theme.pin,
            theme.success,
            theme.warning,
            theme.textMuted,
            theme.accent,
          ][i];
          // Cancelling mousedown keeps focus in the note, so the caret is still in place when the
          // click runs the command.
          return (
            <ButtonBase
              key={c.id}
              role="menuitem"
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => state.runQuickCommand(c.id)}
              sx={{
                aspectRatio: '2.5',
                gap: '4px',
                borderRadius: '11px',
                fontSize: 11,
                fontWeight: 800,
                color: css(tint),
                background: css(tint, 0.1),
                border: `1px solid ${css(tint, 0.25)}`,
              }}
            >
              {c.label}
            </ButtonBase>
          );
        })}
      </div>
    </div>
  );
}
