/*
 * Drives the `run` subcommand through `main` and checks the exit code, the printed output and what
 * is left on disk. Most tests go through `runJson`, which gives commands as arguments or as
 * standard input and reads back one JSON object per command. The tests share a temporary data root
 * that is made anew before each one, so two runs inside one test see the same phone, notes and
 * settings while separate tests do not. Where the report is not enough, a test opens the phone's
 * database or the stored files after the run has closed them. The last test starts a real child
 * process, because exit behaviour cannot be seen from inside the test process.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { spawnSync } from 'node:child_process';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, setClock, systemClock } from '../platform/clock';
import { setSharedRandom } from '../platform/sharedCallbacks';
import { SimulatedPhone } from '../host/simulatedPhone';
import type { ScheduledNotification } from '../platform/notifications';
import { setConsoleLogging } from '../platform/log';
import { NO_SCREEN_TEXT } from './cliAssistantActions';
import { main } from './main';
import { normalizeQuranText } from '../quran/quranText';
import { capturedIo } from './__fixtures__/capturedIo';

// Logging to the console is module-wide state, so it is put back on at the end whatever the runs
// left it at.
afterAll(() => setConsoleLogging(true));

/**
 * Holds whatever a run keeps: `phone.db`, `preferences.json`, the `documents` stores and, for
 * speech, the voice under `support`.
 */
let dataRoot: string;
beforeEach(() => {
  dataRoot = mkdtempSync(path.join(os.tmpdir(), 'veskor-run-'));
  // Random draws are pinned to 0, so wording that depends on one stays the same and messages can
  // be compared as exact text.
  setSharedRandom({ nextInt: () => 0 });
});
// `force` accepts a folder that is already gone, and `maxRetries` gives files that are briefly
// still held a few more chances before the removal fails.
afterEach(() => rmSync(dataRoot, { recursive: true, force: true, maxRetries: 5 }));

const capture = capturedIo;

/**
 * With command text in `args`, standard input is not read; with no text there, the `stdin` lines
 * are the commands and share one session. Every line of standard output must parse as JSON, so a
 * stray plain line there fails the test at once.
 */
async function runJson(args: string[], stdin: string[] = []) {
  const c = capture(stdin);
  const code = await main(['run', '--json', '--data', dataRoot, ...args], c.io);
  return { code, objects: c.out.map((l) => JSON.parse(l) as Record<string, unknown>), err: c.err };
}

