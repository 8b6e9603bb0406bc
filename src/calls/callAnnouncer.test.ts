/*
 * Drives the announcer end to end on a simulated phone: calls and messages are injected, the kit's
 * clock is advanced, and the result is read from the spoken texts, the ring log, the log lines and
 * the ring volume. The first group covers the call announcement with its delay, repeats, mute and
 * 25 s safety; the second covers messages and calls that overlap, and stop events. Timing carries
 * the meaning, because many expectations hold only between two clock steps. One kit per test sits
 * in a module variable and is disposed afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { runPhoneCommand } from '../device/phoneCommands';
import { injectIncomingCall, injectIncomingSms } from '../host/events';
import type { PrefEntries } from '../platform/preferences';
import { createAnnouncerKit, type AnnouncerKit } from './__fixtures__/announcerKit';

const int = (v: number) => ({ t: 'int' as const, v });
const bool = (v: boolean) => ({ t: 'bool' as const, v });

/** No initial delay and no auto-answer: the announcement alone. */
const quick: PrefEntries = { announcer_call_initial_delay: int(0), ca2_auto_answer: bool(false) };

let kit: AnnouncerKit;
afterEach(() => kit?.dispose());

/**
 * The list keeps a text whose reading was interrupted later.
 */
const spokenTexts = () => kit.engine.tts.spoken.map((s) => s.text);
const ringVolume = () => kit.device.phone.db.getState().volumes.ring;

