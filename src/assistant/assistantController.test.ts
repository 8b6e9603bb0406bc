/*
 * Drives a whole assistant session against a simulated phone on a fake clock and checks what it
 * does from wake phrase to reply, including follow-up questions, conversation mode, the watchdog
 * and capture failures. A test feeds text in through the scripted engine or straight into the
 * controller, moves time with `kit.advance`, then reads the recorded states, log lines, spoken
 * texts and executed intents. The device is built first because the kit runs on its clock, and the
 * kit is disposed before it. Calls that need fake time to finish must be started without awaiting
 * them, then awaited after the clock has moved, or the test hangs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionResult, IntentType } from '../commands/intentType';
import { learnShortcut } from '../commands/learnedShortcuts';
import { overlayStateOf, setScreenState } from '../host/channels/assistantOverlay';
import { createTestDevice, type TestDevice } from '../host/testing';
import { chooserRequests, scriptChooser, type ChooserAnswer } from '../host/channels/contactPicker';
import { PhoneIntentExecutor } from '../actions/intentExecutor';
import { SmartAutoSelectSettings } from '../calls/smartAutoSelectSettings';
import { Preferences } from '../platform/preferences';
import { ClockAudioPlayer, parseWavHeader, setAudioPlayerFactory } from '../platform/audio';
import { files } from '../platform/files';
import { resetWakeClickForTests } from '../speech/wakeClick';
import { setSharedRandom } from '../platform/sharedCallbacks';
import { notifyModelInstalled } from '../speech/modelStorage';
import { SpeechModelMissingError } from '../speech/speechEngine';
import { AssistantState } from '../actions/assistantState';
import { EXECUTE_FAILURE_REPLY } from './assistantController';
import { setListenWhileScreenOff, type WakeTriggerHome } from './wakeTriggers';
import { FAREWELL_PHRASES, INVITATION_PHRASES } from './commandTurnText';
import { AiChatClient } from '../translation/aiChatClient';
import { CompanionChatBrain } from '../translation/companionChatBrain';
import { createSessionKit, type SessionKit } from './__fixtures__/sessionKit';

const S = AssistantState;
/**
 * Not constant within a test: those needing other controller options dispose this kit and assign a
 * new one. The hooks and helpers read the variable when they run, so the replacement is the one
 * that gets cleaned up.
 */
let kit: SessionKit;
let device: TestDevice;

/**
 * Kept outside the kit so that a test rebuilding its session can pass the same companion in again.
 */
let brain: CompanionChatBrain;

beforeEach(() => {
  device = createTestDevice({ fakeClock: true });
  // No network here: the companion answers from its local replies.
  const client = new AiChatClient();
  client.keylessChatServices = [];
  brain = new CompanionChatBrain(() => client);
  // Building the kit resets the preferences, the learned shortcuts and the companion's state, so a
  // test must write its preferences after this point.
  kit = createSessionKit(device.clock!, { companion: brain });
});
afterEach(async () => {
  // Undoes the pinned generator of the silence test. It is shared by the whole module graph, so a
  // pin left in place would decide the phrases of later tests.
  setSharedRandom(null);
  await kit.dispose();
  device.dispose();
});

/**
 * Brings the session to wake listening and forgets how it got there, so expectations begin with
 * the test's own first event. The arrays are emptied in place because the kit's callbacks hold
 * these same objects; assigning new ones would leave the recording going to the old ones. After
 * clearing, the next notification is recorded even if the state has not changed.
 */
async function listening(): Promise<void> {
  await kit.controller.startWakeListening();
  kit.states.length = 0;
  kit.lines.length = 0;
}

