/** One conversation: grouped bubbles with day labels, the composer, message actions, search, text size and the menu. */
import { useEffect, useRef, useState } from 'react';
import { useNotifier } from '../../platform/ui/useNotifier';
import { showToast } from '../../ui/feedback/feedbackMessages';
import { SearchField } from '../../ui/components/SearchField';
import { SmsChatState, type ChatArgs } from '../smsChatState';
import type { SmsMessage } from '../smsMessage';
import { BubbleSelectionLayer } from './BubbleSelectionToolbar';
import { BubbleTextSelection } from './bubbleTextSelection';
import { ChatComposer } from './ChatComposer';
import { ChatMenu, ChatSelectionBar, ChatTitleBar } from './ChatHeader';
import { ChatMessageList } from './ChatMessageList';
import {
  ChatMessageActions,
  ChatMessageInfo,
  ChatTemplatesSheet,
  ChatTextSizeSheet,
  type ActionTarget,
} from './ChatSheets';
import { c, fa, smsSearchColors, useBackCloses, useConfirm, useSmsPrefs } from './smsUiKit';
import { useSmsNavigation } from './smsNavigation';

/**
 * Ties one `SmsChatState` to one mount of the screen: it is opened after the first render and
 * closed on unmount. The arguments are read only when the state is built, so changed props do not
 * move a mounted screen to another conversation. `SmsChatPage` gets round that by putting the
 * address and the highlighted message in the `key`, which forces a new mount.
 */
function useSmsChat(args: ChatArgs): SmsChatState {
  // The initialiser function keeps the same object over re-renders; a plain `new` in the body
  // would build another state each time.
  const [state] = useState(() => new SmsChatState(args));
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);
  return useNotifier(state);
}

/** The chat's questions before it deletes, and the hand-off of a message to another contact. */
function useChatActions(state: SmsChatState) {
  // Each delete first waits for `confirm.ask`, and anything but a yes leaves the messages alone.
  // The caller must also render `confirm.dialog`, since the question is drawn there, and that is
  // why `confirm` is returned with the actions.
  const nav = useSmsNavigation();
  const confirm = useConfirm();
  return {
    nav,
    confirm,
    // The message is held by this closure and not by screen state, so its body is still at hand
    // after the screen has been mounted anew.
    forward: async (m: SmsMessage) => {
      // The chat shows again (a fresh mount) under the picker before the answer comes.
      const phone = (await nav.pickContacts(false))?.at(0)?.trim();
      // Covers a cancelled picker, an empty pick and a blank number alike: each ends in an
      // undefined or empty `phone`, and no compose screen opens.
      if (phone) nav.openCompose(phone, m.body);
    },
    deleteOne: async (m: SmsMessage) => {
      if (
        await confirm.ask({
          title: 'حذف پیام؟',
          message: 'این پیام از دستگاه حذف می‌شود. برگشت‌پذیر نیست.',
          confirm: 'حذف',
        })
      )
        await state.deleteMessages([m.id]);
    },
    // Works on the whole selection, while `deleteOne` passes a list of one; both end in the same
    // `deleteMessages`.
    deleteSelected: async () => {
      // Counted before the question because the title shows it: three selected messages ask about
      // deleting 3. The spread further down hands `deleteMessages` an array of its own and not the
      // live set.
      const n = state.selected.size;
      if (
        await confirm.ask({
          title: `حذف ${fa(String(n))} پیام؟`,
          message: 'این پیام‌ها از دستگاه حذف می‌شوند.',
          confirm: 'حذف',
        })
      )
        await state.deleteMessages([...state.selected]);
    },
    deleteConversation: async () => {
      if (
        await confirm.ask({
          title: 'حذف کل مکالمه؟',
          message: 'تمام پیام‌های این مکالمه از دستگاه حذف می‌شوند.',
          confirm: 'حذف همه',
        })
      )
        await state.deleteConversation();
    },
  };
}

/**
 * Joins the chat state, the preferences and the sheets. The message list reports a message through
 * `onActions`, which fills `sheetFor`; the action sheet then leads on to reply, forward, info or
 * delete. Selection mode swaps the title bar for the selection bar and takes the composer away.
 */
