/**
 * `veskor run "…"`: a command typed into the assistant session the page uses,
 * carried out on the simulated phone kept under the data root. Lines of
 * standard input are one session: a question the session asks takes the next
 * line as its answer, and a correction or «again» reaches the line before. It
 * prints what was understood, the result, the reply and every call the phone
 * received. A chooser the phone would show is answered by `--choose N` (0
 * closes it) or with its first entry.
 */
import { writeFileSync } from 'node:fs';
import * as path from 'node:path';
import { classifyIntent } from '../commands/classifyIntent';
import { persianLetters } from '../commands/persianLetters';
import { IntentResult, IntentType } from '../commands/intentType';
import { recogniseSessionReference } from '../assistant/sessionReferences';
import { sameAgainCommand } from '../assistant/sameAgain';
import { parseTeachCommand } from '../commands/learnedShortcuts';
import {
  parseVolumeCommand,
  RingerMode,
  VolumeIntentType,
} from '../actions/volumeCommands';
import { scriptChooser, type ChooserRequest } from '../host/channels/contactPicker';
import { type ChannelValue } from '../platform/channels';
import { clock, setClock } from '../platform/clock';
import { installNodePlatform } from '../platform/node/installNodePlatform';
import { parseArgs, UsageError, type CliIo, type Subcommand } from './cliTypes';
import { openCliPhone, phoneEffectLines, phoneEffects, snapshotPhone, type PhoneEffects } from './cliPhone';
import { CliClock, createCliController, phoneExecutor, sessionAtRest, sessionAwaitsAnswer, TextFedSpeechEngine, RealWork } from './cliSession';
import { TtsEngine } from '../speech/ttsEngine';
import { MusicPlayerService } from '../music/musicPlayerService';

interface ChoiceRecord {
  kind: string;
  options: string[];
  chosen: number | null;
  note?: string;
}

interface CommandOutcome {
  text: string;
  intent: IntentType;
  entities: Record<string, string>;
  result: { success: boolean; message: string; silent: boolean };
  reply: string;
  spoken: string[];
  calls: { channel: string; method: string; args: ChannelValue }[];
  choices: ChoiceRecord[];
  /** The music player after the command, and which of its fields the command changed. */
  music: MusicSnapshot & { changed: (keyof MusicSnapshot)[] };
  /** What the phone itself did. */
  phone: PhoneEffects;
}

interface MusicSnapshot {
  playing: boolean;
  track: string | null;
  queue: number;
  shuffle: boolean;
  loop: string;
  speed: number;
}

function snapshotMusic(): MusicSnapshot {
  const s = MusicPlayerService.instance;
  return {
    playing: s.isMusicPlaying,
    track: s.currentTrack?.displayTitle ?? null,
    queue: s.queue.length,
    shuffle: s.isShuffleEnabled,
    loop: s.loopMode,
    speed: s.playbackSpeed,
  };
}

function musicEffects(before: MusicSnapshot): CommandOutcome['music'] {
  const after = snapshotMusic();
  const changed = (Object.keys(after) as (keyof MusicSnapshot)[]).filter((k) => after[k] !== before[k]);
  return { ...after, changed };
}

function optionLabel(kind: string, o: Readonly<Record<string, ChannelValue>>): string {
  const t = (v: ChannelValue) => (v === null || v === undefined ? '' : String(v as string));
  if (kind === 'contacts') return `${t(o.name)} ${t(o.phone)}`.trim();
  if (kind === 'sims') return `${t(o.displayName)} (SIM ${Number(o.simSlot) + 1})`;
  return `${t(o.label)} ${t(o.packageName)}${o.isDual === true ? ' (dual)' : ''}`;
}

const volumeIntent: Record<VolumeIntentType, IntentType> = {
  [VolumeIntentType.up]: IntentType.volumeUp,
  [VolumeIntentType.down]: IntentType.volumeDown,
  [VolumeIntentType.mute]: IntentType.mute,
  [VolumeIntentType.set]: IntentType.volumeUp,
};

