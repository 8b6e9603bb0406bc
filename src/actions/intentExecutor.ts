/**
 * Turns a classified command into an action on the phone or in the app and
 * reports the outcome. One switch over every intent type; the handlers live
 * with their subject (calls and messages, phone control, apps, reading
 * messages, the home page's callbacks).
 */
import { mentionsMusic } from '../commands/musicWords';
import { executeMusicCommand, MUSIC_NOT_UNDERSTOOD, playKnownTitle, surahNamedToPlay, surahToRecite } from './musicFallback';
import { claimsMusicCommand } from '../music/musicCommands';
import { AppActions } from './appActions';
import { CallSmsActions, type CallSmsHost } from './callSmsActions';
import { CANNED_FAILURE_TYPES, cannedReplyFor } from '../commands/cannedReplies';
import type { ExecutorSession, IntentExecutor } from './executorSession';
import type { AssistantActions } from './assistantActions';
import { FeatureActions } from './featureActions';
import { yesOrNo } from '../commands/spokenAnswers';
import { continuedTranslation } from '../commands/translationRequest';
import { executeVolumeCommand, parseVolumeCommand, ringerModeTold, VolumeIntentType } from './volumeCommands';
import { withUndoneNote } from '../commands/joinedCommands';
import { ActionResult, CANCEL_REMINDER, CANCEL_TIMER, CONTACT_SCREEN, IntentResult, IntentType, LEFT_UNDONE_ENTITY, MESSAGE_IN_ENTITY, NO_COMMAND_ENTITY, RINGER_ASKED, SCREEN_ENTITY, SETTINGS_PAGE_ENTITY } from '../commands/intentType';
import { openSettingsPage } from './settingsPageOpener';
import { noSwitchReply } from './noCommandReplies';
import { namesNoAppOfThePhone, noAppNamed, openedObject } from './openedObject';
import { namesFourQuls } from '../commands/surahLookup';
import {
  DEVICE_TOGGLES,
  executeClickOnText,
  executeMapsNavigate,
  executeWebSearch,
  executeWhatsapp,
  executeYoutubeSearch,
  runAccessibilityGesture,
  runSystemAction,
} from './phoneControlActions';
import { executeSetReminder } from '../reminders/voiceReminder';
import { dismissRingingAlarm } from './ringingAlarm';
import { withdrawCorrectedReminder } from './reminderCorrection';
import { SmsReadingActions } from './smsReadingActions';

export interface IntentExecutorOptions {
  /** Stops the spoken output (the pause command). */
  stopSpeaking?: () => Promise<void>;
}

function assertNever(type: never): never {
  throw new Error(`Unhandled intent type ${String(type)}`);
}

// Commands that name whom to call, write to or read from.
const NAMED_TYPES: ReadonlySet<IntentType> = new Set([IntentType.call, IntentType.sms, IntentType.whatsapp, IntentType.readSmsFromContact]);

// «صدای زنگ رو ۳۰ درصد کن» may be heard as a call for its «زنگ».
const LOUDNESS_TYPES: ReadonlySet<IntentType> = new Set([
  IntentType.mute,
  IntentType.volumeUp,
  IntentType.volumeDown,
  IntentType.call,
]);

type Device = 'torch' | 'wifi' | 'bluetooth' | 'volume' | 'brightness';

const DEVICE_OF: ReadonlyMap<IntentType, Device> = new Map([
  [IntentType.flashlightOn, 'torch'],
  [IntentType.flashlightOff, 'torch'],
  [IntentType.wifiOn, 'wifi'],
  [IntentType.wifiOff, 'wifi'],
  [IntentType.bluetoothOn, 'bluetooth'],
  [IntentType.bluetoothOff, 'bluetooth'],
  [IntentType.volumeUp, 'volume'],
  [IntentType.volumeDown, 'volume'],
  [IntentType.mute, 'volume'],
  [IntentType.brightnessUp, 'brightness'],
  [IntentType.brightnessDown, 'brightness'],
]);

const SWITCHED: Readonly<Record<'torch' | 'wifi' | 'bluetooth', readonly [IntentType, IntentType]>> = {
  torch: [IntentType.flashlightOn, IntentType.flashlightOff],
  wifi: [IntentType.wifiOn, IntentType.wifiOff],
  bluetooth: [IntentType.bluetoothOn, IntentType.bluetoothOff],
};

