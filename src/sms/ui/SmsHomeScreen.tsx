/** The SMS client's conversation list: filters, search, selection with bulk actions, and the ways into the rest. */
import { useEffect, useState } from 'react';
import SmsRounded from '@mui/icons-material/SmsRounded';
import { useNotifier } from '../../platform/ui/useNotifier';
import { SmsHomeState } from '../smsHomeState';
import { threadDisplayName } from '../smsRules';
import type { SmsThread } from '../smsThread';
import { SearchField } from '../../ui/components/SearchField';
import { EmptyState, c, smsSearchColors, useBackCloses, useConfirm, useSmsPrefs } from './smsUiKit';
import { useSmsNavigation } from './smsNavigation';
import { ConversationList } from './ConversationTile';
import {
  SmsFilterTabs,
  SmsSelectionActions,
  SmsSelectionHeader,
  SmsTitleHeader,
  SmsWriteButtons,
} from './SmsHomeBars';

/**
 * Shows the conversation list and switches its surroundings between browsing and selecting. One
 * home state is created per mount, opened and closed with it, and passed to the bars and the list;
 * they change it, and its notification renders the screen again from the top. Navigation and the
 * confirm dialog are also created once here and handed down, so the children need no wiring among
 * themselves.
 */
function useSmsHome(): SmsHomeState {
  const [state] = useState(() => new SmsHomeState());
  useEffect(() => {
    state.open();
    // Pairs with open above, so the state is released when the screen goes; coming back builds a
    // new one.
    return () => state.close();
  }, [state]);
  return useNotifier(state);
}

/**
 * The mode flag decides everything around the list: header, search field, tabs and bottom bar
 * change together, while the list stays in its place in the tree.
 */
export function SmsHomeScreen() {
  const state = useSmsHome();
  const { theme: t } = useSmsPrefs();
  const nav = useSmsNavigation();
  const confirm = useConfirm();
  const selecting = state.selectionMode;
  // While selecting, back ends the selection instead of leaving the screen. The hook is called in
  // both modes, with the flag as its switch, because hooks may not be called conditionally.
  useBackCloses(selecting, () => state.exitSelection());
  // Passes the thread id along with the address, and the name as the list shows it, so the chat
  // can carry the same title.
  const open = (th: SmsThread) =>
    nav.openChat({ address: th.address, name: threadDisplayName(th), threadId: th.threadId });

  // The placeholder rows appear just while loading with no conversations yet, so a reload keeps
  // the old list on screen. The empty notice tests visible and not conversations: 20 conversations
  // with a search that matches none still give the notice.
  return (
    <div
      dir="rtl"
      data-testid="sms-home"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: c(t.background),
        color: c(t.textPrimary),
      }}
    >
      {selecting ? (
        <SmsSelectionHeader state={state} theme={t} />
      ) : (
        <SmsTitleHeader state={state} theme={t} nav={nav} />
      )}
      {selecting ? null : (
        <>
          <SearchField
            label="جستجو در پیام‌ها"
            value={state.search}
            onChange={(v) => state.setSearch(v)}
            colors={smsSearchColors(t)}
            fontSize={13}
            style={{ margin: '0 12px 8px', padding: '0 12px' }}
          />
          <SmsFilterTabs state={state} theme={t} />
        </>
      )}
      {state.loading && state.conversations.length === 0 ? (
        <div
          data-testid="sms-skeleton"
          aria-busy="true"
          style={{ padding: '0 12px', display: 'flex', flexDirection: 'column', gap: 8 }}
        >
          {[0, 1, 2, 3, 4].map((i) => (
            <div
              key={i}
              style={{
                height: 74,
                borderRadius: 16,
                background: c(t.input),
                border: `1px solid ${c(t.border)}`,
              }}
            />
          ))}
        </div>
      ) : state.visible.length === 0 ? (
        <EmptyState
          theme={t}
          icon={<SmsRounded style={{ fontSize: 40 }} />}
          title="پیامی نیست"
          subtitle="اولین پیام رو بفرست"
        />
      ) : (
        <ConversationList state={state} theme={t} onOpen={open} />
      )}
      {selecting ? (
        <SmsSelectionActions state={state} theme={t} confirm={confirm} />
      ) : (
        <SmsWriteButtons theme={t} nav={nav} />
      )}
      {confirm.dialog(t)}
    </div>
  );
}

export default SmsHomeScreen;
