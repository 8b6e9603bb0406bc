/** What the note editor is handed from outside: the page's abilities and the speech engine. */
import type { SpeechEngine } from '../speech/speechEngine';
import type { NoteAudio } from './note';
import type { NoteTemplate } from './noteTemplates';

export type EditorSpeechEngine = Pick<
  SpeechEngine,
  'isListening' | 'language' | 'startSmartRecording' | 'transcribeAudioFile' | 'setRecognitionLanguage'
>;
export type HapticKind = 'selectionClick' | 'lightImpact' | 'mediumImpact' | 'heavyImpact';

/** What only the page can do. */
export interface NoteEditorHost {
  closePage(): void;
  showMessage(text: string): void;
  haptic(kind: HapticKind): void;
  copyText(text: string): Promise<void>;
  /** The template sheet; null when closed without a choice. */
  pickTemplate(): Promise<NoteTemplate | null>;
  /** The audio-to-text page; its text or null. */
  openAudioToText(): Promise<string | null>;
  confirmDeleteNote(): Promise<boolean>;
  confirmDeleteAttachment(audio: NoteAudio): Promise<boolean>;
  /** Hands a file to the user (a download in the page). */
  shareFile(fileName: string, content: string, mimeType: string, subject: string): Promise<void>;
  openRelatedNote(noteId: string): Promise<void>;
  focusBody(): void;
  blurBody(): void;
  focusSearch(): void;
}
