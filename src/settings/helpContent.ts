/**
 * The help page's constant content: the tabs, the setup steps, the sample
 * dialogues and the spoken-command catalogue. Kept as data so the page only
 * draws it and a test can check every sample against the command parser.
 */
import { ABOUT_CONTACTS } from '../server/aboutInfo';

/**
 * Names a colour instead of holding it. The content below stores these names and HELP_COLORS turns
 * them into values, so a colour can change in one place; a new name also needs an entry there, or
 * the Record type fails to compile.
 */
export type HelpAccent = 'blue' | 'green' | 'teal' | 'amber' | 'purple' | 'red' | 'magenta' | 'violet' | 'orange' | 'sky' | 'mint' | 'white';

/**
 * Holds one value per accent plus four page colours: background, backgroundEnd, text and muted.
 * Those four are keys here but not members of HelpAccent, so the compiler rejects them as the
 * accent of a tab or card. Readonly guards at compile time only; the object is not frozen.
 */
export const HELP_COLORS: Readonly<Record<HelpAccent | 'background' | 'backgroundEnd' | 'text' | 'muted', string>> = {
  background: '#05070D',
  backgroundEnd: '#0B1020',
  text: '#F5F7FF',
  muted: '#8890AA',
  blue: '#5B8DEF',
  green: '#10D9A0',
  teal: '#00E5C0',
  amber: '#FFB84D',
  purple: '#9B6DFF',
  red: '#FF5C7A',
  magenta: '#E15BFF',
  violet: '#7C5CFF',
  orange: '#FF6E40',
  sky: '#4F8CFF',
  mint: '#69F0AE',
  white: '#FFFFFF',
};

export interface HelpTab {
  /**
   * A closed set, so code can tell tabs apart without depending on the Persian label. The type
   * does not stop two tabs from using the same id.
   */
  readonly id: 'start' | 'assistant' | 'features' | 'settings' | 'tips';
  readonly label: string;
  readonly accent: HelpAccent;
}

/**
 * The tests pin these labels and their order, so renaming, moving or adding a tab means updating
 * the expected list as well.
 */
export const HELP_TABS: readonly HelpTab[] = [
  { id: 'start', label: 'شروع', accent: 'blue' },
  { id: 'assistant', label: 'دستیار', accent: 'green' },
  { id: 'features', label: 'قابلیت‌ها', accent: 'teal' },
  { id: 'settings', label: 'تنظیمات', accent: 'amber' },
  { id: 'tips', label: 'نکات', accent: 'purple' },
];

export interface HelpSetupStep {
  /**
   * Written by hand and not derived from the position in the array, so inserting or moving a step
   * means renumbering the ones after it.
   */
  readonly number: number;
  readonly title: string;
  readonly reason: string;
  /**
   * Tells the user how to do the step or what fails without it, while reason says what the access
   * is for.
   */
  readonly hint: string;
  readonly accent: HelpAccent;
}

/**
 * Numbers run from 1 to 6 in array order. Paths in the hints use ← even before a Latin name, as in
 * step 2: with → after «تنظیمات» the arrow test would match, since no Latin letter stands between
 * the Persian word and the arrow.
 */
export const HELP_SETUP_STEPS: readonly HelpSetupStep[] = [
  { number: 1, title: 'دسترسی میکروفون', reason: 'برای شنیدن دستورات الزامیه', hint: 'وقتی اپ پرسید، «Allow» رو بزن', accent: 'blue' },
  {
    number: 2,
    title: 'دسترسی‌پذیری',
    reason: 'برای کار کردن کامل برنامه و لانچر الزامی است',
    hint: 'اندروید ۱۳+: صفحه تنظیمات ← منوی ⋮ ← «Allow restricted settings»',
    accent: 'green',
  },
  { number: 3, title: 'بهینه‌سازی باتری', reason: 'وسکور رو در لیست سفید بذار', hint: 'وگرنه اندروید بعد از مدتی سرویس رو می‌کشه', accent: 'amber' },
  { number: 4, title: 'اعلان‌ها', reason: 'برای یادآور، تایمر و اعلان پیامک', hint: 'بدون این، یادآورها و پیام‌های جدید نمایش داده نمی‌شن', accent: 'purple' },
  { number: 5, title: 'مخاطبین و تماس', reason: 'برای «به علی زنگ بزن» با اسم', hint: 'اگه مجوز مخاطبین رو ندید، وسکور فقط با شماره کار می‌کنه', accent: 'magenta' },
  { number: 6, title: 'دسترسی فایل‌ها', reason: 'برای جستجوی گوشی و بکاپ', hint: 'اندروید ۱۱+: «دسترسی به همه فایل‌ها» رو از تنظیمات باز کن', accent: 'teal' },
];

