/**
 * The value types that carry one spoken command: what was asked (`IntentType`),
 * what the classifier made of it (`IntentResult`) and what the action reported (`ActionResult`).
 */

/** What the user asked for. The order is fixed: the executor dispatches on the index. */
/** Entity of an `openApp` result: the messenger a message was asked for in, which this phone cannot send through. */
export const MESSAGE_IN_ENTITY = 'messageIn';

/**
 * Entity of an `unknown` result for what was asked of the phone that it has no command for: a
 * switch («mobileData», «airplaneMode», «autoRotate», …) or an alarm or reminder taken away
 * («cancelReminder»). Nothing is done instead; the reply says so and where it is done.
 */
export const NO_COMMAND_ENTITY = 'noCommandFor';
/** The `NO_COMMAND_ENTITY` of a contact asked to be saved, changed or deleted. */
export const CONTACT_EDIT = 'contactEdit';
/** The `NO_COMMAND_ENTITY` of an alarm or a reminder asked to be taken away. */
export const CANCEL_REMINDER = 'cancelReminder';
/** A `NO_COMMAND_ENTITY`: the time of an alarm or reminder already set, changed; no command does it. */
export const CHANGE_REMINDER = 'changeReminder';
/** A `NO_COMMAND_ENTITY`: a call asked for later with no hour; no call waits to be placed. */
export const CALL_LATER = 'callLater';
/** A `NO_COMMAND_ENTITY`: a message asked to be sent later; no message waits to be sent. */
export const MESSAGE_LATER = 'messageLater';
/** A `NO_COMMAND_ENTITY`: a voice message asked to be sent or recorded; no command records one. */
export const VOICE_MESSAGE = 'voiceMessage';
/** A `NO_COMMAND_ENTITY`: a call or a message forbidden («به بابا زنگ نزن»); nothing is done, and the answer says so. */
export const CALL_FORBIDDEN = 'callForbidden';
/** A `NO_COMMAND_ENTITY`: a voice message asked to be played or listened to; the phone plays none. */
export const VOICE_MESSAGE_PLAYED = 'voiceMessagePlayed';
/** A `NO_COMMAND_ENTITY`: a contact's number asked to be sent to someone else; no command sends it. */
export const CONTACT_SHARE = 'contactShare';
/** A `NO_COMMAND_ENTITY`: when an alarm or a reminder already set rings, asked; no command reads them out. */
export const REMINDER_ASKED = 'reminderAsked';
/** A `NO_COMMAND_ENTITY`: a message already there asked to be sent on to someone; no command forwards one. */
export const FORWARD_MESSAGE = 'forwardMessage';
/** A `NO_COMMAND_ENTITY`: a command asked for when something happens («وقتی رسیدم خونه …»); nothing waits for it. */
export const WHEN_IT_HAPPENS = 'whenItHappens';
/** A `NO_COMMAND_ENTITY`: a call itself asked to be ended, rejected, recorded, put on the speaker or deleted. */
export const CALL_ITSELF = 'callItself';
/** How a switch of the phone is, asked («وای‌فای روشنه؟»): answered honestly, never switched. */
export const SWITCH_STATE_ASKED = { wifi: 'wifiStateAsked', bluetooth: 'bluetoothStateAsked', flashlight: 'flashlightStateAsked' } as const;
/** The phone's ringer asked («گوشیم سایلنته؟»): the answer reads it. */
export const RINGER_ASKED = 'ringerAsked';
/** On a reminder whose time was put right: the time it had, so the one set then gives way to it. */
export const REPLACES_REMINDER_ENTITY = 'replacesReminderAt';

/** Entity of an `openApp` result for one of Veskor's own screens that has no intent of its own: «apps», «music». */
export const SCREEN_ENTITY = 'screen';
/** Entity of an `openApp` result for a page of the phone's settings named with them («تنظیمات وای‌فای»): the page as said. */
export const SETTINGS_PAGE_ENTITY = 'settingsPage';
/** The `SCREEN_ENTITY` of a contact looked up («شماره‌ی مامان رو بیار»): its `contact` is found and its numbers said. */
export const CONTACT_SCREEN = 'contact';

