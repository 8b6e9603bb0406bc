/**
 * The follow-ups of dispatch: a short silent listen for what a command
 * lacked (its contact, or the command said again), joined to the command
 * heard before, and the dictation of a message body for a known recipient.
 */
import { AssistantState } from '../actions/assistantState';
import { classifyIntent } from '../commands/classifyIntent';
import { IntentResult, IntentType } from '../commands/intentType';
import { stripRecipientFromBody } from '../contacts/bodyForContact';
import { cleanSmsBody } from '../commands/smsCommandParser';
import { errorText } from '../speech/modelStorage';
import { SpeechModelMissingError, type SpeechStreamHandle } from '../speech/speechEngine';
import { ASK_SMS_BODY, runExecutor, type DirectExecutor, type ExecutingSession } from './commandDispatch';
import { asHeard, holdsOn, insteadCommand, isCommandNotWords, letsTheWordsGo, MESSAGE_DROPPED, namesOnly, pronounNamed, recogniseSessionReference, wordsAnswered } from './sessionReferences';
import { hasEndMarker, stripEndMarker, wordCount } from './commandTurnText';
import { putsOnASong } from './musicTurns';
import { OneShot, TurnTimer } from './turnTimer';
import { cancelSubscriptions, openStream, speak } from './voiceSession';
import type { PendingQuestion } from './sessionMemory';

/** What the follow-ups need of the session. */
export interface FollowUpSession extends ExecutingSession {
  mergeQuickFollowUp(answer: string): Promise<void>;
  answerQuestion(pending: PendingQuestion, answer: string): Promise<void>;
  dispatchCommand(command: string): Promise<void>;
}

/** How long a question waits for a typed answer when nothing can be heard. */
export const TYPED_ANSWER_MS = 60_000;

export class FollowUpListening {
  constructor(private readonly session: FollowUpSession) {}

