/**
 * Everyday spoken commands for the music player, the Quran, translation, messages, calls,
 * contacts, notes, reminders and Veskor's own screens, run as `veskor run --json` runs them on a
 * freshly seeded phone. Several lines are said one after another in one session; the last one
 * is judged by what the phone and the player did, and by what was said or read aloud.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConsoleLogging } from '../platform/log';
import { setSharedRandom } from '../platform/sharedCallbacks';
import { main } from './main';
import { capturedIo } from './__fixtures__/capturedIo';

interface Outcome {
  intent: string;
  entities: Record<string, string>;
  result: { success: boolean; message: string };
  spoken: string[];
  calls: { channel: string; method: string; args: Record<string, unknown> | null }[];
  music: { playing: boolean; track: string | null; queue: number; shuffle: boolean; loop: string; speed: number; changed: string[] };
  phone: {
    placedCalls: { number: string; simSlot: number }[];
    sentSms: { number: string; body: string; simSlot: number }[];
    changed: Record<string, { from: unknown; to: unknown }>;
  };
}

afterAll(() => setConsoleLogging(true));

let dataRoot: string;
beforeEach(() => {
  dataRoot = mkdtempSync(path.join(os.tmpdir(), 'veskor-everyday-'));
  setSharedRandom({ nextInt: () => 0 });
  // The seeded messages are hours old: a fixed late morning in Tehran keeps them «today».
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-12-26T08:00:00Z'));
});
afterEach(() => {
  vi.useRealTimers();
  rmSync(dataRoot, { recursive: true, force: true, maxRetries: 5 });
});

/** The lines said in one session; the outcome of the last. */
async function say(...lines: string[]): Promise<Outcome> {
  const { io, out } = capturedIo(lines);
  const args = ['run', '--json', '--data', dataRoot];
  expect(await main(lines.length === 1 ? [...args, lines[0]] : args, io)).toBe(0);
  expect(out).toHaveLength(lines.length);
  return JSON.parse(out[out.length - 1]) as Outcome;
}

const noteTexts = (): string[] => {
  const file = path.join(dataRoot, 'documents', 'veskor_notes', 'notes.json');
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as { text: string }[]).map((n) => n.text) : [];
};

/** Verses as plainly written: without their marks and letter variants. */
const plain = (s: string) =>
  s
    .replace(/[\u064b-\u065f\u0670\u06d6-\u06ed]/g, '')
    .replace(/[ٱأإآ]/g, 'ا')
    .replace(/[يى]/g, 'ی')
    .replace(/ك/g, 'ک');
const heard = (o: Outcome) => plain([...o.spoken, o.result.message].join(' / '));

const nothingOnThePhone = (o: Outcome) => {
  expect(o.phone.placedCalls).toEqual([]);
  expect(o.phone.sentSms).toEqual([]);
  expect(o.phone.changed).toEqual({});
  expect(o.calls.filter((c) => c.method === 'launchUrl')).toEqual([]);
};

const SHAJARIAN = 'یه آهنگ از شجریان بذار';

describe('music through the same player and library as the page', () => {
  it.each<[string[], Partial<Outcome['music']>]>([
    [['مرغ سحر رو بذار'], { playing: true, track: 'مرغ سحر' }],
    [['یه چیزی از شجریان بزن'], { playing: true, queue: 2 }],
    [['آهنگای گروه نوا رو پخش کن'], { playing: true, queue: 2 }],
    [['می‌خوام ماه من رو گوش بدم'], { playing: true, track: 'ماه من' }],
    [[SHAJARIAN, 'شفل روشن'], { shuffle: true }],
    [[SHAJARIAN, 'تصادفی پخش کن'], { shuffle: true }],
    [[SHAJARIAN, 'شفل روشن', 'شفل رو خاموش کن'], { shuffle: false }],
    [[SHAJARIAN, 'تکرار همه'], { loop: 'all' }],
    [[SHAJARIAN, 'همین آهنگ رو تکرار کن'], { loop: 'one' }],
    [[SHAJARIAN, 'قطعش کن'], { playing: false }],
    [[SHAJARIAN, 'قطعش کن', 'ادامه‌ش بده'], { playing: true }],
    [[SHAJARIAN, 'سریع‌تر'], { speed: 1.25 }],
    [[SHAJARIAN, 'سرعتشو کم کن'], { speed: 0.75 }],
    [[SHAJARIAN, 'سریع‌تر', 'سرعت عادی'], { speed: 1 }],
  ])('%j', async (lines, want) => {
    const o = await say(...lines);
    expect(o.music).toMatchObject(want);
    expect(o.music.changed.length).toBeGreaterThan(0);
    expect(o.calls.map((c) => c.method)).not.toContain('performBack');
  });

  it('«بعدی رو بزن» moves to the next song, never a Back gesture', async () => {
    const first = await say(SHAJARIAN);
    const o = await say(SHAJARIAN, 'بعدی رو بزن');
    expect(o.music.playing).toBe(true);
    expect(o.music.track).not.toBe(first.music.track);
    expect(o.calls.map((c) => c.method)).not.toContain('performBack');
  });

  it('says how many songs it plays in Persian digits', async () => {
    expect((await say(SHAJARIAN)).result.message).toBe('پخش ۲ آهنگ');
  });

  it.each(['آهنگ بعدی کنسرت خیلی طولانی بود', 'این آهنگ رو خیلی دوست دارم', 'کتری رو بذار'])(
    'talk about songs plays nothing: «%s»',
    async (text) => {
      const o = await say(text);
      expect(o.music.playing).toBe(false);
      nothingOnThePhone(o);
    },
  );
});

