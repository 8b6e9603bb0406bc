/** The SMS list's bars: the title or selection header, the filter tabs, the selection's actions and the buttons to write. */
import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import ArchiveRounded from '@mui/icons-material/ArchiveRounded';
import BlockRounded from '@mui/icons-material/BlockRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import DoneAllRounded from '@mui/icons-material/DoneAllRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import ForumRounded from '@mui/icons-material/ForumRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import PushPinRounded from '@mui/icons-material/PushPinRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import SelectAllRounded from '@mui/icons-material/SelectAllRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import { screenPaths } from '../../platform/screenPaths';
import { FIXED_RED, SmsHomeState } from '../smsHomeState';
import { type ConversationFilter } from '../smsRules';
import type { SmsTheme } from '../smsTheme';
import { c, fa, onAccent } from './smsUiKit';
import type { SmsNavigation } from './smsNavigation';
import type { Confirm } from './smsUiKit';

/**
 * Draws the bars around the conversation list out of one home state shared with the screen. The
 * screen swaps them by mode: title, tabs and write buttons while browsing, selection header and
 * bulk actions while selecting. They keep no state of their own: a press calls the home state, the
 * navigation or the confirm dialog, and the new values come back with the next render. The ids in
 * this table are the values the home state's filter is compared with and set to.
 */
const FILTERS: { id: ConversationFilter; label: string }[] = [
  { id: 0, label: 'همه' },
  { id: 1, label: 'نخوانده' },
  { id: 2, label: 'آرشیو' },
];

/**
 * Replaces the title header in selection mode. Both controls act on the home state directly: the
 * cross ends the mode, which makes the screen bring the normal header back, and the other button
 * extends the selection through selectAll.
 */
export function SmsSelectionHeader({ state, theme: t }: { state: SmsHomeState; theme: SmsTheme }) {
  // Taken from the selection on each render and not stored, so the number follows selectAll and
  // single taps without extra bookkeeping.
  const n = state.selected.size;
  return (
    <header style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '10px 12px' }}>
      <IconButton
        aria-label="خروج از انتخاب"
        onClick={() => state.exitSelection()}
        style={{ color: c(t.textPrimary) }}
      >
        <CloseRounded />
      </IconButton>
      <div style={{ flex: 1 }}>
        <div style={{ fontSize: 15, fontWeight: 900 }}>{fa(String(n))} انتخاب‌شده</div>
        <div style={{ fontSize: 10.5, color: c(t.textSecondary) }}>برای خروج ✕ را بزن</div>
      </div>
      <button
        type="button"
        onClick={() => state.selectAll()}
        style={{
          background: 'none',
          border: 'none',
          color: c(t.accent),
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          fontWeight: 800,
          cursor: 'pointer',
          fontFamily: 'inherit',
        }}
      >
        <SelectAllRounded /> همه
      </button>
    </header>
  );
}

/**
 * The normal header. Its number is the count of all conversations, the same one the first tab
 * shows, so it does not change when another filter is chosen.
 */
export function SmsTitleHeader({
  state,
  theme: t,
  nav,
}: {
  state: SmsHomeState;
  theme: SmsTheme;
  nav: SmsNavigation;
}) {
  const counts = state.counts;
  // One style for the search and settings buttons, so the two stay the same size and colour. It is
  // built inside the component because its colours come from the current theme.
  const headerButton = {
    width: 38,
    height: 38,
    borderRadius: 12,
    background: c(t.input),
    border: `1px solid ${c(t.border)}`,
    color: c(t.textPrimary),
  } as const;
  return (
    <header style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '10px 12px' }}>
      <IconButton aria-label="بازگشت" onClick={nav.back} style={{ color: c(t.textPrimary) }}>
        <CloseRounded />
      </IconButton>
      <span
        style={{
          width: 38,
          height: 38,
          borderRadius: 12,
          background: `linear-gradient(to left, ${c(t.accent3)}, ${c(t.accent)})`,
          display: 'grid',
          placeItems: 'center',
          color: '#fff',
        }}
      >
        <ForumRounded />
      </span>
      <div style={{ flex: 1 }}>
        <h1 style={{ margin: 0, fontSize: 18, fontWeight: 900 }}>پیام‌ها</h1>
        <div data-testid="conversation-count" style={{ fontSize: 10.5, color: c(t.textSecondary) }}>
          {fa(String(counts.all))} مکالمه
        </div>
      </div>
      <IconButton
        aria-label="جستجو در همه پیام‌ها"
        style={headerButton}
        onClick={() => nav.open(screenPaths.smsSearch)}
      >
        <SearchRounded />
      </IconButton>
      <IconButton
        aria-label="تنظیمات پیامک"
        style={headerButton}
        onClick={() => nav.open(screenPaths.smsSettings)}
      >
        <SettingsRounded />
      </IconButton>
    </header>
  );
}

/**
 * Draws one tab per entry of the filter table. A press just stores the id in the home state; the
 * highlight moves when the screen renders again with the new filter.
 */
