/**
 * The editor state of the open note and the host through which it reaches
 * the page: messages, confirmations, the template picker, the audio-to-text
 * page and the text fields. It saves when the app pauses and when the page
 * goes with typing not yet saved.
 */
import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { AppLifecycle, type LifecycleObserver } from '../../platform/appLifecycle';
import { useNotifier } from '../../platform/ui/useNotifier';
import type { SpeechStreamHandle } from '../../speech/speechEngine';
import type { EditorSpeechEngine, NoteEditorHost } from '../noteEditorHost';
import { NoteEditorState } from '../noteEditorState';
import type { NoteTemplate } from '../noteTemplates';
import type { NotesController } from '../notesController';
import { copyToClipboard, downloadTextFile, haptic } from './noteUi';

/** What opening a note in the editor takes. */
export interface NoteEditorInputs {
  noteId: string | null;
  controller: NotesController;
  dictationHandle?: SpeechStreamHandle | null;
  speechEngine?: EditorSpeechEngine | null;
  onClose(): void;
  openRelated?(noteId: string): Promise<void>;
  /** The browser's Back left the editor's address: save and close as the back key does. */
  leaveRequested?: boolean;
}

/** What the host needs of the page around it. */
export interface NoteEditorPage {
  showMessage(text: string): void;
  ask(title: string, text: string): Promise<boolean>;
  bodyRef: RefObject<HTMLTextAreaElement | null>;
  searchRef: RefObject<HTMLInputElement | null>;
}

/** The pages the host opens and waits on. */
export interface HostDialogs {
  templateOpen: boolean;
  pickTemplate(template: NoteTemplate | null): void;
  audioToTextOpen: boolean;
  closeAudioToText(text: string | null): void;
}

export function useNoteEditorState(
  { noteId, controller, dictationHandle, speechEngine, onClose, openRelated, leaveRequested = false }: NoteEditorInputs,
  { showMessage, ask, bodyRef, searchRef }: NoteEditorPage,
): { state: NoteEditorState; dialogs: HostDialogs } {
  const templateResolve = useRef<((t: NoteTemplate | null) => void) | null>(null);
  const [templateOpen, setTemplateOpen] = useState(false);
  const [audioToText, setAudioToText] = useState<((t: string | null) => void) | null>(null);
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;

  const state = useMemo(() => {
    const holder: { state: NoteEditorState | null } = { state: null };
    const host: NoteEditorHost = {
      closePage: () => onCloseRef.current(),
      showMessage: (t) => showMessage(t),
      haptic: (k) => haptic(k, holder.state?.settings.hapticFeedback ?? true),
      copyText: (t) => copyToClipboard(t),
      pickTemplate: () =>
        new Promise<NoteTemplate | null>((resolve) => {
          templateResolve.current = resolve;
          setTemplateOpen(true);
        }),
      openAudioToText: () => new Promise<string | null>((resolve) => setAudioToText(() => resolve)),
      confirmDeleteNote: () => ask('حذف یادداشت؟', 'این یادداشت برای همیشه حذف می\u200cشود.'),
      confirmDeleteAttachment: () => ask('حذف فایل صوتی؟', 'این ضبط و فایل آن برای همیشه حذف می\u200cشود.'),
      shareFile: async (name, content, mime) => downloadTextFile(name, content, mime),
      openRelatedNote: (id) => openRelated?.(id) ?? Promise.resolve(),
      focusBody: () => bodyRef.current?.focus(),
      blurBody: () => bodyRef.current?.blur(),
      focusSearch: () => searchRef.current?.focus(),
    };
    holder.state = new NoteEditorState({ noteId, controller, host, dictationHandle, speechEngine });
    return holder.state;
    // One state per opened note; the other inputs are read once, like the page's.
  }, [noteId, controller]);
  useNotifier(state);
  useNotifier(state.body);

  useEffect(() => {
    // Shown again after a dispose (a development double mount): listen and tick again.
    state.attach();
    const observer: LifecycleObserver = { didChangeAppLifecycleState: (s) => state.saveOnAppPause(s) };
    AppLifecycle.instance.addObserver(observer);
    return () => {
      AppLifecycle.instance.removeObserver(observer);
      // Leaving by the system back (the route popped under the editor) must not lose typing.
      if (!state.isLeaving && state.hasUnsavedChanges) void state.saveNow();
      state.dispose();
    };
  }, [state]);

  useEffect(() => {
    if (leaveRequested && !state.isLeaving) void state.leaveEditor();
  }, [leaveRequested, state]);

  const dialogs: HostDialogs = {
    templateOpen,
    pickTemplate: (t) => {
      setTemplateOpen(false);
      templateResolve.current?.(t);
      templateResolve.current = null;
    },
    audioToTextOpen: audioToText !== null,
    closeAudioToText: (t) => {
      audioToText?.(t);
      setAudioToText(null);
    },
  };
  return { state, dialogs };
}
