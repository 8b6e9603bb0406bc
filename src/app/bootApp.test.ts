/*
 * Runs bootApp with faked steps and checks the exact log lines and the order in which the steps
 * were called. The log capture and the call list are renewed before each test, so a test reads
 * only its own boot. Single steps are then made to throw, reject or never answer, to show that
 * boot carries on to runApp. One test boots with the real stores and music services, and two
 * smaller suites cover the fatal error reports and the saving of music state on lifecycle changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, flushMicrotasks, setClock, systemClock } from '../platform/clock';
import { captureLog, setConsoleLogging } from '../platform/log';
import { MemoryPreferencesBackend, setPreferencesBackend } from '../platform/preferences';
import { MusicAudioHandler } from '../music/musicAudioHandler';
import { MusicPlayerService } from '../music/musicPlayerService';
import { AppLifecycle } from '../platform/appLifecycle';
import { AppLifecycleObserver } from '../music/appLifecycleObserver';
import { bootApp, type BootDeps } from './bootApp';
import { errorPanelText, installFatalHandlers, reportFatalError, type ErrorEventSource } from '../platform/fatalErrors';

/**
 * The whole log of a boot in which nothing fails, compared line for line, so a changed wording in
 * bootApp must be changed here too. The cache, the restores, the warm loads, the connectivity
 * watcher, the error hooks and the lifecycle observer add no line when they succeed, and the
 * numbering goes from Step 4 to Step 6.
 */
const CLEAN_START = [
  '[Boot] ═══════ App Start ═══════',
  '[Boot] Step 1: AudioService init...',
  '[Boot] ✓ AudioService OK',
  '[Boot] ✓ Handler → MusicPlayerService',
  '[Boot] Step 2: ForegroundServiceManager...',
  '[Boot] ✓ ForegroundServiceManager OK',
  '[Boot] Step 3: NotificationIntentHandler...',
  '[Boot] ✓ NotificationIntentHandler OK',
  '[Boot] Step 4: MusicPlayerService init...',
  '[Boot] ✓ MusicPlayerService OK',
  '[Boot] Step 6: runApp...',
  '[Boot] ═══════ App Started ═══════',
];

let captured: ReturnType<typeof captureLog>;
let calls: string[];

/**
 * Each faked step writes its name into `calls`, except the restores and the audio service start,
 * which leave no entry. Overrides are spread last and so replace a fake. The timeout is not set
 * here, so bootApp takes its default of 8000 ms.
 */
function fakeDeps(overrides: Partial<BootDeps> = {}): Partial<BootDeps> {
  const handler = new MusicAudioHandler();
  return {
    configureImageCache: (bytes, count) => calls.push(`cache ${bytes} ${count}`),
    finishCutRestores: async () => {},
    warmLoads: ['wallpapers', 'hiddenApps', 'smsPrefs', 'theme'].map((name) => async () => {
      calls.push(`load ${name}`);
    }),
    startNetWatch: async () => {
      calls.push('netWatch');
    },
    installErrorHooks: () => calls.push('errorHooks'),
    startAudioService: async () => handler,
    // Compares by identity, so the plain entry appears only when boot passes on the very handler
    // that the audio service start returned.
    setAudioHandler: (h) => calls.push(h === handler ? 'setAudioHandler' : 'setAudioHandler(wrong)'),
    initForegroundService: async () => {
      calls.push('foreground');
    },
    initNotificationIntentHandler: () => calls.push('notificationIntent'),
    initMusicService: async () => {
      calls.push('musicInit');
    },
    addLifecycleObserver: () => calls.push('lifecycle'),
    runApp: () => calls.push('runApp'),
    ...overrides,
  };
}

/** Boot lines only: the stack trace lines after failures are checked separately. */
const bootLines = () => captured.lines.filter((l) => l.startsWith('[Boot]') || l.startsWith('[FATAL]'));

beforeEach(() => {
  // Keeps the console quiet; the capture still receives every line.
  setConsoleLogging(false);
  captured = captureLog();
  calls = [];
});

afterEach(() => {
  captured.stop();
  setConsoleLogging(true);
  // The timeout test installs a FakeClock. Left in place, it would make later timers wait for time
  // that nobody advances.
  setClock(systemClock);
});

