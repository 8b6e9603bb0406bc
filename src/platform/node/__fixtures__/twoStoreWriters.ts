/**
 * One of two processes that write the same whole-file store at once (the
 * preferences or the secrets): once told to start (a line on stdin) it sets
 * its own keys one by one, awaiting every write. Prints "ready" once loaded
 * and "done <failed writes>" at the end.
 */
import { setConsoleLogging } from '../../log';
import { Preferences } from '../../preferences';
import { installNodePlatform } from '../installNodePlatform';

const [dataRoot, store, prefix, countText] = process.argv.slice(2);
setConsoleLogging(false);
const platform = installNodePlatform({ dataRoot });

async function main(): Promise<void> {
  const prefs = await Preferences.getInstance();
  process.stdout.write('ready\n');
  await new Promise((resolve) => process.stdin.once('data', resolve));
  let failed = 0;
  for (let i = 0; i < Number(countText); i++) {
    const key = `${prefix}_${i}`;
    if (store === 'preferences') {
      if (!(await prefs.setString(key, `value ${i}`))) failed++;
    } else {
      await platform.secure.write(key, `secret ${i}`).catch(() => failed++);
    }
  }
  process.stdout.write(`done ${failed}\n`);
  process.exit(0);
}
void main();
