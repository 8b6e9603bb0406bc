/*
 * Runs Persian commands phrased as polite questions against a freshly seeded phone and compares
 * what the phone did with what was asked. The sentence goes through `run`, and the outcome gives
 * both the recognised intent and a record of changes, calls and messages. The groups cover
 * requests that must act, politely forbidden ones that must not, and questions about ability that
 * must leave the phone alone.
 */
import { describe, expect, it } from 'vitest';
import { oneRunPerTest, SEEDED_MOBILE } from './__fixtures__/oneRun';

const run = oneRunPerTest('veskor-polite-');

// The seeded phone's levels before any command: a polite request moves the same one the imperative does.
const LEVELS = { media: 8, ring: 5, notification: 5, alarm: 6 };

describe('a command asked as a polite question does what the imperative does', () => {
  it.each([
    // The ringer's or the alarm's own level, never the media's by a plain key press.
    ['میشه صدای زنگ رو کم کنی؟', 'volumeDown', { ring: 4 }],
    ['می‌تونی صدای آلارم رو ببری بالا؟', 'volumeUp', { alarm: 7 }],
    ['امکانش هست صدای زنگو یکم بیشتر کنی', 'volumeUp', { ring: 6 }],
    ['ممکنه صدای موزیکو کم کنی لطفا', 'volumeDown', { media: 7 }],
  ])('«%s» is %s of that stream alone', async (said, intent, moved) => {
    const o = await run(said);
    expect(o.intent).toBe(intent);
    // The row's field is spread over the seeded levels, so `{ ring: 4 }` expects media 8, ring 4,
    // notification 5 and alarm 6. Comparing the whole `changed` object also fails the row if a
    // second stream, the ringer mode or the brightness moved with it.
    expect(o.phone.changed).toEqual({ volumes: { from: LEVELS, to: { ...LEVELS, ...moved } } });
  }, 60_000);

  it.each([
    ['میشه نور صفحه رو کم کنی؟', 'brightnessDown', { brightness: { from: 60, to: 50 } }],
    ['میتونید نور گوشی رو زیاد کنید', 'brightnessUp', { brightness: { from: 60, to: 70 } }],
    ['می‌تونی وای‌فای رو خاموش کنی؟', 'wifiOff', { wifi: { from: true, to: false } }],
    ['میشه لطفا موبایلمو بی صدا کنی', 'mute', { ringerMode: { from: 'normal', to: 'vibrate' } }],
    ['امکان داره گوشیو رو ویبره بذاری', 'mute', { ringerMode: { from: 'normal', to: 'vibrate' } }],
  ])('«%s» is %s with its effect', async (said, intent, changed) => {
    const o = await run(said);
    expect(o.intent).toBe(intent);
    expect(o.phone.changed).toEqual(changed);
  }, 60_000);

  it.each([
    ['امکانش هست به داداش زنگ بزنی', 'داداش'],
    ['میتونید با بابا تماس بگیرید', 'بابا'],
    ['می‌شه زنگ بزنی به آبجی، کار واجب دارم', 'آبجی'],
  ])('«%s» calls %s', async (said, who) => {
    const o = await run(said);
    expect(o.intent).toBe('call');
    // The full list is compared, so a second call or another SIM slot fails too. In the last row
    // the reason after the comma must not become part of the name looked up.
    expect(o.phone.placedCalls).toEqual([{ number: SEEDED_MOBILE[who], simSlot: 0 }]);
  }, 60_000);

  it.each([
    ['میشه اسکرول کنی پایین', 'scrollDown'],
    ['میشه صفحه رو بکشی بالا', 'scrollUp'],
    ['می‌تونی اینستاگرام رو ببندی؟', 'closeApp'],
  ])('«%s», its verb before its complement or with the question mark, is %s', async (said, intent) => {
    expect((await run(said)).intent).toBe(intent);
  }, 60_000);
});

describe('a command forbidden politely is left undone, as the imperative forbidding it is', () => {
  it.each([['میشه صدا رو زیاد نکنی'], ['می‌تونی به سارا زنگ نزنی'], ['میشه وای فای رو خاموش نکنی']])('«%s» changes nothing', async (said) => {
    const o = await run(said);
    expect(o.phone.changed).toEqual({});
    expect(o.phone.placedCalls).toEqual([]);
    // The intent itself is left open; it just may not be one of the three commands being
    // forbidden.
    expect(['volumeUp', 'call', 'wifiOff']).not.toContain(o.intent);
  }, 60_000);
});

describe('a question about what can be done stays a question', () => {
  it.each([['می‌تونی شعر بخونی؟'], ['میشه با این گوشی فیلم دید؟'], ['امکانش هست فردا برف بیاد؟'], ['میتونید انگلیسی صحبت کنید؟']])(
    '«%s» does nothing on the phone',
    async (said) => {
      const o = await run(said);
      expect(o.phone.changed).toEqual({});
      expect(o.phone.placedCalls).toEqual([]);
      expect(o.phone.sentSms).toEqual([]);
    },
    60_000,
  );
});