describe('bootApp', () => {
  it('logs the clean start in order and runs every step', async () => {
    await bootApp(fakeDeps());
    expect(captured.lines).toEqual(CLEAN_START);
    // 41943040 bytes is 40 × 1024 × 1024. The cache limits come before the loads, and the loads
    // start in list order, so their entries keep that order although boot waits for them together.
    expect(calls).toEqual([
      'cache 41943040 300',
      'load wallpapers',
      'load hiddenApps',
      'load smsPrefs',
      'load theme',
      'netWatch',
      'errorHooks',
      'setAudioHandler',
      'foreground',
      'notificationIntent',
      'musicInit',
      'lifecycle',
      'runApp',
    ]);
  });

  it('a warm load that throws is skipped silently and the others still run', async () => {
    const deps = fakeDeps({
      warmLoads: [
        async () => void calls.push('load a'),
        () => {
          // Throws before any promise exists. Boot calls each load inside a `then`, which turns
          // this into a rejection that only this load's own catch sees.
          throw new Error('store broke');
        },
        async () => Promise.reject(new Error('late break')),
        async () => void calls.push('load d'),
      ],
    });
    await bootApp(deps);
    // The two broken loads leave no entry, so the two good ones follow the cache line directly.
    expect(calls.slice(0, 3)).toEqual(['cache 41943040 300', 'load a', 'load d']);
    expect(captured.lines).toEqual(CLEAN_START);
  });

  // Each row holds a step name, the override that breaks it, and two log lines that must follow
  // each other directly.
  it.each([
    [
      'ForegroundServiceManager',
      { initForegroundService: () => Promise.reject(new Error('no permission facility')) },
      ['[Boot] Step 2: ForegroundServiceManager...', '[Boot] ✗ ForegroundServiceManager failed: Error: no permission facility'],
    ],
    [
      'NotificationIntentHandler',
      {
        // A plain throw, not a rejection: boot does not await this step, so its try block catches
        // just what is thrown during the call.
        initNotificationIntentHandler: () => {
          throw new Error('no transport');
        },
      },
      ['[Boot] Step 3: NotificationIntentHandler...', '[Boot] ✗ NotificationIntentHandler failed: Error: no transport'],
    ],
    [
      'setAudioHandler',
      {
        // The audio service itself has started here, so the line before the failure is its success
        // line, and the "no handler" warning does not appear.
        setAudioHandler: () => {
          throw new Error('bad handler');
        },
      },
      ['[Boot] ✓ AudioService OK', '[Boot] ✗ setAudioHandler failed: Error: bad handler'],
    ],
  ] as const)('a failing %s step is logged and the next steps still run', async (_name, override, expected) => {
    await bootApp(fakeDeps(override as Partial<BootDeps>));
    const lines = bootLines();
    // If the first line were missing, `at` would be -1 and the slice below empty, so the
    // comparison would still fail.
    const at = lines.indexOf(expected[0]);
    expect(lines.slice(at, at + expected.length)).toEqual(expected);
    expect(lines.slice(-2)).toEqual(['[Boot] Step 6: runApp...', '[Boot] ═══════ App Started ═══════']);
    expect(calls).toContain('runApp');
    expect(calls).toContain('musicInit');
  });

  it('a music init that throws while starting logs the failure with its stack', async () => {
    await bootApp(
      fakeDeps({
        // Throws during the call, before a promise is returned. Boot does not await the music
        // init, so this is the kind of failure its try block can log.
        initMusicService: () => {
          throw new Error('player gone');
        },
      }),
    );
    const at = captured.lines.indexOf('[Boot] ✗ MusicPlayerService failed: Error: player gone');
    expect(at).toBeGreaterThan(0);
    expect(captured.lines[at + 1]).toContain('player gone');
    // The file name comes from the stack of the error created above, which shows that the stack
    // was logged and not just the message again.
    expect(captured.lines[at + 1]).toContain('bootApp.test');
    expect(captured.lines.slice(-2)).toEqual(['[Boot] Step 6: runApp...', '[Boot] ═══════ App Started ═══════']);
  });

  it('a media service that never answers fails after 8 s, then boot goes on without a handler', async () => {
    const fake = new FakeClock();
    // Must be set before bootApp runs, because withTimeout asks for the current clock when step 1
    // begins.
    setClock(fake);
    // Replaced by the real resolver once boot calls startAudioService; until then a call does
    // nothing.
    let resolveLate: (h: MusicAudioHandler) => void = () => {};
    const done = bootApp(
      fakeDeps({ startAudioService: () => new Promise<MusicAudioHandler>((r) => (resolveLate = r)) }),
    );
    // Boot passes several awaits before step 1. The timer is made in the same turn as this log
    // line, so once the line is there the full 8000 ms still lie ahead.
    while (!captured.lines.includes('[Boot] Step 1: AudioService init...')) await Promise.resolve();
    // 7999 ms is one short of the limit, so boot must still be waiting; the next single
    // millisecond makes it 8000 and fires the timeout.
    await fake.advance(7999);
    expect(bootLines().at(-1)).toBe('[Boot] Step 1: AudioService init...');
    await fake.advance(1);
    await done;
    const lines = captured.lines;
    const at = lines.indexOf('[Boot] Step 1: AudioService init...');
    expect(lines[at + 1]).toBe('[Boot] ✗ AudioService failed: TimeoutError: no answer within 8000 ms');
    expect(lines[at + 2]).toContain('TimeoutError');
    expect(lines[at + 3]).toBe('[Boot] ⚠ no handler — MusicPlayerService will use fallback');
    expect(lines[at + 4]).toBe('[Boot] Step 2: ForegroundServiceManager...');
    expect(calls).not.toContain('setAudioHandler');
    // The late answer is dropped.
    resolveLate(new MusicAudioHandler());
    await Promise.resolve();
    expect(calls).not.toContain('setAudioHandler');
  });

  it('a failing connectivity watcher is logged and boot goes on', async () => {
    await bootApp(fakeDeps({ startNetWatch: () => Promise.reject(new Error('offline')) }));
    // The watcher starts before the "App Start" banner, so its error is the very first line and
    // the clean log follows unchanged.
    expect(captured.lines[0]).toBe('[Boot] connectivity watcher error: Error: offline');
    expect(captured.lines.slice(1)).toEqual(CLEAN_START);
  });

  it('boots with the real services on an empty phone', async () => {
    // An empty store in memory, so the real warm loads find no saved settings.
    setPreferencesBackend(new MemoryPreferencesBackend());
    let ran = false;
    await bootApp({
      // This phone has no data folder to look in.
      finishCutRestores: async () => {},
      installErrorHooks: () => {},
      initForegroundService: async () => {},
      initNotificationIntentHandler: () => {},
      addLifecycleObserver: () => {},
      runApp: () => {
        ran = true;
      },
    });
    expect(ran).toBe(true);
    // Filtered, because the real services write lines of their own between the boot lines.
    expect(bootLines()).toEqual(CLEAN_START);
    expect(captured.lines).toContain('[Music] ✓ AudioHandler connected');
  });
});

