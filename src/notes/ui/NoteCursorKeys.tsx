/** The row of cursor keys under the body: by character or word, and select word or all. */
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import FirstPageRounded from '@mui/icons-material/FirstPageRounded';
import LastPageRounded from '@mui/icons-material/LastPageRounded';
import SelectAllRounded from '@mui/icons-material/SelectAllRounded';
import TextFieldsRounded from '@mui/icons-material/TextFieldsRounded';
import IconButton from '@mui/material/IconButton';
import type { NoteEditorState } from '../noteEditorState';
import type { NoteTheme } from '../noteSettings';
import { css } from './noteUi';

/**
 * Every key calls straight into the editor state, and the row keeps no state itself. The sign
 * gives the direction in the text, and true as second argument switches from characters to words.
 * The right-pointing icons belong to the "previous" keys because in right-to-left text the
 * preceding character lies to the right.
 */
export function NoteCursorKeys({ state, theme }: { state: NoteEditorState; theme: NoteTheme }) {
  // Preventing the default on mouse down stops the button from taking focus, so the text area
  // keeps its caret and selection while the click still fires. The labels double as React keys and
  // must stay distinct. The const assertion keeps each entry a fixed tuple, so the destructuring
  // sees a string, an icon and a function instead of a mix of all three.
  return (
    <div
      role="toolbar"
      aria-label="کلیدهای مکان‌نما"
      style={{
        display: 'flex',
        gap: 4,
        justifyContent: 'center',
        padding: '6px 12px',
        borderTop: `1px solid ${css(theme.borderFaint)}`,
      }}
    >
      {(
        [
          ['کلمه\u200cی قبل', <LastPageRounded key="a" />, () => state.moveCursorBy(-1, true)],
          ['حرف قبل', <ArrowForwardRounded key="b" />, () => state.moveCursorBy(-1)],
          ['حرف بعد', <ArrowBackRounded key="c" />, () => state.moveCursorBy(1)],
          ['کلمه\u200cی بعد', <FirstPageRounded key="d" />, () => state.moveCursorBy(1, true)],
          [
            'انتخاب کلمه',
            <TextFieldsRounded key="e" style={{ color: css(theme.accent) }} />,
            () => state.selectWordAtCursor(),
          ],
          [
            'انتخاب همه',
            <SelectAllRounded key="f" style={{ color: css(theme.success) }} />,
            () => state.selectAllText(),
          ],
        ] as const
      ).map(([label, icon, action]) => (
        <IconButton
          key={label}
          aria-label={label}
          title={label}
          onMouseDown={(e) => e.preventDefault()}
          onClick={action}
          sx={{ width: 38, height: 38, borderRadius: '10px', color: css(theme.textPrimary) }}
        >
          {icon}
        </IconButton>
      ))}
    </div>
  );
}
