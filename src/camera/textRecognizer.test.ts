import { describe, expect, it } from 'vitest';
import { log } from '../platform/log';
import { ocrFixtures } from './__fixtures__/ocrFixtures';
import { buildBlocks, normalizeCameraText } from './cameraBlocks';
import { BlockGroupingMode } from './cameraSettings';
import { nodeRecognizerFiles } from './nodeRecognizerFiles';
import type { Block } from 'tesseract.js';
import { createTextRecognizer, withSurerLines, type PageReading } from './textRecognizer';
import { keepsRawReading, latinGuessConfidence, mendedWordByWord, needsArabicScriptReread, replacesLatinLine, withFirstMarks } from './lineReadings';
import { withArabicMarks, withoutStrayMarks, withPersianCommas, withTanwinOnAlef } from './printMarks';
import { piecesJoined, withoutMarksOfLines } from './pageLines';
import { bodyOf, fittedToRow, linesToReadAgain, printHeight, printScale, rawMargins, rowsAcross, rowsInPieces, rowsOfWords, rowsToRead, shrunkRows, smallLine, unreadBands, widenedToRow } from './printRows';
import { recognisedFromTesseract } from './tesseractPage';
import { characterErrorRate as cer, everydayLine, linesRead, printFonts, renderPrint, type PrintLanguage, type PrintSpec } from './__fixtures__/renderPrint';
import { seededRandom } from '../platform/sharedCallbacks';

describe('offline recognition of printed pages', () => {
  it.each(ocrFixtures.map((f) => [f.name, f] as const))('%s comes back line by line', async (_name, f) => {
    const recognizer = await createTextRecognizer(f.language, nodeRecognizerFiles());
    try {
      const result = await recognizer.recognize(`src/camera/__fixtures__/${f.name}.png`);
      const blocks = buildBlocks(result, BlockGroupingMode.line);
      const rate = cer(f.lines.join(' '), blocks.map((b) => b.text).join(' '));
      log(`[CameraTranslator] test ${f.name}: character error rate ${(rate * 100).toFixed(1)}%`);
      expect(rate).toBeLessThanOrEqual(0.1);
      expect(blocks).toHaveLength(f.lines.length);
      // Boxes are in image pixels and in reading order (top to bottom here).
      for (const b of blocks) expect(b.box.right).toBeLessThanOrEqual(640 * (f.scale ?? 1));
      expect(blocks.map((b) => b.box.top)).toEqual([...blocks.map((b) => b.box.top)].sort((x, y) => x - y));
    } finally {
      await recognizer.close();
    }
  }, 30_000);
});

