/*
 * Runs the translation entry, the three fetchers and the cache against a real HTTP server on the
 * loopback address. Before each test the endpoint preferences are pointed at that server, which
 * picks its reply from `answers` by path prefix and records the request in `seen`. A service
 * without a script replies 503, so a test scripts just the services it needs. The server lives for
 * the whole run, while scripts, records, preferences, clock, cache and network monitor are shared
 * variables or singletons set anew before each test, so these tests have to run one after another.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppLifecycle } from '../platform/appLifecycle';
import { FakeClock, flushMicrotasks, setClock, systemClock } from '../platform/clock';
import { captureLog, setConsoleLogging } from '../platform/log';
import { MemoryPreferencesBackend, Preferences, setPreferencesBackend } from '../platform/preferences';
import { NetworkMonitor } from '../server/networkMonitor';
import { encodeQueryText, fetchGoogleTranslation, fetchLibreTranslation, fetchMyMemoryTranslation, TRANSLATION_ENDPOINT_KEYS } from './onlineServices';
import {
  clearTranslationCache,
  loadTranslationCache,
  lookupTranslationCache,
  resetTranslationCacheForTests,
  storeTranslationCache,
  TRANSLATION_CACHE_KEY,
  translationCacheSize,
} from './translationCache';
import { isOfflineResult, translateWithFallback } from './translationService';
import { OFFLINE_FAILURE_MESSAGE, ONLINE_FAILURE_MESSAGE } from './translationResult';

/** One stub per service path; each answers as the test scripts it: a body, a status, junk or silence. */
type Answer = { status?: number; body?: string; delayMs?: number; hang?: boolean };
let server: Server;
let base: string;
/**
 * Keyed by path prefix such as `/g/`. The handler reads it when a request has fully arrived, so a
 * test may replace the whole object between two calls.
 */
let answers: Record<string, Answer>;
/**
 * Requests in order of arrival, with query string and raw body; tests read it by index to check
 * the order of the services.
 */
let seen: { path: string; body: string }[];

beforeAll(async () => {
  server = createServer((req: IncomingMessage, res) => {
    let raw = '';
    req.on('data', (c: Buffer) => (raw += c.toString('utf8')));
    // Recording waits for the end of the request, so a POST is noted with its body and not just
    // its path.
    req.on('end', () => {
      const url = req.url ?? '';
      seen.push({ path: url, body: raw });
      const key = Object.keys(answers).find((k) => url.startsWith(k));
      const a = key ? answers[key] : { status: 503, body: 'down' };
      // Nothing is ever sent and the socket stays open, which leaves the caller's own time limit
      // as the way out.
      if (a.hang) return;
      setTimeout(() => {
        res.writeHead(a.status ?? 200, { 'Content-Type': 'application/json' });
        res.end(a.body ?? '');
      }, a.delayMs ?? 0);
    });
  });
  // Port 0 lets the system choose a free one, so the number is known only after listening has
  // begun; that is why `base` is built after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  // `close` alone waits for connections still in use, and a request scripted to hang would hold it
  // up.
  server.closeAllConnections();
  return new Promise<void>((r) => server.close(() => r()));
});

let prefs: MemoryPreferencesBackend;
/**
 * Builds the nested array the Google fetcher reads: the first element lists segments, and each
 * segment begins with its translated piece. `google(['x'])` gives
 * `[[["x","src",null,null]],null,"fa"]`.
 */
const google = (segments: string[]) => JSON.stringify([segments.map((s) => [s, 'src', null, null]), null, 'fa']);

beforeEach(async () => {
  setConsoleLogging(false);
  // The cache tests install a fake clock; the timeout test needs real time again.
  setClock(systemClock);
  answers = {};
  seen = [];
  prefs = new MemoryPreferencesBackend();
  // The endpoints below must be written after this swap, or they would land in the store of the
  // previous test.
  setPreferencesBackend(prefs);
  const p = await Preferences.getInstance();
  await p.setString(TRANSLATION_ENDPOINT_KEYS.google, `${base}/g/`);
  await p.setString(TRANSLATION_ENDPOINT_KEYS.myMemory, `${base}/mm/`);
  await p.setString(TRANSLATION_ENDPOINT_KEYS.libre1, `${base}/l1/`);
  await p.setString(TRANSLATION_ENDPOINT_KEYS.libre2, `${base}/l2/`);
  // The cache outlives a test. Without this, the sentence cached by the first test would answer
  // the later one that expects the offline label for the same text.
  resetTranslationCacheForTests();
  NetworkMonitor.resetForTests();
  NetworkMonitor.instance.probe = async () => true;
});

