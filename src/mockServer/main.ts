/**
 * `npm run mock-server -- [--port N] [--db file]`: the maker's server on this
 * machine, for the app's update check, promotions and support pages. Prints
 * the token scripts send to /mock/ (or takes VESKOR_MOCK_TOKEN).
 */
import * as path from 'node:path';
import { defaultDataRoot } from '../platform/node/installNodePlatform';
import { startMockServer } from './mockServer';

function option(args: string[], name: string): string | undefined {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const portText = option(args, '--port') ?? process.env.VESKOR_MOCK_SERVER_PORT ?? '8430';
  const port = Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`mock-server: not a port: ${portText}`);
    process.exit(2);
  }
  const root = path.join(defaultDataRoot(), 'mock-server');
  const chosenToken = process.env.VESKOR_MOCK_TOKEN;
  if (chosenToken !== undefined && !/^[\x21-\x7e]{16,}$/.test(chosenToken)) {
    console.error('mock-server: VESKOR_MOCK_TOKEN must be at least 16 printable characters');
    process.exit(2);
  }
  const devicePort = process.env.VESKOR_PORT ?? '8420';
  const server = await startMockServer({
    port,
    dbPath: option(args, '--db') ?? path.join(root, 'server.db'),
    uploadsDir: path.join(root, 'uploads'),
    scriptToken: chosenToken,
    // The device's page may script it; any other page is refused.
    appOrigins: [`http://127.0.0.1:${devicePort}`, `http://localhost:${devicePort}`],
  });
  console.log(`Mock server at ${server.url}/api (script it with POST ${server.url}/mock/script)`);
  console.log(`Scripting token (send it as the X-Mock-Token header): ${server.scriptToken}`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(`mock-server: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