describe('call announcement on the simulated phone', () => {
  it('an injected call from a saved contact rings, is muted, speaks the name, and rings on at its own volume', async () => {
    kit = await createAnnouncerKit();
    void injectIncomingCall(kit.device.phone, '09121234567', { ringMs: 0 });
    // 7900 and then 8200 ms bracket the default initial delay: nothing may happen before it, and
    // the mute and the speech follow right after it.
    await kit.advance(7900);
    expect(spokenTexts()).toEqual([]);
    expect(kit.ringLog()).toEqual([]);
    await kit.advance(300);
    // Muted 120 ms before the name, at the slower call speed, into the call's own audio.
    expect(kit.ringLog()).toEqual(['pause']);
    expect(ringVolume()).toBe(0);
    expect(kit.engine.tts.spoken).toMatchObject([{ text: 'تماس از مامان', speed: 0.85, pause: 200, callOutput: true }]);
    await kit.advance(1500);
    // Restored right after the name; auto-answer (on by default) then mutes it to listen.
    expect(kit.ringLog()).toEqual(['pause', 'restore:5', 'pause']);
    // The slower 0.85 was only borrowed for the announcement.
    expect(kit.engine.tts.persianSpeed).toBe(1);
    expect(kit.engine.tts.callAnnouncementMode).toBe(false);
    expect(kit.lines).toContain('[Announcer] 📞 تماس از مامان (repeat=1)');
    expect(kit.lines).toContain('[Announcer] 🔔 ring resumed at saved volume=5');
    // Auto-answer follows by default: muted again to listen, and the ring comes back after two silent attempts.
    await kit.advance(32_000);
    // The first pair frames the spoken name, the second the listening phase.
    expect(kit.ringLog()).toEqual(['pause', 'restore:5', 'pause', 'restore:5']);
    expect(kit.lines).toContain('[AutoAnswer] ❌ no keyword heard');
    expect(ringVolume()).toBe(5);
    expect(kit.announcer.autoAnswerActive).toBe(false);
  });

  it('the developer command "call 0912…" rings the phone the same way and answers at once', async () => {
    kit = await createAnnouncerKit(quick);
    const answer = await runPhoneCommand(kit.device.phone, ['call', '09121234567', '0']);
    expect(answer).toBe('09121234567 is calling (rings 0 s)');
    await kit.advance(2000);
    expect(spokenTexts()).toEqual(['تماس از مامان']);
    expect(kit.ringLog()).toEqual(['pause', 'restore:5']);
  });

  it('a number without a name is spoken digit group by digit group', async () => {
    kit = await createAnnouncerKit(quick);
    void injectIncomingCall(kit.device.phone, '+989187776655', { ringMs: 0 });
    await kit.advance(2000);
    // The country code becomes a leading zero: 0918, then 777, 66 and 55.
    expect(spokenTexts()).toEqual(['تماس از شماره صفر نهصد و هجده، هفتصد و هفتاد و هفت، شصت و شش، پنجاه و پنج']);
  });

  it('the same caller within 30 whole seconds is announced once; 30 s later again', async () => {
    kit = await createAnnouncerKit(quick);
    const phone = kit.device.phone;
    void injectIncomingCall(phone, '09123456789', { ringMs: 0 });
    await kit.advance(5000);
    // 5 s after the first event this one is dropped, and a dropped duplicate does not restart the
    // window.
    void injectIncomingCall(phone, '09123456789', { ringMs: 0 });
    await kit.advance(5000);
    expect(spokenTexts()).toEqual(['تماس از بابا']);
    expect(kit.lines).toContain('[Announcer] ⏭ duplicate (30s)');
    await kit.advance(20_000);
    // 5 + 5 + 20 s have passed since the announced event; 30 is no longer below 30, so the caller
    // is spoken again.
    void injectIncomingCall(phone, '09123456789', { ringMs: 0 });
    await kit.advance(3000);
    expect(spokenTexts()).toEqual(['تماس از بابا', 'تماس از بابا']);
  });

  it('a silent or vibrating ringer announces nothing and never listens', async () => {
    kit = await createAnnouncerKit({ announcer_call_initial_delay: int(0) });
    kit.device.phone.db.setState({ ringerMode: 'vibrate' });
    void injectIncomingCall(kit.device.phone, '09121234567', { ringMs: 0 });
    await kit.advance(20_000);
    expect(spokenTexts()).toEqual([]);
    expect(kit.ringLog()).toEqual([]);
    // The ringer test ends the event before the announcement, and auto-answer is only started
    // after one.
    expect(kit.engine.starts).toBe(0);
    expect(kit.lines).toContain('[Announcer] 🔕 incoming call skipped: ringer is silent/vibrate');
  });

  it('a stop during the initial delay ends the run with nothing muted and nothing spoken', async () => {
    kit = await createAnnouncerKit({ ca2_auto_answer: bool(false) });
    void injectIncomingCall(kit.device.phone, '09121234567', { ringMs: 0 });
    // Still inside the default initial delay, which comes before the mute; that is why the ring
    // log stays empty.
    await kit.advance(3000);
    void kit.device.phone.callApp('veskor/call-sms', 'onEvent', { type: 'stopAnnounce', reason: 'call_ended' });
    // Advances past the moment at which the name would have been spoken.
    await kit.advance(6000);
    expect(spokenTexts()).toEqual([]);
    expect(kit.ringLog()).toEqual([]);
    expect(kit.lines).toContain('[Announcer] 🛑 stopped during delay');
    expect(kit.announcer._isSpeaking).toBe(false);
  });

  it('three repeats mute three times with the ring between; the 25 s safety restores once when the run is long', async () => {
    kit = await createAnnouncerKit({ ...quick, announcer_call_repeat: int(3), announcer_call_ring_pause: int(12_000) });
    void injectIncomingCall(kit.device.phone, '09121234567', { ringMs: 0 });
    await kit.advance(40_000);
    expect(spokenTexts()).toEqual(['تماس از مامان', 'تماس از مامان', 'تماس از مامان']);
    // Two mute and restore pairs come first. The fifth entry is the safety timer's, which fires in
    // the second 12 s gap while the ring is already back, and the last pair belongs to the third
    // round.
    expect(kit.ringLog()).toEqual(['pause', 'restore:5', 'pause', 'restore:5', 'restore:5', 'pause', 'restore:5']);
    expect(kit.lines.filter((l) => l === '[Announcer] ⏰ SAFETY restore fired (25s)')).toHaveLength(1);
    expect(ringVolume()).toBe(5);
  });

  it('in mix mode the announcement plays over the ringing phone', async () => {
    kit = await createAnnouncerKit({ ...quick, announcer_ringtone_mode: int(1), announcer_call_repeat: int(2) });
    void injectIncomingCall(kit.device.phone, '09121234567', { ringMs: 0 });
    await kit.advance(30_000);
    expect(spokenTexts()).toHaveLength(2);
    expect(kit.ringLog()).toEqual([]);
    // The safety timer is armed only in pause mode.
    expect(kit.lines.some((l) => l.includes('SAFETY'))).toBe(false);
  });

  it('a ring the host could not mute is never "restored"', async () => {
    kit = await createAnnouncerKit(quick);
    // With the ring at 0 the host reports -1 instead of a volume, so the announcer does not regard
    // the ring as muted and sends no restore.
    kit.device.phone.db.setState({ volumes: { ring: 0 } as never });
    void injectIncomingCall(kit.device.phone, '09121234567', { ringMs: 0 });
    await kit.advance(3000);
    expect(spokenTexts()).toEqual(['تماس از مامان']);
    // The log records the request, not its success.
    expect(kit.ringLog()).toEqual(['pause']);
    expect(kit.lines).toContain('[Announcer] 🔇 ring muted only for voice announcement (saved=-1)');
  });

  it('a voice that never ends is cut at 30 s; the safety timer has already given the ring back', async () => {
    kit = await createAnnouncerKit(quick);
    // The voice never reports its end, so only the time limit can finish the round.
    kit.engine.tts.hang = true;
    void injectIncomingCall(kit.device.phone, '09121234567', { ringMs: 0 });
    // Between the two limits: the safety has fired at 25 s, while the 30 s cut is still to come.
    await kit.advance(26_000);
    expect(kit.lines).toContain('[Announcer] ⏰ SAFETY restore fired (25s)');
    expect(ringVolume()).toBe(5);
    await kit.advance(6000);
    expect(kit.lines).toContain('[Announcer] ⚠️ TTS wait timeout — force stop');
    expect(kit.announcer._isSpeaking).toBe(false);
    // The cut raises the stop flag to end the run, and the run lowers it again on its way out.
    expect(kit.announcer.stopRequested).toBe(false);
  });

  it('without a voice the name is still produced and logged, and the ring still comes back', async () => {
    kit = await createAnnouncerKit(quick);
    kit.engine.tts.fail = new Error('TTS not ready');
    void injectIncomingCall(kit.device.phone, '09121234567', { ringMs: 0 });
    await kit.advance(2000);
    expect(kit.lines).toContain('[Announcer] 📞 تماس از مامان (repeat=1)');
    expect(kit.lines).toContain('[Announcer] tts failed: Error: TTS not ready');
    // A failing voice is caught inside the round, so the normal clean-up still runs.
    expect(kit.ringLog()).toEqual(['pause', 'restore:5']);
  });
});

