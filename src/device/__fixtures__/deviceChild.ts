/**
 * A device in a child process, so a test can measure its memory, count its
 * descriptors or kill it. Prints {"port","token"} when up; a third argument
 * is its limits as JSON.
 */
import { startDevice, type DeviceLimits } from '../device';
import { setConsoleLogging } from '../../platform/log';

setConsoleLogging(false);
const [dataRoot, staticDir, limits] = process.argv.slice(2);
startDevice({ port: 0, dataRoot, staticDir, limits: limits ? (JSON.parse(limits) as DeviceLimits) : undefined }).then(
  (device) => {
    process.stdout.write(`${JSON.stringify({ port: device.port, token: device.token })}\n`);
    process.on('message', (m) => {
      if (m !== 'rss') return;
      // With --expose-gc the figure is what is still held, not garbage waiting for a collection.
      (globalThis as { gc?: () => void }).gc?.();
      const usage = process.memoryUsage();
      process.send?.({ rss: usage.rss, held: usage.heapUsed + usage.external });
    });
  },
  (e: unknown) => {
    console.error(String(e));
    process.exit(1);
  },
);
