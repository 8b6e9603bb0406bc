/**
 * What the session remembers of its last turns, for the commands that point
 * back at them: the last action a correction changes, the person a pronoun
 * means, the last text translated, what was last read aloud, and the
 * question still waiting for its answer.
 */
import { CONTACT_SCREEN, IntentType, SCREEN_ENTITY, type ActionResult, type IntentResult } from '../commands/intentType';
import { now } from '../platform/clock';
import { asSaid } from '../actions/callSmsActions';
import { parseSpokenDateTime } from '../commands/parseSpokenDateTime';
import { SmsReader } from '../sms/smsReader';
import { lastPlacedOnSim, type PlacedOnSim } from '../calls/simChoice';

/** A correction or a pronoun reaches back this far; older turns are another conversation. */
export const SESSION_MEMORY_MS = 5 * 60_000;

/** The actions a correction can change: who and on which SIM. */
const CORRECTABLE: ReadonlySet<IntentType> = new Set([IntentType.call, IntentType.sms, IntentType.whatsapp]);

const READ_ALOUD: ReadonlySet<IntentType> = new Set([
  IntentType.readLastSms,
  IntentType.readSmsFromContact,
  IntentType.checkTodaySms,
  IntentType.confirmReadSms,
]);

/** A question asked for what a command lacked, and the entity its answer fills. */
/** The last command carried out, as said, and what it was understood as. */
export interface SaidCommand {
  type: IntentType;
  text: string;
}

export interface PendingQuestion {
  intent: IntentResult;
  missing: 'contact' | 'smsBody' | 'reminderTime' | 'reminderSubject' | 'noteContent' | 'song' | 'timerDuration' | 'timePlace';
  /** For a song: the titles offered to choose from. */
  offered?: readonly string[];
}

/** The reminder last asked for, and the time it was set for (null when it was set for none). */
export interface RememberedReminder {
  intent: IntentResult;
  time: Date | null;
}

// «به داداش», «واسه مامان»: whom, and nothing else said.
const WHOM_ALONE = /^(?:به|برای|واسه|با)\s+[^\s؟?]+(?:\s+[^\s؟?]+)?[.!]?$/;

interface Remembered<T> {
  value: T;
  at: number;
}

export class SessionMemory {
  private action: Remembered<IntentResult> | null = null;
  private reminder: Remembered<RememberedReminder> | null = null;
  private timer: Remembered<IntentResult> | null = null;
  private person: Remembered<string> | null = null;
  /** The last action, when it was a call or message not carried out: one let go in a chooser, say. */
  private undone: Remembered<IntentResult> | null = null;
  /** The app the last action opened: «ببندش» speaks of it. */
  private opened: Remembered<string> | null = null;
  /** The number the person of the last call or message was reached on, as chosen among those of their name. */
  private reached: Remembered<{ person: string; number: string }> | null = null;
  private translated: Remembered<string> | null = null;
  /** The words the last action kept or gave: a note's text, a translation. */
  private words: Remembered<string> | null = null;
  /** Set when the last action placed a call: «قطع کن» then speaks of it. */
  private placedCall: Remembered<true> | null = null;
  /** Set when the last turn put a song on: «تکرارش کن» then speaks of the song. */
  private song: Remembered<true> | null = null;
  /** Whether the last action was a translation: «حالا به عربی» follows only that. */
  private lastWasTranslation = false;
  private speech: string[] = [];
  /** The sender read last before this action: another after it means this action read them. */
  private readBefore: string | null = null;
  /** The number and SIM the last call or message went to, as chosen in a chooser or by the phone. */
  private placed: Remembered<PlacedOnSim> | null = null;
  private placedBefore: PlacedOnSim | null = null;
  /** What the last action read aloud on its way (messages, verses), without its reply. */
  lastReadAloud: string[] = [];
  pending: PendingQuestion | null = null;
  private said: Remembered<SaidCommand> | null = null;

  private fresh<T>(r: Remembered<T> | null): T | null {
    return r !== null && now() - r.at <= SESSION_MEMORY_MS ? r.value : null;
  }