  /** `simSlot`: the line a correction («نه با سیم دو») asked for, else the phone's chooser decides. */
  async listenForSmsBody(recipient: string, simSlot: number | null = null): Promise<void> {
    const s = this.session;
    const handle = openStream(s);
    const result = new OneShot<string>();
    cancelSubscriptions(s);
    let accumulated = '';
    let latest = '';
    let heardSpeech = false;
    const silence = new TurnTimer();
    const finish = () => result.complete(accumulated.trim() !== '' ? accumulated.trim() : latest.trim());
    const restartSilence = () => silence.start(heardSpeech ? 3000 : 8000, finish);

    s.partialSubscription = handle.partialResults.listen((raw) => {
      if (result.done) return;
      const t = raw.trim();
      if (t === '') return;
      heardSpeech = true;
      latest = accumulated !== '' ? `${accumulated} ${t}`.trim() : t;
      s.currentCommandText = latest;
      restartSilence();
      s.notify();
    });
    s.finalSubscription = handle.finalResults.listen((raw) => {
      if (result.done) return;
      let t = raw.trim();
      if (t === '') return;
      heardSpeech = true;
      if (hasEndMarker(t)) {
        accumulated = stripEndMarker(t);
        s.logAssistant(`📥 body final (end marker): (${accumulated.length} نویسه)`);
        finish();
        return;
      }
      const a = accumulated;
      if (a !== '') {
        if (t.includes(a) || a.includes(t)) t = t.length > a.length ? t : a;
        else if (a.length >= t.length) {
          restartSilence();
          return;
        }
      }
      accumulated = t;
      s.logAssistant(`📥 body final: (${accumulated.length} نویسه)`);
      s.currentCommandText = accumulated;
      restartSilence();
      s.notify();
    });

    const typed = (t: string) => {
      accumulated = stripEndMarker(t.trim());
      finish();
    };
    const heard = await this.awaitFollowUp(handle, result, silence, restartSilence, 25_000, finish, '✗ sms body listen error: ', typed);
    if (heard === null) return;
    const body = wordsAnswered(heard);

    // «نه منظورم …» in answer to «چی بفرستم؟» corrects whom it goes to; it is never sent as the message.
    // «بابا», its name said again, is no message either: whom stays, and the words are asked for again.
    const again = body !== '' && namesOnly(body, recipient) ? ({ kind: 'correction', contact: recipient, simSlot: null, simWords: null } as const) : null;
    const correction = again ?? (body !== '' ? recogniseSessionReference(body) : null);
    // «نه اصلا زنگ بزن بهش»: the message given up for another command about its recipient.
    if (correction?.kind === 'instead') {
      s.memory.mention(recipient);
      await s.dispatchCommand(insteadCommand(correction.command, recipient));
      return;
    }
    // «مامان رو بگیر»: a command of its own, carried out; the message is left unsent.
    if (correction === null && body !== '' && (isCommandNotWords(body) || (await putsOnASong(body, s)))) {
      s.logAssistant('✋ پیام کنار گذاشته شد: فرمان تازه');
      await s.dispatchCommand(pronounNamed(body, recipient));
      return;
    }
    // «ولش کن», «بی خیال», «نه نفرست»: the message is given up; nothing is sent.
    if (correction === null && body !== '' && letsTheWordsGo(body, false)) {
      s.logAssistant('✋ پیام کنار گذاشته شد');
      s.lastReply = MESSAGE_DROPPED;
      await speak(s, MESSAGE_DROPPED);
      await s.goBackToWake();
      return;
    }
    // «یه لحظه»: the words are still to come.
    if (correction?.kind === 'correction' || (correction === null && holdsOn(body))) {
      const to = correction?.contact ?? recipient;
      // «با اون یکی سیم»: the second when the first was asked for or the phone chose.
      if (correction !== null && 'otherSim' in correction && correction.otherSim) simSlot = simSlot === 1 ? 0 : 1;
      s.logAssistant(correction === null ? '⏳ صبر برای متن پیام' : correction.contact !== null ? '✏️ اصلاح: گیرنده‌ی پیام' : '✏️ اصلاح: سیم‌کارت پیام');
      s.lastReply = ASK_SMS_BODY;
      s.notify();
      await speak(s, ASK_SMS_BODY);
      s.setState(AssistantState.commandListening);
      await this.listenForSmsBody(to, correction?.simSlot ?? simSlot);
      return;
    }
    if (body !== '') {
      // The body is dictated personal text: the log names only its length.
      s.logAssistant(`📨 متن پیام: (${body.length} نویسه) | مخاطب: ${recipient}`);
      // «نه بگو زود میام»: the words after the «no».
      // The words as the front step gives a whole command, so typed and spoken messages read alike.
      const said = asHeard(correction?.kind === 'newWords' ? correction.words : body);
      const text = stripRecipientFromBody(cleanSmsBody(said), recipient, recipient) ?? cleanSmsBody(said);
      if (text === '') {
        s.logAssistant('⚠️ متن بعد از حذف اسم خالی شد');
      } else {
        const intent = new IntentResult({
          type: IntentType.sms,
          rawText: s.currentCommandText,
          normalizedText: s.currentCommandText,
          confidence: 1,
          entities: simSlot === null ? { contact: recipient, smsBody: text } : { contact: recipient, smsBody: text, simSlot: String(simSlot) },
        });
        s.setState(AssistantState.executing);
        const direct = s.executor as Partial<DirectExecutor>;
        // A line asked for goes with the command itself; else the recipient as said is resolved as a spoken name.
        const r = await runExecutor(
          s,
          intent,
          direct.sendSmsToSpokenRecipient && simSlot === null ? () => direct.sendSmsToSpokenRecipient!(recipient, text, s) : undefined,
        );
        if (r === null) return;
        if (r.message !== '') s.lastReply = r.message;
        s.setState(AssistantState.speaking);
        if (r.message !== '') await s.speakThenResumeListening(r.message);
      }
    } else {
      s.logAssistant('⏰ متن پیام شنیده نشد');
      await speak(s, 'متنی نشنیدم');
    }
    await s.goBackToWake();
  }

