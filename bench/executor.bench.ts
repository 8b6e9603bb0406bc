/**
 * From command text to `ActionResult` against the in-process phone: classify,
 * then execute (contact resolution, SIM choice, app matching, the phone's own
 * work). Measured on the seeded phone and on one with 1,000 contacts and 300
 * apps; classification alone is the baseline.
 */
import { setSharedRandom } from '../src/platform/sharedCallbacks';
import { SmartAutoSelectSettings } from '../src/calls/smartAutoSelectSettings';
import { classifyIntent } from '../src/commands/classifyIntent';
import { PhoneIntentExecutor } from '../src/actions/intentExecutor';
import { ContactMemory } from '../src/contacts/contactMemory';
import { FakeExecutorSession } from '../src/actions/__fixtures__/fakeExecutorSession';
import { makeIconBase64 } from '../src/host/db/pngIcon';
import { createTestDevice } from '../src/host/testing';
import { AppScanner } from '../src/launcher/appScanner';
import { fmt, summarize } from './stats';

/**
 * Calls, messages, switches and app launches. کامبیز is not among the first names below, so
 * `growPhone` adds no contact called that, and the dialled number needs no name at all.
 */
const COMMANDS = [
  'زنگ بزن به مامان',
  'زنگ بزن به محمد',
  'به سارا پیام بده بگو دیر میام',
  'پیام بده به علی رضایی سلام خوبی',
  'زنگ بزن به 09121234567',
  'چراغ قوه رو روشن کن',
  'وای فای رو خاموش کن',
  'تلگرام رو باز کن',
  'ماشین حساب رو باز کن',
  'زنگ بزن به کامبیز',
];

/**
 * Crossed with the 50 surnames below, these 20 names give up to 1,000 different full names. Many
 * contacts therefore share a first name, which is what a command such as "call محمد" has to sort
 * out.
 */
const FIRST = [
  'علی',
  'محمد',
  'رضا',
  'حسین',
  'مهدی',
  'زهرا',
  'فاطمه',
  'مریم',
  'سارا',
  'نرگس',
  'امیر',
  'حمید',
  'الهام',
  'نیما',
  'کاوه',
  'لیلا',
  'بهار',
  'آرش',
  'پریسا',
  'سینا',
];
const LAST = [
  'رضایی',
  'محمدی',
  'حسینی',
  'احمدی',
  'کریمی',
  'موسوی',
  'صادقی',
  'جعفری',
  'رحیمی',
  'قاسمی',
  'نوری',
  'کاظمی',
  'یزدانی',
  'طاهری',
  'عباسی',
  'شریفی',
  'مرادی',
  'فرهادی',
  'اکبری',
  'سلیمانی',
  'بهرامی',
  'نجفی',
  'زمانی',
  'رستمی',
  'حیدری',
  'ملکی',
  'باقری',
  'خلیلی',
  'سعیدی',
  'امینی',
  'شهابی',
  'وحیدی',
  'توکلی',
  'کامرانی',
  'فروتن',
  'پاکزاد',
  'دانشور',
  'نیک‌نام',
  'مهرابی',
  'آزادی',
  'صفایی',
  'رنجبر',
  'غفاری',
  'ابراهیمی',
  'اسدی',
  'بیگی',
  'جلالی',
  'حاتمی',
  'خسروی',
  'دلاوری',
];
/**
 * Used in turn with a running number, so many labels begin with the same word and differ only in
 * the number.
 */
const APP_WORDS = [
  'بانک',
  'کیف',
  'نقشه',
  'هوا',
  'خبر',
  'بازی',
  'ورزش',
  'موزیک',
  'فیلم',
  'کتاب',
  'آشپزی',
  'سفر',
  'تاکسی',
  'خرید',
  'قرآن',
];

function growPhone(device: ReturnType<typeof createTestDevice>): void {
  const db = device.phone.db;
  db.transaction(() => {
    let n = 0;
    for (const last of LAST) {
      for (const first of FIRST) {
        if (n >= 1000 - db.listContacts().length) break;
        db.addContact({ name: `${first} ${last}`, phones: [`0912${String(1000000 + n).slice(1)}`] });
        n++;
      }
    }
    // `i` counts all apps up to 300, while `k` numbers just the added ones. With 40 apps already
    // there, 260 are added; `k` = 17 takes word 2 and gives the label "نقشه 17". A phone that
    // already has 300 gets none.
    for (let i = db.listApps().length, k = 0; i < 300; i++, k++) {
      const word = APP_WORDS[k % APP_WORDS.length];
      db.upsertApp({
        packageName: `ir.bench.app${k}`,
        label: `${word} ${k}`,
        className: `ir.bench.app${k}.Main`,
        isSystem: false,
        icon: makeIconBase64(0x336699 + k),
        isDual: false,
        userId: 0,
      });
    }
  });
}

/**
 * Runs all commands against a new device and returns the samples in milliseconds. The resets clear
 * instances shared across the process, so the second phone does not start with what the first one
 * left.
 */
async function measure(
  big: boolean,
  rounds: number,
): Promise<{ all: number[]; classify: number[]; byCommand: Map<string, number[]> }> {
  const device = createTestDevice();
  if (big) growPhone(device);
  AppScanner.resetForTests();
  SmartAutoSelectSettings.resetForTests();
  ContactMemory.resetForTests();
  // A constant in place of chance, so whatever draws on the shared random source gets the same
  // value in each round.
  setSharedRandom({ nextInt: () => 0 });
  // One SIM fixed, so a run never waits on a chooser.
  await SmartAutoSelectSettings.instance.setDefaultSim(0, 'همراه اول');
  const executor = new PhoneIntentExecutor();
  const session = new FakeExecutorSession();
  const all: number[] = [];
  const classify: number[] = [];
  const byCommand = new Map<string, number[]>();
  for (let r = 0; r < rounds; r++) {
    for (const text of COMMANDS) {
      // `t1` splits the run in two. The total is taken from `t0`, so it includes classification,
      // and the baseline is a part of it rather than something to add.
      const t0 = performance.now();
      const intent = classifyIntent(text);
      const t1 = performance.now();
      await executor.executeIntent(intent, session);
      const t2 = performance.now();
      // The commands of round 0 still run in full, only unrecorded. With 31 rounds that leaves 30
      // samples per command and 300 in all.
      if (r === 0) continue; // warm-up
      all.push(t2 - t0);
      classify.push(t1 - t0);
      const list = byCommand.get(text) ?? [];
      list.push(t2 - t0);
      // A map keeps insertion order, so the report lists the commands in the order of `COMMANDS`.
      byCommand.set(text, list);
    }
    // Done between rounds, outside the timed spans, so the record of calls does not grow over the
    // whole run.
    device.phone.clearRecordedCalls();
  }
  device.dispose();
  AppScanner.resetForTests();
  return { all, classify, byCommand };
}

function line(label: string, samples: number[]): void {
  const s = summarize(samples);
  console.log(
    `${label.padEnd(44)} median ${fmt(s.median)} ms   p99 ${fmt(s.p99)} ms   (n=${samples.length})`,
  );
}

/**
 * The two phones are measured one after the other. The baseline and the lines per command come
 * from the large phone alone; with 30 samples behind each command, its p99 lies close to the
 * slowest run.
 */
export async function run(): Promise<void> {
  const small = await measure(false, 31);
  const big = await measure(true, 31);
  line('classify only (baseline)', big.classify);
  line('text → ActionResult, seeded phone', small.all);
  line('text → ActionResult, 1,000 contacts, 300 apps', big.all);
  for (const [text, samples] of big.byCommand) line(`  ${text}`, samples);
}