/** Entity of a `call` result whose number is in the call log («lastDialled», «lastMissed», «lastIncoming») or is the newest message's sender («lastTexted»). */
export const CALL_TARGET_ENTITY = 'callTarget';
/** Set on a call or message whose `contact` is a number taken from the phone (a sender read, the call log): dialled as stored. */
export const STORED_NUMBER_ENTITY = 'numberAsStored';
/** Set on a call or message to «the other one» of a name: the numbers it went to before, comma-separated, none of them again. */
export const NOT_NUMBERS_ENTITY = 'notNumbers';
/** Set on a `deleteNote` result that points at a note of the turn before («پاکش کن»): that note's words, whole. */
export const NOTE_WORDS_ENTITY = 'noteWords';
/** Entity of an `sms` result that answers the message read aloud last («جوابشو بده بگو …»): «lastRead». */
export const REPLY_TO_ENTITY = 'replyTo';
/** Entity of a read-messages result about what is not read yet: «unread» reads it, «count» counts it. */
export const UNREAD_ENTITY = 'smsFilter';

/**
 * Entity of a result said together with a second, different command («… رو خاموش کن و … رو روشن کن»):
 * the second command's words. Only the first is done; the reply says the second was not.
 */
export const LEFT_UNDONE_ENTITY = 'leftUndone';

/**
 * The `NO_COMMAND_ENTITY` of the timer asked to be taken away: no command sets nothing in its place;
 * only the timer Veskor itself set is taken away.
 */
export const CANCEL_TIMER = 'cancelTimer';

export enum IntentType {
  unknown = 'unknown',
  stop = 'stop',
  greeting = 'greeting',
  goodbye = 'goodbye',
  globalSearch = 'globalSearch',
  readLastSms = 'readLastSms',
  readSmsFromContact = 'readSmsFromContact',
  checkTodaySms = 'checkTodaySms',
  confirmReadSms = 'confirmReadSms',
  changeWallpaper = 'changeWallpaper',
  resetWallpaperToDefault = 'resetWallpaperToDefault',
  time = 'time',
  date = 'date',
  weather = 'weather',
  call = 'call',
  sms = 'sms',
  whatsapp = 'whatsapp',
  openApp = 'openApp',
  closeApp = 'closeApp',
  volumeUp = 'volumeUp',
  volumeDown = 'volumeDown',
  mute = 'mute',
  brightnessUp = 'brightnessUp',
  brightnessDown = 'brightnessDown',
  wifiOn = 'wifiOn',
  wifiOff = 'wifiOff',
  bluetoothOn = 'bluetoothOn',
  bluetoothOff = 'bluetoothOff',
  flashlightOn = 'flashlightOn',
  flashlightOff = 'flashlightOff',
  lockScreen = 'lockScreen',
  webSearch = 'webSearch',
  youtubeSearch = 'youtubeSearch',
  mapsNavigate = 'mapsNavigate',
  goBack = 'goBack',
  goHome = 'goHome',
  showRecents = 'showRecents',
  openNotifications = 'openNotifications',
  scrollUp = 'scrollUp',
  scrollDown = 'scrollDown',
  clickOnText = 'clickOnText',
  saveNote = 'saveNote',
  readNotes = 'readNotes',
  searchNotes = 'searchNotes',
  deleteNote = 'deleteNote',
  saveLast = 'saveLast',
  repeatLast = 'repeatLast',
  openQuranSurah = 'openQuranSurah',
  readQuranSurah = 'readQuranSurah',
  translateText = 'translateText',
  setReminder = 'setReminder',
  timerSet = 'timerSet',
  showHistory = 'showHistory',
  clearHistory = 'clearHistory',
  pauseTts = 'pauseTts',
  resumeTts = 'resumeTts',
  openNotes = 'openNotes',
  openCamera = 'openCamera',
  openCameraTranslator = 'openCameraTranslator',
  openTranslator = 'openTranslator',
  openQuran = 'openQuran',
  switchSim = 'switchSim',
  smartSelect = 'smartSelect',
}

