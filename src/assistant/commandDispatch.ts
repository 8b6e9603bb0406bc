/**
 * Dispatch: a heard command is classified and carried out. Volume commands,
 * the learned shortcuts (teach, forget, list, expand), conversation mode and
 * music come first; a command that lacks its contact or message body goes to
 * a follow-up instead of the executor.
 */
import type { ExecutorSession, IntentExecutor } from '../actions/executorSession';
import { AssistantState } from '../actions/assistantState';
import { executeVolumeCommand, parseVolumeCommand } from '../actions/volumeCommands';
import { classifyIntent } from '../commands/classifyIntent';
import { persianLetters } from '../commands/persianLetters';
import { mentionsMusic } from '../commands/musicWords';
import { isToldAbout } from '../commands/nonCommands';
import { songPutRight, surahNamedToPlay, surahToRecite } from '../actions/musicFallback';
import { findEssentialServiceInCommand } from '../commands/essentialServices';
import { ActionResult, CALL_TARGET_ENTITY, FORWARD_MESSAGE, IntentResult, IntentType, LEFT_UNDONE_ENTITY, NO_COMMAND_ENTITY, QUIET_DEVICE_INTENTS, REPLACES_REMINDER_ENTITY, REPLY_TO_ENTITY, STORED_NUMBER_ENTITY } from '../commands/intentType';
import { answeredReminderTime, correctedReminderTime, onlyTimeOrDay } from '../commands/reminderCorrection';
import { toLocalIsoDateTime } from '../commands/reminderRules';
import { askSubjectText, lacksSubject, noTimeText, TIME_SAID_ENTITY, whichDayText, whichHourText, withSubject } from '../reminders/voiceReminder';
import { ASK_NOTE_CONTENT, ASK_TIMER_LENGTH } from '../actions/featureActions';
import { parseSpokenDuration } from '../commands/parseSpokenDateTime';
import { ASK_CITY, placeNamedAlone, SEVERAL_ZONES } from '../commands/placeTime';
import { bumpShortcutUsage, findLearnedShortcut, loadLearnedShortcuts } from '../commands/learnedShortcuts';
import { bodyIsOnlyRecipient, cleanSmsBody, extractSmsBody, extractSmsRecipient, parseSmsCommand, sendsWhatWasPointedAt } from '../commands/smsCommandParser';
import { SmsReader } from '../sms/smsReader';
import { errorText } from '../speech/modelStorage';
import { correctedInSentence } from './commandTurnText';
import { calledAgain, correctedAction } from './correctedAction';
import { MusicTurns, putsOnASong } from './musicTurns';
import { runShortcutCommands } from './shortcutCommands';
import { nameCompleting, thingPointedAt } from './thingPointedAt';
import { speak, understandingReady, type VoiceSession } from './voiceSession';
import type { PendingQuestion, SessionMemory } from './sessionMemory';
import { NOBODY_NAMED, noSubjectGiven, onlyAgrees, saysNotKnowing, whomAnswered } from './whomAnswered';
import { namesNobodyButAsks } from '../commands/whomWondered';
import { sameAgainCommand, volumeSaid } from './sameAgain';
import { CANNOT_HANG_UP, YOU_ARE_WELCOME, asHeard, asksForTheCallAgain, asksForTheSongAgain, commandAfterYes, lengthAnswered, noteWordsAnswered, droppedReply, holdsOn, insteadCommand, isCommandNotWords, letsTheWordsGo, namesOnly, pronounNamed, withPerson, wordsAnswered, recogniseSessionReference, relaysAnotherOne, spokenName, subjectAskedAfter, type SessionReference } from './sessionReferences';

/** Spoken when an action fails unexpectedly, so the user is never left waiting in silence. */
export const EXECUTE_FAILURE_REPLY = 'انجام نشد، یه مشکلی پیش اومد';

/** The questions of a command that lacks its contact or its message. */
export const ASK_CALLEE = 'به کی زنگ بزنم؟';
export const ASK_SMS_RECIPIENT = 'به کی پیام بفرستم؟';
export const ASK_SMS_BODY = 'چی بفرستم؟';