const SAYS_THE_LAST_REPLY: ReadonlySet<IntentType> = new Set([IntentType.repeatLast, IntentType.resumeTts]);

const realTurn = () => new Promise<void>((r) => setTimeout(r, 1));

function render(o: CommandOutcome, io: CliIo): void {
  io.out(`» ${o.text}`);
  const entities = Object.entries(o.entities)
    .map(([k, v]) => `${k}: ${v}`)
    .join(', ');
  io.out(`intent: ${o.intent}${entities ? `  {${entities}}` : ''}`);
  for (const c of o.choices) {
    io.out(`chooser (${c.kind}): ${c.options.map((x, i) => `${i + 1}) ${x}`).join('  ')}`);
    io.out(`  → ${c.chosen === null ? 'closed' : c.chosen}${c.note ? ` (${c.note})` : ''}`);
  }
  io.out('calls:');
  for (const c of o.calls) io.out(`  ${c.channel} ${c.method} ${JSON.stringify(c.args)}`);
  for (const s of o.spoken) io.out(`said: ${s}`);
  for (const line of phoneEffectLines(o.phone)) io.out(line);
  for (const k of o.music.changed) io.out(`music: ${k} → ${JSON.stringify(o.music[k])}`);
  io.out(
    `result: ${o.result.success ? 'done' : 'failed'}${o.result.silent ? ' (silent)' : ''} «${o.result.message}»`,
  );
  io.out(`reply: ${replyLine(o)}`);
}

/** What the user hears, or why nothing: a quick device command is carried out without speech. */
export function replyLine(o: Pick<CommandOutcome, 'reply' | 'result'>): string {
  if (o.reply !== '') return o.reply;
  if (o.result.silent) return '(نگفت)';
  return o.result.message !== '' ? `(بی‌صدا) ${o.result.message}` : '(نگفت)';
}