/** Every member in its fixed order (index 0 is `unknown`). */
export const INTENT_TYPES: readonly IntentType[] = Object.freeze(Object.values(IntentType));

const indexByType = new Map<IntentType, number>(INTENT_TYPES.map((t, i) => [t, i]));

/** The member's fixed index. */
export function intentTypeIndex(type: IntentType): number {
  return indexByType.get(type) ?? 0;
}

/** The member at `index`, or undefined when out of range. */
export function intentTypeAt(index: number): IntentType | undefined {
  return Number.isInteger(index) ? INTENT_TYPES[index] : undefined;
}

/** The member named `name`, or undefined. */
export function intentTypeFromName(name: string): IntentType | undefined {
  return indexByType.has(name as IntentType) ? (name as IntentType) : undefined;
}

/** "IntentType." followed by the member's name. */
export function intentTypeText(type: IntentType): string {
  return `IntentType.${type}`;
}

/** Device commands that are carried out without a spoken reply. */
export const QUIET_DEVICE_INTENTS: ReadonlySet<IntentType> = new Set([
  IntentType.flashlightOn,
  IntentType.flashlightOff,
  IntentType.volumeUp,
  IntentType.volumeDown,
  IntentType.mute,
  IntentType.brightnessUp,
  IntentType.brightnessDown,
  IntentType.wifiOn,
  IntentType.wifiOff,
  IntentType.bluetoothOn,
  IntentType.bluetoothOff,
  IntentType.goBack,
  IntentType.goHome,
  IntentType.showRecents,
  IntentType.openNotifications,
  IntentType.scrollUp,
  IntentType.scrollDown,
]);

/** Entity keys the classifier and extractor fill. */
export type EntityKey =
  | 'contact'
  | 'simSlot'
  | 'smsBody'
  | 'app'
  | 'query'
  | 'noteContent'
  | 'surahName'
  | 'translateText'
  | 'smsContact'
  | 'smsCount'
  | 'reminderTime';

/** Entities in insertion order; an absent key means the detail was not said. */
export type IntentEntities = Readonly<Record<string, string>>;

export interface IntentResultInit {
  type: IntentType;
  rawText: string;
  normalizedText: string;
  confidence: number;
  entities?: Readonly<Record<string, string>> | ReadonlyMap<string, string>;
}

/** What the classifier makes of one utterance. Immutable. */
export class IntentResult {
  readonly type: IntentType;
  readonly rawText: string;
  readonly normalizedText: string;
  readonly confidence: number;
  readonly entities: IntentEntities;

  constructor(init: IntentResultInit) {
    this.type = init.type;
    this.rawText = init.rawText;
    this.normalizedText = init.normalizedText;
    this.confidence = Number.isFinite(init.confidence) ? Math.min(1, Math.max(0, init.confidence)) : 0;
    const copy: Record<string, string> = {};
    if (init.entities instanceof Map) {
      for (const [k, v] of init.entities as ReadonlyMap<string, string>) copy[k] = String(v);
    } else if (init.entities != null) {
      // Own enumerable keys in their order, as Object.entries gives them, without its arrays.
      const from = init.entities as Record<string, string>;
      for (const k in from) if (Object.prototype.hasOwnProperty.call(from, k)) copy[k] = String(from[k]);
    }
    this.entities = Object.freeze(copy);
    Object.freeze(this);
  }

  /** The entity under `key`, or undefined. */
  entity(key: EntityKey | string): string | undefined {
    return Object.prototype.hasOwnProperty.call(this.entities, key) ? this.entities[key] : undefined;
  }

