/** The SMS client's conversation list: filters, search, selection with bulk actions, and the ways into the rest. */
import { useEffect, useRef, useState } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import IconButton from '@mui/material/IconButton';
import ArchiveRounded from '@mui/icons-material/ArchiveRounded';
import BlockRounded from '@mui/icons-material/BlockRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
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
import SmsRounded from '@mui/icons-material/SmsRounded';
import { screenPaths } from '../../platform/screenPaths';
import { useNotifier } from '../../platform/ui/useNotifier';
import { FIXED_RED, SmsHomeState } from '../smsHomeState';
import { conversationDateLabel, threadDisplayName, type ConversationFilter } from '../smsRules';
import type { SmsThread } from '../smsThread';
import type { SmsTheme } from '../smsTheme';
import { SearchField } from '../../ui/components/SearchField';
import { Avatar, EmptyState, c, fa, onAccent, smsSearchColors, useBackCloses, useConfirm, useSmsPrefs } from './smsUiKit';
import { useSmsNavigation } from './smsNavigation';
import { ignoreClickAfterHold } from '../../ui/gestures/ignoreClickAfterHold';

function useSmsHome(): SmsHomeState {
  const [state] = useState(() => new SmsHomeState());
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);
  return useNotifier(state);
}

function ConversationTile(props: {
  t: SmsThread;
  theme: SmsTheme;
  state: SmsHomeState;
  now: Date;
  onOpen: () => void;
}) {
  const { t, theme: th, state } = props;
  const { prefs } = useSmsPrefs();
  const selected = state.selected.has(t.address);
  const unread = t.unread > 0;
  const name = threadDisplayName(t);
  const pressTimer = useRef<number | null>(null);
  const longPressed = useRef(false);
  const startPress = () => {
    longPressed.current = false;
    pressTimer.current = window.setTimeout(() => {
      longPressed.current = true;
      ignoreClickAfterHold();
      state.longPress(t.address);
    }, 500);
  };
  const endPress = () => {
    if (pressTimer.current !== null) window.clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };
  const background = selected
    ? c(th.accent, 0.15)
    : unread
      ? `linear-gradient(to left, ${c(th.input)}, ${c(th.accent, 0.12)})`
      : c(th.input);
  const border = selected
    ? `1.8px solid ${c(th.accent)}`
    : unread
      ? `1.3px solid ${c(th.accent, 0.35)}`
      : `1px solid ${c(th.border)}`;
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="conversation-tile"
      aria-label={`${name}${unread ? `، ${fa(String(t.unread))} نخوانده` : ''}`}
      aria-pressed={state.selectionMode ? selected : undefined}
      onPointerDown={startPress}
      onPointerUp={endPress}
      onPointerLeave={endPress}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        if (longPressed.current) return;
        if (state.selectionMode) state.toggleSelected(t.address);
        else props.onOpen();
      }}
      onKeyDown={(e) => e.key === 'Enter' && props.onOpen()}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '10px 12px',
        borderRadius: 16,
        background,
        border,
        cursor: 'pointer',
        userSelect: 'none',
        boxSizing: 'border-box',
        height: prefs.compactList ? 58 : 74,
      }}
    >
      {state.selectionMode ? (
        <span
          style={{
            width: 22,
            height: 22,
            borderRadius: '50%',
            flex: 'none',
            display: 'grid',
            placeItems: 'center',
            background: selected ? c(th.accent) : 'transparent',
            border: `1.5px solid ${selected ? c(th.accent) : c(th.textSecondary)}`,
            color: onAccent(th),
            transition: 'all 150ms',
          }}
        >
          {selected ? <CheckRounded style={{ fontSize: 16 }} /> : null}
        </span>
      ) : null}
      {prefs.showAvatars ? (
        <Avatar
          theme={th}
          photo={t.photo}
          name={name}
          size={prefs.compactList ? 38 : 50}
          fontSize={prefs.compactList ? 15 : 19}
        />
      ) : null}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          {prefs.pinned.has(t.address) ? (
            <PushPinRounded aria-label="سنجاق‌شده" style={{ fontSize: 14, color: c(th.warning) }} />
          ) : null}
          <span
            dir="auto"
            style={{
              flex: 1,
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              fontSize: 13.5,
              fontWeight: unread ? 900 : 700,
              color: c(th.textPrimary),
              textAlign: 'right',
            }}
          >
            {name}
          </span>
          <span
            style={{
              fontSize: 10.5,
              fontWeight: 800,
              color: c(unread ? th.accent : th.textSecondary),
              flex: 'none',
            }}
          >
            {fa(conversationDateLabel(t.date, props.now))}
          </span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <span
            dir="auto"
            style={{
              flex: 1,
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              fontSize: 11.5,
              fontWeight: unread ? 600 : 400,
              color: c(unread ? th.textPrimary : th.textSecondary),
            }}
          >
            {t.snippet === '' ? '(بدون متن)' : t.snippet}
          </span>
          {prefs.archived.has(t.address) ? (
            <ArchiveRounded aria-label="آرشیو" style={{ fontSize: 14, color: c(th.textSecondary) }} />
          ) : null}
          {unread ? (
            <span
              data-testid="unread-badge"
              style={{
                background: c(th.accent),
                color: onAccent(th),
                fontSize: 10,
                fontWeight: 900,
                borderRadius: 10,
                padding: '1px 7px',
                flex: 'none',
              }}
            >
              {fa(String(t.unread))}
            </span>
          ) : null}
        </div>
      </div>
    </div>
  );
}

