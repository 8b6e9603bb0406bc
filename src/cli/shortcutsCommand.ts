/** `veskor shortcuts teach|list|forget`: the learned shortcuts kept in the data folder. */
import {
  InvalidArgumentError,
  LearnedShortcutStore,
  forgetLearnedShortcut,
  learnShortcut,
  listLearnedShortcuts,
  loadLearnedShortcuts,
  parseTeachCommand,
} from '../commands/learnedShortcuts';
import { installNodePlatform } from '../platform/node/installNodePlatform';
import { UsageError, parseArgs, type CliIo, type Subcommand } from './cliTypes';

/**
 * Must finish before a shortcut is taught, listed or forgotten. The platform goes in first because
 * loading reads through it, and with no folder given the option is left out altogether rather than
 * passed as undefined.
 */
async function openStore(dataRoot: string | undefined): Promise<void> {
  installNodePlatform(dataRoot === undefined ? {} : { dataRoot });
  // A new preferences backend needs a fresh store.
  LearnedShortcutStore.reset();
  await loadLearnedShortcuts();
}

/**
 * The number of words picks the form: two are trigger and action, one is a whole teaching
 * sentence. An action of several words must therefore be quoted, or the count passes two and the
 * call is refused.
 */
async function teach(words: string[], io: CliIo): Promise<number> {
  let trigger: string;
  let action: string;
  if (words.length === 2) {
    [trigger, action] = words;
  } else if (words.length === 1) {
    const parsed = parseTeachCommand(words[0]);
    if (!parsed) throw new UsageError('no trigger and action found in the sentence');
    // The parentheses are needed: a statement that opens with a brace would be read as a block,
    // not as an assignment.
    ({ trigger, action } = parsed);
  } else {
    throw new UsageError('teach takes "trigger" "action", or one teaching sentence');
  }
  try {
    const learned = await learnShortcut(trigger, action);
    // Shows the shortcut as `learnShortcut` returned it, not the words as typed.
    io.out(`«${learned.trigger}» → ${learned.action}`);
    return 0;
  } catch (e) {
    // A refused trigger or action is reported as wrong usage; any other failure goes on to the
    // caller unchanged.
    if (e instanceof InvalidArgumentError) throw new UsageError(e.message);
    throw e;
  }
}

function list(io: CliIo): number {
  const all = listLearnedShortcuts();
  // The notice goes to the error stream, so output holds shortcut lines only; an empty list still
  // ends with 0.
  if (all.length === 0) io.err('no learned shortcuts');
  for (const s of all) io.out(`«${s.trigger}» → ${s.action}   (used ${s.usageCount})`);
  return 0;
}

async function forget(words: string[], io: CliIo): Promise<number> {
  // Joining the words lets a trigger of several words go unquoted here, unlike in `teach`.
  const trigger = words.join(' ').trim();
  if (trigger === '') throw new UsageError('forget needs the trigger');
  if (await forgetLearnedShortcut(trigger)) {
    io.out(`«${trigger}» فراموش شد`);
    return 0;
  }
  io.err(`no learned shortcut «${trigger}»`);
  return 1;
}

export const shortcutsCommand: Subcommand = {
  name: 'shortcuts',
  summary: 'teach, list or forget learned shortcuts',
  usage: [
    'veskor shortcuts teach "trigger" "action"   [--data DIR]',
    'veskor shortcuts teach "یاد بگیر … یعنی …"   one teaching sentence',
    'veskor shortcuts list                        [--data DIR]',
    'veskor shortcuts forget "trigger"            [--data DIR]',
  ],
  async run(args: readonly string[], io: CliIo): Promise<number> {
    const { values, positional } = parseArgs(args, { withValue: ['data'] });
    const [action, ...words] = positional;
    // Checked before the store is opened, so a mistyped action does not touch the data folder.
    if (action !== 'teach' && action !== 'list' && action !== 'forget') {
      throw new UsageError(action === undefined ? 'say teach, list or forget' : `unknown action "${action}"`);
    }
    await openStore(values.get('data'));
    if (action === 'teach') return teach(words, io);
    if (action === 'list') return list(io);
    return forget(words, io);
  },
};