export function SmsFilterTabs({ state, theme: t }: { state: SmsHomeState; theme: SmsTheme }) {
  const counts = state.counts;
  return (
    <div role="tablist" aria-label="دسته‌ها" style={{ display: 'flex', gap: 8, margin: '0 12px 10px' }}>
      {FILTERS.map((f) => {
        // The ids in the table differ, so no more than one tab is highlighted and marked as
        // selected for screen readers.
        const on = state.filter === f.id;
        // The last branch takes whatever is neither 0 nor 1, which today is the archive with id 2.
        // With counts of 40, 3 and 5, the tabs read 40, 3 and 5 in table order. A further filter
        // needs a branch of its own here, or it would show the archive's count.
        const count = f.id === 0 ? counts.all : f.id === 1 ? counts.unread : counts.archived;
        return (
          <button
            key={f.id}
            type="button"
            role="tab"
            aria-selected={on}
            onClick={() => state.setFilter(f.id)}
            style={{
              flex: 1,
              height: 36,
              borderRadius: 12,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 6,
              cursor: 'pointer',
              fontFamily: 'inherit',
              fontWeight: 800,
              fontSize: 12.5,
              transition: 'all 180ms',
              background: on ? c(t.accent, 0.15) : c(t.input),
              border: `1px solid ${on ? c(t.accent, 0.5) : c(t.border)}`,
              color: on ? c(t.accent) : c(t.textSecondary),
            }}
          >
            {f.label}
            <span
              style={{
                fontSize: 10,
                padding: '0 6px',
                borderRadius: 8,
                background: on ? c(t.accent, 0.2) : c(t.border),
              }}
            >
              {fa(String(count))}
            </span>
          </button>
        );
      })}
    </div>
  );
}

/** The bulk actions on the selected conversations; blocking and deleting ask first. */
export function SmsSelectionActions({
  state,
  theme: t,
  confirm,
}: {
  state: SmsHomeState;
  theme: SmsTheme;
  /**
   * Handed down by the home screen, which also renders the matching dialog. Another instance made
   * in here would ask its question without a dialog on screen.
   */
  confirm: Confirm;
}) {
  // Used for the dialog titles and to switch the buttons off when nothing is selected.
  const n = state.selected.size;
  // Rebuilt on each render, so the closures below carry the current n into their questions. The
  // order here is the order on screen, and the label doubles as the React key, so two actions must
  // not share one. The first three run at once, without a question.
  const actions: { label: string; color: number; icon: ReactNode; run: () => void }[] = [
    { label: 'خواندم', color: t.success, icon: <DoneAllRounded />, run: () => void state.markSelectedRead() },
    { label: 'سنجاق', color: t.warning, icon: <PushPinRounded />, run: () => void state.togglePinSelected() },
    {
      label: 'آرشیو',
      color: t.accent3,
      icon: <ArchiveRounded />,
      // Like the pin action, this is a single toggle: the direction is left to the home state, and
      // the button looks the same in both cases.
      run: () => void state.toggleArchiveSelected(),
    },
    {
      label: 'مسدود',
      color: FIXED_RED,
      icon: <BlockRounded />,
      // Blocks after a yes; a no resolves to undefined and leaves the selection as it is. The
      // title shows the count from the render in which the button was pressed, while blockSelected
      // takes no argument and works from the home state's own selection.
      run: () =>
        void confirm
          .ask({
            title: `مسدود کردن ${fa(String(n))} شماره؟`,
            message: 'پیام‌های این شماره‌ها دیگه نمایش داده نمی‌شن',
            confirm: 'مسدود',
          })
          .then((yes) => (yes ? state.blockSelected() : undefined)),
    },
    {
      label: 'حذف',
      color: FIXED_RED,
      icon: <DeleteRounded />,
      // Same path as blocking, with a question that tells the user the conversations leave the
      // device for good. Keep the call behind the answer: nothing after this point asks again.
      run: () =>
        void confirm
          .ask({
            title: `حذف ${fa(String(n))} مکالمه؟`,
            message: 'این مکالمه‌ها برای همیشه از دستگاه حذف می‌شن',
            confirm: 'حذف',
          })
          .then((yes) => (yes ? state.deleteSelected() : undefined)),
    },
  ];
  // With an empty selection the buttons are disabled and dimmed to 0.4, so no bulk action starts
  // without a conversation to work on.
  return (
    <nav
      aria-label="کارهای انتخاب"
      style={{
        display: 'flex',
        justifyContent: 'space-around',
        padding: '8px 4px 12px',
        background: c(t.surface),
        borderTop: `1px solid ${c(t.border)}`,
      }}
    >
      {actions.map((a) => (
        <button
          key={a.label}
          type="button"
          disabled={n === 0}
          onClick={a.run}
          style={{
            background: 'none',
            border: 'none',
            color: c(a.color),
            opacity: n === 0 ? 0.4 : 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 2,
            fontFamily: 'inherit',
            fontSize: 9.5,
            fontWeight: 800,
            cursor: 'pointer',
          }}
        >
          {a.icon}
          {a.label}
        </button>
      ))}
    </nav>
  );
}

/**
 * Floats over the list, outside the flex column, so the list does not give up height to it. The
 * inline start is the right edge here, as the home screen is laid out right to left. The small
 * button goes to the group screen by its path, the large one starts a new message through
 * openCompose, without an address.
 */
export function SmsWriteButtons({ theme: t, nav }: { theme: SmsTheme; nav: SmsNavigation }) {
  return (
    <div
      style={{
        position: 'absolute',
        insetInlineStart: 16,
        bottom: 20,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: 10,
      }}
    >
      <IconButton
        aria-label="پیام گروهی"
        onClick={() => nav.open(screenPaths.smsGroups)}
        style={{ background: c(t.accent3), color: '#fff', width: 44, height: 44 }}
      >
        <GroupsRounded />
      </IconButton>
      <button
        type="button"
        onClick={() => nav.openCompose()}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          height: 52,
          padding: '0 18px',
          borderRadius: 16,
          border: 'none',
          background: c(t.accent),
          color: onAccent(t),
          fontFamily: 'inherit',
          fontWeight: 900,
          fontSize: 14,
          cursor: 'pointer',
          boxShadow: `0 6px 18px ${c(t.accent, 0.35)}`,
        }}
      >
        <EditRounded /> پیام جدید
      </button>
    </div>
  );
}