describe('wake → command → reply → wake', () => {
  it('runs the whole road with the exact states and log lines', async () => {
    // Started directly and not through `listening()`, because the first state and the first log
    // line are part of what is checked here.
    await kit.controller.startWakeListening();
    expect(kit.controller.state).toBe(S.wakeListening);
    kit.executor.answer = async () => ActionResult.succeed('دارم به سارا زنگ می‌زنم');
    kit.engine.hearPartial('سلام وسکور زنگ');
    kit.engine.hear('سلام وسکور زنگ بزن به سارا');
    await kit.advance(0);
    // The partial woke the session; the final of the same utterance reaches the command turn.
    expect(kit.controller.state).toBe(S.commandListening);
    kit.engine.hear('زنگ بزن به سارا');
    // The scripted reply takes 50 ms to speak, so 100 ms covers the speaking state and the return
    // to wake listening.
    await kit.advance(100);
    expect(kit.states).toEqual([S.wakeListening, S.commandListening, S.thinking, S.executing, S.speaking, S.wakeListening]);
    expect(kit.executor.executed.map((i) => [i.type, i.entity('contact')])).toEqual([[IntentType.call, 'سارا']]);
    expect(kit.engine.spoken).toEqual(['دارم به سارا زنگ می‌زنم']);
    expect(kit.controller.lastReply).toBe('دارم به سارا زنگ می‌زنم');
    // An exact, ordered comparison: adding, rewording or moving a session log line anywhere on
    // this road makes it fail.
    expect(kit.lines).toEqual([
      '🎧 شروع گوش دادن به Wake Word',
      '🎯 Wake Word detected!',
      '⚡ متن اولیه: "زنگ" — ادامه می‌دهم...',
      '📥 cmd final: "زنگ بزن به سارا" → total: "زنگ بزن به سارا"',
      '⚡ دستور کامل — اجرا فوری',
      '📝 فرمان: "زنگ بزن به سارا"',
      '⚡ (executed early)',
      '🧠 Intent: IntentType.call | Entities: {contact: سارا} | Conf: 98%',
      '🎧 شروع گوش دادن به Wake Word',
    ]);
    const overlay = device.phone.callsTo('veskor/assistant-overlay').map((c) => c.method);
    // Just the two ends are fixed, since the overlay may be updated any number of times in
    // between.
    expect(overlay[0]).toBe('show');
    expect(overlay[overlay.length - 1]).toBe('hide');
    expect(overlayStateOf(device.phone).visible).toBe(false);
  });

  it('an in-app wake plays the click through the audio player, from a tone written once', async () => {
    resetWakeClickForTests();
    const played: string[] = [];
    // A click from the previous test can still be writing its tone under load: count only this device's.
    const ownDir = await files().temporaryDir();
    setAudioPlayerFactory(() => {
      const player = new ClockAudioPlayer();
      // The original method is bound before it is replaced. The wrapper notes the path and still
      // plays the tone; calling `player.play` from inside it would call the wrapper again without
      // end.
      const play = player.play.bind(player);
      player.play = (path) => {
        if (path.startsWith(ownDir)) played.push(path);
        return play(path);
      };
      return player;
    });
    // The factory is shared by the module and no hook restores it, so it is put back here even
    // when an expectation throws.
    try {
      await listening();
      kit.engine.hear('سلام وسکور');
      await kit.advance(100);
      // The tone is written to disk on the first wake: real file work, not the fake clock.
      await vi.waitFor(() => expect(played).toHaveLength(1), { timeout: 10_000 });
      // The first wake left a command turn open. The session has to be back at wake listening
      // before the same phrase can count as a new wake.
      await kit.controller.goBackToWake();
      kit.engine.hear('سلام وسکور');
      await kit.advance(100);
      await vi.waitFor(() => expect(played).toHaveLength(2), { timeout: 10_000 });
      // The same path twice means the second click reused the file written for the first.
      expect(played[1]).toBe(played[0]);
      const wav = parseWavHeader(await files().readBytes(played[0]));
      // A header that cannot be parsed gives null, which fails the comparison instead of throwing
      // on a property read. 45 ms at 16000 samples a second is 720 samples.
      expect(wav && [wav.sampleRate, Math.round(wav.durationMs)]).toEqual([16000, 45]);
    } finally {
      setAudioPlayerFactory(() => new ClockAudioPlayer());
    }
  });

  it('keeps the last reply across a new wake', async () => {
    await listening();
    kit.executor.answer = async () => ActionResult.succeed('ساعت ده است');
    kit.engine.hear('سلام وسکور ساعت چنده');
    await kit.advance(5000);
    expect(kit.controller.lastReply).toBe('ساعت ده است');
    kit.executor.answer = async (_i, session) => ActionResult.succeed(`تکرار: ${session.lastReply}`);
    kit.engine.hear('سلام وسکور');
    await kit.advance(0);
    expect(kit.controller.lastReply).toBe('ساعت ده است');
  });

  it('a command with no reply of its own takes the earlier reply off the screen; a silent one leaves it', async () => {
    await listening();
    kit.executor.answer = async () => ActionResult.succeed('موزیک متوقف شد');
    kit.engine.hear('سلام وسکور ساعت چنده');
    await kit.advance(5000);
    expect(kit.controller.lastReply).toBe('موزیک متوقف شد');
    // `SILENT` is not the same as a success without text: it leaves the earlier reply on the
    // screen, while the success further down clears it.
    kit.executor.answer = async () => ActionResult.SILENT;
    kit.engine.hear('سلام وسکور دوباره بگو');
    await kit.advance(5000);
    expect(kit.controller.lastReply).toBe('موزیک متوقف شد');
    kit.executor.answer = async () => ActionResult.succeed('');
    kit.engine.hear('سلام وسکور سوره ملک رو بخون');
    await kit.advance(5000);
    expect(kit.controller.lastReply).toBe('');
  });

  it('ignores a wake in thinking or executing, and wakes once per utterance', async () => {
    await listening();
    let release!: () => void;
    // Holds the session in executing until the test lets go. `release` gets its value when the
    // executor is called, so calling it before the command has been dispatched would throw.
    kit.executor.answer = () => new Promise((r) => (release = () => r(ActionResult.succeed('باشه'))));
    kit.engine.hear('سلام وسکور چراغ قوه گوشی رو روشن کن');
    await kit.advance(4500);
    expect(kit.controller.state).toBe(S.executing);
    kit.engine.hear('سلام وسکور ساعت چنده');
    await kit.advance(100);
    release();
    await kit.advance(100);
    // A wake phrase heard during execution is dropped for good. Typed commands behave differently:
    // they are queued and run afterwards.
    expect(kit.executor.executed).toHaveLength(1);
    // The torch is one of the quiet commands, so its reply is stored for the screen and not
    // spoken.
    expect(kit.engine.spoken).toEqual([]);
    expect(kit.controller.state).toBe(S.wakeListening);
    expect(kit.controller.lastReply).toBe('باشه');
  });
});

