/*
 * Exercises the chat client, its stored settings and the companion chat against a local HTTP
 * server, with in-memory backends for preferences and the secure store. A test scripts an answer
 * per path, makes the call, then checks the returned text, the requests the server recorded and
 * the captured log lines. The server lives for the whole run, while the recorded requests,
 * scripted answers, backends, client and log capture are renewed before each test. Its handler
 * looks up the shared variables when a request arrives, which is why a test may replace them at
 * any time.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { captureLog, setConsoleLogging } from '../platform/log';
import { MemoryPreferencesBackend, Preferences, setPreferencesBackend } from '../platform/preferences';
import { MemorySecureStoreBackend, setSecureStoreBackend } from '../platform/secureStore';
import {
  AiChatClient,
  KeyProvider,
  isSafeKeyUrl,
  loadAiSettingsInto,
  localChatReply,
  providerEndpoint,
  saveAiSettings,
} from './aiChatClient';
import { CompanionChatBrain } from './companionChatBrain';

/**
 * One request as the server received it; `auth` is undefined when no Authorization header was
 * sent, which is how the tests tell keyless calls from keyed ones.
 */
interface Seen {
  path: string;
  auth: string | undefined;
  body: { model: string; messages: { role: string; content: string }[]; temperature: number; max_tokens: number };
}

/** A chat-completions server of the test's own: each path answers as the test scripts it. */
let server: Server;
let base: string;
let seen: Seen[];
/**
 * Scripted answers by request path. A path without an entry gets a 404, so a test needs to script
 * only the services it expects to succeed or to fail in a particular way.
 */
let answers: Map<string, { status: number; body: string; delayMs?: number }>;

/**
 * Wraps the text in the chat-completions shape, where the client finds it at
 * `choices[0].message.content`.
 */
function reply(content: string): string {
  return JSON.stringify({ choices: [{ message: { role: 'assistant', content } }] });
}