// The verb alone, its object a suffixed «ش»: what it points at is the device last moved.
// «حالا خاموشش کن»: a word of the moment before it.
// «نه ببخشید زیادش کن»: the step before it taken back.
// «بازم زیادش کن»: «again» in its everyday form.
const NOW = '(?:(?:حالا|الان|خب|خوب|باشه|دیگه|دوباره|بازم|باز|یه\\s+بار\\s+دیگه|نه|ببخشید|ببخشین)[،,]?\\s+)*';
const IT_ON = new RegExp(`^${NOW}(?:روشنش|وصلش)\\s+(?:کن|بکن)$`);
const IT_OFF = new RegExp(`^${NOW}(?:خاموشش|قطعش)\\s+(?:کن|بکن)$`);
const IT_UP = new RegExp(String.raw`^${NOW}(?:(?:یه\s+کم|یکم|یه\s+خورده|کمی)\s+)?(?:زیادش|بیشترش|بالاترش|بلندترش|بلندش)\s+(?:کن|بکن)$`);
const IT_DOWN = new RegExp(String.raw`^${NOW}(?:(?:یه\s+کم|یکم|یه\s+خورده|کمی)\s+)?(?:کمش|کمترش|پایینترش|یواشش|ارومش)\s+(?:کن|بکن)$`);

/** The command a bare «…ش کن» stands for after the last device command; undefined when none. */
export function followUpType(normalizedText: string, last: Device | null): IntentType | undefined {
  const t = normalizedText.trim();
  const up = IT_UP.test(t);
  if (up || IT_DOWN.test(t)) {
    if (last === 'brightness') return up ? IntentType.brightnessUp : IntentType.brightnessDown;
    // «چراغ‌قوه رو روشن کن» then «زیادش کن»: a switch has no level, and the sound is no stand-in for it.
    if (last === 'torch' || last === 'wifi' || last === 'bluetooth') return undefined;
    return up ? IntentType.volumeUp : IntentType.volumeDown;
  }
  const on = IT_ON.test(t);
  if (!on && !IT_OFF.test(t)) return undefined;
  if (last !== 'torch' && last !== 'wifi' && last !== 'bluetooth') return undefined;
  return SWITCHED[last][on ? 0 : 1];
}

export class PhoneIntentExecutor implements IntentExecutor {
  /** The device the last toggle or step moved, for «خاموشش کن» after it. */
  private lastDevice: Device | null = null;
  private session: ExecutorSession | null = null;
  private readonly host: CallSmsHost;
  readonly calls: CallSmsActions;
  private readonly apps: AppActions;
  private readonly smsReading: SmsReadingActions;
  private readonly features: FeatureActions;

  constructor(options: IntentExecutorOptions = {}) {
    const current = () => this.session;
    this.host = {
      log: (line) => current()?.log(line),
      announce: (text) => {
        // Counts and names before a chooser are spoken while the window opens.
        void current()
          ?.speakThenResumeListening(text)
          .catch(() => undefined);
      },
      waitOnUser: <T>(action: () => Promise<T>): Promise<T> => {
        const session = current();
        return session?.runLongAction ? session.runLongAction(action) : action();
      },
      get wokeFromBackground() {
        return current()?.wokeFromBackground ?? false;
      },
    };
    this.calls = new CallSmsActions(this.host);
    this.apps = new AppActions(this.host);
    this.smsReading = new SmsReadingActions(this.host.log);
    this.features = new FeatureActions({ log: this.host.log, stopSpeaking: options.stopSpeaking });
  }

  /** The dictated-message follow-up: the body was heard after the command. */
  sendSmsToSpokenRecipient(recipient: string, body: string, session: ExecutorSession): Promise<ActionResult> {
    this.session = session;
    return this.calls.sendSmsToSpokenRecipient(recipient, body);
  }

  /** A command that held only a number goes straight to the SIM choice. */
  callWithSimChoice(phone: string, simSlot: number | null, session: ExecutorSession): Promise<ActionResult> {
    this.session = session;
    return this.calls.callWithSimChoice(phone, simSlot);
  }

  takesAnswer(intent: IntentResult, session: ExecutorSession): boolean {
    if (session.awaitingSmsReadConfirm && session.pendingSmsToRead.length > 0 && yesOrNo(intent.normalizedText) !== null) return true;
    if (this.features.awaitingTranslation && intent.rawText.trim() !== '') return true;
    if (this.features.answersSurahQuestion(intent)) return true;
    // Something the phone has no command for is answered, not met with «I didn't understand».
    if (intent.type === IntentType.unknown && intent.entity(NO_COMMAND_ENTITY) !== undefined) return true;
    return followUpType(intent.normalizedText, this.lastDevice) !== undefined;
  }

