/**
 * The companion ("درد و دل") chat: when it starts, its first answer, the
 * recent exchanges as context, and when it ends. It has no screen; the
 * assistant session listens and speaks.
 */
import { log } from '../platform/log';
import { AiChatClient, loadAiSettingsInto, type ChatMessage } from './aiChatClient';

const Z = '\u200C';

/**
 * endsChat tells the caller that the conversation is over; text is still meant for the user in
 * that case.
 */
export interface CompanionReply {
  readonly text: string;
  readonly endsChat: boolean;
}

// Each phrase is listed with and without its half-space, as recognisers write both.
const TRIGGER_LISTS: readonly (readonly string[])[] = [
  [
    'درد و دل', 'درد دل', 'درددل', 'حرف بزنیم', 'حرف بزن', 'بزنیم حرف', 'گپ بزنیم', 'گپ بزن', 'گپی بزنیم',
    'میخوام حرف بزنم', `می${Z}خوام حرف بزنم`, 'میخوام باهات حرف بزنم', `می${Z}خوام باهات حرف بزنم`, 'باهات حرف بزنم',
    'باهات گپ بزنم', 'با من حرف بزن', 'باهام حرف بزن', 'گوش میدی', 'گوش میدی به من', 'گوش کن', 'گوش بده',
    'دلم میخواد حرف بزنم', `دلم می${Z}خواد حرف بزنم`, 'میخوام دردو دل کنم', `می${Z}خوام دردو دل کنم`,
    'یه روانشناس میخوام', `یه روانشناس می${Z}خوام`, 'مشاوره میخوام', `مشاوره می${Z}خوام`, 'روانشناس میخوام', 'روانشناس',
    'یه مشاور میخوام', 'مشاور میخوام', 'بیا حرف بزنیم', 'بیا گپ بزنیم', 'میخوای حرف بزنیم', `می${Z}خوای حرف بزنیم`,
    'میتونیم حرف بزنیم', `می${Z}تونیم حرف بزنیم`, 'بذار گپ بزنیم', 'بزار گپ بزنیم', 'یه چیزی بگم', 'یه چیزی میخوام بگم',
    'میخوام بگم', `می${Z}خوام بگم`, 'یه حرفی دارم', 'یه حرفی بزنم', 'بذار برات بگم', 'بزار برات بگم', 'یه سوال دارم',
    'یه سوالی دارم', 'یه خبر دارم', 'خبری دارم',
  ],
  [
    'چه خبر', 'چه خبرا', 'چی خبر', 'خبری هست', 'خبری نیست', 'چطوری', 'چطور هستی', 'چطوري', 'حالت چطوره', 'حال شما چطوره',
    'خوبی', 'خوب هستی', 'خوبین', 'سلامت باشی', 'چیکار میکنی', `چیکار می${Z}کنی`, 'چی کار میکنی', `چی کار می${Z}کنی`,
    'چیکار میکنی تو', 'مشغول چی هستی', 'در چه حالی', 'چطوره حالت', 'چطوره احوالت', 'چه میکنی', 'چیکارهای', 'خوبی تو',
    'حالت خوبه', 'سلامتیت خوبه',
  ],
  ['من برگشتم', 'برگشتم', 'اومدم', 'رسیدم', 'امدم', 'دوباره اومدم', 'دوباره برگشتم', 'برگشتم پیشت', 'همینجام', 'اینجام', 'اومدم خدمتت'],
  ['کجایی', 'کجا هستی', 'کجایی تو', 'خونهای', 'خونه ای', 'دنیایی', 'آنجایی', 'اینجایی', 'کجا زندگی میکنی'],
  [
    'تنهام', 'تنها شدم', 'تنها هستم', 'دلم گرفته', 'دلگیرم', 'دلخورم', 'دلم تنگ', 'حوصله ندارم', `بی${Z}حوصله${Z}ام`, 'بی حوصله ام',
    'بده حالم', 'حالم بده', 'حالم خوب نیست', 'خسته شدم', 'دیگه نمیتونم', `دیگه نمی${Z}تونم`, 'دیگه طاقت ندارم',
    'دیگه کشش ندارم', 'دلم شکسته', 'ناراحتم', 'غمگینم', `افسرده${Z}ام`, 'افسرده ام',
  ],
];

/**
 * The first row with a matching phrase decides, so the order matters: a text with both برگشتم and
 * حالم بده gets the welcome-back answer of the second row, not the comforting one of the fourth.
 */
const GREETINGS: readonly [readonly string[], string][] = [
  [['چه خبر', 'چطوری', 'چطور هستی', 'خوبی', 'حالت چطوره', 'چیکار میکنی', 'چی کار میکنی', `چیکار می${Z}کنی`, `چی کار می${Z}کنی`], 'سلام! خوبم، ممنون. تو چطوری؟ چی تو دلت هست؟'],
  [['برگشتم', 'اومدم', 'رسیدم', 'اینجام'], 'خوش اومدی! خوشحالم که برگشتی. بگو چی شده، چی تو دلت هست؟'],
  [['کجایی', 'کجا هستی'], 'من همیشه اینجام، کنار تو. بگو چی تو دلت هست؟'],
  [['تنهام', 'تنها', 'دلم گرفته', 'حالم بده', 'دلگیرم', 'ناراحتم', 'خسته شدم', 'دیگه نمیتونم', `دیگه نمی${Z}تونم`], 'کنارتم. هرچی هست بگو، کامل گوش می‌دم.'],
  [['یه سوال', 'یه چیزی', 'یه حرفی', 'یه خبر', 'میخوام بگم', `می${Z}خوام بگم`], 'بگو، گوش می‌دم. هر چی هست کامل بگو.'],
  [['درد', 'حرف بزن', 'گپ', 'روانشناس', 'مشاور'], 'سلام! من اینجام. هرچی تو دلت هست رو بگو، کامل گوش می‌دم.'],
];
const DEFAULT_GREETING = 'سلام! من اینجام. بگو چی تو دلت هست.';
export const COMPANION_START_TEXT = 'سلام! من اینجام. هرچی تو دلت هست رو بگو، کامل گوش می‌دم.';

