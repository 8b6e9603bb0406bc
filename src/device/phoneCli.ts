/**
 * `npm run phone -- <command>`: makes something happen to the running phone
 * (an SMS arrives, a call rings, the battery drops...). Talks to the device's
 * loopback endpoint with the developer token the device left in its data root.
 */
import { readFileSync } from 'node:fs';
import * as path from 'node:path';
import { defaultDataRoot } from '../platform/node/installNodePlatform';
import { devInfoFileName } from './devInfo';
import { phoneUsage } from './phoneCommands';

async function main(argv: string[]): Promise<number> {
  if (argv.length === 0 || argv[0] === '--help' || argv[0] === '-h') {
    console.log(`usage: npm run phone -- <command>\n${phoneUsage}`);
    return argv.length === 0 ? 2 : 0;
  }
  const infoFile = path.join(defaultDataRoot(), devInfoFileName);
  let info: { url?: unknown; devToken?: unknown };
  try {
    info = JSON.parse(readFileSync(infoFile, 'utf8')) as typeof info;
  } catch {
    console.error(`No running device found (${infoFile}). Start it with "npm start", with the same VESKOR_DATA_DIR as this command.`);
    return 1;
  }
  if (typeof info.url !== 'string' || typeof info.devToken !== 'string') {
    console.error(`${infoFile} is damaged; restart the device.`);
    return 1;
  }
  // A file is named from the folder the command was typed in: `npm run phone` runs from the
  // checkout and says where it was started in INIT_CWD; run any other way (a parent's INIT_CWD is
  // only inherited then), the process's own folder is where it was typed.
  if (argv[0] === 'share-audio' && argv.length > 1) {
    const typedIn = process.env.npm_lifecycle_event === 'phone' && process.env.INIT_CWD ? process.env.INIT_CWD : process.cwd();
    argv = ['share-audio', path.resolve(typedIn, argv.slice(1).join(' '))];
  }
  const endpoint = new URL('/dev/phone', info.url);
  if (endpoint.hostname !== '127.0.0.1' && endpoint.hostname !== 'localhost' && endpoint.hostname !== '[::1]') {
    console.error('The device is not on this machine.');
    return 1;
  }
  let res: Response;
  try {
    res = await fetch(endpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${info.devToken}` },
      body: JSON.stringify({ argv }),
      signal: AbortSignal.timeout(10_000),
    });
  } catch {
    console.error(`The device at ${info.url} does not answer. Is it running?`);
    return 1;
  }
  const answer = (await res.json().catch(() => null)) as { ok?: boolean; message?: string } | null;
  const message = answer?.message ?? `HTTP ${res.status}`;
  if (res.ok && answer?.ok) {
    console.log(message);
    return 0;
  }
  console.error(message);
  return 1;
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(String(e));
    process.exit(1);
  },
);
