import { describe, expect, it } from 'vitest';
import { keepsRawReading, rawWordsKept, settledSureness } from './lineReadings';
import { linesRead, printFonts } from './__fixtures__/renderPrint';
import { readDrawnLines } from './__fixtures__/readDrawn';

describe('how sure a line read again is', () => {
  it.each([
    // Read again for its marks only: the page's confidence stands.
    ['a sure line given back its tanwin and end mark', { text: 'لطفا صبر کنید', confidence: 92 }, { text: 'لطفاً صبر کنید.', confidence: 85 }, 92],
    // A Latin guess replaced, and a word the page read right changed on the way: the new reading is all there is.
    ['a sure line whose words another reading changed', { text: 'نان فردا Loi> حیاط', confidence: 95 }, { text: 'نان قردا خیاط خیاط', confidence: 65 }, 65],
    ['a sure line whose Latin guess alone was replaced', { text: 'ساختمان نان lala) خروج.', confidence: 92 }, { text: 'ساختمان نان لطفاً خروج.', confidence: 84 }, 92],
    ['a sure line whose Latin guess an unsure reading replaced', { text: 'Tala) خاموش کنید', confidence: 90 }, { text: 'لحلفاً خاموش کنید', confidence: 59 }, 59],
    ['a sure line read again surer still', { text: 'سالن ly غذاخوری', confidence: 85 }, { text: 'سالن بزرگ غذاخوری', confidence: 91 }, 85],
    ['an unsure line, whatever the reading kept', { text: 'ساعت ملاقات', confidence: 40 }, { text: 'ساعت ملاقات', confidence: 77 }, 77],
  ] as const)('%s', (_, first, settled, sure) => {
    expect(settledSureness(first, settled, 80)).toBe(sure);
  });
});

describe('the words a raw reading that replaces a mixed line gives it', () => {
  it.each([
    // Less sure than the line, it misread the page's own words as well as mending its guess.
    ['a raw reading less sure than the line', 'Lala) فوراً تمیز کنید', 74, { text: 'لطفا فورا نمیز کنید', confidence: 59 }, 'لطفا فوراً تمیز کنید'],
    ['a raw reading surer than the line', 'Lala) فوراً تمیز کنید', 60, { text: 'لطفا فورا نمیز کنید', confidence: 70 }, 'لطفا فورا نمیز کنید'],
    // Split into other words, the two cannot be laid side by side.
    ['a less sure raw reading of other words', 'Lala) فوراً تمیز کنید', 74, { text: 'لطفا فوراتمیز کنید', confidence: 59 }, 'لطفا فوراتمیز کنید'],
    ['a line with no Latin guess', 'فوراً تمیز کنید', 74, { text: 'فورا نمیز کنید', confidence: 59 }, 'فورا نمیز کنید'],
    // Past the stop ending the line the raw reading, reaching further down, read the next line's marks as letters.
    ['a raw reading with letters past the line’s stop', 'کفش‌ها را بیاورید. ٍِ', 50, { text: 'کفش‌ها را بیاورید. .زا', confidence: 56 }, 'کفش‌ها را بیاورید.'],
    ['a raw reading with a word of the line past a stop', 'ورود. نه.', 50, { text: 'ورود. نه', confidence: 60 }, 'ورود. نه'],
    ['a raw reading with letters past the end of a line with no stop', 'کفش‌ها را بیاورید ٍِ', 50, { text: 'کفش‌ها را بیاورید. ار', confidence: 56 }, 'کفش‌ها را بیاورید. ار'],
  ] as const)('%s', (_, first, confidence, raw, expected) => {
    expect(rawWordsKept(first, confidence, raw)).toBe(expected);
  });
});

describe('marks alone past the stop that ends a line', () => {
  // Marks after the line's stop are the next line's tanwin or dots, no word the page reading lost there.
  it.each([
    ['marks past the line’s stop', 'کفش‌ها را بیاورید. ٍِ', false],
    ['marks inside the line', 'کفش‌ها ٍِ بیاورید.', true],
  ] as const)('a raw reading with a word more replaces a line with %s: %s', (_, line, expected) => {
    expect(keepsRawReading(line, 70, { text: line.replace('ٍِ', 'را').replace(/\.$/u, '. زا'), confidence: 45 }, 0)).toBe(expected);
  });
});

describe('a big line of two words, its second taken for a Latin guess', () => {
  // Read again as a raw line, a little surer, it came back as two letters of the first word: the line was lost.
  it('is not given up for a surer reading of a few of its letters', async () => {
    const lines = ['سکوت حتماً.', 'مترو بعدی'];
    const got = await readDrawnLines({ lines, width: 900, size: 57, font: printFonts[1], tilt: 0.3 }, 'auto');
    expect(linesRead(lines, got)).toBe(2);
  }, 60_000);
});