describe('a command that is already whole runs without waiting for silence', () => {
  it('a wake phrase and a complete command in one breath run at once', async () => {
    await listening();
    kit.engine.hear('سلام وسکور چراغ قوه گوشی رو روشن کن');
    // No fake time passes here, so a command that still depended on a silence timer could not have
    // run by the next line.
    await kit.advance(0);
    expect(kit.executor.executed.map((i) => i.type)).toEqual([IntentType.flashlightOn]);
    expect(kit.lines).toContain('⚡ دستور کامل — اجرا فوری');
  });

  it('a partial that wakes the session is still growing: it waits for the final words', async () => {
    await listening();
    // The last word is cut off after its first letter. Acting on this partial would look up the
    // wrong contact, so a whole second passes below without a dispatch.
    kit.engine.hearPartial('سلام وسکور زنگ بزن به ع');
    await kit.advance(1000);
    expect(kit.executor.executed).toEqual([]);
    kit.engine.hear('سلام وسکور زنگ بزن به سارا');
    await kit.advance(0);
    expect(kit.executor.executed.map((i) => i.entity('contact'))).toEqual(['سارا']);
  });

  it('a wake phrase with an incomplete remainder still waits for the rest', async () => {
    await listening();
    kit.engine.hear('سلام وسکور زنگ بزن');
    // Three seconds is still inside the turn. The follow-up tests give the same kind of phrase
    // 4100 ms, and by then the silence has ended it.
    await kit.advance(3000);
    expect(kit.executor.executed).toEqual([]);
    kit.engine.hear('زنگ بزن به سارا');
    await kit.advance(0);
    expect(kit.executor.executed.map((i) => i.entity('contact'))).toEqual(['سارا']);
  });

  it.each([
    ['wake listening', S.wakeListening],
    ['idle', S.idle],
  ])('a typed command from %s is dispatched at once', async (_n, state) => {
    await listening();
    kit.controller.setState(state);
    // Typing a command counts as wanting the assistant again, so this mark of an earlier stop must
    // be gone at the end.
    kit.controller.userStopped = true;
    kit.states.length = 0;
    kit.executor.answer = async () => ActionResult.succeed('ساعت ده است');
    // Not awaited yet, because the spoken reply needs the fake clock to move before the call can
    // finish. The spaces around the text check the trimming: the executor must receive it without
    // them.
    const done = kit.controller.typedCommandArrived('  ساعت چند ');
    await kit.advance(0);
    expect(kit.executor.executed.map((i) => i.rawText)).toEqual(['ساعت چند']);
    await kit.advance(1000);
    await done;
    expect(kit.controller.userStopped).toBe(false);
    expect(kit.states).not.toContain(S.commandListening);
    // No wake cue for a typed command: the overlay never says it listens.
    expect(device.phone.callsTo('veskor/assistant-overlay', 'show')).toEqual([]);
  });

  it('a typed text ends the command being heard with it as its last words', async () => {
    await listening();
    kit.engine.hear('سلام وسکور');
    await kit.advance(1000);
    // Awaited directly, unlike a command typed from idle. The text is handed to the turn that is
    // already open, so the call settles without the clock moving.
    await kit.controller.typedCommandArrived('ساعت چنده');
    await kit.advance(0);
    expect(kit.executor.executed.map((i) => i.rawText)).toEqual(['ساعت چنده']);
  });

  it('commands typed while one is being carried out wait their turn and are carried out in order', async () => {
    await listening();
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    kit.executor.answer = async (intent) => {
      // Just the first command is held. The other two could finish at once, so if they stay
      // unexecuted it is the queue that keeps them back.
      if (intent.rawText === 'ساعت چنده') await gate;
      return ActionResult.succeed(`انجام شد: ${intent.rawText}`);
    };
    const first = kit.controller.typedCommandArrived('ساعت چنده');
    await kit.advance(0);
    expect(kit.controller.state).toBe(S.executing);
    const second = kit.controller.typedCommandArrived('چراغ قوه گوشی رو روشن کن');
    const third = kit.controller.typedCommandArrived('امروز چندمه');
    await kit.advance(0);
    expect(kit.executor.executed.map((i) => i.rawText)).toEqual(['ساعت چنده']);
    // The number is the queue length including this entry: the second command waits as 1 and the
    // third as 2, while the one being executed is not counted.
    expect(kit.lines).toContain('⏳ در صف (2): "امروز چندمه"');
    release();
    // Steps until all three have run and the session listens again, for at most 50 × 200 ms = 10 s
    // of fake time. The cap turns a stuck queue into a failed expectation instead of an endless
    // loop.
    for (let i = 0; i < 50 && (kit.executor.executed.length < 3 || kit.controller.state !== S.wakeListening); i++) await kit.advance(200);
    await Promise.all([first, second, third]);
    expect(kit.executor.executed.map((i) => i.rawText)).toEqual(['ساعت چنده', 'چراغ قوه گوشی رو روشن کن', 'امروز چندمه']);
    expect(kit.controller.state).toBe(S.wakeListening);
  });

  it('tells the executor whether the command was typed or heard (a typed reminder carries no spoken mark)', async () => {
    await listening();
    const typed: boolean[] = [];
    kit.executor.answer = async (_intent, session) => {
      typed.push(session.commandTyped === true);
      return ActionResult.succeed('باشه');
    };
    // Waits for two things, that `count` commands have reached the executor and that the session
    // is back at wake listening. Without the second, the next command would arrive in the middle
    // of the previous turn and test the queue instead.
    const settled = async (count: number) => {
      for (let i = 0; i < 40 && (typed.length < count || kit.controller.state !== S.wakeListening); i++) await kit.advance(250);
    };
    const first = kit.controller.typedCommandArrived('فردا ساعت ۸ یادم بنداز نون بخرم');
    await settled(1);
    await first;
    void kit.controller.wakeWordFound('فردا ساعت ۸ یادم بنداز نون بخرم', true);
    await settled(2);
    // Typed while a heard turn listens: typed again.
    kit.engine.hear('سلام وسکور');
    await kit.advance(1000);
    const third = kit.controller.typedCommandArrived('ساعت چنده');
    await settled(3);
    await third;
    expect(typed).toEqual([true, false, true]);
  });

  it('an empty typed command does nothing', async () => {
    await listening();
    await kit.controller.typedCommandArrived('   ');
    // Longer than the roughly four seconds after which silence ends a turn elsewhere, so a turn
    // opened by mistake would have shown itself.
    await kit.advance(5000);
    expect(kit.executor.executed).toEqual([]);
  });
});

