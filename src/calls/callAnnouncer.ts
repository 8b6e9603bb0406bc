/**
 * The one service that turns the host's telephony events ("onEvent" on
 * "veskor/call-sms") into speech: the caller's name with the ring muted only
 * while it is spoken, an incoming SMS after its filters, then auto-answer.
 * Events overlap freely; the duplicate key, the busy test, the interrupt and
 * `stopRequested` are the only coordination.
 */
import { MethodChannel, PlatformError, isChannelMap, type ChannelMap, type ChannelValue } from '../platform/channels';
import { clock, delay, now, type TimerHandle } from '../platform/clock';
import { log } from '../platform/log';
import type { SpeechEngine } from '../speech/speechEngine';
import { isPromotionalSms } from '../sms/promotionalSms';
import { SmsBubbleController } from '../sms/smsBubbleController';
import { SmsPrefs } from '../sms/smsPrefs';
import { SmsReader } from '../sms/smsReader';
import { UnreadSmsStore } from '../sms/unreadSmsStore';
import { AdSmsBehavior, RingtoneMode, defaultAnnouncerSettings, loadAnnouncerSettings, type AnnouncerSettings } from './announcerSettings';
import { runAutoAnswer, type AutoAnswerHost } from './autoAnswer';
import { defaultSmartAnswerSettings, loadSmartAnswerSettings, type SmartAnswerSettings } from './smartAnswerSettings';
import { shouldAnnounceSms, smsAnnouncementText, spokenPhoneDigits } from './smsAnnouncement';

/**
 * The auto-answer module spells the same name itself, so a rename has to be made in both places.
 */
export const CALL_SMS_CHANNEL = 'veskor/call-sms';

/**
 * Compared in whole seconds with "below": 29.9 s counts as 29 and is a duplicate, 30.0 s is not.
 */
const DUPLICATE_WINDOW_S = 30;
const STUCK_SPEAKING_S = 30;
/**
 * The wait starts later than the 25 s safety timer and lasts longer, so with a voice that hangs in
 * the first round the ring comes back before the speech is cut.
 */
const SPEECH_WAIT_LIMIT_MS = 30_000;
const RING_SAFETY_MS = 25_000;
const POLL_MS = 100;

function text(v: ChannelValue | undefined): string {
  return v === null || v === undefined ? '' : String(v);
}

/**
 * State of one announcement, kept apart from the service so that the timer, the rounds and the
 * clean-up of a run look at the same values.
 */
interface CallAnnouncementRun {
  readonly pauseMode: boolean;
  /**
   * -1 until a mute succeeded; it keeps the volume after a restore, which is what lets the safety
   * timer send it again.
   */
  savedVolume: number;
  ringPaused: boolean;
  safety: TimerHandle | null;
  callOutputOn: boolean;
}

const wholeSecondsSince = (t: number) => Math.floor((now() - t) / 1000);

export class CallAnnouncer implements AutoAnswerHost {
  private static singleton: CallAnnouncer | null = null;
  static get instance(): CallAnnouncer {
    if (!CallAnnouncer.singleton) CallAnnouncer.singleton = new CallAnnouncer();
    return CallAnnouncer.singleton;
  }
  static resetForTests(): void {
    CallAnnouncer.singleton = null;
  }

  engine: SpeechEngine | null = null;
  announcerSettings: AnnouncerSettings = defaultAnnouncerSettings;
  smartAnswerSettings: SmartAnswerSettings = defaultSmartAnswerSettings;
  initialized = false;
  /**
   * Only the newest event that passed the duplicate test is remembered: with callers A, B, A
   * inside 30 s the second A is announced again.
   */
  lastEventKey: string | null = null;
  lastEventTime: number | null = null;
  _isSpeaking = false;
  /**
   * Shared by the speech rounds, the waits and the auto-answer run; each looks at it between
   * steps, so raising it does not by itself silence the voice.
   */
  stopRequested = false;
  speakingSince: number | null = null;
  autoAnswerActive = false;
  /**
   * Written by the auto-answer run and read when a stop event arrives, to tell our own answer from
   * the user's.
   */
  answeredByUs = false;
  onAutoAnswerReleased: (() => void) | null = null;

  private readonly callSms = new MethodChannel(CALL_SMS_CHANNEL);

