/**
 * `veskor read-image photo.png [--json] [--translate]`: the camera translator's
 * recognition and block building on a picture, offline, for a user without a camera.
 */
import { existsSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import * as path from 'node:path';
import { setConsoleLogging } from '../platform/log';
import { BlockGroupingMode } from '../camera/cameraSettings';
import { nodeRecognizerFiles } from '../camera/nodeRecognizerFiles';
import { readPhotoBlocks } from '../camera/photoReading';
import { createTextRecognizer } from '../camera/textRecognizer';
import { translateWithFallback } from '../translation/translationService';
import { parseArgs, UsageError, type CliIo, type Subcommand } from './cliTypes';

/**
 * The keys double as the accepted values of `--grouping`; a word not listed here looks up as
 * undefined and is refused below.
 */
const groupings: Record<string, BlockGroupingMode> = { line: BlockGroupingMode.line, smart: BlockGroupingMode.smart, paragraph: BlockGroupingMode.paragraph };
const languages = ['auto', 'fa', 'ar', 'en'];

export const readImageCommand: Subcommand = {
  name: 'read-image',
  summary: 'read the text of a picture offline, as the camera translator does',
  usage: [
    'veskor read-image photo.png                 blocks in reading order, with language and boxes',
    'veskor read-image photo.png --json          the same as JSON',
    'veskor read-image photo.png --translate     with each block\'s translation',
    'options: --lang auto|fa|ar|en (default auto: Persian and Latin print), --grouping line|smart|paragraph',
  ],
  async run(args: readonly string[], io: CliIo): Promise<number> {
    const { flags, values, positional } = parseArgs(args, { flags: ['json', 'translate', 'verbose'], withValue: ['lang', 'grouping'] });
    // Usage errors are thrown before any file is touched and left to the caller, whereas failures
    // with the picture itself are printed here and return 1.
    if (positional.length !== 1) throw new UsageError('give one picture');
    const lang = values.get('lang') ?? 'auto';
    if (!languages.includes(lang)) throw new UsageError(`--lang must be one of ${languages.join(', ')}`);
    const grouping = groupings[values.get('grouping') ?? 'line'];
    if (grouping === undefined) throw new UsageError('--grouping must be line, smart or paragraph');
    const file = path.resolve(positional[0]);
    // The second test turns away a directory, which exists but cannot be read as a picture.
    if (!existsSync(file) || !statSync(file).isFile()) {
      io.err(`veskor read-image: no such file: ${positional[0]}`);
      return 1;
    }
    setConsoleLogging(flags.has('verbose'));
    // Declared outside the `try` so that `finally` can reach it; it stays undefined if creating
    // the recogniser fails.
    let recognizer;
    try {
      recognizer = await createTextRecognizer(lang, nodeRecognizerFiles());
      // As bytes, which the recogniser can look into for ink before it reads a band of white; a path it cannot.
      const recognised = await recognizer.recognize(await readFile(file));
      // Under `auto` the language passed is `en` with the last argument true; a named language is
      // passed as it is with false. The language that comes back, not the option, is used from
      // here on.
      const { blocks, language } = readPhotoBlocks(recognised, grouping, lang === 'auto' ? 'en' : lang, lang === 'auto');
      // Persian is translated into English and any other language into Persian, so an Arabic
      // picture also gets `fa`.
      const to = language === 'fa' ? 'en' : 'fa';
      const rows = [];
      for (const [index, b] of blocks.entries()) {
        let translation: string | null = null;
        let translationError: string | null = null;
        if (flags.has('translate')) {
          // Caught per block, so one failed translation is recorded beside its text and the
          // remaining blocks still go ahead. Blocks are awaited in turn, which keeps the rows in
          // reading order.
          try {
            translation = (await translateWithFallback(language, b.text, to)).text;
          } catch (e) {
            translationError = e instanceof Error ? e.message : String(e);
          }
        }
        // The two translation keys exist only when `--translate` was given. The text output below
        // tests for the key's presence, and the JSON leaves the fields out instead of showing
        // nulls nobody asked for.
        rows.push({ index, text: b.text, box: b.box, ...(flags.has('translate') ? { translation, translationError } : {}) });
      }
      if (flags.has('json')) {
        io.out(JSON.stringify({ file, language, ...(flags.has('translate') ? { to } : {}), blocks: rows }, null, 2));
        return 0;
      }
      io.out(`${file}: ${rows.length} blocks, language ${language}`);
      for (const r of rows) {
        const bx = r.box;
        // Line breaks inside a block become « / », so a block takes one row. Numbering starts at 1
        // here, while `index` in the JSON starts at 0.
        io.out(`[${r.index + 1}] (${Math.round(bx.left)},${Math.round(bx.top)})-(${Math.round(bx.right)},${Math.round(bx.bottom)}) ${r.text.replace(/\n/g, ' / ')}`);
        if ('translation' in r) io.out(r.translation !== null ? `    → ${r.translation}` : `    ✗ ${r.translationError}`);
      }
      return 0;
    } catch (e) {
      io.err(`veskor read-image: the picture could not be read: ${e instanceof Error ? e.message : String(e)}`);
      return 1;
    } finally {
      // Runs on the early JSON return and after errors too. A failure while closing is swallowed,
      // since throwing from `finally` would replace the exit code already decided.
      await recognizer?.close().catch(() => undefined);
    }
  },
};