export interface HelpDialogueLine {
  /**
   * True for what the user says, false for the assistant's reply.
   */
  readonly user: boolean;
  readonly text: string;
  /**
   * A remark on the line that is not part of what is spoken. Left out where there is none, unlike
   * the note of HelpCommand, which is an empty string then.
   */
  readonly note?: string;
}

export interface HelpDialogue {
  readonly title: string;
  readonly badge: string;
  readonly accent: HelpAccent;
  /**
   * In speaking order; the array position is the only thing that carries the sequence.
   */
  readonly lines: readonly HelpDialogueLine[];
}

/**
 * Shows the two ways of giving a command with the same request. The first takes four lines,
 * greeting, prompt, command and answer; the second puts name and command into one sentence and
 * needs two. The sample tests do not run these sentences through the classifier, so a changed
 * command here has to be checked by hand.
 */
export const HELP_DIALOGUES: readonly HelpDialogue[] = [
  {
    title: 'روش پیشنهادی ⭐',
    badge: 'توصیه می‌شه',
    accent: 'green',
    lines: [
      { user: true, text: 'سلام وسکور' },
      { user: false, text: 'بلافاصله بعدش سریع دستور رو بده 👂', note: 'مهم نیست مخاطب فارسی یا انگلیسی ذخیره شده باشه' },
      { user: true, text: 'به علی زنگ بزن' },
      { user: false, text: 'در حال تماس با علی... 📞' },
    ],
  },
  {
    title: 'روش یک‌مرحله‌ای ⚡',
    badge: 'سریع‌تر مناسب محیط خلوت',
    accent: 'blue',
    lines: [
      { user: true, text: 'وسکور به علی زنگ بزن' },
      { user: false, text: 'در حال تماس با علی... 📞' },
    ],
  },
];

/**
 * Pairs of step number and text. The number is a string because it is shown as a Persian digit,
 * and the tuple type guarantees that both parts are there.
 */
export const HELP_QUICK_START: readonly (readonly [string, string])[] = [
  ['۱', 'دسترسی‌پذیری و میکروفون رو فعال کن'],
  ['۲', 'بگو: «سلام وسکور»'],
  ['۳', 'دستورت رو بگو — تموم!'],
];

export interface HelpCommand {
  /**
   * The sentence as the user would speak it. The tests hand it to the classifier unchanged, so
   * spelling, half-spaces and square brackets all count.
   */
  readonly cmd: string;
  /**
   * Describes the sample, or is empty when the command speaks for itself. Two Quran samples are
   * looked up by this text in the tests, so those descriptions have to stay unique.
   */
  readonly note: string;
}

export interface HelpCommandGroup {
  /**
   * Doubles as the key under which the tests list the group's expected intents, so renaming a
   * group means renaming that key.
   */
  readonly title: string;
  readonly accent: HelpAccent;
  readonly commands: readonly HelpCommand[];
}

/**
 * Fills in an empty note so the field is a string in every entry and readers need no undefined
 * check: c('بسه') gives { cmd: 'بسه', note: '' }.
 */
const c = (cmd: string, note = ''): HelpCommand => ({ cmd, note });

/**
 * Order matters twice: the tests pair groups by position and title, and each sample with the
 * expected intent at the same index. Adding a sample therefore takes an entry at that index in the
 * test's table and a higher count for its group; a third music sample, say, would shift the
 * expectation of every one behind it. Bracketed parts such as «[اسم آهنگ]» stand for the user's
 * own words, yet are classified literally, so the sentence has to be understood with the brackets
 * in it.
 */
