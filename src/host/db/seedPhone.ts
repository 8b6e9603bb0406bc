/**
 * What a fresh simulated phone holds: a typical Iranian Android phone with
 * two SIMs, the usual messengers and a handful of contacts, messages and calls.
 */
import { CallType, SmsType, type AppRow, type PhoneDb } from './phoneDb';
import { appPictureBase64 } from './appPicture';
import type { SeedApp } from './seedApp';
import { seedLauncherApps } from './seedLauncherApps';

/**
 * The half-space, written as a constant so that it can be seen in the labels and message texts
 * below.
 */
const ZWNJ = '\u200c';

/**
 * The apps that the rest of the seed refers to: the default apps and badges set at the end of
 * seedPhone name packages from this list, so a package renamed here must be renamed there too.
 * 'com.whatsapp' occurs twice, the second time as the dual copy under userId 999, so a package
 * name alone does not identify an entry.
 */
export const seedApps: readonly SeedApp[] = [
  { packageName: 'org.telegram.messenger', label: 'تلگرام', className: 'org.telegram.ui.LaunchActivity', colour: 0x2aabee },
  { packageName: 'com.whatsapp', label: 'واتساپ', className: 'com.whatsapp.Main', colour: 0x25d366 },
  { packageName: 'com.whatsapp', label: 'واتساپ ۲', className: 'com.whatsapp.Main', colour: 0x128c7e, isDual: true, userId: 999 },
  { packageName: 'com.instagram.android', label: 'اینستاگرام', className: 'com.instagram.mainactivity.MainActivity', colour: 0xe1306c },
  { packageName: 'ir.resaneh1.iptv', label: 'روبیکا', className: 'ir.resaneh1.iptv.MainActivity', colour: 0xe53935 },
  { packageName: 'ir.nasim', label: 'بله', className: 'ir.nasim.features.root.RootActivity', colour: 0x00a884 },
  { packageName: 'ir.eitaa.messenger', label: 'ایتا', className: 'ir.eitaa.ui.LaunchActivity', colour: 0xf39c12 },
  { packageName: 'ir.divar', label: 'دیوار', className: 'ir.divar.view.activity.MainActivity', colour: 0xa62626 },
  { packageName: 'cab.snapp.passenger', label: 'اسنپ', className: 'cab.snapp.passenger.activities.root.RootActivity', colour: 0x00d170 },
  { packageName: 'com.android.chrome', label: 'Chrome', className: 'com.google.android.apps.chrome.Main', colour: 0x4285f4 },
  { packageName: 'com.android.camera', label: 'دوربین', className: 'com.android.camera.CameraLauncher', colour: 0x455a64, isSystem: true },
  { packageName: 'com.android.settings', label: 'تنظیمات', className: 'com.android.settings.Settings', colour: 0x607d8b, isSystem: true },
  { packageName: 'com.android.dialer', label: 'تلفن', className: 'com.android.dialer.main.impl.MainActivity', colour: 0x34a853, isSystem: true },
  { packageName: 'com.google.android.apps.messaging', label: `پیام${ZWNJ}ها`, className: 'com.google.android.apps.messaging.ui.ConversationListActivity', colour: 0x1a73e8, isSystem: true },
  { packageName: 'com.android.deskclock', label: 'ساعت', className: 'com.android.deskclock.DeskClock', colour: 0x3949ab, isSystem: true },
  { packageName: 'com.android.calculator2', label: `ماشین${ZWNJ}حساب`, className: 'com.android.calculator2.Calculator', colour: 0xff7043, isSystem: true },
  { packageName: 'com.google.android.apps.photos', label: 'گالری', className: 'com.google.android.apps.photos.home.HomeActivity', colour: 0xfbbc05, isSystem: true },
  { packageName: 'com.google.android.documentsui', label: `فایل${ZWNJ}ها`, className: 'com.android.documentsui.LauncherActivity', colour: 0x1e88e5, isSystem: true },
  { packageName: 'com.google.android.youtube', label: 'YouTube', className: 'com.google.android.youtube.app.honeycomb.Shell$HomeActivity', colour: 0xff0000 },
  { packageName: 'com.farsitel.bazaar', label: 'بازار', className: 'com.farsitel.bazaar.launcher.LauncherActivity', colour: 0x8bc34a },
  { packageName: 'ir.mci.ecareapp', label: 'همراه من', className: 'ir.mci.ecareapp.ui.activity.SplashActivity', colour: 0x00b0ca },
  { packageName: 'com.myirancell', label: 'ایرانسل من', className: 'com.myirancell.MainActivity', colour: 0xffcb05 },
];

/**
 * The order counts: seedPhone derives each contact's last contact time from its position. The
 * numbers are deliberately not all in one form ('+98…', '09…' and a landline), and the seeded
 * messages and calls repeat them exactly as written here, so change them together.
 */