export const runCommand: Subcommand = {
  name: 'run',
  summary: 'carry out a command on the simulated phone and show what it did',
  usage: [
    'veskor run "زنگ بزن به مامان"            intent, result, reply and the phone calls made',
    'veskor run --json "…"                     one JSON object: intent, entities, result, reply, calls',
    'veskor run --choose 2 "…"                 answer a chooser with its 2nd entry (0 closes it)',
    'veskor run --choose 2,1 "…"               the 2nd contact, then the 1st SIM (one number per chooser)',
    'veskor run --say --out reply.wav "…"     also speak the reply into a WAV file',
    'veskor run [--json] < commands.txt        one command a line, in one session',
    'veskor run --data DIR "…"                 the phone and settings under another data root',
  ],
  /** Longer than 150 lines on purpose: the flags, the phone's setup and the per-command report share one session's locals. */
  async run(args: readonly string[], io: CliIo): Promise<number> {
    const { flags, values, positional } = parseArgs(args, {
      flags: ['json', 'say'],
      withValue: ['out', 'choose', 'data'],
    });
    const json = flags.has('json');
    const say = flags.has('say');
    const out = values.get('out');
    if (say && !out) throw new UsageError('--say needs --out <file.wav>');
    // One answer per chooser of a command, in order («2,1»: the 2nd contact, then the 1st SIM); the last repeats.
    const chooseText = values.get('choose');
    const chooseList = chooseText === undefined ? null : chooseText.split(',').map((x) => Number(x.trim()));
    if (chooseList !== null && chooseList.some((n) => !Number.isInteger(n) || n < 0))
      throw new UsageError('--choose takes whole numbers, one per chooser (0 closes it)');

    const platform = installNodePlatform(values.has('data') ? { dataRoot: values.get('data') } : {});
    // The session's time starts where the caller's clock stands (a test fixes it there).
    const previousClock = clock();
    const sessionClock = new CliClock(previousClock.now());
    setClock(sessionClock);
    // The same phone, stores and schedule as `veskor listen`.
    const cli = await openCliPhone(platform.dataRoot);
    const { phone } = cli;

    let choices: ChoiceRecord[] = [];
    scriptChooser(phone, (req: ChooserRequest) => {
      const options = req.options.map((o) => optionLabel(req.kind, o));
      const record: ChoiceRecord = { kind: req.kind, options, chosen: 1 };
      const choose = chooseList === null ? null : chooseList[Math.min(choices.length, chooseList.length - 1)];
      if (choose === 0) record.chosen = null;
      else if (choose !== null && choose <= options.length) record.chosen = choose;
      else if (choose !== null) record.note = `--choose ${choose} is out of range: took the first`;
      else if (options.length > 1) record.note = 'took the first; --choose N picks another';
      choices.push(record);
      return record.chosen === null ? null : record.chosen - 1;
    });

    const work = new RealWork();
    const engine = new TextFedSpeechEngine({ tts: new TtsEngine() });
    const executor = phoneExecutor(engine, work);
    const session = await createCliController(engine, executor);
    await session.startWakeListening();
    const outcomes: CommandOutcome[] = [];
    let openTurns = 0;
    let chatEnded = false;
    // A follow-up that heard nothing: the command it asked for was not carried out.
    let unanswered = false;
    session.onLog = (line) => {
      if (line.startsWith('⏰')) unanswered = true;
    };

    /** Until the session rests, or (unless the input is over) waits for the next line as an answer. */
    const settle = async (inputOver: boolean): Promise<void> => {
      const limit = Date.now() + 120_000;
      while (Date.now() < limit) {
        for (let quiet = 0; quiet < 2; ) {
          await realTurn();
          quiet = work.busy ? 0 : quiet + 1;
        }
        if ((openTurns === 0 || chatEnded) && sessionAtRest(session)) return;
        if (!inputOver && sessionAwaitsAnswer(session)) return;
        if (inputOver && session.conversationMode) {
          // The companion chat listens until it is stopped: the input is over, so it is.
          chatEnded = true;
          await session.hardStopConversation();
          continue;
        }
        // Nobody will say anything more: the session's own waits run out at once.
        if (inputOver && !work.busy) sessionClock.skipToNextLong();
      }
      session.log('✗ the command did not end in two minutes');
    };

    const runOne = async (text: string, last: boolean): Promise<CommandOutcome> => {
      const from = phone.recordedCalls.length;
      const before = snapshotPhone(phone);
      const musicBefore = snapshotMusic();
      choices = [];
      const spokenFrom = engine.spoken.length;
      const executedFrom = executor.executed.length;
      const replyBefore = session.lastReply;
      unanswered = false;
      // «بیشتر» after «صدا رو زیاد کن»: reported as the command it stands for, in the Persian letters the session reads.
      const meant = persianLetters(sameAgainCommand(text, session.memory.lastSaid) ?? text);
      openTurns++;
      void session.typedCommandArrived(text).finally(() => openTurns--);
      await settle(last);
      const said = engine.spoken.slice(spokenFrom);
      const done = executor.executed.slice(executedFrom).pop();
      // Without the executor, what the session took the words for: «again» repeats, others as classified.
      const plain = (type: IntentType) => new IntentResult({ type, rawText: text, normalizedText: text, confidence: 1, entities: {} });
      const heard =
        done?.intent ??
        (recogniseSessionReference(text)?.kind === 'repeat'
          ? plain(IntentType.repeatLast)
          : parseTeachCommand(text) !== null
            ? // A teach is no command of the phone's: what its action would do is not done.
              plain(IntentType.unknown)
            : classifyIntent(meant));
      let type = heard.type;
      const volume = done ? null : parseVolumeCommand(meant);
      if (volume) {
        // Loudness and ringer phrases are taken before the classifier's answer.
        type = volume.ringerMode
          ? volume.ringerMode === RingerMode.vibrate
            ? IntentType.mute
            : IntentType.volumeUp
          : volume.kind === VolumeIntentType.set
            ? volume.percent === 0
              ? IntentType.mute
              : type === IntentType.volumeDown
                ? IntentType.volumeDown
                : IntentType.volumeUp
            : volumeIntent[volume.kind];
      }
      // The session's last words are the reply; what came before was read aloud on the way.
      let reply = '';
      let result: CommandOutcome['result'];
      if (done) {
        const r = done.result;
        result = { success: r.success, message: r.message, silent: r.silent };
        // A question may follow the reply in the same breath («… تنظیم شد؛ چی رو یادت بندازم؟»).
        if (!r.silent && r.message !== '' && said[said.length - 1]?.startsWith(r.message)) reply = said.pop()!;
        // «again» and «go on» speak the last reply themselves: what they said is this turn's reply.
        else if (r.silent && SAYS_THE_LAST_REPLY.has(done.intent.type) && said.length > 0) reply = said[said.length - 1];
      } else {
        // Done by the session itself (loudness, shortcuts, music, a question left unanswered).
        reply = said.pop() ?? '';
        const shown = session.lastReply !== replyBefore ? session.lastReply : '';
        const message = reply || shown;
        const moved = musicEffects(musicBefore).changed.length > 0;
        const taught = parseTeachCommand(text) !== null && message.startsWith('یاد گرفتم');
        const success = (type !== IntentType.unknown || moved || taught) && !unanswered && !sessionAwaitsAnswer(session);
        result = { success, message, silent: reply === '' };
      }
      return {
        text,
        intent: type,
        entities: { ...heard.entities },
        result,
        reply,
        spoken: said,
        calls: phone.recordedCalls
          .slice(from)
          .filter((c) => c.from === 'app')
          .map((c) => ({ channel: c.channel, method: c.method, args: c.args })),
        choices,
        music: musicEffects(musicBefore),
        phone: phoneEffects(phone, before),
      };
    };

    try {
      const lines: string[] = [];
      if (positional.length > 0) lines.push(positional.join(' '));
      else {
        if (io.stdinIsTty) io.err('veskor run: one command a line (Ctrl-D ends)');
        for await (const line of io.readLines()) if (line.trim() !== '') lines.push(line.trim());
      }
      if (lines.length === 0) throw new UsageError('no command to run');
      for (const [i, line] of lines.entries()) {
        const o = await runOne(line, i === lines.length - 1);
        outcomes.push(o);
        if (json) io.out(JSON.stringify(o));
        else render(o, io);
      }
      if (say && out) return await speakReplies(outcomes, out, io);
      return 0;
    } finally {
      await session.disposeAssistantController();
      await engine.disposeSpeechEngine().catch(() => undefined);
      scriptChooser(phone, null);
      cli.close();
      setClock(previousClock);
    }
  },
};