export const HELP_COMMAND_GROUPS: readonly HelpCommandGroup[] = [
  {
    title: 'تماس',
    accent: 'green',
    commands: [
      c('به علی زنگ بزن', 'با نام مخاطب'),
      c('به ۰۹۱۲۳۴۵۶۷۸۹ زنگ بزن', 'با شماره مستقیم'),
      c('به علی با سیم کارت یک زنگ بزن', 'انتخاب SIM خاص'),
      c('به مامان زنگ بزن', 'برای لقب‌های خانوادگی'),
      c('به داداش زنگ بزن', 'برای لقب‌های یادگرفته'),
    ],
  },
  {
    title: 'پیام و پیامک',
    accent: 'blue',
    commands: [
      c('به مریم پیام بده که دیر می\u200cرسم برای ساعت 10 خونه\u200cام', 'دیر می‌رسم برای ساعت 10 خونه‌ام. ارسال شد'),
      c('به علی پیام بده', 'اول مخاطب رو بگو، بعد متنت رو ادامه بده'),
      c('به علی پیام بده توی راه دارم میام الان می\u200cرسم نقطه', 'اگر آخر جمله «نقطه» بگی، سریع «.» می\u200cذاره و پیام رو ارسال می\u200cکنه'),
      c('آخرین پیام‌ها رو بخون', 'خواندن SMS'),
      c('آخرین پیام از علی رو بخون', 'خواندن SMS از مخاطب خاص'),
      c('امروز پیام داشتم', 'خلاصه‌ی پیام‌های امروز'),
      c('به واتساپ علی پیام بفرست', 'باز کردن واتساپ'),
    ],
  },
  {
    title: 'یادداشت',
    accent: 'purple',
    commands: [
      c('یادداشت کن فردا ساعت ۵ جلسه دارم', 'ثبت یادداشت با زمان'),
      c('بنویس خرید: نان، شیر، تخم‌مرغ', 'لیست خرید'),
      c('یادداشت‌هام رو بخون', 'خواندن همه یادداشت‌ها'),
      c('توی یادداشت‌ها بگرد دنبال خرید', 'جستجو در یادداشت‌ها'),
      c('یادداشت خرید رو پاک کن', 'حذف یادداشت'),
      c('یاداشت رو باز کن', 'یاداشت باز شد'),
    ],
  },
  {
    title: 'یادآور و تایمر',
    accent: 'amber',
    commands: [
      c('یادم بنداز ساعت ۵ جلسه دارم', 'یادآور ساده'),
      c('هر روز ساعت ۸ صبح یادم بنداز', 'یادآور روزانه'),
      c('شنبه و دوشنبه ساعت ۱۰ یادم بنداز', 'روزهای خاص هفته'),
      c('یه ربع دیگه یادم بنداز', 'زمان نسبی (۱۵ دقیقه)'),
      c('نیم ساعت دیگه یادم بنداز', 'زمان نسبی (۳۰ دقیقه)'),
      c('تایمر ۱۰ دقیقه', 'تایمر ساده'),
      c('۲۵ مهر ساعت ۱۰ یادم بنداز', 'تاریخ شمسی دقیق'),
    ],
  },
  {
    title: 'باز کردن اپ‌ها',
    accent: 'teal',
    commands: [
      c('تلگرام رو باز کن', 'باز کردن با اسم'),
      c('واتساپ رو باز کن', 'اسم‌های رایج'),
      c('یوتیوب رو باز کن'),
      c('اینستا رو باز کن', 'با اسم کوتاه شده'),
      c('دوربین رو باز کن', 'دوربین گوشی'),
      c('برنامه پیام‌ها رو باز کن', 'باز کردن SMS'),
      c('ماشین حساب وسکور رو باز کن', 'ماشین حساب وسکور باز شد'),
    ],
  },
  {
    title: 'موزیک',
    accent: 'magenta',
    commands: [
      c('آهنگ [اسم آهنگ] رو پخش کن', 'پخش آهنگ خاص'),
      c('موزیک پخش کن', 'پخش تصادفی'),
      c('آهنگ بعدی', 'رد کردن'),
      c('موزیک رو نگه دار', 'توقف موقت'),
      c('موزیک رو قطع کن', 'توقف کامل'),
      c('صدای موزیک رو زیاد کن', 'کنترل صدا'),
    ],
  },
  {
    title: 'ترجمه و قرآن',
    accent: 'mint',
    commands: [
      c('ترجمه کن', 'وسکور می‌پرسه «چی رو ترجمه کنم؟»، بعد جمله‌ات رو بگو'),
      c('ترجمه کن [متن]', 'ترجمه مستقیم'),
      c('سوره یاسین رو بخون', 'خواندن سوره'),
      c('سوره بقره رو باز کن', 'باز کردن در صفحه قرآن'),
      c('آیه الکرسی رو بخون', 'آیه خاص'),
      c('قرآن رو باز کن', 'صفحه اصلی قرآن'),
    ],
  },
  {
    title: 'جستجو در گوشی',
    accent: 'blue',
    commands: [
      c('توی گوشیم بگرد دنبال [عکسای تولد]', 'جستجوی همه‌جا'),
      c('توی گوشیم بگرد دنبال شماره علی', 'جستجوی مخاطب'),
      c('توی گوشیم بگرد دنبال فایل PDF', 'جستجوی فایل'),
      c('توی گوشیم بگرد دنبال پیام‌های امروز', 'جستجوی SMS'),
    ],
  },
  {
    title: 'سیستم',
    accent: 'amber',
    commands: [
      c('صدای گوشی رو زیاد کن', 'کنترل ولوم'),
      c('بی‌صدا', 'سایلنت'),
      c('نور رو زیاد کن', 'روشنایی'),
      c('نور رو کم کن'),
      c('وای فای رو روشن کن'),
      c('بلوتوث رو خاموش کن'),
      c('چراغ‌قوه رو روشن کن'),
      c('صفحه رو قفل کن', 'قفل صفحه (Android 9+)'),
      c('برگرد', 'back در اپ دیگه'),
      c('برو خونه', 'home'),
      c('برنامه‌های باز', 'recents'),
      c('اعلان‌ها', 'باز کردن پنل اعلان'),
      c('برو بالا', 'scroll up'),
      c('برو پایین', 'scroll down'),
    ],
  },
  {
    title: 'توقف و خداحافظی',
    accent: 'red',
    commands: [c('کافیه', 'قطع فوری'), c('بسه'), c('تمام'), c('دوباره بگو', 'تکرار پاسخ'), c('خداحافظ', 'بستن دستیار'), c('لغو کن')],
  },
];

