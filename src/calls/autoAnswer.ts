/**
 * Auto-answer: after a call was announced, the ring is muted, the recogniser
 * listens for one of the user's answer words, and the call is answered when
 * one is heard. The ring comes back in every other outcome.
 */
import { MethodChannel, type ChannelValue } from '../platform/channels';
import { clock, delay, now, type TimerHandle } from '../platform/clock';
import { log } from '../platform/log';
import type { SpeechEngine } from '../speech/speechEngine';
import type { SmartAnswerSettings } from './smartAnswerSettings';

/** What a run reads and writes of the announcer. */
export interface AutoAnswerHost {
  readonly engine: SpeechEngine | null;
  readonly smartAnswerSettings: SmartAnswerSettings;
  readonly stopRequested: boolean;
  autoAnswerActive: boolean;
  answeredByUs: boolean;
  /**
   * Called at the end of a run that did not answer; a run refused at the start does not reach it.
   */
  onAutoAnswerReleased: (() => void) | null;
}

const callSms = () => new MethodChannel('veskor/call-sms');

/** The comparison form of heard texts and keywords: no marks, no spaces or punctuation, one letter form. */
export function normalizeHeardText(text: string): string {
  return text
    .toLowerCase()
    .replace(/[\u064b-\u065f\u0670]/g, '')
    .replace(/ي/g, 'ی')
    .replace(/ك/g, 'ک')
    .replace(/[ۀة]/g, 'ه')
    .replace(/[\u200c\u200e\u200f\s،؛؟!.,:…-]/g, '')
    .trim();
}

/** The first keyword the heard text contains, or null. */
export function matchAnswerKeyword(heard: string, keywords: readonly string[]): string | null {
  const h = normalizeHeardText(heard);
  if (h === '') return null;
  log(`[AutoAnswer] 🎧 heard="${heard}" normalized="${h}"`);
  // List order decides between several matches, and the keyword is returned as it was given, not
  // in its comparison form.
  for (const keyword of keywords) {
    const k = normalizeHeardText(keyword);
    // Every string includes the empty string, so a blank keyword would otherwise answer the call
    // on whatever was said.
    if (k === '') continue;
    // A substring is enough: "اَلوووو!" becomes "الوووو", which contains "الو".
    if (h.includes(k)) {
      log(`[AutoAnswer] ✓ keyword "${keyword}" matched in "${heard}"`);
      return keyword;
    }
  }
  return null;
}

export function clampAttempts(maxAttempts: number): number {
  // Fractions are cut before the limits apply: 2.7 gives 2, 0 gives 1 and 9 gives 5.
  return Math.min(5, Math.max(1, Math.trunc(maxAttempts)));
}

/** One listening attempt: true when a keyword was heard before the time-out. */
export async function listenForAnswerKeyword(engine: SpeechEngine, s: SmartAnswerSettings): Promise<boolean> {
  const handle = engine.openSpeechStream();
  let settle!: (heard: boolean) => void;
  let done = false;
  const result = new Promise<boolean>((resolve) => {
    settle = (heard) => {
      // Final text, partial text, a failed start and the time-out can all settle; the first one
      // wins.
      if (done) return;
      done = true;
      resolve(heard);
    };
  });
  const onText = (text: string) => {
    if (!done && matchAnswerKeyword(text, s.keywords) !== null) settle(true);
  };
  // Subscribed before the start so that no early text is missed; partial results let a word count
  // before the phrase is final.
  const subs = [handle.finalResults.listen(onText), handle.partialResults.listen(onText)];
  let timer: TimerHandle | null = null;
  try {
    try {
      await handle.start();
      log('[AutoAnswer] 🎙 dictation bridge started');
    } catch (e) {
      log(`[AutoAnswer] bridge.start failed: ${String(e)}`);
      settle(false);
    }
    // The time-out counts from a completed start. After a failed start or a word already heard no
    // timer is needed.
    if (!done) timer = clock().setTimeout(() => settle(false), s.listenTimeoutSec * 1000);
    return await result;
  } catch (e) {
    log(`[AutoAnswer] listen error: ${String(e)}`);
    return false;
  } finally {
    // Each clean-up step tolerates its own failure, so a broken subscription cannot keep the
    // stream from being stopped before the next attempt opens another.
    timer?.cancel();
    for (const sub of subs) {
      try {
        sub.cancel();
      } catch {
        // Ignored.
      }
    }
    try {
      await handle.stop();
    } catch {
      // Ignored.
    }
  }
}

