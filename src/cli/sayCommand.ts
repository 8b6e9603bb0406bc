/** `veskor say "متن" --out reply.wav`: speaks a Persian text with the installed voice into a WAV file. */
import { writeFileSync } from 'node:fs';
import * as path from 'node:path';
import { setConsoleLogging } from '../platform/log';
import { installNodePlatform } from '../platform/node/installNodePlatform';
import { ModelStorage } from '../speech/modelStorage';
import { installNodeSpeechBackend } from '../speech/native/nodeSpeechBackend';
import { TtsEngine, encodeWav, persianModelFile, persianVoiceFolder } from '../speech/ttsEngine';
import { parseArgs, UsageError, type CliIo, type Subcommand } from './cliTypes';

export const sayCommand: Subcommand = {
  name: 'say',
  summary: 'speak a Persian text with the installed voice into a WAV file',
  usage: [
    'veskor say "سلام، ساعت ده است" --out reply.wav   24 kHz mono 16-bit WAV',
    'veskor say --data ~/veskor-data "…" --out x.wav   models under another data root',
    'the voice lies in <data root>/support/veskor/sherpa_fa_amir (see docs/models.md)',
  ],
  // Bad arguments throw `UsageError` before anything is installed and outside the `try`, so they
  // reach the caller. Later failures are printed and give exit code 1.
  async run(args: readonly string[], io: CliIo): Promise<number> {
    const { values, positional, flags } = parseArgs(args, { withValue: ['out', 'data'], flags: ['verbose'] });
    const text = positional.join(' ').trim();
    const out = values.get('out');
    if (!text) throw new UsageError('no text to say');
    if (!out) throw new UsageError('--out <file.wav> is required');
    setConsoleLogging(flags.has('verbose'));
    installNodePlatform(values.has('data') ? { dataRoot: values.get('data') } : {});
    // The storage is shared by the process, so what an earlier run left, perhaps for another data
    // root, is dropped before the engine is made.
    ModelStorage.reset();
    installNodeSpeechBackend();
    const tts = new TtsEngine();
    try {
      const samples = await tts.synthesizeText(text);
      if (samples.length === 0) {
        io.err('veskor say: the text gave no audio');
        return 1;
      }
      const target = path.resolve(out);
      writeFileSync(target, encodeWav(samples, 24000));
      // The length follows from the sample rate: 36000 samples at 24000 a second print as 1.50 s.
      io.out(`${target} (${(samples.length / 24000).toFixed(2)} s)`);
      return 0;
    } catch (e) {
      io.err(`veskor say: ${e instanceof Error ? e.message : String(e)}`);
      // The hint on where the voice belongs is added only while the voice isn't ready; a failure
      // after that prints its message alone.
      if (!tts.persianReady) {
        const folder = path.join(await ModelStorage.instance.ensureModelStorageDir(), persianVoiceFolder);
        io.err(`the Persian voice goes in ${folder} (${persianModelFile}, tokens.txt, espeak-ng-data/; see docs/models.md)`);
      }
      return 1;
    } finally {
      // An error thrown in `finally` would replace the exit code already being returned, so a
      // failed disposal is swallowed.
      await tts.disposeTtsEngine().catch(() => undefined);
    }
  },
};
