/**
 * The command turn: after the wake phrase, the command is heard out (finals
 * merged, fillers and a repeated wake phrase dropped) until it is complete,
 * long enough, or followed by silence, then dispatched. A turn that hears
 * nothing invites the user to speak, then says goodbye.
 */
import { AssistantState } from '../actions/assistantState';
import { errorText } from '../speech/modelStorage';
import { loadAssistantTimingSettings } from './assistantTimingSettings';
import {
  correctedCommand,
  FAREWELL_PHRASES,
  INVITATION_PHRASES,
  isCompleteCommand,
  isFillerUtterance,
  pickRandomPhrase,
  wordCount,
} from './commandTurnText';
import { holdsOn, isCommandNotWords, letsTheWordsGo, namedInstead, pronounNamed, recogniseSessionReference } from './sessionReferences';
import { classifyIntent } from '../commands/classifyIntent';
import { IntentType } from '../commands/intentType';
import { OneShot, TurnTimer } from './turnTimer';
import type { PendingQuestion } from './sessionMemory';
import { noSubjectGiven, saysNotKnowing } from './whomAnswered';
import { lacksSubject } from '../reminders/voiceReminder';

const TO_SOMEONE: ReadonlySet<IntentType> = new Set([IntentType.call, IntentType.sms, IntentType.whatsapp]);
import { openStream, speak, understandingReady, type VoiceSession } from './voiceSession';
import type { WakeWordMatcher } from './wakeWordMatcher';

/** What the command turn needs of the session. */
export interface CommandTurnSession extends VoiceSession {
  readonly matcher: WakeWordMatcher;
  emptyRetries: number;
  commandTyped: boolean;
  updateOverlayText(text: string): Promise<void>;
  runCommandTurn(initialText: string, initialIsFinal?: boolean): Promise<void>;
  mergeCommandFinal(a: string, t: string): string | null;
  dispatchCommand(command: string): Promise<void>;
  answerQuestion(pending: PendingQuestion, answer: string): Promise<void>;
}

// What a command not yet whole would ask for: words said after it that answer no part of it
// («بیخیال», «نمی‌دونم») are the answer to that question, as they would be once it was asked.
function questionOf(command: string): PendingQuestion | null {
  const intent = classifyIntent(command);
  if (TO_SOMEONE.has(intent.type)) return { intent, missing: intent.entity('contact') ? 'smsBody' : 'contact' };
  const missing = ASKS_FOR.get(intent.type);
  return missing ? { intent, missing } : null;
}
function setWithoutSubject(command: string): boolean {
  const r = classifyIntent(command);
  return r.type === IntentType.setReminder && r.reminderTime !== undefined && lacksSubject(r.rawText);
}
const ASKS_FOR: ReadonlyMap<IntentType, PendingQuestion['missing']> = new Map([
  [IntentType.saveNote, 'noteContent'],
  [IntentType.timerSet, 'timerDuration'],
  [IntentType.setReminder, 'reminderTime'],
]);

export class CommandTurn {
  /** The question the command heard so far would ask, and the words said in answer to it. */
  private answered: { pending: PendingQuestion; answer: string } | null = null;

  constructor(private readonly session: CommandTurnSession) {}

  private takeAnswered(): { pending: PendingQuestion; answer: string } | null {
    const answered = this.answered;
    this.answered = null;
    return answered;
  }

