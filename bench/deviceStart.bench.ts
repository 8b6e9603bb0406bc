/**
 * `npm start`'s device: from starting the supervisor to the page's first
 * answer, and the memory of the supervisor and the device together, idle
 * after that answer. The prebuilt device (plain Node) against the one run
 * from the sources under the TypeScript loader.
 */
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { MethodChannel } from '../src/platform/channels';
import { nodeWebSocket } from '../src/platform/node/nodeWebSocket';
import { connectWebSocketTransport } from '../src/platform/transport/webSocket';
import { devInfoFileName } from '../src/device/devInfo';
import { fmt, summarize } from './stats';

/**
 * Both goals are only printed beside the measured figures. The bench compares nothing against
 * them, so a run that misses a goal still ends normally.
 */
const startGoalMs = 700;
const memoryGoalMiB = 150;

/**
 * Linux only, as it reads the resident set from `/proc`. The kernel reports kB, so 102400 becomes
 * 100. A status without a `VmRSS` line counts as 0, while a process that is already gone makes the
 * read throw.
 */
function rssMiB(pid: number): number {
  const kb = Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0);
  return kb / 1024;
}

/**
 * One start in a new temporary folder with its own data and page, so no run finds state left by
 * the one before.
 */
async function once(command: string[]): Promise<{ ms: number; supervisor: number; device: number }> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'veskor-start-'));
  mkdirSync(path.join(dir, 'dist'));
  writeFileSync(path.join(dir, 'dist', 'index.html'), '<!doctype html><title>x</title>');
  // Taken before the spawn, so the launch of the Node process counts too.
  const t0 = performance.now();
  const supervisor = spawn(process.execPath, command, {
    env: { ...process.env, VESKOR_PORT: '0', VESKOR_DATA_DIR: path.join(dir, 'data'), VESKOR_STATIC_DIR: path.join(dir, 'dist') },
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  try {
    let out = '';
    const pageUrl = await new Promise<URL>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('the device did not start in 30 s')), 30_000);
      supervisor.stdout!.on('data', (d: Buffer) => {
        out += d.toString();
        const m = /http:\/\/\S+#token=\S+/.exec(out);
        if (m) {
          // Left pending, the timer would keep the bench's own process alive for up to 30 s.
          clearTimeout(timer);
          resolve(new URL(m[0]));
        }
      });
    });
    const t = await connectWebSocketTransport(`ws://${pageUrl.host}/ws`, pageUrl.hash.slice('#token='.length), { WebSocket: nodeWebSocket(pageUrl.origin), timeoutMs: 5000 });
    // The clock stops only once this call is answered, so connecting the socket is part of the
    // figure.
    await new MethodChannel('platform/files', t).invokeMethod('documentsDir');
    const ms = performance.now() - t0;
    t.close();
    // Idle, as after the first screen.
    await new Promise((r) => setTimeout(r, 1500));
    // The spawned process is the supervisor; the device's own pid comes from the file in the data
    // folder.
    const devicePid = (JSON.parse(readFileSync(path.join(dir, 'data', devInfoFileName), 'utf8')) as { pid: number }).pid;
    return { ms, supervisor: rssMiB(supervisor.pid!), device: rssMiB(devicePid) };
  } finally {
    // Waiting for the exit keeps the folder in place while the supervisor runs, and keeps it out
    // of the next run's timing.
    const gone = new Promise((r) => supervisor.once('exit', r));
    supervisor.kill('SIGTERM');
    await gone;
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function run(): Promise<void> {
  const built = spawnSync(process.execPath, ['scripts/buildDevice.mjs'], { stdio: 'inherit' });
  if (built.status !== 0) throw new Error('the device could not be built');
  const ways: [string, string[]][] = [
    ['prebuilt (npm start)', ['src/.build/device/main.mjs']],
    ['from the sources (tsx)', ['--import', 'tsx', 'src/device/main.ts']],
  ];
  for (const [what, command] of ways) {
    const runs = [];
    for (let i = 0; i < 5; i++) runs.push(await once(command));
    const start = summarize(runs.map((r) => r.ms));
    // Summed per run before the median is taken. The split printed beside it comes from the last
    // run, so its two parts need not add up to the median.
    const total = summarize(runs.map((r) => r.supervisor + r.device));
    const last = runs[runs.length - 1];
    console.log(
      `device start to first answer, ${what.padEnd(24)} median ${fmt(start.median, 0).padStart(5)} ms (goal ≤ ${startGoalMs})   ` +
        `RSS idle ${fmt(total.median, 0).padStart(4)} MB = supervisor ${fmt(last.supervisor, 0)} + device ${fmt(last.device, 0)} (goal ≤ ${memoryGoalMiB})`,
    );
  }
}
