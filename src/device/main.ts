/** `npm start`: runs the device and prints where the phone's screen is. */
import { defaultDataRoot } from '../platform/node/installNodePlatform';
import { startDevice } from './device';
import { reportSpeechModels } from './speechModels';

async function main(): Promise<void> {
  const port = process.env.VESKOR_PORT ? Number(process.env.VESKOR_PORT) : 8420;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`VESKOR_PORT is not a port: ${process.env.VESKOR_PORT}`);
    process.exit(2);
  }
  const device = await startDevice({
    port,
    host: process.env.VESKOR_HOST ?? '127.0.0.1',
    dataRoot: defaultDataRoot(),
    staticDir: process.env.VESKOR_STATIC_DIR ?? 'dist',
  });
  console.log(`Veskor is running. Open this address (it carries the key to the phone; keep it to yourself):\n  ${device.pageUrl}`);
  if (!['127.0.0.1', 'localhost', '::1'].includes(process.env.VESKOR_HOST ?? '127.0.0.1')) {
    console.log('Warning: VESKOR_HOST is not a loopback address; other machines on the network can reach this device.');
  }
  console.log(`Data: ${device.dataRoot}`);
  const models = reportSpeechModels(device.dataRoot);
  console.log(`Speech models (${models.storageDir}): ${models.found.length ? `found ${models.found.join(', ')}` : 'none installed'}`);
  if (models.missing.length) console.log(`  missing: ${models.missing.join(', ')} (the app keeps running; see docs/models.md)`);
  console.log('Phone events: npm run phone -- sms 09121234567 "سلام"');
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    device.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  const code = (e as { code?: string }).code;
  console.error(code === 'EADDRINUSE' ? 'The port is in use: is Veskor already running? (set VESKOR_PORT)' : `Veskor could not start: ${String(e)}`);
  process.exit(1);
});
