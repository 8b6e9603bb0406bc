/**
 * Conversation mode: the companion chat, where every utterance goes to the
 * companion instead of dispatch until it says goodbye or the user stops it.
 * The session's own voice heard back is not taken for the user's.
 */
import { AssistantState } from '../actions/assistantState';
import { delay, now, nowDate } from '../platform/clock';
import { errorText } from '../speech/modelStorage';
import type { CompanionChatBrain } from '../translation/companionChatBrain';
import { OneShot, TurnTimer } from './turnTimer';
import { cancelSubscriptions, openStream, type VoiceSession } from './voiceSession';

/**
 * In whole seconds after truncation: words heard 10.9 s after the reply count as 10 and are still
 * compared, at 11 s they no longer are.
 */
const ECHO_WINDOW_S = 10;
/**
 * Counted from when the listeners are attached, before capture starts, so the time spent starting
 * it is part of the 600 ms.
 */
const WARMUP_MS = 600;

/** What conversation mode needs of the session. */
export interface ConversationSession extends VoiceSession {
  readonly companion: Pick<CompanionChatBrain, 'resetCompanionChat' | 'companionGreeting' | 'replyCompanionChat'>;
  conversationMode: boolean;
  conversationStopRequested: boolean;
  lastReply: string;
  lastSpokenText: string;
  lastSpokenAt: Date | null;
  updateOverlayText(text: string): Promise<void>;
  hideAssistantOverlay(immediately?: boolean): Promise<void>;
  startWakeListening(): Promise<void>;
  stopWakeListening(): Promise<void>;
  enterCompanionChat(trigger: string): Promise<void>;
  listenForCompanionChat(): Promise<void>;
  handleCompanionChatUtterance(text: string): Promise<void>;
  isEchoOfLastReply(heard: string): boolean;
}

/**
 * Each turn calls the next through the session: the greeting leads to a listening pass, its text
 * to a reply, the reply to another pass. The state lives on the session, and a stop can arrive
 * during any wait, so the flags are read again after the waits before the turn goes on.
 */
export class ConversationMode {
  constructor(private readonly session: ConversationSession) {}

  async enter(trigger: string): Promise<void> {
    const s = this.session;
    s.logAssistant(`💬 ورود به حالت گفتگو — trigger: "${trigger}"`);
    s.conversationMode = true;
    s.companion.resetCompanionChat();
    s.setState(AssistantState.speaking);
    const greeting = s.companion.companionGreeting(trigger);
    // Shown as well as spoken: without a voice the user still sees the greeting.
    s.lastReply = greeting;
    s.lastSpokenText = greeting;
    s.lastSpokenAt = nowDate();
    await s.speakThenResumeListening(greeting);
    if (s.conversationStopRequested) return;
    await delay(700);
    if (s.conversationStopRequested || !s.conversationMode) return;
    s.setState(AssistantState.commandListening);
    await s.listenForCompanionChat();
  }

  /**
   * Both flags are needed: hardStop lowers the stop request again after about 300 ms, so a step
   * waking from a 700 or 800 ms pause could miss it, while the mode stays off.
   */
  private conversationOn(): boolean {
    return !this.session.conversationStopRequested && this.session.conversationMode;
  }

