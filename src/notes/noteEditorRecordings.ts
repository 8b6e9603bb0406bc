/** The note's recordings: attaching one the page made, turning one into text, deleting one with its file. */
import { files } from '../platform/files';
import { copyNoteAudioWithTranscription, type Note, type NoteAudio } from './note';
import type { EditorSpeechEngine, NoteEditorHost } from './noteEditorHost';
import type { NotesController } from './notesController';

export interface RecordingsEditor {
  readonly controller: Pick<NotesController, 'createNote' | 'updateNote' | 'noteById'>;
  readonly host: Pick<NoteEditorHost, 'confirmDeleteAttachment'>;
  readonly speechEngine: EditorSpeechEngine | null;
  readonly shown: boolean;
  note: Note | null;
  isNewNote: boolean;
  audioSectionOpen: boolean;
  /**
   * Id of the recording now being turned into text, null when none is. The recordings class sets
   * it together with a progress of 0 before the engine starts.
   */
  transcribingAudioId: string | null;
  transcribeProgress: number;
  saveNow(): Promise<void>;
  showEditorMessage(text: string): void;
}

export interface RecordingsSupport {
  rebuild(): void;
}

export class EditorRecordings {
  constructor(
    private readonly editor: RecordingsEditor,
    private readonly support: RecordingsSupport,
  ) {}

  /**
   * Passes the recording's file to the speech engine and stores the text on the entry with the
   * same id. A failure in the engine or in the update ends as an editor message, so the caller's
   * promise still resolves.
   */
  async transcribe(audio: NoteAudio): Promise<void> {
    const editor = this.editor;
    if (!editor.speechEngine) {
      editor.showEditorMessage('موتور صوتی آماده نیست');
      return;
    }
    editor.transcribingAudioId = audio.id;
    editor.transcribeProgress = 0;
    this.support.rebuild();
    try {
      const text = await editor.speechEngine.transcribeAudioFile(audio.path, (p) => {
        // Progress can still arrive after the page has gone, when there is nothing left to redraw.
        if (!editor.shown) return;
        editor.transcribeProgress = p;
        this.support.rebuild();
      });
      // Blank text leaves the stored recording as it was, with any earlier transcription.
      if (text.trim() === '') {
        editor.showEditorMessage('متن قابل تشخیص نبود');
      } else if (editor.note) {
        const id = editor.note.id;
        // Read from the note after the wait, so a recording attached during a long transcription
        // stays in the list.
        const audios = editor.note.audios.map((a) =>
          a.id === audio.id ? copyNoteAudioWithTranscription(a, text) : a,
        );
        await editor.controller.updateNote(id, { audios });
        editor.note = editor.controller.noteById(id);
        this.support.rebuild();
        editor.showEditorMessage(`✓ تبدیل شد (${text.trim().split(/\s+/).length} کلمه)`);
      }
    } catch (e) {
      editor.showEditorMessage(`خطا در تبدیل: ${String(e)}`);
    }
    // Reached after success, blank text and failure alike, because the catch above does not
    // rethrow.
    if (editor.shown) {
      editor.transcribingAudioId = null;
      this.support.rebuild();
    }
  }

  /** Deletes a recording and its file, after the user said yes. */
  async delete(audio: NoteAudio): Promise<void> {
    const editor = this.editor;
    if (!(await editor.host.confirmDeleteAttachment(audio))) return;
    try {
      await files().delete(audio.path);
    } catch {
      // A file already gone still leaves the note.
    }
    // The file goes first; the list is then filtered by id from the note as it stands after both
    // waits.
    if (!editor.note) return;
    const id = editor.note.id;
    await editor.controller.updateNote(id, { audios: editor.note.audios.filter((a) => a.id !== audio.id) });
    editor.note = editor.controller.noteById(id);
    this.support.rebuild();
  }

  /** Attaches a recording the page made and the device stored. */
  async attach(audio: NoteAudio): Promise<void> {
    const editor = this.editor;
    // Text or a title already typed has to become a stored note first, so the recording joins that
    // note. With both fields empty the save creates nothing, and the next check catches that.
    if (!editor.note) await editor.saveNow();
    if (!editor.note) {
      // An empty new note: the recording alone makes it.
      const created = await editor.controller.createNote({ text: '', title: '', audios: [audio] });
      // Without a created note the editor keeps its state, and nothing is redrawn.
      if (!created) return;
      editor.note = created;
      editor.isNewNote = false;
      editor.audioSectionOpen = true;
      this.support.rebuild();
      return;
    }
    await editor.controller.updateNote(editor.note.id, { audios: [...editor.note.audios, audio] });
    editor.note = editor.controller.noteById(editor.note.id);
    editor.audioSectionOpen = true;
    this.support.rebuild();
  }
}