describe('veskor run', () => {
  it('calls Mom on the SIM the chooser answers, with every phone call listed', async () => {
    // `--choose` counts from 1 and SIM slots from 0: «2» becomes index 1 in the chooser's answer,
    // hence `simSlot: 1`.
    const { code, objects } = await runJson(['--choose', '2', 'زنگ بزن به مامان']);
    expect(code).toBe(0);
    const [o] = objects;
    expect(o).toMatchObject({
      intent: 'call',
      entities: { contact: 'مامان' },
      result: { success: true, message: 'در حال تماس...', silent: false },
      reply: 'در حال تماس...',
      phone: { placedCalls: [{ number: '09121234567', simSlot: 1 }] },
    });
    // `calls` holds only what the app sent to the phone for this command, in the order it was
    // received, so index 0 after the filter is the earliest contact lookup.
    const calls = o.calls as { channel: string; method: string; args: unknown }[];
    // The contact is looked up before anything else reaches the phone's telephony.
    const contactCalls = calls.filter((c) => c.channel === 'veskor/contacts');
    expect(contactCalls[0]).toEqual({
      channel: 'veskor/contacts',
      method: 'findPhoneExact',
      args: { name: 'مامان' },
    });
    expect(calls.map((c) => c.method)).toContain('showSimAndWait');
  });

  it('sends an SMS on the SIM the chooser answers', async () => {
    const { code, objects } = await runJson(['--choose', '2', 'به مامان پیام بده که دیر میام']);
    expect(code).toBe(0);
    expect(objects[0]).toMatchObject({
      intent: 'sms',
      reply: 'پیام فرستاده شد',
      phone: { sentSms: [expect.objectContaining({ number: '09121234567', simSlot: 1 })] },
    });
  });

  it('takes the first entry with a note when no choice was given, and 0 closes the chooser', async () => {
    // With no `--choose`, the chooser answers entry 1, which is index 0 and so `simSlot: 0`. The
    // note is added because there was more than one SIM to pick from.
    const first = (await runJson(['به سارا پیام بده بگو دیر میام'])).objects[0];
    expect(first).toMatchObject({
      intent: 'sms',
      phone: { sentSms: [{ number: '09127778899', body: 'دیر میام', simSlot: 0 }] },
    });
    // The array has exactly one element, so this also fixes that no other chooser opened for the
    // command.
    expect(first.choices).toEqual([
      expect.objectContaining({ kind: 'sims', chosen: 1, note: expect.stringContaining('--choose') }),
    ]);
    // 0 is a valid choice that hands the chooser null instead of an index. The command then
    // reports a cancellation and the list of placed calls has to be empty.
    const closed = (await runJson(['--choose', '0', 'با بابا تماس بگیر'])).objects[0];
    expect(closed).toMatchObject({
      result: { success: false, message: 'لغو شد' },
      phone: { placedCalls: [] },
    });
  });

  it('answers the choosers of one command in turn', async () => {
    const data = ['زنگ بزن به امیر دیگه'];
    // Answers are used by position, and the last one repeats once the list runs out. Both are 2
    // here, so the SIM chooser gets 2 whether it opens first or second.
    const { objects } = await runJson(['--choose', '2,2'], data);
    // Smart auto-select takes the clear winner itself, so only the SIM chooser is left to answer.
    const choices = objects[0].choices as { kind: string; chosen: number }[];
    expect(choices.at(-1)).toMatchObject({ kind: 'sims', chosen: 2 });
    expect(objects[0]).toMatchObject({ phone: { placedCalls: [{ simSlot: 1 }] } });
  });

  it('runs standard input in one session, so a repeat hears the reply before it', async () => {
    // The three lines go into a single `main` call because the repeat depends on the session's
    // memory; three separate runs would have nothing to repeat.
    const { objects } = await runJson([], ['چراغ قوه گوشی رو روشن کن', 'ساعت چنده', 'دوباره بگو']);
    expect(objects.map((o) => o.intent)).toEqual(['flashlightOn', 'time', 'repeatLast']);
    expect(objects[0]).toMatchObject({
      reply: '',
      result: { message: 'چراغ‌قوه روشن شد' },
      phone: { changed: { torch: { from: false, to: true } } },
    });
    // A repeat's words appear in both `spoken` and `reply`. An ordinary spoken answer is moved out
    // of `spoken` into `reply`, while a repeat has a silent result and its last spoken line is
    // copied instead.
    expect(objects[2].spoken).toEqual([(objects[1].result as { message: string }).message]);
    // What the repeat said again is its reply, as a spoken turn would hear it.
    expect(objects[2].reply).toBe((objects[1].result as { message: string }).message);
  });

  it('keeps the phone between runs under the data root', async () => {
    await runJson(['--choose', '1', 'زنگ بزن به مامان']);
    // A new `main` call means a new session, and the earlier run closed its phone on the way out.
    // The torch starts off here and is on for the run after.
    const { objects } = await runJson([], ['چراغ قوه گوشی رو روشن کن']);
    expect(objects[0]).toMatchObject({ phone: { changed: { torch: { from: false, to: true } } } });
    const again = await runJson([], ['چراغ قوه گوشی رو روشن کن']);
    expect(again.objects[0]).toMatchObject({ phone: { changed: {} } });
  });

  it('prints a readable form without --json, and refuses a bad choice', async () => {
    const c = capture();
    expect(await main(['run', '--data', dataRoot, 'وای فای گوشیمو خاموش کن'], c.io)).toBe(0);
    // `toContain` on an array compares whole lines. Entities would be added in braces after the
    // intent, so this exact match also says that none were found.
    expect(c.out).toContain('intent: wifiOff');
    expect(c.out).toContain('phone: wifi true → false');
    // A quick device command is not spoken; the line still shows what it answered.
    expect(c.out).toContain('reply: (بی‌صدا) وای‌فای خاموش شد');
    const on = capture();
    expect(await main(['run', '--data', dataRoot, 'وای فای رو روشن کن'], on.io)).toBe(0);
    expect(on.out).toContain('reply: (بی‌صدا) وای‌فای روشن شد');
    // The spoken reply is empty for such a command, so the line must fall back to the result's
    // message and not be left bare.
    expect(on.out.filter((l) => l === 'reply: ')).toEqual([]);
    const bad = capture();
    // «x» turns into NaN, which fails the whole-number check. The usage error is raised before the
    // phone is opened and comes back as exit code 2.
    expect(await main(['run', '--data', dataRoot, '--choose', 'x', 'سلام'], bad.io)).toBe(2);
  });
});

