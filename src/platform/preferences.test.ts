import { afterEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend, Preferences, setPreferencesBackend, type PrefEntries } from './preferences';

/** A backend whose load answers only when the test says. */
class HeldBackend extends MemoryPreferencesBackend {
  private release: (() => void) | null = null;
  override async load(): Promise<PrefEntries> {
    await new Promise<void>((r) => (this.release = r));
    return super.load();
  }
  answer(): void {
    this.release?.();
  }
}

afterEach(() => setPreferencesBackend(new MemoryPreferencesBackend()));

describe('a load begun before the backend changed', () => {
  it('does not replace the store of the new backend when it ends late', async () => {
    const old = new HeldBackend();
    old.entries = { sound: { t: 'bool', v: true } };
    setPreferencesBackend(old);
    const stale = Preferences.getInstance();

    const fresh = new MemoryPreferencesBackend();
    fresh.entries = { sound: { t: 'bool', v: false } };
    setPreferencesBackend(fresh);
    const current = await Preferences.getInstance();
    expect(current.getBool('sound')).toBe(false);

    old.answer();
    // The first caller still gets what it asked for; later callers keep the new store.
    expect((await stale).getBool('sound')).toBe(true);
    expect(await Preferences.getInstance()).toBe(current);
    expect(Preferences.instance.getBool('sound')).toBe(false);
  });

  it('does not end a newer load that is still pending', async () => {
    const old = new HeldBackend();
    setPreferencesBackend(old);
    void Preferences.getInstance();
    const next = new HeldBackend();
    next.entries = { n: { t: 'int', v: 2 } };
    setPreferencesBackend(next);
    const a = Preferences.getInstance();
    old.answer();
    await new Promise((r) => setTimeout(r, 0));
    // Still one load for the new backend: a second caller shares it.
    const b = Preferences.getInstance();
    next.answer();
    expect(await b).toBe(await a);
    expect((await a).getInt('n')).toBe(2);
  });
});