describe('print drawn fresh', () => {
  /** The lines read from print drawn as `spec` tells, by a recogniser for `language`. */
  async function readDrawn(spec: PrintSpec, language = 'auto'): Promise<string[]> {
    const { png } = await renderPrint(spec);
    const recognizer = await createTextRecognizer(language, nodeRecognizerFiles());
    try {
      return buildBlocks(await recognizer.recognize(png), BlockGroupingMode.line).map((b) => b.text);
    } finally {
      await recognizer.close();
    }
  }
  const readClean = (spec: Omit<PrintSpec, 'tilt' | 'noise' | 'random'>, language = 'auto') => readDrawn({ ...spec, tilt: 0, noise: 0, random: () => 0 }, language);
  /** The lines read from print drawn with light noise from `seed`, as a photo has. */
  const readNoisy = (spec: Omit<PrintSpec, 'noise' | 'random'>, seed: number) => {
    const noise = seededRandom(seed);
    return readDrawn({ ...spec, noise: 12, random: () => noise.nextInt(1_000_000) / 1_000_000 });
  };

  // Rows of small dotted letters (پنج، بیایید) used to be taken for noise and dropped whole.
  it.each(['fa', 'auto'])('a plain two-line sign is read whole (%s)', async (language) => {
    const lines = ['خروج اضطراری', 'لطفاً فردا ساعت پنج بیایید.'];
    // A common size on a 900 px picture, as a sign is photographed.
    const got = await readClean({ lines, width: 900, size: 40, font: printFonts[0] }, language);
    expect(got).toHaveLength(2);
    expect(cer(lines.join(' '), got.join(' '))).toBeLessThanOrEqual(0.05);
  }, 30_000);

  // Tesseract sizes its line finding by the print around it: a note under a heading, or one the scale that brings the
  // heading down shrank to specks, was left out whole.
  // Big print brought down to the size it reads at swallowed two small lines above it into one box, read as noise;
  // a small line close between big ones lay in the white kept clear of their marks.
  it.each([
    [['لطفاً فردا ساعت پنج بیایید.', 'ورود ممنوع'], [1, 4], 900, 24, printFonts[1]],
    [['ساعت کار از هشت تا چهار', 'روزهای جمعه تعطیل است', 'نانوایی سنگک محله', 'نان تازه داریم'], [0.5, 0.53, 1.7, 1.3], 1920, 34, printFonts[1]],
    [['سکوت کامل', 'نان تازه داریم', 'ساعت کار از هشت تا چهار', 'روزهای جمعه تعطیل', 'نانوایی سنگک محله'], [2.1, 0.8, 1.75, 2.08, 0.83], 1280, 40, printFonts[1]],
    // Found only when the band of white under the heading is looked at on its own, at the picture's own size.
    [['Library', 'Open daily from nine'], [1, 0.18], 2560, 96, printFonts[3]],
    // A heading at the picture's top over small print the page was brought up for, found only in the band above
    // them, lay closer to the picture's edge than half its height and was left out.
    [['Exit only', 'please keep quiet today', 'the library is closed', 'next train at five'], [2.8, 1, 1, 1], 640, 15, printFonts[3]],
  ] as const)('%j in sizes %j at %i px: every line is read', async (lines, lineScales, width, size, font) => {
    const got = await readClean({ lines, lineScales, width, size, font });
    expect(linesRead(lines, got)).toBe(lines.length);
    expect(cer(lines.join(' '), got.join(' '))).toBeLessThanOrEqual(0.05);
  }, 30_000);

  // Small print between lines twice its size: its line finding sized by them, the page reading's box of a small line
  // reached into their marks and came back as a few words of junk, or a band between them kept clear of their marks
  // cut through the small line and it was lost.
  it.each([9002, 9012, 9013, 9026])('small lines between bigger ones drawn from seed %i are read', async (seed) => {
    const random = seededRandom(seed);
    const lines = Array.from({ length: 4 + random.nextInt(4) }, () => everydayLine('fa', random));
    const lineScales = lines.map((_, i) => (i % 2 ? 0.5 : 1 + random.nextInt(300) / 1000));
    const tilt = random.nextInt(2001) / 1000 - 1;
    const got = await readDrawn({ lines, lineScales, width: 900, size: 24, font: printFonts[1], tilt, noise: 12, random: () => random.nextInt(1_000_000) / 1_000_000 });
    expect(linesRead(lines, got)).toBe(lines.length);
    expect(cer(lines.join(' '), got.join(' '))).toBeLessThanOrEqual(0.05);
  }, 30_000);

  // Lines in sizes of their own threw the page's line finding off: a line was mixed into the next one and lost, or
  // lost its first words, though white parts it from the lines around it and, read alone, it reads whole.
  it.each([
    ['ar', 1280, 9301],
    ['ar', 900, 9911],
    ['fa', 640, 9413],
  ] as const)('lines of their own sizes parted by white (%s, %i px, seed %i) are each read whole', async (language, width, seed) => {
    const random = seededRandom(seed);
    const lines = Array.from({ length: 2 + random.nextInt(5) }, () => everydayLine(language, random));
    const lineScales = lines.map(() => 0.5 + random.nextInt(1501) / 1000);
    const font = printFonts[random.nextInt(3)];
    const fill = 0.5 + random.nextInt(451) / 1000;
    const tilt = random.nextInt(2001) / 1000 - 1;
    const got = await readDrawn({ lines, lineScales, width, fill, font, tilt, noise: 12, random: () => random.nextInt(1_000_000) / 1_000_000 }, language === 'ar' ? 'ar' : 'auto');
    expect(linesRead(lines, got)).toBe(lines.length);
    expect(cer(lines.join(' '), got.join(' '))).toBeLessThanOrEqual(0.05);
  }, 30_000);

  // Brought down and read unsure, the page was read again smaller and surer, and there its second line came back in
  // pieces of letters («۰ی So Sx ol»); the raw reading of the whole line was refused for finding fewer words.
  it('a plain two-line sign whose line reads in pieces at a smaller size is read whole', async () => {
    const lines = ['ساعت کار دانشگاه', 'تخفیف ایستگاه؟'];
    const got = await readNoisy({ lines, width: 1920, size: 58, font: printFonts[0], tilt: 0.24 }, 5);
    expect(linesRead(lines, got)).toBe(lines.length);
    expect(cer(lines.join(' '), got.join(' '))).toBeLessThanOrEqual(0.05);
  }, 30_000);

  // The page reading cut the first line short by a whole word, further than a line's pieces lie apart, and read it
  // again in its own box: the word was lost though the line finder saw the row whole.
  it('a line the page reading cut short by a word is read as wide as its row', async () => {
    const random = seededRandom(21);
    const draw = () => {
      const lines = Array.from({ length: 3 }, () => everydayLine('fa', random));
      const tilt = random.nextInt(1001) / 1000 - 0.5;
      return { lines, drawn: renderPrint({ lines, width: 1280, size: 41, font: printFonts[1], tilt, noise: 12, random: () => random.nextInt(1_000_000) / 1_000_000 }) };
    };
    await draw().drawn;
    const { lines, drawn } = draw();
    const { png } = await drawn;
    const recognizer = await createTextRecognizer('auto', nodeRecognizerFiles());
    try {
      const got = buildBlocks(await recognizer.recognize(png), BlockGroupingMode.line).map((b) => b.text);
      expect(linesRead(lines, got)).toBe(lines.length);
      expect(cer(lines.join(' '), got.join(' '))).toBeLessThanOrEqual(0.05);
    } finally {
      await recognizer.close();
    }
  }, 30_000);

  // The line finder broke one line of big print into rows of its pieces, each as short as small print: read at that
  // size, it came back as pieces of letters on three lines.
  it('big print found in pieces is read whole', async () => {
    const lines = ['خفیف تخفیف؟'];
    const { png } = await renderPrint({ lines, width: 1920, size: 69, font: printFonts[0], tilt: 0, noise: 0, random: () => 0 });
    const recognizer = await createTextRecognizer('auto', nodeRecognizerFiles());
    try {
      const got = buildBlocks(await recognizer.recognize(png), BlockGroupingMode.line).map((b) => b.text);
      expect(got).toHaveLength(1);
      expect(cer(lines[0], got[0])).toBeLessThanOrEqual(0.05);
    } finally {
      await recognizer.close();
    }
  }, 30_000);

  // The page's models traded a word of big print for a Latin guess, and the line read again gave other letters for
  // its words too («ط» as «حل»): the page stayed as sure as its first reading and was never read at another size.
  it('big print whose line another reading changed is read again at another size', async () => {
    const lines = ['لطفاً خاموش کنید', 'تلفن همراه'];
    const got = await readNoisy({ lines, width: 2560, size: 72, font: printFonts[1], tilt: 0.5 }, 1);
    expect(linesRead(lines, got)).toBe(lines.length);
    expect(cer(lines.join(' '), got.join(' '))).toBeLessThanOrEqual(0.05);
  }, 30_000);

  // The line finder found big print's words as rows over rows of their own dots, taken for lines a row of noise
  // joined: the print was measured by its dots, as small print, brought up to twice its size and read in pieces.
  it('big print of a bold face is brought to the size it reads at', async () => {
    const lines = ['نوبت بعدی فردا صبح است،'];
    const got = await readNoisy({ lines, width: 1280, size: 93, font: printFonts[2], tilt: -0.6 }, 93);
    expect(linesRead(lines, got)).toBe(lines.length);
    expect(cer(lines.join(' '), got.join(' '))).toBeLessThanOrEqual(0.05);
  }, 30_000);

  // The line finder cut a short line of big bold print into rows of its tall letters and of its dots, each under half
  // its height: measured by them, it was read at its own size, as shapes («۲ مه»).
  // Brought to the size big print reads best at, a line with tanwin and dotted letters can still read unsure, as other
  // letters or Latin guesses, where the same page read a little smaller or bigger reads it surely: the page as a whole
  // was kept or dropped, and its worst line with it.
  it.each([
    [['بیمه پایه حتماً لازم است.', 'پیاده‌رو بسته است', 'چای تازه داریم!'], undefined, 96, -0.87, 103],
    [['شب‌ها پنجره را ببندید', 'پنج نفر حتماً بیایند!', 'پیام تازه حتماً بخوانید،'], [0.8, 0.96, 0.53], 92, 0.86, 108],
    [['بیمه پایه حتماً لازم است.', 'پارکینگ طبقه منفی یک'], undefined, 81, -0.15, 111],
  ] as const)('big print %j in sizes %j from %i px reads every line', async (lines, lineScales, size, tilt, seed) => {
    const got = await readNoisy({ lines, lineScales, width: 1920, size, font: printFonts[1], tilt }, seed);
    expect(linesRead(lines, got)).toBe(lines.length);
    expect(cer(lines.join(' '), got.join(' '))).toBeLessThanOrEqual(0.05);
  }, 30_000);

  it.each([['فیل تعطیل!'], ['تعطیل فعلاً!']])('big bold print cut into rows of its parts, «%s», is measured by its ink', async (line) => {
    const got = await readNoisy({ lines: [line], width: 1920, size: 96, font: printFonts[2], tilt: -0.3 }, 3);
    expect(got).toEqual([line]);
  }, 30_000);

  // Read again in its own box, a line read unsure was found as one whole row with its dots, tanwin and a word apart as
  // rows inside it; those were taken for small lines and read in its place, as pieces of letters.
  it('a line of big print read again in its box is read whole, not as its marks', async () => {
    const lines = ['ایستگاه داریم طبقه لطفاً.', 'دوم عصر لطفاً عصر کتاب‌ها!', 'داریم طبقه', 'اضطراری کتابخانه ورود؟', 'حتماً خرید مترو،', 'تخفیف طبقه پنج بعدی تخفیف فردا،', 'ایستگاه پنج کنید بعدی کتاب‌ها.'];
    const got = await readNoisy({ lines, width: 1280, size: 54, font: printFonts[2], tilt: -0.4 }, 523);
    expect(linesRead(lines, got)).toBe(lines.length);
    expect(cer(lines.join(' '), got.join(' '))).toBeLessThanOrEqual(0.05);
  }, 30_000);

  // Rows whose letters are mostly dots and tanwin were dropped as noise rows; a line's box that took in the next line's
  // dots sorted it out of order; a Latin word among Persian ones stays Latin.
  it.each([
    [['ورود به ساختمان', 'ممنوع حتماً', 'طبقه دوم'], 1920],
    [['خروج اضطراری', 'فوراً حتماً', 'طبقه دوم'], 1280],
    [['فروشگاه Samsung امروز تعطیل است'], 900],
  ])('%j at %i px comes back line by line, in order', async (lines, width) => {
    const got = await readClean({ lines, width, size: Math.round(width / 20), font: printFonts[1] });
    expect(linesRead(lines, got)).toBe(lines.length);
    expect(got.map((g) => lines.findIndex((l) => cer(l, g) <= 1 / 3))).toEqual(lines.map((_, i) => i));
    expect(cer(lines.join(' '), got.join(' '))).toBeLessThanOrEqual(0.05);
  }, 30_000);

  // At 12 px tesseract reads dots and short letters as others and drops short words, and its line finder took two
  // close lines for one row, read as the first alone.
  it.each([
    ['fa', ['کتاب‌ها را فردا بیاورید', 'در شمالی بسته است.'], printFonts[0]],
    ['ar', ['المكتبة مغلقة اليوم', 'نفتح غدا صباحا.'], printFonts[1]],
    ['auto', ['Doors close at nine', 'Use the side exit.'], printFonts[3]],
  ] as const)('small print (%s) %j at 320 px is read whole', async (language, lines, font) => {
    const got = await readClean({ lines, width: 320, size: 12, font }, language);
    expect(linesRead(lines, got)).toBe(lines.length);
    expect(cer(lines.join(' '), got.join(' '))).toBeLessThanOrEqual(0.05);
  }, 30_000);

  // With both models loaded the page reading wrote «؛», «:» or «»» for the comma ending a line, and «.» for it.
  it.each([
    [['پرواز بعدی،'], 1920, 71, printFonts[2]],
    [['سکوی دوم، بلیت', 'نگه دارید،'], 1920, 96, printFonts[2]],
    [['سالن انتظار،', 'طبقه اول.'], 2560, 96, printFonts[0]],
  ] as const)('%j at %i px in %i px print keeps its end marks', async (lines, width, size, font) => {
    const got = await readClean({ lines, width, size, font });
    expect(got.map((g) => normalizeCameraText(g).slice(-1))).toEqual(lines.map((l) => l.slice(-1)));
  }, 30_000);

  // The Persian model read the comma after a word ending in alef as a hamza («لطفا،» → «لطفاء»), which the text alone
  // cannot tell from a word that ends in one («امضاء»); the marks differ in shape and place.
  it.each([
    [printFonts[0], 640],
    [printFonts[1], 1280],
    [printFonts[2], 900],
  ] as const)('a comma after alef in %o at %i px is read as a comma, and a hamza as a hamza', async (font, width) => {
    const lines = ['فردا، لطفا، امضاء کنید'];
    const got = await readClean({ lines, width, font }, 'fa');
    expect(got).toHaveLength(1);
    expect(got[0].split(' ').map((w) => normalizeCameraText(w))).toEqual(lines[0].split(' ').map((w) => normalizeCameraText(w)));
  }, 30_000);

  it.each([
    ['Persian with Latin guesses among it', 'لطفاً ساعت pac zy به جلسه', true],
    ['a short Persian line read mostly as Latin', '1 دوم olay', true],
    ['Persian with Western digits', 'ورود 29,5 بانک', true],
    // No Persian print sets a keyboard's signs as a word: the Latin model guessed at one there.
    ['Persian with a keyboard sign for a word', 'نانوایی محله <', true],
    ['Persian with its own marks', '«نانوایی»، محله! (باز)', false],
    ['Persian only', 'لطفاً ساعت پنج عصر', false],
    ['a Latin line', 'Please come at five.', false],
    // Short Latin words the page's models could not read come back as Persian digits, which are no Persian letter.
    ['a Latin line with Persian digits for two words', '1۵ 0۵ keep library', false],
  ])('%s: re-read with the Persian model is %s', (_, line, expected) => {
    expect(needsArabicScriptReread(line)).toBe(expected);
  });

  // Big print fell apart into rows of lone dots, and tanwin rows went missing. Fixed seeds keep the suite's verdict the same on every run;
  // the camera-reading benchmark draws fresh pictures each run and holds the strict bar.
  it.each([1, 2, 3])('reads generated pictures of everyday lines at small and big sizes (seed %i)', async (seed) => {
    const random = seededRandom(seed);
    const pictures: { lang: PrintLanguage; width: number; font: (typeof printFonts)[number] }[] = [
      { lang: 'fa', width: 320, font: printFonts[0] },
      { lang: 'fa', width: 2560, font: printFonts[1] },
      { lang: 'en', width: 900, font: printFonts[1] },
      { lang: 'fa', width: 1280, font: printFonts[0] },
    ];
    const recognizer = await createTextRecognizer('auto', nodeRecognizerFiles());
    try {
      let errors = 0;
      let letters = 0;
      let lines = 0;
      let read = 0;
      for (const p of pictures) {
        const text = Array.from({ length: 1 + random.nextInt(4) }, () => everydayLine(p.lang, random));
        const { png } = await renderPrint({ lines: text, width: p.width, font: p.font, tilt: random.nextInt(1001) / 1000 - 0.5, noise: 8, random: () => random.nextInt(1000) / 1000 });
        const blocks = buildBlocks(await recognizer.recognize(png), BlockGroupingMode.line);
        const n = [...text.join(' ')].length;
        errors += cer(text.join(' '), blocks.map((b) => b.text).join(' ')) * n;
        letters += n;
        lines += text.length;
        read += Math.min(text.length, blocks.length);
      }
      // A loose bar: the benchmark holds the strict one over many more pictures.
      expect(errors / letters, `seed ${seed}`).toBeLessThanOrEqual(0.12);
      expect(read, `seed ${seed}`).toBeGreaterThanOrEqual(lines - 1);
    } finally {
      await recognizer.close();
    }
  }, 120_000);
});