  get contactEntity(): string | undefined {
    return this.entity('contact');
  }

  get appEntity(): string | undefined {
    return this.entity('app');
  }

  get queryEntity(): string | undefined {
    return this.entity('query');
  }

  get noteContentEntity(): string | undefined {
    return this.entity('noteContent');
  }

  get surahNameEntity(): string | undefined {
    return this.entity('surahName');
  }

  get translateTextEntity(): string | undefined {
    return this.entity('translateText');
  }

  /** The reminder's date-time, or undefined when absent or not valid ISO-8601. */
  get reminderTime(): Date | undefined {
    const text = this.entity('reminderTime');
    return text === undefined ? undefined : parseIsoDateTime(text);
  }

  /** A copy with other entities (same type, texts and confidence). */
  withEntities(entities: Readonly<Record<string, string>>): IntentResult {
    // Spelt out as `result` spells it, so that every copy is made from the one shape.
    return new IntentResult({ type: this.type, rawText: this.rawText, normalizedText: this.normalizedText, confidence: this.confidence, entities });
  }

  /** The debug-log form: "Intent: IntentType.call | Entities: {contact: …} | Conf: 98%". */
  toString(): string {
    const entities = Object.entries(this.entities)
      .map(([k, v]) => `${k}: ${v}`)
      .join(', ');
    return `Intent: ${intentTypeText(this.type)} | Entities: {${entities}} | Conf: ${confidencePercent(this.confidence)}%`;
  }

  toJSON(): {
    type: IntentType;
    rawText: string;
    normalizedText: string;
    confidence: number;
    entities: Record<string, string>;
  } {
    return {
      type: this.type,
      rawText: this.rawText,
      normalizedText: this.normalizedText,
      confidence: this.confidence,
      entities: { ...this.entities },
    };
  }
}

/** Confidence as a whole percentage; 0.955 gives 96 despite binary rounding of 0.955 × 100. */
export function confidencePercent(confidence: number): number {
  if (!Number.isFinite(confidence)) return 0;
  return Math.round(Number((confidence * 100).toPrecision(12)));
}

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** ISO-8601 date or date-time; a text without zone is local time. Undefined when it does not parse. */
export function parseIsoDateTime(text: string): Date | undefined {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59)
    return undefined;
  const zone = m[8];
  let date: Date;
  if (zone === undefined) {
    date = new Date(year, month - 1, day, hour, minute, second, ms);
    date.setFullYear(year);
  } else {
    let offsetMinutes = 0;
    if (zone !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, ms);
    date = new Date(utc.getTime() - offsetMinutes * 60_000);
  }
  // Reject days that roll over (31 February).
  if (zone === undefined && (date.getMonth() !== month - 1 || date.getDate() !== day)) return undefined;
  if (zone !== undefined) {
    const check = new Date(0);
    check.setUTCFullYear(year, month - 1, day);
    if (check.getUTCMonth() !== month - 1) return undefined;
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** What an action reports back to the session. Immutable. */
export class ActionResult {
  readonly success: boolean;
  readonly message: string;
  readonly silent: boolean;

  private constructor(success: boolean, message: string, silent: boolean) {
    this.success = success;
    this.message = message;
    this.silent = silent;
    Object.freeze(this);
  }

  /** Done; the message is spoken. */
  static succeed(message: string): ActionResult {
    return new ActionResult(true, message, false);
  }

  /** Not done; the message is spoken. */
  static fail(message: string): ActionResult {
    return new ActionResult(false, message, false);
  }

  /** Done and nothing to say; the one shared constant. */
  static readonly SILENT: ActionResult = new ActionResult(true, '', true);

  /** Done silently, carrying a reply that is neither spoken nor kept (stop, goodbye). */
  static silentWith(message: string): ActionResult {
    return new ActionResult(true, message, true);
  }

  toString(): string {
    return `ActionResult(success: ${this.success}, silent: ${this.silent}, message: ${this.message})`;
  }
}
