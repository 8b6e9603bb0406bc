import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestDevice, type TestDevice } from '../host/testing';
import { files } from './files';
import { setConsoleLogging } from './log';
import { phonePath, sharedStorageRoot } from './phonePath';

setConsoleLogging(false);

let device: TestDevice;
beforeEach(() => {
  device = createTestDevice();
});
afterEach(() => device.dispose());

describe('phonePath', () => {
  it('names a file as the phone’s files app does, never by where the device keeps it', async () => {
    const docs = await files().documentsDir();
    const root = docs.slice(0, docs.lastIndexOf('/'));
    const cases: [string, string][] = [
      [`${await sharedStorageRoot()}/Veskor/backups/b.zip`, 'Veskor/backups/b.zip'],
      [`${root}/Music/شجریان/مرغ سحر.wav`, 'Music/شجریان/مرغ سحر.wav'],
      [`${docs}/notes/a.md`, '(خصوصی) notes/a.md'],
      ['/home/someone/elsewhere/x.mp3', 'elsewhere/x.mp3'],
    ];
    for (const [given, shown] of cases) expect(await phonePath(given)).toBe(shown);
  });
});
