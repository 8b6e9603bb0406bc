/** The colours for highlighting the selected text, and the eraser for the highlights under it. */
import BorderColorRounded from '@mui/icons-material/BorderColorRounded';
import FormatColorResetRounded from '@mui/icons-material/FormatColorResetRounded';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { highlightColours } from '../note';
import type { NoteEditorState } from '../noteEditorState';
import type { NoteTheme } from '../noteSettings';
import { css, hexA } from './noteUi';

/**
 * Works on whatever text is selected in the note, so the selection has to survive the tap. Each
 * button therefore cancels mousedown, whose default action would move focus to the button and
 * could drop the selection; the click event still fires afterwards and calls state. Keep that
 * handler on any button added here.
 */
export function NoteHighlightBar({ state, theme }: { state: NoteEditorState; theme: NoteTheme }) {
  // Each entry of highlightColours is used in two ways: key identifies the colour to addHighlight
  // and to React, while colour is only for drawing, at 0.28 for the fill, 0.85 for the border and
  // full strength for the dot. The swatches scroll inside their own flex area, so the eraser after
  // the divider stays in view however many colours there are.
  return (
    <div
      role="toolbar"
      aria-label="هایلایت"
      data-testid="highlight-bar"
      style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '4px 12px 6px' }}
    >
      <span
        style={{
          width: 30,
          height: 30,
          borderRadius: 10,
          background: css(theme.accent, 0.15),
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <BorderColorRounded style={{ fontSize: 16, color: css(theme.accent) }} />
      </span>
      <div style={{ display: 'flex', gap: 6, overflowX: 'auto', flex: 1 }}>
        {highlightColours.map((c) => (
          <ButtonBase
            key={c.key}
            aria-label={`هایلایت ${c.name}`}
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => state.addHighlight(c.key)}
            sx={{
              width: 34,
              height: 30,
              flex: 'none',
              borderRadius: '10px',
              background: hexA(c.colour, 0.28),
              border: `1px solid ${hexA(c.colour, 0.85)}`,
            }}
          >
            <span
              style={{
                width: 14,
                height: 14,
                borderRadius: 7,
                background: c.colour,
                boxShadow: `0 0 6px ${c.colour}`,
              }}
            />
          </ButtonBase>
        ))}
      </div>
      <span aria-hidden style={{ width: 1, height: 22, background: css(theme.borderStrong) }} />
      <IconButton
        aria-label="برداشتن هایلایت"
        onMouseDown={(e) => e.preventDefault()}
        onClick={() => state.removeHighlightsInSelection()}
        sx={{
          width: 34,
          height: 34,
          borderRadius: '10px',
          color: css(theme.danger),
          background: css(theme.danger, 0.12),
        }}
      >
        <FormatColorResetRounded style={{ fontSize: 18 }} />
      </IconButton>
    </div>
  );
}