describe('veskor run with the app stores', () => {
  type Outcome = { intent: string; result: { success: boolean; message: string } };

  // Opens the same database the run used, so call it after the run has finished and closed its own
  // phone. Closing in `finally` releases the file before the data root is removed, even when the
  // query throws.
  async function pendingOnPhone() {
    const phone = new SimulatedPhone({ dbPath: path.join(dataRoot, 'phone.db') });
    try {
      return (await phone.handleCall('platform/notifications', 'pending', null)) as unknown as ScheduledNotification[];
    } finally {
      phone.close();
    }
  }

  it('stores a spoken reminder and schedules it on the phone for 20:00 tomorrow', async () => {
    // Said in the morning: in the small hours «فردا» would be the day then dawning.
    const morning = new Date();
    morning.setHours(10, 0, 0, 0);
    // The run starts its own session clock at the time of the clock installed here, so setting
    // this one decides what «فردا» is counted from.
    setClock(new FakeClock(morning));
    // The clock is shared by the whole module graph, so the system clock is put back as soon as
    // the run settles, failed or not, and before any assertion can throw.
    const { code, objects } = await runJson(['یادم بنداز فردا ساعت ۸ شب به خاله زنگ بزنم']).finally(() => setClock(systemClock));
    expect(code).toBe(0);
    expect(objects[0]).toMatchObject({ intent: 'setReminder', result: { success: true, message: 'یادآور برای فردا ساعت ۲۰:۰۰ تنظیم شد' } });
    const stored = JSON.parse(readFileSync(path.join(dataRoot, 'documents', 'veskor_reminders', 'reminders.json'), 'utf8')) as unknown;
    expect(JSON.stringify(stored)).toContain('خاله زنگ بزنم');
    const pending = await pendingOnPhone();
    expect(pending).toHaveLength(1);
    const at = new Date(pending[0].at);
    const tomorrow = new Date(morning);
    // `setDate` rolls over at the end of a month: the 31st plus one becomes the 1st of the next,
    // which is what the phone's date is compared with.
    tomorrow.setDate(tomorrow.getDate() + 1);
    expect([at.getDate(), at.getHours(), at.getMinutes()]).toEqual([tomorrow.getDate(), 20, 0]);
    expect(pending[0].body).toBe('به خاله زنگ بزنم');
  });

  it('schedules the end of a spoken timer on the phone', async () => {
    // Taken before the run, so the timer cannot end earlier than `start` plus seven minutes: 7 ×
    // 60 × 1000 = 420,000 ms. The upper bound leaves ten seconds for the run itself.
    const start = Date.now();
    const { objects } = await runJson(['یه تایمر هفت دقیقه‌ای بذار']);
    expect(objects[0]).toMatchObject({ intent: 'timerSet', result: { success: true, message: 'تایمر ۷ دقیقه تنظیم شد' } });
    const [timer] = await pendingOnPhone();
    expect(timer).toMatchObject({ title: 'تایمر تمام شد', body: '7 دقیقه گذشت' });
    expect(timer.at - start).toBeGreaterThanOrEqual(420_000);
    expect(timer.at - start).toBeLessThan(430_000);
  });

  it('saves, reads, finds and deletes notes in the notes file, across runs', async () => {
    const first = await runJson([], ['یادداشت کن فردا کلاس دارم', 'همه یادداشتامو بخون']);
    expect((first.objects as Outcome[]).map((o) => [o.intent, o.result.success, o.result.message])).toEqual([
      ['saveNote', true, 'یادداشت ثبت شد'],
      ['readNotes', true, 'فردا کلاس دارم'],
    ]);
    expect(readFileSync(path.join(dataRoot, 'documents', 'veskor_notes', 'notes.json'), 'utf8')).toContain('فردا کلاس دارم');
    const later = await runJson([], ['یادداشت کن نون بخرم', 'یادداشت کلاس رو پیدا کن', 'توی یادداشت\u200cها بگرد دنبال نون', 'یادداشت کلاس رو پاک کن', 'همه یادداشتامو بخون']);
    expect((later.objects as Outcome[]).map((o) => [o.intent, o.result.message])).toEqual([
      ['saveNote', 'یادداشت ثبت شد'],
      ['searchNotes', 'فردا کلاس دارم'],
      ['searchNotes', 'نون بخرم'],
      ['deleteNote', '۱ یادداشت پاک شد'],
      ['readNotes', 'نون بخرم'],
    ]);
  });

  it.each([
    ['صفحه ترجمه رو باز کن', 'openTranslator'],
    ['ترجمه رو اجرا کن', 'openTranslator'],
    ['یادداشت‌هام رو باز کن', 'openNotes'],
    ['قرآن رو باز کن', 'openQuran'],
    ['تاریخچه رو نشون بده', 'showHistory'],
    // The wallpaper is the home screen's: here it is not available, which is no failure of the change.
    ['تصویر زمینه رو عوض کن', 'changeWallpaper'],
  ])('answers «%s» (%s) as not available here, never as done', async (text, intent) => {
    const { code, objects } = await runJson([text]);
    // The exit code tells whether the command line could be run, not whether the command
    // succeeded, so an unavailable action still gives 0.
    expect(code).toBe(0);
    expect(objects[0]).toMatchObject({ intent, result: { success: false, message: NO_SCREEN_TEXT } });
  });

  it('reads «سوره مریم رو بخون» from the shipped Quran text', async () => {
    const { objects } = await runJson(['سوره مریم رو بخون']);
    expect(objects[0]).toMatchObject({ intent: 'readQuranSurah', result: { success: true } });
  });

  it('reads only the verses asked for, by number or by their own name, and says when a surah has not that many', async () => {
    const { objects } = await runJson([], ['آیت\u200cالکرسی رو بخون', 'آیه ۵ سوره بقره رو بخون', 'آیه ۳۰۰ سوره بقره رو بخون']);
    const spoken = objects.map((o) => o.spoken as string[]);
    // One heading and three verses, 255 to 257. The single verse asked for next gives a heading
    // and one verse, hence two entries.
    expect(spoken[0]).toHaveLength(4);
    expect(spoken[0][0]).toBe('آیه\u200cهای ۲۵۵ تا ۲۵۷ سوره بقره');
    // 2:255 begins «الله لا اله الا هو», and 2:257 ends «خالدون».
    expect(normalizeQuranText(spoken[0][1])).toMatch(/^الله لا اله الا هو الحی القیوم/);
    expect(normalizeQuranText(spoken[0][3])).toMatch(/فیها خلدون$/);
    expect(spoken[1]).toHaveLength(2);
    expect(spoken[1][0]).toBe('آیه ۵ سوره بقره');
    // Verse 300 lies past the surah's 286, so the request fails with the real count instead of
    // reading the nearest verse.
    expect(objects[2]).toMatchObject({ intent: 'readQuranSurah', result: { success: false, message: 'سوره بقره ۲۸۶ آیه داره' } });
  });
});

