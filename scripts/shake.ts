/**
 * Shakes the suite loose: runs the unit tests (in a shuffled order, its seed
 * printed) and the browser tests several times while busy loops keep other
 * cores working, and lists every test that failed at least once.
 *
 *   npm run shake -- [--runs 3] [--burn 6] [--unit-workers 6] [--e2e-workers 4] [--no-unit] [--no-e2e] [--seed N]
 *
 * A test that fails only here waits for time or depends on another test's
 * leftovers; rerun one unit round with the printed seed to see it again.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import * as path from 'node:path';

interface Options {
  runs: number;
  burn: number;
  unitWorkers: number;
  e2eWorkers: number;
  unit: boolean;
  e2e: boolean;
  /**
   * Null draws a new seed for each unit round; a number is used for every round.
   */
  seed: number | null;
}

/**
 * Later options override earlier ones, and an unknown one throws before anything is started or
 * deleted.
 */
function parseArgs(argv: readonly string[]): Options {
  const o: Options = { runs: 3, burn: 6, unitWorkers: 6, e2eWorkers: 4, unit: true, e2e: true, seed: null };
  // Reads the value that follows the option at index i. With nothing after it, Number(undefined)
  // is NaN and the check throws, as it does for "2.5" or "-1".
  const number = (i: number, name: string): number => {
    const v = Number(argv[i + 1]);
    if (!Number.isInteger(v) || v < 0) throw new Error(`${name} takes a whole number, got "${argv[i + 1] ?? ''}"`);
    return v;
  };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    // The i++ hands over the option's own index and then steps onto its value, so the loop does
    // not take that value for an option. Zero runs or workers are raised to 1, while "--burn 0"
    // stays 0 and means no busy loops.
    if (a === '--runs') o.runs = Math.max(1, number(i++, a));
    else if (a === '--burn') o.burn = number(i++, a);
    else if (a === '--unit-workers') o.unitWorkers = Math.max(1, number(i++, a));
    else if (a === '--e2e-workers') o.e2eWorkers = Math.max(1, number(i++, a));
    else if (a === '--seed') o.seed = number(i++, a);
    else if (a === '--no-unit') o.unit = false;
    else if (a === '--no-e2e') o.e2e = false;
    else throw new Error(`unknown option "${a}"`);
  }
  return o;
}

/** Busy loops, one process per core asked for, as another build on the machine would be. */
function startBurners(count: number): ChildProcess[] {
  // Separate processes, since a loop like this inside the script would block its own event loop.
  // They never end by themselves, so whoever starts them must pass them to stopBurners.
  return Array.from({ length: count }, () =>
    spawn(process.execPath, ['-e', 'let x = 0; for (;;) { x = (x * 1103515245 + 12345) % 2147483648; }'], { stdio: 'ignore' }),
  );
}

function stopBurners(burners: readonly ChildProcess[]): void {
  for (const b of burners) b.kill('SIGKILL');
}

