/*
 * Checks how heard speech is compared with the answer words, and then drives whole auto-answer
 * runs on a simulated phone whose clock the tests move. The run tests share one path: a kit is
 * built with preferences, an incoming call is injected, time is advanced past the announcement,
 * and the fake recogniser is given text, silence or a failure. The outcome is read from the calls
 * the phone received, the ring log, the log lines and the announcer's flags. The kit lives in a
 * module variable that is replaced in each run test and disposed after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { injectIncomingCall } from '../host/events';
import type { PrefEntries } from '../platform/preferences';
import { createAnnouncerKit, type AnnouncerKit } from './__fixtures__/announcerKit';
import { clampAttempts, matchAnswerKeyword, normalizeHeardText } from './autoAnswer';

const int = (v: number) => ({ t: 'int' as const, v });
const bool = (v: boolean) => ({ t: 'bool' as const, v });
const list = (v: string[]) => ({ t: 'stringList' as const, v });

/**
 * Auto-answer is left at its default, which is on; only the wait before the announcement is
 * removed.
 */
const noDelay: PrefEntries = { announcer_call_initial_delay: int(0) };

let kit: AnnouncerKit;
// The keyword tests build no kit, so it can still be undefined here.
afterEach(() => kit?.dispose());

describe('keyword matching', () => {
  it.each([
    ['الو الو', ['الو'], 'الو'],
    ['جا نم', ['جانم'], 'جانم'],
    ['جانمن', ['جانم'], 'جانم'],
    ['اَلوووو!', ['الو'], 'الو'],
    ['جواب‌بده لطفا', ['جواب بده'], 'جواب بده'],
    ['ALO', ['alo'], 'alo'],
    ['سلام', ['الو', 'جانم'], null],
    ['الو', ['  ', '،'], null],
    ['', ['الو'], null],
  ])('%j against %j', (heard, keywords, expected) => {
    // Spaces vanish on both sides, so "جا نم" meets "جانم"; keywords that normalise to nothing,
    // such as a lone comma, match no speech at all.
    expect(matchAnswerKeyword(heard, keywords)).toBe(expected);
  });

  it('folds Arabic letter forms, marks and punctuation out of the comparison form', () => {
    expect(normalizeHeardText('عليكُم، السلام؟ ك')).toBe('علیکمالسلامک');
  });

  it.each([
    [0, 1],
    [-3, 1],
    [2, 2],
    [9, 5],
  ])('maxAttempts %i is used as %i', (given, used) => {
    expect(clampAttempts(given)).toBe(used);
  });
});

