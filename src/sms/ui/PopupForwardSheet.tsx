/** The popup's forward sheet: the contacts to forward a message to, searched by name or number. */
import { useState } from 'react';
import ForwardRounded from '@mui/icons-material/ForwardRounded';
import type { BasicContact } from '../smsDevice';
import { BottomSheet } from '../../ui/components/BottomSheet';
import { SearchField } from '../../ui/components/SearchField';

/**
 * Filters the contacts as the user types and reports the outcome through one callback. It sends
 * nothing itself and does not close itself: the parent owns open and decides what follows a pick.
 */
export function PopupForwardSheet(props: {
  open: boolean;
  contacts: readonly BasicContact[];
  /**
   * Gets the phone of the chosen contact, or null when the sheet is dismissed without a choice, so
   * the caller must handle both.
   */
  onPick: (phone: string | null) => void;
}) {
  // The text exactly as typed, which is what the field shows. Trimming it here would swallow a
  // space typed between two names.
  const [q, setQ] = useState('');
  // Trimmed and lowercased once for the whole filter: " Ali " becomes "ali" and finds "Alireza".
  // Spaces alone count as no query.
  const query = q.trim().toLowerCase();
  // An empty query lets every contact through. The cut to 100 comes after the filter, which
  // matters: with 250 contacts the 180th is not in the unfiltered list, yet typing its name still
  // finds it. Cut first, it could never be found. The limit keeps the number of rendered rows
  // small, as this list is not virtualised.
  const matches = props.contacts
    .filter(
      (x) => query === '' || x.name.toLowerCase().includes(query) || x.phone.toLowerCase().includes(query),
    )
    .slice(0, 100);
  // Dismissing the sheet counts as picking nobody. minHeight: 0 on the column lets the list shrink
  // below its content, so it scrolls by itself while the title and search field stay in place. A
  // contact without a name shows its phone as the title and drops the second line; with both
  // empty, the optional chaining leaves the circle blank instead of throwing.
  return (
    <BottomSheet
      zIndex={1500}
      open={props.open}
      onClose={() => props.onPick(null)}
      label="ارسال به مخاطب"
      background="#141B2E"
      handleColor="rgba(255,255,255,0.24)"
      radius={24}
      paperStyle={{ color: '#fff', height: '75%' }}
    >
      <div
        dir="rtl"
        data-testid="forward-sheet"
        style={{
          padding: '4px 16px 16px',
          display: 'flex',
          flexDirection: 'column',
          flex: 1,
          minHeight: 0,
          boxSizing: 'border-box',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 10 }}>
          <ForwardRounded style={{ color: '#10D9A0' }} />
          <strong style={{ fontSize: 15 }}>ارسال به مخاطب</strong>
        </div>
        <SearchField
          label="جستجوی مخاطب"
          placeholder="جستجو..."
          value={q}
          onChange={setQ}
          clearable={false}
          colors={{
            background: 'rgba(255,255,255,0.05)',
            border: 'transparent',
            text: '#fff',
            icon: '#8890AA',
          }}
          fontSize={13}
        />
        <div role="list" style={{ flex: 1, overflowY: 'auto', marginTop: 8 }}>
          {matches.length === 0 ? (
            <div style={{ color: '#8890AA', textAlign: 'center', padding: 24 }}>مخاطبی نیست</div>
          ) : (
            matches.map((x) => (
              <button
                key={`${x.name}|${x.phone}`}
                role="listitem"
                type="button"
                onClick={() => props.onPick(x.phone)}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 10,
                  width: '100%',
                  padding: '8px 4px',
                  background: 'none',
                  border: 'none',
                  color: '#fff',
                  fontFamily: 'inherit',
                  cursor: 'pointer',
                  textAlign: 'right',
                }}
              >
                <span
                  style={{
                    width: 36,
                    height: 36,
                    borderRadius: '50%',
                    background: 'rgba(91,141,239,0.2)',
                    color: '#5B8DEF',
                    display: 'grid',
                    placeItems: 'center',
                    fontWeight: 900,
                  }}
                >
                  {(x.name || x.phone)[0]?.toUpperCase()}
                </span>
                <span>
                  <strong style={{ display: 'block', fontSize: 12.5 }}>{x.name || x.phone}</strong>
                  {x.name ? (
                    <span dir="ltr" style={{ fontSize: 10.5, color: '#8890AA' }}>
                      {x.phone}
                    </span>
                  ) : null}
                </span>
              </button>
            ))
          )}
        </div>
      </div>
    </BottomSheet>
  );
}
