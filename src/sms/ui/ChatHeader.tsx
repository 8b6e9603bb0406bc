/** The conversation's top bar (or, while messages are selected, the selection's bar) and its menu. */
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import BlockRounded from '@mui/icons-material/BlockRounded';
import CallRounded from '@mui/icons-material/CallRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import PushPinRounded from '@mui/icons-material/PushPinRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import TextFieldsRounded from '@mui/icons-material/TextFieldsRounded';
import { screenPaths } from '../../platform/screenPaths';
import type { SmsChatState } from '../smsChatState';
import { avatarInitial } from '../smsRules';
import type { SmsTheme } from '../smsTheme';
import { Avatar, SimSelectorChip, c, fa } from './smsUiKit';

/**
 * Copy and share act directly on the state's own selection, whereas delete is handed to the parent
 * through onDelete, so what happens before messages are removed is decided there. The count comes
 * straight from state.selected; the bar doesn't close itself when it reaches zero, and its close
 * button calls exitSelectionMode.
 */
export function ChatSelectionBar(props: { state: SmsChatState; theme: SmsTheme; onDelete: () => void }) {
  const { state, theme: t } = props;
  const bar = { color: c(t.textPrimary) } as const;
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        padding: 6,
        background: c(t.surface),
        minHeight: 52,
      }}
    >
      <IconButton aria-label="خروج از انتخاب" onClick={() => state.exitSelectionMode()} style={bar}>
        <CloseRounded />
      </IconButton>
      <strong style={{ flex: 1, fontSize: 15 }}>{fa(String(state.selected.size))} انتخاب</strong>
      <IconButton aria-label="کپی" onClick={() => void state.copySelected()} style={{ color: c(t.accent3) }}>
        <ContentCopyRounded />
      </IconButton>
      <IconButton
        aria-label="اشتراک"
        onClick={() => void state.shareSelected()}
        style={{ color: c(t.accent) }}
      >
        <ShareRounded />
      </IconButton>
      <IconButton aria-label="حذف" onClick={props.onDelete} style={{ color: c(t.danger) }}>
        <DeleteRounded />
      </IconButton>
    </header>
  );
}

/**
 * Search and calling go straight to the state, while going back, the text size and the menu are
 * passed up, because the parent owns navigation and whichever sheet or menu is open. The back
 * arrow points right, as fits a right-to-left screen.
 */
export function ChatTitleBar(props: {
  state: SmsChatState;
  theme: SmsTheme;
  /**
   * Pinned and blocked arrive as props and aren't read from state here. ChatMenu takes the same
   * pair, so the parent should give both the same values, or the icons beside the title would
   * disagree with the menu's wording.
   */
  pinned: boolean;
  blocked: boolean;
  onBack: () => void;
  onTextSize: () => void;
  /**
   * Receives the button element itself, taken from currentTarget while the click is being handled.
   * ChatMenu needs that element as its anchor, and React doesn't keep currentTarget on the event
   * once the handler is done.
   */
  onMenu: (anchor: HTMLElement) => void;
}) {
  const { state, theme: t, pinned, blocked } = props;
  const bar = { color: c(t.textPrimary) } as const;
  // The title block is the one part that grows, and its minWidth 0 lets a long name shrink to an
  // ellipsis rather than squeeze out the buttons. The name uses dir="auto" because it may be in
  // either script, while the address is forced left to right so that a leading plus sign and the
  // digits keep their order.
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        padding: '6px 4px',
        background: c(t.surface),
        minHeight: 56,
      }}
    >
      <IconButton aria-label="بازگشت" onClick={props.onBack} style={bar}>
        <ArrowForwardRounded />
      </IconButton>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 8 }}>
        <Avatar
          theme={t}
          photo={state.photo}
          letter={avatarInitial(state.displayName, state.address)}
          size={38}
          fontSize={15}
        />
        <span style={{ minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span style={{ display: 'flex', alignItems: 'center', gap: 3 }}>
            <h1
              data-testid="chat-title"
              dir="auto"
              style={{
                margin: 0,
                fontSize: 13.5,
                fontWeight: 800,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {state.displayName}
            </h1>
            {pinned ? (
              <PushPinRounded aria-label="سنجاق‌شده" style={{ fontSize: 13, color: c(t.warning) }} />
            ) : null}
            {blocked ? (
              <BlockRounded aria-label="مسدود" style={{ fontSize: 13, color: c(t.danger) }} />
            ) : null}
          </span>
          <span dir="ltr" style={{ fontSize: 10, color: c(t.textSecondary), textAlign: 'right' }}>
            {state.address}
          </span>
        </span>
      </div>
      <SimSelectorChip compact view={state} />
      <IconButton aria-label="جستجو" onClick={() => state.toggleSearch()} style={bar}>
        <SearchRounded />
      </IconButton>
      <IconButton aria-label="اندازه متن" onClick={props.onTextSize} style={bar}>
        <TextFieldsRounded />
      </IconButton>
      <IconButton
        aria-label="تماس"
        onClick={() => void state.callConversation()}
        style={{ color: c(t.success) }}
      >
        <CallRounded />
      </IconButton>
      <IconButton aria-label="منوی مکالمه" onClick={(e) => props.onMenu(e.currentTarget)} style={bar}>
        <MoreVertRounded />
      </IconButton>
    </header>
  );
}

/**
 * Its rows either change the conversation through state or call back to the parent for navigation
 * and deletion. Pinning and blocking are toggles, so pinned and blocked only choose the wording;
 * the action called is the same either way.
 */
export function ChatMenu(props: {
  /**
   * Doubles as the open flag: null means closed, and an element means open and placed beside it.
   * The parent must therefore set it back to null in onClose.
   */
  anchor: HTMLElement | null;
  onClose: () => void;
  state: SmsChatState;
  theme: SmsTheme;
  pinned: boolean;
  blocked: boolean;
  onOpen: (path: string) => void;
  onDeleteConversation: () => void;
}) {
  const { state, theme: t, pinned, blocked } = props;
  // Both values are encoded because they go into a query string. An address starting with +98
  // becomes %2B98; unencoded, the plus would commonly be read back as a space, and an ampersand in
  // a name would cut the name short.
  const contactInfo = `${screenPaths.contactInfo}?phone=${encodeURIComponent(state.address)}&name=${encodeURIComponent(state.displayName)}`;
  // Each entry holds a label, an action and an optional colour; undefined leaves the menu's own
  // text colour. The label is also the React key, so labels must differ from one another. For a
  // pinned, unblocked conversation the second row offers to unpin and the third to block.
  const items: readonly [string, () => void, number | undefined][] = [
    ['اطلاعات مخاطب', () => props.onOpen(contactInfo), undefined],
    [pinned ? 'برداشتن سنجاق' : 'سنجاق مکالمه', () => void state.togglePinned(), t.warning],
    [blocked ? 'رفع مسدودی' : 'مسدود کردن', () => void state.toggleBlocked(), t.danger],
    ['حذف کل مکالمه', props.onDeleteConversation, t.danger],
  ];
  return (
    <Menu
      anchorEl={props.anchor}
      open={props.anchor !== null}
      onClose={props.onClose}
      slotProps={{ paper: { style: { background: c(t.surface), color: c(t.textPrimary) } } }}
    >
      {items.map(([label, run, color]) => (
        <MenuItem
          key={label}
          onClick={() => {
            // Closing comes before the action, so the menu is already told to go away when the
            // action navigates or opens something else.
            props.onClose();
            run();
          }}
          style={color === undefined ? undefined : { color: c(color) }}
        >
          {label}
        </MenuItem>
      ))}
    </Menu>
  );
}