describe('auto-answer after a call announcement', () => {
  const answerCalls = () => kit.device.phone.callsTo('veskor/call-sms', 'answerCall');

  it('a keyword heard in the first attempt answers the call, and the ring volume is put back', async () => {
    kit = await createAnnouncerKit(noDelay);
    let released = 0;
    kit.announcer.onAutoAnswerReleased = () => released++;
    void injectIncomingCall(kit.device.phone, '09121234567', { ringMs: 0 });
    await kit.advance(3000);
    expect(kit.announcer.autoAnswerActive).toBe(true);
    expect(kit.engine.isListening).toBe(true);
    kit.engine.hear('جانم بفرمایید', true);
    await kit.advance(200);
    expect(answerCalls()).toHaveLength(1);
    expect(kit.device.phone.db.getState().callState).toBe('offhook');
    expect(kit.announcer.answeredByUs).toBe(true);
    expect(kit.announcer.autoAnswerActive).toBe(false);
    // The release callback runs only when the call was not answered by the run, so the count stays
    // at zero.
    expect(released).toBe(0);
    // The first pair comes from the spoken announcement, the second from the listening phase,
    // which gives the volume back even after answering.
    expect(kit.ringLog()).toEqual(['pause', 'restore:5', 'pause', 'restore:5']);
    // The host's "answered" stop does not cut anything of ours.
    await kit.device.phone.callApp('veskor/call-sms', 'onEvent', { type: 'stopAnnounce', reason: 'call_answered' });
    expect(kit.lines).toContain('[Announcer] answered by us → ignore stop');
  });

  it('two silent attempts of 15 s give the ring back after about 31 s and release the microphone', async () => {
    kit = await createAnnouncerKit(noDelay);
    let released = 0;
    kit.announcer.onAutoAnswerReleased = () => released++;
    void injectIncomingCall(kit.device.phone, '09121234567', { ringMs: 0 });
    await kit.advance(2000);
    const mutedAt = kit.clock.now();
    await kit.advance(30_000);
    // Two 15 s attempts plus the pause between them outlast these 30 s, so the second mute is
    // still in force.
    expect(kit.ringLog()).toEqual(['pause', 'restore:5', 'pause']);
    await kit.advance(1500);
    expect(kit.ringLog()).toEqual(['pause', 'restore:5', 'pause', 'restore:5']);
    const restoredAt = kit.device.phone.callsTo('veskor/call-sms', 'restoreRingtone').at(-1)!.at;
    expect(restoredAt - mutedAt).toBeGreaterThan(30_000);
    expect(kit.engine.starts).toBe(2);
    expect(kit.lines.filter((l) => l.startsWith('[AutoAnswer] 🎧 attempt'))).toEqual(['[AutoAnswer] 🎧 attempt 1/2', '[AutoAnswer] 🎧 attempt 2/2']);
    expect(answerCalls()).toHaveLength(0);
    expect(released).toBe(1);
  });

  it('the word the user set, heard in the second attempt, answers', async () => {
    kit = await createAnnouncerKit({ ...noDelay, ca2_keywords: list(['جواب بده']), ca2_timeout: int(5) });
    void injectIncomingCall(kit.device.phone, '09121234567', { ringMs: 0 });
    await kit.advance(2000);
    kit.engine.hear('الو');
    // The first word is not on the user's list, so the 5 s attempt runs out; 5.6 s also covers the
    // pause before the second one.
    await kit.advance(5600);
    expect(answerCalls()).toHaveLength(0);
    expect(kit.engine.starts).toBe(2);
    kit.engine.hear('جواب‌بده');
    await kit.advance(200);
    expect(answerCalls()).toHaveLength(1);
  });

  it('a host that cannot answer leaves the call ringing at its own volume and releases the microphone', async () => {
    kit = await createAnnouncerKit(noDelay);
    // Any answer but true counts as a refusal, which takes back the answeredByUs flag set before
    // the request.
    kit.device.phone.stub('veskor/call-sms', 'answerCall', () => false);
    let released = 0;
    kit.announcer.onAutoAnswerReleased = () => released++;
    void injectIncomingCall(kit.device.phone, '09121234567', { ringMs: 0 });
    await kit.advance(2000);
    kit.engine.hear('الو');
    await kit.advance(300);
    expect(kit.announcer.answeredByUs).toBe(false);
    expect(kit.ringLog().at(-1)).toBe('restore:5');
    expect(kit.device.phone.db.getState().volumes.ring).toBe(5);
    expect(released).toBe(1);
    expect(kit.lines.some((l) => l.includes('ANSWER_PHONE_CALLS'))).toBe(true);
  });

  it('with muting off nothing is muted or restored while listening', async () => {
    kit = await createAnnouncerKit({ ...noDelay, ca2_pause_listen: bool(false), ca2_max_attempts: int(1) });
    void injectIncomingCall(kit.device.phone, '09121234567', { ringMs: 0 });
    await kit.advance(20_000);
    // Both entries belong to the announcement; without a mute there is no saved volume, so the
    // listening phase has nothing to restore.
    expect(kit.ringLog()).toEqual(['pause', 'restore:5']);
    expect(kit.lines).toContain('[AutoAnswer] 🔔 ring remains at the user-selected volume while listening');
  });

  it('a recogniser that fails to start ends that attempt; the next one is tried', async () => {
    kit = await createAnnouncerKit(noDelay);
    kit.engine.failStart = new Error('no model');
    void injectIncomingCall(kit.device.phone, '09121234567', { ringMs: 0 });
    await kit.advance(2000);
    kit.engine.failStart = null;
    await kit.advance(800);
    expect(kit.lines.some((l) => l.startsWith('[AutoAnswer] bridge.start failed:'))).toBe(true);
    // The kit counts successful starts: the failed first attempt is missing, the second makes 1.
    expect(kit.engine.starts).toBe(1);
    kit.engine.hear('الو');
    await kit.advance(200);
    expect(answerCalls()).toHaveLength(1);
  });

  it('a stop during the ring phase ends the run before anything is muted', async () => {
    kit = await createAnnouncerKit({ ...noDelay, ca2_ring_duration: int(5000) });
    void injectIncomingCall(kit.device.phone, '09121234567', { ringMs: 0 });
    // Three seconds are enough for the announcement to end, which leaves the run inside its 5 s
    // ring phase.
    await kit.advance(3000);
    void kit.device.phone.callApp('veskor/call-sms', 'onEvent', { type: 'stopAnnounce', reason: 'call_ended' });
    await kit.advance(1000);
    expect(kit.announcer.autoAnswerActive).toBe(false);
    expect(kit.engine.starts).toBe(0);
    expect(kit.ringLog()).toEqual(['pause', 'restore:5']);
  });
});
