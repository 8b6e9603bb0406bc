/** The contact picker's state: the address book (kept for the process), the search, and the selection. */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useSearchParams } from 'react-router';
import { MethodChannel, channelMaps, type ChannelValue } from '../../platform/channels';
import { currentContactPick, finishContactPick } from '../../platform/contactPick';
import { hapticFeedback } from '../../platform/deviceFacilities';
import { useCloseScreen } from '../../ui/components/ScreenPage';
import { searchContacts, type BasicContact } from '../contactSearch';

/** The last list any picker loaded; a later picker shows it at once and reloads behind it. */
let cachedBasicContacts: readonly BasicContact[] | null = null;

export function resetContactPickerCacheForTests(): void {
  cachedBasicContacts = null;
}

/**
 * Absent and null fields become '' instead of the words "null" or "undefined". Contacts left
 * without a number are dropped, since the number is what the selection stores and what the pick
 * hands back.
 */
async function fetchBasicContacts(): Promise<BasicContact[]> {
  const reply = await new MethodChannel('veskor/contacts').invokeMethod<ChannelValue>('getContactsBasic');
  const text = (v: ChannelValue | undefined) => (v === null || v === undefined ? '' : String(v));
  return channelMaps(reply ?? [])
    .map((m) => ({ name: text(m.name), phone: text(m.phone), photo: text(m.photo) }))
    .filter((c) => c.phone !== '');
}

export function useContactMultiPickerPage() {
  const [params] = useSearchParams();
  // A pick in progress decides the mode and the starting selection. Without one, as when the page
  // is opened by its address, only `?multi=1` turns on multi-select and nothing starts selected.
  const request = useMemo(() => currentContactPick() ?? { multiSelect: params.get('multi') === '1', initialSelected: [] }, [params]);
  const multi = request.multiSelect;
  const [all, setAll] = useState<readonly BasicContact[]>([]);
  const [loading, setLoading] = useState(true);
  const [query, setQuery] = useState('');
  // Trimmed and without duplicates, because `toggle` and `selectAll` compare trimmed numbers: ['
  // 0912', '0912'] starts as ['0912'].
  const [selected, setSelected] = useState<readonly string[]>(() => (multi ? [...new Set(request.initialSelected.map((p) => p.trim()))] : []));
  const close = useCloseScreen();
  const finished = useRef(false);
  const live = useRef(true);

  const load = async (): Promise<void> => {
    try {
      const list = await fetchBasicContacts();
      cachedBasicContacts = list;
      if (live.current) setAll(list);
    } catch {
      // The list stays as it was.
    }
    // Reached after a failed load too, so the page stops waiting even when no list came.
    if (live.current) setLoading(false);
  };
  const refresh = (): void => {
    // An empty cached list is not shown; the page keeps its loading state until the reload ends.
    if (cachedBasicContacts && cachedBasicContacts.length > 0) {
      setAll(cachedBasicContacts);
      setLoading(false);
    }
    void load();
  };
  useEffect(() => {
    live.current = true;
    refresh();
    return () => {
      live.current = false;
      // Leaving by the system's back is leaving without a choice.
      if (!finished.current) finishContactPick(null);
    };
  }, []);

  const results = useMemo(() => searchContacts(all, query), [all, query]);

  const finish = (phones: readonly string[] | null): void => {
    // Set before `close()`, so the unmount cleanup does not follow the answer with a null.
    finished.current = true;
    finishContactPick(phones);
    close();
  };
  const toggle = (phone: string): void => {
    void hapticFeedback('selectionClick');
    const p = phone.trim();
    setSelected((s) => (s.includes(p) ? s.filter((x) => x !== p) : [...s, p]));
  };
  const selectAll = (): void => {
    void hapticFeedback('mediumImpact');
    const phones = results.map((c) => c.phone.trim()).filter((p) => p !== '');
    // If every listed number is already selected they are all taken out, otherwise the absent ones
    // are added. Selections hidden by the search survive: with [A, X] selected and [A, B] listed,
    // the first call gives [A, X, B], the second [X]. An empty result list changes nothing.
    setSelected((s) => (phones.every((p) => s.includes(p)) ? s.filter((x) => !phones.includes(x)) : [...s, ...phones.filter((p) => !s.includes(p))]));
  };
  const confirm = (): void => {
    void hapticFeedback('mediumImpact');
    finish(selected);
  };
  const pick = (c: BasicContact): void => (multi ? toggle(c.phone) : finish([c.phone.trim()]));
  // In multi-select, going back keeps what was chosen; null is reported only when nothing was, or
  // in single mode.
  const back = (): void => finish(multi && selected.length > 0 ? selected : null);
  return { multi, loading, query, setQuery, results, selected, pick, selectAll, confirm, back, refresh };
}