describe('the command turn', () => {
  it('silence after the wake: one invitation, then a farewell and wake listening', async () => {
    // The variants come from the shared generator: pinned to the last one here.
    setSharedRandom({ nextInt: (max) => max - 1 });
    await listening();
    kit.engine.hear('سلام وسکور');
    // The silence limit is 7000 ms: nothing is said at 6999, and the next millisecond brings the
    // invitation.
    await kit.advance(6999);
    expect(kit.engine.spoken).toEqual([]);
    await kit.advance(1);
    expect(kit.engine.spoken[0]).toBe(INVITATION_PHRASES.at(-1));
    await kit.advance(100);
    expect(kit.controller.state).toBe(S.commandListening);
    // The wait starts afresh once the invitation has been spoken. This second stretch of silence
    // ends the turn with a farewell, not with another invitation.
    await kit.advance(7000);
    expect(kit.engine.spoken[1]).toBe(FAREWELL_PHRASES.at(-1));
    await kit.advance(100);
    expect(kit.states).toEqual([S.commandListening, S.speaking, S.commandListening, S.speaking, S.wakeListening]);
    expect(kit.lines).toContain('🤫 سکوت بعد از wake (empty=true, onlyWake=false)');
    expect(kit.lines).toContain('💬 دعوت به گفتن (تلاش 1 از ۳)');
    expect(kit.lines).toContain('⛔ حداکثر سکوت — خداحافظی');
    expect(kit.executor.executed).toEqual([]);
  });

  it('a text heard while the turn still loads its settings is not lost', async () => {
    await listening();
    // Written to the field directly and followed by a turn started by hand, so the test controls
    // exactly when the turn begins.
    kit.controller.state = S.commandListening;
    // Must not be awaited: the final below has to arrive while the turn is still in its first
    // asynchronous steps, which is the gap being tested.
    void kit.controller.runCommandTurn('');
    kit.engine.hear('زنگ بزن به سارا');
    await kit.advance(100);
    expect(kit.executor.executed.map((i) => i.entity('contact'))).toEqual(['سارا']);
  });

  it('ends after the global limit while the user keeps talking', async () => {
    await listening();
    kit.engine.hear('سلام وسکور');
    await kit.advance(0);
    // Each partial comes 3 s after the last and is one word longer, so silence does not get the
    // chance to end the turn within these 15 s. The longest has 2 + 5 = 7 words, well under the 15
    // that end a turn early, which leaves the overall limit as the cause.
    for (let i = 1; i <= 5; i++) {
      kit.engine.hearPartial(`یادداشت کن ${'کلمه '.repeat(i)}`);
      await kit.advance(3000);
    }
    expect(kit.executor.executed.length).toBe(1);
    expect(kit.executor.executed[0].rawText.startsWith('یادداشت کن')).toBe(true);
  });

  it('a partial of 15 words ends the turn at once with that partial alone', async () => {
    await listening();
    kit.engine.hear('سلام وسکور');
    await kit.advance(0);
    // An earlier final is already collected when the long partial arrives. The command logged
    // below consists of the partial alone, so this text must not be put in front of it.
    kit.engine.hear('یه چیزی');
    const long = Array.from({ length: 15 }, (_, i) => `واژه${i}`).join(' ');
    kit.engine.hearPartial(long);
    await kit.advance(0);
    expect(kit.lines).toContain('⚡ partial با 15 کلمه — اجرا (early partial)');
    expect(kit.lines).toContain(`📝 فرمان: "${long}"`);
  });

  // Three ways to join two finals. A second one that repeats the first with more words replaces
  // it, so the opening words are not doubled; a continuation is appended; a filler word is
  // dropped. The last column is the log line to expect, with null where none is checked.
  it.each([
    ['زنگ بزن', 'زنگ بزن به سارا', 'زنگ بزن به سارا', null],
    // The body said after a pause is kept: the command was not complete yet.
    ['پیام بده به مامان', 'بگو دیر میام', 'پیام بده به مامان بگو دیر میام', '🔗 concat: "بگو دیر میام" → "پیام بده به مامان بگو دیر میام"'],
    ['زنگ بزن', 'باشه', 'زنگ بزن', '🗑 filler ignored: "باشه"'],
  ])('finals «%s» then «%s» give «%s»', async (first, second, command, line) => {
    await listening();
    kit.engine.hear('سلام وسکور');
    await kit.advance(0);
    kit.engine.hear(first);
    // The pause has to be shorter than the silence that ends the turn, or the second final would
    // come too late to be merged.
    await kit.advance(1000);
    kit.engine.hear(second);
    await kit.advance(5000);
    expect(kit.lines).toContain(`📝 فرمان: "${command}"`);
    if (line) expect(kit.lines).toContain(line);
  });

  it('a complete command heard after a long one drops an unrelated shorter final', () => {
    // Null tells the caller to ignore the new text and keep what it has. The first text is already
    // a complete command here, unlike the message row above, where the later words were still
    // needed. The session was never started, so the log holds this one line.
    expect(kit.controller.mergeCommandFinal('زنگ بزن به زهرا محمدی', 'سلام')).toBeNull();
    expect(kit.lines).toEqual(['🗑 unrelated short ignored: "سلام"']);
  });
});