  /**
   * Once: later calls (a new home page) only hand over the new engine. The
   * handler is installed before the settings arrive, so an event at start-up
   * is not lost; every event reloads the settings anyway.
   */
  async initCallAnnouncer(engine: SpeechEngine): Promise<void> {
    this.engine = engine;
    if (this.initialized) return;
    // Set before the first await, so a second call during loading does not install the handler
    // again.
    this.initialized = true;
    this.callSms.setMethodCallHandler((method, args) => this.handleCallSmsEvent(method, args));
    try {
      this.announcerSettings = await loadAnnouncerSettings();
      this.smartAnswerSettings = await loadSmartAnswerSettings();
    } catch (e) {
      log(`[Announcer] init settings error: ${String(e)}`);
    }
    log('[Announcer] ✓ initialized');
  }

  async reloadSettings(): Promise<void> {
    try {
      await this.loadBoth();
    } catch (e) {
      log(`[Announcer] reloadSettings error: ${String(e)}`);
    }
  }

  /** Both or neither: a failing second load keeps the first record as it was. */
  private async loadBoth(): Promise<void> {
    const a = await loadAnnouncerSettings();
    const s = await loadSmartAnswerSettings();
    this.announcerSettings = a;
    this.smartAnswerSettings = s;
  }

  /**
   * Each event runs as its own task; the host gets its (empty) answer at once
   * and does not wait through an announcement.
   */
  handleCallSmsEvent(method: string, args: ChannelValue): null {
    if (method !== 'onEvent' || !isChannelMap(args)) return null;
    this.lastEventTask = this.handleEvent(args).catch((e: unknown) => log(`[Announcer] error: ${String(e)}`));
    return null;
  }

  /** The task of the newest event (tests wait on it). */
  lastEventTask: Promise<void> = Promise.resolve();

  /**
   * Passes an event through its filters in a fixed order: phone state for messages, settings,
   * ringer mode for calls, number, type switches, duplicate key, busy test. An event that leaves
   * before the duplicate key is stored does not count against a later one.
   */
  private async handleEvent(m: ChannelMap): Promise<void> {
    const type = text(m.type);
    log(`[Announcer] 📥 event: ${type}`);
    // Handled before the settings are reloaded and before the master switch, so a stop works with
    // the settings last loaded, even when announcing is disabled.
    if (type === 'stopAnnounce') return this.handleStop(text(m.reason));
    if (type === 'incomingSms') {
      // The home page's unread list and popup follow new messages whatever is announced.
      void UnreadSmsStore.instance.refreshUnreadSms();
      const busy = await this.checkPhoneBusy();
      if (busy.busy) {
        log(`[Announcer] 📵 SMS skipped — phone busy (${busy.state})`);
        return;
      }
    }
    try {
      await this.loadBoth();
    } catch (e) {
      log(`[Announcer] ⚠️ settings reload failed: ${String(e)}`);
    }
    const a = this.announcerSettings;
    const s = this.smartAnswerSettings;
    log(
      `[Announcer] 📊 settings: enabled=${a.enabled} calls=${a.callsEnabled} sms=${a.smsEnabled} autoAnswer=${s.autoAnswer} popup=${s.smsPopup} readAloud=${s.readAloud}`,
    );
    if (!a.enabled) {
      log('[Announcer] ❌ disabled in AnnouncerSettings');
      return;
    }
    const isCall = type === 'incomingCall';
    // Leaving here skips auto-answer too, because it is started only at the end of the call
    // announcement.
    if (isCall && !(await this.isRingerModeNormal())) {
      log('[Announcer] 🔕 incoming call skipped: ringer is silent/vibrate');
      return;
    }
    const number = text(m.number);
    const name = m.name === null || m.name === undefined ? null : text(m.name);
    const body = text(m.body);
    const inContacts = m.inContacts === true;
    if (number === '') return;
    if (isCall && !a.callsEnabled) {
      log('[Announcer] ❌ calls disabled');
      return;
    }
    if (type === 'incomingSms' && !a.smsEnabled) {
      log('[Announcer] ❌ sms disabled');
      return;
    }
    // The type is part of the key, so a message does not suppress a call from the same number.
    const key = `${type}:${number}`;
    if (key === this.lastEventKey && this.lastEventTime !== null && wholeSecondsSince(this.lastEventTime) < DUPLICATE_WINDOW_S) {
      log('[Announcer] ⏭ duplicate (30s)');
      return;
    }
    // Stored before the busy test: a message dropped there still counts, and its repeat within 30
    // s is a duplicate.
    this.lastEventKey = key;
    this.lastEventTime = now();
    if (!isCall && this._isSpeaking) {
      // A speaking flag up to 30 whole seconds old is believed; from 31 on it is taken for a
      // leftover and the message goes through.
      if (this.speakingSince === null || wholeSecondsSince(this.speakingSince) <= STUCK_SPEAKING_S) {
        log('[Announcer] ⏭ busy speaking — skip');
        return;
      }
      log('[Announcer] ⚠️ resetting stuck _isSpeaking');
      this._isSpeaking = false;
      this.speakingSince = null;
      await this.stopAnnouncerSpeech();
    }
    if (isCall) {
      if (this._isSpeaking) {
        log('[Announcer] 📞 call arrived → interrupting SMS TTS');
        // Raised before the voice is stopped, otherwise the repeat loop would see a finished round
        // and start the next one.
        this.stopRequested = true;
        await this.stopAnnouncerSpeech();
        // Gives the interrupted run up to 10 × 100 ms to put its voice settings and the ring back
        // before the new one borrows them.
        for (let i = 0; i < 10 && this._isSpeaking; i++) await delay(POLL_MS);
        this._isSpeaking = false;
        this.speakingSince = null;
        this.stopRequested = false;
      }
      // A stop that arrived while nothing was spoken is still set; left so, the announcement would
      // end before its first word.
      this.stopRequested = false;
      await this._speakCallWithRings(name, number);
    } else if (type === 'incomingSms') {
      await this.handleIncomingSms(body, inContacts, name, number);
    }
  }

