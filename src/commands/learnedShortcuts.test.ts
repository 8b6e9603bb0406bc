import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, setClock, systemClock } from '../platform/clock';
import { captureLog, setConsoleLogging } from '../platform/log';
import { MemoryPreferencesBackend, Preferences, setPreferencesBackend, type PrefEntries } from '../platform/preferences';
import {
  bumpShortcutUsage,
  clearLearnedShortcuts,
  findLearnedShortcut,
  forgetLearnedShortcut,
  isTeachAttempt,
  LEARNED_SHORTCUTS_KEY,
  LearnedShortcutStore,
  learnedShortcutFromJson,
  learnShortcut,
  listLearnedShortcuts,
  loadLearnedShortcuts,
  parseForgetCommand,
  parseTeachCommand,
  runForgetCommand,
  splitTriggerVariants,
  stripPoliteWords,
} from './learnedShortcuts';

let backend: MemoryPreferencesBackend;
let clock: FakeClock;

beforeEach(() => {
  setConsoleLogging(false);
  backend = new MemoryPreferencesBackend();
  setPreferencesBackend(backend);
  LearnedShortcutStore.reset();
  clock = new FakeClock(new Date(2026, 11, 21, 10, 0, 0));
  setClock(clock);
});
afterEach(() => setClock(systemClock));

function storeRaw(value: string): void {
  backend.entries = { [LEARNED_SHORTCUTS_KEY]: { t: 'string', v: value } } satisfies PrefEntries;
}
function storedJson(): unknown {
  const e = backend.entries[LEARNED_SHORTCUTS_KEY];
  return e ? JSON.parse(e.v as string) : undefined;
}

describe('parseTeachCommand', () => {
  it.each<[string, [string, string] | null]>([
    ['از این به بعد ۱ یعنی زنگ بزن داداش', ['1', 'زنگ بزن داداش']],
    ['یاد بگیر ۱ زنگ بزن داداش', ['1', 'زنگ بزن داداش']],
    ['یاد بگیر دستور ۲ چراغ قوه گوشی رو روشن کن', ['2', 'چراغ قوه گوشی رو روشن کن']],
    ['یاد بگیر مامان زنگ بزن به مامان', ['مامان', 'زنگ بزن به مامان']],
    ['یاد بگیر به خاله زنگ بزن', null],
    ['یاد بگیر', null],
    ['یاد بگیر وقتی گفتم که سلام یعنی ساعت چنده', ['سلام', 'ساعت چنده']],
    ['یاد بگیر یعنی سلام', ['یعنی', 'سلام']],
    ['از این به بعد سلام یا درود یعنی ساعت چنده', ['سلام یا درود', 'ساعت چنده']],
    ['اگه گفتم شب بخیر به معنای چراغ رو خاموش کن', ['شب بخیر', 'چراغ رو خاموش کن']],
    ['سلام یعنی درود', null],
    ['', null],
    // Read after normalising: other letter forms, half spaces, marks and extra spaces.
    ['«یاد  بگیر» ۱ یعنی زنگ بزن داداش', ['1', 'زنگ بزن داداش']],
    ['آموزش بده ۵ يعني ساعت چنده', ['5', 'ساعت چنده']],
    ['از حالا به بعد ۲ یعنی چراغ رو خاموش کن', ['2', 'چراغ رو خاموش کن']],
    ['از', null],
    ['ازین به بعد ۱ یعنی سلام', null],
  ])('%s', (text, expected) => {
    const r = parseTeachCommand(text);
    expect(r ? [r.trigger, r.action] : null).toEqual(expected);
  });

  describe('prefixes that also begin ordinary commands teach only with a meaning word', () => {
    it.each<[string, [string, string] | null]>([
      ['بنویس که فردا کلاس دارم', null],
      ['بنویس خرید نان', null],
      ['ثبت کن جلسه ساعت پنج', null],
      ['ذخیره کن این رو', null],
      ['یادت باشه فردا به رضا زنگ بزنم', null],
      ['یادت باشه برای مامان براش گل بخرم', null],
      ['از الان بیست دقیقه دیگه یادم بنداز', null],
      ['بعد از این که رسیدم خونه یادم بنداز', null],
      ['بنویس که ۷ یعنی زنگ بزن داداش', ['7', 'زنگ بزن داداش']],
      ['یادت باشه سلام یعنی ساعت چنده', ['سلام', 'ساعت چنده']],
      // A standing order is not a shortcut; an explicit trigger still is.
      ['از این به بعد هر روز ساعت هفت بیدارم کن', null],
      ['از این به بعد ۳ چراغ قوه گوشی رو روشن کن', ['3', 'چراغ قوه گوشی رو روشن کن']],
      ['از این به بعد دستور ۴ ساعت چنده', ['4', 'ساعت چنده']],
    ])('%s', (text, expected) => {
      const r = parseTeachCommand(text);
      expect(r ? [r.trigger, r.action] : null).toEqual(expected);
    });
  });
});

