import { describe, expect, it } from 'vitest';
import { oneRunPerTest } from './__fixtures__/oneRun';

const run = oneRunPerTest('veskor-one-');

describe('two commands joined by «و»: the first is done, the second is said to be left undone', () => {
  it.each([
    // Two switches: the second is never toggled, nor a third command made of both.
    ['بلوتوث گوشی رو روشن کن و چراغ قوه رو هم روشن کن', 'bluetoothOn', 'چراغ قوه رو هم روشن کن', /flash|torch/i],
    ['یه لحظه برگرد عقب و تلگرامو باز کن', 'goBack', 'تلگرامو باز کن', /foreground/i],
    // A call after a screen move places no call.
    ['برو به صفحه اصلی و یه زنگ به داداش بزن', 'goHome', 'یه زنگ به داداش بزن', /call/i],
    // «بعد» joins them too, and «اول» only says the order.
    ['اول وای‌فای رو برام روشن کن بعدش بلوتوث گوشیمو خاموش کن', 'wifiOn', 'بلوتوث گوشیمو خاموش کن', /bluetooth/i],
    // A level said with another command: the level is done, the player is left as it was.
    ['صداشو یه کم کم کن و بعد بزن آهنگ بعدیو', 'volumeDown', 'بزن آهنگ بعدیو', /music|track/i],
  ])('«%s» → %s', async (said, intent, undone, untouched) => {
    const o = await run(said);
    expect(o.intent).toBe(intent);
    expect(o.result.message).toContain(`«${undone}» رو انجام ندادم`);
    expect(o.phone.placedCalls).toEqual([]);
    expect(Object.keys(o.phone.changed).filter((k) => untouched.test(k))).toEqual([]);
  }, 60_000);

  it.each([
    // An «و» inside a number joins no commands.
    ['یه تایمر دو ساعت و نیم بذار لطفا واسه کیک', 'timerSet', { timerDuration: '9000' }],
  ])('«%s» is one command: %s', async (said, intent, entities) => {
    const o = await run(said);
    expect(o.intent).toBe(intent);
    expect(o.entities).toMatchObject(entities);
    expect(o.result.message).not.toContain('انجام ندادم');
  }, 60_000);

  it('keeps an «و» inside the message it carries', async () => {
    const o = await run('به سارا بگو نون بخره و زود بیاد خونه');
    expect(o.intent).toBe('sms');
    expect(o.entities.smsBody).toBe('نون بخره و زود بیاد خونه');
    expect(o.result.message).not.toContain('انجام ندادم');
  }, 60_000);
});

describe('the object of the verb decides the command', () => {
  it.each([
    // A time or a place with «برگرد» is no Back of the screen.
    ['امشب ساعت نه برگرد خونه', ['unknown', 'setReminder']],
    ['زود برگرد خونه', ['unknown']],
    // Going back to an app opens it.
    ['برگرد به تلگرام', ['openApp']],
    // Sent to someone: a message to them, its words asked for, never a surah opened.
    ['آیه الکرسی رو واسه داداش بفرست', ['sms']],
    ['اینو بفرست برای مامان', ['sms']],
    // A word only near a table phrase in sound names nothing of it.
    ['اسم داداشو عوض کن', ['unknown']],
    ['برو بیرون', ['unknown']],
    ['پس‌فردا ساعت هشت برو بیرون', ['unknown', 'setReminder']],
    // Two things offered for one switch: no choice is made for the user.
    ['چراغ قوه یا وای‌فای گوشی رو بزن', ['unknown']],
    // Someone called by voice is no silence; messages deleted are not read out instead.
    ['آبجیمو صدا کن', ['unknown']],
    ['همه‌ی پیامای بابا رو حذف کن', ['unknown']],
    // A switch asked for later is not thrown now.
    ['امشب ساعت دوازده بلوتوث گوشیمو خاموش کن', ['unknown']],
    ['بیست دقیقه دیگه نور صفحه رو کم کن', ['unknown']],
  ])('«%s» → one of %o, and nothing sent or called', async (said, intents) => {
    const o = await run(said);
    expect(intents).toContain(o.intent);
    expect(o.phone.placedCalls).toEqual([]);
    expect(o.phone.sentSms).toEqual([]);
    expect(Object.keys(o.phone.changed).filter((k) => /back|foreground/i.test(k) && o.intent !== 'openApp')).toEqual([]);
  }, 60_000);

  it('leaves a send said inside a message to that message', async () => {
    const o = await run('به بابا بگو عکسا رو برای مامان بفرست');
    expect(o.intent).toBe('sms');
    expect(o.entities).toMatchObject({ contact: 'بابا', smsBody: 'عکسا رو برای مامان بفرست' });
  }, 60_000);
});

describe('a command forbidden, then another asked', () => {
  it.each([
    ['به امیر زنگ نزن، به آبجی زنگ بزن لطفا', 'call', {}, ['09353334455']],
    ['تلگرامو نبند و اینستا رو ببند', 'closeApp', { app: 'اینستا' }, []],
  ])('«%s» does only what is asked', async (said, intent, entities, called) => {
    const o = await run(said);
    expect(o.intent).toBe(intent);
    expect(o.entities).toMatchObject(entities);
    expect(o.phone.placedCalls.map((c) => c.number)).toEqual(called);
  }, 60_000);
});