function ConversationList(props: { state: SmsHomeState; theme: SmsTheme; onOpen: (t: SmsThread) => void }) {
  const items = props.state.visible;
  const parent = useRef<HTMLDivElement>(null);
  const compact = useSmsPrefs().prefs.compactList;
  const virtual = useVirtualizer({
    count: items.length,
    getScrollElement: () => parent.current,
    estimateSize: () => (compact ? 66 : 82),
    getItemKey: (i) => items[i].address,
    overscan: 8,
  });
  useEffect(() => virtual.measure(), [compact, virtual]);
  const now = new Date();
  return (
    <div
      ref={parent}
      data-testid="conversation-list"
      role="list"
      aria-label="مکالمه‌ها"
      style={{ flex: 1, overflowY: 'auto', padding: '0 12px' }}
    >
      <div style={{ height: virtual.getTotalSize() + 90, position: 'relative' }}>
        {virtual.getVirtualItems().map((v) => (
          <div
            key={v.key}
            role="listitem"
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              transform: `translateY(${v.start}px)`,
              paddingBottom: 8,
            }}
          >
            <ConversationTile
              t={items[v.index]}
              theme={props.theme}
              state={props.state}
              now={now}
              onOpen={() => props.onOpen(items[v.index])}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

const FILTERS: { id: ConversationFilter; label: string }[] = [
  { id: 0, label: 'همه' },
  { id: 1, label: 'نخوانده' },
  { id: 2, label: 'آرشیو' },
];

export function SmsHomeScreen() {
  const state = useSmsHome();
  const { theme: t } = useSmsPrefs();
  const nav = useSmsNavigation();
  const confirm = useConfirm();
  const counts = state.counts;
  const selecting = state.selectionMode;
  const n = state.selected.size;
  const headerButton = {
    width: 38,
    height: 38,
    borderRadius: 12,
    background: c(t.input),
    border: `1px solid ${c(t.border)}`,
    color: c(t.textPrimary),
  } as const;
  useBackCloses(selecting, () => state.exitSelection());
  const open = (th: SmsThread) =>
    nav.openChat({ address: th.address, name: threadDisplayName(th), threadId: th.threadId });

  const actions: { label: string; color: number; icon: React.ReactNode; run: () => void }[] = [
    { label: 'خواندم', color: t.success, icon: <DoneAllRounded />, run: () => void state.markSelectedRead() },
    { label: 'سنجاق', color: t.warning, icon: <PushPinRounded />, run: () => void state.togglePinSelected() },
    {
      label: 'آرشیو',
      color: t.accent3,
      icon: <ArchiveRounded />,
      run: () => void state.toggleArchiveSelected(),
    },
    {
      label: 'مسدود',
      color: FIXED_RED,
      icon: <BlockRounded />,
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
      ) : (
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
          <div role="tablist" aria-label="دسته‌ها" style={{ display: 'flex', gap: 8, margin: '0 12px 10px' }}>
            {FILTERS.map((f) => {
              const on = state.filter === f.id;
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
      ) : (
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
      )}
      {confirm.dialog(t)}
    </div>
  );
}

export default SmsHomeScreen;