describe('dispatch and follow-ups', () => {
  it('a call without a contact asks whom to call and takes the answer as the contact', async () => {
    await listening();
    kit.engine.hear('سلام وسکور زنگ بزن');
    // Just past the silence that closes a turn whose command is incomplete. Only then does the
    // session look at what is lacking and ask for it.
    await kit.advance(4100);
    expect(kit.lines).toContain('📞 تماس بدون مخاطب و شماره → گوش دادن');
    expect(kit.engine.spoken).toEqual(['به کی زنگ بزنم؟']);
    expect(kit.controller.lastReply).toBe('به کی زنگ بزنم؟');
    kit.engine.hear('علی');
    // A short answer to a question is accepted sooner than a first command: 2600 ms is enough
    // here, against 4100 ms above.
    await kit.advance(2600);
    expect(kit.lines).toContain('👤 پاسخ: علی');
    expect(kit.executor.executed.map((i) => [i.type, i.entity('contact')])).toEqual([[IntentType.call, 'علی']]);
    expect(kit.controller.state).toBe(S.wakeListening);
  });

  it('a call that holds a number calls the number', async () => {
    await listening();
    kit.engine.hear('سلام وسکور زنگ بزن 09121234567');
    await kit.advance(4100);
    expect(kit.executor.executed[0].entity('contact')).toBe('09121234567');
  });

  // A closing word ends the dictation and is removed from the body. In the second row the
  // contact's name at the start is removed too, as it repeats whom the message is for.
  it.each([
    ['فردا میام نقطه', 'فردا میام', null],
    ['علی فردا میام بفرست', 'فردا میام', null],
  ])('an SMS without a body dictates «%s» and sends «%s»', async (heard, body) => {
    await listening();
    kit.engine.hear('سلام وسکور پیام بده به علی');
    await kit.advance(4100);
    expect(kit.lines).toContain('📨 پیام بدون متن → گوش دادن بی‌صدا');
    expect(kit.engine.spoken).toEqual(['چی بفرستم؟']);
    kit.engine.hear(heard);
    // Far less than a silence wait, so it must be the closing word that sends the message.
    await kit.advance(100);
    expect(kit.executor.executed.map((i) => [i.type, i.entity('contact'), i.entity('smsBody')])).toEqual([[IntentType.sms, 'علی', body]]);
    // The dictated text never reaches the log.
    expect(kit.debug.filter((l) => l.includes('فردا میام'))).toEqual([]);
  });

  it('a body typed while the SMS body is dictated is sent on Enter, without the silence wait', async () => {
    await listening();
    kit.engine.hear('سلام وسکور پیام بده به علی');
    await kit.advance(4100);
    expect(kit.lines).toContain('📨 پیام بدون متن → گوش دادن بی‌صدا');
    await kit.controller.typedCommandArrived('فردا میام');
    await kit.advance(0);
    expect(kit.executor.executed.map((i) => [i.type, i.entity('contact'), i.entity('smsBody')])).toEqual([[IntentType.sms, 'علی', 'فردا میام']]);
  });

  it('an SMS body never heard sends nothing and says so', async () => {
    await listening();
    kit.engine.hear('سلام وسکور پیام بده به علی');
    await kit.advance(4100);
    // Nothing is dictated for 8 s. The session must give up without calling the executor, since an
    // empty message must not go out.
    await kit.advance(8000);
    expect(kit.executor.executed).toEqual([]);
    expect(kit.engine.spoken).toEqual(['چی بفرستم؟', 'متنی نشنیدم']);
    await kit.advance(100);
    expect(kit.controller.state).toBe(S.wakeListening);
  });

  it('words about music that are no command of the player say so plainly, and ask nothing again', async () => {
    await listening();
    void kit.controller.wakeWordFound('یه آهنگ');
    await kit.advance(0);
    await kit.advance(4100);
    expect(kit.executor.executed).toEqual([]);
    expect(kit.engine.spoken).toEqual(['این دستور موزیک رو نفهمیدم']);
    await kit.advance(100);
    expect(kit.controller.state).toBe(S.wakeListening);
    // This reply stays apart from the retries for commands not understood, so it must not use up
    // one of them.
    expect(kit.controller.unknownAttempts).toBe(0);
  });

  it('four unrecognised commands: three short retries, then wake listening', async () => {
    await listening();
    void kit.controller.wakeWordFound('بلابلا چیزی');
    await kit.advance(0);
    await kit.advance(4100);
    // The first failure came from the turn above, so three more make four. Each pass gets 2700 ms,
    // which covers the shorter wait for a repeated command and the 50 ms prompt; the fourth prompt
    // closes the turn instead of asking again.
    for (let i = 0; i < 3; i++) {
      kit.engine.hear('بلابلا چیزی');
      await kit.advance(2700);
    }
    expect(kit.engine.spoken).toEqual(['متوجه نشدم، تکرار کنید', 'متوجه نشدم؟', 'متوجه نشدم؟', 'متوجه نشدم']);
    await kit.advance(100);
    expect(kit.controller.state).toBe(S.wakeListening);
    // The count goes back to zero, so the next wake starts with its full number of retries.
    expect(kit.controller.unknownAttempts).toBe(0);
  });

  it('an error escaping the executor speaks a failure reply and returns to wake listening', async () => {
    await listening();
    kit.executor.answer = async () => {
      // Thrown out of the executor itself rather than returned as a failed result, so the
      // controller has to catch it or the session would stay in executing.
      throw new Error('page opener failed');
    };
    kit.engine.hear('سلام وسکور ساعت چنده');
    await kit.advance(4200);
    expect(kit.engine.spoken).toEqual([EXECUTE_FAILURE_REPLY]);
    expect(kit.lines).toContain('✗ execute error: page opener failed');
    expect(kit.controller.state).toBe(S.wakeListening);
  });

  it('a quiet type stores its reply without speaking it', async () => {
    await listening();
    kit.executor.answer = async () => ActionResult.succeed('چراغ قوه روشن شد');
    void kit.controller.handleBackgroundWake('چراغ قوه گوشی رو روشن کن');
    await kit.advance(200);
    expect(kit.engine.spoken).toEqual([]);
    expect(kit.controller.lastReply).toBe('چراغ قوه روشن شد');
  });

  it('a shortcut whose action is another trigger expands both; a cycle stops at the repeat', async () => {
    await Preferences.getInstance();
    // The two shortcuts point at each other. The first expands to the second and that one back to
    // the first, which has been seen already, so expansion stops after two log lines. The
    // remaining text is no command and falls to the ordinary retry path; without the stop it would
    // expand forever.
    await learnShortcut('الف', 'ب');
    await learnShortcut('ب', 'الف');
    await listening();
    void kit.controller.handleBackgroundWake('الف');
    await kit.advance(200);
    expect(kit.lines.filter((l) => l.startsWith('🎓 shortcut:'))).toEqual(['🎓 shortcut: "الف" → "ب"', '🎓 shortcut: "ب" → "الف"']);
    expect(kit.lines).toContain('❓ نفهمیدم — تلاش 1 از ۳');
  });
});

describe('suspensions', () => {
  it('auto-answer holding the microphone: the turn ends without listening; 600 ms after it ends without answering, wake listening resumes', async () => {
    // Starts with no callback. The controller is expected to put its own here when it is built,
    // and the test calls that one below to report the microphone as released.
    const announcer = { autoAnswerActive: false, onAutoAnswerReleased: null as (() => void) | null };
    // The announcer can be given only when the controller is built, so the kit from the hook is
    // disposed and replaced. Leaving the old one running would put two sessions on one clock.
    await kit.dispose();
    kit = createSessionKit(device.clock!, { callAnnouncer: announcer, companion: brain });
    await listening();
    announcer.autoAnswerActive = true;
    void kit.controller.handleBackgroundWake('ساعت چنده');
    await kit.advance(200);
    expect(kit.lines).toContain('⏸ wake start skipped — auto-answer owns the mic');
    announcer.autoAnswerActive = false;
    kit.controller.state = S.idle;
    announcer.onAutoAnswerReleased!();
    // The resume is due 600 ms after the release: still absent at 599, there one millisecond
    // later.
    await kit.advance(599);
    expect(kit.lines).not.toContain('🎧 auto-answer finished → resume wake listening');
    await kit.advance(1);
    expect(kit.lines).toContain('🎧 auto-answer finished → resume wake listening');
    expect(kit.controller.state).toBe(S.wakeListening);
  });

  it('with music playing the turn ends idle, and the watchdog brings wake listening back', async () => {
    let playing = true;
    await kit.dispose();
    // `isPlaying` reads the variable on each call, so changing `playing` later stops the music for
    // this controller too.
    kit = createSessionKit(device.clock!, {
      companion: brain,
      music: { isPlaying: () => playing, mentionsMusic: () => false, handleMusicCommand: async () => false },
    });
    await listening();
    void kit.controller.handleBackgroundWake('ساعت چنده');
    await kit.advance(200);
    expect(kit.controller.state).toBe(S.idle);
    expect(kit.lines).toContain('🎵 music playing — skip wake listening');
    playing = false;
    // Makes the capture look stopped, so the watchdog has to start it again. With capture still
    // running it would merely correct the state, which has a test of its own below.
    kit.engine.isListening = false;
    await kit.advance(120_000);
    expect(kit.controller.state).toBe(S.wakeListening);
  });
});

