import { describe, expect, it } from 'vitest';
import { oneRunPerTest } from './__fixtures__/oneRun';

const run = oneRunPerTest('veskor-state-asked-');

describe('a switch’s state asked is answered honestly and never switched', () => {
  it.each([
    ['وای‌فای روشنه؟', 'وای‌فای'],
    // As the recogniser gives it: no half-space, no question mark.
    ['وای فای روشنه', 'وای‌فای'],
    ['ببینم بلوتوث گوشیم وصله یا نه', 'بلوتوث'],
    ['چراغ قوه خاموشه؟', 'چراغ‌قوه'],
    ['بلوتوث روشن؟', 'بلوتوث'],
  ])('«%s» says it cannot see the %s', async (said, name) => {
    const o = await run(said);
    expect(o.intent).toBe('unknown');
    expect(o.phone.changed).toEqual({});
    expect(o.result.message).toContain(`نمی‌تونم ببینم ${name}`);
  }, 60_000);

  // «روشن» without its «ه» and without a question mark is an order, and when a state is told
  // first, the verb after it decides: «روشنه خاموشش کن» turns the Wi-Fi off.
  it.each([
    // Short for an order, or the state told and then what to do.
    ['وای فای روشن', 'wifiOn'],
    ['وای فای روشنه خاموشش کن', 'wifiOff'],
    ['بلوتوث خاموشه روشنش کن', 'bluetoothOn'],
  ])('«%s» still switches: %s', async (said, intent) => {
    expect((await run(said)).intent).toBe(intent);
  }, 60_000);

  it('the house’s own wifi told of says nothing about the phone’s', async () => {
    const o = await run('وای فای خونه قطعه');
    expect(o.phone.changed).toEqual({});
    expect(o.result.message).not.toContain('نمی‌تونم ببینم');
  }, 60_000);
});

describe('the ringer asked is read from the phone', () => {
  it('says the mode the phone is in, before and after it is changed', async () => {
    // The three lines share one session: the second changes the mode, so the same kind of question
    // must get another answer in the third.
    const turns = await run.turns(['گوشیم سایلنته؟', 'گوشی رو ویبره کن', 'گوشیم رو ویبره است']);
    expect(turns[0].reply).toContain('حالت عادی');
    expect(turns[2].reply).toContain('ویبره');
    expect(turns[2].reply).not.toContain('عادی');
  }, 60_000);

  it('another person’s phone is not this one', async () => {
    const o = await run('گوشی مامانم رو سایلنته');
    expect(o.phone.changed).toEqual({});
    expect(o.result.message).not.toContain('گوشی روی');
  }, 60_000);
});