  private async handleStop(reason: string): Promise<void> {
    log(`[Announcer] 🛑 stop (${reason})`);
    if (reason === 'call_answered' && this.answeredByUs) {
      log('[Announcer] answered by us → ignore stop');
      return;
    }
    // These two reasons have their own switches; any other reason stops without asking.
    if (reason === 'call_answered' && !this.announcerSettings.stopOnCallAnswer) return;
    if (reason === 'sms_read' && !this.announcerSettings.stopOnSmsOpen) return;
    this.stopRequested = true;
    await this.stopAnnouncerSpeech();
    try {
      await new MethodChannel('veskor/ringtone').invokeMethod('stop');
    } catch {
      // The reminder tone may not be playing at all.
    }
  }

  async checkPhoneBusy(): Promise<{ busy: boolean; state: string }> {
    try {
      const st = await this.callSms.invokeMethod<ChannelValue>('getPhoneState');
      // Anything but a map reads as idle, and so does a failed query below, so an unreachable
      // phone state does not silence messages.
      const m = isChannelMap(st) ? st : {};
      if (m.isRinging === true) return { busy: true, state: 'ringing' };
      if (m.isInCall === true) return { busy: true, state: 'in-call' };
      return { busy: false, state: '' };
    } catch (e) {
      log(`[Announcer] checkPhoneBusy error: ${String(e)}`);
      return { busy: false, state: 'error' };
    }
  }

  async isRingerModeNormal(): Promise<boolean> {
    try {
      // Only a strict true is normal, while a failed query counts as normal: calls are then
      // announced rather than dropped.
      return (await this.callSms.invokeMethod<ChannelValue>('isRingerModeNormal')) === true;
    } catch (e) {
      if (e instanceof PlatformError) log(`[Announcer] ringer mode check failed: ${e.message}`);
      else log(`[Announcer] ringer mode check error: ${String(e)}`);
      return true;
    }
  }

  async stopAnnouncerSpeech(): Promise<void> {
    try {
      await this.engine?.tts.stopSpeaking();
    } catch {
      // Ignored.
    }
  }

  async _speakCallWithRings(name: string | null, number: string): Promise<void> {
    const spoken = name !== null && name.trim() !== '' ? `تماس از ${name}` : `تماس از شماره ${spokenPhoneDigits(number)}`;
    try {
      await this.announceIncomingCall(this.announcerSettings.callRepeat, spoken, this.announcerSettings.callSpeed);
    } catch (e) {
      log(`[Announcer] _speakCallWithRings error: ${String(e)}`);
    }
    // Not awaited: listening goes on after this event's task has ended, and the run deals with its
    // own errors.
    if (this.smartAnswerSettings.autoAnswer) void runAutoAnswer(this);
  }