  async withNamesAsSaved(intent: IntentResult): Promise<IntentResult> {
    if (!NAMED_TYPES.has(intent.type)) return intent;
    let entities: Record<string, string> | null = null;
    for (const key of ['contact', 'smsContact'] as const) {
      const name = intent.entity(key);
      if (name === undefined || name.trim() === '') continue;
      let saved = await this.calls.savedNameOf(name, intent.normalizedText);
      // «زنگ بزن مامان دلم براش تنگ شده»: the callee is the saved name the words begin with.
      if (intent.type === IntentType.call && key === 'contact') saved = await this.calls.savedLeadingName(saved);
      if (saved !== name) entities = { ...(entities ?? intent.entities), [key]: saved };
    }
    // «یه پیام بزن واسه علی رضایی»: a contact's whole name is never cut into a name and a message.
    const to = (entities ?? intent.entities).contact;
    const body = (entities ?? intent.entities).smsBody;
    if ((intent.type === IntentType.sms || intent.type === IntentType.whatsapp) && to !== undefined && body !== undefined && body.trim() !== '') {
      const whole = await this.calls.wholeName(to, body.trim(), intent.normalizedText);
      if (whole.recipient !== to) {
        const { smsBody: _said, ...rest } = entities ?? intent.entities;
        entities = whole.body === '' ? { ...rest, contact: whole.recipient } : { ...rest, contact: whole.recipient, smsBody: whole.body };
      }
    }
    return entities === null ? intent : intent.withEntities(entities);
  }