describe('veskor run: translation', () => {
  /** Runs with the online translators pointed at a local server of this test that is down. */
  async function withTranslatorsDown(body: (asked: string[]) => Promise<void>) {
    // Collects request paths in order of arrival, so a test can check which services were tried
    // and with what query.
    const asked: string[] = [];
    const server = createServer((req, res) => {
      asked.push(req.url ?? '');
      res.writeHead(503);
      res.end();
    });
    // Port 0 lets the system pick a free port, which can be read from `address()` only once the
    // server is listening.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const prefs = Object.fromEntries(
      ['translate_google_base_url', 'translate_mymemory_base_url', 'translate_libre_base_url_1', 'translate_libre_base_url_2'].map((k) => [k, { t: 'string', v: `${base}/` }]),
    );
    // Must be written before the body starts a run, since the run takes its settings from this
    // data root. All four base URLs lead to the one server, so requests are told apart by path.
    writeFileSync(path.join(dataRoot, 'preferences.json'), JSON.stringify(prefs));
    try {
      await body(asked);
    } finally {
      // `close` waits for open connections, and a kept-alive one from the run could hold it up;
      // dropping them first lets the test end.
      server.closeAllConnections();
      await new Promise<void>((r) => server.close(() => r()));
    }
  }

  it('translates offline when the online translators answer nothing, marked as offline', async () => {
    await withTranslatorsDown(async (asked) => {
      const { objects } = await runJson(['ترجمه کن خوشحالم از دیدنت به انگلیسی']);
      expect(objects[0]).toMatchObject({ intent: 'translateText', result: { success: true, message: 'Nice to see you. (ترجمه آفلاین)' } });
      // Queries are cut off so that only the order of services counts. Four requests for four base
      // URLs show that a 503 moves on to the next, and the offline answer comes after the last.
      expect(asked.map((u) => u.split('?')[0])).toEqual(['/translate_a/single', '/get', '/translate', '/translate']);
    });
  });

  it('asks for the text of a bare «ترجمه کن» and translates what is said next, into the language it named', async () => {
    await withTranslatorsDown(async () => {
      // «کتاب» is said twice on purpose. The first time it answers the open question and is
      // translated into the Arabic named a line earlier; the second time «بسه» has already closed
      // the question, so it is an ordinary unknown phrase.
      const { objects } = await runJson([], ['ترجمه کن به عربی', 'کتاب', 'ترجمه کن', 'بسه', 'کتاب']);
      expect(objects.map((o) => [o.intent, (o.result as { message: string }).message])).toEqual([
        ['translateText', 'چی رو ترجمه کنم؟'],
        ['unknown', 'كتاب (ترجمه آفلاین)'],
        ['translateText', 'چی رو ترجمه کنم؟'],
        // A stop ends the wait: the next word is no translation.
        ['stop', expect.any(String)],
        ['unknown', expect.not.stringContaining('ترجمه آفلاین')],
      ]);
    });
  });

  it('answers in the language asked for, from the language the text is in', async () => {
    await withTranslatorsDown(async (asked) => {
      const cases: [said: string, pair: string, answer: string][] = [
        ['سلام رو به عربی بگو', 'sl=fa&tl=ar', 'مرحباً (ترجمه آفلاین)'],
        ['کتاب رو به زبان عربی ترجمه کن', 'sl=fa&tl=ar', 'كتاب (ترجمه آفلاین)'],
        // English text with no language named comes back in Persian.
        ['ترجمه کن good night', 'sl=en&tl=fa', 'شب بخیر (ترجمه آفلاین)'],
        ['ترجمه کن thanks به فارسی', 'sl=en&tl=fa', 'مرسی (ترجمه آفلاین)'],
        // Persian with no language named stays Persian into English.
        ['آب رو ترجمه کن', 'sl=fa&tl=en', 'Water. (ترجمه آفلاین)'],
        // A word the tables lack is named, not left inside the English.
        ['ترجمه کن من کارت بانکی دارم', 'sl=fa&tl=en', 'I have a card … (ترجمه آفلاین؛ ترجمهٔ «بانکی» رو نمی‌دونم)'],
      ];
      // The phrases run as one session in the order of `cases`, so answers and requested pairs can
      // be matched to them by index.
      const { objects } = await runJson([], cases.map(([said]) => said));
      expect(objects.map((o) => (o.result as { message: string }).message)).toEqual(cases.map(([, , answer]) => answer));
      // The first service each time was asked for that pair.
      const google = asked.filter((u) => u.startsWith('/translate_a/single'));
      // The pattern needs `sl` directly followed by `tl`. A URL without them gives undefined,
      // which fails the comparison instead of being skipped.
      expect(google.map((u) => /sl=\w+&tl=\w+/.exec(u)?.[0])).toEqual(cases.map(([, pair]) => pair));
    });
  });

  it('says so of a language it cannot translate into, and asks no translator', async () => {
    await withTranslatorsDown(async (asked) => {
      const { objects } = await runJson([], ['کلمه‌ی کتاب رو به کره‌ای ترجمه کن', 'صبح بخیر رو به ایتالیایی بگو']);
      expect(objects.map((o) => [o.intent, o.result])).toEqual([
        ['translateText', expect.objectContaining({ success: false, message: 'ترجمه به کره‌ای رو بلد نیستم' })],
        ['translateText', expect.objectContaining({ success: false, message: 'ترجمه به ایتالیایی رو بلد نیستم' })],
      ]);
      // The server is listening and would have recorded a request, so an empty list means the
      // language was refused before any service was tried.
      expect(asked).toEqual([]);
    });
  });
});