describe('isTeachAttempt', () => {
  it.each<[string, boolean]>([
    ['یاد بگیر', true],
    ['یاد بگیر به عمو زنگ بزن', true],
    ['آموزش بده', true],
    ['سلام', false],
    ['', false],
    // Ordinary reminder and time commands are not teach attempts.
    ['یادت باشه فردا نون بخرم', false],
    ['از الان تا یک ساعت', false],
    ['از این به بعد هر روز ساعت هفت بیدارم کن', false],
    ['یادت باشه یعنی', true],
    ['  حفظ‌کن  ', true],
    ['یادت باشه ۱ کنارش ۲', false],
    ['یادتون باشه', false],
  ])('%s', (text, expected) => {
    expect(isTeachAttempt(text)).toBe(expected);
  });
});

describe('parseForgetCommand', () => {
  it.each<[string, string | null]>([
    ['۱ رو فراموش کن', '1'],
    ['فراموش کن که ۱', '1'],
    ['دستور ۱ رو پاک کن', '1'],
    ['فراموش کن', null],
    ['میانبر سلام رو حذف کن', 'سلام'],
    ['سلام رو از ذهنت پاک کن که', 'سلام'],
    ['', null],
    ['سلام', null],
    ['دستور ۱ رو پاك كن', '1'],
    ['سلام رو از یادت ببر', 'سلام'],
    ['بردار ۳', '3'],
    // The delete words of a message belong to the message.
    ['پیام بده به مریم که یادداشت رو پاک کن', null],
  ])('%s', (text, expected) => {
    expect(parseForgetCommand(text)).toBe(expected);
  });
});

describe('splitTriggerVariants and stripPoliteWords', () => {
  it.each<[string, string[]]>([
    ['1', ['1', 'یک', 'یه']],
    ['یه', ['یه', '1', 'یک']],
    ['سلام یا درود', ['سلام', 'درود']],
    ['الف ، ب , ج', ['الف', 'ب', 'ج']],
    ['۱۲', ['12', 'دوازده']],
    [' یا ', ['یا']],
    ['', []],
    ['؟!', []],
  ])('splitTriggerVariants(%s)', (t, expected) => {
    expect(splitTriggerVariants(t)).toEqual(expected);
  });

  it('cuts trailing polite words only', () => {
    expect(stripPoliteWords('زنگ بزن مامان لطفا الان')).toBe('زنگ بزن مامان');
    expect(stripPoliteWords('لطفا زنگ بزن')).toBe('لطفا زنگ بزن');
    expect(stripPoliteWords('لطفا')).toBe('لطفا');
  });
});