  async listenQuickFollowUp(): Promise<void> {
    const s = this.session;
    // Listening from here on, also after «متوجه نشدم»: a command typed now is the answer, as one said is.
    s.setState(AssistantState.commandListening);
    const handle = openStream(s);
    const result = new OneShot<string>();
    cancelSubscriptions(s);
    let accumulated = '';
    const silence = new TurnTimer();
    const finish = () => result.complete(accumulated.trim());
    const restartSilence = () => silence.start(2500, finish);

    s.partialSubscription = handle.partialResults.listen((raw) => {
      if (result.done) return;
      const t = raw.trim();
      if (t === '') return;
      if (hasEndMarker(t)) {
        accumulated = stripEndMarker(t);
        s.logAssistant(`🔚 پایان (partial): "${accumulated}"`);
        finish();
        return;
      }
      restartSilence();
    });
    s.finalSubscription = handle.finalResults.listen((raw) => {
      if (result.done) return;
      const t = raw.trim();
      if (t === '') return;
      accumulated = t;
      if (hasEndMarker(t)) {
        accumulated = stripEndMarker(t);
        s.logAssistant(`🔚 پایان با نشانه: "${accumulated}"`);
        finish();
        return;
      }
      restartSilence();
    });

    const typed = (t: string) => {
      accumulated = stripEndMarker(t.trim());
      finish();
    };
    const answer = await this.awaitFollowUp(handle, result, silence, restartSilence, 8000, finish, '✗ خطا: ', typed);
    if (answer === null) return;
    await handle.stop().catch(() => undefined);
    if (answer !== '') {
      await s.mergeQuickFollowUp(answer);
      return;
    }
    s.logAssistant('⏰ در quickMode چیزی نشنیدم');
    await s.goBackToWake();
  }

  /**
   * Starts capture for a follow-up and waits for its answer under the overall
   * limit; null when capture could not start (the turn has then ended).
   */
  private async awaitFollowUp(
    handle: SpeechStreamHandle,
    result: OneShot<string>,
    silence: TurnTimer,
    restartSilence: () => void,
    overallMs: number,
    finish: () => void,
    failureLine: string,
    typed: (text: string) => void,
  ): Promise<string | null> {
    const s = this.session;
    let hearing = true;
    try {
      await handle.start();
    } catch (e) {
      if (!(e instanceof SpeechModelMissingError)) {
        s.logAssistant(`${failureLine}${errorText(e)}`);
        silence.cancel();
        cancelSubscriptions(s);
        await s.goBackToWake();
        return null;
      }
      // Nothing can be heard without a recogniser, but the answer can still be typed: wait for it.
      hearing = false;
    }
    const overall = new TurnTimer();
    overall.start(hearing ? overallMs : TYPED_ANSWER_MS, finish);
    if (hearing) restartSilence();
    s.listenForTyped(typed);
    const text = (await result.promise).trim();
    if (s.typedTextSink === typed) s.typedTextSink = null;
    silence.cancel();
    overall.cancel();
    cancelSubscriptions(s);
    return text;
  }

  async mergeQuickFollowUp(answer: string): Promise<void> {
    const s = this.session;
    const pending = s.memory.pending;
    if (pending) {
      // The answer to the question asked: it fills what the command lacked.
      s.memory.pending = null;
      s.logAssistant(`⚡ پاسخ سریع: "${answer}"`);
      await s.answerQuestion(pending, answer);
      return;
    }
    const previous = s.currentCommandText;
    s.logAssistant(`⚡ پاسخ سریع: "${answer}"`);
    s.logAssistant(`🔗 ترکیب با: "${previous}"`);
    if (previous === '') {
      await s.dispatchCommand(answer);
      return;
    }
    const joined = `${previous} ${answer}`;
    s.logAssistant(`🔗 ترکیب نهایی: "${joined}"`);
    const r = classifyIntent(joined);
    const own = classifyIntent(answer);
    // After «متوجه نشدم» the answer is the whole command said again, or a new one («زنگ بزن»): it is
    // dispatched on its own, so the unknown count goes on. Only a few words before that add to it
    // («به مامان» then «زنگ بزن») join it; a whole sentence not understood was no part of a command.
    const addsNothing = own.type !== IntentType.unknown && Object.keys(r.entities).length <= Object.keys(own.entities).length;
    const fragment = wordCount(previous) <= 4;
    await s.dispatchCommand(r.type === IntentType.unknown || addsNothing || !fragment ? answer : joined);
  }
}
