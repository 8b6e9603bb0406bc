/*
 * Pins the contract of the value types for one spoken command, using small literal inputs and no
 * mocks. The order of the intent types is tested as data, because lookup by index depends on it.
 * Results are built through the public constructor, so clamping, copying and freezing are
 * exercised on the way to the accessors, the text form and the JSON. Date parsing is tested both
 * through a result's entity and directly.
 */
import { describe, expect, it } from 'vitest';
import {
  ActionResult,
  INTENT_TYPES,
  IntentResult,
  IntentType,
  QUIET_DEVICE_INTENTS,
  confidencePercent,
  intentTypeAt,
  intentTypeFromName,
  intentTypeIndex,
  intentTypeText,
  parseIsoDateTime,
} from './intentType';

describe('IntentType', () => {
  it('has 63 members in the fixed order, unknown first', () => {
    expect(INTENT_TYPES).toHaveLength(63);
    expect(INTENT_TYPES[0]).toBe(IntentType.unknown);
    // Sampled positions across the list catch a reordering that leaves the length at 63: moving a
    // later member in front of `call` would push it from 14 to 15.
    const spots: [number, IntentType][] = [
      [1, IntentType.stop],
      [14, IntentType.call],
      [17, IntentType.openApp],
      [33, IntentType.mapsNavigate],
      [40, IntentType.clickOnText],
      [50, IntentType.setReminder],
      [62, IntentType.smartSelect],
    ];
    // Both directions are checked, since the index comes from a map and the member from the array.
    for (const [i, t] of spots) {
      expect(intentTypeIndex(t)).toBe(i);
      expect(intentTypeAt(i)).toBe(t);
    }
    // 63 is one past the last index, 62; a fraction is turned away by the integer check before the
    // array is read.
    expect(intentTypeAt(63)).toBeUndefined();
    expect(intentTypeAt(1.5)).toBeUndefined();
  });

  it('writes and reads member names', () => {
    expect(intentTypeText(IntentType.call)).toBe('IntentType.call');
    expect(intentTypeFromName('readSmsFromContact')).toBe(IntentType.readSmsFromContact);
    expect(intentTypeFromName('nope')).toBeUndefined();
  });

  it('lists the 17 quiet device commands', () => {
    expect(QUIET_DEVICE_INTENTS.size).toBe(17);
    expect(QUIET_DEVICE_INTENTS.has(IntentType.flashlightOn)).toBe(true);
    expect(QUIET_DEVICE_INTENTS.has(IntentType.lockScreen)).toBe(false);
  });
});