describe('background wake', () => {
  it('with a command text dispatches at once, without a listening turn', async () => {
    await listening();
    void kit.controller.handleBackgroundWake('  ساعت چنده ');
    await kit.advance(200);
    expect(kit.lines[0]).toBe('🎯 Wake از پس‌زمینه: "ساعت چنده"');
    expect(kit.executor.executed.map((i) => i.type)).toEqual([IntentType.time]);
    // The mark of a background wake belongs to one turn and must be cleared, or a later turn would
    // be taken for one.
    expect(kit.controller.wokeFromBackground).toBe(false);
  });

  it('is ignored with the screen off and screen-off listening disabled', async () => {
    const prefs = await Preferences.getInstance();
    // Both preferences matter: the screen must be recorded as off, and listening in that condition
    // must be refused. They are stored before the session starts.
    await prefs.setBool('veskor_screen_on', false);
    await prefs.setBool('voice_listen_screen_off_v1', false);
    await listening();
    await kit.controller.handleBackgroundWake('ساعت چنده');
    expect(kit.lines).toEqual(['⛔ ignored: screen off + policy disabled']);
    expect(kit.executor.executed).toEqual([]);
  });
});

describe('watchdog', () => {
  it('a session stuck in executing through two ticks is reset and listening 0.4 s later', async () => {
    await listening();
    // Never settles, so nothing but the watchdog can bring the session out of executing.
    kit.executor.answer = () => new Promise(() => undefined);
    kit.engine.hear('سلام وسکور ساعت چنده');
    await kit.advance(4200);
    expect(kit.controller.state).toBe(S.executing);
    // Two ticks of 60 s. The number of seconds in the log line depends on where between ticks the
    // command began, so the pattern below accepts any number.
    await kit.advance(60_000 * 2);
    expect(kit.lines.some((l) => /^🐕 watchdog: stuck in AssistantState\.executing for \d+s → force reset$/.test(l))).toBe(true);
    await kit.advance(400);
    expect(kit.controller.state).toBe(S.wakeListening);
  });

  it('spares a long read-out', async () => {
    await listening();
    // Speech lasting 200 s is still going at the 180 s mark, after three ticks. Time spent
    // speaking must not be taken for a hang.
    kit.engine.speakMs = 200_000;
    kit.executor.answer = async () => ActionResult.succeed('پیام‌ها: ...');
    kit.engine.hear('سلام وسکور ساعت چنده');
    await kit.advance(180_000);
    expect(kit.controller.state).toBe(S.speaking);
    expect(kit.lines.some((l) => l.includes('force reset'))).toBe(false);
  });

  it.each([
    ['SIM', 'یه زنگ به علی رضایی بزن', 'sims'],
    ['contact', 'زنگ بزن به حسین', 'contacts'],
  ])('spares the session while the phone\'s %s chooser stays open for 180 s', async (_what, command, kind) => {
    // The real executor replaces the scripted one, because the chooser has to be opened by the
    // code that places calls.
    kit.controller.executor = new PhoneIntentExecutor();
    // The user asks to choose the contact themselves.
    SmartAutoSelectSettings.resetForTests();
    await SmartAutoSelectSettings.instance.setAutoCall(false);
    let answer!: (a: ChooserAnswer) => void;
    // Keeps the chooser under test open until `answer` is called and answers the other kinds at
    // once with 0, so the command cannot get stuck on a different window first.
    scriptChooser(device.phone, (req) =>
      req.kind === kind ? new Promise<ChooserAnswer>((r) => (answer = r)) : 0,
    );
    await listening();
    kit.engine.hear(`سلام وسکور ${command}`);
    await kit.advance(180_000);
    expect(chooserRequests(device.phone).map((r) => r.kind)).toContain(kind);
    expect(kit.controller.state).toBe(S.executing);
    expect(kit.lines.some((l) => l.includes('force reset'))).toBe(false);
    // Closing the window ends the wait; the session then goes back to wake listening.
    answer(null);
    await kit.advance(2000);
    expect(kit.controller.state).toBe(S.wakeListening);
    // The count of long actions must return to zero when the chooser closes, including when it
    // closes without a choice.
    expect(kit.controller.longActionsRunning).toBe(0);
  });

  it('idle with capture still running is relabelled and hears the wake phrase again', async () => {
    await listening();
    // Changes the label while the capture goes on running, so state and microphone disagree. The
    // watchdog should correct the label, and the wake phrase must then work without a new start.
    kit.controller.state = S.idle;
    await kit.advance(60_000 * 2);
    expect(kit.lines).toContain('🐕 fixed state: idle → wakeListening');
    kit.engine.hear('سلام وسکور');
    await kit.advance(0);
    expect(kit.controller.state).toBe(S.commandListening);
  });
});

describe('refresh after a route change', () => {
  it('during wake listening restarts capture 150 ms after stopping it, and still hears the wake phrase', async () => {
    await listening();
    // Remembers the counts because `listening()` has already started the capture once; the checks
    // below look at the difference.
    const { starts, stops } = kit.engine;
    const refresh = kit.controller.refreshWakeListener();
    await kit.advance(149);
    // Stopped at once but not yet started: the capture stays closed for 150 ms between the two.
    expect([kit.engine.stops - stops, kit.engine.starts - starts]).toEqual([1, 0]);
    await kit.advance(1);
    await refresh;
    expect(kit.engine.starts - starts).toBe(1);
    expect(kit.lines).toEqual(['🔄 refreshing wake listener', '✓ wake listener refreshed']);
    kit.engine.hear('سلام وسکور');
    await kit.advance(0);
    expect(kit.controller.state).toBe(S.commandListening);
  });

  it('during a command turn changes nothing', async () => {
    await listening();
    kit.engine.hear('سلام وسکور');
    await kit.advance(0);
    const stops = kit.engine.stops;
    // Awaited with the clock standing still, which works because the refresh returns early. Going
    // through the 150 ms pause would hang here.
    await kit.controller.refreshWakeListener();
    expect(kit.engine.stops).toBe(stops);
  });
});

