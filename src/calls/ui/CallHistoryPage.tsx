/**
 * The calls exchanged with one number, grouped by day; every row calls the
 * number back. Opened with no number, every call of the phone, each row
 * naming its number and calling it.
 */
import { useMemo, useRef } from 'react';
import { useSearchParams } from 'react-router';
import { useVirtualizer } from '@tanstack/react-virtual';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import BlockRounded from '@mui/icons-material/BlockRounded';
import CallMadeRounded from '@mui/icons-material/CallMadeRounded';
import CallMissedRounded from '@mui/icons-material/CallMissedRounded';
import CallReceivedRounded from '@mui/icons-material/CallReceivedRounded';
import CallRounded from '@mui/icons-material/CallRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import PhoneDisabledRounded from '@mui/icons-material/PhoneDisabledRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import VoicemailRounded from '@mui/icons-material/VoicemailRounded';
import { useNotifier } from '../../platform/ui/useNotifier';
import { toPersianDigits } from '../../text/persianDigits';
import { PersonAvatar } from '../../ui/components/PersonAvatar';
import { ScreenPage } from '../../ui/components/ScreenPage';
import { argbToCss } from '../../ui/theme/appThemePalette';
import { ThemeController } from '../../ui/theme/themeController';
import {
  callClockText,
  callCounters,
  callKindOf,
  callKinds,
  formatCallDuration,
  groupCallsByDay,
  type CallKind,
  type CallLogEntry,
} from '../callHistory';
import { useCallHistoryPage } from './useCallHistoryPage';

/**
 * The zero-width non-joiner, placed inside Persian words whose parts must not join, as in the page
 * title.
 */
const Z = '\u200c';
/**
 * Takes numbers as well as finished strings: counts go in as they are, while day labels, durations
 * and clock times are formatted first and have their digits converted last.
 */
const fa = toPersianDigits;

/**
 * Typed as a Record over CallKind, so a kind added there fails type checking until it gets an icon
 * here. The counter tiles and the call rows both look their icon up in it.
 */
const kindIcons: Record<CallKind, typeof PhoneRounded> = {
  incoming: CallReceivedRounded,
  outgoing: CallMadeRounded,
  missed: CallMissedRounded,
  voicemail: VoicemailRounded,
  rejected: PhoneDisabledRounded,
  blocked: BlockRounded,
  other: PhoneRounded,
};

/**
 * Day headers and calls share one flat list because the virtualizer addresses its items by a
 * single index. The kind field tells the two apart and lets TypeScript narrow to label and count
 * or to entry.
 */
type Row = { kind: 'header'; label: string; count: number } | { kind: 'call'; entry: CallLogEntry };

/**
 * The query string picks one of two modes, and the same list serves both. The calls pass through
 * one chain: entries from the hook, grouped by day, flattened into rows, then drawn just for the
 * visible window. The count badge and the counters read the entries directly, so headers never
 * inflate them.
 */