  /** Longer than 150 lines on purpose: one switch over every command type, so none is left unhandled (assertNever). */
  async executeIntent(said: IntentResult, session: ExecutorSession): Promise<ActionResult> {
    // «… و …»: the first of two commands is done, and the reply says the second was not.
    const undone = said.entity(LEFT_UNDONE_ENTITY);
    if (undone !== undefined) {
      const { [LEFT_UNDONE_ENTITY]: _second, ...entities } = said.entities;
      return withUndoneNote(await this.executeIntent(said.withEntities(entities), session), undone);
    }
    this.session = session;
    const intent = await this.withNamesAsSaved(said);
    const actions = session.actions;
    const log = this.host.log;
    const type = intent.type;
    // «سوره‌ی یس» then «بخونش»: the surah just named is read, never a message nobody spoke of.
    const surahBefore = this.features.takeLastSurahNamed();
    if (type === IntentType.confirmReadSms && surahBefore !== null && !session.awaitingSmsReadConfirm) {
      return this.features.executeReadQuranSurah(new IntentResult({ ...intent, type: IntentType.readQuranSurah, entities: { surahName: surahBefore } }), actions);
    }

    // «آره» / «نه» answer the read-out question still open; alone they mean nothing.
    if (session.awaitingSmsReadConfirm && session.pendingSmsToRead.length > 0) {
      const answer = yesOrNo(intent.normalizedText);
      if (answer === true) return this.smsReading.executeConfirmReadSms(session);
      if (answer === false) {
        session.awaitingSmsReadConfirm = false;
        session.pendingSmsToRead = [];
        return ActionResult.succeed('باشه');
      }
    }

    // The text asked for by a bare «ترجمه کن»: whatever is said next, unless it stops the session.
    if (this.features.awaitingTranslation) {
      if (type === IntentType.stop || type === IntentType.goodbye || type === IntentType.translateText) this.features.awaitingTranslation = null;
      else if (intent.rawText.trim() !== '') return this.features.executeAwaitedTranslation(intent.rawText, actions);
    }

    // The surah named after «کدوم سوره رو بخونم؟»; any other command ends the question.
    if (this.features.awaitingSurah !== null) {
      const answered = await this.features.executeAwaitedSurah(intent, actions);
      if (answered !== null) return answered;
    }

    // «حالا به عربی» right after a translation goes on with it; any other command ends that.
    const continued = this.features.lastTranslatedText !== null ? continuedTranslation(intent.normalizedText) : null;
    if (continued) return this.features.executeContinuedTranslation(continued, actions);
    this.features.lastTranslatedText = null;

    // Asked for what the phone has no command for: said so, nothing done in its place. Taking a
    // reminder away is done on the reminders' own screen, which opens where the page has it.
    const noCommand = type === IntentType.unknown ? intent.entity(NO_COMMAND_ENTITY) : undefined;
    if (noCommand === CANCEL_REMINDER) return (await dismissRingingAlarm(intent.rawText)) ?? this.features.openScreen(CANCEL_REMINDER, actions);
    if (noCommand === CANCEL_TIMER) return this.features.cancelOwnTimer();
    if (noCommand === RINGER_ASKED) return ringerModeTold();
    if (noCommand !== undefined) return ActionResult.fail(noSwitchReply(noCommand));

    // The player's own words come before any other reading of them: «قطعش کن» while a song is
    // loaded pauses it, «بعدی رو بزن» is the next song, never a Back.
    // «یاسین رو پخش کن»: a surah is recited, unless a song of the phone has its name.
    const surah = type === IntentType.unknown && surahNamedToPlay(intent.rawText) !== null ? await surahToRecite(intent.rawText, session) : null;
    if (surah !== null) {
      return this.features.executeReadQuranSurah(new IntentResult({ ...intent, type: IntentType.readQuranSurah, entities: { surahName: surah } }), actions);
    }
    if (claimsMusicCommand(intent.rawText)) {
      const r = await executeMusicCommand(intent.rawText, session);
      if (r.message !== MUSIC_NOT_UNDERSTOOD) return r;
    }

    // A level written in Persian digits («صدا رو بذار روی ۳۰») reaches here as a plain mute, a
    // step or even a call; in the matching form its digits are read, so it is set as said.
    if (LOUDNESS_TYPES.has(type)) {
      const level = parseVolumeCommand(intent.normalizedText);
      if (
        level &&
        level.kind === VolumeIntentType.set &&
        level.percent !== null &&
        /\d/.test(intent.normalizedText)
      ) {
        return executeVolumeCommand(level, log);
      }
    }

    // «خاموشش کن», «یه کم زیادش کن»: the device the last command moved, or the loudness.
    const followUp = followUpType(intent.normalizedText, this.lastDevice);
    const toggle = DEVICE_TOGGLES.get(followUp ?? type);
    if (toggle) {
      this.lastDevice = DEVICE_OF.get(followUp ?? type) ?? null;
      return runSystemAction(toggle[0], toggle[1], log);
    }
    const gesture = await runAccessibilityGesture(type);
    if (gesture) return gesture;
    const opened = await this.features.runSimpleOpener(type, actions);
    if (opened) return opened;

    // A command about music that nothing else took is the music player's.
    if (type === IntentType.unknown && mentionsMusic(intent.normalizedText)) return executeMusicCommand(intent.rawText, session);
    if (type === IntentType.unknown) {
      const played = await playKnownTitle(intent.rawText, session);
      if (played) return played;
    }

    switch (type) {
      case IntentType.unknown:
      case IntentType.greeting:
      case IntentType.time:
      case IntentType.date:
      case IntentType.weather:
      case IntentType.switchSim:
        return ActionResult.succeed(cannedReplyFor(intent));
      case IntentType.closeApp: {
        // «کمد رو ببند»: a thing of the house, no app to say closing is not supported for.
        if (await namesNoAppOfThePhone(intent.appEntity ?? '', intent.rawText)) return ActionResult.fail(noAppNamed(intent.appEntity ?? ''));
        // Nothing is closed, so the reply says it was not done.
        const reply = cannedReplyFor(intent);
        return CANNED_FAILURE_TYPES.has(type) ? ActionResult.fail(reply) : ActionResult.succeed(reply);
      }
      case IntentType.stop:
      case IntentType.goodbye:
        return ActionResult.silentWith(cannedReplyFor(intent));
      case IntentType.globalSearch:
        return this.features.executeGlobalSearch(intent, session, actions);
      case IntentType.readLastSms:
        return this.smsReading.executeReadLastSms(intent, session);
      case IntentType.readSmsFromContact:
        return this.smsReading.executeReadSmsFromContact(intent, session);
      case IntentType.checkTodaySms:
        return this.smsReading.executeCheckTodaySms(session);
      case IntentType.confirmReadSms:
        return this.smsReading.executeConfirmReadSms(session);
      case IntentType.changeWallpaper:
        return this.features.executeChangeWallpaper(actions);
      case IntentType.resetWallpaperToDefault:
        return this.features.executeResetWallpaper(actions);
      case IntentType.call:
        return this.calls.executeCall(intent);
      case IntentType.sms:
        return this.calls.executeSms(intent);
      case IntentType.whatsapp:
        return executeWhatsapp(intent, this.calls.resolver);
      case IntentType.openApp: {
        const screen = intent.entity(SCREEN_ENTITY);
        if (screen === CONTACT_SCREEN) return this.calls.lookUpContact(intent.entity('contact') ?? '');
        const page = intent.entity(SETTINGS_PAGE_ENTITY);
        if (page !== undefined) return openSettingsPage(page, () => this.apps.executeOpenApp(intent));
        return screen !== undefined ? this.features.openScreen(screen, actions) : this.openNamed(intent, actions);
      }
      case IntentType.webSearch:
        return executeWebSearch(intent, log);
      case IntentType.youtubeSearch:
        return executeYoutubeSearch(intent, log);
      case IntentType.mapsNavigate:
        return executeMapsNavigate(intent, log);
      case IntentType.clickOnText:
        return executeClickOnText(intent);
      case IntentType.saveNote:
        return this.features.executeSaveNote(intent, actions);
      case IntentType.readNotes:
        return this.features.executeReadNotes(actions);
      case IntentType.searchNotes:
        return this.features.executeSearchNotes(intent, actions);
      case IntentType.deleteNote:
        return this.features.executeDeleteNote(intent, actions);
      case IntentType.saveLast:
        return this.features.executeSaveLast(session, actions);
      case IntentType.repeatLast:
        return this.features.speakLastReply(session, 'چیزی برای تکرار نیست');
      case IntentType.resumeTts:
        return this.features.speakLastReply(session, 'چیزی برای ادامه نیست');
      case IntentType.pauseTts:
        return this.features.executePauseTts();
      case IntentType.openQuranSurah:
        // A surah named without «سوره» may be a contact or an app of the phone as well; «چهار قل» is none.
        return /سوره/.test(intent.normalizedText) || namesFourQuls(intent.entity('surahName') ?? '')
          ? this.features.executeOpenQuranSurah(intent, actions)
          : this.openNamed(intent.withEntities({ ...intent.entities, app: intent.entity('surahName') ?? '' }), actions);
      case IntentType.readQuranSurah:
        return this.features.executeReadQuranSurah(intent, actions);
      case IntentType.translateText:
        return this.features.executeTranslateText(intent, actions);
      case IntentType.setReminder: {
        const set = await executeSetReminder({ actions, log, spoken: session.commandTyped !== true }, intent);
        if (set.success) await withdrawCorrectedReminder(intent, log);
        return set;
      }
      case IntentType.timerSet:
        return this.features.executeTimerSet(intent, actions);
      case IntentType.openCamera:
        return this.apps.executeOpenCamera();
      case IntentType.smartSelect:
        return this.features.executeSmartSelect(session, actions);
      // Handled by the tables above.
      case IntentType.volumeUp:
      case IntentType.volumeDown:
      case IntentType.mute:
      case IntentType.brightnessUp:
      case IntentType.brightnessDown:
      case IntentType.wifiOn:
      case IntentType.wifiOff:
      case IntentType.bluetoothOn:
      case IntentType.bluetoothOff:
      case IntentType.flashlightOn:
      case IntentType.flashlightOff:
      case IntentType.lockScreen:
      case IntentType.goBack:
      case IntentType.goHome:
      case IntentType.showRecents:
      case IntentType.openNotifications:
      case IntentType.scrollUp:
      case IntentType.scrollDown:
      case IntentType.showHistory:
      case IntentType.clearHistory:
      case IntentType.openNotes:
      case IntentType.openCameraTranslator:
      case IntentType.openTranslator:
      case IntentType.openQuran:
        return ActionResult.fail(notHandled);
      default:
        return assertNever(type);
    }
  }

  /** «X رو باز کن»: X read against the phone's apps, surahs and contacts before any app is matched to it. */
  private async openNamed(intent: IntentResult, actions: AssistantActions | null): Promise<ActionResult> {
    const plain = intent.entity(MESSAGE_IN_ENTITY) === undefined;
    const object = plain ? await openedObject(intent.appEntity ?? '', intent.rawText, this.calls.resolver) : { kind: 'app' as const };
    switch (object.kind) {
      case 'surah':
        return this.features.executeOpenQuranSurah(
          new IntentResult({ ...intent, type: IntentType.openQuranSurah, entities: { surahName: object.name } }),
          actions,
        );
      case 'contact':
        return this.calls.lookUpContact(object.name);
      case 'asked':
        return ActionResult.fail(object.question);
      case 'nothing':
        return ActionResult.fail(object.reply);
      case 'reader':
        return (await this.features.runSimpleOpener(IntentType.openQuran, actions)) ?? ActionResult.fail(notHandled);
      default:
        return this.apps.executeOpenApp(intent);
    }
  }
}

const notHandled = 'انجام نشد';