describe('screen policy', () => {
  // Null means the preference was never written, and this counts as allowed: the session keeps
  // listening with the screen off. Only an explicit false pauses it.
  it.each([
    [false, true],
    [true, false],
    [null, false],
  ])('screen-off listening %s: paused %s', async (setting, paused) => {
    const prefs = await Preferences.getInstance();
    if (setting !== null) await prefs.setBool('voice_listen_screen_off_v1', setting);
    await listening();
    await setScreenState(device.phone, false);
    expect(kit.controller.state).toBe(paused ? S.idle : S.wakeListening);
    await setScreenState(device.phone, true);
    expect(kit.controller.state).toBe(S.wakeListening);
    // The resume line must appear exactly when there was a pause. A session that kept listening
    // has nothing to resume when the screen comes on.
    expect(kit.lines.includes('🔋 screen on → resume wake listening')).toBe(paused);
  });

  describe('the screen-off switch', () => {
    // A function and not a constant, because `kit` does not exist yet when this block is set up
    // and is a new object for each test.
    const home = (): WakeTriggerHome => ({
      controller: kit.controller,
      isShown: () => true,
      addActivityLogEntry: (line) => kit.lines.push(line),
      rebuild: () => undefined,
      widgetUpdatesSuppressed: () => false,
    });

    it('turned off: the microphone stops when the screen goes off and starts when it comes on', async () => {
      await listening();
      await setListenWhileScreenOff(home(), false);
      expect((await Preferences.getInstance()).getBool('voice_listen_screen_off_v1')).toBe(false);
      // Turning the setting off does not touch the microphone while the screen is on; it takes
      // effect with the next screen change.
      expect(kit.engine.isListening).toBe(true);
      await setScreenState(device.phone, false);
      await kit.advance(0);
      expect(kit.engine.isListening).toBe(false);
      expect(kit.controller.state).toBe(S.idle);
      // The watchdog leaves a paused session alone.
      await kit.advance(180_000);
      expect(kit.engine.isListening).toBe(false);
      await setScreenState(device.phone, true);
      await kit.advance(0);
      expect(kit.engine.isListening).toBe(true);
      expect(kit.controller.state).toBe(S.wakeListening);
    });

    it('switched while the screen is already off, it holds at once', async () => {
      await listening();
      await setScreenState(device.phone, false);
      expect(kit.engine.isListening).toBe(true);
      // No screen event follows, so the switch itself has to apply the new rule to a screen that
      // is already off, in both directions.
      await setListenWhileScreenOff(home(), false);
      expect(kit.engine.isListening).toBe(false);
      expect(kit.lines).toContain('🔇 شنود هنگام خاموش بودن صفحه غیرفعال شد');
      await setListenWhileScreenOff(home(), true);
      expect(kit.engine.isListening).toBe(true);
      expect(kit.controller.state).toBe(S.wakeListening);
    });
  });

  it('an in-app wake is refused while paused', async () => {
    const prefs = await Preferences.getInstance();
    await prefs.setBool('voice_listen_screen_off_v1', false);
    await listening();
    await setScreenState(device.phone, false);
    await kit.controller.wakeWordFound('ساعت چنده');
    expect(kit.lines).toContain('⛔ wake ignored: screen off + policy disabled');
  });
});

describe('capture failures and the overlay', () => {
  it('a failed capture start is retried after 0.8 s while idle', async () => {
    // The scripted start throws before it counts itself or marks the engine as listening, so a
    // failed attempt leaves no trace of a running capture.
    kit.engine.failStart = new Error('mic busy');
    await kit.controller.startWakeListening();
    expect(kit.controller.state).toBe(S.idle);
    kit.engine.failStart = null;
    await kit.advance(800);
    expect(kit.lines).toContain('✗ خطا در شروع: mic busy');
    expect(kit.lines).toContain('🔄 retry startWakeListening');
    expect(kit.controller.state).toBe(S.wakeListening);
  });

  describe('a capture that keeps failing', () => {
    const retries = () => kit.lines.filter((l) => l === '🔄 retry startWakeListening').length;
    /** Advances to just before `ms` and checks no retry came, then to `ms` and checks one did. */
    async function retryAfter(ms: number): Promise<void> {
      const before = retries();
      await kit.advance(ms - 1);
      expect(retries()).toBe(before);
      await kit.advance(1);
      expect(retries()).toBe(before + 1);
    }

    it('is retried ever further apart, at most every 30 s, with one retry pending at a time', async () => {
      kit.engine.failStart = new Error('Vosk fa not installed');
      await kit.controller.startWakeListening();
      // Each wait is twice the one before: 800, 1600, 3200 and so on up to 25 600. The next would
      // be 51 200, which the cap cuts to 30 000, and it stays there.
      for (const ms of [800, 1600, 3200, 6400, 12_800, 25_600, 30_000, 30_000]) await retryAfter(ms);
      expect(kit.controller.state).toBe(S.idle);
      // Ten minutes left open: twenty retries at the cap, not seven hundred.
      const before = retries();
      await kit.advance(600_000);
      // 600 000 ms at one retry per 30 000 ms makes 20. A second pending timer would push the
      // number higher.
      expect(retries() - before).toBe(20);
    });

    it('starts again from 0.8 s after a start that worked', async () => {
      kit.engine.failStart = new Error('mic busy');
      await kit.controller.startWakeListening();
      await retryAfter(800);
      await retryAfter(1600);
      kit.engine.failStart = null;
      // The third retry finds the microphone working, and this success is what returns the waiting
      // time to its starting value.
      await retryAfter(3200);
      expect(kit.controller.state).toBe(S.wakeListening);
      kit.engine.failStart = new Error('mic busy');
      await kit.controller.stopWakeListening();
      await kit.controller.startWakeListening();
      // Without that return to the start, the next wait would carry on the series at 6400 ms.
      await retryAfter(800);
    });

    it('without a recogniser model: said once, never retried on a timer, and listening once the model arrives', async () => {
      // The type of the error decides, not its text: the growing-retries test uses the same
      // message in a plain `Error` and is retried. Waiting cannot supply a model, so this case
      // waits for the installation notice instead.
      kit.engine.failStart = new SpeechModelMissingError('Vosk fa not installed');
      await kit.controller.startWakeListening();
      expect(kit.controller.speechModelMissing).toBe(true);
      expect(kit.controller.state).toBe(S.idle);
      // Safety net, watchdog and retries all stay quiet, however long it waits.
      await kit.advance(10 * 60_000);
      // Asking again by hand while the model is absent must add neither a second message nor a
      // second start line; both are counted as one below.
      await kit.controller.startWakeListening();
      expect(retries()).toBe(0);
      expect(kit.lines.filter((l) => l.startsWith('🐕') || l.startsWith('⚠️'))).toEqual([]);
      expect(kit.lines.filter((l) => l.startsWith('✗ مدل تشخیص گفتار نصب نیست'))).toHaveLength(1);
      expect(kit.lines.filter((l) => l === '🎧 شروع گوش دادن به Wake Word')).toHaveLength(1);
      kit.engine.failStart = null;
      notifyModelInstalled();
      await kit.advance(0);
      expect(kit.controller.state).toBe(S.wakeListening);
      expect(kit.controller.speechModelMissing).toBe(false);
    });

    it('tries at once when a model is installed, then from 0.8 s again', async () => {
      kit.engine.failStart = new Error('Vosk fa not installed');
      await kit.controller.startWakeListening();
      await retryAfter(800);
      await retryAfter(1600);
      const before = retries();
      notifyModelInstalled();
      // Checked before anything is awaited, so the installation notice has to trigger the attempt
      // in the same call and not on a timer.
      expect(retries()).toBe(before + 1);
      await kit.advance(0);
      // That attempt failed as well, but the wait begins again at 800 ms instead of going on to
      // the 3200 ms that was due.
      await retryAfter(800);
      kit.engine.failStart = null;
      notifyModelInstalled();
      await kit.advance(0);
      expect(kit.controller.state).toBe(S.wakeListening);
    });
  });

  it('a hide with the minimum display time waits for the rest of 600 ms', async () => {
    await kit.controller.showListeningOverlay();
    await kit.advance(200);
    // The overlay has been visible for 200 ms of its 600 ms minimum, so the hide has to hold back
    // for another 400: still visible after 399, gone one millisecond later.
    const hiding = kit.controller.hideAssistantOverlay();
    await kit.advance(399);
    expect(overlayStateOf(device.phone).visible).toBe(true);
    await kit.advance(1);
    await hiding;
    expect(overlayStateOf(device.phone).visible).toBe(false);
    expect(kit.controller.overlayShownAt).toBeNull();
  });
});