/**
 * Sums up in one line each what HELP_DIALOGUES acts out. The second line quotes the same sentence
 * as the one-step dialogue, so a change to that sample belongs in both places. The numbering is
 * part of the text.
 */
export const HELP_TWO_WAYS = {
  title: 'دو روش برای گفتن دستور',
  lines: ['۱) جدا بگو: «سلام وسکور» و سریع ← دستور', '۲) یک‌جا بگو در محیط خلوت: «وسکور به علی زنگ بزن»'],
};

/**
 * Each example pairs a teaching sentence with its effect: after the first, saying «۱» calls the
 * father. The as const keeps every pair a tuple of exactly two; without it the type would widen to
 * arrays of any length. The guillemets are part of the strings, and the classifier tests do not
 * cover these sentences.
 */
export const HELP_TEACH = {
  title: 'یادگیری دستورات سفارشی',
  text: 'می‌تونی به وسکور یاد بدی که یه کلمه یا جمله‌ی خاص، یه کار خاص انجام بده.',
  examples: [
    ['«یاد بگیر ۱ یعنی زنگ بزن بابا»', 'از این به بعد «۱» = زنگ به بابا'],
    ['«یاد بگیر شمشاد زیبا یعنی تلگرام رو باز کن»', 'کلمه‌ی کلیدی طولانی هم می‌تونه'],
    ['«یاد بگیر صبحانه یعنی یادم بنداز ساعت ۸ صبحانه»', 'ترکیب چند کلمه'],
  ] as const,
  notes: ['برای حذف: «دستور ۱ رو پاک کن»', 'اگه می‌خوای بدونی چی یاد گرفته ، بپرس: «چی یاد گرفتی»'],
};

