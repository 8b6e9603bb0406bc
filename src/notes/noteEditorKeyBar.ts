/**
 * The key bar's own keys: the on-screen keyboard, the cursor keys, the
 * recognition language and the audio file turned into text at the cursor.
 */
import { clock } from '../platform/clock';
import type { EditorSpeechEngine, NoteEditorHost } from './noteEditorHost';

export interface KeyBarEditor {
  readonly host: Pick<NoteEditorHost, 'haptic' | 'focusBody' | 'blurBody' | 'openAudioToText'>;
  readonly speechEngine: EditorSpeechEngine | null;
  readonly shown: boolean;
  keyboardRequested: boolean;
  cursorKeysOpen: boolean;
  insertAtCursor(s: string): void;
  showEditorMessage(text: string): void;
}

export interface KeyBarSupport {
  rebuild(): void;
}

export class EditorKeyBar {
  constructor(
    private readonly editor: KeyBarEditor,
    private readonly support: KeyBarSupport,
  ) {}

  toggleKeyboard(): void {
    const editor = this.editor;
    editor.host.haptic('selectionClick');
    if (editor.keyboardRequested) {
      editor.host.blurBody();
      editor.keyboardRequested = false;
      this.support.rebuild();
      return;
    }
    editor.keyboardRequested = true;
    this.support.rebuild();
    clock().setTimeout(() => {
      if (editor.shown) editor.host.focusBody();
    }, 0);
  }

  /** A click or tap in the body asks for the keyboard there, as the keyboard key does. */
  onBodyTapped(): void {
    const editor = this.editor;
    if (editor.keyboardRequested) return;
    editor.keyboardRequested = true;
    this.support.rebuild();
  }

  /** The body lost focus: the keyboard it asked for is gone with it. */
  onBodyFocusChanged(hasFocus: boolean): void {
    const editor = this.editor;
    if (editor.shown && !hasFocus && editor.keyboardRequested) {
      editor.keyboardRequested = false;
      this.support.rebuild();
    }
  }

  toggleCursorKeys(): void {
    this.editor.host.haptic('selectionClick');
    this.editor.cursorKeysOpen = !this.editor.cursorKeysOpen;
    this.support.rebuild();
  }

  chooseRecognitionLanguage(code: string): void {
    const editor = this.editor;
    if (!editor.speechEngine) return;
    editor.speechEngine.setRecognitionLanguage(code);
    this.support.rebuild();
    editor.host.haptic('selectionClick');
  }

  async openAudioToText(): Promise<void> {
    this.editor.host.haptic('selectionClick');
    await this.insertTranscribedAudioFile();
  }

  async insertTranscribedAudioFile(): Promise<void> {
    const editor = this.editor;
    const text = await editor.host.openAudioToText();
    if (text && text !== '' && editor.shown) {
      editor.insertAtCursor(`\n${text}\n`);
      editor.showEditorMessage('✓ متن اضافه شد');
    }
  }
}
