/**
 * Paths as the phone's files app names them. The device keeps the phone's
 * shared storage, its music folder and the app's private folder under one
 * data root; a path shown or copied never names where the device keeps them.
 */
import { files } from './files';

/** The shared storage ("/storage/emulated/0") inside the device's data root. */
export async function sharedStorageRoot(): Promise<string> {
  const docs = await files().documentsDir();
  return `${docs.slice(0, docs.lastIndexOf('/'))}/storage/emulated/0`;
}

/** «Veskor/backups/…» for shared storage, «Music/…» for a song, «(خصوصی) …» for the app's own folder. */
export async function phonePath(p: string): Promise<string> {
  try {
    const docs = await files().documentsDir();
    const dataRoot = docs.slice(0, docs.lastIndexOf('/'));
    const shared = `${await sharedStorageRoot()}/`;
    if (p.startsWith(shared)) return p.slice(shared.length);
    // The phone's music folder is the shared storage's «Music».
    if (p.startsWith(`${dataRoot}/Music/`)) return p.slice(dataRoot.length + 1);
    if (p.startsWith(`${docs}/`)) return `(خصوصی) ${p.slice(docs.length + 1)}`;
    // Anywhere else: its folder and name only.
    return p.split('/').filter(Boolean).slice(-2).join('/');
  } catch {
    return '?';
  }
}