/** Runs a command to its end, its output into `logFile`; answers the exit code. */
function run(command: string, args: readonly string[], logFile: string, env: NodeJS.ProcessEnv = {}): Promise<number> {
  // A failing command still resolves, with its exit code; the promise rejects only on the child's
  // error event, such as when the command cannot be started. Output is held in memory, so the log
  // file appears only after the command has ended.
  return new Promise((resolve, reject) => {
    const out: Buffer[] = [];
    const child = spawn(command, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.on('data', (d: Buffer) => out.push(d));
    child.stderr.on('data', (d: Buffer) => out.push(d));
    child.once('error', reject);
    // "close" comes after both output streams have ended, whereas "exit" may come earlier and
    // leave the log short.
    child.once('close', (code) => {
      writeFileSync(logFile, Buffer.concat(out));
      // The code is null when a signal ended the child; that counts as failure 1.
      resolve(code ?? 1);
    });
  });
}

interface VitestJson {
  testResults?: {
    name: string;
    status: string;
    message?: string;
    assertionResults?: { fullName: string; status: string }[];
  }[];
}

/** Failed unit tests as "file › name"; a file that failed without a failed test counts as one. */
export function unitFailures(report: VitestJson, root: string): string[] {
  const failed: string[] = [];
  for (const file of report.testResults ?? []) {
    const rel = path.relative(root, file.name);
    const tests = (file.assertionResults ?? []).filter((t) => t.status === 'failed');
    for (const t of tests) failed.push(`${rel} › ${t.fullName}`);
    // Covers a file that breaks before its tests run, for example on a bad import: it has no
    // failed assertion and would otherwise go unnoticed.
    if (tests.length === 0 && file.status === 'failed') failed.push(`${rel} › (the file: ${(file.message ?? '').split('\n')[0]})`);
  }
  return failed;
}

interface PlaywrightSuite {
  title: string;
  file?: string;
  specs?: { title: string; line?: number; tests: { results: { status: string }[] }[] }[];
  suites?: PlaywrightSuite[];
}
interface PlaywrightJson {
  suites?: PlaywrightSuite[];
  errors?: { message?: string }[];
}

/** Browser tests with a result other than passed or skipped, as "file:line › title". */
export function e2eFailures(report: PlaywrightJson): string[] {
  const failed: string[] = [];
  // Goes down the suite tree carrying the nearest known file and the describe titles so far, so a
  // nested spec reads "e2e/sms.spec.ts:30 › by touch › holds".
  const walk = (suite: PlaywrightSuite, file: string, titles: string[]): void => {
    const f = suite.file ?? file;
    for (const spec of suite.specs ?? []) {
      // Looks at every result and not just the last, so a test that failed first and passed on a
      // retry is still listed.
      const bad = spec.tests.some((t) => t.results.some((r) => r.status !== 'passed' && r.status !== 'skipped'));
      if (bad) failed.push(`e2e/${f}:${spec.line ?? 0} › ${[...titles, spec.title].join(' › ')}`);
    }
    // A suite with a file of its own adds no title to the path; only those without one do.
    for (const s of suite.suites ?? []) walk(s, f, s.file ? titles : [...titles, s.title]);
  };
  for (const s of report.suites ?? []) walk(s, s.file ?? s.title, []);
  // Errors that belong to the run and not to a test, such as a crashed worker.
  for (const e of report.errors ?? []) failed.push(`e2e (the run: ${(e.message ?? '').split('\n')[0]})`);
  return failed;
}

/** Lines that show a test reached a server nobody started for it. */
function strayConnections(logFile: string): number {
  // Counts occurrences in the log, not tests: one test can add several.
  if (!existsSync(logFile)) return 0;
  return (readFileSync(logFile, 'utf8').match(/ECONNREFUSED 127\.0\.0\.1:8430/g) ?? []).length;
}

/**
 * A missing file and broken JSON both give null, which the caller reports as a failure of that
 * round. The shape is not checked, only assumed.
 */
function readJson<T>(file: string): T | null {
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as T;
  } catch {
    return null;
  }
}