/**
 * The cast gives lines the element type that HELP_DIALOGUES uses, so the same drawing code can
 * take both. Without it the inferred type would lack the optional note. The conversation ends on
 * the user's turn, so code must not expect a reply after each user line.
 */
export const HELP_COUNSEL = {
  title: 'درد و دل با وسکور 💬',
  text: 'وسکور فقط دستیار نیست — یک دوست شنوا و روانشناس دلسوز هم هست. می‌تونی بگی «درد و دل کنم»، «حرف بزنیم»، «تنهام»، «دلم گرفته»، «چه خبر» و صدها جمله‌ی دیگه.',
  lines: [
    { user: true, text: 'وسکور، دلم گرفته' },
    { user: false, text: 'می‌شنوم. کنارتم. هر چی تو دلت هست رو بگو، کامل گوش می‌دم.' },
    { user: true, text: 'خیلی خسته‌ام از همه چی' },
  ] as readonly HelpDialogueLine[],
  notes: ['🔒 گفتگوهات فقط روی گوشیت پردازش می‌شن .', '💡 اگه کلید رایگان OpenRouter یا Groq بذاری، پاسخ‌ها خیلی بهتر می‌شن.'],
};

/**
 * Names both openings shown in HELP_DIALOGUES: the greeting that starts the two-step way and the
 * bare name that starts the one-step way.
 */
export const HELP_START_PHRASE_TIP = 'هر دستوری رو می‌تونی با «سلام وسکور» یا «وسکور» شروع کنی. در محیط شلوغ، به گوشی نزدیک‌تر باش.';

export interface HelpSettingsEntry {
  readonly title: string;
  readonly accent: HelpAccent;
  /**
   * Lists what can be changed in the section, while when describes the wish or trouble that should
   * lead the user there.
   */
  readonly what: string;
  readonly when: string;
  /**
   * Display text, not a route: it spells out the way from the settings page with ←, so renaming a
   * settings section does not update it.
   */
  readonly path: string;
}

/**
 * Speaks of several sections without a number, so entries can be added below without touching this
 * sentence.
 */
export const HELP_SETTINGS_INTRO = 'تنظیمات وسکور به چند بخش تقسیم شده. هر بخش برای یک هدف خاص. با تغییر درست، تجربه‌ات بهتر می‌شه.';

/**
 * Title and last part of the path are written separately and may differ, as with «رفتار دستیار»,
 * whose path ends in «رفتار دستیار صوتی». That path is also the text the arrow test searches for
 * to prove it saw the content, so rewording it fails that test.
 */