describe('the online chain', () => {
  it('asks Google first and caches its answer; a repeat in any letter case is a cache hit', async () => {
    answers['/g/'] = { body: google(['Nice ', 'to see you.']) };
    const r = await translateWithFallback('fa', ' خوشحالم از دیدنت ', 'en');
    expect(r).toMatchObject({ text: 'Nice to see you.', label: 'Google', targetLang: 'en', fromCache: false });
    // The request carries the trimmed text, though the call passed it with spaces at both ends.
    expect(seen[0].path).toBe(`/g/translate_a/single?client=gtx&sl=fa&tl=en&dt=t&q=${encodeURIComponent('خوشحالم از دیدنت')}`);
    expect(seen[0].path).toContain('%20');
    const again = await translateWithFallback('fa', 'خوشحالم از دیدنت', 'en');
    expect(again).toMatchObject({ label: 'cache', fromCache: true, elapsedMs: 0, text: 'Nice to see you.' });
    // The direction is part of the cache key, so the same text with the languages swapped goes to
    // a service again.
    expect(await translateWithFallback('en', 'خوشحالم از دیدنت', 'fa')).not.toMatchObject({ label: 'cache' });
  });

  // Each row gives the script, then the label and text expected. Where Google or MyMemory has no
  // script, the default 503 passes the request on. The quota row shows that a 200 reply can still
  // count as no answer, and the last row that both Libre instances share one label.
  it.each([
    ['Google down', { '/g/': { status: 500 }, '/mm/': { body: JSON.stringify({ responseData: { translatedText: ' Hello ' } }) } }, 'MyMemory', 'Hello'],
    ['Google junk', { '/g/': { body: '{not json' }, '/mm/': { body: JSON.stringify({ responseData: { translatedText: 'Hi' } }) } }, 'MyMemory', 'Hi'],
    ['MyMemory quota warning', { '/mm/': { body: JSON.stringify({ responseData: { translatedText: 'mymemory warning: YOU USED ALL' } }) }, '/l1/': { body: JSON.stringify({ translatedText: 'Hey' }) } }, 'Libre', 'Hey'],
    ['first Libre instance failing', { '/l1/': { status: 502 }, '/l2/': { body: JSON.stringify({ translatedText: 'Yo' }) } }, 'Libre', 'Yo'],
  ] as const)('%s: the next service answers', async (_name, script, label, text) => {
    answers = { ...script };
    const r = await translateWithFallback('fa', 'سلام دوست من', 'en');
    expect(r).toMatchObject({ label, text });
  });

  it('logs a Google failure, re-checks reachability, and all services down falls to the offline translator, which is not cached', async () => {
    const log = captureLog();
    let checks = 0;
    NetworkMonitor.instance.probe = async () => (checks++, true);
    // Cut-off JSON makes the Google fetcher throw, and a throw is what gets logged; a fetcher
    // returning null moves the chain on without a log line.
    answers = { '/g/': { body: '[1' } };
    const r = await translateWithFallback('fa', 'خوشحالم از دیدنت', 'en');
    log.stop();
    expect(r.label).toBe('NMT');
    expect(r.text).toBe('Nice to see you.');
    expect(isOfflineResult(r)).toBe(true);
    expect(log.lines.some((l) => l.startsWith('[Translate] google fail: '))).toBe(true);
    expect(log.lines).toContain('[Translate] 📴 آفلاین — تلاش هوشمند');
    // Only the Google failure starts a reachability check, so the count stays at 1 although the
    // other services fail too.
    expect(checks).toBe(1);
    // Had the offline answer been stored, it would keep hiding the services' answers once they are
    // back.
    expect(lookupTranslationCache('خوشحالم از دیدنت', 'fa', 'en')).toBeUndefined();
    expect(seen.map((s) => s.path.split('?')[0])).toEqual(['/g/translate_a/single', '/mm/get', '/l1/translate', '/l2/translate']);
    // Index 2 is the first Libre request, after Google and MyMemory; Libre takes its text in a
    // JSON body instead of the query.
    expect(JSON.parse(seen[2].body)).toEqual({ q: 'خوشحالم از دیدنت', source: 'fa', target: 'en', format: 'text' });
  });

  it('fails with the online or offline message when nothing answers', async () => {
    // The monitor still counts as online here, and that state, read before the services are tried,
    // selects the message.
    await expect(translateWithFallback('fa', 'قثففخ زژطظ', 'en')).rejects.toThrow(ONLINE_FAILURE_MESSAGE);
    NetworkMonitor.instance.setOnlineState(false);
    // Emptied because the online attempt above filled it; the check below is about the offline
    // calls alone.
    seen = [];
    await expect(translateWithFallback('fa', 'قثففخ زژطظ', 'en')).rejects.toThrow(OFFLINE_FAILURE_MESSAGE);
    expect(seen).toEqual([]);
    // Punctuation is not blank after trimming, so it passes the empty-text shortcut and fails in
    // the offline step.
    await expect(translateWithFallback('fa', '؟!', 'en')).rejects.toMatchObject({ message: OFFLINE_FAILURE_MESSAGE });
  });

  it('answers empty text and equal languages at once, without the cache or the network', async () => {
    expect(await translateWithFallback('fa', '   ', 'de')).toEqual({ text: '', targetLang: 'de', label: 'empty', elapsedMs: 0, fromCache: false });
    expect(await translateWithFallback('fa', ' سلام ', 'fa')).toMatchObject({ text: 'سلام', label: 'same' });
    expect(seen).toEqual([]);
  });

  // Runs in real time, so the limit of 15000 ms at the end is needed: the runner's default of 5 s
  // would stop the test while Google still hangs.
  it('gives up on a service after 5 s', async () => {
    answers = { '/g/': { hang: true }, '/mm/': { body: JSON.stringify({ responseData: { translatedText: 'late hello' } }) } };
    const r = await translateWithFallback('fa', 'سلام عزیزم', 'en');
    expect(r).toMatchObject({ label: 'MyMemory', text: 'late hello' });
    // Elapsed time counts from the start of the chain, so MyMemory's quick answer includes the
    // wait for Google. The bound sits 100 ms under 5 s to allow for timer rounding.
    expect(r.elapsedMs).toBeGreaterThanOrEqual(4900);
  }, 15000);
});

