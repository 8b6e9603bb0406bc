/** The search screen's state: the query, the runs, the folders and the actions, over the engine. */
import { useEffect, useMemo, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { callHistoryPath, contactDetailsPath, screenPaths, surahReaderPath } from '../../platform/screenPaths';
import { useNotifier } from '../../platform/ui/useNotifier';
import { showColoredSnack, showQuickSnack, SNACK_ERROR } from '../../ui/feedback/feedbackMessages';
import { useFeedbackView } from '../../ui/feedback/useFeedbackView';
import { NotesController } from '../../notes/notesController';
import { GlobalSearchEngine } from '../globalSearchEngine';
import { GlobalSearchScreenState } from '../globalSearchScreenState';
import { SearchFolderStore, type SearchResult, type SearchSettings } from '../searchRecords';
import { SearchResultActions } from '../searchResultActions';
import { readSearchPermissions, requestAllFilesAccess, requestSearchPermissions, type SearchPermissions } from '../searchPermissions';
import { clock } from '../../platform/clock';

/** The folder dialog's fields: a new folder, or a rename of one. */
export type FolderNameEdit = { kind: 'new'; name: string; emoji: string } | { kind: 'rename'; id: string; name: string; emoji: string };

/**
 * Joins the shared engine and folder store, which outlive the screen, with state that lives only
 * as long as it is open. The returned object is the one surface the views work with: values to
 * draw, setters for the dialogs and menus, and actions that touch the engine first and then redraw
 * or search again.
 */
export function useGlobalSearchScreen() {
  const navigate = useNavigate();
  const location = useLocation();
  const view = useFeedbackView();
  // Read again on each render, but only the effect below uses it, so a later change of `q` in the
  // address starts no new search by itself.
  const initialQuery = (new URLSearchParams(location.search).get('q') ?? '').trim();
  const engine = GlobalSearchEngine.instance;
  const folders = SearchFolderStore.instance;
  // Must keep one identity between renders: the effect below depends on it and disposes it on
  // cleanup, so a new object on each render would throw the running search away each time.
  const state = useMemo(() => new GlobalSearchScreenState(engine, new NotesController()), [engine]);
  useNotifier(state);
  // Starts true when both singletons were loaded by an earlier visit, so a second opening shows no
  // loading step.
  const [ready, setReady] = useState(engine.isInitialized && folders.isLoaded);
  const [folderPick, setFolderPick] = useState<SearchResult | null>(null);
  const [openFolderId, setOpenFolderId] = useState<string | null>(null);
  const [showFolders, setShowFolders] = useState(false);
  const [resultMenu, setResultMenu] = useState<SearchResult | null>(null);
  const [folderMenu, setFolderMenu] = useState<string | null>(null);
  // `?settings=1` opens the settings sheet directly. As a starting value it counts only on the
  // first render, so closing the sheet is not undone by the address.
  const [settingsOpen, setSettingsOpen] = useState(new URLSearchParams(location.search).get('settings') === '1');
  const [nameDialog, setNameDialog] = useState<FolderNameEdit | null>(null);
  // Null means "not read yet", which differs from a reading that says permissions are missing.
  const [permissions, setPermissions] = useState<SearchPermissions | null>(null);
  const [allFilesAsk, setAllFilesAsk] = useState(false);
  const [sheet, setSheet] = useState<'theme' | 'sort' | null>(null);
  const [, bump] = useState(0);
  // The counter's value is never read; changing it only forces a render. It is needed because the
  // engine's settings and the folders live outside React state, so a change there draws nothing by
  // itself.
  const rebuild = () => bump((n) => n + 1);

  useEffect(() => {
    // Guards the two reads below: an answer that arrives after the screen has closed must not set
    // state.
    let live = true;
    void Promise.all([engine.ensureSearchInitialized(), folders.ensureSearchFoldersLoaded()]).then(() => live && setReady(true));
    void readSearchPermissions().then((p) => live && setPermissions(p));
    engine.warmUpQuran();
    if (initialQuery !== '') state.onSearchQueryChanged(initialQuery, true);
    return () => {
      live = false;
      state.dispose();
    };
    // The initial query is taken once, when the screen opens.
  }, [state]);

  const actions = useMemo(
    () =>
      new SearchResultActions(
        {
          // A getter, so every check asks the view at that moment. A plain property would freeze
          // the value from when the actions were built, and a late answer would believe the page
          // is still there.
          get mounted() {
            return view.mounted;
          },
          close: () => void navigate(-1),
          openNote: (noteId) => void navigate('/notes', { state: { kind: 'notes', noteId } }),
          openReminders: () => void navigate(screenPaths.reminders),
          openQuranVerse: (surah, ayah) => void navigate(surahReaderPath(surah, ayah)),
          openContactDetails: (phone, name) => void navigate(contactDetailsPath(phone, name)),
          openCallHistory: (phone, name) => void navigate(callHistoryPath(phone, name)),
          snack: (message, o) => (o?.error ? showColoredSnack(view, message, SNACK_ERROR) : showQuickSnack(view, message)),
        },
        engine,
        () => state.queryText,
      ),
    [engine, navigate, state, view],
  );

  return {
    ready,
    state,
    engine,
    folders,
    actions,
    folderPick,
    pickFolderFor: setFolderPick,
    openFolderId,
    /** Opening a folder leaves the folders list. */
    openFolder: (id: string | null) => {
      // Together with `toggleFolders` this keeps the list and a single open folder from being on
      // screen at once.
      setShowFolders(false);
      setOpenFolderId(id);
    },
    showFolders,
    toggleFolders: () => {
      // Cleared in both directions, so neither opening nor closing the list leaves an old folder
      // open behind it.
      setOpenFolderId(null);
      setShowFolders((v) => !v);
    },
    openAppDrawer: () => void navigate(screenPaths.appDrawer),
    resultMenu,
    setResultMenu,
    folderMenu,
    setFolderMenu,
    rebuild,
    nameDialog,
    setNameDialog,
    settingsOpen,
    setSettingsOpen,
    changeSettings: (next: SearchSettings) => {
      // Has to be taken before the save: the engine replaces its record at once, and read
      // afterwards the old and new settings would be the same and no change would be seen.
      const before = engine.settings;
      // The engine takes the record at once; the write follows.
      void engine.saveSearchSettings(next);
      rebuild();
      // New kinds or a new order show at once; looks (layout, theme, sizes) need no new search.
      const searchChanged = before.sort !== next.sort || before.maxPerCat !== next.maxPerCat || before.types.size !== next.types.size || [...next.types].some((t) => !before.types.has(t));
      // Equal sizes plus "each new kind was there before" prove the two sets equal. From {app,
      // file} to {app, sms} the sizes are both 2, but `sms` is not in the old set, so the search
      // runs again. A query under two characters after trimming is left alone.
      if (searchChanged && state.queryText.trim().length >= 2) state.onSearchQueryChanged(state.queryText, true);
    },
    close: () => void navigate(-1),
    sheet,
    setSheet,
    permissions,
    reloadPermissions,
    /** The basic card's button: ask, read again, refresh the index and search again at once. */
    grantSearchPermissions: async () => {
      // The order matters: the cards need the new permissions, and the index must be refreshed
      // before the search runs, or the results would still come from what could be read before.
      await requestSearchPermissions();
      await reloadPermissions();
      await engine.refreshSearchCacheIfStale();
      if (view.mounted && state.queryText.trim().length >= 2) state.onSearchQueryChanged(state.queryText, true);
    },
    allFilesAsk,
    /** The all-files card asks first; only «باز کن» goes on to the request. */
    askAllFilesAccess: () => setAllFilesAsk(true),
    /** Closed without an answer: nothing is requested. */
    setAllFilesAskClosed: () => setAllFilesAsk(false),
    answerAllFilesAccess: async (yes: boolean) => {
      // Closes the question before anything is awaited, so it cannot be answered twice while the
      // request is running.
      setAllFilesAsk(false);
      if (!yes) return;
      await requestAllFilesAccess();
      // Waits on the app's clock, not the global timer, so a fake clock can drive it. The
      // permissions are read only after these 500 ms.
      await new Promise<void>((r) => clock().setTimeout(r, 500));
      await reloadPermissions();
    },
  };

  // A function declaration, so the object returned above can already refer to it. The mounted
  // check comes after the await because the page may close during the read.
  async function reloadPermissions(): Promise<void> {
    const p = await readSearchPermissions();
    if (view.mounted) setPermissions(p);
  }
}

/**
 * Derived from the hook, so a field added to or removed from the returned object reaches every
 * component typed with it.
 */
export type GlobalSearchScreenModel = ReturnType<typeof useGlobalSearchScreen>;