  async listen(): Promise<void> {
    const s = this.session;
    if (!this.conversationOn()) return;
    // Waits at most 40 × 150 ms = 6 s for speech to end, then goes on even if the voice still
    // reports speaking.
    for (let i = 0; i < 40 && s.speechEngine.tts.speaking; i++) {
      await delay(150);
      if (s.conversationStopRequested) return;
    }
    await delay(800);
    if (!this.conversationOn()) return;

    const handle = openStream(s);
    const result = new OneShot<string>();
    // The session holds one partial and one final subscription; the old ones are dropped before
    // their fields are overwritten below.
    cancelSubscriptions(s);
    let combined = '';
    // Finals already settled are kept apart from the newest partial, which each later partial
    // replaces; combined is the two joined, and is what the pass returns.
    let accumulatedFinals = '';
    let currentPartial = '';
    let heardSpeech = false;
    const listenStartedAt = now();
    const silence = new TurnTimer();
    const passLimit = new TurnTimer();
    const noSpeech = new TurnTimer();
    const finish = (text = combined.trim()) => result.complete(text);
    // A text of 5 to 29 characters gets the longer wait: 9 characters wait 2.8 s, while 4 or 30
    // wait 2.2 s.
    const restartSilence = () => silence.start(combined.length >= 5 && combined.length <= 29 ? 2800 : 2200, () => finish());
    const rebuild = () => {
      let text = '';
      if (accumulatedFinals !== '' && currentPartial !== '') {
        const words = accumulatedFinals.split(' ');
        const last = words[words.length - 1];
        text = currentPartial.startsWith(last)
          ? `${accumulatedFinals} ${currentPartial.slice(last.length)}`.trim()
          : `${accumulatedFinals} ${currentPartial}`;
      } else {
        text = accumulatedFinals !== '' ? accumulatedFinals : currentPartial;
      }
      text = text.replace(/\s+/g, ' ').trim();
      if (text !== '') {
        combined = text;
        s.currentCommandText = text;
        s.notify();
      }
    };
    const inWarmUp = () => now() - listenStartedAt < WARMUP_MS;

    s.partialSubscription = handle.partialResults.listen((raw) => {
      if (result.done) return;
      const t = raw.trim();
      // A dropped partial neither counts as speech nor restarts the silence wait.
      if (t === '' || s.conversationStopRequested || inWarmUp() || s.isEchoOfLastReply(t)) return;
      currentPartial = t;
      heardSpeech = true;
      rebuild();
      void s.updateOverlayText(`«${combined}»`);
      s.logAssistant(`📝 partial: "${t}" → "${combined}"`);
      restartSilence();
    });
    s.finalSubscription = handle.finalResults.listen((raw) => {
      if (result.done) return;
      if (s.conversationStopRequested) {
        finish('');
        return;
      }
      const t = raw.trim();
      if (t === '') return;
      if (inWarmUp()) {
        s.logAssistant(`🔥 warmup final ignored: "${t}"`);
        return;
      }
      if (s.isEchoOfLastReply(t)) {
        s.logAssistant('🔇 echo final ignored');
        // An echo starts the silence wait too, so when nothing else follows, the pass ends after
        // that wait instead of at the 15 s limit.
        restartSilence();
        return;
      }
      const a = accumulatedFinals;
      // A final that contains the settled text replaces it, one the text already ends with changes
      // nothing, and others are appended. "hello" then "hello there" gives "hello there"; "there"
      // leaves it so; "my friend" makes it "hello there my friend".
      if (a === '' || t.startsWith(a) || t.includes(a)) accumulatedFinals = t;
      else if (!a.endsWith(t)) {
        // Leaves before the silence wait is restarted, so a stray one or two characters do not
        // prolong the pass.
        if (t.length < 3) return;
        accumulatedFinals = `${a} ${t}`;
        s.logAssistant(`📥 concat final: "${t}" → "${accumulatedFinals}"`);
      }
      // The final stands for these words now; keeping the partial would join them a second time.
      currentPartial = '';
      heardSpeech = true;
      rebuild();
      void s.updateOverlayText(`«${combined}»`);
      s.logAssistant(`📥 final: "${t}" → "${combined}"`);
      restartSilence();
    });

    try {
      if (s.speechEngine.isListening) {
        await handle.stop().catch(() => undefined);
        await delay(100);
      }
      await handle.start();
      await delay(400);
    } catch (e) {
      s.logAssistant(`✗ listen error: ${errorText(e)}`);
      cancelSubscriptions(s);
      // Left on, this would make startFromButton return at once and no conversation could be
      // started from there.
      s.conversationMode = false;
      await s.goBackToWake();
      return;
    }
    if (s.conversationStopRequested) {
      cancelSubscriptions(s);
      return;
    }
    passLimit.start(60_000, () => finish());
    // The first wait is the long one: a pass that hears nothing ends after 15 s, not after the first silence.
    noSpeech.start(15_000, () => {
      if (!heardSpeech) finish();
    });
    const typed = (t: string) => finish(t.trim());
    s.listenForTyped(typed);
    const text = (await result.promise).trim();
    // Cleared only while it is still this pass's own, so a sink set by a later listener survives.
    if (s.typedTextSink === typed) s.typedTextSink = null;
    silence.cancel();
    passLimit.cancel();
    noSpeech.cancel();
    cancelSubscriptions(s);
    if (!this.conversationOn()) return;
    s.logAssistant(`🎤 گفتگو: "${text}"`);
    // Less than two characters counts as nothing heard: the user is prompted and a new pass
    // begins, with no limit on how often.
    if (text.length >= 2) {
      await s.handleCompanionChatUtterance(text);
      return;
    }
    s.setState(AssistantState.speaking);
    await s.speakThenResumeListening('گوش می‌دم، بگو.');
    if (s.conversationStopRequested) return;
    await delay(800);
    if (!this.conversationOn()) return;
    s.setState(AssistantState.commandListening);
    await s.listenForCompanionChat();
  }