/** The executor's questions for what a command lacked, and the part their answer fills. */
const QUESTION_FOR: ReadonlyMap<string, PendingQuestion['missing']> = new Map([
  [ASK_CALLEE, 'contact'], [ASK_SMS_RECIPIENT, 'contact'], [ASK_SMS_BODY, 'smsBody'], ['چی بنویسم؟', 'smsBody'],
  [noTimeText, 'reminderTime'], [whichDayText, 'reminderTime'], [whichHourText, 'reminderTime'], [ASK_NOTE_CONTENT, 'noteContent'], [ASK_TIMER_LENGTH, 'timerDuration'], [ASK_CITY, 'timePlace'],
] as const);

/** What the companion chat may take: talk, not a command for the phone. */
const CHAT_TYPES: ReadonlySet<IntentType> = new Set([IntentType.unknown, IntentType.greeting, IntentType.goodbye]);

/**
 * The executor's two direct entries of the follow-ups, where it offers them:
 * a number heard without a contact, and a dictated message body. Without
 * them the same work goes through `executeIntent`.
 */
export interface DirectExecutor {
  callWithSimChoice(phone: string, simSlot: number | null, session: ExecutorSession): Promise<ActionResult>;
  sendSmsToSpokenRecipient(recipient: string, body: string, session: ExecutorSession): Promise<ActionResult>;
}

/** The music player's spoken commands, tried on a command nothing else understood. */
export interface MusicCommands {
  mentionsMusic(text: string): boolean;
  /** True when handled (it has spoken for itself). */
  handleMusicCommand(text: string): Promise<boolean>;
  /** The player's own words while music is loaded, taken before the general classifier. */
  claimsCommand?(text: string): boolean;
}

/** What running the executor needs of the session, which the executor is handed. */
export interface ExecutingSession extends VoiceSession, ExecutorSession {
  readonly executor: IntentExecutor;
  readonly memory: SessionMemory;
}

/** What dispatch needs of the session. */
export interface DispatchSession extends ExecutingSession {
  readonly companion: { isCompanionChatTrigger(text: string): boolean };
  readonly conversationMode: boolean;
  unknownAttempts: number;
  lastSpokenText: string;
  lastSpokenAt: Date | null;
  updateOverlayText(text: string): Promise<void>;
  dispatchCommand(command: string, expandedIds?: Set<string>): Promise<void>;
  enterCompanionChat(trigger: string): Promise<void>;
  handleCompanionChatUtterance(text: string): Promise<void>;
  listenQuickFollowUp(): Promise<void>;
  listenForSmsBody(recipient: string, simSlot?: number | null): Promise<void>;
}

/**
 * The executor, with its escapes caught: a failure is spoken and the turn
 * ends in wake listening (null tells the caller the turn is over).
 */
export async function runExecutor(
  s: ExecutingSession,
  intent: IntentResult,
  direct?: () => Promise<ActionResult>,
): Promise<ActionResult | null> {
  try {
    s.memory.begin();
    const result = await (direct ? direct() : s.executor.executeIntent(intent, s));
    s.memory.executed(intent, result);
    return result;
  } catch (e) {
    s.logAssistant(`✗ execute error: ${errorText(e)}`);
    await speak(s, EXECUTE_FAILURE_REPLY);
    await s.goBackToWake();
    return null;
  }
}

export class CommandDispatch {
  private readonly songs: MusicTurns;

  constructor(
    private readonly session: DispatchSession,
    private readonly music: MusicCommands,
  ) {
    this.songs = new MusicTurns(session, (question) => this.ask(question), () => session.listenQuickFollowUp());
  }

