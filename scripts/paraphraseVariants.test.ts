import { describe, expect, it } from 'vitest';
import { variantsOf } from '../bench/paraphrase.bench';

describe('the paraphrase generator', () => {
  it.each<[string, string, string | undefined]>([
    // The recogniser: no punctuation, half-spaces lost, numbers in words.
    ['عکس‌هامو نشون بده.', 'recogniser', 'عکس هامو نشون بده'],
    ['عکس‌هامو نشون بده', 'halfSpaceJoined', 'عکسهامو نشون بده'],
    ['یه زنگ برای ۸:۳۰ بذار.', 'recogniserNumbers', 'یه زنگ برای هشت و نیم بذار'],
    ['ساعت کاری', 'recogniser', undefined],
    // Fillers and politeness on either side.
    ['پخش کن', 'beebinBefore', 'ببین پخش کن'],
    ['ساعت چنده؟', 'pleaseAfter', 'ساعت چنده لطفا'],
    ['ساعت چنده؟', 'thanksAfter', 'ساعت چنده ممنون'],
    ['به خاله زنگ بزن', 'canYouAsk', 'میشه به خاله زنگ بزنی'],
    ['پیام آخرو بخونش', 'canYouAsk', 'میشه پیام آخرو بخونیش'],
    ['ساعت چنده', 'canYouAsk', undefined],
    ['به خاله زنگ بزن', 'mayYouAsk', 'ممکنه به خاله زنگ بزنی'],
    ['پیام آخرو بخونش', 'troubleBefore', 'زحمت بکش پیام آخرو بخونش'],
    // Inside, before the verb and its noun; not where the verb opens the sentence.
    ['به خاله زنگ بزن', 'aMomentInside', 'به خاله یه لحظه زنگ بزن'],
    ['آهنگ باران رو پخش کن', 'pleaseInside', 'آهنگ باران رو لطفا پخش کن'],
    ['پیامای مامان رو بخون', 'aMomentInside', 'پیامای مامان رو یه لحظه بخون'],
    ['زنگ بزن به عمو', 'aMomentInside', undefined],
    // The verb's register, a joined «ش» kept after the ending.
    ['به خاله پیام بده', 'formalEnding', 'به خاله پیام بدید'],
    ['پیام آخرو بخونش', 'everydayEnding', 'پیام آخرو بخونینش'],
    ['فردا میام', 'formalEnding', undefined],
    // The object on the other side of its verb, both ways.
    ['گالری رو باز کن', 'objectMoved', 'باز کن گالری رو'],
    ['پخش کن آهنگ باران رو', 'objectMoved', 'آهنگ باران رو پخش کن'],
    ['زنگ بزن به عمو', 'objectMoved', 'به عمو زنگ بزن'],
    ['به عمو پیام بده', 'objectMoved', 'پیام بده به عمو'],
    ['به عمو بگو دیر میام', 'objectMoved', undefined],
    // Numbers as said: a time, a count, a phone number digit by digit.
    ['هشدار ساعت ۶:۴۵ بذار', 'numberWords', 'هشدار ساعت یه ربع به هفت بذار'],
    ['تایمر ۲۰ دقیقه', 'numberWords', 'تایمر بیست دقیقه'],
    ['با ۰۹۱۷ ۳۴۵ تماس بگیر', 'numberWords', 'با صفر نه یک هفت سه چهار پنج تماس بگیر'],
    // ي/ك.
    ['یک کار', 'arabicLetters', 'يك كار'],
  ])('«%s» %s → %s', (text, kind, variant) => {
    expect(variantsOf(text)[kind]).toBe(variant);
  });
});
