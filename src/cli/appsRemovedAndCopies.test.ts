/*
 * Checks that a request to remove or update an app is refused in words with the phone left as it
 * was, and that endings like «my» on a messenger's copy or a relation still lead to the right
 * target.
 */
import { describe, expect, it } from 'vitest';
import { opened, oneRunPerTest } from './__fixtures__/oneRun';

const run = oneRunPerTest('veskor-apps-removed-');

describe('an app removed or updated is answered, nothing opened or deleted', () => {
  it.each([
    ['تلگرامو پاک کن', 'پاک کردن برنامه'],
    ['میشه اینستاگرام رو حذف کنی', 'پاک کردن برنامه'],
    ['برنامه‌ی دیوار رو آنینستال کن', 'پاک کردن برنامه'],
    ['یوتیوب رو آپدیت کن', 'به‌روز کردن برنامه'],
    ['واتساپو به روز کن لطفا', 'به‌روز کردن برنامه'],
  ])('«%s»', async (said, answer) => {
    const o = await run(said);
    expect(o.result.success).toBe(false);
    expect(o.result.message).toContain(answer);
    expect(opened(o)).toBeUndefined();
    // An empty `changed` also catches side effects other than an opened app, such as a moved
    // volume.
    expect(o.phone.changed).toEqual({});
  }, 60_000);

  it.each([['یادداشت رو پاک کن'], ['یادداشت‌هامو پاک کن']])('«%s»: Veskor\'s own notes deleted are still its notes, never an app', async (said) => {
    expect((await run(said)).intent).toBe('deleteNote');
  }, 60_000);
});

describe('the second copy of a messenger, said as one\'s own, is the app', () => {
  it.each([['واتساپ دومیمو بیار'], ['واتساپ دوممو برام وا کن'], ['واتساپ اولمو باز کن']])('«%s» opens the app, no chat with a contact of that name', async (said) => {
    const o = await run(said);
    expect(o.intent).toBe('openApp');
    expect(opened(o)).toBe('com.whatsapp');
  }, 60_000);

  // «واتساپ بابامو» has the same shape as «واتساپ دوممو»; only the word after the messenger, a
  // relation or an ordinal, decides between a chat and the app.
  it('a contact named after the messenger is that person\'s chat', async () => {
    const o = await run('واتساپ بابامو باز کن');
    expect(o.intent).toBe('whatsapp');
  }, 60_000);
});