async function main(): Promise<void> {
  const o = parseArgs(process.argv.slice(2));
  const root = process.cwd();
  const dir = path.join(root, '.shake');
  // Emptied first so that a round that dies before writing its report cannot be judged by one left
  // from an earlier run.
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const npx = 'npx';
  // Maps each failed test to the rounds it failed in; a test that fails in three rounds is one
  // entry with three places.
  const seen = new Map<string, string[]>();
  const note = (test: string, where: string) => seen.set(test, [...(seen.get(test) ?? []), where]);
  let stray = 0;

  // Built once for all rounds, and before the busy loops start, so they do not slow it down.
  if (o.e2e) {
    process.stdout.write('building the page for the browser tests…\n');
    if ((await run(npx, ['vite', 'build'], path.join(dir, 'build.log'))) !== 0) throw new Error(`the build failed, see ${dir}/build.log`);
  }
  const burners = startBurners(o.burn);
  const stop = () => stopBurners(burners);
  // process.exit skips the finally block below, so the loops have to be stopped here too or they
  // would go on running. 130 is the usual code for an interrupt, 128 + 2.
  process.once('SIGINT', () => {
    stop();
    process.exit(130);
  });
  process.stdout.write(`${o.burn} busy loops running beside the tests\n`);
  try {
    for (let n = 1; n <= o.runs; n++) {
      if (o.unit) {
        const seed = o.seed ?? Math.floor(Math.random() * 1e9);
        const json = path.join(dir, `unit-${n}.json`);
        const log = path.join(dir, `unit-${n}.log`);
        const started = Date.now();
        const code = await run(
          npx,
          ['vitest', 'run', `--maxWorkers=${o.unitWorkers}`, '--sequence.shuffle', `--sequence.seed=${seed}`, '--reporter=dot', '--reporter=json', `--outputFile.json=${json}`],
          log,
        );
        const report = readJson<VitestJson>(json);
        // Without a report the round itself becomes the failure. The next line does the same for a
        // non-zero exit that no listed test explains, so neither case can pass as success.
        const failed = report ? unitFailures(report, root) : [`(unit run ${n} wrote no report, exit ${code}; see ${log})`];
        if (report && code !== 0 && failed.length === 0) failed.push(`(unit run ${n} exited ${code} with every test passing; see ${log})`);
        for (const t of failed) note(t, `unit run ${n}, seed ${seed}`);
        stray += strayConnections(log);
        process.stdout.write(`unit run ${n}: seed ${seed}, ${failed.length} failed, ${Math.round((Date.now() - started) / 1000)} s\n`);
      }
      if (o.e2e) {
        const json = path.join(dir, `e2e-${n}.json`);
        const log = path.join(dir, `e2e-${n}.log`);
        const started = Date.now();
        // The JSON reporter takes its output path from the environment; the log receives the dot
        // output.
        const code = await run(npx, ['playwright', 'test', '--reporter=dot,json'], log, {
          VESKOR_E2E_WORKERS: String(o.e2eWorkers),
          PLAYWRIGHT_JSON_OUTPUT_FILE: json,
        });
        const report = readJson<PlaywrightJson>(json);
        const failed = report ? e2eFailures(report) : [`(browser run ${n} wrote no report, exit ${code}; see ${log})`];
        if (report && code !== 0 && failed.length === 0) failed.push(`(browser run ${n} exited ${code} with every test passing; see ${log})`);
        for (const t of failed) note(t, `browser run ${n}`);
        stray += strayConnections(log);
        process.stdout.write(`browser run ${n}: ${failed.length} failed, ${Math.round((Date.now() - started) / 1000)} s\n`);
      }
    }
  } finally {
    // Also reached when a command cannot be started and run rejects.
    stop();
  }

  process.stdout.write(`\n${o.runs} run(s), ${o.burn} busy loops beside them; logs in ${path.relative(root, dir)}/\n`);
  if (stray > 0) process.stdout.write(`${stray} connection(s) refused at the default server address 127.0.0.1:8430\n`);
  if (seen.size === 0) {
    process.stdout.write('No test failed.\n');
  } else {
    process.stdout.write(`${seen.size} test(s) failed at least once:\n`);
    for (const [test, where] of seen) process.stdout.write(`  ${test}\n      ${where.join('; ')}\n`);
  }
  // Refused connections alone make the result 1, even if every test passed. Setting exitCode lets
  // pending output finish, which process.exit might cut off.
  process.exitCode = seen.size > 0 || stray > 0 ? 1 : 0;
}

// True only when this module is the program Node was started with, so the tests can import the
// report readers without setting off a run.
if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  main().catch((e: unknown) => {
    process.stderr.write(`${e instanceof Error ? e.message : String(e)}\n`);
    // 2 means the shaking itself broke off, for instance on a bad option or a failed build; 1
    // means it finished and found something.
    process.exitCode = 2;
  });
}