beforeAll(async () => {
  server = createServer((req: IncomingMessage, res) => {
    let raw = '';
    req.on('data', (c: Buffer) => (raw += c.toString('utf8')));
    req.on('end', () => {
      // Recorded before the scripted delay starts, so `seen` keeps arrival order and includes
      // requests whose answer comes too late to be used.
      seen.push({ path: req.url ?? '', auth: req.headers.authorization, body: JSON.parse(raw) as Seen['body'] });
      const a = answers.get(req.url ?? '') ?? { status: 404, body: 'no' };
      setTimeout(() => {
        res.writeHead(a.status, { 'Content-Type': 'application/json' });
        res.end(a.body);
      }, a.delayMs ?? 0);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; `base`
  // has to be built after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

let client: AiChatClient;
let logs: { lines: string[]; stop: () => void };
let secure: MemorySecureStoreBackend;
let prefsBackend: MemoryPreferencesBackend;

// Fresh backends are installed before the client is created, so no key or provider choice carries
// over from an earlier test.
beforeEach(() => {
  setConsoleLogging(false);
  seen = [];
  answers = new Map();
  prefsBackend = new MemoryPreferencesBackend();
  setPreferencesBackend(prefsBackend);
  secure = new MemorySecureStoreBackend();
  setSecureStoreBackend(secure);
  client = new AiChatClient();
  // Replaces the service list with paths on the local server. The order matters: tests rely on
  // index 0, `/openai-a`, being the remembered service at the start.
  client.keylessChatServices = [
    { name: 'Pollinations-OpenAI', url: `${base}/openai-a`, model: 'openai' },
    { name: 'Pollinations-Mistral', url: `${base}/openai-b`, model: 'mistral' },
  ];
  logs = captureLog();
});
afterEach(() => logs.stop());

describe('a chat turn', () => {
  it('in free mode asks the remembered keyless service first, then races the other and remembers the winner', async () => {
    answers.set('/openai-a', { status: 500, body: 'down' });
    answers.set('/openai-b', { status: 200, body: reply('  سلام دوست من  ') });
    // The scripted reply is padded with two spaces on each side, and the caller gets it trimmed.
    expect(await client.askAiChat([], 'سلام')).toBe('سلام دوست من');
    expect(seen.map((s) => s.path)).toEqual(['/openai-a', '/openai-b']);
    expect(seen[0].auth).toBeUndefined();
    expect(seen[0].body).toMatchObject({ model: 'openai', temperature: 0.85, max_tokens: 180 });
    expect(seen[0].body.messages[0].role).toBe('system');
    expect(client.fastestKeylessIndex).toBe(1);
    // The logged length counts the padding: 12 characters of text plus 4 spaces make 16.
    expect(logs.lines).toContain('[AI] ✓ Pollinations-Mistral ok (16 chars)');
    // Cleared so that the next check sees just the second question's requests; it goes straight to
    // the winner without trying `/openai-a` again.
    seen = [];
    await client.askAiChat([], 'دوباره');
    expect(seen.map((s) => s.path)).toEqual(['/openai-b']);
  });

  it('with no network the companion still answers, from the local replies', async () => {
    // Both services now point at a loopback port where no listener is expected, so the connections
    // fail without leaving the machine.
    client.keylessChatServices = client.keylessChatServices.map((k) => ({ ...k, url: 'http://127.0.0.1:9/openai' }));
    expect(await client.askAiChat([], 'سلام')).toBe('سلام! چطور می‌تونم کمکت کنم؟');
    expect(logs.lines).toContain('[AI] all failed → local fallback');
  });

  // A reply of blanks counts as no content. The public path is scripted to answer, so a fallback
  // to it would show both in `seen` and in the returned text.
  it('the user provider that fails gets a local answer: its conversation never goes to the public services', async () => {
    client.provider = KeyProvider.custom;
    client.apiKey = 'sk-test';
    client.apiUrl = `${base}/own`;
    client.model = 'm';
    answers.set('/own', { status: 200, body: reply('   ') });
    answers.set('/openai-a', { status: 200, body: reply('public') });
    const answer = await client.askAiChat([], 'خیلی خسته‌ام');
    expect(seen.map((s) => [s.path, s.auth])).toEqual([['/own', 'Bearer sk-test']]);
    expect(answer).toMatch(/^می‌شنوم که حالت خوب نیست/);
    expect(logs.lines).toContain('[AI] ✗ دلخواه: no content');
  });

  // Plain http passes here just for loopback hosts, including shortened, hexadecimal and
  // IPv4-mapped IPv6 spellings of the address. Names that merely begin with a loopback address or
  // with localhost are refused, so a prefix comparison on the host would break these rows.
  it.each([
    ['http://example.com/v1/chat', false],
    ['https://example.com/v1/chat', true],
    ['http://127.0.0.1:8080/x', true],
    ['http://localhost/x', true],
    ['http://[::1]:9/x', true],
    ['http://127.5.6.7/x', true],
    ['http://127.attacker.example/', false],
    ['http://127.0.0.1.attacker.example/', false],
    ['http://localhost.attacker.example/', false],
    ['http://127.1/x', true],
    ['http://0x7f000001/x', true],
    ['http://[::ffff:127.0.0.1]/x', true],
    ['http://[::ffff:10.0.0.1]/x', false],
    ['http://10.0.0.1/x', false],
    ['ftp://example.com', false],
    ['not a url', false],
  ])('the key may go to %s: %s', (url, safe) => {
    expect(isSafeKeyUrl(url)).toBe(safe);
  });

  it('refuses to send the key over plain http to another machine', async () => {
    // The refusal comes back as null and a log line, not as an exception, so callers handle it
    // like a failed service.
    expect(await client.postChatCompletion('sk-test', [], 'm', 'X', 'http://192.0.2.1/chat')).toBeNull();
    expect(logs.lines).toContain('[AI] ✗ X: the key is sent only over https');
  });

  it('keeps an error body, which may echo the chat, out of the log', async () => {
    // The body is 10 characters of prefix plus 20 repeats of 7, which gives the 150 in the
    // expected log line. The log may carry the length but not the text.
    answers.set('/err', { status: 429, body: `you said: ${'درد دل '.repeat(20)}` });
    expect(await client.postChatCompletion(null, [{ role: 'user', content: 'درد دل' }], 'm', 'X', `${base}/err`)).toBeNull();
    expect(logs.lines).toContain('[AI] ✗ X HTTP 429 (150 chars)');
    expect(logs.lines.join('\n')).not.toContain('درد دل');
  });

  // With the keyless list empty and no provider set, the network test has nobody to ask and
  // returns null, while an ordinary question still gets a local reply. Using the ordinary call for
  // a connection test would hide the failure.
  it('tests only the network tiers: no answer from them is a failure, whatever the local replies say', async () => {
    client.keylessChatServices = [];
    expect(await client.testNetworkTiers('فقط بگو «سلام»')).toBeNull();
    expect(await client.askAiChat([], 'سلام')).not.toBeNull();
  });

  it('a slow remembered service is left after its own time limit', async () => {
    // The limit of 100 ms is well under the 400 ms delay, so the remembered service is given up
    // and the other one's answer is returned.
    client.cachedTimeoutMs = 100;
    answers.set('/openai-a', { status: 200, body: reply('late'), delayMs: 400 });
    answers.set('/openai-b', { status: 200, body: reply('quick') });
    expect(await client.raceKeylessServices([])).toBe('quick');
  });

  // The first row mixes a tired and a happy word and expects the sympathetic reply, so the order
  // in which moods are checked matters.
  it.each([
    ['خسته و خوشحال', /^می‌شنوم/],
    ['hello', /^سرویس‌های هوشمند الان در دسترس نیستن/],
    ['اسمت چیه', /وسکور/],
  ])('local reply for %s', (text, re) => {
    expect(localChatReply(text)).toMatch(re);
  });
});

describe('settings', () => {
  // Stored indexes outside the known range still load: 9 becomes the custom provider and -2
  // becomes none.
  it.each([
    [9, KeyProvider.custom],
    [-2, KeyProvider.none],
    [3, KeyProvider.groq],
  ])('a stored provider index %d loads as %s', async (index, provider) => {
    await (await Preferences.getInstance()).setInt('ai_provider_v4', index);
    await loadAiSettingsInto(client);
    expect(client.provider).toBe(provider);
  });

  it('moves a plain key into the secure store once, and keeps an existing secure key', async () => {
    const prefs = await Preferences.getInstance();
    await prefs.setString('ai_api_key_v4', 'old');
    await loadAiSettingsInto(client);
    expect(secure.values.get('ai_api_key_v4')).toBe('old');
    expect(prefs.containsKey('ai_api_key_v4')).toBe(false);
    // Puts a plain key back beside the secure one. The secure value has to win, otherwise a
    // leftover preference would overwrite the key in use.
    await prefs.setString('ai_api_key_v4', 'older');
    await loadAiSettingsInto(client);
    expect(secure.values.get('ai_api_key_v4')).toBe('old');
    expect(client.apiKey).toBe('old');
  });

  it('saving a key with no provider picks DeepSeek with its endpoint and model; the key is not in the preferences', async () => {
    await saveAiSettings(client, ' sk-1 ', '', '', KeyProvider.none);
    expect([client.provider, client.apiUrl, client.model, client.apiKey]).toEqual([KeyProvider.deepSeek, providerEndpoint(KeyProvider.deepSeek), 'deepseek-chat', 'sk-1']);
    expect(JSON.stringify(prefsBackend.entries)).not.toContain('sk-1');
    expect(client.hasUsableAiKey()).toBe(true);
    // A blank key argument keeps the stored key, while the blank model is filled with the new
    // provider's default.
    await saveAiSettings(client, '', '', '', KeyProvider.groq);
    expect([client.provider, client.apiKey, client.model]).toEqual([KeyProvider.groq, 'sk-1', 'llama-3.1-8b-instant']);
    // The custom provider is saved with blank endpoint and model, and the client then reports no
    // usable key.
    await saveAiSettings(client, '', '', '', KeyProvider.custom);
    expect(client.hasUsableAiKey()).toBe(false);
  });
});

describe('companion chat', () => {
  let brain: CompanionChatBrain;
  beforeEach(() => {
    // The client is passed as a function, so the brain asks for it when needed instead of holding
    // one instance.
    brain = new CompanionChatBrain(() => client);
  });

  // The second row spells the verb without its half-space and must still trigger; an ordinary
  // command to phone someone must not.
  it.each([
    ['  ', false],
    ['میخوام باهات حرف بزنم', true],
    ['حالم بده', true],
    ['زنگ بزن به مامان', false],
  ])('trigger %s: %s', (text, trigger) => {
    expect(brain.isCompanionChatTrigger(text)).toBe(trigger);
  });

  it('before a trigger answers with the hint', async () => {
    expect(await brain.replyCompanionChat('سلام')).toEqual({ text: 'اول بگو «درد و دل کنم» یا «می‌خوام حرف بزنم».', endsChat: false });
  });

  // Eleven exchanges are sent and ten are kept, so history holds 20 messages and starts at جمله 1.
  // The eleventh request carries the system message, the 20 messages of exchanges 0 to 9 and the
  // new sentence, 22 in all.
  it('keeps the last ten exchanges and sends them as context; an answer with a goodbye ends the chat', async () => {
    brain.resetCompanionChat();
    answers.set('/openai-a', { status: 200, body: reply('می‌فهمم') });
    for (let i = 0; i < 11; i++) await brain.replyCompanionChat(`جمله ${i}`);
    expect(brain.history).toHaveLength(20);
    expect(brain.history[0].content).toBe('جمله 1');
    expect(seen[seen.length - 1].body.messages).toHaveLength(1 + 20 + 1);
    answers.set('/openai-a', { status: 200, body: reply('باشه، خداحافظ عزیزم') });
    // The goodbye is detected in the service's answer, not in the user's words, and a fixed
    // farewell replaces that answer.
    expect(await brain.replyCompanionChat('خوابم میاد')).toEqual({ text: 'خداحافظ. هر وقت خواستی بگو، من اینجام. مواظب خودت باش.', endsChat: true });
    brain.resetCompanionChat();
    // The goodbye answer is still scripted, so the first turn after the reset ends the chat again
    // and leaves it inactive.
    expect((await brain.replyCompanionChat('امروز چی کار کنم')).endsChat).toBe(true);
    expect(brain.active).toBe(false);
  });

  it('what the user confides is not written to the log', async () => {
    // Opens the chat without a trigger phrase. Otherwise the brain would answer with its hint, and
    // the test would not cover a real exchange.
    brain.resetCompanionChat();
    answers.set('/openai-a', { status: 200, body: reply('می‌فهمم') });
    await brain.replyCompanionChat('راز من این است');
    expect(logs.lines.some((l) => l.includes('راز من'))).toBe(false);
  });
});