describe('LearnedShortcutStore', () => {
  it('teaches a spoken shortcut and finds it by every variant', async () => {
    const cap = captureLog();
    const cmd = parseTeachCommand('از این به بعد ۱ یعنی زنگ بزن داداش')!;
    const s = await learnShortcut(cmd.trigger, cmd.action);
    cap.stop();
    expect(s).toMatchObject({ trigger: '1', triggerNorms: ['1', 'یک', 'یه'], action: 'زنگ بزن داداش', usageCount: 0 });
    expect(s.id).toBe(String(clock.now() * 1000));
    expect(cap.lines).toContain('[Shortcuts] ✓ learned "1" (3 variants) → "زنگ بزن داداش"');
    for (const q of ['۱', 'یک', 'یه', ' 1 ']) expect(findLearnedShortcut(q)?.id).toBe(s.id);
    expect(storedJson()).toEqual([
      {
        id: s.id,
        trigger: '1',
        triggerNorms: ['1', 'یک', 'یه'],
        action: 'زنگ بزن داداش',
        createdAt: '2026-12-21T10:00:00.000',
        usageCount: 0,
      },
    ]);
  });

  it('re-teaching an overlapping variant replaces the old shortcut', async () => {
    await learnShortcut('سلام یا درود', 'ساعت چنده');
    await clock.advance(1);
    await learnShortcut('درود', 'تاریخ');
    expect(listLearnedShortcuts().map((s) => [s.trigger, s.action])).toEqual([['درود', 'تاریخ']]);
    expect(findLearnedShortcut('سلام')).toBeNull();
  });

  it('rejects empty triggers and actions without changing anything', async () => {
    await learnShortcut('سلام', 'ساعت');
    await expect(learnShortcut('؟', 'x')).rejects.toThrow('trigger empty');
    await expect(learnShortcut('x', '  ')).rejects.toThrow('action empty');
    expect(listLearnedShortcuts()).toHaveLength(1);
  });

  it('matches by polite-word stripping and by close similarity, not by loose similarity', async () => {
    await learnShortcut('سلام', 'ساعت چنده');
    await learnShortcut('چراغ قوه روشن', 'چراغ قوه گوشی رو روشن کن');
    expect(findLearnedShortcut('سلام لطفا')?.trigger).toBe('سلام');
    expect(findLearnedShortcut('چراغ غوه روشن')?.trigger).toBe('چراغ قوه روشن');
    expect(findLearnedShortcut('کلام')).toBeNull();
    expect(findLearnedShortcut('')).toBeNull();
  });

  it('finds a trigger longer than 15 characters only exactly', async () => {
    await learnShortcut('برو خونه مادربزرگ', 'مسیریابی خونه مادربزرگ');
    expect(findLearnedShortcut('برو خونه مادربزرگ')?.action).toBe('مسیریابی خونه مادربزرگ');
    expect(findLearnedShortcut('برو خونه مادربزرگم')).toBeNull();
  });

  it('gives nothing before it is loaded', () => {
    expect(findLearnedShortcut('سلام')).toBeNull();
  });

  it('forgets by any variant and reports whether anything went', async () => {
    await learnShortcut('1', 'زنگ بزن داداش');
    expect(await forgetLearnedShortcut('یک')).toBe(true);
    expect(await forgetLearnedShortcut('یک')).toBe(false);
    expect(storedJson()).toEqual([]);
  });

  it('counts uses in place and keeps the order', async () => {
    const a = await learnShortcut('الف', 'کار یک');
    await clock.advance(1);
    await learnShortcut('ب', 'کار دو');
    await bumpShortcutUsage(a.id);
    await bumpShortcutUsage(a.id);
    await bumpShortcutUsage('nope');
    await clock.advance(0);
    expect(listLearnedShortcuts().map((s) => [s.trigger, s.usageCount])).toEqual([
      ['الف', 2],
      ['ب', 0],
    ]);
    const saved = storedJson() as { usageCount: number }[];
    expect(saved.map((s) => s.usageCount)).toEqual([2, 0]);
  });

  it('loads once, shared by concurrent callers, and survives a reload', async () => {
    await learnShortcut('سلام', 'ساعت');
    await clearLearnedShortcuts();
    await learnShortcut('درود', 'تاریخ');
    LearnedShortcutStore.reset();
    Preferences.reset();
    const store = LearnedShortcutStore.instance;
    let notified = 0;
    store.addListener(() => notified++);
    await Promise.all([loadLearnedShortcuts(), loadLearnedShortcuts()]);
    expect(listLearnedShortcuts().map((s) => s.trigger)).toEqual(['درود']);
    expect(notified).toBe(1);
    expect(store.isLoaded).toBe(true);
  });

  it('loads an absent key as an empty list', async () => {
    await loadLearnedShortcuts();
    expect(listLearnedShortcuts()).toEqual([]);
  });

  it.each<[string, string]>([
    ['an empty value', ''],
    ['an object', '{"a":1}'],
    ['text that is not JSON', '[{oops'],
  ])('loads %s as an empty list', async (_name, raw) => {
    storeRaw(raw);
    await loadLearnedShortcuts();
    expect(listLearnedShortcuts()).toEqual([]);
    expect(LearnedShortcutStore.instance.isLoaded).toBe(true);
  });

  it('skips unreadable elements and keeps the rest', async () => {
    storeRaw(
      JSON.stringify([
        { id: '1', trigger: 'الف', triggerNorms: ['الف'], action: 'کار', createdAt: '2025-01-02T03:04:05.000', usageCount: 3.7 },
        { id: '2', trigger: 'ب', triggerNorms: ['ب'], action: 'کار', usageCount: 'many' },
        'not an object',
        { id: 3, trigger: 'پ', triggerNorm: 'پ', action: null, createdAt: 'yesterday' },
      ]),
    );
    await loadLearnedShortcuts();
    const list = listLearnedShortcuts();
    expect(list.map((s) => [s.id, s.trigger, s.triggerNorms, s.action, s.usageCount])).toEqual([
      ['1', 'الف', ['الف'], 'کار', 3],
      ['3', 'پ', ['پ'], '', 0],
    ]);
    expect(list[0].createdAt).toEqual(new Date(2025, 0, 2, 3, 4, 5));
    expect(list[1].createdAt).toEqual(new Date(clock.now()));
  });

  it('keeps changes in memory when the write fails', async () => {
    await loadLearnedShortcuts();
    backend.save = () => Promise.reject(new Error('disk full'));
    const cap = captureLog();
    await learnShortcut('سلام', 'ساعت');
    cap.stop();
    expect(listLearnedShortcuts()).toHaveLength(1);
    expect(cap.lines.some((l) => l.startsWith('[Shortcuts] save error: '))).toBe(true);
  });

  it('reads older and odd JSON leniently', () => {
    expect(learnedShortcutFromJson({})).toMatchObject({ id: '', trigger: '', triggerNorms: [], action: '', usageCount: 0 });
    expect(learnedShortcutFromJson({ usageCount: null, triggerNorms: [1, 'a'] })?.triggerNorms).toEqual(['1', 'a']);
    expect(learnedShortcutFromJson([])).toBeNull();
    expect(learnedShortcutFromJson(null)).toBeNull();
  });
});

