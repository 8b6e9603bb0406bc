/**
 * The notes pages under one route: the list, and the editors opened from it
 * (a related note opens another editor on top). Each editor opened from the
 * list has an address of its own ("/notes/note/<id>"), so the browser's Back
 * leaves it (saving) and returns to the list.
 */
import { useEffect, useRef, useState } from 'react';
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
  /** Opened with a history entry of its own. */
  pushed: boolean;
  /** Back was pressed: it saves and closes. */
  leaving: boolean;
}

let editorKeys = 0;

export const NOTE_EDITOR_PATH = '/notes/note/';

/** How many editors the history entry holds open. */
function editorDepth(state: unknown): number {
  const depth = (state as { notesEditors?: unknown } | null)?.notesEditors;
  return typeof depth === 'number' && depth > 0 ? depth : 0;
}

function addressedNote(pathname: string): string | null {
  if (!pathname.startsWith(NOTE_EDITOR_PATH)) return null;
  const id = decodeURIComponent(pathname.slice(NOTE_EDITOR_PATH.length));
  return id === '' ? null : id;
}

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
  const here = useRef(location);
  here.current = location;
  const pushedCount = useRef(0);
  // An editor's address opened directly: the list's entry is put under it, which is no Back.
  const arriving = useRef(false);
  /** push: a new history entry; adopt: the current entry is this editor's (a reload); none: no address (a search hit). */
  const openEditor = (id: string | null, mode: 'push' | 'adopt' | 'none' = 'push') =>
    new Promise<void>((resolve) => {
      const pushed = mode !== 'none';
      setEditors((list) => [...list, { noteId: id, key: ++editorKeys, closed: resolve, pushed, leaving: false }]);
      if (mode !== 'push') return;
      pushedCount.current++;
      // Only plain values go into a history entry.
      const state = here.current.state as { noteId?: unknown } | null;
      const routeNoteId = typeof state?.noteId === 'string' ? state.noteId : null;
      void navigate(`${NOTE_EDITOR_PATH}${encodeURIComponent(id ?? 'new')}`, {
        state: { kind: 'notes', noteId: routeNoteId, notesEditors: pushedCount.current },
      });
    });
  useEffect(() => {
    void controller.ensureNotesLoaded().then(() => setReady(true));
  }, [controller]);
  useEffect(() => {
    if (noteId !== undefined && noteId !== null) void openEditor(noteId, 'none').then(back);
    // A search hit opens its note once.
  }, [noteId]);
  useEffect(() => {
    // An editor's address opened directly or reloaded: the list lies under it, so Back returns there.
    const id = addressedNote(location.pathname);
    if (id === null || (noteId !== undefined && noteId !== null)) return;
    const note = id === 'new' ? null : id;
    const depth = editorDepth(location.state);
    if (depth > 0) {
      // A reload: the entries below are the list's; only the top editor comes back.
      pushedCount.current = depth;
      void openEditor(note, 'adopt');
      return;
    }
    arriving.current = true;
    void navigate('/notes', { replace: true, state: location.state });
    void openEditor(note);
  }, []);
  // Back went below an editor's entry: that editor saves and closes.
  useEffect(() => {
    const depth = editorDepth(location.state);
    if (arriving.current) {
      if (depth > 0) arriving.current = false;
      return;
    }
    if (pushedCount.current <= depth) return;
    pushedCount.current = depth;
    setEditors((list) => {
      let keep = depth;
      return list.map((e) => {
        if (!e.pushed) return e;
        if (keep > 0) {
          keep--;
          return e;
        }
        return e.leaving ? e : { ...e, leaving: true };
      });
    });
  }, [location]);
  const editorsNow = useRef(editors);
  editorsNow.current = editors;
  const close = (key: number) => {
    const e = editorsNow.current.find((x) => x.key === key);
    if (!e) return;
    setEditors((list) => list.filter((x) => x.key !== key));
    e.closed();
    // Closed by its own back key: its history entry goes too.
    if (e.pushed && !e.leaving) {
      pushedCount.current = Math.max(0, pushedCount.current - 1);
      void navigate(-1);
    }
  };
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
          leaveRequested={e.leaving}
          openRelated={(id) => openEditor(id)}
        />
      ))}
    </>
  );
}

/** The notes list and its editors, pushed with the notes store and the speech objects. */
export const NotesScreen = NotesRoute;
