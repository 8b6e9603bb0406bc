/**
 * The note editor page: toolbar or search bar, entity and tag chips, the
 * highlight bar, the note card (title, marked body, cursor keys, statistics,
 * related notes), recordings, the key bar and quick menu, and its sheets.
 */
import { useRef, useState } from 'react';
import CloseRounded from '@mui/icons-material/CloseRounded';
import IconButton from '@mui/material/IconButton';
import { noteThemeFor, type NoteTheme } from '../noteSettings';
import { DictationStatusStrip } from './DictationStatusStrip';
import { NoteAudioSection } from './NoteAudioSection';
import { NoteEditorCard } from './NoteEditorCard';
import { NoteEditorDialogs, type EditorSheet } from './NoteEditorDialogs';
import { NoteEditorToolbar } from './NoteEditorToolbar';
import { NoteEntityChips } from './NoteEntityChips';
import { NoteHighlightBar } from './NoteHighlightBar';
import { NoteKeyBar } from './NoteKeyBar';
import { NoteQuickMenu } from './NoteQuickMenu';
import { NoteRecordingDialog } from './NoteRecordingDialog';
import { NoteSearchBar } from './NoteSearchBar';
import {
  css,
  FloatingMessageView,
  NotePage,
  NotesLoadingPage,
  useConfirm,
  useFloatingMessage,
} from './noteUi';
import { useNoteEditorState, type NoteEditorInputs } from './useNoteEditorState';
import { useNoteRecording } from './useNoteRecording';

export type NoteEditorScreenProps = NoteEditorInputs;

/**
 * Wires the hooks together and decides which bars surround the card. The hooks form a chain: the
 * message and confirm hooks supply functions to the state hook, and the state it returns feeds the
 * recording hook.
 */
export function NoteEditorScreen(props: NoteEditorScreenProps) {
  const { dictationHandle, speechEngine } = props;
  const [message, showMessage, hideMessage] = useFloatingMessage();
  // Breaks a circle: useConfirm wants a theme, the theme comes from the settings in state, and the
  // state hook in turn needs ask. The ref lends the confirm dialog the theme of the previous
  // render, with midnight standing in on the first one.
  const themeHolder = useRef<NoteTheme>(noteThemeFor({ theme: 'midnight' }));
  const [ask, confirmDialog] = useConfirm(themeHolder.current);
  // Created here because both sides need it: the state hook receives it, and the card attaches it
  // to the text area. The search ref below follows the same pattern with the search bar.
  const bodyRef = useRef<HTMLTextAreaElement | null>(null);
  const searchRef = useRef<HTMLInputElement | null>(null);
  const [sheet, setSheet] = useState<EditorSheet | null>(null);
  // Has to come after the message and confirm hooks, whose functions it takes, and before the
  // recording hook, which takes its state.
  const { state, dialogs } = useNoteEditorState(props, { showMessage, ask, bodyRef, searchRef });
  const { recording, startRecording, stopRecording } = useNoteRecording(state, showMessage);

  const theme = noteThemeFor(state.settings);
  // Writing to a ref does not cause a render, so the confirm dialog built above picks up a changed
  // theme on the next render.
  themeHolder.current = theme;

  // Must stay below every hook call. React matches hooks by call order, so returning earlier would
  // make the number of hooks differ between the loading render and the later ones.
  if (!state.settingsLoaded) return <NotesLoadingPage />;

  // An absent note or one without audios gives an empty list, which keeps the recordings section
  // hidden.
  const recordings = state.note?.audios ?? [];
  const focus = state.focusMode;
  const search = state.searchOpen;

  // Search and focus mode each clear away the chips, highlight bar, recordings, key bar and quick
  // menu. The key bar and the quick menu exclude each other through quickMenuOpen. The dictation
  // strip follows a different rule: it also shows during search or focus mode and gives way just
  // to an open quick menu. The microphone test uses != null, so an undefined handle disables it as
  // well as a null one.
  return (
    <NotePage theme={theme} testId="note-editor">
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        {search ? (
          <NoteSearchBar state={state} theme={theme} searchRef={searchRef} />
        ) : (
          <NoteEditorToolbar state={state} theme={theme} openSheet={setSheet} />
        )}
        {!search && !focus && state.entities.length > 0 && <NoteEntityChips state={state} theme={theme} />}
        {!search && !focus && state.hasSelection && <NoteHighlightBar state={state} theme={theme} />}
        <NoteEditorCard state={state} theme={theme} focus={focus} bodyRef={bodyRef} openSheet={setSheet} />
        {!search && !focus && state.audioSectionOpen && recordings.length > 0 && (
          <NoteAudioSection state={state} theme={theme} />
        )}
        {!search && !focus && !state.quickMenuOpen && (
          <NoteKeyBar
            state={state}
            theme={theme}
            micEnabled={dictationHandle != null}
            speechEngine={speechEngine}
            showMessage={showMessage}
            openSheet={setSheet}
          />
        )}
        {!search && !focus && state.quickMenuOpen && <NoteQuickMenu state={state} theme={theme} />}
        {state.dictationStatus !== '' && !state.quickMenuOpen && (
          <DictationStatusStrip status={state.dictationStatus} theme={theme} />
        )}
        {focus && (
          <IconButton
            aria-label="خروج از حالت تمرکز"
            onClick={() => state.exitFocusMode()}
            style={{ position: 'absolute', top: 12, left: 12 }}
            sx={{ width: 44, height: 44, background: css(theme.surface), color: css(theme.textPrimary) }}
          >
            <CloseRounded />
          </IconButton>
        )}
      </div>
      <NoteEditorDialogs
        state={state}
        theme={theme}
        sheet={sheet}
        setSheet={setSheet}
        dialogs={dialogs}
        speechEngine={speechEngine}
        showMessage={showMessage}
        startRecording={startRecording}
      />
      <NoteRecordingDialog open={recording} theme={theme} onStop={() => void stopRecording()} />
      {confirmDialog}
      <FloatingMessageView message={message} theme={theme} onClose={hideMessage} />
    </NotePage>
  );
}
