/*
 * Runs the command-line entry point in-process and checks what it prints and the exit code it
 * resolves to. Each run gets an argument list and a fake set of streams; `main` picks the
 * subcommand from a table, and the lines it writes land in arrays the test reads once the run has
 * resolved. Most cases use the real `classify` command, one passes a table of its own, and the
 * last group calls `parseArgs` directly. The console logging switch is shared by the whole module,
 * so it is put back at the end.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { log, setConsoleLogging } from '../platform/log';
import { UsageError, parseArgs, type CliIo, type Subcommand } from './cliTypes';
import { main } from './main';

// `main` switches console logging off on every run and leaves it off when it returns.
afterAll(() => setConsoleLogging(true));

/**
 * The returned arrays are the ones the callbacks push to, so they must be read after `main` is
 * awaited. By default input is piped and empty.
 */
function capture(stdinLines: string[] = [], stdinIsTty = false) {
  const out: string[] = [];
  const err: string[] = [];
  const io: CliIo = {
    out: (l) => out.push(l),
    err: (l) => err.push(l),
    stdinIsTty,
    async *readLines() {
      yield* stdinLines;
    },
  };
  return { io, out, err };
}

describe('veskor classify', () => {
  it('prints the log form of the intent', async () => {
    const c = capture();
    expect(await main(['classify', 'زنگ بزن به مامان'], c.io)).toBe(0);
    expect(c.out).toEqual(['Intent: IntentType.call | Entities: {contact: مامان} | Conf: 98%']);
  });

  it('joins several words into one utterance', async () => {
    const c = capture();
    await main(['classify', 'زنگ', 'بزن', 'به', 'مامان'], c.io);
    expect(c.out[0]).toContain('IntentType.call');
  });

  it('prints the full result with --json', async () => {
    const c = capture();
    expect(await main(['classify', '--json', 'سیم کارت دو'], c.io)).toBe(0);
    // The word «دو» comes back as the digit 2 even in `rawText`, so that field is not the argument
    // exactly as typed.
    expect(JSON.parse(c.out[0])).toEqual({
      type: 'switchSim',
      rawText: 'سیم کارت 2',
      normalizedText: 'سیم کارت 2',
      confidence: 0.965,
      entities: {},
    });
  });

  it('classifies each non-empty line of standard input', async () => {
    const c = capture(['سلام', '', 'تلگرام', 'یه عکس بگیر']);
    expect(await main(['classify'], c.io)).toBe(0);
    // Four lines in, three out: the empty one is skipped, while an utterance that is not
    // understood still gets its line and leaves the exit code at 0.
    expect(c.out).toEqual([
      'Intent: IntentType.greeting | Entities: {} | Conf: 100%',
      'Intent: IntentType.openApp | Entities: {app: تلگرام} | Conf: 70%',
      'Intent: IntentType.unknown | Entities: {} | Conf: 0%',
    ]);
    expect(c.err).toEqual([]);
  });

  it('writes JSON lines for standard input with --json', async () => {
    const c = capture(['بخون', 'ساعت چنده']);
    await main(['classify', '--json'], c.io);
    // Each output line is parsed alone, so one array or indented JSON would break this.
    expect(c.out.map((l) => (JSON.parse(l) as { type: string }).type)).toEqual(['confirmReadSms', 'time']);
  });

  it('hints on a terminal that it reads standard input', async () => {
    const c = capture([], true);
    await main(['classify'], c.io);
    expect(c.err[0]).toMatch(/standard input/);
  });

  it('keeps the debug log off standard output, and sends it to standard error with --verbose', async () => {
    const quiet = capture();
    await main(['classify', 'زنگ بزن به مامان'], quiet.io);
    expect(quiet.out).toHaveLength(1);
    expect(quiet.err).toEqual([]);
    const loud = capture();
    // The flag stands before the command name, so `main` must strip it first or it would be taken
    // as the command.
    await main(['--verbose', 'classify', 'زنگ بزن به مامان'], loud.io);
    expect(loud.out).toHaveLength(1);
    expect(loud.err.some((l) => l.includes('extractContact'))).toBe(true);
  });

  it('rejects an unknown option with the usage', async () => {
    const c = capture();
    expect(await main(['classify', '--jsn', 'سلام'], c.io)).toBe(2);
    expect(c.err[0]).toBe('veskor classify: unknown option --jsn');
    expect(c.err.some((l) => l.startsWith('usage: veskor classify'))).toBe(true);
    // «سلام» is a valid utterance, so empty output shows the bad option stops the command before
    // it prints a result.
    expect(c.out).toEqual([]);
  });
});

describe('veskor', () => {
  it('lists the commands without arguments (exit 2) and with help (exit 0)', async () => {
    const none = capture();
    // The same list goes to standard error with 2 when no command is given, and to standard output
    // with 0 when asked for.
    expect(await main([], none.io)).toBe(2);
    expect(none.err.join('\n')).toContain('classify');
    const help = capture();
    expect(await main(['help'], help.io)).toBe(0);
    expect(help.out.join('\n')).toContain('classify');
    const one = capture();
    expect(await main(['help', 'classify'], one.io)).toBe(0);
    expect(one.out[0]).toMatch(/^usage: veskor classify/);
  });

  it('rejects an unknown command', async () => {
    const c = capture();
    expect(await main(['fly'], c.io)).toBe(2);
    expect(c.err[0]).toBe('veskor: unknown command "fly"');
  });

  it('runs subcommands from the table and reports their failures', async () => {
    const table: Subcommand[] = [
      { name: 'ok', summary: '', usage: ['veskor ok'], run: async (args, io) => (io.out(args.join('|')), 0) },
      {
        name: 'boom',
        summary: '',
        usage: [],
        run: async () => {
          // Without `--verbose` this line must not reach `err`; the exact comparison below would
          // catch it.
          log('[Test] inside');
          throw new Error('disk full');
        },
      },
      {
        name: 'bad',
        summary: '',
        usage: ['veskor bad X'],
        run: async () => {
          throw new UsageError('X is missing');
        },
      },
    ];
    // One capture serves all three runs, so `err` holds their messages in run order.
    const c = capture();
    expect(await main(['ok', 'a', 'b'], c.io, table)).toBe(0);
    expect(await main(['boom'], c.io, table)).toBe(1);
    expect(await main(['bad'], c.io, table)).toBe(2);
    expect(c.out).toEqual(['a|b']);
    // A plain error gives one line and exit code 1; a `UsageError` is followed by the command's
    // usage lines and gives 2.
    expect(c.err).toEqual(['veskor boom: disk full', 'veskor bad: X is missing', 'usage: veskor bad X']);
  });
});

describe('parseArgs', () => {
  it('splits flags, values and positional arguments', () => {
    // After `--` the second `--json` is plain text, so it ends up among the positional arguments.
    const r = parseArgs(['--json', 'سلام', '--out', 'a.wav', '--', '--json'], {
      flags: ['json'],
      withValue: ['out'],
    });
    expect([...r.flags]).toEqual(['json']);
    expect(r.values.get('out')).toBe('a.wav');
    expect(r.positional).toEqual(['سلام', '--json']);
    expect(parseArgs(['--out=b.wav'], { withValue: ['out'] }).values.get('out')).toBe('b.wav');
  });

  it('fails clearly on a missing value or an unknown option', () => {
    // `--out` comes last, so there is no argument left to be its value.
    expect(() => parseArgs(['--out'], { withValue: ['out'] })).toThrow(UsageError);
    expect(() => parseArgs(['--what'])).toThrow('unknown option --what');
  });
});