describe('the Quran by the names people use', () => {
  it.each<[string, RegExp]>([
    ['سوره توحید رو بخون', /قل هو الله احد/],
    ['قل هو الله رو برام بخون', /قل هو الله احد/],
    ['سوره‌ی حمد رو بخون', /سوره فاتحه/],
    ['یاسین بخون', /سوره یس/],
    ['سوره تبارک رو بخون', /سوره ملک/],
    ['سوره عم رو بخون', /سوره نبا/],
    ['انا اعطیناک رو بخون', /سوره کوثر/],
    ['سوره الکهف رو بخون', /سوره کهف/],
    ['آیه وان یکاد رو بخون', /وان یکاد/],
    ['آیه نور رو بخون', /الله نور/],
    ['آیه بیست و سه‌ی سوره بقره رو بخون', /ایه ۲۳ سوره بقره/],
  ])('«%s» is read aloud', async (text, verses) => {
    const o = await say(text);
    expect(o.intent).toBe('readQuranSurah');
    expect(heard(o)).toMatch(verses);
  });

  it('a surah name it does not know is said so, with the nearest names', async () => {
    const o = await say('سوره مهتاب رو بخون');
    expect(o.result.success).toBe(false);
    expect(o.result.message).toMatch(/^سوره‌ای به اسم «مهتاب» نشناختم. نزدیک‌ترین‌ها: \S+، \S+، \S+$/);
    expect(o.result.message).not.toMatch(/ناموفق/);
  });

  it('a Quran request is no «yes» to the read-out question; a whole yes still is', async () => {
    const quran = await say('امروز پیام دارم؟', 'قل هو الله رو بخون');
    expect(heard(quran)).toMatch(/قل هو الله احد/);
    expect(heard(quran)).not.toMatch(/482915/);
    const yes = await say('امروز پیام دارم؟', 'آره بخون');
    expect(yes.spoken.join(' ')).toMatch(/482915|نون هم بگیر|کتاب رو برات/);
  });

  it.each(['سوره یس رو حفظم', 'هر روز صبح آیت‌الکرسی می‌خونم', 'قل هو الله رو بچه‌م تازه یاد گرفته'])(
    'talk about a surah reads nothing: «%s»',
    async (text) => {
      const o = await say(text);
      expect(o.spoken).toEqual([]);
      expect(o.intent).not.toBe('readQuranSurah');
    },
  );
});

describe('translation: the text and the language asked for, in any order', () => {
  it.each<[string, string, string | undefined]>([
    ['سلام حالت چطوره به انگلیسی چی میشه', 'سلام حالت چطوره', 'انگلیسی'],
    ['به عربی بگو صبح بخیر', 'صبح بخیر', 'عربی'],
    ['به انگلیسی بگو خسته نباشید', 'خسته نباشید', 'انگلیسی'],
    ['انگلیسیِ کتابخونه چیه', 'کتابخونه', 'انگلیسی'],
    ['معنی دوستت دارم به انگلیسی', 'دوستت دارم', 'انگلیسی'],
    ['کلمه‌ی پنجره به انگلیسی چی میشه', 'پنجره', 'انگلیسی'],
    ['translate کن where is the station', 'where is the station', undefined],
    ['thank you very much یعنی چی', 'thank you very much', undefined],
    ['ترجمه کن خوشحالم از دیدنت به انگلیسی', 'خوشحالم از دیدنت', 'انگلیسی'],
  ])('«%s»', async (text, said, language) => {
    const o = await say(text);
    expect(o.intent).toBe('translateText');
    expect(o.entities.translateText).toBe(said);
    expect(o.entities.targetLanguage).toBe(language);
    expect(o.phone.sentSms).toEqual([]);
  });

  it.each(['ترجمه‌ی این فیلم افتضاح بود', 'انگلیسیم خیلی ضعیفه', 'فردا امتحان عربی دارم'])(
    'talk about languages is no translation: «%s»',
    async (text) => expect((await say(text)).intent).not.toBe('translateText'),
  );
});

