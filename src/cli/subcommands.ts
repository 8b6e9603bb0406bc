/**
 * The subcommands of `veskor`. To add one, write it in its own file in this folder
 * (exporting a `Subcommand`) and list it here.
 */
import { classifyCommand } from './classifyCommand';
import type { Subcommand } from './cliTypes';
import { listenCommand } from './listenCommand';
import { readImageCommand } from './readImageCommand';
import { runCommand } from './runCommand';
import { sayCommand } from './sayCommand';
import { shortcutsCommand } from './shortcutsCommand';

export const subcommands: readonly Subcommand[] = [
  classifyCommand,
  listenCommand,
  readImageCommand,
  runCommand,
  sayCommand,
  shortcutsCommand,
  // say: "متن" --out reply.wav.
];