describe('conversation mode', () => {
  // Leaves the session listening inside a conversation with the greeting as the first spoken text,
  // so the replies of a test begin at index 1.
  async function enter(): Promise<void> {
    await listening();
    void kit.controller.handleBackgroundWake('میخوام باهات حرف بزنم');
    // Greeting, 700 ms, the 800 ms pause, the start and its 400 ms, and the rest of the 600 ms warm-up.
    await kit.advance(2300);
    expect(kit.controller.conversationMode).toBe(true);
    expect(kit.controller.state).toBe(S.commandListening);
  }

  it('greets, ignores its own greeting heard back, answers the user and listens again', async () => {
    await enter();
    expect(kit.engine.spoken).toEqual(['سلام! من اینجام. هرچی تو دلت هست رو بگو، کامل گوش می‌دم.']);
    // The greeting as a recogniser would return it: without punctuation and cut short before the
    // end. The comparison must still see it as the assistant's own voice, or the companion would
    // answer itself.
    kit.engine.hear('سلام من اینجام هرچی تو دلت هست رو بگو');
    await kit.advance(100);
    expect(kit.lines).toContain('🔇 echo final ignored');
    kit.engine.hear('امروز خیلی خسته شدم');
    await kit.advance(2900);
    expect(kit.lines).toContain('🎤 گفتگو: "امروز خیلی خسته شدم"');
    expect(kit.engine.spoken[1]).toMatch(/^می‌شنوم که حالت خوب نیست/);
    await kit.advance(700 + 800 + 400 + 100);
    expect(kit.controller.state).toBe(S.commandListening);
    expect(kit.controller.conversationMode).toBe(true);
  });

  it('an utterance that is an echo starts a new listening pass instead of leaving nobody listening', async () => {
    await enter();
    const starts = kit.engine.starts;
    // Feeds the last spoken text straight in as if the user had said it. It is not awaited,
    // because it leads into a new listening pass that waits for speech.
    const pass = kit.controller.handleCompanionChatUtterance(kit.controller.lastSpokenText);
    await kit.advance(1500);
    expect(kit.lines.some((l) => l.startsWith('🔇 echo ignored: '))).toBe(true);
    // Exactly one new start. Dropping the echo without it would leave the conversation open with
    // the microphone closed.
    expect(kit.engine.starts).toBe(starts + 1);
    expect(kit.controller.state).toBe(S.commandListening);
    void pass;
  });

  it('a pass without speech waits 15 s, then asks the user to speak', async () => {
    await enter();
    // The pass began somewhere inside `enter()`, so its 15 s were already running. The check
    // therefore allows a second of margin instead of testing the exact millisecond.
    await kit.advance(14_000);
    expect(kit.engine.spoken).toHaveLength(1);
    await kit.advance(1000);
    expect(kit.engine.spoken[1]).toBe('گوش می‌دم، بگو.');
  });

  it('a goodbye ends the mode and goes back to wake listening', async () => {
    await enter();
    kit.engine.hear('دیگه بسه خداحافظ');
    await kit.advance(3000);
    expect(kit.lines).toContain('💬 خروج از گفتگو');
    expect(kit.controller.conversationMode).toBe(false);
    await kit.advance(100);
    expect(kit.controller.state).toBe(S.wakeListening);
  });

  it('a hard stop while the reply is spoken stops it, stays idle 300 ms, then listens for the wake phrase', async () => {
    await enter();
    // Makes the reply last a minute, so the stop surely falls in the middle of it.
    kit.engine.speakMs = 60_000;
    kit.engine.hear('امروز خیلی خسته شدم');
    await kit.advance(3000);
    expect(kit.controller.state).toBe(S.speaking);
    const stop = kit.controller.hardStopConversation();
    await kit.advance(0);
    expect(kit.lines).toContain('🛑 توقف سخت مکالمه');
    expect(kit.controller.state).toBe(S.idle);
    await kit.advance(300);
    await stop;
    expect(kit.controller.state).toBe(S.wakeListening);
    expect(kit.controller.conversationMode).toBe(false);
    // By now the interrupted speech would have reached its natural end. The abandoned turn must
    // not wake up then and change the state or go on with the conversation.
    await kit.advance(60_000);
    expect(kit.controller.state).toBe(S.wakeListening);
  });

  // The first phrase is made of words from the last reply and counts as an echo. The other two are
  // real answers, one of them a single word, and must get through.
  it.each([
    ['سلام من اینجام بگو', true],
    ['خوبم', false],
    ['یه چیز دیگه کاملا متفاوت', false],
  ])('isEchoOfLastReply(%s) = %s within 10 s', async (heard, echo) => {
    kit.controller.lastSpokenText = 'سلام! من اینجام. بگو چی تو دلت هست.';
    // Taken from the fake clock, because the age of the reply has to grow with the time the test
    // advances.
    kit.controller.lastSpokenAt = new Date(device.clock!.now());
    expect(kit.controller.isEchoOfLastReply(heard)).toBe(echo);
    await kit.advance(11_000);
    // 11 s is past the 10 s window, so even the phrase that matched before is now treated as the
    // user's own words.
    expect(kit.controller.isEchoOfLastReply(heard)).toBe(false);
  });
});
