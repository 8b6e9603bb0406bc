/**
 * Secure values on disk: one JSON file of AES-256-GCM sealed values, the key
 * in a file of its own readable only by the owner. The entry name is bound
 * into each seal, so values cannot be swapped between names unnoticed.
 */
import { promises as fsp } from 'node:fs';
import * as path from 'node:path';
import { log } from '../log';
import type { SecureStoreBackend } from '../secureStore';
import { type LockCheck, revisionLockDir, withPathLock } from './fileRevision';
import { writeFileAtomic } from './nodeFileSystem';
import { uniqueClockMicros } from '../clockIds';

const subtle = globalThis.crypto.subtle;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

function toBase64(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString('base64');
}

function fromBase64(text: string): Uint8Array {
  return new Uint8Array(Buffer.from(text, 'base64'));
}

export class EncryptedFileSecureBackend implements SecureStoreBackend {
  private readonly storePath: string;
  private readonly keyPath: string;
  private keyPromise: Promise<CryptoKey> | null = null;
  private chain: Promise<unknown> = Promise.resolve();

  constructor(dir: string) {
    this.storePath = path.join(dir, 'secure-store.json');
    this.keyPath = path.join(dir, 'secure-store.key');
  }

  private key(): Promise<CryptoKey> {
    if (!this.keyPromise) {
      this.keyPromise = this.loadKey().catch((e: unknown) => {
        this.keyPromise = null;
        throw e;
      });
    }
    return this.keyPromise;
  }

  private async loadKey(): Promise<CryptoKey> {
    let raw: Uint8Array;
    try {
      raw = new Uint8Array(await fsp.readFile(this.keyPath));
      if (raw.length !== 32) throw new Error('secure store key file has the wrong length');
    } catch (e) {
      if ((e as { code?: string }).code !== 'ENOENT') throw e;
      raw = globalThis.crypto.getRandomValues(new Uint8Array(32));
      // An existing store sealed with a lost key cannot be read any more: keep it aside.
      try {
        await fsp.rename(this.storePath, `${this.storePath}.orphan-${uniqueClockMicros()}`);
        log('[SecureStore] ⚠ key file missing; old sealed values set aside');
      } catch {
        // No old store.
      }
      await writeFileAtomic(this.keyPath, raw, 0o600);
    }
    await fsp.chmod(this.keyPath, 0o600).catch(() => undefined);
    return subtle.importKey('raw', raw as BufferSource, 'AES-GCM', false, ['encrypt', 'decrypt']);
  }

  private async readAll(): Promise<Record<string, string>> {
    try {
      const parsed: unknown = JSON.parse(await fsp.readFile(this.storePath, 'utf8'));
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
        // No prototype: a name like "toString" or "__proto__" is just a name.
        const out: Record<string, string> = Object.create(null) as Record<string, string>;
        for (const [k, v] of Object.entries(parsed)) if (typeof v === 'string') out[k] = v;
        return out;
      }
      throw new Error('not an object');
    } catch (e) {
      if ((e as { code?: string }).code === 'ENOENT') return Object.create(null) as Record<string, string>;
      const aside = `${this.storePath}.corrupt-${uniqueClockMicros()}`;
      await fsp.rename(this.storePath, aside).catch(() => undefined);
      log(`[SecureStore] ✗ damaged store set aside as ${path.basename(aside)}`);
      return Object.create(null) as Record<string, string>;
    }
  }

  /**
   * Runs read-modify-write steps one at a time, also against another process
   * on the same data folder (its lock file), so neither drops the other's key.
   */
  private serial<T>(step: (held: LockCheck) => Promise<T>): Promise<T> {
    // The lock files sit beside the secrets' folder (the data root), never among the sealed files.
    const locked = () => withPathLock(this.storePath, step, revisionLockDir(path.dirname(path.dirname(this.storePath))));
    const result = this.chain.then(locked, locked);
    this.chain = result.catch(() => undefined);
    return result;
  }

  async read(key: string): Promise<string | null> {
    return this.serial(async () => {
      const sealed = (await this.readAll())[key];
      if (sealed === undefined) return null;
      try {
        const bytes = fromBase64(sealed);
        const iv = bytes.subarray(0, 12);
        const data = bytes.subarray(12);
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: iv as BufferSource, additionalData: encoder.encode(key) as BufferSource },
          await this.key(),
          data as BufferSource,
        );
        return decoder.decode(plain);
      } catch {
        log('[SecureStore] ✗ a sealed value could not be opened');
        return null;
      }
    });
  }

  async write(key: string, value: string): Promise<void> {
    await this.serial(async (held) => {
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const sealed = new Uint8Array(
        await subtle.encrypt(
          { name: 'AES-GCM', iv: iv as BufferSource, additionalData: encoder.encode(key) as BufferSource },
          await this.key(),
          encoder.encode(value) as BufferSource,
        ),
      );
      const all = await this.readAll();
      const joined = new Uint8Array(iv.length + sealed.length);
      joined.set(iv);
      joined.set(sealed, iv.length);
      all[key] = toBase64(joined);
      await writeFileAtomic(this.storePath, JSON.stringify(all), 0o600, held);
    });
  }

  async delete(key: string): Promise<void> {
    await this.serial(async (held) => {
      const all = await this.readAll();
      if (!(key in all)) return;
      delete all[key];
      await writeFileAtomic(this.storePath, JSON.stringify(all), 0o600, held);
    });
  }

  async containsKey(key: string): Promise<boolean> {
    return this.serial(async () => key in (await this.readAll()));
  }
}