  /** Longer than 150 lines on purpose: the order of the steps is the dispatch, and read in one place it stays checkable. */
  async dispatch(said: string, expandedIds?: Set<string>): Promise<void> {
    const s = this.session;
    // «ي» and «ك» as the recogniser or a keyboard hands them over: every step below, and every name looked up, reads the Persian letters.
    let command = persianLetters(said);
    const nested = expandedIds !== undefined && expandedIds.size > 0;
    const ids = expandedIds ?? new Set<string>();
    s.state = AssistantState.thinking;
    s.currentCommandText = command;
    s.notify();
    // A command given before the understanding's late tables are in waits for them.
    const ready = understandingReady(s);
    if (ready !== true && !(await ready)) return;

    // «بیشتر», «بلوتوث هم همین‌طور»: the last command again, said short.
    const again = nested ? null : sameAgainCommand(command, s.memory.lastSaid);
    if (again !== null) return s.dispatchCommand(again);
    const volume = parseVolumeCommand(command);
    if (volume) s.memory.saidCommand(volumeSaid(command));
    if (volume) return this.sayAndEnd((await executeVolumeCommand(volume, (line) => s.logAssistant(line))).message);

    if (!nested && (await runShortcutCommands(s, command))) return;

    // «تکرارش کن» right after a song was put on: the song is repeated, not the reply said again.
    if (!nested && s.memory.lastPutOnASong && asksForTheSongAgain(command)) return void (await this.songs.repeatSong());
    // «دوباره» right after a call: the same number on the same line, not «در حال تماس...» said again.
    const redial = !nested && s.memory.lastPlacedACall && asksForTheCallAgain(command) ? s.memory.lastPlaced : null;
    if (redial?.action === 'call') {
      s.memory.pending = null;
      const entities = { contact: redial.target, [STORED_NUMBER_ENTITY]: '1', simSlot: String(redial.slot) };
      return this.executeAndReply(new IntentResult({ type: IntentType.call, rawText: command, normalizedText: command, confidence: 1, entities }));
    }

    // A question left open is answered now or not at all.
    const pending = s.memory.pending;
    s.memory.pending = null;
    // «نمی‌دونم», then «به داداش»: whom, remembered after all, answers the question let go.
    const letGo = pending === null && !nested ? s.memory.takeWhomLetGo(command) : null;
    if (letGo !== null) return this.answerQuestion(letGo, command);
    const ref = nested ? null : recogniseSessionReference(command);
    if (ref && (await this.runReference(ref, pending))) return;
    // A command of another kind («یه آهنگ بذار») comes between: «اون یکی» no longer speaks of the call before.
    if (!nested) s.memory.newCommand();

    try {
      await loadLearnedShortcuts();
      const shortcut = findLearnedShortcut(command);
      if (shortcut && !ids.has(shortcut.id)) {
        ids.add(shortcut.id);
        s.logAssistant(`🎓 shortcut: "${shortcut.trigger}" → "${shortcut.action}"`);
        await bumpShortcutUsage(shortcut.id);
        s.setState(AssistantState.executing);
        await s.dispatchCommand(shortcut.action, ids);
        return;
      }
    } catch (e) {
      s.logAssistant(`✗ shortcut check: ${errorText(e)}`);
    }

    // «آره به بابا زنگ بزن»: the yes answered the turn before; the command is what follows it.
    const afterYes = commandAfterYes(command);
    if (afterYes !== null && !(s.executor.takesAnswer?.(classifyIntent(command), s) ?? false)) command = afterYes;
    // «به علی زنگ بزن، نه ببخشید، به محمد»: only the command as put right is carried out.
    command = correctedInSentence(command);
    let r = classifyIntent(command);
    const toldOnly = r.type === IntentType.unknown && isToldAbout(r.normalizedText); // «… همیشه آهنگای شجریانو پلی می‌کنه»: no song for it
    // «صدا رو کم کن و آهنگ بعدی رو بذار»: of two commands the steps below see only the first.
    const undone = r.entity(LEFT_UNDONE_ENTITY);
    if (undone !== undefined) command = r.rawText;
    // A chat phrase inside a command that names its object («به سارا بگو رسیدم») is the command's, not a wish to chat.
    const namesItsObject = !CHAT_TYPES.has(r.type) && Object.keys(r.entities).length > 0;
    // «سلام خوبی» after «چی رو ترجمه کنم؟» is the text asked for, not a wish to chat.
    const answersAQuestion = s.executor.takesAnswer?.(r, s) ?? false;
    if (s.companion.isCompanionChatTrigger(command) && !namesItsObject && !answersAQuestion) {
      // «می‌خوام … گوش کنم» with a song of the library in it is that song.
      if (r.type === IntentType.unknown && !toldOnly && !s.conversationMode && (await this.songs.playTitle(command, undone))) return;
      // «دلم گرفته یه آهنگ … بذار»: a feeling said with a music command is still that command.
      if (r.type === IntentType.unknown && !toldOnly && !s.conversationMode && mentionsMusic(r.normalizedText) && (await this.songs.runMusic(command, false, undone))) return;
      await s.enterCompanionChat(command);
      return;
    }
    if (s.conversationMode) {
      await s.handleCompanionChatUtterance(command);
      return;
    }

    // «یاسین رو پخش کن»: a surah, unless a song has its name; what has no command («نور رو بذار رو ۵۰») never is.
    const noCommand = r.entity(NO_COMMAND_ENTITY) !== undefined;
    const surah = r.type === IntentType.unknown && !noCommand && surahNamedToPlay(command) !== null ? await surahToRecite(command, s).catch(() => null) : null;
    if (surah !== null) r = new IntentResult({ ...r, type: IntentType.readQuranSurah, entities: { surahName: surah } });

    if (surah === null && !toldOnly && !noCommand && this.music.claimsCommand?.(command)) {
      s.logAssistant(`🎵 music command: "${command}"`);
      if (await this.songs.runMusic(command, false, undone)) return;
    }

    // «ببندش», «پاکش کن»: the app or note of the turn before.
    r = thingPointedAt(r, s.memory) ?? nameCompleting(r, s.memory) ?? r;
    s.logAssistant(`🧠 ${r.toString()}`);
    // An answer to the executor's own open question is no unknown command.
    const unknown = r.type === IntentType.unknown && !(s.executor.takesAnswer?.(r, s) ?? false);

    if (unknown && !toldOnly && this.music.mentionsMusic(command)) {
      s.logAssistant(`🎵 trying music parser for unknown: "${command}"`);
      if (await this.songs.runMusic(command, false, undone)) return;
    }

    // A music command the session's music side did not take is answered where the music commands are carried out.
    if (unknown && !toldOnly && mentionsMusic(r.normalizedText)) {
      await this.songs.runMusic(command, true, undone);
      return;
    }

    // «مرغ سحر رو بذار»: a song of the library said by its title alone.
    if (unknown && !toldOnly && (await this.songs.playTitle(command, undone))) return;

    if (unknown) {
      s.unknownAttempts++;
      s.logAssistant(`❓ نفهمیدم — تلاش ${s.unknownAttempts} از ۳`);
      if (s.unknownAttempts <= 3) {
        await speak(s, s.unknownAttempts === 1 ? 'متوجه نشدم، تکرار کنید' : 'متوجه نشدم؟');
        await s.listenQuickFollowUp();
        return;
      }
      s.logAssistant('⛔ حداکثر تلاش — برگشت به Wake');
      s.unknownAttempts = 0;
      await speak(s, 'متوجه نشدم');
      await s.goBackToWake();
      return;
    }

    s.unknownAttempts = 0;
    r = calledAgain(withPerson(r, s.memory.lastPerson, (line) => s.logAssistant(line), s.memory.lastPersonNumber), s.memory);
    const contact = (r.entity('contact') ?? '').trim();

    if (
      r.type === IntentType.call &&
      contact === '' &&
      r.entity(CALL_TARGET_ENTITY) === undefined &&
      !findEssentialServiceInCommand('call', r.rawText)
    ) {
      const number = /\+?\d{4,}/.exec(r.normalizedText)?.[0];
      if (!number) {
        s.logAssistant('📞 تماس بدون مخاطب و شماره → گوش دادن');
        s.memory.pending = { intent: r, missing: 'contact' };
        await this.ask(ASK_CALLEE);
        await s.listenQuickFollowUp();
        return;
      }
      s.logAssistant(`📞 شماره مستقیم از متن: ${number}`);
      s.setState(AssistantState.executing);
      const slot = Number.parseInt(r.entity('simSlot') ?? '', 10);
      const direct = s.executor as Partial<DirectExecutor>;
      const result = await runExecutor(
        s,
        r.withEntities({ ...r.entities, contact: number }),
        direct.callWithSimChoice ? () => direct.callWithSimChoice!(number, Number.isFinite(slot) ? slot : null, s) : undefined,
      );
      if (result === null) return;
      if (result.message !== '') s.lastReply = result.message;
      if (result.message !== '') await speak(s, result.message);
      await s.goBackToWake();
      return;
    }

    if (r.type === IntentType.sms && r.entity(REPLY_TO_ENTITY) === undefined) {
      const parts = parseSmsCommand(r.rawText);
      const read = (parts.recipient || extractSmsRecipient(r.rawText) || '').trim();
      const extractedRecipient = namesNobodyButAsks(read) ? '' : read;
      const hasRecipient = contact !== '' || extractedRecipient !== '' || findEssentialServiceInCommand('sms', r.rawText) !== null;
      const said = (r.entity('smsBody') ?? '') || parts.body || extractSmsBody(r.rawText) || '';
      const body = bodyIsOnlyRecipient(said, contact !== '' ? contact : extractedRecipient) ? '' : said;
      if (!hasRecipient) {
        s.logAssistant('📨 پیام بدون مخاطب → گوش دادن');
        s.memory.pending = { intent: r, missing: 'contact' };
        await this.ask(ASK_SMS_RECIPIENT);
        await s.listenQuickFollowUp();
        return;
      }
      // Right after a message was read, «اینو بفرست برای بابا» asks to forward it: no command does, no words are asked for.
      if (body.trim() === '' && sendsWhatWasPointedAt(r.rawText) && SmsReader.instance.lastReadSender !== null) r = new IntentResult({ ...r, type: IntentType.unknown, entities: { [NO_COMMAND_ENTITY]: FORWARD_MESSAGE } });
      else if (body.trim() === '') {
        s.logAssistant('📨 پیام بدون متن → گوش دادن بی‌صدا');
        await this.ask(ASK_SMS_BODY);
        const slot = Number.parseInt(r.entity('simSlot') ?? '', 10);
        await s.listenForSmsBody((contact !== '' ? contact : extractedRecipient).trim(), Number.isFinite(slot) ? slot : null);
        return;
      }
    }

    if (r.type === IntentType.whatsapp && r.entity('contact') === undefined) {
      s.logAssistant('💬 واتساپ بدون مخاطب → گوش دادن');
      s.memory.pending = { intent: r, missing: 'contact' };
      await this.ask(ASK_SMS_RECIPIENT);
      await s.listenQuickFollowUp();
      return;
    }

    await this.executeAndReply(r);
  }