export const HELP_SETTINGS_ENTRIES: readonly HelpSettingsEntry[] = [
  { title: 'تصویر زمینه صفحه اصلی', accent: 'teal', what: 'انتخاب تصویر از گالری، تغییر گرید', when: 'می‌خوای صفحه‌ی تصویر داشته باشی', path: 'تنظیمات ← تصویر زمینه صفحه اصلی' },
  { title: 'تنظیمات صدا', accent: 'blue', what: 'گوینده، سرعت، مکث بین جمله‌ها', when: 'صدای وسکور تند/کنده یا گوینده‌ی دیگه‌ای می‌خوای', path: 'تنظیمات ← تنظیمات صدا' },
  { title: 'رفتار دستیار', accent: 'purple', what: 'زمان انتظار، تکرار، ویبره', when: 'وسکور زودتر از موعد قطع می‌شه یا صبرش کم/زیاده', path: 'تنظیمات ← رفتار دستیار صوتی' },
  { title: 'برنامه‌های صفحه اصلی', accent: 'green', what: 'تعداد ردیف، ترتیب، پیشنهاد هوشمند', when: 'می‌خوای اپ‌های محبوبت در صفحه اصلی باشن', path: 'تنظیمات ← برنامه‌های صفحه اصلی' },
  { title: 'حرکت‌های صفحه اصلی', accent: 'amber', what: 'کشیدن چپ/راست/بالا/پایین', when: 'می‌خوای با یه حرکت به ابزارها دسترسی داشته باشی', path: 'تنظیمات ← حرکت‌های صفحه اصلی' },
  { title: 'اعلان تماس و پیام', accent: 'magenta', what: 'خواندن نام مخاطب با صدا، فیلتر تبلیغات', when: 'می‌خوای وقتی کسی زنگ زد، وسکور اسمش رو بگه', path: 'تنظیمات ← اعلان تماس و پیام' },
  { title: 'شخصی‌سازی سیم‌کارت', accent: 'violet', what: 'نام، آیکون، رنگ هر سیم', when: 'دو سیم‌کارت داری و می‌خوای موقع تماس مشخص باشه', path: 'تنظیمات ← شخصی‌سازی سیم‌کارت‌ها' },
  { title: 'خودکارسازی هوشمند', accent: 'magenta', what: 'بدون پاپ‌آپ تماس بگیر، انتخاب SIM خودکار', when: 'می‌خوای مخاطب رو سریع‌تر صدا کنی', path: 'تنظیمات ← خودکارسازی هوشمند' },
  { title: 'انتخاب تم', accent: 'orange', what: 'تغییر رنگ‌بندی کل اپ', when: 'رنگ فعلی رو دوست نداری', path: 'تنظیمات ← انتخاب تم' },
  { title: 'تنظیمات پنجره انتخاب', accent: 'sky', what: 'تأخیر، صدا، ظاهر پیکر', when: 'می‌خوای انتخاب مخاطب/سیم‌کارت شخصی‌سازی بشه', path: 'تنظیمات ← تنظیمات پنجره انتخاب' },
  { title: 'تنظیمات هوش مصنوعی', accent: 'purple', what: 'کلید API، سرویس‌ها، مدل', when: 'می‌خوای پاسخ‌های هوش مصنوعی بهتر بشن', path: 'تنظیمات ← هوش مصنوعی' },
  { title: 'تنظیمات موزیک', accent: 'magenta', what: 'پخش خودکار بعدی، اعلام صوتی', when: 'پخش موزیک رو شخصی‌سازی کنی', path: 'تنظیمات ← تنظیمات موزیک' },
  { title: 'بکاپ و بازیابی', accent: 'green', what: 'پشتیبان‌گیری کامل یا انتخابی', when: 'می‌خوای داده‌هات رو ذخیره کنی', path: 'تنظیمات ← بکاپ و بازیابی' },
];

/**
 * Written independently of HELP_SETUP_STEPS, so a changed reason may need an edit in both.
 * Contacts and calls share step 5 there but are two entries here, and SMS and camera have no setup
 * step of their own.
 */
export const HELP_PERMISSIONS: readonly { readonly name: string; readonly reason: string; readonly accent: HelpAccent }[] = [
  { name: 'میکروفون', reason: 'برای شنیدن دستورات', accent: 'blue' },
  { name: 'دسترسی‌پذیری', reason: 'برای کار کردن بخش‌های مختلف برنامه', accent: 'green' },
  { name: 'اعلان‌ها', reason: 'برای یادآور و پیام جدید', accent: 'amber' },
  { name: 'مخاطبین', reason: 'برای تماس با اسم', accent: 'purple' },
  { name: 'تماس', reason: 'برای شماره‌گیری مستقیم', accent: 'red' },
  { name: 'فایل‌ها', reason: 'برای جستجو و بکاپ', accent: 'teal' },
  { name: 'پیامک', reason: 'برای خواندن و ارسال SMS', accent: 'green' },
  { name: 'دوربین', reason: 'برای ترجمه‌ی تصویری و متن‌خوانی', accent: 'magenta' },
];

/**
 * The tip on response time names the assistant settings by path inside its prose. The same section
 * is named in HELP_PROBLEMS and HELP_SETTINGS_ENTRIES, so a rename has to reach all three.
 */