  /** Waits up to `ms` while polling the stop flag; true when stopped. */
  private async waitUnlessStopped(ms: number): Promise<boolean> {
    const until = now() + ms;
    while (now() < until) {
      if (this.stopRequested) return true;
      // The last sleep is shortened to the rest: 250 ms is waited as 100, 100 and 50.
      await delay(Math.min(POLL_MS, until - now()));
    }
    return this.stopRequested;
  }

  private async pauseRingForAnnouncement(run: CallAnnouncementRun): Promise<void> {
    try {
      const v = await this.callSms.invokeMethod<ChannelValue>('pauseRingtone');
      const result = typeof v === 'number' ? Math.trunc(v) : -1;
      // 0 is a valid saved volume here; a negative or non-numeric answer means that nothing was
      // muted and nothing may be restored.
      if (result >= 0) {
        run.savedVolume = result;
        run.ringPaused = true;
      }
      log(`[Announcer] 🔇 ring muted only for voice announcement (saved=${result})`);
    } catch (e) {
      log(`[Announcer] pause failed: ${String(e)}`);
    }
    if (run.ringPaused) await delay(120);
  }

  private async restoreRingAfterAnnouncement(run: CallAnnouncementRun): Promise<void> {
    // May be called in any state: in mix mode, after a failed mute or after an earlier restore it
    // does nothing.
    if (!run.pauseMode || !run.ringPaused || run.savedVolume < 0) return;
    try {
      await this.callSms.invokeMethod('restoreRingtone', { volume: run.savedVolume });
      // Lowered only once the host has accepted, so a failed restore between rounds is tried again
      // by the final clean-up.
      run.ringPaused = false;
      log(`[Announcer] 🔔 ring resumed at saved volume=${run.savedVolume}`);
    } catch (e) {
      log(`[Announcer] ring restore failed: ${String(e)}`);
    }
  }

  /** Speaks once, keeping the assistant's microphone from hearing it; a speech that never ends is cut at 30 s. */
  private async speakOnce(text: string, timeoutLine: string, privateText = false): Promise<void> {
    const engine = this.engine;
    if (!engine) return;
    try {
      await engine.runWithListeningPaused(async () => {
        await engine.tts.speakText(text, { privateText });
        let limit: TimerHandle | null = null;
        const timedOut = await Promise.race([
          engine.tts.waitForSpeechDone().then(() => false),
          new Promise<boolean>((resolve) => (limit = clock().setTimeout(() => resolve(true), SPEECH_WAIT_LIMIT_MS))),
        ]);
        // The assignment happens inside a callback, which the type checker does not follow; the
        // cast gives the variable its declared type back.
        (limit as TimerHandle | null)?.cancel();
        if (timedOut) {
          log(timeoutLine);
          // Raises the shared flag, which ends the remaining rounds; the announcing method lowers
          // it in its clean-up.
          this.stopRequested = true;
        }
      });
    } catch (e) {
      // Not rethrown: a voice that fails counts as a finished round, and the ring handling goes
      // on.
      log(`[Announcer] tts failed: ${String(e)}`);
    }
  }

