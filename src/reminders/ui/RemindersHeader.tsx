/** The top of the reminders page: its bar with the page's tools, the three tabs, the search field and the counters. */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AlarmOnRounded from '@mui/icons-material/AlarmOnRounded';
import ClearRounded from '@mui/icons-material/ClearRounded';
import EventRounded from '@mui/icons-material/EventRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import PaletteRounded from '@mui/icons-material/PaletteRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import TodayRounded from '@mui/icons-material/TodayRounded';
import UpcomingRounded from '@mui/icons-material/UpcomingRounded';
import VolumeUpRounded from '@mui/icons-material/VolumeUpRounded';
import { ScreenBackButton } from '../../ui/components/ScreenPage';
import { toPersianDigits } from '../../text/persianDigits';
import type { ReminderTheme } from '../reminderTheme';
import type { ReminderCounts, RemindersTab } from '../remindersView';
import { accentGradient, cssColor, haptic, onAccent, panelStyle } from './reminderUi';

/**
 * The order is a contract: a tab's position here is its RemindersTab value, so index 0 is the
 * upcoming tab, 1 today and 2 the past. Reordering the entries changes what each tab selects, and
 * a fourth one also needs the page's swipe handler raised, since that stops at 2. The labels
 * double as React keys and must differ.
 */
export const reminderTabs: { label: string; icon: typeof UpcomingRounded }[] = [
  { label: 'پیشرو', icon: UpcomingRounded },
  { label: 'امروز', icon: TodayRounded },
  { label: 'گذشته', icon: HistoryRounded },
];

/**
 * Holds no state. The title block shows the active and total counts, and the three tools just call
 * back; opening the picker, changing the page and sending the test are left to the caller.
 */
export function RemindersTopBar({
  theme: t,
  counts,
  onTheme,
  onVoiceSettings,
  onTestNotification,
}: {
  theme: ReminderTheme;
  counts: ReminderCounts;
  onTheme(): void;
  onVoiceSettings(): void;
  onTestNotification(): void;
}) {
  // One panel style for the bar and for each tool button. The buttons spread it first and then set
  // borderRadius, so their 12px wins over a radius in the panel; spread after it, the panel's
  // would win.
  const box = panelStyle(t);
  // Each row is label, icon and handler. The label is the tooltip, the accessible name and the
  // React key at once, so it must be unique in the list, and a change to it changes all three.
  const tools: [string, typeof PaletteRounded, () => void][] = [
    ['انتخاب تم', PaletteRounded, onTheme],
    ['تنظیمات صدا', VolumeUpRounded, onVoiceSettings],
    ['تست اعلان', SendRounded, onTestNotification],
  ];
  return (
    <Box sx={{ ...box, display: 'flex', alignItems: 'center', gap: 1.25, p: 1.25 }}>
      <ScreenBackButton color={cssColor(t.textPrimary)} />
      <Box
        sx={{
          width: 44,
          height: 44,
          borderRadius: '14px',
          background: accentGradient(t, 0.5),
          display: 'grid',
          placeItems: 'center',
          color: onAccent(t),
        }}
      >
        <NotificationsActiveRounded />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h1" sx={{ fontSize: 18, fontWeight: 900 }}>
          یادآورها
        </Typography>
        <Typography sx={{ fontSize: 12, color: cssColor(t.textSecondary) }}>
          {`${toPersianDigits(counts.active)} فعال • ${toPersianDigits(counts.total)} کل`}
        </Typography>
      </Box>
      {tools.map(([label, I, onClick]) => (
        <Tooltip key={label} title={label}>
          <IconButton aria-label={label} onClick={onClick} sx={{ ...box, borderRadius: '12px', width: 40, height: 40, color: cssColor(t.textPrimary) }}>
            <I fontSize="small" />
          </IconButton>
        </Tooltip>
      ))}
    </Box>
  );
}

/**
 * The selected tab is the caller's: a tap reports the new index, and the highlight moves once tab
 * comes back changed.
 */
