/**
 * The notes pages under one route: the list, and the editors opened from it
 * (a related note opens another editor on top).
 */
import { useEffect, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import type { SpeechStreamHandle } from '../../speech/speechEngine';
import type { EditorSpeechEngine } from '../noteEditorHost';
import { NotesController } from '../notesController';
import { NoteEditorScreen } from './NoteEditorScreen';
import { NotesListScreen } from './NotesListScreen';

export interface NotesRouteProps {
  controller?: NotesController;
  /** Open straight on this note's editor (a search hit). */
  noteId?: string | null;
  dictationHandle?: SpeechStreamHandle | null;
  speechEngine?: EditorSpeechEngine | null;
}

interface OpenEditor {
  noteId: string | null;
  key: number;
  closed: () => void;
}

let editorKeys = 0;

export function NotesRoute({
  controller = NotesController.instance,
  noteId,
  dictationHandle = null,
  speechEngine = null,
}: NotesRouteProps) {
  const navigate = useNavigate();
  const location = useLocation();
  // Opened as the first page (a link straight to the notes): back goes home.
  const back = () => void (location.key === 'default' ? navigate('/') : navigate(-1));
  const [ready, setReady] = useState(controller.loaded);
  const [editors, setEditors] = useState<OpenEditor[]>([]);
  const openEditor = (id: string | null) =>
    new Promise<void>((resolve) => {
      setEditors((list) => [...list, { noteId: id, key: ++editorKeys, closed: resolve }]);
    });
  useEffect(() => {
    void controller.ensureNotesLoaded().then(() => setReady(true));
  }, [controller]);
  useEffect(() => {
    if (noteId !== undefined && noteId !== null) void openEditor(noteId).then(back);
    // A search hit opens its note once.
  }, [noteId]);
  const close = (key: number) =>
    setEditors((list) => {
      const e = list.find((x) => x.key === key);
      e?.closed();
      return list.filter((x) => x.key !== key);
    });
  if (!ready) return null;
  return (
    <>
      {(noteId === undefined || noteId === null) && (
        <NotesListScreen controller={controller} openEditor={openEditor} onBack={back} />
      )}
      {editors.map((e) => (
        <NoteEditorScreen
          key={e.key}
          noteId={e.noteId}
          controller={controller}
          dictationHandle={noteId ? null : dictationHandle}
          speechEngine={noteId ? null : speechEngine}
          onClose={() => close(e.key)}
          openRelated={(id) => openEditor(id)}
        />
      ))}
    </>
  );
}

/** The notes list and its editors, pushed with the notes store and the speech objects. */
export const NotesScreen = NotesRoute;
