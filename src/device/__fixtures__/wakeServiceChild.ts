/**
 * Run in a child process by the wake-service test: the device's foreground
 * service with a real worker, the real Silero detector and a scripted
 * recogniser; espeak speech is played into the phone's microphone, the worker
 * is killed and played to again. Prints one JSON line with what happened.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { setDeviceFacilities } from '../../platform/deviceFacilities';
import { ForegroundServiceManager } from '../../assistant/foregroundServiceManager';
import { SimulatedMicrophone } from '../../host/channels/audioCapture';
import { parseWavHeader } from '../../platform/audio';
import { setForegroundService } from '../../platform/foregroundService';
import { addLogSink, setConsoleLogging } from '../../platform/log';
import { installNodePlatform } from '../../platform/node/installNodePlatform';
import { WorkerForegroundService } from '../../platform/node/workerForegroundService';

const here = path.dirname(fileURLToPath(import.meta.url));
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Polls every 20 ms and returns false on timeout instead of throwing, so a step that never happens
 * still ends up in the printed result for the parent to judge.
 */
async function waitFor(test: () => boolean, ms: number): Promise<boolean> {
  const until = Date.now() + ms;
  while (!test()) {
    if (Date.now() > until) return false;
    await sleep(20);
  }
  return true;
}

async function main(): Promise<void> {
  setConsoleLogging(false);
  const lines: string[] = [];
  addLogSink((l) => lines.push(l));
  const dataRoot = mkdtempSync(path.join(os.tmpdir(), 'veskor-fgs-'));
  const model = path.join(dataRoot, 'vosk-model-fa');
  mkdirSync(path.join(model, 'am'), { recursive: true });
  writeFileSync(path.join(model, 'am', 'final.mdl'), 'm');
  installNodePlatform({ dataRoot });
  setDeviceFacilities({
    permissions: { status: async () => 'granted', request: async () => 'granted', openAppSettings: async () => true },
  });
  const mic = new SimulatedMicrophone();
  let maxOpen = 0;
  // Keeps the highest number of simultaneous recordings, which shows whether a restarted worker
  // ever overlapped with the one before it.
  mic.watchRecording(() => (maxOpen = Math.max(maxOpen, mic.openCount)));
  const service = new WorkerForegroundService({
    dataRoot,
    microphone: mic,
    restartDelayMs: 200,
    // Finals only: which growing partial the handler happens to check depends on how fast this machine is,
    // and a partial already holds the wake phrase with part of the command.
    workerData: { utterances: ['سلام وسکور زنگ بزن به مامان', 'سلام وسکور ساعت چنده'], noPartials: true },
  });
  setForegroundService(service);
  const manager = ForegroundServiceManager.instance;
  // The scripted worker has to be named before `ensureWakeServiceRunning` starts the service
  // below.
  manager.workerEntryPoint = pathToFileURL(path.resolve(here, '../../assistant/__fixtures__/scriptedWakeWorker.ts')).href;
  const wakes: string[] = [];
  manager.wakeCallback = (remaining) => void wakes.push(remaining);
  await manager.init();
  await manager.saveWakeModelPath(model);
  await manager.ensureWakeServiceRunning();

  const wav = new Uint8Array(readFileSync(path.resolve(here, '../../speech/__fixtures__/audio/fa-salam.wav')));
  const info = parseWavHeader(wav)!;
  // Only the samples are played; the WAV header is cut off so that its bytes are not heard as
  // sound.
  const speech = wav.subarray(info.dataOffset, info.dataOffset + info.dataLength);
  const play = async () => {
    // The speech sits between 32000 zero bytes in front and 48000 behind, so it has a clear start
    // and end. With 10000 bytes of speech the buffer is 90000 bytes and goes out in 29 pieces, the
    // last one 400 bytes long.
    const pcm = new Uint8Array(32000 + speech.length + 48000);
    pcm.set(speech, 32000);
    for (let at = 0; at < pcm.length; at += 3200) {
      // `slice` copies, so each piece fed has a buffer of its own.
      mic.feed(pcm.slice(at, at + 3200));
      await sleep(25);
    }
  };

  const opened = await waitFor(() => mic.openCount === 1, 20_000);
  await play();
  await waitFor(() => wakes.length >= 1, 20_000);
  // Counted before the kill, because `wakes` goes on growing when the speech is played again.
  const beforeKill = { wakes: wakes.length, open: mic.openCount };
  await service.killWorker();
  // The microphone must be seen closed before it is seen open again; without this step, an open
  // count of 1 could still belong to the killed worker.
  const closedAfterKill = await waitFor(() => mic.openCount === 0, 20_000);
  // Both conditions are needed: the restart count shows that a new worker was started, the open
  // count that it is recording.
  const reopened = await waitFor(() => service.restarts === 1 && mic.openCount === 1, 20_000);
  await play();
  await waitFor(() => wakes.length >= 2, 20_000);
  const result = {
    opened,
    beforeKill,
    closedAfterKill,
    reopened,
    wakes,
    openAfterRestart: mic.openCount,
    maxOpen,
    workersStarted: service.workersStarted,
    restarts: service.restarts,
    died: lines.filter((l) => l.startsWith('[FGS] ⚠ worker died')).length,
    vadMissing: lines.some((l) => l.includes('no voice-activity model')),
  };
  // Stopped before the folder is removed, and the open count is read afterwards to show whether
  // stopping released the microphone.
  await manager.stopWakeForegroundService();
  const stoppedOpen = mic.openCount;
  rmSync(dataRoot, { recursive: true, force: true });
  process.stdout.write(`${JSON.stringify({ ...result, stoppedOpen, running: await service.isRunning() })}\n`);
}

// Exits explicitly, so a handle still open cannot keep the child alive after its line is printed.
main().then(
  () => process.exit(0),
  (e: unknown) => {
    process.stderr.write(`${e instanceof Error ? e.stack : String(e)}\n`);
    process.exit(1);
  },
);
