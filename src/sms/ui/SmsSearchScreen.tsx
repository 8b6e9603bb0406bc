/** Search in every message; a hit opens its conversation with the message marked. */
import { useEffect, useRef, useState } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import CircularProgress from '@mui/material/CircularProgress';
import CheckRounded from '@mui/icons-material/CheckRounded';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { useNotifier } from '../../platform/ui/useNotifier';
import { jalaliDate } from '../smsRules';
import { SmsSearchState, type SmsSearchHit } from '../smsSearchState';
import type { SmsTheme } from '../smsTheme';
import { SearchField } from '../../ui/components/SearchField';
import { EmptyState, SmsPage, c, fa, smsSearchColors, useSmsPrefs } from './smsUiKit';
import { useSmsNavigation } from './smsNavigation';

/**
 * Runs a search over the messages as the user types and shows the hits as a virtual list. The
 * field feeds the text to a search state created per mount; the state holds query, progress and
 * results, and its notifications render the screen again. The screen picks one view from these
 * three values and, for a hit, opens the conversation at that message. Just the rows near the
 * visible part are in the DOM, so a long result stays light.
 */
function useSmsSearch(): SmsSearchState {
  const [state] = useState(() => new SmsSearchState());
  useEffect(() => {
    // Set in the effect and not just at creation, because React's development mode may run cleanup
    // and setup again on the same state, which would otherwise stay marked as unmounted.
    state.mounted = true;
    return () => {
      // Tells the state that its screen is gone, which matters for a search that is still running
      // at that moment.
      state.mounted = false;
    };
  }, [state]);
  return useNotifier(state);
}

/** One message found: the sender's initial, name or number, date, and up to three lines of the text. */
function SearchHitCard({
  hit,
  theme: t,
  onOpen,
}: {
  hit: SmsSearchHit;
  theme: SmsTheme;
  onOpen: () => void;
}) {
  // Without a saved name the address takes the title's place, and the separate address line
  // further down is left out, so the number is not shown twice. The initial comes from the trimmed
  // title, and a blank title gives a question mark instead of failing on its first character.
  const name = hit.name !== '' ? hit.name : hit.address;
  return (
    <button
      type="button"
      data-testid="search-hit"
      onClick={onOpen}
      style={{
        width: '100%',
        display: 'flex',
        gap: 10,
        padding: 10,
        borderRadius: 14,
        background: c(t.input),
        border: `1px solid ${c(t.border)}`,
        color: c(t.textPrimary),
        fontFamily: 'inherit',
        textAlign: 'right',
        cursor: 'pointer',
      }}
    >
      <span
        aria-hidden
        style={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          flex: 'none',
          display: 'grid',
          placeItems: 'center',
          background: `linear-gradient(to left, ${c(t.accent3)}, ${c(t.accent)})`,
          color: '#fff',
          fontWeight: 900,
        }}
      >
        {name.trim() === '' ? '?' : name.trim()[0].toUpperCase()}
      </span>
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'flex', gap: 6 }}>
          <strong
            dir="auto"
            style={{
              flex: 1,
              color: c(t.accent),
              fontSize: 13,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {name}
          </strong>
          <span style={{ fontSize: 10.5, color: c(t.textSecondary) }}>
            {fa(jalaliDate(new Date(hit.date), true))}
          </span>
        </span>
        {hit.name !== '' && hit.address !== '' ? (
          <span
            dir="ltr"
            style={{
              display: 'block',
              fontSize: 10.5,
              color: c(t.textSecondary),
              textAlign: 'right',
            }}
          >
            {hit.address}
          </span>
        ) : null}
        <span
          style={{
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            fontSize: 12.5,
            marginTop: 2,
          }}
        >
          {hit.body}
        </span>
      </span>
    </button>
  );
}

/**
 * Joins three parts: the search state, the virtualizer that works out which rows to draw, and the
 * navigation. The search field is passed as the page title, so it stays mounted and keeps its
 * focus while the views below it change.
 */
