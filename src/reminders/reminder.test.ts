/*
 * Checks how a reminder turns into JSON and back, how it is copied and how its category is looked
 * up. Each test runs with a fake clock set to one fixed instant, and the system clock is restored
 * afterwards, so values that fall back to the current time can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, setClock, systemClock } from '../platform/clock';
import { copyReminder, reminderCategoryById, reminderFromJson, reminderToJson, type Reminder } from './reminder';
import { RepeatType } from '../commands/repeatType';

/**
 * An absolute instant, while the dates in the sample reminder are local ones. That is why their
 * expected text holds whatever zone the tests run in.
 */
const at = Date.UTC(2026, 0, 1, 8, 30);
beforeEach(() => setClock(new FakeClock(at)));
afterEach(() => setClock(systemClock));

const base: Reminder = {
  id: '1767256200000000',
  content: 'قرص',
  time: new Date(2026, 2, 21, 8, 30),
  repeat: RepeatType.weekly,
  categoryId: 'health',
  active: false,
  soundEnabled: true,
  vibrateEnabled: false,
  createdAt: new Date(2026, 0, 1, 9, 0, 0, 123),
  lastNotifiedAt: null,
  fromVoice: true,
  customSoundUri: null,
  customDays: [1, 3],
};

describe('reminder JSON', () => {
  it('writes the 13 keys in order and reads every field back', () => {
    const json = reminderToJson(base);
    expect(Object.keys(json)).toEqual([
      'id', 'content', 'time', 'repeat', 'categoryId', 'active', 'soundEnabled', 'vibrateEnabled',
      'createdAt', 'lastNotifiedAt', 'fromVoice', 'customSoundUri', 'customDays',
    ]);
    expect(json.time).toBe('2026-03-21T08:30:00.000');
    // Weekly stands at index 2 of the stored order.
    expect(json.repeat).toBe(2);
    // Going through real JSON text proves that the dates survive as strings and come back as Date
    // objects.
    expect(reminderFromJson(JSON.parse(JSON.stringify(json)))).toEqual(base);
    const withSound = { ...base, customSoundUri: 'content://veskor.sounds/a', lastNotifiedAt: new Date(2026, 1, 2, 3, 4) };
    expect(reminderFromJson(JSON.parse(JSON.stringify(reminderToJson(withSound))))).toEqual(withSound);
  });

  // Out-of-range repeats are clamped, 9 to 7 and -3 to 0. In the mixed weekday list, 7.9 is cut to
  // 7, 0 and 8 are out of range and the text '1' is not a number. An unreadable time becomes the
  // clock's time, but an unreadable last notification becomes null.
  it.each([
    [{ repeat: 9 }, 'repeat', RepeatType.customDays],
    [{ repeat: -3 }, 'repeat', RepeatType.none],
    [{ repeat: null }, 'repeat', RepeatType.none],
    [{}, 'active', true],
    [{ active: 'false' }, 'active', true],
    [{ active: false }, 'active', false],
    [{ fromVoice: 'true' }, 'fromVoice', false],
    [{ customDays: [6, 7.9, 0, '1', 8] }, 'customDays', [6, 7]],
    [{ customDays: 'x' }, 'customDays', []],
    [{ id: 17 }, 'id', '17'],
    [{ time: 'abc' }, 'time', new Date(at)],
    [{ time: '2021-03-21T08:30:00.000123' }, 'time', new Date(2021, 2, 21, 8, 30)],
    [{ customSoundUri: '' }, 'customSoundUri', ''],
    [{ lastNotifiedAt: 'nope' }, 'lastNotifiedAt', null],
  ])('%j reads %s as %j', (json, key, expected) => {
    expect(reminderFromJson(json)[key as keyof Reminder]).toEqual(expected);
  });

  it('entries without an id get distinct microsecond stamps from the clock', () => {
    const ids = [reminderFromJson({}).id, reminderFromJson({}).id];
    expect(ids[0]).not.toBe(ids[1]);
    // The clock counts milliseconds and ids count microseconds, hence the factor of 1000.
    for (const id of ids) expect(Number(id)).toBeGreaterThanOrEqual(at * 1000);
  });

  it('a text "repeat" makes the entry unreadable', () => {
    expect(() => reminderFromJson({ repeat: '2' })).toThrow(TypeError);
  });

  it('copies keep id, creation, last notification and the voice flag; clearCustomSound drops the sound', () => {
    const r = { ...base, customSoundUri: 'file:///a.mp3' };
    const c = copyReminder(r, { content: 'x', active: true, clearCustomSound: true });
    expect(c).toMatchObject({ id: r.id, content: 'x', active: true, createdAt: r.createdAt, fromVoice: true, customSoundUri: null });
    expect(copyReminder(r, {}).customSoundUri).toBe('file:///a.mp3');
  });
});

describe('categories', () => {
  // Ids match exactly, so 'Work' with a capital falls back like an unknown id.
  it.each([
    ['travel', 'سفر'],
    ['unknown', 'بدون دسته'],
    ['', 'بدون دسته'],
    ['Work', 'بدون دسته'],
  ])('%j is %s', (id, name) => {
    expect(reminderCategoryById(id).name).toBe(name);
  });
});
