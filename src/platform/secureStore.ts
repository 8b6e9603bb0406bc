/**
 * Secrets (tokens, keys) kept apart from the preferences. The Node backend
 * encrypts every value; in the browser the values stay on the device.
 * Values are never logged.
 */
export interface SecureStoreBackend {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
}

export class MemorySecureStoreBackend implements SecureStoreBackend {
  readonly values = new Map<string, string>();
  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
  async containsKey(key: string): Promise<boolean> {
    return this.values.has(key);
  }
}

export class SecureStore {
  constructor(private readonly backend: SecureStoreBackend) {}

  async read(key: string): Promise<string | null> {
    return this.backend.read(checkKey(key));
  }

  async write(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') throw new TypeError('Secure values are text');
    return this.backend.write(checkKey(key), value);
  }

  async delete(key: string): Promise<void> {
    return this.backend.delete(checkKey(key));
  }

  async containsKey(key: string): Promise<boolean> {
    return this.backend.containsKey(checkKey(key));
  }
}

function checkKey(key: string): string {
  if (typeof key !== 'string' || key.length === 0 || key.length > 200) {
    throw new TypeError('Secure store keys are non-empty text of at most 200 characters');
  }
  return key;
}

let current = new SecureStore(new MemorySecureStoreBackend());

export function setSecureStoreBackend(backend: SecureStoreBackend): void {
  current = new SecureStore(backend);
}

export function secureStore(): SecureStore {
  return current;
}