  /** `initialIsFinal`: the initial text ends a final result (not a partial still growing). */
  async run(initialText: string, initialIsFinal = false): Promise<void> {
    const s = this.session;
    // A heard turn; a command typed while it listens marks itself typed again.
    s.commandTyped = false;
    this.answered = null;
    const handle = openStream(s);
    const result = new OneShot<string>();
    // Texts the recogniser hands over while the settings load are kept and taken in order afterwards.
    const early: [boolean, string][] = [];
    let onFinalText: (t: string) => void = (t) => early.push([true, t]);
    let onPartialText: (t: string) => void = (t) => early.push([false, t]);
    const finalSub = handle.finalResults.listen((t) => onFinalText(t));
    const partialSub = handle.partialResults.listen((t) => onPartialText(t));
    const settings = await loadAssistantTimingSettings();
    // What is heard is merged by the understanding: words heard before it is in wait in `early`.
    const ready = understandingReady(s);
    if (ready !== true && !(await ready)) {
      finalSub.cancel();
      partialSub.cancel();
      return;
    }
    let accumulated = initialText;
    let latest = initialText;
    let executedEarly = false;
    const silence = new TurnTimer();
    const global = new TurnTimer();
    const finish = () => result.complete(accumulated.trim() !== '' ? accumulated.trim() : latest.trim());
    const restartSilence = () => silence.start(settings.silenceTimeoutMs, finish);

    const onPartial = (raw: string) => {
      if (result.done) return;
      const partial = raw.trim();
      if (partial === '' || s.matcher.isOnlyWakeWord(partial)) return;
      void s.updateOverlayText(`«${partial}»`);
      latest = accumulated !== '' ? `${accumulated} ${partial}`.trim() : partial;
      s.currentCommandText = latest;
      const count = wordCount(partial);
      if (count < settings.earlyExecuteWords) {
        restartSilence();
        s.notify();
        return;
      }
      s.logAssistant(`⚡ partial با ${count} کلمه — اجرا (early partial)`);
      accumulated = partial;
      executedEarly = true;
      finish();
    };

    const onFinal = (raw: string) => {
      if (result.done) return;
      const t = raw.trim();
      if (t === '') return;
      if (s.matcher.isOnlyWakeWord(t)) {
        s.logAssistant(`🎯 wake word final ignored: "${t}"`);
        restartSilence();
        return;
      }
      if (isFillerUtterance(t)) {
        s.logAssistant(`🗑 filler ignored: "${t}"`);
        restartSilence();
        return;
      }
      const merged = s.mergeCommandFinal(accumulated, t);
      if (merged === null) {
        restartSilence();
        return;
      }
      accumulated = merged;
      s.logAssistant(`📥 cmd final: "${t}" → total: "${accumulated}"`);
      s.currentCommandText = accumulated;
      s.notify();
      void s.updateOverlayText(`«${accumulated}»`);
      if (isCompleteCommand(accumulated)) {
        s.logAssistant('⚡ دستور کامل — اجرا فوری');
        executedEarly = true;
        finish();
        return;
      }
      const count = wordCount(accumulated);
      if (count >= settings.earlyExecuteWords) {
        s.logAssistant(`⚡ ${count} کلمه — اجرای فوری (early)`);
        executedEarly = true;
        finish();
        return;
      }
      restartSilence();
    };

    const finishTyped = (raw: string) => {
      if (result.done) return;
      const merged = s.mergeCommandFinal(accumulated, raw.trim());
      if (merged !== null) accumulated = merged;
      executedEarly = true;
      finish();
    };

    silence.start(initialText.trim() !== '' ? settings.silenceTimeoutMs : settings.emptyWaitMs, finish);
    global.start(settings.globalTimeoutMs, finish);
    onFinalText = onFinal;
    onPartialText = onPartial;
    s.listenForTyped(finishTyped);
    // Said in one breath with the wake phrase, a whole command needs no silence to end it;
    // a partial may still be growing («زنگ بزن به ع…»), so only a final counts.
    if (initialIsFinal && initialText.trim() !== '' && isCompleteCommand(initialText)) {
      s.logAssistant('⚡ دستور کامل — اجرا فوری');
      executedEarly = true;
      finish();
    }
    for (const [isFinal, t] of early.splice(0)) (isFinal ? onFinal : onPartial)(t);

    const heard = (await result.promise).trim();
    if (s.typedTextSink === finishTyped) s.typedTextSink = null;
    for (const done of [silence, global, finalSub, partialSub]) done.cancel();

    const onlyWake = s.matcher.isOnlyWakeWord(heard.toLowerCase());
    if (heard !== '' && !onlyWake) {
      s.emptyRetries = 0;
      const command = s.matcher.stripWakeWord(heard);
      s.logAssistant(`📝 فرمان: "${command}"`);
      if (executedEarly) s.logAssistant('⚡ (executed early)');
      const answered = this.takeAnswered();
      // The same road as a question asked and answered in the next turn.
      if (answered !== null && answered.answer === command) return s.answerQuestion(answered.pending, command);
      await s.dispatchCommand(command);
      return;
    }
    s.logAssistant(`🤫 سکوت بعد از wake (empty=${heard === ''}, onlyWake=${onlyWake})`);
    if (s.emptyRetries < settings.maxEmptyRetries) {
      s.emptyRetries++;
      s.logAssistant(`💬 دعوت به گفتن (تلاش ${s.emptyRetries} از ۳)`);
      const invitation = pickRandomPhrase(INVITATION_PHRASES);
      s.logAssistant(`🗣 "${invitation}"`);
      await speak(s, invitation);
      s.setState(AssistantState.commandListening);
      try {
        await openStream(s).start();
      } catch (e) {
        s.logAssistant(`✗ restart listening failed: ${errorText(e)}`);
        await s.goBackToWake();
        return;
      }
      await s.runCommandTurn('');
      return;
    }
    s.logAssistant('⛔ حداکثر سکوت — خداحافظی');
    s.emptyRetries = 0;
    await speak(s, pickRandomPhrase(FAREWELL_PHRASES));
    await s.goBackToWake();
  }

