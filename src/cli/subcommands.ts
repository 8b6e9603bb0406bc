/**
 * The subcommands of `veskor`. To add one, write it in its own file in this folder
 * (exporting a `Subcommand`) and list it here.
 */
import { classifyCommand } from './classifyCommand';
import type { Subcommand } from './cliTypes';
import { listenCommand } from './listenCommand';
import { sayCommand } from './sayCommand';
import { shortcutsCommand } from './shortcutsCommand';

export const subcommands: readonly Subcommand[] = [
  classifyCommand,
  listenCommand,
  sayCommand,
  shortcutsCommand,
  // run: the assistant against the simulated phone, speaking the reply.
  // say: "متن" --out reply.wav.
];
