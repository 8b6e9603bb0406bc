/*
 * Checks commands for the phone's switches and levels when they are corrected, called off or
 * followed by a step up or down. The evidence is `phone.changed`, which holds an entry with the
 * old and new value for what a command moved and is empty when it moved nothing.
 */
import { describe, expect, it } from 'vitest';
import { oneRunPerTest } from './__fixtures__/oneRun';

const run = oneRunPerTest('veskor-switches-put-right-');

describe('a switch put right in the same breath acts as put right', () => {
  it.each([
    // Only the verb said again, with the object's pronoun or without it.
    ['وای‌فایمو وصل کن، نه ببخشید قطعش کن', 'wifiOff', 'wifi', false],
    ['بلوتوثو خاموش کن نه روشنش کن', 'bluetoothOn', 'bluetooth', true],
    ['چراغ‌قوه‌ی گوشیو خاموش کن نه یعنی روشن کن', 'flashlightOn', 'flashlight', true],
    // Another switch said whole after «نه».
    ['بلوتوثمو خاموش کن نه ببخشید وای فای گوشیمو روشن کن', 'wifiOn', 'wifi', true],
  ])('«%s» → %s', async (said, intent, device, on) => {
    const o = await run(said);
    expect(o.intent).toBe(intent);
    const changed = o.phone.changed as Record<string, { to: unknown } | undefined>;
    // The switches not meant must have no entry at all. In the last row Bluetooth is named first,
    // yet only Wi-Fi may move.
    const other = ['wifi', 'bluetooth', 'flashlight'].filter((d) => d !== device);
    expect(other.filter((d) => changed[d] !== undefined)).toEqual([]);
    // The switch meant may have no entry either; such a row then rests on the intent checked
    // above, and a recorded change must end in the state said last.
    if (changed[device] !== undefined) expect(changed[device]?.to).toBe(on);
  }, 60_000);

  it.each([['چراغ قوه‌مو بزن نه ببخشید ولش کن'], ['وای فای رو روشن کن نه بیخیال']])('«%s», let go, moves nothing', async (said) => {
    const o = await run(said);
    expect(o.phone.changed).toEqual({});
  }, 60_000);

  it('a step of the sound put right goes the other way', async () => {
    const v = (await run('صدای گوشی رو بیشتر کن نه ببخشید کمش کن')).phone.changed.volumes as { from: Record<string, number>; to: Record<string, number> } | undefined;
    // When no volume changed, `v?.to.media` is undefined, which `toBeLessThan` rejects, so the
    // fallback 0 cannot let the test pass.
    expect(v?.to.media).toBeLessThan(v?.from.media ?? 0);
  }, 60_000);
});

describe('what a switch is for, said before its name, is no person asked', () => {
  it.each([
    ['اینترنت وای‌فای رو روشن کن', 'wifiOn'],
    ['نت وای فایو خاموش کن', 'wifiOff'],
  ])('«%s» → %s', async (said, intent) => {
    expect((await run(said)).intent).toBe(intent);
  }, 60_000);

  it('a person called by name first is still asked, not the phone', async () => {
    const o = await run('سارا اون وای‌فایو خاموش کن دیگه');
    expect(o.phone.changed).toEqual({});
  }, 60_000);
});

describe('a step said of the switch just turned', () => {
  it.each([['چراغ قوه‌ی گوشیمو روشن کن'], ['بلوتوثمو روشن کن']])('after «%s», «زیادش کن» moves no sound: the switch has no level', async (first) => {
    const [, step] = await run.turns([first, 'زیادش کن']);
    // `changed` belongs to the second turn alone: the switch turned on in the first is not in it,
    // so an empty object means that «زیادش کن» moved nothing.
    expect(step.phone.changed).toEqual({});
  }, 60_000);

  it('after the light, the same words still step the light', async () => {
    const [, step] = await run.turns(['نور گوشیمو یه ذره کمتر کن', 'زیادش کن']);
    const light = step.phone.changed.brightness as { from: number; to: number } | undefined;
    // Here the first turn lowered the brightness, so there is a level for «زیادش کن» to raise; a
    // missing change fails, since undefined is not a number.
    expect(light?.to).toBeGreaterThan(light?.from ?? 100);
  }, 60_000);
});
