/**
 * The device process of `npm start`: starts the device, tells its supervisor
 * it listens and prints where the phone's screen is. Built ahead into one
 * file next to the supervisor's, it starts with plain Node.
 */
import { defaultDataRoot } from '../platform/node/installNodePlatform';
import { startDevice } from './device';
import { reportSpeechModels } from './speechModels';
import { portFromEnv, type ReadyMessage } from './startEnv';

async function runDevice(): Promise<void> {
  const port = portFromEnv();
  // The exact value `1` marks a restart. It selects the short message below, which prints
  // `device.url` rather than the page address that carries the key.
  const restarted = process.env.VESKOR_RESTARTED === '1';
  const device = await startDevice({
    port,
    host: process.env.VESKOR_HOST ?? '127.0.0.1',
    dataRoot: defaultDataRoot(),
    staticDir: process.env.VESKOR_STATIC_DIR ?? 'dist',
  });
  // `process.send` exists only when the parent opened an IPC channel, so without a supervisor this
  // does nothing. It runs after `startDevice` has resolved and reports the device's own port, not
  // the requested one.
  process.send?.({ kind: 'ready', port: device.port } satisfies ReadyMessage);
  if (restarted) {
    console.log(`Veskor is running again at ${device.url} (the open page reconnects by itself).`);
  } else {
    console.log(`Veskor is running. Open this address (it carries the key to the phone; keep it to yourself):\n  ${device.pageUrl}`);
    if (!['127.0.0.1', 'localhost', '::1'].includes(process.env.VESKOR_HOST ?? '127.0.0.1')) {
      console.log('Warning: VESKOR_HOST is not a loopback address; other machines on the network can reach this device.');
    }
    console.log(`Data: ${device.dataRoot}`);
    const models = reportSpeechModels(device.dataRoot);
    console.log(`Speech models (${models.storageDir}): ${models.found.length ? `found ${models.found.join(', ')}` : 'none installed'}`);
    if (models.missing.length) console.log(`  missing: ${models.missing.join(', ')} (the app keeps running; see docs/models.md)`);
    console.log('Phone events: npm run phone -- sms 09121234567 "سلام"');
  }
  // Ctrl-C can reach this process both as a signal and as the loss of its supervisor. The flag
  // lets the first of them close the device and ignores the rest.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    // Exiting waits for `close` to settle: code 0 when it succeeds, 1 when it rejects. The
    // explicit exit also ends a process that open handles would keep alive.
    device.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // A supervisor that is gone takes its device with it.
  process.on('disconnect', stop);
}

/**
 * The two expected start failures get a plain message without the error's name.
 */
function fail(e: unknown): never {
  const code = (e as { code?: string }).code;
  if (code === 'EDATAROOTLOCKED') console.error(`Veskor could not start: ${(e as Error).message}`);
  else console.error(code === 'EADDRINUSE' ? 'The port is in use: is Veskor already running? (set VESKOR_PORT)' : `Veskor could not start: ${String(e)}`);
  process.exit(1);
}

runDevice().catch(fail);