describe('runForgetCommand', () => {
  it('forgets a learned shortcut', async () => {
    await learnShortcut('1', 'زنگ بزن داداش');
    expect(await runForgetCommand('۱ رو فراموش کن')).toEqual({ kind: 'forgotten', trigger: '1' });
  });

  it('hands ordinary delete commands back when no shortcut matches', async () => {
    await learnShortcut('1', 'زنگ بزن داداش');
    expect(await runForgetCommand('یادداشت خرید رو پاک کن')).toEqual({ kind: 'notHandled' });
    expect(await runForgetCommand('تاریخچه رو حذف کن')).toEqual({ kind: 'notHandled' });
    expect(await runForgetCommand('سلام')).toEqual({ kind: 'notHandled' });
    expect(listLearnedShortcuts()).toHaveLength(1);
  });

  it('answers not-found when the text named a shortcut outright', async () => {
    await loadLearnedShortcuts();
    expect(await runForgetCommand('دستور ۵ رو پاک کن')).toEqual({ kind: 'notFound', trigger: '5' });
    expect(await runForgetCommand('سلام رو فراموش کن')).toEqual({ kind: 'notFound', trigger: 'سلام' });
  });
});

describe('robustness', () => {
  it('parsers never throw', () => {
    fc.assert(
      fc.property(fc.string(), (t) => {
        parseTeachCommand(t);
        isTeachAttempt(t);
        parseForgetCommand(t);
        splitTriggerVariants(t);
        stripPoliteWords(t);
      }),
      { numRuns: 500 },
    );
    const long = 'یاد بگیر ' + 'که '.repeat(10_000) + 'یعنی '.repeat(10_000);
    parseTeachCommand(long);
    parseForgetCommand('رو '.repeat(20_000) + 'پاک کن');
    stripPoliteWords('x' + ' لطفا'.repeat(5_000));
  });
});