export default function CallHistoryPage() {
  const p = useNotifier(ThemeController.instance).current;
  const [params] = useSearchParams();
  // A missing parameter and an empty one both end up as ''. URLSearchParams reads a bare + as a
  // space, so a link to this page must encode an international number's + as %2B.
  const phone = params.get('phone') ?? '';
  const name = params.get('name') ?? '';
  // callBack is used in two ways: the header button calls it with no argument, and that button
  // exists only when a phone was given; a row passes its number explicitly.
  const { entries, loading, photo, callBack } = useCallHistoryPage(phone, '');
  // Decides three things together: which header card is drawn, whether rows name their caller, and
  // whether a tap dials the row's own number or the page's.
  const everyCall = phone === '';
  // Two days with 3 and 1 calls become 6 rows: a header with count 3, three calls, a header with
  // count 1, one call. The order is the one groupCallsByDay returns. The literal types on kind are
  // needed for the objects to fit the Row union.
  const rows = useMemo<Row[]>(() => groupCallsByDay(entries).flatMap((g) => [{ kind: 'header' as const, label: g.label, count: g.entries.length }, ...g.entries.map((entry) => ({ kind: 'call' as const, entry }))]), [entries]);
  const counters = callCounters(entries);
  // Null while the spinner or the empty message is shown, since the scrolling element is mounted
  // only once there are calls to list.
  const scroller = useRef<HTMLDivElement | null>(null);
  // The heights are first guesses, 40 px for a header and 66 for a call, so the 6 rows of the
  // example above start at 2 × 40 + 4 × 66 = 344 px. measureElement then replaces them with real
  // heights. overscan keeps 8 extra rows rendered past the visible edge, which hides gaps while
  // scrolling.
  const virtual = useVirtualizer({ count: rows.length, getScrollElement: () => scroller.current, estimateSize: (i) => (rows[i].kind === 'header' ? 40 : 66), overscan: 8 });
  // Stays a number rather than CSS because CallRow also derives a translucent tint from it. Kinds
  // without a color of their own take the theme's secondary text color.
  const colorNum = (k: CallKind) => callKinds[k].color ?? p.textSecondary;
  const colorOf = (k: CallKind) => argbToCss(colorNum(k));
  return (
    <ScreenPage
      title={`سابقه${Z}ی تماس`}
      testId="call-history-page"
      actions={
        <span data-testid="call-history-count" style={{ display: 'inline-flex', alignItems: 'center', gap: 4, padding: '2px 10px', borderRadius: 12, background: argbToCss(p.primary, 0.2), fontWeight: 800, fontSize: 12, marginInlineEnd: 8 }}>
          <HistoryRounded style={{ fontSize: 16 }} />
          {fa(entries.length)}
        </span>
      }
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ margin: '4px 16px 10px', padding: 14, borderRadius: 20, background: argbToCss(p.card, 0.8), border: `1px solid ${argbToCss(p.textMuted, 0.2)}` }}>
          {everyCall ? (
            <div style={{ fontSize: 16, fontWeight: 900 }}>{`همه${Z}ی تماس${Z}های گوشی`}</div>
          ) : (
            <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
              <PersonAvatar name={name} photo={photo} size={60} />
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={{ fontSize: 16, fontWeight: 900, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{name}</div>
                <div dir="ltr" style={{ fontSize: 13, color: argbToCss(p.textSecondary), textAlign: 'end' }}>
                  {phone}
                </div>
              </div>
              <IconButton aria-label={`تماس با ${name || phone}`} onClick={() => void callBack()} style={{ background: argbToCss(p.success), color: '#fff' }}>
                <CallRounded />
              </IconButton>
            </div>
          )}
          <div style={{ display: 'flex', gap: 8, marginTop: 12 }}>
            {(
              [
                ['incoming', counters.incoming],
                ['outgoing', counters.outgoing],
                ['missed', counters.missed],
              ] as const
            ).map(([k, n]) => {
              // A kind listed for these tiles must have its own color in callKinds: the tile
              // background reads it with a non-null assertion, without the fallback that colorOf
              // has.
              const Icon = kindIcons[k];
              return (
                <div key={k} data-testid={`counter-${k}`} style={{ flex: 1, textAlign: 'center', padding: 8, borderRadius: 12, background: argbToCss(callKinds[k].color!, 0.12), color: colorOf(k) }}>
                  <Icon style={{ fontSize: 18 }} />
                  <div style={{ fontWeight: 900, fontSize: 16 }}>{fa(n)}</div>
                  <div style={{ fontSize: 11 }}>{callKinds[k].label}</div>
                </div>
              );
            })}
          </div>
        </div>
        {loading ? (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 30 }}>
            <CircularProgress size={22} aria-label="در حال بارگذاری" />
          </div>
        ) : entries.length === 0 ? (
          <div style={{ textAlign: 'center', padding: 40, color: argbToCss(p.textSecondary) }}>
            <HistoryRounded style={{ fontSize: 44, opacity: 0.5 }} />
            <div>{`سابقه${Z}ی تماسی وجود نداره`}</div>
          </div>
        ) : (
          <div ref={scroller} data-testid="call-history-list" style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
            <div style={{ height: virtual.getTotalSize(), position: 'relative' }}>
              {virtual.getVirtualItems().map((v) => {
                // The virtual item carries an index, a key and an offset but no data, so the row
                // is looked up here.
                const row = rows[v.index];
                // data-index is how measureElement knows which row it measured, so the two belong
                // together. The wrapper is taken out of the flow and moved to its offset, while
                // its parent has the full list height to keep the scrollbar right. Being
                // absolutely positioned, it also contains the bottom margin of a call row, so that
                // margin counts in the measured height.
                return (
                  <div key={v.key} data-index={v.index} ref={virtual.measureElement} style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${v.start}px)`, padding: '0 16px' }}>
                    {row.kind === 'header' ? (
                      <h2 style={{ display: 'flex', alignItems: 'center', gap: 8, margin: 0, padding: '12px 0 6px', fontSize: 13, fontWeight: 900 }}>
                        <span aria-hidden style={{ width: 4, height: 16, borderRadius: 2, background: argbToCss(p.primary) }} />
                        {fa(row.label)}
                        <span style={{ fontSize: 11, padding: '0 8px', borderRadius: 10, background: argbToCss(p.primary, 0.2) }}>{fa(row.count)}</span>
                      </h2>
                    ) : (
                      <CallRow entry={row.entry} color={colorNum(callKindOf(row.entry))} withWho={everyCall} onTap={() => void callBack(everyCall ? row.entry.number : phone)} />
                    )}
                  </div>
                );
              })}
            </div>
          </div>
        )}
      </div>
    </ScreenPage>
  );
}

/**
 * The parent resolves the color and the tap action; the row works out icon, label and texts from
 * the entry.
 */
function CallRow({ entry, color: argb, withWho, onTap }: { entry: CallLogEntry; color: number; withWho: boolean; onTap: () => void }) {
  const p = useNotifier(ThemeController.instance).current;
  const color = argbToCss(argb);
  const kind = callKindOf(entry);
  const Icon = kindIcons[kind];
  const label = callKinds[kind].label;
  // Carries its own separator, so a call of 0 seconds leaves neither a dangling dot nor an empty
  // duration. The same string serves the visible line and the spoken label.
  const duration = entry.duration > 0 ? ` • ${fa(formatCallDuration(entry.duration))}` : '';
  // Uses || because a blank name trims to '', which ?? would keep; such a call shows its number
  // instead. An empty result drops both the line and the prefix of the spoken label.
  const who = withWho ? entry.name.trim() || entry.number : '';
  // The aria-label replaces the inner text for screen readers, so anything added to the row must
  // be added there too. The content is built from spans because a button may hold only phrasing
  // content.
  return (
    <ButtonBase onClick={onTap} aria-label={`${who ? `${who}، ` : ''}${label}${duration}، ${fa(callClockText(entry.date))}`} style={{ display: 'flex', width: '100%', gap: 10, padding: '8px 10px', marginBottom: 6, borderRadius: 14, justifyContent: 'flex-start', textAlign: 'start', font: 'inherit', color: 'inherit', background: argbToCss(p.card, 0.6) }}>
      <span aria-hidden style={{ width: 36, height: 36, borderRadius: 10, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', background: argbToCss(argb, 0.13) }}>
        <Icon style={{ color, fontSize: 20 }} />
      </span>
      <span style={{ flex: 1 }}>
        {who ? (
          // A number is isolated as written, left to right, on a line that starts where the names do.
          <span style={{ display: 'block', fontSize: 14, fontWeight: 900 }} data-testid="call-row-who">
            <bdi>{who}</bdi>
          </span>
        ) : null}
        <span style={{ display: 'block', fontSize: 13.5, fontWeight: 800 }}>
          <span style={{ color }}>{label}</span>
          {duration}
        </span>
        <span style={{ display: 'block', fontSize: 11, color: argbToCss(p.textSecondary) }}>{fa(callClockText(entry.date))}</span>
      </span>
      <PhoneRounded aria-hidden style={{ color, fontSize: 18 }} />
    </ButtonBase>
  );
}