export const HELP_TIPS: readonly { readonly title: string; readonly accent: HelpAccent; readonly text: string }[] = [
  {
    title: 'آفلاین کار می‌کنه',
    accent: 'green',
    text: 'بیشتر امکانات (تماس، پیام، اپ‌ها، یادداشت، قرآن، موزیک) بدون اینترنت کار می‌کنن. فقط ترجمه، حالت گفتگوی صمیمانه و جستجوی در گوگل نیاز به اینترنت دارن.',
  },
  {
    title: 'مصرف باتری بهینه',
    accent: 'green',
    text: 'وسکور هوشمندانه باتری رو مدیریت می‌کنه. وقتی صفحه خاموشه، شنیدن رو متوقف می‌کنه. در تنظیمات، «حالت صرفه‌جویی باتری» رو فعال کن.',
  },
  { title: 'پاسخ در کمتر از ۱ ثانیه', accent: 'blue', text: 'اگه کند بود، در تنظیمات ← رفتار دستیار، زمان انتظار رو کم کن. ' },
  { title: 'حریم خصوصی کامل', accent: 'purple', text: 'صداهای شما فقط روی گوشی خودت پردازش می‌شن. هیچ داده‌ای به سرور نمی‌ره، ' },
  {
    title: 'بهتر شنیده شدن',
    accent: 'amber',
    text: 'در محیط شلوغ، به گوشی نزدیک‌تر باش. میکروفون رو با دست نپوشون. برای دستورات مهم، از روش دو مرحله‌ای استفاده کن.',
  },
];

/**
 * Steps are tried in array order and carry no number, so they can be moved freely. Arrow direction
 * depends on the neighbours: «Battery → No restrictions» keeps → because Latin words enclose it,
 * whereas «تنظیمات اندروید ← Home app» needs ←, since a Persian word comes right before the arrow.
 */
export const HELP_PROBLEMS: readonly { readonly title: string; readonly accent: HelpAccent; readonly steps: readonly string[] }[] = [
  {
    title: 'وسکور صدای منو نمی‌شنوه',
    accent: 'red',
    steps: [
      'دسترسی میکروفون رو در تنظیمات گوشی چک کن',
      'مطمئن شو اپ در پس‌زمینه اجراست',
      'گوشی رو ری‌استارت کن',
      'میکروفون رو با اپ دیگه‌ای تست کن',
      'در تنظیمات ← رفتار دستیار، «صبر اولیه» رو کم کن',
    ],
  },
  {
    title: 'دستورات اجرا نمی‌شن',
    accent: 'amber',
    steps: [
      'دسترسی‌پذیری رو در تنظیمات چک کن',
      'اندروید ۱۳+: «Allow restricted settings» رو فعال کن',
      'بعد از آپدیت گوشی، دسترسی‌پذیری رو دوباره فعال کن',
      'از بستن اپ در فهرست برنامه\u200cهای اخیر خودداری کن',
      'در MIUI: Battery → No restrictions',
    ],
  },
  {
    title: 'صدای وسکور نمیاد',
    accent: 'blue',
    steps: ['صدای رسانه (Media) رو چک کن', 'در تنظیمات صدا، گوینده رو عوض کن', 'هندزفری رو قطع کن', 'اپ رو ری‌استارت کن', 'متن‌های طولانی رو به تکه‌های کوچیک‌تر بشکن'],
  },
  { title: 'ترجمه کار نمی‌کنه', accent: 'purple', steps: ['اتصال اینترنت رو چک کن', 'ترجمه شناور رو در تنظیمات فعال کن', 'سرویس ترجمه رو در تنظیمات عوض کن', 'دوباره امتحان کن'] },
  { title: 'هوش مصنوعی پاسخ نمی‌ده', accent: 'magenta', steps: ['اینترنت رو چک کن', 'در تنظیمات هوش مصنوعی، «تست» رو بزن', 'کلید OpenRouter یا Groq رایگان بگیر', 'اگه کلید داری، از درستی‌اش مطمئن شو'] },
  {
    title: 'حالت تصویر باز نمی‌شه',
    accent: 'teal',
    steps: ['از تب خانه، دوبار روی دکمه‌ی «خانه» بزن', 'تصویر زمینه انتخاب کن (تنظیمات ← تصویر زمینه)', 'اگه اسلات خالی داره، اول یه اپ اضافه کن'],
  },
  {
    title: 'لانچر پیش‌فرض نمی‌شه',
    accent: 'blue',
    steps: ['تنظیمات ← «انتخاب به‌عنوان صفحه اصلی»', 'در دیالوگ سیستمی، وسکور رو انتخاب کن', 'اگه گزینه نبود، در تنظیمات اندروید ← Home app', 'بعد از ری‌استارت، دوباره امتحان کن'],
  },
];

