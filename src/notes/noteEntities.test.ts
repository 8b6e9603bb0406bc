import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setConsoleLogging } from '../platform/log';
import { newNote } from './note';
import {
  extractNoteEntities,
  findEntityMarks,
  findRelatedNotes,
  formatAmount,
  mightHoldEntities,
  spokenNumberAt,
} from './noteEntities';

// Switched back on after each test, so the quiet setting does not outlast it.
beforeEach(() => setConsoleLogging(false));
afterEach(() => setConsoleLogging(true));

/**
 * Leaves out the offsets, so the table below checks only type, shown text and order; spans have
 * their own tests.
 */
function found(text: string): string[] {
  return extractNoteEntities(text).map((e) => `${e.type}:${e.displayText}`);
}

describe('extractNoteEntities on real-looking notes', () => {
  // Each row is a name, a note text and the full expected list, where an empty list means nothing
  // may be found. Values are expected in one form: Persian digits become Latin, +98 becomes a
  // leading 0, 1403/2/9 is padded to 1403/02/09, and 50 هزار is 50 × 1000, shown as 50/000. A card
  // written twice with different spacing is expected once.
  it.each([
    ['کارت با خط تیره', 'به این کارت بزن 6037-9918-1234-5678 ممنون', ['card:6037-9918-1234-5678']],
    ['کارت بی فاصله', 'کارت 6037991812345678', ['card:6037-9918-1234-5678']],
    ['کارت با رقم فارسی', 'کارت ۶۰۳۷ ۹۹۱۸ ۱۲۳۴ ۵۶۷۸ به نام علی', ['card:6037-9918-1234-5678']],
    ['کارت برچسب‌دار', 'شماره کارت: 1234 5678 9012 3456', ['card:1234-5678-9012-3456']],
    ['کارت تکراری', 'کارت 1234567890123456 و باز 1234-5678-9012-3456', ['card:1234-5678-9012-3456']],
    ['شبا', 'شبا ir12 3456 7890 1234 5678 9012 34 برای اجاره', ['iban:IR12 3456 7890 1234 5678 9012 34']],
    ['موبایل', 'شماره مهدی 09121234567 است', ['phone:09121234567']],
    ['موبایل فارسی', 'زنگ بزن ۰۹۳۵۱۲۳۴۵۶۷ فردا', ['phone:09351234567']],
    ['موبایل بین‌المللی', 'تماس +989121234567', ['phone:09121234567']],
    ['ثابت', 'دفتر 021-88776655 داخلی ۲', ['phone:021-88776655']],
    ['تاریخ شمسی', 'قرار 1403/2/9 ساعت 09:05', ['date:1403/02/09', 'time:09:05']],
    ['تاریخ میلادی', 'پرواز 2025-03-07 صبح', ['date:2025/03/07']],
    ['تاریخ نامعتبر', 'کد 1403/13/01 را بزن', []],
    ['تومان', 'قیمت 50,000 تومن شد', ['amount:50/000 تومان']],
    ['ریال فارسی', 'هزینه ۵۰۰ ریال', ['amount:500 ریال']],
    ['مقیاس', 'قسط 50 هزار تومان ماهانه', ['amount:50/000 تومان']],
    ['مقیاس بی‌واحد', 'حدود 3 میلیون', ['amount:3/000/000']],
    ['مبلغ به حروف', 'پنجاه هزار تومان بده', []],
    ['ساعت و نیم', 'جلسه ساعت هفت و نیم', ['time:07:30']],
    ['ساعت و ربع', 'ساعت ده و ربع بیا 1', ['time:10:15']],
    ['ساعت و دقیقه', 'ساعت ده و بیست دقیقه بیا 2', ['time:10:20']],
    ['بیست و دو و ده دقیقه', 'ساعت بیست و دو و ده دقیقه 3', ['time:22:10']],
    ['ساعت بیست و دو', 'ساعت بیست و دو شام 4', ['time:22:00']],
    ['ساعت سی', 'ساعت سی 5', []],
    ['شخص', 'فردا با علی رضایی 5 بعدازظهر', ['person:علی رضایی']],
    ['با همه', 'با همه 12 نفر', []],
    ['نامی که به «ساعت» می‌رسد', 'قرار با رضایی ساعت 10:30', ['person:رضایی', 'time:10:30']],
    ['کار', 'فردا باید نان بخرم. بعد ۲ ساعت', ['task:نان بخرم']],
    ['نبایدها', 'نبایدها 12 تا', []],
  ])('%s', (_name, text, expected) => {
    expect(found(text)).toEqual(expected);
  });

  it('spans the digits of a labelled card found by the plain pass first', () => {
    const text = 'شماره کارت: 1234 5678 9012 3456';
    const [card] = extractNoteEntities(text);
    // The offsets point into the original text with an exclusive end, so the slice keeps the typed
    // spaces although the shown text of a card has hyphens.
    expect(text.slice(card.start, card.end)).toBe('1234 5678 9012 3456');
  });

  it('spans a task from its keyword to before the stop', () => {
    const text = 'فردا باید نان بخرم. بعد ۲ ساعت';
    const task = extractNoteEntities(text).find((e) => e.type === 'task')!;
    // The span includes the keyword باید, which the shown text leaves out, and ends before the
    // full stop.
    expect(text.slice(task.start, task.end)).toBe('باید نان بخرم');
  });

  it('finds nothing in short or digit-free texts', () => {
    // Three digits alone are too short to be worth a scan, whereas a title such as آقای is enough
    // without any digit.
    expect(mightHoldEntities('۱۲۳')).toBe(false);
    expect(mightHoldEntities('باید رفت خانه')).toBe(false);
    expect(mightHoldEntities('آقای رضایی')).toBe(true);
    expect(findEntityMarks('باید رفت خانه', new Set())).toEqual([]);
  });
});

