/**
 * The command-line tool: `veskor <subcommand> [arguments]`. `main` runs in-process (tests call it
 * with their own streams); started directly it uses the process's streams and exit code.
 */
import { createInterface } from 'node:readline';
import { pathToFileURL } from 'node:url';
import { addLogSink, setConsoleLogging } from '../platform/log';
import { dictionaryWordTables } from '../text/dictionaryWordTables';
import { UsageError, type CliIo, type Subcommand } from './cliTypes';
import { subcommands as defaultSubcommands } from './subcommands';

function helpText(table: readonly Subcommand[]): string[] {
  const width = Math.max(...table.map((c) => c.name.length), 4);
  return [
    'usage: veskor <command> [arguments]   (--verbose: debug log on standard error)',
    '',
    ...table.map((c) => `  ${c.name.padEnd(width)}  ${c.summary}`),
    `  ${'help'.padEnd(width)}  show this list, or a command's usage`,
  ];
}

/** Runs one invocation; resolves to the exit code (0 done, 1 failed, 2 wrong usage). */
export async function main(
  argv: readonly string[],
  io: CliIo,
  table: readonly Subcommand[] = defaultSubcommands,
): Promise<number> {
  let args = [...argv];
  const verbose = args.includes('--verbose');
  args = args.filter((a) => a !== '--verbose');
  // The debug log never mixes with a command's output on standard output.
  setConsoleLogging(false);
  const removeSink = verbose ? addLogSink((line) => io.err(line)) : undefined;
  try {
    const [name, ...rest] = args;
    if (name === undefined || name === 'help' || name === '--help' || name === '-h') {
      const which = name === 'help' ? table.find((c) => c.name === rest[0]) : undefined;
      const lines = which ? which.usage.map((u) => `usage: ${u}`) : helpText(table);
      for (const line of lines) (name === undefined ? io.err : io.out)(line);
      return name === undefined ? 2 : 0;
    }
    const command = table.find((c) => c.name === name);
    if (!command) {
      io.err(`veskor: unknown command "${name}"`);
      for (const line of helpText(table)) io.err(line);
      return 2;
    }
    try {
      // Node has the understanding's late tables at once: loaded before the first command, never waited on in one.
      await dictionaryWordTables.get();
      return await command.run(rest, io);
    } catch (e) {
      if (e instanceof UsageError) {
        io.err(`veskor ${command.name}: ${e.message}`);
        for (const u of command.usage) io.err(`usage: ${u}`);
        return 2;
      }
      io.err(`veskor ${command.name}: ${e instanceof Error ? e.message : String(e)}`);
      return 1;
    }
  } finally {
    removeSink?.();
  }
}

/** The process's own streams. */
export function processIo(): CliIo {
  return {
    out: (line) => process.stdout.write(`${line}\n`),
    err: (line) => process.stderr.write(`${line}\n`),
    stdinIsTty: Boolean(process.stdin.isTTY),
    readLines: () => createInterface({ input: process.stdin, crlfDelay: Infinity }),
  };
}

const startedDirectly =
  process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href;
if (startedDirectly) {
  main(process.argv.slice(2), processIo()).then(
    (code) => {
      process.exitCode = code;
    },
    (e: unknown) => {
      process.stderr.write(`veskor: ${String(e)}\n`);
      process.exitCode = 1;
    },
  );
}
