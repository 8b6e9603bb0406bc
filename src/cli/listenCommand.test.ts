/*
 * Drives `veskor listen` in process through `main`, checking its exit code and either the printed
 * lines or the single JSON report. Each test has its own temporary data root and empty `out` and
 * `err` arrays, which the shared `io` fills. The executor factory and the recogniser are
 * module-wide overrides instead, so a test that sets one puts it back in `finally`, or later tests
 * would run against it.
 */
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ScriptedVosk } from '../speech/__fixtures__/scriptedVosk';
import { ActionResult } from '../commands/intentType';
import { now } from '../platform/clock';
import { listenExecutorFactory, setListenExecutorFactory, setListenRecognizer } from './listenCommand';
import { main } from './main';
import type { CliIo } from './cliTypes';

let dataRoot: string;
let out: string[];
let err: string[];
/**
 * The closures look up `out` and `err` when called, so the arrays assigned before each test are
 * the ones written to.
 */
const io: CliIo = {
  out: (l) => out.push(l),
  err: (l) => err.push(l),
  readLines: async function* () {},
  stdinIsTty: true,
};

beforeEach(() => {
  dataRoot = mkdtempSync(path.join(os.tmpdir(), 'veskor-listen-'));
  out = [];
  err = [];
});
afterEach(() => rmSync(dataRoot, { recursive: true, force: true, maxRetries: 5 }));

