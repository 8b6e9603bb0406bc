/*
 * Says the names of screens in many everyday forms and checks where each one leads. `run` carries
 * out one line on its own, and `opened` gives the package that line started. The words for a page,
 * part or list are easily mistaken for a contact, a text to translate or a page of the Quran, so
 * the tests also rule those readings out.
 */
import { describe, expect, it } from 'vitest';
import { opened, oneRunPerTest } from './__fixtures__/oneRun';

const run = oneRunPerTest('veskor-screens-');

describe('a screen named after its word for a screen opens it, and nothing else', () => {
  it.each([
    ['صفحه مخاطبین', 'com.android.contacts'],
    ['بخش مخاطبا رو بیار', 'com.android.contacts'],
    ['صفحه‌ی پیامک‌ها رو باز کن', 'com.google.android.apps.messaging'],
    ['لیست پیاما', 'com.google.android.apps.messaging'],
    ['برو تو صفحه‌ی گالری', 'com.google.android.apps.photos'],
  ])('«%s» opens %s', async (said, pkg) => {
    const o = await run(said);
    expect(opened(o)).toBe(pkg);
    expect(o.phone.placedCalls).toEqual([]);
  }, 60_000);

  // The call list is told by its `screen` entity, and an absent `contact` shows that the word for
  // calls was not taken as a name.
  it.each([['صفحه تماس ها'], ['بخش تماسا رو نشون بده']])('«%s» is the call list, never a call to a contact named after the screen', async (said) => {
    const o = await run(said);
    expect(o.entities.screen).toBe('calls');
    expect(o.entities.contact).toBeUndefined();
    expect(o.phone.placedCalls).toEqual([]);
  }, 60_000);

  it('a screen with a command of its own is that command', async () => {
    expect((await run('صفحه‌ی یادداشت‌ها')).intent).toBe('openNotes');
    expect((await run('بخش دوربین')).intent).toBe('openCamera');
  }, 60_000);
});

describe('what the command-line tool has no screen for is said plainly', () => {
  it.each([
    ['والپیپرمو عوض کن', 'changeWallpaper'],
    ['تصویر زمینه رو برگردون به حالت اولش', 'resetWallpaperToDefault'],
    ['تو گوشی دنبال عکسای عروسی بگرد', 'globalSearch'],
    ['اسمارت سلکتو باز کن', 'smartSelect'],
  ])('«%s» (%s) says it is not available in the command-line tool', async (said, intent) => {
    const o = await run(said);
    expect(o.intent).toBe(intent);
    // The intent must still be recognised; only carrying it out is refused. The message need only
    // contain «خط فرمان», "command line".
    expect(o.result).toMatchObject({ success: false, message: expect.stringContaining('خط فرمان') });
  }, 60_000);
});

describe('a part of the screen chosen, translated or searched is the smart select tool, never a text to translate', () => {
  it.each([
    ['یه تیکه از صفحه رو انتخاب کن برام ترجمه کنه'],
    ['این قسمت از صفحه رو ترجمه کن'],
    ['یه بخش از صفحه رو سلکت کن سرچ کنم'],
    ['این صفحه رو برام ترجمه کن'],
  ])('«%s»', async (said) => {
    const o = await run(said);
    expect(o.intent).toBe('smartSelect');
    expect(o.entities.translateText).toBeUndefined();
  }, 60_000);

  it('a part of a page of the Quran read is still the Quran', async () => {
    // Only the wrong reading is ruled out here; which intent it does get is left open.
    expect((await run('یه قسمت از صفحه‌ی ۲۰ قرآن رو بخون')).intent).not.toBe('smartSelect');
  }, 60_000);
});