describe('IntentResult', () => {
  const call = new IntentResult({
    type: IntentType.call,
    rawText: 'زنگ بزن به مامان',
    normalizedText: 'زنگ بزن به مامان',
    confidence: 0.975,
    entities: { contact: 'مامان', simSlot: '1' },
  });

  it('has the debug text form', () => {
    // 0.975 becomes 97.5 and the half rounds up to 98.
    expect(call.toString()).toBe(
      'Intent: IntentType.call | Entities: {contact: مامان, simSlot: 1} | Conf: 98%',
    );
    const bare = new IntentResult({
      type: IntentType.time,
      rawText: 'x',
      normalizedText: 'x',
      confidence: 0.955,
    });
    expect(bare.toString()).toBe('Intent: IntentType.time | Entities: {} | Conf: 96%');
  });

  // The halves matter here: 0.955 must reach the rounding step as 95.5 and 0.005 as 0.5, while
  // 0.6625 gives 66.25 and goes down.
  it.each([
    [0.955, 96],
    [0.975, 98],
    [0.6625, 66],
    [1, 100],
    [0, 0],
    [0.005, 1],
  ])('rounds confidence %s to %s%%', (c, pct) => {
    expect(confidencePercent(c)).toBe(pct);
  });

  it('keeps entities in insertion order, frozen, with plain-lookup accessors', () => {
    // A `Map` goes through the constructor's own branch for maps; the other tests pass plain
    // objects or nothing.
    const r = new IntentResult({
      type: IntentType.setReminder,
      rawText: 'r',
      normalizedText: 'r',
      confidence: 0.98,
      entities: new Map([
        ['query', 'خرید'],
        ['noteContent', 'خرید'],
        ['app', 'تلگرام'],
      ]),
    });
    expect(Object.keys(r.entities)).toEqual(['query', 'noteContent', 'app']);
    expect(r.queryEntity).toBe('خرید');
    expect(r.noteContentEntity).toBe('خرید');
    expect(r.appEntity).toBe('تلگرام');
    expect(r.contactEntity).toBeUndefined();
    expect(r.surahNameEntity).toBeUndefined();
    expect(r.translateTextEntity).toBeUndefined();
    expect(Object.isFrozen(r.entities)).toBe(true);
    // The cast lifts only the compile-time readonly. Module code is strict, so writing to the
    // frozen object throws instead of being ignored.
    expect(() => {
      (r.entities as Record<string, string>).query = 'x';
    }).toThrow();
    // Inherited names are not entities.
    expect(r.entity('toString')).toBeUndefined();
  });

  it('reads reminderTime as local ISO-8601, and none for bad text', () => {
    // Without a value the key is left out altogether, which differs from an empty string: that one
    // is present and fails in the parser.
    const make = (v?: string) =>
      new IntentResult({
        type: IntentType.setReminder,
        rawText: '',
        normalizedText: '',
        confidence: 0.98,
        entities: v === undefined ? {} : { reminderTime: v },
      });
    expect(make().reminderTime).toBeUndefined();
    expect(make('2026-01-02T08:30:00.000').reminderTime?.getTime()).toBe(
      new Date(2026, 0, 2, 8, 30).getTime(),
    );
    // These fail at different stages: the words and the empty string miss the pattern, month 13
    // and hour 25 miss the range check, and 30 February rolls over to 2 March and is caught by
    // comparing the month.
    for (const bad of ['فردا', '2026-13-01T00:00:00', '2026-02-30T10:00', '2026-01-01T25:00', '', 'NaN']) {
      expect(make(bad).reminderTime, bad).toBeUndefined();
    }
  });

  it('parses zoned and date-only forms', () => {
    expect(parseIsoDateTime('2026-01-02T08:30:00Z')?.getTime()).toBe(Date.UTC(2026, 0, 2, 8, 30));
    // The offset of 210 minutes is subtracted, so 08:30 becomes 05:00 UTC.
    expect(parseIsoDateTime('2026-01-02T08:30:00+03:30')?.getTime()).toBe(Date.UTC(2026, 0, 2, 5, 0));
    // Local midnight is expected, whereas JavaScript's own `Date` reads a date-only string as UTC.
    expect(parseIsoDateTime('2026-01-02')?.getTime()).toBe(new Date(2026, 0, 2).getTime());
    expect(parseIsoDateTime('2026-02-30T10:00Z')).toBeUndefined();
  });

  it('clamps a confidence outside 0 to 1 and turns NaN into 0', () => {
    const mk = (c: number) =>
      new IntentResult({ type: IntentType.stop, rawText: '', normalizedText: '', confidence: c });
    expect(mk(1.2).confidence).toBe(1);
    expect(mk(-1).confidence).toBe(0);
    // `Math.min` and `Math.max` would pass NaN through, so non-finite values are sorted out before
    // the clamp.
    expect(mk(Number.NaN).confidence).toBe(0);
  });

  it('serialises to JSON with all fields', () => {
    expect(JSON.parse(JSON.stringify(call))).toEqual({
      type: 'call',
      rawText: 'زنگ بزن به مامان',
      normalizedText: 'زنگ بزن به مامان',
      confidence: 0.975,
      entities: { contact: 'مامان', simSlot: '1' },
    });
  });
});

describe('ActionResult', () => {
  it('builds the four kinds', () => {
    expect(ActionResult.succeed('روشن شد')).toMatchObject({
      success: true,
      silent: false,
      message: 'روشن شد',
    });
    expect(ActionResult.fail('نشد')).toMatchObject({ success: false, silent: false, message: 'نشد' });
    expect(ActionResult.SILENT).toMatchObject({ success: true, silent: true, message: '' });
    expect(ActionResult.silentWith('باشه')).toMatchObject({ success: true, silent: true, message: 'باشه' });
    // One instance is shared by all who return it, so it must not be changeable.
    expect(Object.isFrozen(ActionResult.SILENT)).toBe(true);
  });
});
