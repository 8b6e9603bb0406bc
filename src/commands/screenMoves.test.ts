import { describe, expect, it } from 'vitest';
import { classifyIntent } from './classifyIntent';
import { IntentType } from './intentType';

describe('back, home and scroll by frame, whatever reason follows', () => {
  it.each<[string, IntentType]>([
    // Back: where from or how far, before or after the verb, and why.
    ['از اینجا دو صفحه برگرد عقب، اشتباه زدم', IntentType.goBack],
    ['برگردین به صفحه قبل لطفا', IntentType.goBack],
    ['بزن بک دیگه', IntentType.goBack],
    ['برگرد عقب دیگه حوصلم سر رفت', IntentType.goBack],
    // «برو به …» is a place on the map, unless it is the screen before.
    ['برو به صفحه‌ی قبلی', IntentType.goBack],
    ['این برنامه برگرد منوی قبل', IntentType.goBack],
    // Home: the phone's home screen, «خونه» said with the phone.
    ['برگرد به صفحه اصلی موبایل، دیگه کاری ندارم', IntentType.goHome],
    ['برگرد خونه‌ی گوشی', IntentType.goHome],
    // Scroll: the page named before the verb, the way after it or before it.
    ['متن رو بکش پایین بقیه‌ش دیده نمیشه', IntentType.scrollDown],
    ['لیستو ببر بالا', IntentType.scrollUp],
    ['یه ذره صفحه رو بده بالاتر', IntentType.scrollUp],
    ['بالا بیا', IntentType.scrollUp],
    ['اپایی که بازن رو نشونم بده', IntentType.showRecents],
    ['صفحه‌ی گوشی رو بکش پایین می‌خوام ته متنو ببینم', IntentType.scrollDown],
  ])('«%s» → %s', (said, type) => {
    expect(classifyIntent(said).type).toBe(type);
  });

  it.each<[string, IntentType]>([
    // Said to someone in the room.
    ['بیا پایین غذا سرد شد', IntentType.unknown],
    // The volume's noun, not the page's.
    ['صدا رو بده پایین', IntentType.volumeDown],
    // The song before, not the screen before: the player takes it.
    ['برگرد رو آهنگ قبلی', IntentType.unknown],
    // Told, not asked.
    ['دیروز از سفر برگشتم', IntentType.unknown],
  ])('«%s» is %s, no move on the screen', (said, type) => {
    expect(classifyIntent(said).type).toBe(type);
  });
});
