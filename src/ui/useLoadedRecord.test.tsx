// @vitest-environment happy-dom
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { captureLog } from '../platform/log';
import { useLoadedRecord } from './useLoadedRecord';

afterEach(cleanup);

interface Volume {
  readonly level: number;
}

describe('a settings record read when its page opens', () => {
  // Each row holds a name, the loader, the record then shown, the failed flag and the expected log
  // lines.
  it.each<[string, () => Promise<Volume>, Volume, boolean, string[]]>([
    ['read', () => Promise.resolve({ level: 7 }), { level: 7 }, false, []],
    ['unreadable', () => Promise.reject(new Error('disk')), { level: 0 }, true, ['[Settings] volume unreadable: Error: disk']],
  ])('%s: shows what was read, or the first value with the failure said', async (_name, load, shown, failed, lines) => {
    // Capturing starts before the hook is drawn, because its effect starts the read at once.
    const logged = captureLog();
    const { result } = renderHook(() => useLoadedRecord(load, 'volume', { level: 0 }));
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current.loading).toBe(false));
    logged.stop();
    expect([result.current.value, result.current.latest(), result.current.failed]).toEqual([shown, shown, failed]);
    expect(logged.lines).toEqual(lines);
  });

  it('gives the last change to the next one before the page is drawn again', async () => {
    const { result } = renderHook(() => useLoadedRecord(() => Promise.resolve({ level: 1 }), 'volume', { level: 0 }));
    await waitFor(() => expect(result.current.loading).toBe(false));
    // Both changes fall between two draws, so r.value stays 1 throughout and adding to it would
    // give 2 twice. latest() reads the ref that show() has just written: 1, then 2, then 3.
    act(() => {
      const r = result.current;
      r.show({ level: r.latest().level + 1 });
      r.show({ level: r.latest().level + 1 });
    });
    expect(result.current.value).toEqual({ level: 3 });
  });

  it('takes nothing read after its page has closed', async () => {
    // Set once the effect calls the loader, so the test can hold the read open until after the
    // unmount.
    let finish: (v: Volume) => void = () => undefined;
    const { result, unmount } = renderHook(() =>
      useLoadedRecord(() => new Promise<Volume>((resolve) => (finish = resolve)), 'volume', { level: 0 }),
    );
    // This handle still answers after the unmount, since latest() and isLive() read refs and not
    // React state.
    const seen = result.current;
    unmount();
    await act(async () => finish({ level: 9 }));
    expect([seen.latest(), seen.isLive()]).toEqual([{ level: 0 }, false]);
  });
});
