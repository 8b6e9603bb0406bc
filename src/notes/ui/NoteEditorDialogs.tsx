/**
 * The editor's sheets and the pages it opens over itself: options, export,
 * arrange, statistics, language, appearance, templates and audio to text.
 */
import { saveNoteSettings, type NoteTheme } from '../noteSettings';
import type { EditorSpeechEngine } from '../noteEditorHost';
import type { NoteEditorState } from '../noteEditorState';
import { AudioFileTranscribePage } from './AudioToTextPage';
import {
  ArrangeSheet,
  ExportSheet,
  LanguageSheet,
  NoteTemplatePicker,
  OptionsSheet,
  StatisticsSheet,
} from './NoteEditorSheets';
import { NoteSettingsSheet } from './NoteSettingsSheet';
import type { HostDialogs } from './useNoteEditorState';

/**
 * One value covers all sheets opened by the editor itself, so two of them cannot be open at once;
 * null stands for none. The template picker and the audio page are absent because their visibility
 * comes from HostDialogs.
 */
export type EditorSheet = 'options' | 'export' | 'arrange' | 'stats' | 'language' | 'appearance';

/**
 * Keeps the sheets mounted and toggles each through its open flag, while the audio page is mounted
 * just while it is needed. Two sources decide what is visible: sheet for the screen's own choices,
 * and dialogs for the pages that hand a result back through pickTemplate or closeAudioToText.
 */
export function NoteEditorDialogs({
  state,
  theme,
  sheet,
  setSheet,
  dialogs,
  speechEngine,
  showMessage,
  startRecording,
}: {
  state: NoteEditorState;
  theme: NoteTheme;
  sheet: EditorSheet | null;
  setSheet(sheet: EditorSheet | null): void;
  dialogs: HostDialogs;
  /**
   * May be absent. The audio file action then shows a message, the language sheet marks "fa" as
   * current, and the transcription page is not mounted even if its flag is set.
   */
  speechEngine: EditorSpeechEngine | null | undefined;
  showMessage(text: string): void;
  startRecording(): Promise<void>;
}) {
  return (
    <>
      <OptionsSheet
        open={sheet === 'options'}
        onClose={() => setSheet(null)}
        theme={theme}
        pinned={state.note?.pinned ?? false}
        actions={{
          // These callbacks run after OptionsSheet has already called onClose. The asynchronous
          // ones are started with void, so the sheet does not wait for their outcome.
          focus: () => state.enterFocusMode(),
          templates: () => void state.insertTemplate(),
          autoCorrect: () => void state.runNoteAutoCorrect(),
          // Works because the sheet closes first: setSheet(null) is followed by
          // setSheet('appearance') in the same click, and the last value wins. In the reverse
          // order the new sheet would be closed at once. The export entry relies on the same
          // sequence.
          appearance: () => setSheet('appearance'),
          exportSheet: () => setSheet('export'),
          pin: () => void state.togglePinFromEditor(),
          copy: () => void state.copyNoteText(),
          clearHighlights: () => state.clearHighlights(),
          audioFile: () =>
            speechEngine ? void state.insertTranscribedAudioFile() : showMessage('موتور صوتی آماده نیست'),
          record: () => void startRecording(),
          deleteNote: () => void state.confirmDeleteNote(),
        }}
      />
      <ExportSheet
        open={sheet === 'export'}
        onClose={() => setSheet(null)}
        theme={theme}
        onCopyMarkdown={() => void state.copyNoteMarkdown()}
        onExport={(f) => void state.exportNoteFile(f)}
      />
      <ArrangeSheet
        open={sheet === 'arrange'}
        onClose={() => setSheet(null)}
        theme={theme}
        onApply={(t, l) => state.applyArrangeTransform(t, l)}
      />
      <StatisticsSheet
        open={sheet === 'stats'}
        onClose={() => setSheet(null)}
        theme={theme}
        stats={state.textStats}
      />
      <LanguageSheet
        open={sheet === 'language'}
        onClose={() => setSheet(null)}
        theme={theme}
        current={speechEngine?.language ?? 'fa'}
        onPick={(c) => state.chooseRecognitionLanguage(c)}
      />
      <NoteSettingsSheet
        open={sheet === 'appearance'}
        settings={state.settings}
        onChange={(s) => {
          // Applied before the save begins, so the editor does not wait for storage.
          state.applySettings(s);
          // A failed save is swallowed, which avoids an unhandled rejection; the settings applied
          // above stay in effect in this editor either way.
          void saveNoteSettings(s).catch(() => undefined);
        }}
        onClose={() => setSheet(null)}
      />
      <NoteTemplatePicker open={dialogs.templateOpen} theme={theme} onPick={(t) => dialogs.pickTemplate(t)} />
      {dialogs.audioToTextOpen && speechEngine && (
        <AudioFileTranscribePage
          speechEngine={speechEngine}
          theme={theme}
          onClose={(t) => dialogs.closeAudioToText(t)}
        />
      )}
    </>
  );
}