describe('spokenNumberAt and formatAmount', () => {
  // The pair is the value and the number of words used, counting the joining و: 2 × 1000 + 500 =
  // 2500 over four words. Without و, صد پنج stops at 100 after one word, but a following هزار
  // joins them: (100 + 5) × 1000 = 105000 over three. A first word that is no number gives null.
  it.each([
    ['دو هزار و پانصد', [2500, 4]],
    ['بیست و پنج', [25, 3]],
    ['پنج دقیقه', [5, 1]],
    ['صد پنج', [100, 1]],
    ['صد پنج هزار', [105000, 3]],
    ['سلام', null],
  ])('%s', (text, expected) => {
    expect(spokenNumberAt(text.split(' '), 0)).toEqual(expected);
  });

  it('groups digits by slashes', () => {
    // Groups of three are counted from the right, and the colloquial تومن comes out as تومان. A
    // value below 1000 gets no slash.
    expect(formatAmount(2500000, 'تومن')).toBe('2/500/000 تومان');
    expect(formatAmount(999, 'ریال')).toBe('999 ریال');
  });
});

describe('findEntityMarks', () => {
  it('marks unvalidated dates and times, skips dismissed keys, and needs a title for persons', () => {
    const text = 'کد 1403/13/40 و 29:15 با علی رضایی و آقای احمدی 09121234567';
    // A dismissed key is the type, a colon and the value, so only this phone number is skipped.
    // Month 13, day 40 and hour 29 are still marked, and علی رضایی after a plain با is not, since
    // a person mark needs a title such as آقای.
    const marks = findEntityMarks(text, new Set(['phone:09121234567']));
    expect(marks.map((m) => `${m.type}:${text.slice(m.start, m.end)}`)).toEqual([
      'date:1403/13/40',
      'time:29:15',
      'person:احمدی',
    ]);
  });

  it('a person mark stops at the name: the time word after it is not painted as the person', () => {
    const text = 'جلسه با آقای رضایی ساعت 10:30';
    expect(findEntityMarks(text, new Set()).map((m) => `${m.type}:${text.slice(m.start, m.end)}`)).toEqual([
      'person:رضایی',
      'time:10:30',
    ]);
  });
});

describe('findRelatedNotes', () => {
  // All four notes share one creation time, so nothing in the result can come from their age.
  const at = new Date(2026, 0, 1);
  const notes = [
    newNote({ id: 'a', text: 'جلسه پروژه بودجه فردا', tags: ['کار'], createdAt: at }),
    newNote({ id: 'b', text: 'بودجه پروژه تیم', tags: ['کار'], createdAt: at }),
    newNote({ id: 'c', text: 'بودجه خرید', createdAt: at }),
    newNote({ id: 'd', text: 'جلسه پروژه بودجه', archived: true, createdAt: at }),
  ];
  const controller = {
    noteById: (id: string) => notes.find((n) => n.id === id) ?? null,
    // Hands over the archived note as well, so leaving it out is the work of findRelatedNotes.
    listNotes: () => notes,
  };

  it('scores shared words and tags, never itself, archived notes or a single shared word', () => {
    const related = findRelatedNotes(controller, 'a');
    expect(related.map(([n]) => n.id)).toEqual(['b']);
    // Notes a and b share two words out of five different ones, 2 / 5 = 0.4, and the common tag
    // adds 0.15, giving 0.55. Note c shares only بودجه and falls out; d shares three words but is
    // archived. The comparison is approximate because these are floating-point sums.
    expect(related[0][1]).toBeCloseTo(2 / 5 + 0.15);
    // An id that no note has gives an empty list, not an error.
    expect(findRelatedNotes(controller, 'zzz')).toEqual([]);
  });
});