describe('the fetchers read each service’s answer form', () => {
  // Null means the reply held nothing usable. Spaces from Libre give an empty string instead; the
  // chain tests for truthiness, so either one moves it to the next service. Empty Google segments
  // add nothing: 'A. ', '' and 'B.' join to 'A. B.'.
  it.each([
    ['a Google object', '/g/', { body: '{}' }, fetchGoogleTranslation, null],
    ['an empty Google array', '/g/', { body: '[]' }, fetchGoogleTranslation, null],
    ['Google segments with an empty one', '/g/', { body: JSON.stringify([[['A. ', 'x'], ['', 'y'], ['B.', 'z']]]) }, fetchGoogleTranslation, 'A. B.'],
    ['MyMemory null data', '/mm/', { body: JSON.stringify({ responseData: null }) }, fetchMyMemoryTranslation, null],
    ['MyMemory status 429', '/mm/', { status: 429, body: '{}' }, fetchMyMemoryTranslation, null],
    ['MyMemory length limit', '/mm/', { body: JSON.stringify({ responseData: { translatedText: 'Query length limit exceeded' } }) }, fetchMyMemoryTranslation, null],
    ['Libre spaces only', '/l1/', { body: JSON.stringify({ translatedText: '   ' }) }, fetchLibreTranslation, ''],
  ] as const)('%s', async (_name, path, answer, fetcher, expected) => {
    answers = { [path]: answer };
    expect(await fetcher('hello', 'en', 'fa')).toBe(expected);
  });

  it('MyMemory fails on an answer that is no object, and malformed UTF-8 is an error', async () => {
    answers = { '/mm/': { body: '[1,2]' } };
    await expect(fetchMyMemoryTranslation('hi', 'en', 'fa')).rejects.toThrow();
    answers = { '/g/': { body: '\uFFFD' } };
    await expect(fetchGoogleTranslation('hi', 'en', 'fa')).rejects.toThrow();
  });

  it('encodes the query as a URI component', async () => {
    answers = { '/g/': { body: google(['x']) } };
    await fetchGoogleTranslation("a b&c|d!~*'()", 'en', 'fa');
    // The `&` has to become `%26`, or the query would end at "b"; `!~*'()` are characters a URI
    // component leaves as they are.
    expect(encodeQueryText("a b&c|d!~*'()")).toBe("a%20b%26c%7Cd!~*'()");
    expect(decodeURIComponent(seen[0].path.split('&q=')[1])).toBe("a b&c|d!~*'()");
  });
});