export function RemindersTabBar({ theme: t, tab, onTab }: { theme: ReminderTheme; tab: RemindersTab; onTab(tab: RemindersTab): void }) {
  return (
    <Box role="tablist" sx={{ ...panelStyle(t), display: 'flex', p: 0.5, gap: 0.5 }}>
      {reminderTabs.map((item, i) => {
        // RemindersTab is compared with the array index directly, which is why the values have to
        // be 0, 1 and 2 in the order of reminderTabs. With tab 1 the second entry gets the accent
        // fill, the shadow and aria-selected.
        const selected = tab === i;
        // Put in a capitalised variable because JSX takes a lower-case tag name for an HTML
        // element.
        const I = item.icon;
        return (
          <Box
            key={item.label}
            role="tab"
            aria-selected={selected}
            tabIndex={0}
            onClick={() => {
              // The cast is needed because map's index is a plain number; it holds as long as
              // reminderTabs has no more entries than RemindersTab has values. A tap on the tab
              // already open is reported as well and gives the same haptic, whereas a swipe that
              // leads nowhere is dropped by the page.
              onTab(i as RemindersTab);
              haptic('selectionClick');
            }}
            sx={{
              flex: 1,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 0.75,
              py: 1,
              borderRadius: '12px',
              cursor: 'pointer',
              transition: 'all 220ms',
              bgcolor: selected ? cssColor(t.accent) : 'transparent',
              boxShadow: selected ? `0 4px 14px ${cssColor(t.accent, 0.35)}` : 'none',
              color: selected ? onAccent(t) : cssColor(t.textSecondary),
            }}
          >
            <I sx={{ fontSize: 18 }} />
            <Typography sx={{ fontSize: 13, fontWeight: 800 }}>{item.label}</Typography>
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * A controlled field: the text lives with the caller, and each keystroke goes out through onQuery
 * untrimmed. A non-empty query counts as active, even a single space: the border grows from 1px to
 * 1.4px, it and the search icon take the accent colour, and the clear button appears. Clearing is
 * just onQuery(''), which brings all of that back to rest.
 */
export function ReminderSearchField({ theme: t, query, onQuery }: { theme: ReminderTheme; query: string; onQuery(q: string): void }) {
  return (
    <Box
      sx={{
        ...panelStyle(t),
        display: 'flex',
        alignItems: 'center',
        px: 1.5,
        border: `${query ? 1.4 : 1}px solid ${cssColor(query ? t.accent : t.border)}`,
      }}
    >
      <SearchRounded sx={{ color: cssColor(query ? t.accent : t.textSecondary) }} />
      <InputBase
        value={query}
        onChange={(e) => onQuery(e.target.value)}
        placeholder="جستجو در یادآورها..."
        slotProps={{ input: { 'aria-label': 'جستجو در یادآورها' } }}
        sx={{ flex: 1, mx: 1, py: 1, fontSize: 14, color: cssColor(t.textPrimary) }}
      />
      {query && (
        <IconButton size="small" aria-label="پاک کردن جستجو" onClick={() => onQuery('')} sx={{ color: cssColor(t.textSecondary) }}>
          <ClearRounded fontSize="small" />
        </IconButton>
      )}
    </Box>
  );
}

/**
 * Shows the numbers as they come, with no counting of its own. Active and total are the same two
 * figures the top bar prints, so both must be given the same counts object to agree; today's
 * figure appears here and not there.
 */
export function ReminderCounters({ theme: t, counts }: { theme: ReminderTheme; counts: ReminderCounts }) {
  // Each row is number, label, colour and icon. The label is the React key and also the end of the
  // test id, as in "count-" followed by the label, so renaming one changes what tests look up. The
  // colour is used twice: at 0.16 opacity behind the icon and at full strength for the icon and
  // the number. The number itself becomes Persian digits only when drawn.
  const rows: [number, string, string, typeof EventRounded][] = [
    [counts.active, 'فعال', t.accent, AlarmOnRounded],
    [counts.total, 'کل', t.accentSecondary, EventRounded],
    [counts.today, 'امروز', t.warning, TodayRounded],
  ];
  return (
    <Box sx={{ display: 'flex', gap: 1 }}>
      {rows.map(([n, label, color, I]) => (
        <Box key={label} data-testid={`count-${label}`} sx={{ ...panelStyle(t), flex: 1, display: 'flex', alignItems: 'center', gap: 1, p: 1 }}>
          <Box
            sx={{
              width: 30,
              height: 30,
              borderRadius: '10px',
              bgcolor: cssColor(color, 0.16),
              color: cssColor(color),
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <I sx={{ fontSize: 17 }} />
          </Box>
          <Box>
            <Typography sx={{ fontSize: 16, fontWeight: 900, color: cssColor(color), lineHeight: 1.1 }}>{toPersianDigits(n)}</Typography>
            <Typography sx={{ fontSize: 11, color: cssColor(t.textSecondary) }}>{label}</Typography>
          </Box>
        </Box>
      ))}
    </Box>
  );
}
