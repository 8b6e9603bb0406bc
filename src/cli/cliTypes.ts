/** What a subcommand of the command-line tool sees: its arguments and the process's streams. */
export interface CliIo {
  /** Writes one line (a newline is added) to standard output. */
  out(line: string): void;
  /** Writes one line to standard error. */
  err(line: string): void;
  /** The lines of standard input, read lazily; empty when there is none. */
  readLines(): AsyncIterable<string>;
  /** True when standard input is a terminal (nothing piped in). */
  readonly stdinIsTty: boolean;
}

export interface Subcommand {
  readonly name: string;
  /** One line for the help listing. */
  readonly summary: string;
  /** Usage lines shown by `veskor help <name>` and on bad arguments. */
  readonly usage: readonly string[];
  /** Runs with the arguments after the name; resolves to the exit code. */
  run(args: readonly string[], io: CliIo): Promise<number>;
}

/** A wrong invocation: the message is shown with the subcommand's usage, exit code 2. */
export class UsageError extends Error {
  override readonly name = 'UsageError';
}

/** Splits flags (`--json`, `--out=x`, `--out x` for names in `withValue`) from positional arguments. */
export function parseArgs(
  args: readonly string[],
  known: { flags?: readonly string[]; withValue?: readonly string[] } = {},
): { flags: Set<string>; values: Map<string, string>; positional: string[] } {
  const flags = new Set<string>();
  const values = new Map<string, string>();
  const positional: string[] = [];
  const flagNames = new Set(known.flags ?? []);
  const valueNames = new Set(known.withValue ?? []);
  let onlyPositional = false;
  for (let i = 0; i < args.length; i++) {
    const a = args[i];
    if (onlyPositional || !a.startsWith('--') || a === '-') {
      positional.push(a);
      continue;
    }
    if (a === '--') {
      onlyPositional = true;
      continue;
    }
    const eq = a.indexOf('=');
    const name = eq >= 0 ? a.slice(2, eq) : a.slice(2);
    if (valueNames.has(name)) {
      const v = eq >= 0 ? a.slice(eq + 1) : args[++i];
      if (v === undefined) throw new UsageError(`--${name} needs a value`);
      values.set(name, v);
    } else if (flagNames.has(name) && eq < 0) {
      flags.add(name);
    } else {
      throw new UsageError(`unknown option ${a}`);
    }
  }
  return { flags, values, positional };
}
