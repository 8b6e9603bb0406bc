/**
 * The page's token: whoever holds it owns the phone and the secure store, so
 * it never travels in a served page. `npm start` prints it in the address's
 * fragment (which browsers do not send); it is kept in a 0600 file under the
 * data root so a bookmarked address survives restarts.
 */
import { randomBytes } from 'node:crypto';
import { promises as fsp } from 'node:fs';
import * as path from 'node:path';
import { writeFileAtomic } from '../platform/node/nodeFileSystem';

export const pageTokenFileName = 'page-token';
const tokenPattern = /^[0-9a-f]{64}$/;

export function pageTokenFile(dataRoot: string): string {
  return path.join(dataRoot, pageTokenFileName);
}

/** Reads the stored token; a missing or damaged file yields a new one. */
export async function loadOrCreatePageToken(dataRoot: string): Promise<string> {
  const file = pageTokenFile(dataRoot);
  try {
    const stored = (await fsp.readFile(file, 'utf8')).trim();
    if (tokenPattern.test(stored)) {
      await fsp.chmod(file, 0o600);
      return stored;
    }
  } catch {
    // Not there yet.
  }
  const token = randomBytes(32).toString('hex');
  await writeFileAtomic(file, token, 0o600);
  return token;
}

/** The address that opens the page with its token, never sent to the server. */
export function pageAddress(baseUrl: string, token: string, pathname = '/'): string {
  const url = new URL(pathname, baseUrl);
  url.hash = `token=${token}`;
  return url.toString();
}