  /** The ring-aware announcement: muted for each spoken round, ringing in between and afterwards. */
  async announceIncomingCall(count: number, text: string, speed: number): Promise<void> {
    const engine = this.engine;
    if (!engine) return;
    log(`[Announcer] 📞 ${text} (repeat=${count})`);
    // Covers the initial delay and the ring gaps as well, not just the speech.
    this._isSpeaking = true;
    this.speakingSince = now();
    // Leaves before anything was borrowed or muted, and keeps the stop flag as it is.
    if (this.stopRequested) {
      log('[Announcer] 🛑 already stopped before speak');
      this._isSpeaking = false;
      this.speakingSince = null;
      return;
    }
    const a = this.announcerSettings;
    const run: CallAnnouncementRun = {
      pauseMode: a.ringtoneMode === RingtoneMode.pause,
      savedVolume: -1,
      ringPaused: false,
      safety: null,
      callOutputOn: false,
    };
    const tts = engine.tts;
    // Stays null until the voice settings were read, so an early exit does not write back values
    // that were not changed.
    let saved: { speed: number; pause: number } | null = null;
    try {
      if (run.pauseMode) {
        // Armed before the initial delay, so the 25 s cover the whole run and not one round. If it
        // fires before a mute, the volume is still -1 and nothing is sent.
        run.safety = clock().setTimeout(() => {
          log('[Announcer] ⏰ SAFETY restore fired (25s)');
          if (run.savedVolume >= 0) void this.callSms.invokeMethod('restoreRingtone', { volume: run.savedVolume }).catch(() => undefined);
        }, RING_SAFETY_MS);
      }
      if (a.callInitialDelayMs > 0) {
        log(`[Announcer] ⏱️ initial delay ${a.callInitialDelayMs}ms`);
        if (await this.waitUnlessStopped(a.callInitialDelayMs)) {
          log('[Announcer] 🛑 stopped during delay');
          return;
        }
      }
      if (run.pauseMode) await this.pauseRingForAnnouncement(run);
      try {
        await tts.setCallAnnouncementMode(true);
        // Remembered only on success, so the clean-up does not switch off a mode that was not
        // entered.
        run.callOutputOn = true;
      } catch (e) {
        log(`[Announcer] native call output setup failed: ${String(e)}`);
      }
      saved = { speed: tts.persianSpeed, pause: tts.segmentPauseMs };
      tts.persianSpeed = speed;
      tts.segmentPauseMs = 200;
      await this.stopAnnouncerSpeech();
      for (let i = 0; i < count; i++) {
        if (this.stopRequested) break;
        await this.speakOnce(text, '[Announcer] ⚠️ TTS wait timeout — force stop');
        // Checked again so that a stop during speech goes straight to the clean-up instead of into
        // another ring gap.
        if (this.stopRequested) break;
        if (i < count - 1) {
          await this.restoreRingAfterAnnouncement(run);
          if (await this.waitUnlessStopped(a.callRingPauseMs)) break;
          if (run.pauseMode) await this.pauseRingForAnnouncement(run);
        }
      }
    } catch (e) {
      log(`[Announcer] error: ${String(e)}`);
      if (e instanceof Error && e.stack) log(e.stack);
    } finally {
      if (saved) {
        tts.persianSpeed = saved.speed;
        tts.segmentPauseMs = saved.pause;
      }
      // Cancelled before the last restore, or it could still set the old volume long after the run
      // is over.
      run.safety?.cancel();
      await this.restoreRingAfterAnnouncement(run);
      if (run.callOutputOn) {
        try {
          await tts.setCallAnnouncementMode(false);
        } catch (e) {
          log(`[Announcer] native call output restore failed: ${String(e)}`);
        }
      }
      this._isSpeaking = false;
      this.speakingSince = null;
      // Lowered so that the flag left by a 30 s cut does not halt the auto-answer run that follows
      // and reads it.
      this.stopRequested = false;
    }
  }

  /**
   * Runs a message through the block list, the filters and the advert rule, then speaks it and
   * shows the bubble. A bubble therefore appears only for messages that passed, but also when the
   * speech failed.
   */
  async handleIncomingSms(body: string, inContacts: boolean, name: string | null, number: string): Promise<void> {
    const s = this.smartAnswerSettings;
    const a = this.announcerSettings;
    try {
      await SmsPrefs.instance.loadSmsPrefs();
      if (SmsPrefs.instance.isNumberBlocked(number)) {
        log(`[Announcer] 🚫 BLOCKED: ${number} — skip entirely`);
        return;
      }
    } catch (e) {
      // When the block list cannot be read, the message is treated as not blocked.
      log(`[Announcer] blocked check failed: ${String(e)}`);
    }
    if (!shouldAnnounceSms(s, body, inContacts, number)) {
      log('[Announcer] 🚫 SMS filtered');
      return;
    }
    const isAd = a.adEnabled && isPromotionalSms(body, number, inContacts);
    let count = 1;
    if (isAd) {
      log('[Announcer] 🚫 AD sms');
      if (a.adBehavior === AdSmsBehavior.skip) {
        log('[Announcer] ⏭ ad → skip entirely');
        return;
      }
      // An advert's own rule sets its repeats; the general repeat setting below applies to other
      // messages only.
      count = a.adBehavior === AdSmsBehavior.twice ? 2 : 1;
    }
    if (s.readAloud) {
      if (!isAd) count = s.readRepeat;
      log(`[Announcer] 🔊 sms read: repeat=${count}`);
      try {
        await this.announceIncomingSms(count, smsAnnouncementText(s.readPrefix, name, number, body), a.smsSpeed, number);
      } catch (e) {
        log(`[Announcer] ✗ sms read failed: ${String(e)}`);
        this._isSpeaking = false;
        this.speakingSince = null;
      }
      if (s.readLastNEnabled && !isAd) await this.readLastMessages(s.lastNCount);
    } else {
      log('[Announcer] 🔊 smsReadAloud=false → announce sender only');
      try {
        // One round with an empty body, whatever repeat was worked out above.
        await this.announceIncomingSms(1, smsAnnouncementText(s.readPrefix, name, number, ''), a.smsSpeed, number);
      } catch (e) {
        log(`[Announcer] ✗ SMS sender announcement failed: ${String(e)}`);
        this._isSpeaking = false;
        this.speakingSince = null;
      }
    }
    if (s.smsPopup) await this.showBubbleForSms(name, number, body);
  }