describe('veskor listen', () => {
  it('runs the road from recognised texts: states, the dispatched intent and the reply', async () => {
    const code = await main(['listen', '--data', dataRoot, '--text', 'سلام وسکور', '--text', 'ساعت چنده'], io);
    // Zero means at least one intent was dispatched or one assistant line was logged; a session
    // that did neither gives 1.
    expect(code).toBe(0);
    // The command drops a state equal to the one before it, so this list holds transitions only.
    // The first text wakes the session, the second is the command, and the closing wakeListening
    // marks the end of the turn.
    expect(out.filter((l) => l.startsWith('state: '))).toEqual([
      'state: wakeListening',
      'state: commandListening',
      'state: thinking',
      'state: executing',
      'state: speaking',
      'state: wakeListening',
    ]);
    expect(out.some((l) => l.startsWith('intent: Intent: IntentType.time'))).toBe(true);
    expect(out.some((l) => l.startsWith('reply: '))).toBe(true);
  });

  it('--json gives one report', async () => {
    const code = await main(['listen', '--data', dataRoot, '--json', '--no-wake', '--text', 'زنگ بزن به مامان'], io);
    expect(code).toBe(0);
    // With --json the state, intent and reply lines are held back and the report is printed at the
    // end, so it is the last entry.
    const report = JSON.parse(out[out.length - 1]) as { intents: { type: string; entities: Record<string, string> }[] };
    expect(report.intents.map((i) => [i.type, i.entities.contact])).toEqual([['call', 'مامان']]);
  });

  /** The report of one `listen --json` over the texts, each said after its own wake phrase. */
  async function heard(...commands: string[]) {
    const texts = commands.flatMap((t) => ['--text', 'سلام وسکور', '--text', t]);
    expect(await main(['listen', '--data', dataRoot, '--json', ...texts], io)).toBe(0);
    return JSON.parse(out[out.length - 1]) as { intents: { type: string; entities: Record<string, string> }[]; replies: string[] };
  }

  it('learns a shortcut, says so in its replies, and carries it out when the trigger is said', async () => {
    const report = await heard('از این به بعد ۹ یعنی چراغ قوه گوشی رو روشن کن', '۹');
    // The trigger is said with the Persian digit ۹ and comes back in the reply as the ASCII 9.
    expect(report.replies[0]).toMatch(/^یاد گرفتم! از این به بعد اگه بگی «9»/);
    // The teach itself switches nothing; the trigger does.
    expect(report.intents.map((i) => i.type)).toEqual(['flashlightOn']);
  });

  it('sends a message whose words sound like a chat, as `veskor run` does', async () => {
    const report = await heard('به داداش پیام بده بگو من رسیدم خونه');
    expect(report.intents.map((i) => [i.type, i.entities.contact, i.entities.smsBody])).toEqual([['sms', 'داداش', 'من رسیدم خونه']]);
    expect(report.replies).toContain('پیام فرستاده شد');
  });

  it('a pronoun after a read-out means its sender', async () => {
    const report = await heard('آخرین پیام زهرا محمدی رو بخون', 'یه زنگ بهش بزن');
    // The second entry holds a number rather than the name, which shows the pronoun was resolved
    // to the sender of the message read out.
    expect(report.intents.map((i) => [i.type, i.entities.contact ?? i.entities.smsContact])).toEqual([
      ['readSmsFromContact', 'زهرا محمدی'],
      ['call', '+989121112233'],
    ]);
  });

  it('keeps the session clock still while an action is still working', async () => {
    const phoneExecutor = listenExecutorFactory;
    // Stays -1 if the executor is never reached, so the check for 0 cannot pass by accident.
    let moved = -1;
    setListenExecutorFactory(() => ({
      async executeIntent() {
        const started = now();
        // Real work a busy machine makes slow: timers of the session must not run out meanwhile.
        await new Promise((r) => setTimeout(r, 60));
        // `now()` reads the session's fake clock while the 60 ms pass in real time. Were the work
        // not counted as busy, two quiet polls of about 2 ms each would let the clock jump by 300
        // here.
        moved = now() - started;
        return ActionResult.succeed('ساعت ده است');
      },
    }));
    try {
      const code = await main(['listen', '--data', dataRoot, '--json', '--no-wake', '--text', 'ساعت چنده'], io);
      expect(code).toBe(0);
      expect(moved).toBe(0);
      const report = JSON.parse(out[out.length - 1]) as { states: string[]; replies: string[] };
      expect(report.replies).toEqual(['ساعت ده است']);
      expect(report.states.at(-1)).toBe('wakeListening');
    } finally {
      setListenExecutorFactory(phoneExecutor);
    }
  });

  it('speaks the reply into --out with the installed voice', async () => {
    // Without a voice under the data root the command only prints the reply and writes no file.
    cpSync(path.resolve(__dirname, '../speech/__fixtures__/models/sherpa_fa_amir'), path.join(dataRoot, 'support', 'veskor', 'sherpa_fa_amir'), { recursive: true });
    const wav = path.join(dataRoot, 'reply.wav');
    const code = await main(['listen', '--data', dataRoot, '--no-wake', '--text', 'ساعت چنده', '--out', wav], io);
    expect(code).toBe(0);
    expect(out).toContain(`spoken: ${wav}`);
    expect(String.fromCharCode(...readFileSync(wav).subarray(0, 4))).toBe('RIFF');
  });

  it('runs a WAV through the capture and the recogniser into the session', async () => {
    const model = path.join(dataRoot, 'support', 'veskor', 'vosk-model-fa', 'am');
    mkdirSync(model, { recursive: true });
    // This one file is enough for the model to count as installed; the recognised text comes from
    // the scripted recogniser.
    writeFileSync(path.join(model, 'final.mdl'), 'm');
    const vosk = new ScriptedVosk();
    vosk.utterances = ['ساعت چنده'];
    // Must be set before `main` runs, since the command reads the override when it installs the
    // speech backend.
    setListenRecognizer(vosk);
    try {
      const code = await main(['listen', '--data', dataRoot, '--no-wake', '--json', '--wav', path.resolve(__dirname, '../speech/__fixtures__/audio/fa-salam.wav')], io);
      expect(code).toBe(0);
      const report = JSON.parse(out[out.length - 1]) as { states: string[]; intents: { type: string }[] };
      expect(report.intents.map((i) => i.type)).toEqual(['time']);
      expect(report.states.slice(0, 3)).toEqual(['wakeListening', 'commandListening', 'thinking']);
    } finally {
      setListenRecognizer(null);
    }
  }, 30_000);

  it('with no recogniser model says so plainly and fails', async () => {
    // x.wav does not exist, but the model is looked for before the file is read, so the missing
    // model is what gets reported.
    const code = await main(['listen', '--data', dataRoot, '--wav', path.join(dataRoot, 'x.wav')], io);
    expect(code).toBe(1);
    expect(err.join('\n')).toMatch(/no Persian recogniser model is installed/);
  });

  // In turn: no input at all, both kinds of input, and an unknown option. Arguments are parsed
  // before the platform is installed, so no --data is needed. The extra brackets hand each argv
  // over as one parameter.
  it.each([[['listen']], [['listen', '--wav', 'a.wav', '--text', 'x']], [['listen', '--bogus']]])('bad arguments %j give usage', async (argv) => {
    expect(await main(argv, io)).toBe(2);
  });
});