describe('the reading’s choices', () => {
  /** A page of one block of `lines`, each a text, a box (left, top, right, bottom) and how sure its reading was. */
  const page = (lines: readonly (readonly [string, readonly [number, number, number, number], number])[]): PageReading => {
    const read = lines.map(([text, [left, top, right, bottom]]) => ({ text, box: { left, top, right, bottom } }));
    const box = read.map((l) => l.box).reduce((a, b) => ({ left: Math.min(a.left, b.left), top: Math.min(a.top, b.top), right: Math.max(a.right, b.right), bottom: Math.max(a.bottom, b.bottom) }));
    return {
      read: { text: read.map((l) => l.text).join('\n'), blocks: [{ text: read.map((l) => l.text).join('\n'), box, lines: read }] },
      rows: [],
      unsure: new Set(),
      lost: [],
      confidence: 80,
      sureness: new Map(read.map((l, i) => [l.box, lines[i][2]])),
    };
  };
  // The other page is read at half the size: its boxes are half as big.
  it.each([
    ['a line read unsure takes the other size’s surer reading', [['بیام خرید', [0, 0, 400, 40], 40]], [['پیام خرید', [0, 0, 200, 20], 75]], ['پیام خرید']],
    ['however sure the line, a much surer reading replaces it', [['عدم لكر', [0, 0, 400, 40], 84]], [['عدم بكم؟', [0, 0, 200, 20], 96]], ['عدم بكم؟']],
    ['a reading hardly surer is no better', [['في', [0, 0, 400, 40], 91]], [['في ل', [0, 0, 200, 20], 92]], ['في']],
    ['a line elsewhere at the other size gives nothing', [['بیام', [0, 0, 400, 40], 40]], [['پیام', [0, 40, 200, 60], 90]], ['بیام']],
    ['a piece of the line at the other size is no reading of it', [['ساعت مترو کتاب‌ها', [0, 0, 400, 40], 76]], [['ساع', [90, 0, 200, 20], 90]], ['ساعت مترو کتاب‌ها']],
    // Two close lines of small print the other size took into one box: that box lies over both, and is neither.
    [
      'a box over two lines is neither’s',
      [['سطر اول', [0, 0, 400, 30], 50], ['سطر دوم', [0, 40, 400, 70], 50]],
      [['سطر اول', [0, 0, 200, 35], 90]],
      ['سطر اول', 'سطر دوم'],
    ],
    // Big print read at one size as a few letters of a line, or as one letter for a line mixed up with the one above.
    ['a piece of a line gives way to the whole line', [['ت؟', [300, 0, 340, 40], 85], ['ساعت ملاقات', [0, 60, 400, 100], 90]], [['نوبت شما کی است؟', [0, 0, 200, 20], 89]], ['نوبت شما کی است؟', 'ساعت ملاقات']],
    ['a letter read for a whole line gives way to it', [['دوم', [800, 0, 900, 40], 96], ['ی', [250, 20, 730, 100], 56]], [['تخفیف کتاب‌ها سکوت عصر', [125, 25, 450, 75], 80]], ['دوم', 'تخفیف کتاب‌ها سکوت عصر']],
    ['pieces holding most of the line stay', [['نوبت شما', [200, 0, 400, 40], 85], ['کی است', [0, 0, 190, 40], 85]], [['نوبت شما کی است؟', [0, 0, 200, 20], 90]], ['نوبت شما', 'کی است']],
    ['a whole line much less sure than its piece is no better', [['ت؟', [300, 0, 340, 40], 95]], [['نوبت شما کی است؟', [0, 0, 200, 20], 70]], ['ت؟']],
    ['lines one over another are no pieces of one', [['سطر', [0, 0, 100, 30], 50], ['دوم', [0, 45, 100, 75], 50]], [['سطر اول سطر دوم', [0, 0, 50, 38], 90]], ['سطر', 'دوم']],
    // Tanwin over an alef one size dropped and the other read, in the same letters, is the line's either way.
    ['the surer line takes the tanwin the other size read', [['بیایید داخل لطفا!', [0, 0, 400, 40], 71]], [['بیایید داخل لطفاً!', [0, 0, 200, 20], 65]], ['بیایید داخل لطفاً!']],
    ['the surer reading taken keeps the tanwin the line had', [['بیایید داخل لطفاً!', [0, 0, 400, 40], 40]], [['بیایید داخل لطفا!', [0, 0, 200, 20], 90]], ['بیایید داخل لطفاً!']],
    ['tanwin read over other letters is not taken', [['بیایید داخل لطفا!', [0, 0, 400, 40], 71]], [['بیابید داخل لطفاً!', [0, 0, 200, 20], 65]], ['بیایید داخل لطفا!']],
    ['tanwin of a line elsewhere is not taken', [['بیایید داخل لطفا!', [0, 0, 400, 40], 71]], [['بیایید داخل لطفاً!', [0, 40, 200, 60], 65]], ['بیایید داخل لطفا!']],
    // A small line the page reading mixed with marks of the big line over it, its box grown over them both.
    ['a box bigger than its line takes the surer reading of the one line it holds', [['سا _ اص ١ لمک', [0, 0, 560, 72], 56]], [['ساعت پنج عصر', [170, 17, 280, 35], 92]], ['ساعت پنج عصر']],
    ['a bigger box holding two lines of the other size is neither’s', [['سطر اول سطر دوم', [0, 0, 400, 80], 50]], [['سطر اول', [0, 0, 200, 18], 90], ['سطر دوم', [0, 22, 200, 40], 90]], ['سطر اول سطر دوم']],
    ['a piece of a line in a bigger box is no reading of it', [['ساعت مترو کتاب‌ها', [0, 0, 400, 60], 60]], [['ساع', [150, 5, 200, 25], 90]], ['ساعت مترو کتاب‌ها']],
  ] as const)('%s', (_, lines, others, expected) => {
    const got = withSurerLines(page(lines), page(others), 0.5);
    expect(got.read.blocks.flatMap((b) => b.lines.map((l) => l.text))).toEqual(expected);
  });

  it.each([
    ['Latin marks in a Persian line', 'لطفاً, فردا بیایید?', 'لطفاً، فردا بیایید؟'],
    ['a comma read in both forms at once', 'نان,، شیر', 'نان، شیر'],
    ['a line with a Latin word keeps them', 'منوی Coffee, Tea', 'منوی Coffee, Tea'],
    ['an English line', 'Hello, world?', 'Hello, world?'],
  ])('%s: «%s» → «%s»', (_, line, expected) => {
    expect(withArabicMarks(line)).toBe(expected);
  });

  it.each([
    ['a word of vowel marks alone goes', 'پنج ورود! ِِ', 'پنج ورود!'],
    ['a bar and a mark go', 'المكتبة | ِ', 'المكتبة'],
    ['a mark set apart joins its word', 'عرض المخرج !', 'عرض المخرج!'],
    ['tanwin on its word stays', 'حتماً بیایید ، لطفاً', 'حتماً بیایید، لطفاً'],
    ['a line of marks alone keeps them', '. !', '. !'],
    ['an English line keeps its dash', 'Exit - closed ?', 'Exit - closed?'],
  ])('stray marks: %s', (_, line, expected) => {
    expect(withoutStrayMarks(line)).toBe(expected);
  });

  it.each([
    ['a Latin guess gives way, a real Latin word read as digits stays', 'فروشگاه Samsung امروز تعطیل cul', 'فروشگاه ۵۳۲۵۶ امروز تعطیل است', 'فروشگاه Samsung امروز تعطیل است'],
    // Set left to right, the page reading gave the line's words the other way round; the mended line has each once.
    ['a line whose words came the other way round', 'lob خروج', 'خروج لطفا.', 'خروج لطفا.'],
    ['readings split into different words', 'را lak ویژه', 'را لطفا ویژه مترو', null],
    ['a reading of another line', 'بسته et جلسه', 'ورود فردا ساعت', null],
    // The first reading lost the line's first word and read a piece of another row at its end: words a place apart.
    ['readings whose words lie a place apart', 'ساعت lab) بانک تعطیل. Lp', 'نان ساعت جدید بانک تعطیل.', null],
  ])('mended word by word: %s', (_, first, raw, expected) => {
    expect(mendedWordByWord(first, raw)).toBe(expected);
  });

  it.each([
    ['tanwin the raw reading dropped comes back', 'pac حتماً ply', 'عصر حتما پیام', 'عصر حتماً پیام'],
    ['words read differently stay as raw', 'ورود lak', 'ورود لطفا', 'ورود لطفا'],
    ['the end mark the raw reading dropped comes back', 'luis است cowl است.', 'حتماً است است است', 'حتماً است است است.'],
    ['an end mark the raw reading has stays its own', 'بانک ely,', 'پیام بانک؟', 'پیام بانک؟'],
    // A word of marks alone marks no word, and Arabic letters keep their own forms.
    ['Arabic words beside a word of marks alone', 'المكتبة | ِ', 'المكتبة المحطة', 'المكتبة المحطة'],
    ['Arabic tanwin comes back on an Arabic word', 'شكراً لكم', 'شكرا لكم', 'شكراً لكم'],
    // A word the first read twice, with tanwin and without, keeps each spelling in its place.
    ['a word read twice, once with tanwin', 'نان حتماً حتما', 'نان حتماً حتماً', 'نان حتماً حتما'],
    ['a word read twice, the tanwin on the second', 'حتما نان حتماً', 'حتما نان حتما', 'حتما نان حتماً'],
    // The raw reading read the stem of the «!» the page read as an alef, and then the mark again or not at all.
    ['an alef before «!» the first ended its word without', 'ورود شیر!', 'ورود شیرا!', 'ورود شیر!'],
    ['an alef read for the stem of a «!» it dropped', 'ورود شیر!', 'ورود شیرا', 'ورود شیر!'],
    ['an alef both read before «!» stays', 'ورود فردا!', 'ورود فردا', 'ورود فردا!'],
    ['an alef the first read elsewhere in the word stays', 'ورود شیر!', 'ورود شار!', 'ورود شار!'],
  ])('%s', (_, first, raw, expected) => {
    expect(withFirstMarks(raw, first)).toBe(expected);
  });

  it.each([
    ['a line that took in the next one’s dots', { top: 26, bottom: 95 }, { top: 31, bottom: 63 }],
    ['a line as tall as its row', { top: 30, bottom: 66 }, { top: 30, bottom: 66 }],
    // A speck of noise is a row too; a line cut to it was read as nothing.
    ['a line over a speck', { top: 140, bottom: 196 }, { top: 140, bottom: 196 }],
  ])('%s is fitted to its row', (_, line, expected) => {
    const rows = [
      { left: 200, right: 420, top: 31, bottom: 63 },
      { left: 300, right: 420, top: 84, bottom: 117 },
      { left: 412, right: 415, top: 140, bottom: 142 },
    ];
    expect(fittedToRow({ left: 210, right: 417, ...line }, rows)).toMatchObject(expected);
  });

  // A 36 px line whose box took in the tall letters of a 12 px line set close under it: white up to the box hid that line.
  it.each([
    ['a box reaching past its row into the line under it', { top: 115, bottom: 173 }, { top: 115, bottom: 157 }],
    ['a box as tall as its row', { top: 115, bottom: 157 }, { top: 115, bottom: 157 }],
    // The row, taller than the box, tells nothing the box does not.
    ['a box inside a taller row', { top: 120, bottom: 150 }, { top: 120, bottom: 150 }],
    ['a box over no row but a speck', { top: 300, bottom: 340 }, { top: 300, bottom: 340 }],
  ])('the body of %s', (_, line, expected) => {
    const rows = [
      { left: 259, right: 746, top: 115, bottom: 157 },
      { left: 690, right: 745, top: 167, bottom: 180 },
      { left: 412, right: 415, top: 330, bottom: 332 },
    ];
    expect(bodyOf({ left: 259, right: 748, ...line }, rows)).toMatchObject(expected);
  });

  // Rows of a 24 px line, a 12 px line and another 24 px line, as the loose line finder sees them.
  it.each([
    ['a small line whose box reached into the marks beside it', { top: 48, bottom: 86 }, { box: { left: 482, top: 67, right: 598, bottom: 79 }, factor: 3 }],
    ['a small line a little taller than its row', { top: 65, bottom: 81 }, { box: { left: 482, top: 67, right: 598, bottom: 79 }, factor: 3 }],
    ['a small line no row was found under', { top: 140, bottom: 154 }, { box: { left: 482, top: 140, right: 598, bottom: 154 }, factor: 2.5 }],
    ['a big line', { top: 22, bottom: 54 }, null],
    ['a box over a big line and the small one under it', { top: 22, bottom: 84 }, null],
  ])('%s: the small line to bring up, measured by its row', (_, line, expected) => {
    const rows = [
      { left: 333, right: 596, top: 24, bottom: 52 },
      { left: 482, right: 598, top: 67, bottom: 79 },
      { left: 303, right: 597, top: 96, bottom: 125 },
    ];
    expect(smallLine({ left: 482, right: 598, ...line }, rows)).toEqual(expected);
  });

  it.each([
    ['no rows', [], null],
    ['one line', [[10, 40]], 30],
    // A big line fallen into its dots (short rows) and two pieces: the pieces count, the dots do not.
    ['a big line in pieces', [[0, 13], [100, 162], [130, 187], [200, 213]], 62],
    ['two lines close together', [[0, 40], [36, 76]], 40],
    // A frame of noise round the picture spans the line's two pieces, which are still the line.
    ['a line in two pieces inside a frame of noise', [[0, 84], [34, 50], [34, 54]], 20],
    // Specks of noise joined into one row over the whole picture: it spans the two lines and is no line itself.
    ['two lines under a row of noise', [[0, 136], [26, 52], [79, 104]], 26],
    // A whole line found with its dots, tanwin and last word apart as rows in it: those are still the line.
    ['a line over its own marks and last word', [[0, 66], [16, 25], [56, 64], [16, 30], [24, 66]], 66],
    // Found whole and in two pieces, its tall letters above and its body below: the pieces fill most of it.
    ['a big line over its two pieces', [[66, 132], [68, 100], [84, 117]], 66],
    // Two lines' pieces side by side fill only the top of a row reaching down into the next line.
    ['a row over one line and into the next', [[107, 135], [110, 135], [110, 160], [150, 178]], 28],
    // Its pieces touch, with no white between them as between lines.
    ['a big line over two pieces touching', [[102, 192], [97, 121], [121, 167]], 90],
  ] as const)('the print height of %s', (_, rows, expected) => {
    expect(printHeight(rows.map(([top, bottom]) => ({ left: 0, right: 100, top, bottom })))).toBe(expected);
  });

  // Big print whose dots, marks and lone letters the line finder also found as rows of their own, one above another.
  const edges = (left: number, top: number, right: number, bottom: number) => ({ left, top, right, bottom });
  it.each([
    ['a big line over the rows of its dots', [edges(232, 94, 259, 106), edges(203, 94, 633, 156), edges(201, 144, 213, 156), edges(269, 164, 282, 176)], 62],
    ['a big line over its end mark and a piece of it', [edges(286, 68, 292, 100), edges(286, 84, 793, 117), edges(328, 66, 990, 132)], 66],
    // A frame of noise over two lines spans them whatever their width.
    ['two lines under a frame of noise', [edges(0, 0, 900, 136), edges(500, 26, 880, 52), edges(600, 79, 880, 104)], 26],
  ] as const)('the print height of %s, by its rows’ widths', (_, rows, expected) => {
    expect(printHeight(rows)).toBe(expected);
  });

  // A line the page reading dropped, found by the loose line finder in pieces side by side, was read as two lines,
  // each with half its words.
  it.each([
    ['a line found in two pieces side by side', [edges(369, 107, 498, 135), edges(224, 110, 337, 135)], [edges(224, 107, 498, 135)]],
    ['a line found as two rows overlapping', [edges(1175, 429, 1451, 455), edges(1185, 429, 1545, 467)], [edges(1175, 429, 1545, 467)]],
    ['columns further apart than a line’s pieces', [edges(400, 100, 500, 130), edges(0, 100, 100, 130)], [edges(0, 100, 100, 130), edges(400, 100, 500, 130)]],
    ['a row over two lines, read as it is', [edges(0, 20, 500, 60), edges(0, 70, 500, 110), edges(0, 15, 500, 115)], [edges(0, 15, 500, 115), edges(0, 20, 500, 60), edges(0, 70, 500, 110)]],
  ] as const)('rows read when the page reading dropped them: %s', (_, rows, expected) => {
    expect(rowsToRead(rows)).toEqual(expected);
  });

  const word = (top: number, bottom: number, left = 0) => ({ left, right: left + 40, top, bottom });
  it.each([
    ['one line’s words', [word(13, 25), word(16, 25, 50), word(10, 29, 100)], [{ left: 0, right: 500, top: 10, bottom: 46 }]],
    // Small print set close: the finder took two lines into one row twice the print's height.
    ['two lines’ words', [word(13, 25), word(16, 25, 50), word(34, 44), word(34, 46, 60)], [{ left: 0, right: 90, top: 13, bottom: 25 }, { left: 0, right: 100, top: 34, bottom: 46 }]],
    // Tanwin and dots above a word share its height, however short they are.
    ['a line with a word of marks above it', [word(10, 16), word(14, 40, 50)], [{ left: 0, right: 500, top: 10, bottom: 46 }]],
    ['a line with a speck apart above it', [word(2, 5, 30), word(14, 40, 50), word(15, 38)], [{ left: 0, right: 500, top: 10, bottom: 46 }]],
    ['no words', [], [{ left: 0, right: 500, top: 10, bottom: 46 }]],
  ] as const)('a row parted into the lines of its words: %s', (_, words, expected) => {
    expect(rowsOfWords({ left: 0, right: 500, top: 10, bottom: 46 }, words)).toEqual(expected);
  });

  // Three lines of print, a row of dots under the first, and a short last line at the right.
  const rows = [
    { left: 0, right: 500, top: 0, bottom: 40 },
    { left: 0, right: 500, top: 41, bottom: 47 },
    { left: 0, right: 500, top: 70, bottom: 110 },
    { left: 300, right: 500, top: 140, bottom: 180 },
  ];
  // One big line found as two rows, its tall letters and dots above and its body below, sharing some height.
  const pieces = [
    { left: 600, right: 1260, top: 96, bottom: 144 },
    { left: 600, right: 1310, top: 128, bottom: 190 },
  ];
  it.each([
    ['a line on its row', { left: 10, right: 490, top: 0, bottom: 48 }, rows, []],
    ['a line taller than its row by the dots under it', { left: 10, right: 490, top: 0, bottom: 60 }, rows, []],
    ['a line over the first two rows', { left: 10, right: 490, top: 0, bottom: 112 }, rows, [rows[0], rows[2]]],
    ['a box over all three', { left: 320, right: 480, top: 10, bottom: 170 }, rows, [rows[0], rows[2], rows[3]]],
    // The last row lies at the right, away from most of this line.
    ['a line over its row and past the end of a short one', { left: 0, right: 400, top: 75, bottom: 170 }, rows, []],
    ['a big line over the two pieces it was found in', { left: 600, right: 1310, top: 96, bottom: 190 }, pieces, []],
    ['a line over two pieces side by side', { left: 80, right: 240, top: 30, bottom: 56 }, [{ left: 150, right: 236, top: 34, bottom: 50 }, { left: 82, right: 146, top: 36, bottom: 54 }], []],
  ])('the rows under %s', (_, box, found, expected) => {
    expect(rowsAcross(box, found)).toEqual(expected);
  });

  // The loose line finder's row height at each size of one picture, as `print` px print measures there.
  const clean = (print: number) => async (factor: number) => print * factor;
  it.each([
    // Below 22 px rows tesseract reads dots and short letters as others: small print is brought up to 36 px.
    ['small print', clean(20), 36 / 20],
    ['print of 12 px', clean(12), 36 / 12],
    ['print the page reading takes as it is', clean(24), 1],
    ['print at the biggest the page reading takes as it is', clean(48), 1],
    ['big print measured alike at every size', clean(130), 40 / 130],
    // Rows merge in twos wherever lines are taller than 30 px: the look that parts them settles the height, and no
    // later look at a size where they merge again moves the step back up.
    ['big lines found merged in twos', async (f: number) => (70 * f > 30 ? 140 * f : 70 * f), 40 / 70],
    ['big lines merged in threes at full size only', async (f: number) => (f === 1 ? 210 : 70 * f), 40 / 70],
    // No row at full size, where the finder sees only pieces of letters: half size finds them.
    ['print too big for any row', async (f: number) => (f > 0.5 ? null : 200 * f), 40 / 200],
    // A step down to print too small for rows goes back up halfway and measures there.
    ['a step too far down', async (f: number) => (f === 1 ? 300 : 60 * f < 8 ? null : 60 * f), 40 / 60],
    // Brought down, big print is found in rows a little shorter, its descenders left out: it is the same print, not
    // print small enough to read at full size.
    ['big print found in shorter rows when smaller', async (f: number) => (f === 1 ? 62 : 42 * f), 40 / 62],
    ['no print at all', async () => null, 1],
  ] as const)('the reading scale of %s', async (_, measure, expected) => {
    expect(await printScale(measure)).toBeCloseTo(expected, 3);
  });

  it.each([
    ['a surer reading', 'سکوت را عصر', 70, { text: 'سکوت را عصر', confidence: 80 }, true],
    ['a less sure reading of a clean line', 'سکوت را عصر', 75, { text: 'سکوت را غصر', confidence: 70 }, false],
    ['a fairly sure reading of noise', '۰۰ | +', 80, { text: 'بسته خرید.', confidence: 65 }, true],
    ['a mostly Persian line with a Latin guess', 'ساعت ply بانک', 90, { text: 'ساعت پیام بانک', confidence: 70 }, true],
    // A raw read of a box that strayed onto half a row keeps few of the words the page reading found.
    ['a reading of another row', 'بسته et 019', 91, { text: 'ی', confidence: 10 }, false],
    // The dots under a line of big print, found as a row of their own: read again, unsure, as words that are not there.
    ['an unsure reading of far more words', 'ی LA', 61, { text: 'تانق ان رش ری ی رای', confidence: 32 }, false],
    ['a reading that lost the line’s words', 'خروج ply بانک امروز', 80, { text: 'حرف پیام', confidence: 75 }, false],
    // The Persian model writes a real Latin word as digits.
    ['a real Latin word, read as digits', 'فروشگاه Samsung امروز', 91, { text: 'فروشگاه ۵۳۱۲۸ امروز', confidence: 78 }, false],
    ['a reading far less sure', 'جلسه 2S جدید حتماً', 92, { text: 'حلسه کید حدید حتما', confidence: 34 }, false],
    ['Western digits the Latin model gave a Persian word', 'اضطراری 15,8', 92, { text: 'اضطراری فردا', confidence: 80 }, true],
    ['a mostly Latin guess of a Persian line', 'Lab) cule) امروز', 92, { text: 'لطفاً رعایت امروز', confidence: 75 }, true],
    ['an unsure Persian reading of a mostly Latin line', 'Meeting at five ۵', 90, { text: 'میتینگ', confidence: 40 }, false],
    // Read again by the page's models, a Latin word they could not make out comes back as Persian digits.
    ['a surer reading of a Latin line with Persian digits for a word', 'Hoor is open daily', 88, { text: '۴۳۵۵ is open daily', confidence: 89 }, false],
    ['a surer reading of a Latin line', 'Hoor is open daily', 70, { text: 'Floor is open daily', confidence: 85 }, true],
    // A box that took in a line of small print beside a big one: a surer reading of a piece of it is no better.
    ['a surer reading of one word of three', 'جلسه عصر aie', 40, { text: 'ان', confidence: 60 }, false],
    // Half the words of a line of two, but a few of its letters and none of its Arabic-script words.
    ['a surer reading of a few letters of a line of two words', 'سکوت Lois', 65, { text: 'سا.', confidence: 67 }, false],
    ['a surer reading of a line with specks read as words', 'A LS: sl 3 | ho عصر کتاب‌ها شیر.', 40, { text: 'اضطراری عصر کتاب‌ها شیر.', confidence: 70 }, true],
    ['a surer reading of a line mostly of Latin guesses', 'ule فص', 40, { text: 'رعایت عصر.', confidence: 80 }, true],
    // Broken into pieces of letters, a line counts more words than it has: its letters tell.
    ['a surer reading of a line read in pieces of letters', 'یا ن اب 4 Se', 45, { text: 'نانوایی محله؟', confidence: 82 }, true],
    // Latin guesses in a line of Arabic script are no letters of it: with its digits, it is mostly noise.
    ['a line of a few letters among digits and Latin guesses', 'کت 4 x ۳ ۰ ن', 95, { text: 'کتاب نان', confidence: 70 }, true],
  ] as const)('%s replaces the first: %s', (_, line, confidence, raw, expected) => {
    expect(keepsRawReading(line, confidence, raw)).toBe(expected);
  });

  // A sure line with a word read as marks alone (confidence 0): the page reading lost a word there.
  it.each([
    ['a reading that finds the lost word', { text: 'المكتبة المحطة', confidence: 88 }, true],
    ['a reading with no more words', { text: 'المكتبة', confidence: 90 }, false],
    ['a reading of another line', { text: 'مرحبا بكم', confidence: 90 }, false],
    ['a reading with a Latin guess', { text: 'المكتبة ply', confidence: 90 }, false],
  ] as const)('a line with a word of marks alone, %s: %s', (_, raw, expected) => {
    expect(keepsRawReading('المكتبة | ِ', 92, raw, 0)).toBe(expected);
  });

  it.each([
    // The Latin model's guesses of a Persian word come back with no confidence, the line's stays high on the rest.
    ['guesses read with no confidence', 'ویژه leis lw', 79, { text: 'ویژه ساختمان؛', confidence: 44 }, 0, true],
    ['guesses read surely', 'ویژه leis lw', 79, { text: 'ویژه ساختمان؛', confidence: 44 }, 70, false],
    ['a reading of other words', 'بسته et جلسه', 85, { text: 'ورود فردا ساعت', confidence: 40 }, 0, false],
  ] as const)('a reading surer than the line’s Latin guesses, %s, replaces it: %s', (_, line, confidence, raw, doubted, expected) => {
    expect(keepsRawReading(line, confidence, raw, doubted)).toBe(expected);
  });

  it.each([
    ['the least sure guess', [{ text: 'ویژه', confidence: 79 }, { text: 'leis', confidence: 0 }, { text: 'lw', confidence: 12 }], 0],
    ['Western digits count as guesses', [{ text: 'اضطراری', confidence: 92 }, { text: '15,8', confidence: 61 }], 61],
    ['no guess', [{ text: 'ساعت', confidence: 40 }], 100],
  ] as const)('the confidence in a line’s Latin guesses: %s', (_, words, expected) => {
    expect(latinGuessConfidence(words)).toBe(expected);
  });

  it.each([
    ['«ٌ» on an alef', 'امروز لطفاٌ', 'امروز لطفاً'],
    ['«ٍ» on an alef before a mark', 'حتماٍ! فردا', 'حتماً! فردا'],
    ['the mark read before its alef', 'حتمٌا.', 'حتماً.'],
    // Elsewhere those marks are the letter's own («كتابٌ»), and a word with «ا» inside it keeps them.
    ['«ٌ» on another letter', 'كتابٌ جديدٌ', 'كتابٌ جديدٌ'],
    ['«ً» on an alef already', 'حتماً', 'حتماً'],
    // Tanwin ends a word: the space under it lost, or the alef under it.
    ['a word run on after tanwin', 'لطفاًخروج کنید', 'لطفاً خروج کنید'],
    ['a word run on after the mark read before its alef', 'شكرًالكم', 'شكرًا لكم'],
    ['a mark after tanwin', 'حتماً، فردا', 'حتماً، فردا'],
    ['«ً» with its alef lost', 'لطفً را ببندید', 'لطفاً را ببندید'],
    ['«ً» with its alef lost before a mark', 'معمولً.', 'معمولاً.'],
    ['«ً» with its alef and the space after it lost', 'دقیقًخبر بده', 'دقیقاً خبر بده'],
    // «ة», hamza and «ى» carry it themselves.
    ['«ً» on «ة», hamza and «ى»', 'رحمةً ماءً هدىً', 'رحمةً ماءً هدىً'],
  ])('tanwin on a final alef, %s: «%s» → «%s»', (_, line, expected) => {
    expect(withTanwinOnAlef(line)).toBe(expected);
  });

  it.each([
    ['a hamza after a word', 'جدید امروزء', 'جدید امروز،'],
    ['a stop and a hamza', 'پنج تخفیف ورود.ء', 'پنج تخفیف ورود،'],
    ['a comma and a hamza', 'کتاب‌ها تعطیل،ء', 'کتاب‌ها تعطیل،'],
    ['a hamza and a stop', 'ساختمان کنیدء.', 'ساختمان کنید،'],
    ['mid-line, after tanwin and after «ها»', 'حتماًء فردا کتاب‌هاء', 'حتماً، فردا کتاب‌ها،'],
    ['words that end in a hamza', 'جزء اول سوء تفاهم شیء', 'جزء اول سوء تفاهم شیء'],
    ['a hamza after alef', 'امضاء کنید', 'امضاء کنید'],
    ['a hamza after a short word in alef', 'اضطراری راء', 'اضطراری را،'],
    ['a hamza alone', 'ء', 'ء'],
  ])('a comma the Persian model read as a hamza, %s: «%s» → «%s»', (_, line, expected) => {
    expect(withPersianCommas(line)).toBe(expected);
  });

  it('a line’s box holds all its words, also one its own box left out', () => {
    const word = (text: string, x0: number, x1: number) => ({ text, confidence: 80, bbox: { x0, y0: 230, x1, y1: 261 } });
    const line = { text: 'لطفا pls تخفیة\n', confidence: 80, bbox: { x0: 613, y0: 230, x1: 737, y1: 261 }, words: [word('لطفا', 687, 737), word('pls', 613, 676), word('تخفیة', 537, 603)] };
    const block = { paragraphs: [{ text: line.text, bbox: line.bbox, lines: [line] }] } as unknown as Block;
    expect(recognisedFromTesseract(line.text, [block]).blocks[0].lines[0].box).toEqual({ left: 537, top: 230, right: 737, bottom: 261 });
  });

  it('the page reading comes back in reading order, with no direction marks', () => {
    const word = (text: string, x0: number, x1: number) => ({ text, confidence: 80, bbox: { x0, y0: 230, x1, y1: 261 } });
    // Both models loaded, a Persian line with a Latin guess in it can come set left to right, its Persian run marked.
    const line = { text: 'tk \u200fسکوت کنید\u200e\n', confidence: 70, bbox: { x0: 500, y0: 230, x1: 737, y1: 261 }, words: [word('tk', 500, 540), word('سکوت', 650, 737), word('کنید', 560, 640)] };
    const block = { paragraphs: [{ text: line.text, bbox: line.bbox, lines: [line] }] } as unknown as Block;
    const read = recognisedFromTesseract(line.text, [block]);
    expect([read.text, read.blocks[0].text, read.blocks[0].lines[0].text]).toEqual(['سکوت کنید tk', 'سکوت کنید tk', 'سکوت کنید tk']);
  });

  const piece = (text: string, left: number, top: number, right: number, bottom: number, confidence = 80) =>
    ({ text, box: { left, top, right, bottom }, confidence, doubted: 100, block: 0, changed: false }) as const;

  it.each([
    // Tesseract cut one line into pieces side by side, and into pieces overlapping.
    ['pieces side by side', [piece('دا', 387, 35, 561, 55), piece('ریم پیام', 208, 31, 539, 64)], ['دا ریم پیام']],
    ['pieces overlapping', [piece('اضطرا کت', 367, 160, 561, 187), piece('لطفاً', 271, 159, 491, 191), piece('سکوت!', 113, 159, 300, 187)], ['اضطرا کت لطفاً سکوت!']],
    ['lines one under another', [piece('ورود', 400, 97, 561, 125), piece('جلسه', 200, 159, 561, 187)], ['ورود', 'جلسه']],
    // Pieces far apart are columns; a piece spanning two rows shares little of its height with either.
    ['two columns', [piece('Menu', 20, 30, 120, 60), piece('Prices', 400, 30, 520, 60)], ['Menu', 'Prices']],
    ['a piece over two rows', [piece('الثاذ', 503, 24, 533, 42), piece('مرحيا الدخول؟', 327, 24, 533, 83)], ['الثاذ', 'مرحيا الدخول؟']],
    // Tesseract read one line twice, as wide both times, each losing words or letters the other kept.
    ['one line read twice', [piece('کتاب امروز جدید رسید', 367, 41, 911, 75, 89), piece('تاب امروز برای شما جدید رسید!', 367, 33, 911, 89, 85)], ['تاب امروز برای شما جدید رسید!']],
  ] as const)('lines on one row: %s', (_, lines, expected) => {
    expect(piecesJoined(lines).map((l) => l.text)).toEqual(expected);
  });

  const row = (left: number, top: number, right: number, bottom: number) => ({ left, top, right, bottom });
  it.each([
    // A small piece read apart inside a line's box, both on one row of print.
    ['a piece inside a line, on its row', [piece('بت بسته', 457, 40, 569, 54), piece('سکوت پنج دانشگاه!', 227, 29, 622, 61)], [row(227, 29, 622, 61), row(196, 72, 622, 108)], ['بت بسته سکوت پنج دانشگاه!']],
    // The same boxes where the finder saw two rows, or one row as tall as two lines of print: not one line's pieces.
    ['a piece inside a line over two rows', [piece('الثاذ', 503, 24, 533, 42), piece('مرحيا الدخول؟', 327, 24, 533, 83)], [row(327, 24, 533, 50), row(327, 57, 533, 83)], ['الثاذ', 'مرحيا الدخول؟']],
    ['a piece inside a line on a row of two lines', [piece('بت بسته', 457, 40, 569, 54), piece('سکوت پنج دانشگاه!', 227, 29, 622, 100)], [row(227, 29, 622, 100), row(227, 120, 622, 160), row(227, 180, 622, 220)], ['سکوت پنج دانشگاه!', 'بت بسته']],
    ['lines one under another on their rows', [piece('ورود', 400, 97, 561, 125), piece('جلسه', 200, 159, 561, 187)], [row(200, 97, 561, 125), row(200, 159, 561, 187)], ['ورود', 'جلسه']],
  ] as const)('lines on the loose line finder’s rows: %s', (_, lines, rows, expected) => {
    expect(piecesJoined(lines, rows).map((l) => l.text)).toEqual(expected);
  });

  it.each([
    ['white above, between and below two lines', [row(0, 100, 500, 130), row(0, 300, 500, 330)], [{ top: 0, bottom: 91 }, { top: 139, bottom: 291 }, { top: 339, bottom: 400 }]],
    // Lines a line-spacing apart leave no band a line fits in; a piece beside a line is on its row.
    ['lines close together', [row(0, 20, 500, 60), row(0, 70, 500, 110), row(200, 75, 300, 105)], [{ top: 122, bottom: 400 }]],
    ['no line read', [], []],
    // A small line closer to each than their marks reach: the white between the lines' own boxes is looked at.
    ['two lines with a small line close between them', [row(0, 100, 500, 140), row(0, 175, 500, 215)], [{ top: 0, bottom: 88 }, { top: 140, bottom: 175 }, { top: 227, bottom: 400 }]],
    // Closer still, their marks reach over each other, yet the white between their boxes holds a 12 px line.
    ['two lines whose marks reach over each other', [row(0, 115, 500, 173), row(0, 186, 500, 236)], [{ top: 0, bottom: 98 }, { top: 173, bottom: 186 }, { top: 251, bottom: 400 }]],
    // A short line after a tall one, kept apart from it, leaves no band inside the tall one's marks.
    ['a short line close under a tall one', [row(0, 100, 500, 200), row(0, 215, 500, 225), row(0, 300, 500, 340)], [{ top: 0, bottom: 70 }, { top: 200, bottom: 215 }, { top: 230, bottom: 288 }, { top: 352, bottom: 400 }]],
  ] as const)('bands of white that may hold small print: %s', (_, lines, expected) => {
    expect(unreadBands(lines, 400)).toEqual(expected);
  });

  it.each([
    // A heading brought down to a third: the note under it would be 6 px; specks and the heading itself are no notes.
    ['a note under a heading, scaled down', [row(0, 20, 900, 120), row(500, 150, 900, 170), row(10, 200, 14, 204)], 0.32, [row(500, 150, 900, 170)]],
    ['the same at its own size', [row(0, 20, 900, 120), row(500, 150, 900, 170)], 1, []],
    // The dots over a heading and the descenders under it, found as rows apart, are no notes.
    ['the marks of a heading, scaled down', [row(0, 20, 900, 34), row(0, 36, 900, 120), row(300, 124, 700, 136)], 0.32, []],
  ] as const)('rows of small print the scale would shrink: %s', (_, rows, factor, expected) => {
    expect(shrunkRows(rows, factor)).toEqual(expected);
  });

  it.each([
    // A big line's dots and tall letters above, its body below, and its lower dots.
    ['pieces of one big line', [row(747, 69, 1171, 100), row(756, 87, 1171, 115), row(833, 121, 1063, 130)], true],
    ['lines one under another', [row(0, 20, 500, 60), row(0, 70, 500, 110)], false],
    ['lines close enough to touch', [row(0, 20, 500, 60), row(0, 58, 500, 98)], false],
    ['pieces side by side on one row', [row(0, 20, 200, 60), row(260, 24, 500, 58)], false],
  ] as const)('rows in pieces: %s', (_, rows, expected) => {
    expect(rowsInPieces(rows)).toBe(expected);
  });

  it.each([
    // A small line and a big one in one box of the scaled reading; the big one found in two pieces side by side.
    ['a small line swallowed by big print', [row(1814, 88, 1905, 117), row(1689, 145, 1906, 190), row(1610, 156, 1788, 209)], 0.42, false,
      [{ box: row(1814, 88, 1905, 117), big: false }, { box: row(1610, 145, 1906, 209), big: true }]],
    ['two small lines merged into one box', [row(633, 225, 733, 234), row(598, 253, 733, 268)], 1, false,
      [{ box: row(633, 225, 733, 234), big: false }, { box: row(598, 253, 733, 268), big: false }]],
    ['a line alone on its row', [row(340, 210, 732, 250)], 1, false, []],
    // At the picture's own size nothing was shrunk: a speck beside a line is no small print.
    ['a line and a speck beside it, unscaled', [row(400, 150, 900, 180), row(1000, 160, 1030, 175)], 1, false, []],
    ['big print the scale leaves readable', [row(340, 100, 732, 170)], 0.45, false, []],
    ['the dots and tanwin above big print', [row(600, 100, 1500, 115), row(600, 120, 1500, 220)], 0.4, false, []],
    // Found again in its box, a whole line came with its dots, tanwin and last word as rows of their own, which were
    // taken for small lines and read in its place: only the last word was kept.
    ['a whole line over its own marks and last word', [row(526, 85, 992, 151), row(969, 101, 977, 110), row(916, 141, 933, 149), row(419, 101, 578, 115), row(342, 109, 511, 151)], 0.6, false, []],
    ['a line read as no letter, on its one row', [row(340, 210, 732, 250)], 1, true, [{ box: row(340, 210, 732, 250), big: false }]],
    // Print no taller than the page reads as it is has its marks found apart too: a line lost and read again is that
    // line alone, not its dots and descenders as lines of their own.
    ['a line of middle-sized print over its marks', [row(340, 196, 732, 206), row(340, 210, 732, 246), row(500, 249, 700, 258)], 1, true, [{ box: row(340, 210, 732, 246), big: false }]],
    // The finder found a line's words as rows side by side, the taller over the middles of the shorter beside them.
    ['words of one line side by side, of a little different heights', [row(1808, 144, 1890, 184), row(1563, 141, 1791, 184), row(1372, 141, 1558, 184), row(1301, 156, 1366, 186)], 0.4, true, [{ box: row(1301, 141, 1890, 186), big: false }]],
  ] as const)('lines to read again in a line’s box: %s', (_, rows, factor, always, expected) => {
    expect(linesToReadAgain(row(300, 80, 1910, 270), rows, factor, always)).toEqual(expected);
  });

  it.each([
    // The page reading gave a big line twice: whole, and its upper half read apart as a line of its own.
    ['the upper half of a line, read less surely', [piece('| A RS > sil', 517, 201, 1396, 240, 67), piece('خرید نان تازه!', 515, 205, 1399, 277, 96)], [row(517, 201, 1396, 240), row(515, 205, 1399, 277)], ['خرید نان تازه!']],
    // Big print's box reaches over its dots and descenders, half as tall again as the row the finder saw it on.
    ['the upper half of big print, read less surely', [piece('ساعت کار :', 403, 28, 867, 78, 89), piece('ساعت کار فروشگاه', 267, 16, 867, 76, 92)], [row(267, 32, 867, 72), row(575, 109, 869, 133)], ['ساعت کار فروشگاه']],
    ['a seam word read by both overlapping pieces', [piece('قطار بعدی ایستگاه', 600, 40, 1000, 80), piece('ایستگاه مرکزی', 300, 41, 640, 80)], [row(300, 40, 1000, 80)], ['قطار بعدی ایستگاه مرکزی']],
    ['a word twice in a line, in pieces apart', [piece('کتاب‌ها', 700, 40, 1000, 80), piece('کتاب‌ها ویژه', 300, 41, 680, 80)], [row(300, 40, 1000, 80)], ['کتاب‌ها کتاب‌ها ویژه']],
    // A line's box over two lines of print, which the finder took as one tall row: the line in it stays its own.
    ['a line within a box over two lines', [piece('ورود', 640, 35, 724, 66, 88), piece('لطفا نان 7', 569, 31, 727, 120, 92)], [row(500, 35, 724, 66), row(267, 31, 660, 53), row(516, 34, 723, 116)], ['لطفا نان 7', 'ورود']],
  ] as const)('a row’s pieces joined with no word read twice: %s', (_, lines, rows, expected) => {
    expect(piecesJoined(lines, rows).map((l) => l.text)).toEqual(expected);
  });

  it.each([
    // Above a big line, sharing much of its height: its dots.
    ['zeros over a line of letters go', [piece('۰۰ ۰ ۱', 149, 36, 370, 61), piece('بسته ممنوع.', 148, 45, 438, 94)], ['بسته ممنوع.']],
    ['digits on a line of their own stay', [piece('۱۴۰۲', 149, 10, 370, 40), piece('بسته ممنوع.', 148, 45, 438, 94)], ['۱۴۰۲', 'بسته ممنوع.']],
    ['digits beside a line stay', [piece('۰۲۱ ۸۸', 20, 45, 120, 94), piece('بسته ممنوع.', 148, 45, 438, 94)], ['۰۲۱ ۸۸', 'بسته ممنوع.']],
  ] as const)('readings of a line’s marks: %s', (_, lines, expected) => {
    const noise = (text: string) => !/\p{L}/u.test(text);
    expect(withoutMarksOfLines(lines, noise).map((l) => l.text)).toEqual(expected);
  });

  it('a piece of a line read as its marks gives the line its box, not its text', () => {
    const noise = (text: string) => !/\p{L}/u.test(text);
    const [line, ...more] = piecesJoined([piece('<. | ۸', 251, 300, 358, 332, 37), piece('ply امروز', 257, 315, 447, 345, 55)], [], noise);
    expect(more).toEqual([]);
    expect(line).toMatchObject({ text: 'ply امروز', box: { left: 251, top: 300, right: 447, bottom: 345 }, changed: true });
  });

  // A tilted line cut into pieces, the left ones tall with the marks at their ends: met from its left end, the line
  // grew taller than the short piece in its middle shares half of, and from the right another line began.
  it('pieces of a tilted line, one far taller than another, are one line', () => {
    const pieces = [piece('نان', 525, 36, 624, 83), piece('ola رد', 392, 39, 533, 70), piece('شیر کتا', 293, 35, 407, 89), piece('ها را!', 167, 15, 250, 85)];
    const joined = piecesJoined(pieces);
    expect(joined).toHaveLength(1);
    expect(joined[0].box).toEqual({ left: 167, top: 15, right: 624, bottom: 89 });
  });

  it('a joined line is as sure as its pieces, by their letters, and is read again', () => {
    const [joined] = piecesJoined([piece('ساختمان بعدی', 314, 222, 539, 252, 90), piece('؛', 300, 222, 310, 252, 0)]);
    expect(joined).toMatchObject({ box: { left: 300, top: 222, right: 539, bottom: 252 }, changed: true });
    expect(joined.confidence).toBeGreaterThan(80);
  });

  it.each([
    ['a row reaching a little further', { left: 314, right: 539 }, { left: 74, right: 561 }, { left: 314, right: 561 }],
    ['a row reaching far further', { left: 450, right: 539 }, { left: 20, right: 539 }, { left: 450, right: 539 }],
    ['a row no wider', { left: 300, right: 540 }, { left: 310, right: 530 }, { left: 300, right: 540 }],
    // The page reading left a whole word out at the line's end: the line is most of its row.
    ['a row a word further, the line most of it', { left: 667, right: 927 }, { left: 667, right: 1028 }, { left: 667, right: 1028 }],
    ['a row a word further where another line was read', { left: 667, right: 927 }, { left: 667, right: 1028 }, { left: 667, right: 927 }, [{ left: 940, right: 1028 }]],
  ] as const)('a line widened to its row: %s', (_, line, row, expected, others: readonly { left: number; right: number }[] = []) => {
    const across = (b: { left: number; right: number }) => ({ ...b, top: 222, bottom: 252 });
    expect(widenedToRow(across(line), [across(row)], others.map(across))).toMatchObject(expected);
  });

  // Big print found in two rows along one line: the dots under its first words, and its body reaching past its last.
  it('a line is widened to the row reaching furthest, not the first one found', () => {
    const line = { left: 300, top: 100, right: 900, bottom: 200 };
    const rows = [{ left: 700, top: 170, right: 900, bottom: 200 }, { left: 220, top: 100, right: 905, bottom: 190 }];
    expect(widenedToRow(line, rows)).toMatchObject({ left: 220, right: 905 });
  });

  // The layout pass, finding no line on a noisy page, gave one row over all of it: a raw read there took in the page.
  it('a line is not widened to a row over the whole page', () => {
    const line = { left: 129, top: 31, right: 581, bottom: 80 };
    expect(widenedToRow(line, [{ left: 0, top: 0, right: 711, bottom: 118 }])).toBe(line);
  });

  it.each([
    ['a line alone', [], { above: 15, below: 15 }],
    ['print close above, far below', [{ left: 0, right: 400, top: 60, bottom: 95 }, { left: 0, right: 400, top: 300, bottom: 330 }], { above: 4, below: 15 }],
    // Print beside the line, not above or below it, leaves it all the white it needs.
    ['print beside it', [{ left: 500, right: 600, top: 90, bottom: 120 }], { above: 15, below: 15 }],
  ] as const)('the white around a line read again: %s', (_, ink, expected) => {
    expect(rawMargins({ left: 100, right: 400, top: 100, bottom: 130 }, ink)).toEqual(expected);
  });

  it.each([
    ['a Persian line the Latin model took whole', 'lab) Sob', { text: 'بانک لطفا', confidence: 60 }, 56, true],
    ['a Latin line read surely', 'Coffee Tea', { text: 'کفی تی', confidence: 60 }, 91, false],
    ['a Persian reading unsure itself', 'rojas ars', { text: 'لطفا عصر', confidence: 30 }, 20, false],
    ['a Persian reading with digits', 'as 3953', { text: 'ورود 3953', confidence: 70 }, 29, false],
    ['a line with Persian words already', 'ورود lak', { text: 'ورود لطفا', confidence: 70 }, 40, false],
  ] as const)('a line all in Latin guesses on a Persian picture, %s, gives way: %s', (_, line, raw, doubted, expected) => {
    expect(replacesLatinLine(line, raw, doubted)).toBe(expected);
  });
});