  private async readLastMessages(count: number): Promise<void> {
    const engine = this.engine;
    try {
      await SmsReader.instance.readLastN({
        count,
        speak: engine
          ? (t) =>
              engine.runWithListeningPaused(async () => {
                await engine.tts.speakText(t, { privateText: true });
                await engine.tts.waitForSpeechDone();
              })
          : null,
      });
    } catch (e) {
      log(`[Announcer] ✗ readLastN failed: ${String(e)}`);
    }
  }

  private async showBubbleForSms(name: string | null, number: string, body: string): Promise<void> {
    try {
      const overlay = new MethodChannel('veskor/overlay-service');
      let running = false;
      try {
        running = (await overlay.invokeMethod<ChannelValue>('isRunning')) === true;
      } catch {
        running = false;
      }
      log(`[Announcer] 🫧 overlay running: ${running}`);
      if (!running) {
        log('[Announcer] ⚠️ starting overlay service');
        try {
          await overlay.invokeMethod('start');
          // Gives the service time to come up before the bubble is sent; a failed start is only
          // logged and the bubble is still sent.
          await delay(800);
        } catch (e) {
          log(`[Announcer] start overlay error: ${String(e)}`);
        }
      }
      const t = now();
      await SmsBubbleController.instance.showSmsBubble([
        { id: String(t * 1000), name, address: number, body, date: t, subscriptionId: null, simSlot: null },
      ]);
      log(`[Announcer] 🫧 bubble sent for ${number}`);
    } catch (e) {
      log(`[Announcer] ✗ bubble error: ${String(e)}`);
    }
  }

  /**
   * Speaks an SMS announcement. The log carries the sender and the length
   * only: a message body, and the one-time codes in it, never reach the log.
   */
  async announceIncomingSms(count: number, text: string, speed: number, sender = ''): Promise<void> {
    const engine = this.engine;
    if (!engine) return;
    log(`[Announcer] 💬 sms from ${sender || '?'} (${text.length} chars, repeat=${count})`);
    this._isSpeaking = true;
    this.speakingSince = now();
    // Unlike the call announcement, which refuses to begin when stopped, a message clears an older
    // stop and starts fresh.
    this.stopRequested = false;
    const tts = engine.tts;
    const saved = { speed: tts.persianSpeed, pause: tts.segmentPauseMs };
    try {
      tts.persianSpeed = speed;
      tts.segmentPauseMs = 200;
      await this.stopAnnouncerSpeech();
      for (let i = 0; i < count && !this.stopRequested; i++) {
        await this.speakOnce(text, '[Announcer] ⚠️ TTS timeout — force stop', true);
        // A plain delay: a stop during the pause takes effect when it ends, through the loop
        // condition.
        if (i < count - 1 && !this.stopRequested) await delay(this.announcerSettings.smsPauseMs);
      }
    } catch (e) {
      log(`[Announcer] error: ${String(e)}`);
    } finally {
      tts.persianSpeed = saved.speed;
      tts.segmentPauseMs = saved.pause;
      this._isSpeaking = false;
      this.speakingSince = null;
      this.stopRequested = false;
    }
  }
}

export function initCallAnnouncer(engine: SpeechEngine): Promise<void> {
  return CallAnnouncer.instance.initCallAnnouncer(engine);
}