describe('SMS and calls meeting', () => {
  const smsPrefs: PrefEntries = { ...quick, ca2_read_aloud: bool(true), ca2_sms_popup: bool(false) };

  it('a second SMS while one is read is dropped, and its repeat counts as a duplicate', async () => {
    kit = await createAnnouncerKit(smsPrefs);
    kit.engine.tts.speakMs = 8000;
    const phone = kit.device.phone;
    void injectIncomingSms(phone, '09121234567', 'سلام، کجایی؟');
    await kit.advance(1000);
    void injectIncomingSms(phone, '09123456789', 'نون بگیر');
    await kit.advance(1000);
    // The key is stored before the busy test, so even this dropped message opens the 30 s window
    // for its sender.
    expect(kit.lines).toContain('[Announcer] ⏭ busy speaking — skip');
    await kit.advance(8000);
    // Sent at 10 s, when the voice is free again but only 9 s after the dropped message.
    void injectIncomingSms(phone, '09123456789', 'نون بگیر');
    await kit.advance(1000);
    expect(kit.lines).toContain('[Announcer] ⏭ duplicate (30s)');
    expect(spokenTexts()).toEqual(['پیام از مامان. سلام، کجایی؟']);
  });

  it('a call while an SMS is read stops the reading and announces the caller', async () => {
    kit = await createAnnouncerKit(smsPrefs);
    kit.engine.tts.speakMs = 8000;
    const phone = kit.device.phone;
    void injectIncomingSms(phone, '09121234567', 'یه پیام طولانی');
    await kit.advance(2000);
    kit.engine.tts.speakMs = 1000;
    void injectIncomingCall(phone, '09123456789', { ringMs: 0 });
    await kit.advance(3000);
    expect(kit.lines).toContain('[Announcer] 📞 call arrived → interrupting SMS TTS');
    expect(spokenTexts()).toEqual(['پیام از مامان. یه پیام طولانی', 'تماس از بابا']);
    // Reading a message does not touch the ring; both entries come from the call.
    expect(kit.ringLog()).toEqual(['pause', 'restore:5']);
  });

  it('an SMS while the phone rings is not announced at all', async () => {
    kit = await createAnnouncerKit(smsPrefs);
    void injectIncomingCall(kit.device.phone, '09187776655', { ringMs: 0 });
    // A moment for the phone to reach its ringing state.
    await kit.advance(10);
    void injectIncomingSms(kit.device.phone, '09121234567', 'سلام');
    await kit.advance(3000);
    expect(kit.lines).toContain('[Announcer] 📵 SMS skipped — phone busy (ringing)');
    expect(spokenTexts().some((t) => t.startsWith('پیام'))).toBe(false);
  });

  it('a stop with "call_answered" after auto-answer answered is ignored; "sms_read" obeys its switch', async () => {
    kit = await createAnnouncerKit({ ...smsPrefs, announcer_stop_sms_open: bool(false) });
    // Set by hand in place of a real auto-answer run.
    kit.announcer.answeredByUs = true;
    await kit.device.phone.callApp('veskor/call-sms', 'onEvent', { type: 'stopAnnounce', reason: 'call_answered' });
    expect(kit.lines).toContain('[Announcer] answered by us → ignore stop');
    await kit.device.phone.callApp('veskor/call-sms', 'onEvent', { type: 'stopAnnounce', reason: 'sms_read' });
    // The preference for opening a message is off, so this reason changes nothing.
    expect(kit.announcer.stopRequested).toBe(false);
    // "user" has no preference of its own and takes effect without a condition.
    await kit.device.phone.callApp('veskor/call-sms', 'onEvent', { type: 'stopAnnounce', reason: 'user' });
    expect(kit.announcer.stopRequested).toBe(true);
    // A preview started now ends at once; an incoming call clears the flag first.
    await kit.announcer.announceIncomingCall(1, 'تماس از علی', 0.85);
    expect(kit.lines).toContain('[Announcer] 🛑 already stopped before speak');
    expect(spokenTexts()).toEqual([]);
  });
});