  async handleUtterance(text: string): Promise<void> {
    const s = this.session;
    if (s.conversationStopRequested) return;
    // The listeners compared single results; this compares the joined text, and typed text for the
    // first time.
    if (s.isEchoOfLastReply(text)) {
      s.logAssistant(`🔇 echo ignored: "${text}"`);
      // Nobody would be listening otherwise: listen again.
      if (!this.conversationOn()) return;
      s.setState(AssistantState.commandListening);
      await s.listenForCompanionChat();
      return;
    }
    const reply = await s.companion.replyCompanionChat(text);
    if (s.conversationStopRequested) return;
    s.lastReply = reply.text;
    s.lastSpokenText = reply.text;
    s.lastSpokenAt = nowDate();
    s.setState(AssistantState.speaking);
    if (reply.endsChat) {
      // Switched off before the farewell is spoken, so a pass that checks the mode meanwhile does
      // not start listening.
      s.conversationMode = false;
      s.logAssistant('💬 خروج از گفتگو');
      await s.speakThenResumeListening(reply.text);
      // After a hard stop this is skipped, since hardStop restarts wake listening itself.
      if (!s.conversationStopRequested) await s.goBackToWake();
      return;
    }
    await s.speakThenResumeListening(reply.text);
    if (!this.conversationOn()) return;
    await delay(700);
    if (!this.conversationOn()) return;
    s.setState(AssistantState.commandListening);
    await s.listenForCompanionChat();
  }

  isEchoOfLastReply(heard: string): boolean {
    const s = this.session;
    if (s.lastSpokenText === '' || !s.lastSpokenAt) return false;
    if (Math.trunc((now() - s.lastSpokenAt.getTime()) / 1000) > ECHO_WINDOW_S) return false;
    const reply = cleanForEcho(s.lastSpokenText);
    const h = cleanForEcho(heard);
    if (reply === '' || h === '') return false;
    // The contained side must be longer than 4 characters, so a short "yes" that also occurs in
    // the reply is not taken for an echo here.
    if ((reply.includes(h) && h.length > 4) || (h.includes(reply) && reply.length > 4)) return true;
    const words = (t: string) => new Set(t.split(' ').filter((w) => w.length > 2));
    const hw = words(h);
    const rw = words(reply);
    if (hw.size === 0 || rw.size === 0) return false;
    let shared = 0;
    for (const w of hw) if (rw.has(w)) shared++;
    // The share is of the distinct heard words over two letters, not of the reply's: 3 of 5 found
    // in the reply is an echo, 2 of 5 is not.
    return shared / hw.size >= 0.6;
  }

  async hardStop(): Promise<void> {
    const s = this.session;
    s.logAssistant('🛑 توقف سخت مکالمه');
    // Both flags change before the first await, so a turn resuming while speech and capture are
    // being stopped already sees them.
    s.conversationStopRequested = true;
    s.conversationMode = false;
    void s.hideAssistantOverlay();
    await s.speechEngine.tts.stopSpeaking().catch(() => undefined);
    cancelSubscriptions(s);
    await openStream(s).stop().catch(() => undefined);
    s.lastSpokenText = '';
    s.lastSpokenAt = null;
    s.setState(AssistantState.idle);
    await delay(300);
    s.conversationStopRequested = false;
    try {
      await s.startWakeListening();
    } catch (e) {
      s.logAssistant(`✗ wake restart error: ${errorText(e)}`);
    }
  }

  async startFromButton(): Promise<void> {
    const s = this.session;
    if (s.conversationMode) return;
    s.logAssistant('💬 شروع درد و دل از دکمه');
    if (s.state !== AssistantState.wakeListening && s.state !== AssistantState.idle) await delay(300);
    await s.stopWakeListening().catch(() => undefined);
    await s.enterCompanionChat('سلام');
  }
}

/** Lower case, punctuation and zero-width characters to spaces, runs collapsed. */
export function cleanForEcho(text: string): string {
  return text
    .toLowerCase()
    .replace(/[.,،!؟?؛:«»"'\- \u200C\u200B]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}
