/*
 * Checks the functions that tidy, export and correct note text. The arranging and export cases
 * compare returned strings with exact expectations. The correction cases go through real HTTP to a
 * server on the loopback address: a test sets the next reply through answer, runs the correction,
 * and can then inspect the request bodies gathered in received. The server lives for the whole
 * group, while the device, the preferences and the received list start afresh for each test.
 * Correction is off until a test calls enable.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createTestDevice, type TestDevice } from '../host/testing';
import { captureLog, setConsoleLogging } from '../platform/log';
import { Preferences } from '../platform/preferences';
import {
  checkWithGrammarService,
  cloudCorrectText,
  correctionMessage,
  correctNoteBody,
  isPlausibleCorrection,
} from './cloudCorrection';
import { newNote } from './note';
import { exportFileName, noteExportFile, noteToHtml, noteToMarkdown, noteToPlainText } from './noteExport';
import { cleanSpaces, fullArrange, numberSentences, oneSentencePerLine } from './smartArrange';

describe('smart arrange', () => {
  // Each row holds a function, its input and the exact output. The rows pin a space added after a
  // sentence mark, a stray space moved from before a mark to behind it, an existing paragraph
  // break kept, and nine sentences grouped as 4, 4 and 1. A last sentence without an end mark
  // still gets its number or its own line.
  it.each([
    [fullArrange, 'سلام.خوبی؟من خوبم', 'سلام. خوبی؟ من خوبم'],
    [fullArrange, 'یک. دو.\n\nسه .چهار', 'یک. دو.\n\nسه. چهار'],
    [
      fullArrange,
      Array.from({ length: 9 }, (_, i) => `جمله ${i + 1}.`).join(' '),
      'جمله 1. جمله 2. جمله 3. جمله 4.\n\nجمله 5. جمله 6. جمله 7. جمله 8.\n\nجمله 9.',
    ],
    [numberSentences, 'اول. دوم! سوم', '1. اول.\n\n2. دوم!\n\n3. سوم'],
    [numberSentences, 'بدون نقطه', '1. بدون نقطه'],
    [oneSentencePerLine, 'اول. دوم؟ سوم', 'اول.\nدوم؟\nسوم'],
    [cleanSpaces, '  یک   دو \n\n  سه  ', 'یک دو\n\nسه'],
  ])('%o', (fn, input, output) => {
    expect(fn(input)).toBe(output);
  });
});

describe('export', () => {
  // Date counts months from zero, so 2 is March and the expected strings read 2025/03/07.
  const created = new Date(2025, 2, 7, 9, 5);
  // Has neither title nor tags nor an edit time, so the exports must take the heading from the
  // first line of the text and leave out the optional parts. Its "<" and "&" exercise the HTML
  // escaping.
  const plain = newNote({ id: '1', text: 'a < b & c\nخط دوم', createdAt: created });
  const tagged = newNote({
    id: '2',
    title: 'عنوان',
    text: 'متن',
    tags: ['کار', '<b>'],
    createdAt: created,
    updatedAt: new Date(2025, 2, 8, 10, 0),
  });

  it('writes Markdown with tags and the edit line only when they exist', () => {
    expect(noteToMarkdown(plain)).toBe(
      '# a < b & c\n\na < b & c\nخط دوم\n\n---\n_ساخته شده: 2025/03/07 09:05_\n',
    );
    expect(noteToMarkdown(tagged)).toBe(
      '# عنوان\n\n#کار #<b>\n\nمتن\n\n---\n_ساخته شده: 2025/03/07 09:05_\n_آخرین ویرایش: 2025/03/08 10:00_\n',
    );
  });

  it('writes plain text underlined to the title length', () => {
    // The five equals signs match the five letters of the title, and the date is that of the last
    // edit, not of creation.
    expect(noteToPlainText(tagged)).toBe('عنوان\n=====\n\nمتن\n\n[2025/03/08 10:00]\n');
  });

  it('escapes the title, body and tags of the HTML page', () => {
    const html = noteToHtml(tagged);
    expect(html).toContain('<p class="tags">#کار #&lt;b&gt;</p>');
    expect(noteToHtml(plain)).toContain('<div>a &lt; b &amp; c<br>خط دوم</div>');
    // Without tags the body follows the heading directly, with no empty tag paragraph between
    // them.
    expect(noteToHtml(plain)).toContain('</h1>\n\n<div>');
    expect(html).toContain('ساخته شده: 2025/03/07 09:05<br>\nآخرین ویرایش: 2025/03/08 10:00</p>');
  });

  // A title with no usable character falls back to "note_" and digits. The zero-width non-joiner
  // is dropped without leaving a gap, 45 letters are cut to 40, and outer spaces go while inner
  // spaces, hyphens and underscores stay.
  it.each([
    ['🎉!!', /^note_\d+$/],
    ['یادداشت\u200cها', /^یادداشتها$/],
    ['ش'.repeat(45), /^ش{40}$/],
    ['  My note-1_ok  ', /^My note-1_ok$/],
  ])('names the file of %j', (title, re) => {
    expect(exportFileName(title)).toMatch(re);
  });

  it('picks builder, extension and type, Markdown for unknown keys', () => {
    expect(noteExportFile(tagged, 'html')).toMatchObject({ fileName: 'عنوان.html', mimeType: 'text/html' });
    expect(noteExportFile(tagged, 'pdf')).toMatchObject({ fileName: 'عنوان.md', mimeType: 'text/markdown' });
  });
});

describe('cloud correction', () => {
  let device: TestDevice;
  let server: Server;
  // Known only after the server has a port; beforeEach then stores it as the service address.
  let base = '';
  const received: string[] = [];
  // Called anew for each request, so an assignment takes effect from the next one. It is not reset
  // between tests, so a test that reaches the server must set its own reply.
  let answer: () => [number, unknown] = () => [200, { matches: [] }];

  beforeAll(async () => {
    server = createServer((req, res) => {
      let body = '';
      req.on('data', (c: Buffer) => (body += c.toString()));
      req.on('end', () => {
        received.push(body);
        const [status, json] = answer();
        res.writeHead(status, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify(json));
      });
    });
    // Port 0 lets the system pick a free port. The number exists only once the server listens,
    // hence the wait before address() is read.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));

  beforeEach(async () => {
    setConsoleLogging(false);
    device = createTestDevice();
    Preferences.reset();
    // Emptied in place, because the server's handler and the tests share this one array.
    received.length = 0;
    const prefs = await Preferences.getInstance();
    await prefs.setString('cloud_correct_base_url', base);
  });
  afterEach(() => {
    device.dispose();
    setConsoleLogging(true);
  });

  // Must be awaited before the correction is called, since the setting is stored asynchronously.
  const enable = async () => (await Preferences.getInstance()).setBool('cloud_correct_enabled', true);

  // The text is longer than ten characters, so the switch alone can be what stops it. The log line
  // confirms that reason.
  it('sends nothing until the user turns it on', async () => {
    const log = captureLog();
    expect(await cloudCorrectText('این یک متن به اندازه کافی بلند است')).toBeNull();
    log.stop();
    expect(received).toEqual([]);
    expect(log.lines).toContain('[AI Gateway] disabled by user');
  });

  it('never sends a text under ten characters', async () => {
    await enable();
    // Eight characters with the spaces and five without, so the text is too short either way.
    expect(await cloudCorrectText(' کوتاه  ')).toBeNull();
    expect(received).toEqual([]);
  });

  // Offsets refer to the text as sent, so replacing from the end keeps the earlier ones valid.
  // Here "klm" at 10 becomes "ZZ" and "d" at 3 becomes "Y", while the "a" at 0 has no replacement
  // and stays.
  it('applies matches from the end and skips empty replacement lists', async () => {
    await enable();
    answer = () => [
      200,
      {
        matches: [
          { offset: 10, length: 3, replacements: [{ value: 'ZZ' }] },
          { offset: 3, length: 1, replacements: [{ value: 'Y' }] },
          { offset: 0, length: 1, replacements: [] },
        ],
      },
    ];
    expect(await checkWithGrammarService('abcdefghijklmnop')).toBe('abcYefghijZZnop');
    // When no match offers a replacement, the result is null and not the unchanged text.
    answer = () => [200, { matches: [{ offset: 0, length: 1, replacements: [] }] }];
    expect(await checkWithGrammarService('abcdefghijklmnop')).toBeNull();
  });

  it('leaves card numbers, IBANs and phone numbers out of what it sends, and never rewrites them', async () => {
    await enable();
    const text = 'کارتم 6037991812345678 و شماره 09121234567 و شبا IR123456789012345678901234 هست';
    // The reply tries to change the first four digits of the card number. Dropping that match
    // leaves no change at all, so null is expected.
    answer = () => [
      200,
      { matches: [{ offset: text.indexOf('6037'), length: 4, replacements: [{ value: '1111' }] }] },
    ];
    expect(await cloudCorrectText(text)).toBeNull();
    // Takes the first form field of the body, cuts its first five characters and decodes the rest,
    // which is the text that was sent.
    const sent = decodeURIComponent(received[0].split('&')[0].slice(5));
    expect(sent).not.toMatch(/6037|0912123|IR12345/);
    // Equal length shows that hidden numbers are replaced one character for one, which keeps the
    // offsets in the reply in line with the original text.
    expect(sent.length).toBe(text.length);
  });

  // The plain HTTP loopback address used by the other tests is accepted; a plain HTTP address of
  // another host must be refused.
  it('refuses an address that is not HTTPS', async () => {
    await enable();
    await (await Preferences.getInstance()).setString('cloud_correct_base_url', 'http://example.com/');
    const log = captureLog();
    expect(await cloudCorrectText('این یک متن به اندازه کافی بلند است')).toBeNull();
    log.stop();
    expect(
      log.lines.some((l) =>
        l.startsWith('[AI Gateway] LanguageTool failed: Error: grammar service address is not HTTPS'),
      ),
    ).toBe(true);
  });

  // The permitted growth shrinks in proportion as the body gets longer: 20 characters may double,
  // 100 may grow by 35 but not 36, and 2000 may not grow by 401, which is about a fifth.
  it.each([
    [100, 135, true],
    [100, 136, false],
    [20, 40, true],
    [2000, 2401, false],
  ])('a %i-character body accepts an answer of %i characters: %s', (n, m, ok) => {
    expect(isPlausibleCorrection('x'.repeat(n), 'x'.repeat(m))).toBe(ok);
  });

  it('falls back to the local rules when the answer adds three line breaks or the service is down', async () => {
    await enable();
    const body = 'سلام ، خوبی ؟ امروز هوا خوب است';
    // A match of length 0 replaces nothing and so inserts the three line breaks at the start. The
    // expected text comes from the local rules, which remove the spaces before "،" and "؟".
    answer = () => [200, { matches: [{ offset: 0, length: 0, replacements: [{ value: '\n\n\n' }] }] }];
    const r = await correctNoteBody(body);
    expect(r.text).toBe('سلام، خوبی؟ امروز هوا خوب است');
    answer = () => [500, {}];
    expect((await correctNoteBody(body)).text).toBe('سلام، خوبی؟ امروز هوا خوب است');
    // Offset 5 is the "،". An empty replacement value is a real deletion, unlike an empty
    // replacement list, so this answer is accepted and reported as a single cloud suggestion.
    answer = () => [200, { matches: [{ offset: 5, length: 1, replacements: [{ value: '' }] }] }];
    expect(await correctNoteBody(body)).toMatchObject({ suggestions: [{ reason: '☁️ اصلاح ابری' }] });
  });

  // The total of 5 includes the suggestion with an empty source. That one is passed over without
  // using up a place, so a, c and d are listed and e falls beyond the limit.
  it('names at most three changes and skips empty ones', () => {
    const s = (from: string) => ({ from, to: 'b', reason: 'r', confidence: 1 });
    expect(correctionMessage({ text: '', suggestions: [s('a'), s(''), s('c'), s('d'), s('e')] })).toBe(
      '✓ 5 اصلاح\na→b، c→b، d→b',
    );
  });
});
