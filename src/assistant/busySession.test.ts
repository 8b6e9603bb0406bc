/*
 * Exercises what happens to commands that reach the session while it is busy carrying out,
 * speaking or asking something. A fake clock drives the session, and each test holds the executor,
 * the speech or the microphone at a chosen moment, sends more commands, then lets time run on. The
 * proof is mostly the executor's list of executed intents, whose order and length show that
 * nothing was dropped, repeated or run early. Commands are sent without awaiting them, because the
 * turn they wait for ends only when the test releases it or advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestDevice, type TestDevice } from '../host/testing';
import { ActionResult, IntentType } from '../commands/intentType';
import { AssistantState } from '../actions/assistantState';
import { SpeechModelMissingError } from '../speech/speechEngine';
import { onBackgroundWake, type WakeTriggerHome } from './wakeTriggers';
import { createSessionKit, settle, type SessionKit } from './__fixtures__/sessionKit';

let device: TestDevice;
let kit: SessionKit;
let activity: string[];
let home: WakeTriggerHome;

beforeEach(() => {
  device = createTestDevice({ fakeClock: true });
  kit = createSessionKit(device.clock!);
  activity = [];
  // The minimal home that a background wake needs; it shares the kit's controller, so typed and
  // background commands meet in the same session.
  home = {
    controller: kit.controller,
    isShown: () => true,
    addActivityLogEntry: (l) => activity.push(l),
    rebuild: () => undefined,
    widgetUpdatesSuppressed: () => false,
  };
});
// The kit runs on the device's clock, so it is disposed before the device.
afterEach(async () => {
  await kit.dispose();
  device.dispose();
});

/** An executor whose first command holds until `release` is called. */
function holdFirst(): { release: () => void; started: Promise<void> } {
  let release = () => {};
  let started = () => {};
  // A Promise runs its callback at once, so both placeholders already hold the real resolvers when
  // the function returns them.
  const startedP = new Promise<void>((r) => (started = r));
  const held = new Promise<void>((r) => (release = r));
  // Only the first command is held; later ones succeed immediately, so any delay they show comes
  // from the session's queueing and not from the executor.
  let first = true;
  kit.executor.answer = async (intent) => {
    if (first) {
      first = false;
      started();
      await held;
    }
    return ActionResult.succeed(`انجام شد: ${intent.rawText}`);
  };
  return { release, started: startedP };
}

describe('a command that arrives while the one before is carried out', () => {
  it.each([
    ['typed', (text: string) => kit.controller.typedCommandArrived(text)],
    ['said with the wake phrase from the background', (text: string) => onBackgroundWake(home, text)],
  ])('%s waits its turn and is carried out after it, in order', async (_how, give) => {
    const { release, started } = holdFirst();
    await kit.controller.startWakeListening();
    void kit.controller.typedCommandArrived('ساعت چنده');
    // Waiting for the executor to be entered guarantees that the next commands arrive in the
    // middle of the first one, not before it.
    await started;
    expect(kit.controller.state).toBe(AssistantState.executing);
    void give('فلاش گوشی رو روشن کن');
    void give('وای فای گوشیمو خاموش کن');
    await settle();
    // Nothing of the later ones ran yet, and nothing was dropped.
    expect(kit.executor.executed.map((i) => i.rawText)).toEqual(['ساعت چنده']);
    release();
    // The loop stops after 40 × 500 ms = 20 s of fake time, so a lost command ends in a failed
    // comparison instead of an endless wait.
    for (let i = 0; i < 40 && kit.executor.executed.length < 3; i++) await kit.advance(500);
    expect(kit.executor.executed.map((i) => i.rawText)).toEqual(['ساعت چنده', 'فلاش گوشی رو روشن کن', 'وای فای گوشیمو خاموش کن']);
    expect(activity.some((l) => l.includes('ignored'))).toBe(false);
  });
});

describe('a command waiting when the stuck turn before it is reset', () => {
  it('is carried out once the session listens again, not after some later turn', async () => {
    // The release function is deliberately not taken: the first command never finishes, and only
    // the forced reset can end its turn.
    const { started } = holdFirst();
    await kit.controller.startWakeListening();
    void kit.controller.typedCommandArrived('ساعت چنده');
    await started;
    void kit.controller.typedCommandArrived('فلاش گوشی رو روشن کن');
    await settle();
    kit.controller.forceResetAssistant();
    // Allows at most 20 × 200 ms = 4 s of fake time, so the waiting command must run soon after
    // the reset without another command to trigger it.
    for (let i = 0; i < 20 && kit.executor.executed.length < 2; i++) await kit.advance(200);
    expect(kit.executor.executed.map((i) => i.rawText)).toEqual(['ساعت چنده', 'فلاش گوشی رو روشن کن']);
  });
});

describe('a command said from the background while the reply before is being said', () => {
  it('lets the reply end, then is carried out', async () => {
    kit.engine.speakMs = 5000;
    await kit.controller.startWakeListening();
    void kit.controller.typedCommandArrived('ساعت چنده');
    for (let i = 0; i < 20 && kit.controller.state !== AssistantState.speaking; i++) await kit.advance(50);
    expect(kit.controller.state).toBe(AssistantState.speaking);
    void onBackgroundWake(home, 'فلاش گوشی رو روشن کن');
    // One second is well inside the 5000 ms reply, so the background command must still be
    // waiting.
    await kit.advance(1000);
    // The reply goes on; the command waits.
    expect(kit.executor.executed.map((i) => i.rawText)).toEqual(['ساعت چنده']);
    for (let i = 0; i < 40 && kit.executor.executed.length < 2; i++) await kit.advance(500);
    expect(kit.executor.executed.map((i) => i.rawText)).toEqual(['ساعت چنده', 'فلاش گوشی رو روشن کن']);
    expect(kit.engine.spoken[0]).toBe('باشه');
  });
});