export function SmsChatScreen(props: ChatArgs) {
  const state = useSmsChat(props);
  const { prefs, theme: t } = useSmsPrefs();
  const { nav, confirm, ...actions } = useChatActions(state);
  // Holds the message with its starred flag as it was when the sheet opened; null means the sheet
  // is shut.
  const [sheetFor, setSheetFor] = useState<ActionTarget | null>(null);
  const [info, setInfo] = useState<SmsMessage | null>(null);
  const [templatesOpen, setTemplatesOpen] = useState(false);
  const [sizeOpen, setSizeOpen] = useState(false);
  // The element the menu hangs from doubles as its open flag: the title bar hands it over through
  // `onMenu`, and null shuts the menu.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const input = useRef<HTMLTextAreaElement>(null);
  // One object shared by the message list and the selection layer, so both work on the same
  // selected text. It must stay the same for the whole mount.
  const [selection] = useState(() => new BubbleTextSelection());
  useEffect(() => () => selection.dispose(), [selection]);
  // The state does not navigate; it raises `closed` and the screen goes back. This sits in an
  // effect because navigation must not happen during render.
  useEffect(() => {
    if (state.closed) nav.back();
  }, [state.closed, nav]);
  // Back is taken over only while search or selection is on; otherwise it leaves the chat as
  // usual.
  useBackCloses(state.searchOpen || state.selectionMode, () => {
    // Selection is tested first, so with both on, the first Back ends the selection and leaves the
    // search open.
    if (state.selectionMode) state.exitSelectionMode();
    else if (state.searchOpen) state.toggleSearch();
  });
  // Worked out once and given to both the title bar and the menu, so the two cannot disagree
  // within a render.
  const pinned = prefs.pinned.has(state.address);
  const blocked = prefs.isNumberBlocked(state.address);
  // With no templates saved a toast says so, and the sheet is not opened empty.
  const showTemplates = () => {
    if (prefs.templates.length === 0)
      showToast(state, 'قالبی نداری — از تنظیمات اضافه کن', { color: t.warning });
    else setTemplatesOpen(true);
  };

  return (
    <div
      dir="rtl"
      data-testid="sms-chat"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: c(t.background),
        color: c(t.textPrimary),
      }}
    >
      {state.selectionMode ? (
        <ChatSelectionBar state={state} theme={t} onDelete={() => void actions.deleteSelected()} />
      ) : (
        <ChatTitleBar
          state={state}
          theme={t}
          pinned={pinned}
          blocked={blocked}
          onBack={nav.back}
          onTextSize={() => setSizeOpen(true)}
          onMenu={setMenu}
        />
      )}
      <ChatMenu
        anchor={menu}
        onClose={() => setMenu(null)}
        state={state}
        theme={t}
        pinned={pinned}
        blocked={blocked}
        onOpen={nav.open}
        onDeleteConversation={() => void actions.deleteConversation()}
      />
      {state.searchOpen ? (
        <SearchField
          autoFocus
          label="جستجو در این مکالمه"
          value={state.query}
          onChange={(v) => state.setQuery(v)}
          colors={smsSearchColors(t)}
          height={40}
          style={{ margin: '8px 10px 0' }}
        />
      ) : null}
      <ChatMessageList
        state={state}
        theme={t}
        selection={selection}
        onActions={(m) => setSheetFor({ m, starred: prefs.starred.has(m.id) })}
      />
      {state.selectionMode ? null : (
        <ChatComposer state={state} theme={t} inputRef={input} onTemplates={showTemplates} />
      )}
      <ChatMessageActions
        target={sheetFor}
        onClose={() => setSheetFor(null)}
        state={state}
        theme={t}
        onReply={(m) => {
          state.setReplyTarget(m);
          // The composer is absent in selection mode, so the ref can be null. Dropping the focus
          // also lets a phone put its on-screen keyboard away.
          input.current?.blur();
        }}
        onForward={(m) => void actions.forward(m)}
        onInfo={setInfo}
        onDelete={(m) => void actions.deleteOne(m)}
      />
      <ChatTemplatesSheet
        open={templatesOpen}
        onClose={() => setTemplatesOpen(false)}
        state={state}
        theme={t}
      />
      <ChatTextSizeSheet open={sizeOpen} onClose={() => setSizeOpen(false)} state={state} theme={t} />
      <ChatMessageInfo message={info} onClose={() => setInfo(null)} theme={t} />
      <BubbleSelectionLayer
        selection={selection}
        theme={t}
        onCopy={(text) => void state.copyWithToast(text, 'متن انتخاب\u200cشده')}
        onShare={(text) => void state.share(text)}
      />
      {confirm.dialog(t)}
    </div>
  );
}
