/** The SIM personalisation page's state: the SIMs, their records, and the edit and reset actions. */
import { useEffect, useRef, useState } from 'react';
import { AppScanner } from '../../launcher/appScanner';
import { now } from '../../platform/clock';
import type { SimCard } from '../../platform/simCard';
import {
  defaultSimPersonalization,
  loadSimPersonalizations,
  removeSimPersonalization,
  saveSimPersonalization,
  type SimPersonalization,
} from '../simPersonalization';
import { formatAgo } from '../../text/formatAgo';
import { toPersianDigits } from '../../text/persianDigits';

/**
 * U+FE0F after a character asks for its coloured emoji form; without it the heart or the telephone
 * may be drawn as a plain text glyph.
 */
export const SIM_EMOJIS: readonly string[] = ['📱', '📞', '💼', '🏠', '🌟', '💚', '💙', '💜', '🧡', '🖤', '🤍', '\u2764\ufe0f', '🎯', '🚀', '👤', '👥', '💎', '🎨', '\u2b50', '🔥', '📡', '\u{1f6f0}\ufe0f', '\u260e\ufe0f', '📲'];

export const SIM_COLORS: readonly number[] = [
  0xff4f8cff, 0xff38e8d4, 0xff7c5cff, 0xffe15bff, 0xffe15b6f, 0xffffc857, 0xff10b981, 0xfff97316, 0xffec4899, 0xff06b6d4, 0xff8b5cf6, 0xffef4444,
];

/** How long ago, in whole units; from 30 days on, in months. */
export function relativeTimeText(past: Date, at: number = now()): string {
  // A time later than `at` is pulled back to it, so the gap is never negative.
  const t = Math.min(past.getTime(), at);
  // Months are a flat 30 days: 65 days give floor(65 / 30) = 2, and 400 days still read as 13
  // months.
  return formatAgo(t, at, { justNow: 'همین حالا', dayLimit: 30 }) ?? `${toPersianDigits(Math.floor((at - t) / (30 * 86_400_000)))} ماه پیش`;
}

/** The sheet's result: the name trimmed (none when blank), the chosen look, the use record kept. */
export function editedSimPersonalization(r: SimPersonalization, name: string, emoji: string, colorHex: number): SimPersonalization {
  const trimmed = name.trim();
  // The spread comes first so the three edited fields win over the old ones.
  return Object.freeze({ ...r, customName: trimmed === '' ? null : trimmed, emoji, colorHex });
}

export function useSimPersonalizationPage() {
  const [sims, setSims] = useState<readonly SimCard[]>([]);
  const [records, setRecords] = useState<ReadonlyMap<number, SimPersonalization>>(new Map());
  const [loading, setLoading] = useState(true);
  const live = useRef(true);
  useEffect(() => {
    // Set again here because the ref outlives a cleanup: when Strict Mode reruns the effect, it
    // would otherwise stay false and the results would be dropped.
    live.current = true;
    void (async () => {
      try {
        const list = await AppScanner.instance.getSimCards();
        const map = await loadSimPersonalizations(list.map((s) => s.simSlot));
        if (!live.current) return;
        // Both reads finish before either state is set, so a failed record load doesn't show the
        // SIMs with default looks.
        setSims(list);
        setRecords(map);
      } catch {
        // The lists stay as they were.
      }
      if (live.current) setLoading(false);
    })();
    return () => {
      live.current = false;
    };
  }, []);
  const recordOf = (sim: SimCard) => records.get(sim.simSlot) ?? defaultSimPersonalization(sim.simSlot);
  const save = async (r: SimPersonalization): Promise<void> => {
    // Storage comes first: if the write fails, the promise rejects and the screen keeps the old
    // record.
    await saveSimPersonalization(r);
    // React compares by reference, so the map is copied, not changed in place; the updater form
    // keeps two quick saves from losing one another.
    if (live.current) setRecords((m) => new Map(m).set(r.slot, r));
  };
  const reset = async (sim: SimCard): Promise<void> => {
    await removeSimPersonalization(sim.simSlot);
    if (live.current) setRecords((m) => new Map(m).set(sim.simSlot, defaultSimPersonalization(sim.simSlot)));
  };
  return { sims, loading, recordOf, save, reset };
}
