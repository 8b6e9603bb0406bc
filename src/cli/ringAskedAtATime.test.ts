/*
 * Checks that a ring asked for at a time, with nobody named, is stored as a reminder at that
 * minute under its purpose and places no call. The second table names a person before the ring,
 * and there neither a reminder nor a call may result.
 */
import { describe, expect, it } from 'vitest';
import { storedReminders, type StoredReminder } from './__fixtures__/storedReminders';
import { oneRunPerTest } from './__fixtures__/oneRun';

const run = oneRunPerTest('veskor-ring-at-');

const stored = (): StoredReminder[] => storedReminders(run);

// The runs start on Thursday 10 December 2026 at ten in the morning.
describe('«زنگ بزن» after nothing but a time rings the phone then, and calls nobody', () => {
  it.each([
    ['ده دقیقه به پنج عصر زنگ بزن که برم مدرسه دنبال سارا', '2026-12-10T16:50', 'برم مدرسه دنبال سارا'],
    ['یه ربع به دوازده زنگ بزن که قرصمو بخورم', '2026-12-10T11:45', 'قرصمو بخورم'],
    ['بیست دقیقه دیگه زنگ بزن که کیک رو از فر دربیارم', '2026-12-10T10:20', 'کیک رو از فر دربیارم'],
    ['ساعت هفت عصر بهم زنگ بزن تا لباسا رو جمع کنم', '2026-12-10T19:00', 'لباسا رو جمع کنم'],
  ])('«%s» rings at %s', async (said, time, title) => {
    const r = await run(said);
    expect(r.intent).toBe('setReminder');
    expect(r.phone.placedCalls).toEqual([]);
    expect(stored().map((x) => [x.time.slice(0, 16), x.content])).toEqual([[time, title]]);
  }, 60_000);

  it.each([
    // Someone named before the ring is whom to call: the ring is never read as the phone's own.
    ['ساعت شش به عمو ناصر زنگ بزن که ماشینو بیاره', 'ماشینو بیاره'],
    ['ده دقیقه دیگه علی رو زنگ بزن', ''],
  ])('«%s» is no ring of the phone', async (said, purpose) => {
    const r = await run(said);
    expect(r.phone.placedCalls).toEqual([]);
    // Intent and purpose are tested together, so this fails just when a reminder took the given
    // purpose as its title. A missing note counts as '', which is the second row's purpose.
    expect(r.intent === 'setReminder' && (r.entities.noteContent ?? '') === purpose).toBe(false);
    expect(stored()).toEqual([]);
  }, 60_000);
});