describe('the cache', () => {
  it('keeps 600 entries in memory, saves the last 400 three seconds after the last change, and reloads them', async () => {
    const clock = new FakeClock(0);
    setClock(clock);
    await loadTranslationCache();
    // One store more than the limit: t0 is dropped and t1 to t600 remain.
    for (let i = 0; i < 601; i++) storeTranslationCache(`t${i}`, 'en', 'fa', `v${i}`);
    expect(translationCacheSize()).toBe(600);
    expect(lookupTranslationCache('t0', 'en', 'fa')).toBeUndefined();
    // The fake clock stood at 0 for all the stores, so the save is due at 3000; at 2999 nothing
    // may be written yet.
    await clock.advance(2999);
    expect(prefs.entries[TRANSLATION_CACHE_KEY]).toBeUndefined();
    await clock.advance(1);
    await flushMicrotasks();
    // The fake clock does not drive the promises of the write, so a real turn of the event loop
    // lets it finish.
    await new Promise((r) => setImmediate(r));
    const saved = JSON.parse(String(prefs.entries[TRANSLATION_CACHE_KEY].v)) as Record<string, string>;
    expect(Object.keys(saved)).toHaveLength(400);
    // The newest 400 of t1 to t600 start at t201, and the saved object keeps insertion order. Keys
    // read source, target, text.
    expect(Object.keys(saved)[0]).toBe('en|fa|t201');
    // Both the cache and the preferences object are dropped, so the 400 entries counted below can
    // come only from the stored text.
    resetTranslationCacheForTests();
    Preferences.reset();
    await loadTranslationCache();
    expect(translationCacheSize()).toBe(400);
    // The lookup trims and lowercases, so 'T600 ' finds the entry stored as 't600'.
    expect(lookupTranslationCache('T600 ', 'en', 'fa')).toBe('v600');
  });

  it('writes a pending change at once when the app pauses, and keeps unreadable text unread', async () => {
    const clock = new FakeClock(0);
    setClock(clock);
    await loadTranslationCache();
    storeTranslationCache('Hello ', 'en', 'fa', 'سلام');
    // The fake clock is never advanced here, so the write below can come only from the pause.
    AppLifecycle.instance.setState('paused');
    await new Promise((r) => setImmediate(r));
    expect(JSON.parse(String(prefs.entries[TRANSLATION_CACHE_KEY].v))).toEqual({ 'en|fa|hello': 'سلام' });
    // The lifecycle object is not reset between tests, so the paused state would otherwise carry
    // over.
    AppLifecycle.instance.setState('resumed');
    clearTranslationCache();
    expect(translationCacheSize()).toBe(0);

    resetTranslationCacheForTests();
    // The closing brace is missing, so the text does not parse and even its intact first entry is
    // dropped.
    prefs.entries = { [TRANSLATION_CACHE_KEY]: { t: 'string', v: '{"en|fa|one": 1, "en|fa|two": "دو"' } };
    Preferences.reset();
    await loadTranslationCache();
    expect(translationCacheSize()).toBe(0);
    resetTranslationCacheForTests();
    // The same entries with the brace in place load, and the number 1 comes back as the string
    // '1'.
    prefs.entries = { [TRANSLATION_CACHE_KEY]: { t: 'string', v: '{"en|fa|one": 1, "en|fa|two": "دو"}' } };
    Preferences.reset();
    await loadTranslationCache();
    expect(lookupTranslationCache('one', 'en', 'fa')).toBe('1');
  });
});