describe('fatal errors', () => {
  it('reports uncaught errors and unhandled rejections with "[FATAL] "', () => {
    const listeners = new Map<string, (e: unknown) => void>();
    const source: ErrorEventSource = {
      addEventListener: (type, fn) => listeners.set(type, fn),
      removeEventListener: (type) => listeners.delete(type),
    };
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    const uninstall = installFatalHandlers(source);
    listeners.get('error')?.({ error: new TypeError('x is undefined') });
    listeners.get('unhandledrejection')?.({ reason: new Error('lost promise') });
    // A promise may be rejected with something other than an Error; plain text is then logged as
    // it is.
    listeners.get('unhandledrejection')?.({ reason: 'plain text' });
    uninstall();
    // Uninstalling must take away both listeners, not just the first.
    expect(listeners.size).toBe(0);
    expect(captured.lines).toEqual(['[FATAL] TypeError: x is undefined', '[FATAL] Error: lost promise', '[FATAL] plain text']);
    expect(spy).toHaveBeenCalledTimes(3);
    spy.mockRestore();
  });

  it('a console that throws still gets the log line', () => {
    // The report also goes to the console, and a throw there must neither escape nor cost the log
    // line.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {
      throw new Error('console gone');
    });
    reportFatalError(new Error('boom'));
    expect(captured.lines).toEqual(['[FATAL] Error: boom']);
    spy.mockRestore();
  });

  // An Error gives the first line of its message, an empty or blank text gives the fixed notice
  // with its two leading spaces, and another value such as 42 is turned into text.
  it.each([
    [new Error('first line\nsecond line'), 'first line'],
    [new Error(''), '  <no message available>'],
    ['  ', '  <no message available>'],
    [42, '42'],
  ])('error panel text of %j is %j', (error, text) => {
    expect(errorPanelText(error)).toBe(text);
  });
});

describe('AppLifecycleObserver', () => {
  it('saves the music state on paused, inactive and detached, never on hidden or resumed', async () => {
    AppLifecycle.resetForTests();
    MusicPlayerService.resetForTests();
    const lifecycle = AppLifecycle.instance;
    lifecycle.addObserver(new AppLifecycleObserver());
    // Seven changes, of which inactive, paused and detached each save once. A fourth save line
    // would mean that hidden or resumed saves too.
    for (const state of ['hidden', 'resumed', 'inactive', 'resumed', 'paused', 'resumed', 'detached'] as const) {
      lifecycle.setState(state);
    }
    // The save runs on after setState returns, so its log line is there only once the pending
    // microtasks have run.
    await flushMicrotasks();
    expect(captured.lines.filter((l) => l === '[Music] ✓ saveNow')).toHaveLength(3);
  });
});
