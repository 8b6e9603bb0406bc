/**
 * The install file of first-run setup: the runtime's picker gives a path on
 * the phone or a browser file's bytes; bytes are first copied to the phone's
 * temporary folder, since the installer reads the pack from there.
 */
import { files, joinPath } from '../platform/files';
import { log } from '../platform/log';

export interface PickedInstallFile {
  name: string;
  path?: string | null;
  bytes?: Uint8Array | null;
}

export type InstallFilePicker = () => Promise<PickedInstallFile | null>;

let picker: InstallFilePicker = async () => null;

export function setInstallFilePicker(p: InstallFilePicker): void {
  picker = p;
}

/** Keeps only a plain file name, so a picked name can never point elsewhere. */
function safeName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  return base.replace(/[^\w.-]/g, '_').replace(/^\.+/, '') || 'pack';
}

/** The picked pack's path on the phone; null when nothing usable was picked. */
export async function pickInstallFilePath(): Promise<string | null> {
  return (await stageInstallFile(await picker()))?.path ?? null;
}

/**
 * A picked file's path on the phone: its own path, or a copy of its bytes in
 * the phone's temporary folder (`staged`: the caller removes it after use).
 */
export async function stageInstallFile(picked: PickedInstallFile | null): Promise<{ path: string; staged: boolean } | null> {
  if (!picked) return null;
  if (picked.path) return { path: picked.path, staged: false };
  if (!picked.bytes || picked.bytes.length === 0) return null;
  const fs = files();
  const target = joinPath(await fs.temporaryDir(), `setup-${safeName(picked.name)}`);
  await fs.writeBytes(target, picked.bytes);
  log(`[Setup] install file copied (${Math.round(picked.bytes.length / 1024)} KB)`);
  return { path: target, staged: true };
}