/** The reply of each command (with what it read aloud) into a WAV file; one file per command when there are several. */
async function speakReplies(outcomes: readonly CommandOutcome[], out: string, io: CliIo): Promise<number> {
  const { TtsEngine, encodeWav } = await import('../speech/ttsEngine');
  const { installNodeSpeechBackend } = await import('../speech/native/nodeSpeechBackend');
  const { ModelStorage } = await import('../speech/modelStorage');
  ModelStorage.reset();
  installNodeSpeechBackend();
  const tts = new TtsEngine();
  try {
    const target = path.resolve(out);
    for (let i = 0; i < outcomes.length; i++) {
      const text = [...outcomes[i].spoken, outcomes[i].reply].filter((t) => t.trim() !== '').join('. ');
      const file = outcomes.length === 1 ? target : target.replace(/(\.wav)?$/i, `-${i + 1}.wav`);
      if (text === '') {
        io.err(`veskor run: nothing to say for «${outcomes[i].text}»`);
        continue;
      }
      const samples = await tts.synthesizeText(text);
      if (samples.length === 0) {
        io.err('veskor run: the reply gave no audio (is the Persian voice installed? see docs/models.md)');
        return 1;
      }
      writeFileSync(file, encodeWav(samples, 24000));
      io.err(`${file} (${(samples.length / 24000).toFixed(2)} s)`);
    }
    return 0;
  } catch (e) {
    io.err(`veskor run: ${e instanceof Error ? e.message : String(e)}`);
    return 1;
  } finally {
    await tts.disposeTtsEngine().catch(() => undefined);
  }
}