export default function SmsSearchScreen() {
  const state = useSmsSearch();
  const { theme: t } = useSmsPrefs();
  const nav = useSmsNavigation();
  // The scrolling element, present just while results are shown; in the other views the ref is
  // null.
  const parent = useRef<HTMLDivElement>(null);
  const hits = state.results;
  // Called in every view, also with no hits, because hooks cannot be conditional. A count of zero
  // gives no rows.
  const virtual = useVirtualizer({
    count: hits.length,
    // A function and not the element itself, since the list's element does not exist yet when the
    // hook first runs.
    getScrollElement: () => parent.current,
    // A starting guess in pixels, replaced by the measured height once a row is drawn. For 40 hits
    // the inner box starts at 40 × 96 = 3840 px and is corrected as rows are measured, so a poor
    // guess shows up as a jumping scrollbar and not as overlapping rows.
    estimateSize: () => 96,
    overscan: 6,
  });
  // The message id goes along so the chat can mark the hit. No thread id is passed, unlike from
  // the conversation list: the chat gets the address to go by. The name follows the same fallback
  // as the card.
  const open = (h: SmsSearchHit) =>
    nav.openChat({ address: h.address, name: h.name !== '' ? h.name : h.address, highlightMessageId: h.id });
  // Each change is passed straight to the state, without a submit step. The promise is not
  // awaited; progress and results come back through the state's notification.
  const field = (
    <SearchField
      autoFocus
      label="جستجو در همه پیام‌ها"
      clearLabel="پاک کردن"
      value={state.query}
      onChange={(v) => void state.searchAllMessages(v)}
      colors={smsSearchColors(t)}
      radius={21}
      fontSize={13.5}
    />
  );
  // The order of the tests matters. A running search hides older results behind the spinner, and
  // an absent query is tested before an empty result, so the first visit invites the user to type
  // instead of reporting that nothing was found.
  return (
    <SmsPage title={field} theme={t} testId="sms-search">
      {state.searching ? (
        <div
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 10,
          }}
        >
          <CircularProgress aria-label="در حال جستجو" style={{ color: c(t.accent) }} />
          <span style={{ color: c(t.textSecondary) }}>در حال جستجو...</span>
        </div>
      ) : state.query === '' ? (
        <EmptyState
          theme={t}
          icon={<SearchRounded style={{ fontSize: 40 }} />}
          title="جستجو در همه پیام‌ها"
          subtitle="حداقل ۲ حرف تایپ کن"
        />
      ) : hits.length === 0 ? (
        <EmptyState
          theme={t}
          icon={<SearchOffRounded style={{ fontSize: 40, opacity: 0.5 }} />}
          title="نتیجه‌ای پیدا نشد"
          subtitle="کلمه‌ی دیگری امتحان کن"
        />
      ) : (
        <>
          <div
            style={{
              margin: '10px 12px 4px',
              display: 'inline-flex',
              alignItems: 'center',
              gap: 4,
              fontSize: 11.5,
              color: c(t.accent),
              fontWeight: 800,
            }}
          >
            <CheckRounded style={{ fontSize: 16 }} /> {fa(String(hits.length))} نتیجه
          </div>
          <div
            ref={parent}
            role="list"
            aria-label="نتیجه‌ها"
            style={{ flex: 1, overflowY: 'auto', padding: '0 12px' }}
          >
            <div style={{ height: virtual.getTotalSize(), position: 'relative' }}>
              {virtual.getVirtualItems().map((v) => {
                // The virtualizer hands out positions, not data; its index points into the same
                // results array whose length was given as count.
                const h = hits[v.index];
                // Rows are placed absolutely inside a box as tall as the whole list, each moved
                // down to its own start. The ref measures the real height and finds the row
                // through data-index, so both are needed. The gap of 8 is padding and not margin,
                // because a margin would be missing from the measured height and the next row
                // would sit too close.
                return (
                  <div
                    key={v.key}
                    role="listitem"
                    data-index={v.index}
                    ref={virtual.measureElement}
                    style={{
                      position: 'absolute',
                      top: 0,
                      left: 0,
                      right: 0,
                      transform: `translateY(${v.start}px)`,
                      paddingBottom: 8,
                    }}
                  >
                    <SearchHitCard hit={h} theme={t} onOpen={() => open(h)} />
                  </div>
                );
              })}
            </div>
          </div>
        </>
      )}
    </SmsPage>
  );
}