describe('contacts looked up, never searched on the web', () => {
  it.each<[string, RegExp]>([
    ['شماره‌ی مامان رو بیار', /^مامان: ۰۹۱۲۱۲۳۴۵۶۷$/],
    ['تو مخاطبام سارا هست؟', /^سارا: ۰۹۱۲۷۷۷۸۸۹۹$/],
    ['شماره‌ی رضا کریمی رو پیدا کن', /^رضا کریمی: ۰۹۰۱۷۶۵۴۳۲۱$/],
    ['شماره‌ی علی چیه', /^علی رضایی: ۰۹۳۵۱۲۳۴۵۶۷ و ۰۲۱۸۸۰۰۱۱۲۲$/],
    ['شماره داداشمو بده', /^داداش: ۰۹۱۲۲۲۲۳۳۴۴$/],
    ['شماره بابا رو بهم بگو', /^بابا: ۰۹۱۲۳۴۵۶۷۸۹$/],
  ])('«%s» says the number', async (text, reply) => {
    const o = await say(text);
    expect(o.result.message).toMatch(reply);
    nothingOnThePhone(o);
  });

  it('a name not in the address book is said so', async () => {
    const o = await say('کیوان تو مخاطبام هست؟');
    expect(o.result).toMatchObject({ success: false, message: '«کیوان» توی مخاطبات نیست' });
    nothingOnThePhone(o);
  });
});

describe('Veskor’s own screens, which the command-line tool cannot show', () => {
  it.each<[string, string]>([
    ['دوربین ترجمه رو باز کن', 'openCameraTranslator'],
    ['مترجم دوربینی رو بیار', 'openCameraTranslator'],
    ['برو تو صفحه‌ی ترجمه', 'openTranslator'],
    ['مترجم رو بیار', 'openTranslator'],
    ['صفحه قرآن رو باز کن', 'openQuran'],
    ['پخش کننده‌ی موزیک رو باز کن', 'openApp'],
    ['لیست همه‌ی برنامه‌ها رو نشون بده', 'openApp'],
    ['همه‌ی اپ‌ها رو نشونم بده', 'openApp'],
    ['سوره ملک رو باز کن', 'openQuranSurah'],
  ])('«%s» answers that it is not available here', async (text, intent) => {
    const o = await say(text);
    expect(o.intent).toBe(intent);
    expect(o.result).toMatchObject({ success: false, message: 'در ابزار خط فرمان در دسترس نیست' });
    nothingOnThePhone(o);
  });

  it.each(['تنظیمات صدا رو باز کن', 'برو تو تنظیمات صدا و لرزش'])(
    '«%s» opens the settings and changes no volume',
    async (text) => {
      const o = await say(text);
      expect(o.phone.changed).toEqual({ foregroundPackage: { from: '', to: 'com.android.settings' } });
    },
  );

  it('an app name that matches nothing is declined, nothing launched', async () => {
    const o = await say('برنامه‌ی تخفیفان رو باز کن');
    expect(o.result.success).toBe(false);
    nothingOnThePhone(o);
  });
});

const MOM = '09121234567';
const DAD = '09123456789';
const ZAHRA = '+989121112233';

describe('calls by the call log', () => {
  it.each<[string[], string]>([
    [['آخرین شماره رو دوباره بگیر'], ZAHRA],
    [['شماره‌ی آخری که گرفتم رو دوباره بگیر'], ZAHRA],
    [['دوباره همون شماره رو بگیر'], ZAHRA],
    [['به آخرین تماس بی‌پاسخ زنگ بزن'], MOM],
    [['زنگ بزن به آخرین کسی که بهم زنگ زد'], MOM],
    [['به مامان زنگ بزن', 'دوباره زنگ بزن'], MOM],
    [['به بابا زنگ بزن', 'یه بار دیگه بگیرش'], DAD],
    [['به مامان زنگ بزن بگو دارم میام'], MOM],
    [['بابا رو بگیر برام'], DAD],
    [['زنگ بزن به صفر نه یک دو، پنج پنج پنج، صفر صفر، یک یک'], '09125550011'],
  ])('%j', async (lines, number) => {
    const o = await say(...lines);
    expect(o.phone.placedCalls).toEqual([{ number, simSlot: 0 }]);
  });
});