  /** The executor carries the command out and its reply is said; a question it asks waits for its answer. */
  private async executeAndReply(r: IntentResult): Promise<void> {
    const s = this.session;
    s.setState(AssistantState.executing);
    void s.updateOverlayText('در حال انجام...');
    const result = await runExecutor(s, r);
    if (result === null) return;
    if (result.silent) {
      await s.goBackToWake();
      return;
    }
    // «… با هم نمی‌تونم بگیرم؛ به کی زنگ بزنم؟»: a question after the reason for it is asked all the same.
    // «ساعت آمریکا چنده»: answered with the question of which city, not a failure.
    const asks = !result.success || (r.type === IntentType.time && r.entity('timeZone') === SEVERAL_ZONES);
    const missing = asks ? (QUESTION_FOR.get(result.message) ?? QUESTION_FOR.get(result.message.split('؛ ').pop() ?? '')) : null;
    if (missing) return this.askAgain({ intent: r, missing }, result.message);
    const untitled = subjectAskedAfter(r, result);
    if (untitled) return this.askAgain(untitled.pending, untitled.question);
    // A command with no reply of its own (a surah read aloud) leaves no earlier reply on the screen.
    s.lastReply = result.message;
    if (!QUIET_DEVICE_INTENTS.has(r.type) && result.message !== '') await speak(s, result.message);
    await s.goBackToWake();
  }