  /** An action is about to run: what it says from now on is its own. */
  begin(): void {
    this.speech = [];
    this.readBefore = SmsReader.instance.lastReadSender;
    this.placedBefore = lastPlacedOnSim();
  }

  spoke(text: string): void {
    this.speech.push(text);
  }

  /** The last command carried out, as said: «بیشتر», «بلوتوث هم همین‌طور» say it again in short. */
  get lastSaid(): SaidCommand | null {
    return this.fresh(this.said);
  }

  /** A command carried out by the session itself (the loudness), or none that can be said again. */
  saidCommand(said: SaidCommand | null): void {
    this.said = said === null ? null : { value: said, at: now() };
  }

  /** An action ran: who it was about, what it read, what it translated. */
  executed(intent: IntentResult, result: ActionResult): void {
    const at = now();
    this.song = null;
    this.said = result.success ? { value: { type: intent.type, text: intent.rawText }, at } : null;
    // A call or message only announces its chooser on the way («دو سیم‌کارت پیدا شد»): «again» says its reply.
    this.lastReadAloud = CORRECTABLE.has(intent.type) ? [] : this.speech;
    this.placedCall = intent.type === IntentType.call && result.success ? { value: true, at } : null;
    this.speech = [];
    this.undone = CORRECTABLE.has(intent.type) && !result.success ? { value: intent, at } : null;
    // Only the very next turn puts a reminder's time right; any other action ends that.
    this.reminder =
      intent.type === IntentType.setReminder
        ? { value: { intent, time: result.success ? intent.reminderTime ?? parseSpokenDateTime(intent.rawText) : null }, at }
        : null;
    this.timer = intent.type === IntentType.timerSet && result.success ? { value: intent, at } : null;
    if (CORRECTABLE.has(intent.type)) {
      this.action = { value: intent, at };
      // A chooser closed placed nothing: «اون یکی» then has nothing to be other than.
      const placed = lastPlacedOnSim();
      this.placed = placed !== null && placed !== this.placedBefore ? { value: placed, at } : null;
      const contact = intent.entity('contact')?.trim();
      if (contact) this.person = { value: contact, at };
      this.reached = contact && this.placed !== null ? { value: { person: contact, number: this.placed.value.target }, at } : null;
    } else {
      // Only the very next turn says «the other one» of it, or puts it right: «نه به بابا» after an app
      // was opened speaks of no message sent before it.
      this.placed = null;
      this.action = null;
    }
    // «شماره‌ی سارا چنده» then «بهش زنگ بزن»: the contact looked up is the one spoken of.
    const looked = intent.type === IntentType.openApp && intent.entity(SCREEN_ENTITY) === CONTACT_SCREEN ? intent.entity('contact')?.trim() : undefined;
    if (looked && result.success) this.person = { value: looked, at };
    if (READ_ALOUD.has(intent.type)) {
      // «پیامای سارا رو بخون» with none from her: she is still the one spoken of.
      const asked = intent.type === IntentType.readSmsFromContact ? intent.entity('smsContact')?.trim() : undefined;
      const read = SmsReader.instance.lastReadSender;
      const sender = read !== this.readBefore ? read : asked || read;
      if (sender) this.person = { value: sender, at };
    }
    const app = intent.type === IntentType.openApp && result.success ? intent.entity('app')?.trim() : undefined;
    this.opened = app ? { value: app, at } : null;
    this.words = wordsOf(intent, result);
    if (this.words !== null) this.words.at = at;
    const text = intent.entity('translateText')?.trim();
    // A translation that failed still names its text: «حالا به عربی» may well succeed.
    this.lastWasTranslation = intent.type === IntentType.translateText && !!text;
    if (this.lastWasTranslation && text) this.translated = { value: text, at };
  }

  /** The last call or message while it was not carried out (its chooser closed, its name not found); null otherwise. */
  get lastActionUndone(): IntentResult | null {
    return this.fresh(this.undone);
  }

  /** The app the last action opened; null after any other action. */
  get lastOpenedApp(): string | null {
    return this.fresh(this.opened);
  }