describe('messages read and answered', () => {
  it.each<[string[], RegExp]>([
    [['آخرین پیامم رو بخون'], /482915/],
    [['پیام آخرم'], /482915/],
    [['پیامای نخونده‌مو بخون'], /کتاب رو برات/],
    [['ببین مامان چی فرستاده'], /نون هم بگیر/],
    [['علی رضایی چی گفته'], /جلسه ساعت ده/],
  ])('%j reads it', async (lines, text) => {
    const o = await say(...lines);
    expect(o.spoken.join(' / ')).toMatch(text);
    nothingOnThePhone(o);
  });

  it.each<[string[], string, string]>([
    [['به سارا بنویس که فردا نمیام'], '09127778899', 'فردا نمیام'],
    [['پیام مامان رو بخون', 'جوابشو بده بگو الان میگیرم'], MOM, 'الان میگیرم'],
    [['آخرین پیام زهرا رو بخون', 'جواب بده بگو فردا میام'], ZAHRA, 'فردا میام'],
  ])('%j sends it', async (lines, number, body) => {
    expect((await say(...lines)).phone.sentSms).toEqual([{ number, body, simSlot: 0 }]);
  });

  it('an answer with no message read before asks whom to answer', async () => {
    const o = await say('جوابشو بده بگو باشه');
    expect(o.result.success).toBe(false);
    expect(o.phone.sentSms).toEqual([]);
  });

  it('«چندتا پیام نخونده دارم» counts them, in Persian digits, and reads none', async () => {
    const o = await say('چندتا پیام نخونده دارم');
    expect(o.result.message).toBe('۳ پیام نخونده داری');
    expect(o.spoken).toEqual([]);
  });

  it('the senders of today are said in Persian digits', async () => {
    const reply = (await say('امروز پیام دارم؟')).result.message;
    expect(reply).toMatch(/مامان \([۱-۹]\)/);
    expect(reply).not.toMatch(/[0-9]/);
  });
});

describe('notes searched and listed, never saved', () => {
  it.each<[string, RegExp]>([
    ['تو یادداشتام دنبال نون بگرد', /نون بگیرم/],
    ['یادداشتی درباره نون دارم؟', /نون بگیرم/],
    ['لیست یادداشتامو بگو', /نون بگیرم/],
  ])('«%s» finds the note and adds none', async (text, found) => {
    const o = await say('یادداشت کن فردا نون بگیرم', text);
    expect(o.result.message).toMatch(found);
    expect(noteTexts()).toEqual(['فردا نون بگیرم']);
  });

  it('«یادداشتامو نشونم بده» opens the notes, which this tool cannot show, and saves nothing', async () => {
    const o = await say('یادداشت کن فردا نون بگیرم', 'یادداشتامو نشونم بده');
    expect(o.intent).toBe('openNotes');
    expect(noteTexts()).toEqual(['فردا نون بگیرم']);
  });
});

describe('reminders in the formal register', () => {
  it.each<[string, string, string | undefined]>([
    ['لطفاً جلسه‌ی ساعت پنج عصر را برای من ثبت کنید', '17:00', 'جلسه'],
    ['لطفاً فردا ساعت ده صبح تماس با دفتر را یادآوری کنید', '10:00', 'تماس با دفتر'],
    ['خواهشمندم یادآوری برای ساعت ۴ عصر ثبت کنید', '16:00', undefined],
  ])('«%s» sets a reminder, never a note', async (text, at, content) => {
    const o = await say(text);
    expect(o.intent).toBe('setReminder');
    expect(o.entities.reminderTime).toContain(`T${at}`);
    expect(o.entities.noteContent).toBe(content);
    expect(noteTexts()).toEqual([]);
  });

  it('a reminder whose content is a call is a reminder, and calls nobody', async () => {
    const o = await say('فردا ساعت ۸ یادم بنداز باید به علی زنگ بزنم');
    expect(o.intent).toBe('setReminder');
    expect(o.phone.placedCalls).toEqual([]);
  });
});

describe('remarks that are no commands', () => {
  it.each([
    'صدای خواننده‌ش خیلی قشنگه',
    'صداش خیلی بلند بود',
    'دوربین گوشیم خیلی خوبه',
    'دوربین جلوی گوشیم خرابه',
    'تنظیمات این گوشی خیلی پیچیده‌ست',
    'تنظیمات صدای گوشیم بهم ریخته',
  ])(
    '«%s» does nothing',
    async (text) => {
      const o = await say(text);
      nothingOnThePhone(o);
      expect(o.music.changed).toEqual([]);
    },
  );
});