  /** The answer to a question asked for what a command lacked: it fills that part, or is a new command. */
  async answerQuestion(pending: PendingQuestion, answer: string): Promise<void> {
    const s = this.session;
    // «بیخیال», «هیچی», «ولش کن»: the question is let go, and the reply says the command was not done.
    // A goodbye may well be a message's words.
    if (letsTheWordsGo(answer, pending.missing !== 'smsBody')) {
      s.logAssistant('✋ سؤال کنار گذاشته شد');
      return this.sayAndEnd(droppedReply(pending));
    }
    // «اولی», «باران پاییزی»: the song chosen; anything else is a command of its own.
    if (pending.missing === 'song') {
      if (!(await this.songs.playChosen(pending.offered ?? [], answer))) await s.dispatchCommand(answer);
      return;
    }
    // «یه لحظه»: the answer is still to come; the same question waits for it.
    if (holdsOn(answer)) return this.askAgain(pending, s.lastReply);
    // «نیویورک» in answer to which city: that city's hour; anything else is a command of its own.
    if (pending.missing === 'timePlace') {
      const city = placeNamedAlone(answer);
      if (city === null || city.zone === SEVERAL_ZONES) return s.dispatchCommand(answer);
      return this.executeAndReply(pending.intent.withEntities({ ...pending.intent.entities, timePlace: city.place, timeZone: city.zone ?? '' }));
    }
    // «نمی‌دونم کی بود» names nobody, and nobody is looked up; «بابا با سیم دو»: whom, on that line.
    // «آره», «همون»: nobody named, so whom is asked again, never looked up as a name.
    if (pending.missing === 'contact' && onlyAgrees(answer)) return this.askAgain(pending, s.lastReply);
    const whom = pending.missing === 'contact' ? whomAnswered(pending.intent, answer, s.lastReply) : null;
    if (whom === NOBODY_NAMED) s.memory.letGoWhom(pending);
    if (whom !== null) return whom === NOBODY_NAMED ? this.sayAndEnd(droppedReply(pending)) : this.executeAndReply(whom);
    const ref = recogniseSessionReference(answer);
    // A correction in answer to «چی بفرستم؟» changes the message's recipient or SIM and asks again; in answer to «به کی …؟», its SIM.
    const lineOnly = pending.missing === 'contact' && ref?.kind === 'correction' && ref.contact === null && ref.otherContact !== true;
    // «نه ساعت یازده» in answer to what a reminder just set is for: its time put right.
    const timeRighted = pending.missing === 'reminderSubject' && ref?.kind === 'timeCorrection';
    if (ref && (lineOnly || timeRighted || (pending.missing === 'smsBody' && (ref.kind === 'correction' || ref.kind === 'newWords')))) {
      await this.runReference(ref, pending);
      return;
    }
    if (pending.missing === 'reminderTime') {
      // «ساعت پنج», «فردا ساعت ده»: the time the reminder lacked; anything else is a command of its own.
      // «مامانم گفت فردا ساعت ده میاد»: a time passed on from someone else is no answer.
      const time = relaysAnotherOne(answer) ? null : answeredReminderTime(pending.intent.rawText, ref?.kind === 'timeCorrection' ? ref.when : answer);
      const said = `${pending.intent.rawText} ${ref?.kind === 'timeCorrection' ? ref.when : answer}`;
      // «فردا»: the day without its hour; the hour is asked for again, the day kept.
      if (time === null && !relaysAnotherOne(answer) && onlyTimeOrDay(answer)) return this.askAgain({ ...pending, intent: new IntentResult({ ...pending.intent, rawText: said }) }, noTimeText);
      // «قرص بخورم» before any time: what to be reminded of, kept; the time is asked for again.
      const subjectFirst = time === null && lacksSubject(pending.intent.rawText) && !lacksSubject(said) && !saysNotKnowing(answer);
      if (subjectFirst && classifyIntent(answer).type === IntentType.unknown && !isToldAbout(answer)) return this.askAgain({ ...pending, intent: new IntentResult({ ...pending.intent, rawText: said }) }, noTimeText);
      if (time === null) return s.dispatchCommand(answer);
      const timed = withSubject(new IntentResult({ ...pending.intent, rawText: said, entities: { ...pending.intent.entities, reminderTime: toLocalIsoDateTime(time), [TIME_SAID_ENTITY]: said } }));
      // «یادم بنداز» then «فردا ساعت نه»: what to be reminded of is asked for before it is set.
      if (lacksSubject(said)) return this.askAgain({ intent: timed, missing: 'reminderSubject' }, askSubjectText);
      await this.executeAndReply(timed);
      return;
    }
    if (pending.missing === 'reminderSubject') {
      // «دارو بخورم»: the reminder's words, after its time; «ولش کن» or a command of its own sets nothing.
      if (noSubjectGiven(answer)) return this.sayAndEnd(droppedReply(pending));
      if (isCommandNotWords(answer)) return s.dispatchCommand(answer);
      const said = `${pending.intent.rawText} ${answer.trim()}`;
      return this.executeAndReply(withSubject(new IntentResult({ ...pending.intent, rawText: said, normalizedText: said })));
    }
    // «ده دقیقه» in answer to «چند دقیقه تایمر بذارم؟»: the length the timer lacked; anything else is a command of its own.
    const length = pending.missing === 'timerDuration' && !relaysAnotherOne(answer) ? lengthAnswered(answer) : null;
    if (pending.missing === 'timerDuration') return length === null || length <= 0 ? s.dispatchCommand(answer) : this.executeAndReply(pending.intent.withEntities({ timerDuration: String(Math.round(length / 1000)) }));
    if (pending.missing === 'noteContent' && saysNotKnowing(answer)) return this.sayAndEnd(droppedReply(pending));
    // «به مامان زنگ بزن», «چراغ قوه رو روشن کن» in answer to «چی رو یادداشت کنم؟» are commands of their own.
    if (pending.missing === 'noteContent' && isCommandNotWords(answer)) return s.dispatchCommand(answer);
    if (pending.missing === 'noteContent') {
      // «چی رو یادداشت کنم؟» answered: what is said next is the note, in the user's own words.
      const said = noteWordsAnswered(answer);
      await this.executeAndReply(new IntentResult({ ...pending.intent, rawText: said, entities: { ...pending.intent.entities, noteContent: said } }));
      return;
    }
    const said = ref?.kind === 'correction' && ref.contact ? ref.contact : wordsAnswered(answer);
    if (pending.missing === 'smsBody') {
      // «مامان رو بگیر», «مرغ سحر رو پخش کن» are commands of their own.
      if (isCommandNotWords(answer) || (await putsOnASong(answer, s))) {
        await s.dispatchCommand(pronounNamed(answer, pending.intent.entity('contact')));
        return;
      }
      // «بابا» said again for the one it goes to is no message: the question stays open.
      if (namesOnly(said, pending.intent.entity('contact'))) return this.askAgain(pending, ASK_SMS_BODY);
      s.logAssistant(`📨 متن پیام: (${said.length} نویسه)`);
      await this.executeAndReply(pending.intent.withEntities({ ...pending.intent.entities, smsBody: cleanSmsBody(asHeard(said)) }));
      return;
    }
    const own = classifyIntent(said);
    // «زنگ بزن به بابا», «چراغ‌قوه رو روشن کن» said in answer are commands of their own; «بابا خودش زنگ زد»
    // is told, and names nobody. A name alone is understood as no command.
    // «برای بابا», «به داداشم»: whom, as the question asked, whatever else the words could be.
    const named = /^(?:به|برای|واسه|واسۀ|با)\s+\S+(?:\s+\S+)?$/.test(said.trim());
    const ownCommand = !named && own.type !== IntentType.unknown && (Object.keys(own.entities).length > 0 || own.confidence >= 0.85);
    if (ownCommand || isToldAbout(own.normalizedText)) {
      await s.dispatchCommand(said);
      return;
    }
    // «اوم مامانم»: the name as the front step leaves it, its fillers out.
    const contact = spokenName(own.rawText);
    s.logAssistant(`👤 پاسخ: ${contact}`);
    await this.executeAndReply(pending.intent.withEntities({ ...pending.intent.entities, contact }));
  }