describe('veskor run --say', () => {
  it('speaks the reply into a WAV file with the installed voice', async () => {
    // The voice has to be in place under the data root before the run, because the speech engine
    // looks for its model there.
    cpSync(
      path.resolve(__dirname, '../speech/__fixtures__/models/sherpa_fa_amir'),
      path.join(dataRoot, 'support', 'veskor', 'sherpa_fa_amir'),
      {
        recursive: true,
      },
    );
    // With a single command the file gets exactly this name; several commands would have a number
    // added before `.wav`. Inside the data root it is cleaned up with the rest.
    const out = path.join(dataRoot, 'reply.wav');
    const c = capture();
    expect(await main(['run', '--data', dataRoot, '--say', '--out', out, 'ساعت چنده'], c.io)).toBe(0);
    const wav = readFileSync(out);
    expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
    // A plain PCM WAV header takes 44 bytes, so anything longer carries audio samples.
    expect(wav.length).toBeGreaterThan(44);
  });

  it('needs --out', async () => {
    // Refused while the arguments are read, before a phone or a voice is needed, so no model is
    // copied in here.
    expect(await main(['run', '--data', dataRoot, '--say', 'سلام'], capture().io)).toBe(2);
  });
});

describe('veskor run as its own process', () => {
  it('lives until the read-out has ended, and then exits', () => {
    // Too early an exit would cut the read-out short, and a handle left open would keep the
    // process alive. The timeout turns the second case into a failure, since a killed child has a
    // null status and not 0.
    const child = spawnSync(
      process.execPath,
      ['--import', 'tsx', 'src/cli/main.ts', 'run', '--json', '--data', dataRoot, 'سه پیام آخر رو بخون'],
      {
        cwd: path.resolve(__dirname, '../..'),
        encoding: 'utf8',
        timeout: 120_000,
      },
    );
    expect(child.status).toBe(0);
    // Trimming removes the final newline, which would otherwise leave an empty string for
    // `JSON.parse` to throw on.
    const [o] = child.stdout
      .trim()
      .split('\n')
      .map((l) => JSON.parse(l) as { spoken: string[] });
    expect(o.spoken).toHaveLength(3);
  });
});