  /**
   * Merges a new final text into the command heard so far; null drops it.
   * A shorter final that does not repeat the command is appended while the
   * command is not yet complete, so a message body said after a pause is kept.
   */
  mergeFinal(a: string, t: string): string | null {
    const s = this.session;
    if (a === '' || t.startsWith(a)) return t;
    if (a.startsWith(t)) return a;
    if (t.includes(a)) return t;
    if (a.includes(t)) return a;
    // «… نه منظورم زهرا»: a correction said in the same turn puts the command right, it is no part of it.
    const ref = recogniseSessionReference(t);
    const corrected = ref?.kind === 'correction' ? correctedCommand(a, ref) : null;
    if (corrected !== null) {
      s.logAssistant(`✏️ اصلاح در همان نوبت: "${corrected}"`);
      return corrected;
    }
    // «… یه لحظه»: said while thinking, no part of the command.
    if (holdsOn(t)) return null;
    // «یادم بنداز فردا ساعت ده … بعدا میگم»: set as said, with nothing it is for, as a typed command is.
    if (noSubjectGiven(t) && setWithoutSubject(a)) return a;
    const unfinished = !isCompleteCommand(a);
    // «زنگ بزن … نه ولش کن», «زنگ بزن … نمی‌دونم»: the answer to the question the command not yet whole would ask.
    const asked = unfinished ? questionOf(a) : null;
    if (asked !== null && (letsTheWordsGo(t, asked.missing !== 'smsBody') || ((asked.missing === 'contact' || asked.missing === 'noteContent') && saysNotKnowing(t)))) {
      s.logAssistant(`✋ پاسخ به سؤال فرمان: "${t}"`);
      this.answered = { pending: asked, answer: t };
      return t;
    }
    if (unfinished && letsTheWordsGo(t, true)) {
      s.logAssistant(`✋ فرمان کنار گذاشته شد: "${t}"`);
      return t;
    }
    // «پیام بده به آبجی … اصلاً زنگ بزن بهش»: the other command, about the one named before.
    if (unfinished && ref?.kind === 'instead' && TO_SOMEONE.has(classifyIntent(a).type)) {
      s.logAssistant(`✋ فرمان تازه به جای قبلی: "${t}"`);
      return namedInstead(ref.command, classifyIntent(a).entity('contact'));
    }
    // «به آبجی پیام بده … مامان رو بگیر», «زنگ بزن … چراغ‌قوه رو روشن کن»: a command of its own after a pause
    // is no message's words and no one's name.
    if (unfinished && TO_SOMEONE.has(classifyIntent(a).type) && isCommandNotWords(t)) {
      s.logAssistant(`✋ فرمان تازه به جای پیام: "${t}"`);
      return pronounNamed(t, classifyIntent(a).entity('contact'));
    }
    const joined = `${a} ${t}`;
    if (a.length < t.length) {
      if (wordCount(a) > 4) return t;
      s.logAssistant(`🔗 concat: "${t}" → "${joined}"`);
      return joined;
    }
    if (wordCount(a) > 3) {
      if (isCompleteCommand(a)) {
        s.logAssistant(`🗑 unrelated short ignored: "${t}"`);
        return null;
      }
      s.logAssistant(`🔗 concat: "${t}" → "${joined}"`);
      return joined;
    }
    s.logAssistant(`🔗 append short: "${t}" → "${joined}"`);
    return joined;
  }
}