export const seedContacts: readonly { name: string; phones: string[]; favourite?: boolean }[] = [
  { name: 'مامان', phones: ['09121234567'], favourite: true },
  { name: 'بابا', phones: ['09123456789'], favourite: true },
  { name: 'علی رضایی', phones: ['09351234567', '02188001122'] },
  { name: 'زهرا محمدی', phones: ['+989121112233'] },
  { name: 'محمد حسینی', phones: ['09192223344'] },
  { name: 'فاطمه احمدی', phones: ['09361239876'] },
  { name: 'رضا کریمی', phones: ['09017654321'] },
  { name: 'مریم موسوی', phones: ['09125550011'] },
  { name: 'امیر', phones: ['09380001122'] },
  { name: 'امیرحسین صادقی', phones: ['09130004455'] },
  { name: 'داداش', phones: ['09122223344'], favourite: true },
  { name: 'آبجی', phones: ['09353334455'] },
  { name: 'سارا', phones: ['09127778899'] },
];

/**
 * In milliseconds, like the `now` that these spans are subtracted from.
 */
const minute = 60_000;
const hour = 60 * minute;

/** Fills an empty phone once; a phone already seeded is left as it is. */
const seedFiles = [
  { name: 'قرارداد اجاره.pdf', path: '/sdcard/Documents/قرارداد اجاره.pdf', mime: 'application/pdf', kind: 'document', size: 245_760, agoDays: 3 },
  { name: 'رزومه.docx', path: '/sdcard/Documents/رزومه.docx', mime: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', kind: 'document', size: 48_128, agoDays: 20 },
  { name: 'عکس تولد.jpg', path: '/sdcard/DCIM/Camera/عکس تولد.jpg', mime: 'image/jpeg', kind: 'image', size: 2_359_296, agoDays: 1 },
  { name: 'سفر شمال.mp4', path: '/sdcard/DCIM/Camera/سفر شمال.mp4', mime: 'video/mp4', kind: 'video', size: 48_234_496, agoDays: 40 },
  { name: 'ضبط جلسه.m4a', path: '/sdcard/Recordings/ضبط جلسه.m4a', mime: 'audio/mp4', kind: 'audio', size: 3_145_728, agoDays: 2 },
  { name: 'report-2025.xlsx', path: '/sdcard/Download/report-2025.xlsx', mime: 'application/vnd.ms-excel', kind: 'document', size: 30_720, agoDays: 9 },
] as const;

/**
 * Title and keywords are both searched, so the keywords carry other words for the same screen:
 * 'wifi' finds the first entry although its title is Persian. Results come back in id order, which
 * makes the order of this list the order in which hits are shown.
 */
const seedSettingsEntries = [
  { title: 'وای‌فای', action: 'android.settings.WIFI_SETTINGS', keywords: 'wifi اینترنت شبکه' },
  { title: 'بلوتوث', action: 'android.settings.BLUETOOTH_SETTINGS', keywords: 'bluetooth هدفون' },
  { title: 'نمایشگر و روشنایی', action: 'android.settings.DISPLAY_SETTINGS', keywords: 'display روشنایی صفحه' },
  { title: 'صدا و لرزش', action: 'android.settings.SOUND_SETTINGS', keywords: 'sound زنگ ویبره' },
  { title: 'باتری', action: 'android.settings.BATTERY_SAVER_SETTINGS', keywords: 'battery شارژ' },
  { title: 'برنامه‌ها', action: 'android.settings.APPLICATION_SETTINGS', keywords: 'apps' },
] as const;

/** The phone's files and settings entries for the search index, once per data root (also on older ones). */
export function seedSearchIndex(db: PhoneDb, now: number): void {
  // This mark is separate from 'seeded', so the two fillings are decided independently. Only its
  // presence is tested; the time stored in it plays no part.
  if (db.getMeta('seeded_search_index') !== null) return;
  // The rows and the mark belong in one transaction. The files table has no unique column besides
  // its id, so a run that stopped halfway and was repeated would otherwise list the same files
  // twice.
  db.transaction(() => {
    // Copied field by field because agoDays is no column: it becomes a date, so 3 days means `now`
    // minus 259,200,000 ms.
    for (const f of seedFiles) db.addFile({ name: f.name, path: f.path, mime: f.mime, kind: f.kind, size: f.size, date: now - f.agoDays * 24 * hour });
    for (const e of seedSettingsEntries) db.addSettingsEntry(e);
    db.setMeta('seeded_search_index', String(now));
  });
}

/**
 * Fills the phone in one go: apps, contacts, SIMs, messages, calls, then the launcher state. All
 * times are counted back from `now`, so the same `now` gives the same dates.
 */
export function seedPhone(db: PhoneDb, now: number): void {
  // Must come before the 'seeded' check: a phone filled earlier returns there and would never get
  // its search entries.
  seedSearchIndex(db, now);
  if (db.getMeta('seeded') !== null) return;
  // Everything up to the 'seeded' mark is one unit, so a failure partway leaves no mark on a
  // half-filled phone and the next call can start again from the beginning.
  db.transaction(() => {
    for (const a of [...seedApps, ...seedLauncherApps]) {
      // Optional fields get their plain values here: not a system app, not a dual copy, userId 0.
      // The two 'com.whatsapp' entries differ in label and colour, so each asks for a picture of
      // its own.
      const app: AppRow = {
        packageName: a.packageName,
        label: a.label,
        className: a.className,
        isSystem: a.isSystem ?? false,
        icon: appPictureBase64(a.label, a.colour),
        isDual: a.isDual ?? false,
        userId: a.userId ?? 0,
      };
      db.upsertApp(app);
    }
    seedContacts.forEach((c, i) => {
      // Spaces the contacts seven hours apart: the first was reached 7 hours ago, the thirteenth
      // 91 hours ago.
      db.addContact({ name: c.name, phones: c.phones, favourite: c.favourite, lastContacted: now - (i + 1) * 7 * hour });
    });
    // Slots count from 0 and subscription ids from 1, so the two must not be swapped. The messages
    // below refer to the slot.
    db.upsertSim({ simSlot: 0, subscriptionId: 1, displayName: 'همراه اول', carrierName: 'IR-MCI', number: '09120000001' });
    db.upsertSim({ simSlot: 1, subscriptionId: 2, displayName: 'ایرانسل', carrierName: 'MTN Irancell', number: '09350000002' });

    // Grouped by conversation, not sorted by time; `ago` alone places a message. The reply at 3
    // hours less 5 minutes is 175 minutes old and so follows the message it answers, which is 180.
    // Senders need not be phone numbers: normalizePhone leaves 'Irancell' as it is, and
    // '9830001234' too, having only eight digits after the 98.
    const sms: { address: string; body: string; ago: number; type: number; read: boolean; simSlot?: number }[] = [
      { address: '09121234567', body: 'سلام عزیزم، شام میای خونه؟', ago: 3 * hour, type: SmsType.inbox, read: true },
      { address: '09121234567', body: 'آره مامان جان، ساعت هشت میام', ago: 3 * hour - 5 * minute, type: SmsType.sent, read: true },
      { address: '09121234567', body: 'نون هم بگیر لطفاً', ago: 40 * minute, type: SmsType.inbox, read: false },
      { address: '09351234567', body: 'فردا جلسه ساعت ده شروع میشه', ago: 26 * hour, type: SmsType.inbox, read: true, simSlot: 1 },
      { address: '09351234567', body: 'باشه، ممنون', ago: 25 * hour, type: SmsType.sent, read: true, simSlot: 1 },
      { address: '+989121112233', body: `کتاب رو برات آوردم، کی می${ZWNJ}تونی بیای؟`, ago: 2 * hour, type: SmsType.inbox, read: false },
      { address: '9830001234', body: 'بانک: رمز یکبار مصرف شما 482915 است. این کد را در اختیار دیگران قرار ندهید.', ago: 15 * minute, type: SmsType.inbox, read: false },
      { address: 'Irancell', body: 'مشترک گرامی، با ارسال عدد ۱ به ۸۰۸۰ بسته اینترنت ۱۰ گیگ را با تخفیف ویژه فعال کنید.', ago: 5 * hour, type: SmsType.inbox, read: true, simSlot: 1 },
    ];
    for (const m of sms) {
      // A message without a slot belongs to the first SIM.
      db.addSms({ address: m.address, body: m.body, date: now - m.ago, type: m.type, read: m.read, simSlot: m.simSlot ?? 0 });
    }

    // The name is written into the call itself, so it has to match the contact list by hand; null
    // marks a number that no seeded contact has. Missed and rejected calls give no duration and
    // are stored with 0.
    const calls: { number: string; name: string | null; ago: number; type: number; durationSec?: number; isNew?: boolean }[] = [
      { number: '09121234567', name: 'مامان', ago: 1 * hour, type: CallType.missed, isNew: true },
      { number: '09351234567', name: 'علی رضایی', ago: 4 * hour, type: CallType.incoming, durationSec: 185 },
      { number: '+989121112233', name: 'زهرا محمدی', ago: 9 * hour, type: CallType.outgoing, durationSec: 62 },
      { number: '09187776655', name: null, ago: 30 * hour, type: CallType.rejected },
    ];
    for (const c of calls) {
      db.addCall({ number: c.number, name: c.name, date: now - c.ago, type: c.type, durationSec: c.durationSec ?? 0, isNew: c.isNew ?? false });
    }
    // Each default app is a package from seedApps, and badges are keyed by package name as well.
    db.setState({
      defaultApps: {
        dialer: 'com.android.dialer',
        sms: 'com.google.android.apps.messaging',
        browser: 'com.android.chrome',
        gallery: 'com.google.android.apps.photos',
        calculator: 'com.android.calculator2',
        filemanager: 'com.google.android.documentsui',
      },
      badges: { 'org.telegram.messenger': 3, 'com.whatsapp': 1 },
    });
    // Set last, inside the transaction, so the mark stands only for a complete phone. Later edits
    // to the lists above do not reach a phone that has it.
    db.setMeta('seeded', String(now));
  });
}