describe('commands typed one after another while a reply is being said', () => {
  // Reduces each executed intent to type, contact and body, which shows whether a correction and a
  // later body ended up in the same message.
  const sent = () => kit.executor.executed.map((i) => [i.type, i.entity('contact'), i.entity('smsBody')]);

  it.each([
    ['each typed while the one before is still being started', false],
    ['each typed once the one before was taken', true],
  ])('a correction and then the body of the message, %s, go to the corrected contact in order', async (_how, waitBetween) => {
    kit.engine.speakMs = 3000;
    await kit.controller.startWakeListening();
    void kit.controller.typedCommandArrived('پیام بده به علی');
    for (let i = 0; i < 20 && kit.controller.state !== AssistantState.speaking; i++) await kit.advance(50);
    expect(kit.engine.spoken).toEqual(['چی بفرستم؟']);
    void kit.controller.typedCommandArrived('نه منظورم رضا');
    // Advancing by zero lets due work run without moving time, so the correction is taken before
    // the body is typed; the other row sends both back to back.
    if (waitBetween) await kit.advance(0);
    void kit.controller.typedCommandArrived('فردا صبح میام');
    for (let i = 0; i < 40 && kit.executor.executed.length < 1; i++) await kit.advance(500);
    expect(sent()).toEqual([[IntentType.sms, 'رضا', 'فردا صبح میام']]);
  });

  it.each([
    ['opens', null],
    ['finds it has no recogniser', 'missing'],
  ])('a correction typed while the microphone for the answer %s is the answer, and the body after it goes to the corrected contact', async (_how, fails) => {
    kit.engine.speakMs = 1000;
    await kit.controller.startWakeListening();
    void kit.controller.typedCommandArrived('پیام بده به علی');
    for (let i = 0; i < 20 && kit.controller.state !== AssistantState.speaking; i++) await kit.advance(50);
    let open = () => {};
    // The gate keeps the microphone start pending, so the correction arrives after the state has
    // become command listening but before the start has succeeded or failed.
    kit.engine.startGate = new Promise<void>((r) => (open = r));
    if (fails) kit.engine.failStart = new SpeechModelMissingError('no model');
    for (let i = 0; i < 20 && kit.controller.state !== AssistantState.commandListening; i++) await kit.advance(50);
    void kit.controller.typedCommandArrived('نه منظورم رضا');
    open();
    kit.engine.startGate = null;
    for (let i = 0; i < 20 && kit.engine.spoken.length < 2; i++) await kit.advance(50);
    // The question is heard twice because a correction fills no body: it changes the recipient
    // from علی to رضا, leaves the question open and asks it again.
    expect(kit.engine.spoken).toEqual(['چی بفرستم؟', 'چی بفرستم؟']);
    void kit.controller.typedCommandArrived('فردا صبح میام');
    for (let i = 0; i < 40 && kit.executor.executed.length < 1; i++) await kit.advance(500);
    expect(sent()).toEqual([[IntentType.sms, 'رضا', 'فردا صبح میام']]);
  });

  it('a new command typed while the last reply is said cuts it short and is carried out once, alone', async () => {
    kit.engine.speakMs = 5000;
    await kit.controller.startWakeListening();
    void kit.controller.typedCommandArrived('ساعت چنده');
    for (let i = 0; i < 20 && kit.controller.state !== AssistantState.speaking; i++) await kit.advance(50);
    void kit.controller.typedCommandArrived('فلاش گوشی رو روشن کن');
    void kit.controller.typedCommandArrived('بلوتوث گوشیمو خاموش کن');
    // Waiting for a count of three and then comparing the whole list also catches a command that
    // ran twice in place of another.
    for (let i = 0; i < 40 && kit.executor.executed.length < 3; i++) await kit.advance(500);
    expect(kit.executor.executed.map((i) => i.rawText)).toEqual(['ساعت چنده', 'فلاش گوشی رو روشن کن', 'بلوتوث گوشیمو خاموش کن']);
  });
  it('a command typed while the one before is carried out is never taken as the answer to the question it then asks, and runs after it', async () => {
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    kit.executor.answer = async (intent) => {
      // Relies on the running command already being in the executed list, so a length of 1 means
      // the first command.
      if (kit.executor.executed.length === 1) {
        await held;
        // This failure text is one the dispatcher knows as a question for missing words, so the
        // turn stays open for an answer instead of ending.
        return ActionResult.fail('چی بنویسم؟');
      }
      return ActionResult.succeed(`انجام شد: ${intent.rawText}`);
    };
    await kit.controller.startWakeListening();
    void kit.controller.typedCommandArrived('یه یادداشت بنویس');
    await settle();
    void kit.controller.typedCommandArrived('فلاش گوشی رو روشن کن');
    release();
    for (let i = 0; i < 20 && kit.controller.state !== AssistantState.commandListening; i++) await kit.advance(50);
    // The question waits for its answer; the command typed before it waits for the turn to end.
    expect(kit.executor.executed).toHaveLength(1);
    void kit.controller.typedCommandArrived('شب دیر میام');
    for (let i = 0; i < 40 && kit.executor.executed.length < 3; i++) await kit.advance(500);
    // The answer typed last runs second, because it completes the open note; the flashlight
    // command, typed earlier, waits until that turn is over and carries no body.
    expect(kit.executor.executed.map((i) => [i.type, i.entity('smsBody')])).toEqual([
      [IntentType.saveNote, undefined],
      [IntentType.saveNote, 'شب دیر میام'],
      [IntentType.flashlightOn, undefined],
    ]);
  });
});
