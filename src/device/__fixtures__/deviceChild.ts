/** A device in a child process, so a test can measure its memory. Prints {"port","token"} when up. */
import { startDevice } from '../device';
import { setConsoleLogging } from '../../platform/log';

setConsoleLogging(false);
const [dataRoot, staticDir] = process.argv.slice(2);
startDevice({ port: 0, dataRoot, staticDir }).then(
  (device) => {
    process.stdout.write(`${JSON.stringify({ port: device.port, token: device.token })}\n`);
    process.on('message', (m) => {
      if (m === 'rss') process.send?.({ rss: process.memoryUsage().rss });
    });
  },
  (e: unknown) => {
    console.error(String(e));
    process.exit(1);
  },
);
