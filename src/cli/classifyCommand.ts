/** `veskor classify`: prints what the classifier makes of one utterance, or of each input line. */
import { classifyIntent } from '../commands/classifyIntent';
import type { IntentResult } from '../commands/intentType';
import { parseArgs, type CliIo, type Subcommand } from './cliTypes';

/**
 * JSON is written without indentation, so each result stays on one line and the output can be read
 * line by line.
 */
function render(result: IntentResult, json: boolean): string {
  return json ? JSON.stringify(result) : result.toString();
}

export const classifyCommand: Subcommand = {
  name: 'classify',
  summary: 'classify an utterance into an intent with its entities',
  usage: [
    'veskor classify "زنگ بزن به مامان"     the intent in its log form',
    'veskor classify --json "…"             type, raw and normalised text, confidence, entities',
    'veskor classify [--json] < lines.txt   each non-empty input line in turn',
  ],
  async run(args: readonly string[], io: CliIo): Promise<number> {
    const { flags, positional } = parseArgs(args, { flags: ['json'] });
    const json = flags.has('json');
    if (positional.length > 0) {
      // Unquoted words are joined back into one utterance, so `classify زنگ بزن` classifies «زنگ
      // بزن». Standard input is not read in this case.
      io.out(render(classifyIntent(positional.join(' ')), json));
      return 0;
    }
    if (io.stdinIsTty) {
      // The hint goes to the error stream, which keeps standard output to results alone.
      io.err('veskor classify: reading utterances from standard input, one a line (Ctrl-D ends)');
    }
    for await (const line of io.readLines()) {
      // Blank lines print nothing, so there may be fewer results than input lines. Trimming serves
      // only this test; the classifier gets the line as read.
      if (line.trim() === '') continue;
      io.out(render(classifyIntent(line), json));
    }
    return 0;
  },
};