async function restoreRing(savedVolume: number): Promise<void> {
  // -1 stands for a ring that was not muted, so there is no volume to give back.
  if (savedVolume < 0) return;
  try {
    await callSms().invokeMethod('restoreRingtone', { volume: savedVolume });
    log(`[AutoAnswer] 🔔 ring restored (volume=${savedVolume})`);
  } catch {
    // Ignored: the host keeps its own ring.
  }
}

export async function runAutoAnswer(host: AutoAnswerHost): Promise<void> {
  // No await lies between this test and setting the flag below, so two overlapping calls cannot
  // both get through.
  if (host.autoAnswerActive) {
    log('[AutoAnswer] ⏭ already in progress');
    return;
  }
  const engine = host.engine;
  if (!engine) {
    log('[AutoAnswer] ❌ engine null');
    return;
  }
  const s = host.smartAnswerSettings;
  log('[AutoAnswer] ▶ START');
  log(`[AutoAnswer] keywords=${JSON.stringify(s.keywords)}`);
  log(`[AutoAnswer] ring=${s.ringDurationMs}ms, delay=${s.delaySec}s, listenTimeout=${s.listenTimeoutSec}s`);
  host.autoAnswerActive = true;
  host.answeredByUs = false;
  let savedVolume = -1;
  let restored = false;
  // A function rather than a value, because the flags can change during each await.
  const halted = () => host.stopRequested || host.answeredByUs;
  try {
    if (s.delaySec > 0) await delay(s.delaySec * 1000);
    if (s.ringDurationMs > 0) {
      log(`[AutoAnswer] 🔔 ring for ${s.ringDurationMs}ms before listening`);
      const until = now() + s.ringDurationMs;
      // Short sleeps let a stop take effect within 200 ms; 500 ms of ringing is slept as 200, 200
      // and 100.
      while (now() < until && !halted()) await delay(Math.min(200, until - now()));
    }
    if (!halted()) {
      if (s.pauseListen) {
        try {
          const v = await callSms().invokeMethod<ChannelValue>('pauseRingtone');
          savedVolume = typeof v === 'number' ? Math.trunc(v) : -1;
          log(`[AutoAnswer] 🔇 ring paused (saved=${savedVolume})`);
        } catch (e) {
          log(`[AutoAnswer] pause ring failed: ${String(e)}`);
          savedVolume = -1;
        }
        await delay(150);
      } else {
        log('[AutoAnswer] 🔔 ring remains at the user-selected volume while listening');
      }
      const n = clampAttempts(s.maxAttempts);
      let heard = false;
      for (let j = 1; j <= n && !halted(); j++) {
        log(`[AutoAnswer] 🎧 attempt ${j}/${n}`);
        heard = await listenForAnswerKeyword(engine, s);
        if (heard) break;
        if (j < n) await delay(s.retryDelayMs);
      }
      if (heard) {
        await answerNow(host, engine);
      } else {
        log('[AutoAnswer] ❌ no keyword heard');
      }
      // Also after answering: the ring volume must not stay at zero for the next call.
      restored = true;
      await restoreRing(savedVolume);
    }
  } catch (e) {
    log(`[AutoAnswer] error: ${String(e)}`);
    if (e instanceof Error && e.stack) log(e.stack);
    // An error before the normal restore would leave the phone mute; if nothing was muted yet, the
    // -1 makes this a no-op.
    if (!restored) await restoreRing(savedVolume);
  } finally {
    // Lowered before the callback, which therefore sees a finished run.
    host.autoAnswerActive = false;
    if (!host.answeredByUs && host.onAutoAnswerReleased) {
      try {
        host.onAutoAnswerReleased();
      } catch {
        // Ignored.
      }
    }
  }
}

async function answerNow(host: AutoAnswerHost, engine: SpeechEngine): Promise<void> {
  // The microphone is given up before the call is answered; a failure here is only logged and
  // answering goes on.
  if (engine.isListening) {
    try {
      await engine.stopRecognition();
    } catch (e) {
      log(`[AutoAnswer] microphone handoff warning: ${String(e)}`);
    }
  }
  log('[AutoAnswer] ▶ answering now');
  // Raised before the request, because the host's "call_answered" stop can arrive while it is
  // pending and is ignored only when this flag is set.
  host.answeredByUs = true;
  try {
    const result = await callSms().invokeMethod<ChannelValue>('answerCall');
    log(`[AutoAnswer] answerCall returned: ${String(result)}`);
    // Only a strict true counts. Lowering the flag makes the finally block of the run call the
    // release callback.
    if (result !== true) {
      host.answeredByUs = false;
      log('[AutoAnswer] ⚠️ answer failed — چک کن ANSWER_PHONE_CALLS داده شده باشد');
    }
  } catch (e) {
    host.answeredByUs = false;
    log(`[AutoAnswer] answerCall error: ${String(e)}`);
  }
}