/**
 * These and the fragments below are looked for anywhere in the text, not as whole words. A short
 * new entry therefore also ends the chat for every longer word that contains it.
 */
const EXIT_PHRASES = ['خداحافظ', 'خدا حافظ', 'خدانگهدار', 'خدافظ', 'تمام', 'تموم', 'بسه', 'کافیه', 'کافیست', 'دیگه حرفی ندارم', 'خوابم میاد', 'bye', 'goodbye'];
const EXIT_FRAGMENTS = ['حافظ', 'نگهدار', 'دافظ', 'تموم', 'بسه', 'کافی'];
/**
 * Counted in messages, not turns: each turn adds two, so 20 keeps the last ten exchanges.
 */
const MAX_HISTORY = 20;

/**
 * Keeps the state of one conversation, active and history. resetCompanionChat must run before
 * replyCompanionChat will pass anything on, and a farewell from either side clears both again.
 */
export class CompanionChatBrain {
  private static singleton: CompanionChatBrain | null = null;
  static get instance(): CompanionChatBrain {
    CompanionChatBrain.singleton ??= new CompanionChatBrain();
    return CompanionChatBrain.singleton;
  }
  static resetForTests(): void {
    CompanionChatBrain.singleton = null;
  }

  active = false;
  history: ChatMessage[] = [];

  /**
   * The client is fetched through a function at each use, so a client replaced by
   * AiChatClient.resetForTests is not held on to here.
   */
  constructor(private readonly client: () => AiChatClient = () => AiChatClient.instance) {}

  isCompanionChatTrigger(text: string): boolean {
    const t = text.toLowerCase().trim();
    if (t === '') return false;
    // A phrase may stand anywhere in the sentence, so words before or after it do not prevent the
    // start.
    return TRIGGER_LISTS.some((list) => list.some((p) => t.includes(p)));
  }

  /**
   * Starting again drops the earlier exchanges, so they are not sent as context for the new
   * conversation.
   */
  resetCompanionChat(): string {
    this.active = true;
    this.history = [];
    return COMPANION_START_TEXT;
  }

  /**
   * Only picks the text. It does not start the chat; active changes in resetCompanionChat.
   */
  companionGreeting(text: string): string {
    const t = text.toLowerCase();
    for (const [phrases, answer] of GREETINGS) if (phrases.some((p) => t.includes(p))) return answer;
    return DEFAULT_GREETING;
  }

  isCompanionChatExit(text: string): boolean {
    // Lower-casing matters for the Latin entries: "Bye" has to match "bye".
    const t = text.toLowerCase().trim();
    if (t === '') return false;
    return EXIT_PHRASES.some((p) => t === p || t.includes(p)) || EXIT_FRAGMENTS.some((f) => t.includes(f));
  }

  async replyCompanionChat(text: string): Promise<CompanionReply> {
    if (!this.active) return { text: 'اول بگو «درد و دل کنم» یا «می‌خوام حرف بزنم».', endsChat: false };
    // Checked before the request, so a farewell gets its fixed answer without the network and is
    // not sent to any service.
    if (this.isCompanionChatExit(text)) {
      this.active = false;
      this.history = [];
      return { text: 'خداحافظ. هر وقت خواستی بگو، من اینجام. مواظب خودت باش.', endsChat: true };
    }
    // What the user confides is not written to the log.
    log(`[Brain] sending to AI: (${text.length} نویسه)`);
    // Passes a copy of the earlier turns only; askAiChat adds the new text itself.
    const answer = await this.client().askAiChat([...this.history], text);
    // askAiChat falls back to local replies when the services fail, so this guards the null its
    // return type allows.
    if (answer === null || answer === '') {
      log('[Brain] ✗ AI failed');
      return { text: 'الان نمی‌تونم وصل بشم. اینترنتت رو یه بار چک کن و دوباره بگو.', endsChat: false };
    }
    // Both messages are added together and only after an answer, so a failed turn leaves no
    // question without a reply in the context.
    this.history.push({ role: 'user', content: text }, { role: 'assistant', content: answer });
    // Removes from the front, oldest first. A full history of 20 grows to 22 and loses two, which
    // is one whole exchange, so it still begins with a user message.
    while (this.history.length > MAX_HISTORY) this.history.shift();
    // The system prompt asks the model to say goodbye when the user does. Its answer is tested
    // with the same lists, so a farewell the user worded differently can still end the chat.
    if (this.isCompanionChatExit(answer)) {
      this.active = false;
      this.history = [];
      return { text: answer, endsChat: true };
    }
    return { text: answer, endsChat: false };
  }

  /** Loads the AI chat client's settings (start-up, and after the settings page saves). */
  loadAiChatSettings(): Promise<void> {
    return loadAiSettingsInto(this.client());
  }
}