/** The help's last word: where the team is, its site and number tappable. */
export const HELP_SUPPORT_TEXT = [
  'از صفحه اصلی، دکمه 🎧 پشتیبانی رو بزن',
  'با تیم ما در ارتباط باش',
  `سایت: ${ABOUT_CONTACTS.website}`,
  `تلفن پشتیبانی: ${ABOUT_CONTACTS.supportPhone}`,
].join('\n');

/**
 * Short labels without accent or explanation. The one on response time repeats the figure in the
 * title of a HELP_TIPS entry, so the two have to change together.
 */
export const HELP_ADVANTAGES: readonly string[] = ['۹۵٪ آفلاین', 'پاسخ < ۱ ثانیه', '۳ زبانه', 'حریم خصوصی', 'باتری بهینه', 'آپدیت رایگان'];

/**
 * Numbered by hand like the setup steps. Step 4 states the grid's range in prose, 3 to 5 columns
 * and 1 to 4 rows, with the total as their product: from 3 × 1 = 3 up to 5 × 4 = 20 shortcuts.
 * These figures are plain text and do not follow a change to the real grid limits.
 */
export const HELP_WALLPAPER_STEPS: readonly { readonly number: number; readonly accent: HelpAccent; readonly title: string; readonly text: string }[] = [
  { number: 1, accent: 'blue', title: 'ورود به حالت تصویر', text: 'از تب خانه، دوباره روی دکمه‌ی «خانه» در نوار پایین بزن. همه چیز با انیمیشن نرم محو می‌شه و تصویر زمینه ظاهر می‌شه.' },
  { number: 2, accent: 'green', title: 'افزودن میانبر', text: 'روی اسلات خالی با علامت + ضربه بزن، یا روی پس‌زمینه نگه‌دار و از منوی «افزودن برنامه» استفاده کن.' },
  { number: 3, accent: 'amber', title: 'مدیریت میانبرها', text: 'روی هر میانبر نگه‌دار ← منوی «باز کردن، انتقال چپ/راست، حذف» ظاهر می‌شه.' },
  {
    number: 4,
    accent: 'purple',
    title: 'تنظیم گرید',
    text: 'روی پس‌زمینه نگه‌دار ← منوی تنظیمات ← تعداد ستون (۳ تا ۵) و ردیف (۱ تا ۴) رو تغییر بده. تعداد کل میانبرها = ستون × ردیف.',
  },
  { number: 5, accent: 'teal', title: 'تغییر تصویر', text: 'روی پس‌زمینه نگه‌دار ← «تغییر تصویر زمینه»، یا از تنظیمات ← تصویر زمینه صفحه اصلی.' },
  { number: 6, accent: 'magenta', title: 'حرکت‌های سریع', text: 'کشیدن بالا ← لانچر برنامه‌ها. کشیدن پایین ← پنل اعلان‌ها. کشیدن چپ/راست ← حرکت‌های صفحه اصلی.' },
];

/**
 * An empty note means there is nothing to add to the label; the field is still required, so
 * readers can test it for emptiness alone. The home button's note says exit, while step 1 above
 * uses a second tap on the same button to enter picture mode.
 */
export const HELP_BAR_BUTTONS: readonly { readonly label: string; readonly note: string }[] = [
  { label: 'خانه', note: 'خروج' },
  { label: 'جستجو', note: '' },
  { label: 'پیامک', note: 'با بج' },
  { label: 'دوربین', note: '' },
  { label: 'تماس', note: '' },
  { label: 'تنظیمات', note: '' },
];

/**
 * Expands on two of the buttons above: the SMS badge counts as an unread mark, and the camera
 * button opens the phone's default camera. The badge is mentioned in that button's note too, so
 * keep both in step.
 */
export const HELP_BAR_NOTE = 'دکمه‌ی پیامک بج نخوانده داره. دکمه‌ی دوربین، دوربین پیش‌فرض گوشی رو باز می‌کنه.';