  /** The words of the note the last action saved; null after any other action. */
  get lastNoteSaved(): string | null {
    return this.lastSaid?.type === IntentType.saveNote ? this.lastWords : null;
  }

  /** A command not about the turns before is said: where the last call went is no longer «the one before». */
  newCommand(): void {
    this.placed = null;
    this.song = null;
    this.whomLetGo = null;
  }

  /** «به کی زنگ بزنم؟» let go with «نمی‌دونم»: whom said in the very next turn («به داداش») still answers it. */
  private whomLetGo: Remembered<PendingQuestion> | null = null;

  letGoWhom(pending: PendingQuestion): void {
    this.whomLetGo = { value: pending, at: now() };
  }

  /** The question let go, once, when the next turn is whom alone; null otherwise. */
  takeWhomLetGo(said: string): PendingQuestion | null {
    const pending = this.fresh(this.whomLetGo);
    this.whomLetGo = null;
    return pending !== null && WHOM_ALONE.test(said.trim()) ? pending : null;
  }

  /** The last turn put a song on. */
  songPutOn(): void {
    this.song = { value: true, at: now() };
  }

  /** Whether the last turn put a song on, a little while ago at most. */
  get lastPutOnASong(): boolean {
    return this.fresh(this.song) !== null;
  }

  /** Someone the turn names before any action about them ran: the recipient of a message still being dictated. */
  mention(person: string): void {
    this.person = { value: person, at: now() };
  }

  /** Whether the last action placed a call, a little while ago at most. */
  get lastPlacedACall(): boolean {
    return this.fresh(this.placedCall) !== null;
  }

  /** The timer the last action set, for a correction of its length. */
  get lastTimer(): IntentResult | null {
    return this.fresh(this.timer);
  }

  /** The reminder of the last action, for a correction of its time. */
  get lastReminder(): RememberedReminder | null {
    return this.fresh(this.reminder);
  }

  /** The number and SIM the last call or message went to; null when it placed nothing. */
  get lastPlaced(): PlacedOnSim | null {
    return this.lastAction === null ? null : this.fresh(this.placed);
  }

  /** The last call or message, for a correction. */
  get lastAction(): IntentResult | null {
    return this.fresh(this.action);
  }

  /** The person the last turns were about: whom Veskor called or wrote to, or whose message it read. */
  get lastPerson(): string | null {
    return this.fresh(this.person);
  }

  /**
   * The number the person the last turns were about was called or written to on; null when the
   * last of them was no call or message to that person. With two contacts of one name, «بهش» is
   * the one just reached, not a choice to make again.
   */
  get lastPersonNumber(): string | null {
    const reached = this.fresh(this.reached);
    const person = this.lastPerson;
    return reached !== null && person !== null && reached.person === person ? reached.number : null;
  }

  /** What «اینو» sends on: the words the last action kept or gave, while it is the last one. */
  get lastWords(): string | null {
    return this.fresh(this.words);
  }

  /** The text last translated, while the last action is still that translation. */
  get lastTranslatedText(): string | null {
    return this.lastWasTranslation ? this.fresh(this.translated) : null;
  }
}

// «(ترجمه آفلاین)»: how a translation was made, said after it.
const HOW_MADE = /\s*\([^()]*\)\s*$/;

/** The words a note kept, a message sent or a translation gave, to be sent on; null for any other action. */
function wordsOf(intent: IntentResult, result: ActionResult): Remembered<string> | null {
  if (!result.success) return null;
  // «به آبجی هم همینو بفرست»: a message's words go on to one more.
  const kept =
    intent.type === IntentType.saveNote || intent.type === IntentType.sms
      ? // As said: the half-spaces and letters the words were sent with.
        asSaid(intent.entity(intent.type === IntentType.sms ? 'smsBody' : 'noteContent') ?? '', intent.rawText).trim()
      : intent.type === IntentType.translateText ? result.message.replace(HOW_MADE, '').trim()
        // «ساعت چنده» then «همینو برای مامان بفرست»: the answer given.
        : intent.type === IntentType.time || intent.type === IntentType.date ? result.message.trim() : undefined;
  return kept ? { value: kept, at: 0 } : null;
}
