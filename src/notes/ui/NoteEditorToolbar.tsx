/**
 * The editor's top bar: back, undo and redo, focus mode, smart arrange,
 * recordings, search, appearance and the options sheet.
 */
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import AutoFixHighRounded from '@mui/icons-material/AutoFixHighRounded';
import CenterFocusStrongRounded from '@mui/icons-material/CenterFocusStrongRounded';
import GraphicEqRounded from '@mui/icons-material/GraphicEqRounded';
import LibraryMusicRounded from '@mui/icons-material/LibraryMusicRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import PaletteRounded from '@mui/icons-material/PaletteRounded';
import RedoRounded from '@mui/icons-material/RedoRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import UndoRounded from '@mui/icons-material/UndoRounded';
import type { NoteEditorState } from '../noteEditorState';
import type { NoteTheme } from '../noteSettings';
import type { EditorSheet } from './NoteEditorDialogs';
import { ToolButton } from './noteUi';

/**
 * Keeps no state of its own: each button either calls a method on state or passes a sheet name to
 * openSheet, which leaves showing the sheet to the caller. Nothing here subscribes to state, so
 * the parent has to render the bar again after an edit. Otherwise the undo and redo buttons keep
 * the disabled look they had when the stack lengths were last read.
 */
export function NoteEditorToolbar({
  state,
  theme,
  openSheet,
}: {
  state: NoteEditorState;
  theme: NoteTheme;
  /**
   * Receives 'arrange', 'appearance' or 'options' from this bar; these names must stay members of
   * EditorSheet.
   */
  openSheet(sheet: EditorSheet): void;
}) {
  // With no note loaded, or a note without audios, this falls back to an empty list and the
  // recordings button is not rendered at all. From one recording on it appears, and its icon
  // follows audioSectionOpen.
  const recordings = state.note?.audios ?? [];
  // The empty span with flex 1 takes up the free width, so the back button stays at one end and
  // the other tools gather at the other. The result of leaveEditor is discarded with void, so the
  // click handler does not wait for leaving to finish.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 5, padding: '10px 12px' }}>
      <ToolButton label="بازگشت" theme={theme} onClick={() => void state.leaveEditor()}>
        <ArrowForwardRounded />
      </ToolButton>
      <span style={{ flex: 1 }} />
      <ToolButton
        label="برگرداندن"
        theme={theme}
        disabled={state.undoStack.length === 0}
        onClick={() => state.undoEdit()}
      >
        <UndoRounded />
      </ToolButton>
      <ToolButton
        label="جلو بردن"
        theme={theme}
        disabled={state.redoStack.length === 0}
        onClick={() => state.redoEdit()}
      >
        <RedoRounded />
      </ToolButton>
      <ToolButton label="حالت تمرکز" theme={theme} onClick={() => state.enterFocusMode()}>
        <CenterFocusStrongRounded />
      </ToolButton>
      <ToolButton label="مرتب‌سازی هوشمند" theme={theme} onClick={() => openSheet('arrange')}>
        <AutoFixHighRounded />
      </ToolButton>
      {recordings.length > 0 && (
        <ToolButton label="فایل‌های صوتی" theme={theme} onClick={() => state.toggleAudioSection()}>
          {state.audioSectionOpen ? <LibraryMusicRounded /> : <GraphicEqRounded />}
        </ToolButton>
      )}
      <ToolButton label="جستجو در یادداشت" theme={theme} onClick={() => state.openNoteSearch()}>
        <SearchRounded />
      </ToolButton>
      <ToolButton label="ظاهر" theme={theme} onClick={() => openSheet('appearance')}>
        <PaletteRounded />
      </ToolButton>
      <ToolButton label="گزینه‌های بیشتر" theme={theme} onClick={() => openSheet('options')}>
        <MoreVertRounded />
      </ToolButton>
    </div>
  );
}