  /**
   * A command about the turns before it (a correction, «again», «this»);
   * false when there is nothing for it to point at, and the classifier reads it.
   */
  private async runReference(ref: SessionReference, pending: PendingQuestion | null): Promise<boolean> {
    const s = this.session;
    const memory = s.memory;
    const make = (type: IntentType, entities: Record<string, string> = {}, text = s.currentCommandText) =>
      new IntentResult({ type, rawText: text, normalizedText: text, confidence: 1, entities });
    switch (ref.kind) {
      case 'repeat': {
        const read = memory.lastReadAloud;
        if (read.length === 0) {
          await this.executeAndReply(make(IntentType.repeatLast));
          return true;
        }
        s.logAssistant(`🔁 دوباره: ${read.length} متن`);
        s.setState(AssistantState.speaking);
        for (const text of read) await s.speakThenResumeListening(text);
        memory.lastReadAloud = read;
        await s.goBackToWake();
        return true;
      }
      case 'sendThis': {
        // No words of the last action: the message asks for its own; «براش» is the one spoken of; «again», the last sent.
        const words = ref.again && memory.lastSaid?.type !== IntentType.sms ? null : memory.lastWords;
        const number = ref.contact ? null : memory.lastPersonNumber;
        const to = ref.contact || memory.lastPerson;
        if (words === null || !to) return false;
        await this.executeAndReply(make(IntentType.sms, number === null ? { contact: to, smsBody: words } : { contact: number, [STORED_NUMBER_ENTITY]: '1', smsBody: words }));
        return true;
      }
      case 'newWords': {
        // «نه بگو زود میام»: the message asked for or just sent, with these words, to the same person.
        const base = pending?.missing === 'smsBody' ? pending.intent : memory.lastAction;
        if (base?.type !== IntentType.sms || !base.entity('contact')) return false;
        await this.executeAndReply(base.withEntities({ ...base.entities, smsBody: ref.words }));
        return true;
      }
      case 'thanks':
        await this.sayAndEnd(YOU_ARE_WELCOME);
        return true;
      case 'hangUp':
        // No command ends a call: said so, rather than quieting a voice that is not speaking.
        if (!memory.lastPlacedACall) return false;
        await this.sayAndEnd(CANNOT_HANG_UP);
        return true;
      case 'saveLast':
        await this.executeAndReply(make(IntentType.saveLast));
        return true;
      case 'retranslate': {
        // «this» is the text last translated, else the last reply; with neither, the text is asked for.
        // «حالا به عربی» goes on only with a translation.
        const text = memory.lastTranslatedText ?? (ref.pointed ? s.lastReply.trim() || null : null);
        if (text === null && !ref.pointed) return false;
        s.logAssistant(`🌐 ترجمهٔ دوباره به ${ref.language}`);
        await this.executeAndReply(make(IntentType.translateText, text === null ? { targetLanguage: ref.language } : { translateText: text, targetLanguage: ref.language }));
        return true;
      }
      case 'timeCorrection': {
        // «تایمر ده دقیقه» then «نه پنج دقیقه»: the timer set again for the length put right.
        const length = memory.lastTimer === null ? null : parseSpokenDuration(ref.when);
        if (memory.lastTimer !== null && length !== null && length > 0) return this.executeAndReply(memory.lastTimer.withEntities({ timerDuration: String(Math.round(length / 1000)) })).then(() => true);
        const last = memory.lastReminder;
        const time = last === null ? null : correctedReminderTime(last.time, ref.when);
        if (last === null || time === null) return false;
        s.logAssistant('✏️ اصلاح: زمان یادآور');
        const entities: Record<string, string> = { ...last.intent.entities, reminderTime: toLocalIsoDateTime(time), [TIME_SAID_ENTITY]: `${last.intent.rawText} ${ref.when}` };
        if (last.time !== null) entities[REPLACES_REMINDER_ENTITY] = toLocalIsoDateTime(last.time);
        else delete entities[REPLACES_REMINDER_ENTITY];
        await this.executeAndReply(last.intent.withEntities(entities));
        return true;
      }
      case 'instead': {
        // The person of the question left open, else of the last turns; a command naming nobody is said to them.
        const person = pending?.intent.entity('contact')?.trim() || memory.lastPerson;
        if (person) memory.mention(person);
        s.logAssistant('✏️ به جای کار قبلی');
        await s.dispatchCommand(insteadCommand(ref.command, person ?? null));
        return true;
      }
      case 'correction': {
        // «نه منظورم باران پاییزی بود» after a song was put on: the song put right.
        const song = pending === null && ref.contact !== null ? await songPutRight(ref.contact, s).catch(() => null) : null;
        if (song !== null) return this.songs.songReply(song);
        const base = pending?.intent ?? memory.lastAction;
        const corrected = base === null ? null : correctedAction(base, ref, pending === null ? memory.lastPlaced : null);
        if (base === null || corrected === null) return false;
        s.logAssistant(`✏️ اصلاح: ${base.type}`);
        if (pending && (ref.contact === null || pending.missing === 'smsBody')) {
          // The question is still open; only whom or which SIM changed.
          memory.pending = { ...pending, intent: corrected };
          const question =
            pending.missing === 'smsBody' ? ASK_SMS_BODY : base.type === IntentType.call ? ASK_CALLEE : ASK_SMS_RECIPIENT;
          await this.ask(question);
          await s.listenQuickFollowUp();
          return true;
        }
        await this.executeAndReply(corrected);
        return true;
      }
    }
  }

  /** A reply said (none when empty), and the turn over. */
  private async sayAndEnd(text: string): Promise<void> {
    if (text !== '') {
      this.session.lastReply = text;
      await speak(this.session, text);
    }
    await this.session.goBackToWake();
  }

  /** A question asked, its answer taken by the next turn. */
  private async askAgain(pending: PendingQuestion, question: string): Promise<void> {
    this.session.memory.pending = pending;
    await this.ask(question);
    await this.session.listenQuickFollowUp();
  }

  /**
   * The question a command left open, asked aloud and shown (the user may
   * have no screen, or no voice) before its answer is heard.
   */
  private async ask(question: string): Promise<void> {
    const s = this.session;
    s.lastReply = question;
    s.notify();
    await speak(s, question);
    s.setState(AssistantState.commandListening);
  }
}
