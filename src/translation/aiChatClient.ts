/**
 * One chat turn through an OpenAI-style chat-completions service, always
 * answering with a text: the user's own provider, or in free mode the two
 * keyless public services raced against each other, then local replies.
 * The key lives only in the secure store and travels only over https.
 */
import { clock } from '../platform/clock';
import { httpRequest } from '../platform/http';
import { log } from '../platform/log';
import { Preferences } from '../platform/preferences';
import { secureStore } from '../platform/secureStore';

/**
 * The string values double as the keys of the endpoint, model and label records below, so a new
 * member needs an entry in each of them. What gets stored, however, is a position in
 * KEY_PROVIDERS, not the string.
 */
export enum KeyProvider {
  none = 'none',
  deepSeek = 'deepSeek',
  openRouter = 'openRouter',
  groq = 'groq',
  openai = 'openai',
  custom = 'custom',
}

/**
 * The order here is the storage format: saveAiSettings writes a provider as its position, so groq
 * is kept as 3. Inserting or moving an entry would make a stored 3 mean another provider; a new
 * one belongs at the end.
 */
export const KEY_PROVIDERS: readonly KeyProvider[] = Object.freeze([
  KeyProvider.none,
  KeyProvider.deepSeek,
  KeyProvider.openRouter,
  KeyProvider.groq,
  KeyProvider.openai,
  KeyProvider.custom,
]);

/**
 * none and custom have no address of their own. For custom, the empty string stays in place until
 * the user types one, and hasUsableAiKey refuses the provider while it is empty.
 */
const endpoints: Readonly<Record<KeyProvider, string>> = {
  none: '',
  deepSeek: 'https://api.deepseek.com/v1/chat/completions',
  openRouter: 'https://openrouter.ai/api/v1/chat/completions',
  groq: 'https://api.groq.com/openai/v1/chat/completions',
  openai: 'https://api.openai.com/v1/chat/completions',
  custom: '',
};

/**
 * Taken by saveAiSettings when the model field is blank. custom has no default, so a blank model
 * leaves it unusable.
 */
const defaultModels: Readonly<Record<KeyProvider, string>> = {
  none: '',
  deepSeek: 'deepseek-chat',
  openRouter: 'meta-llama/llama-3.2-3b-instruct:free',
  groq: 'llama-3.1-8b-instant',
  openai: 'gpt-4o-mini',
  custom: '',
};

const logLabels: Readonly<Record<KeyProvider, string>> = {
  none: 'رایگان',
  deepSeek: 'DeepSeek',
  openRouter: 'OpenRouter',
  groq: 'Groq',
  openai: 'ChatGPT',
  custom: 'دلخواه',
};

export const providerEndpoint = (p: KeyProvider): string => endpoints[p];
export const providerDefaultModel = (p: KeyProvider): string => defaultModels[p];
export const providerLogLabel = (p: KeyProvider): string => logLabels[p];
/**
 * The inverse of providerFromIndex for every member: openRouter gives 2, and 2 gives openRouter
 * again.
 */
export const providerIndex = (p: KeyProvider): number => KEY_PROVIDERS.indexOf(p);

/** The member of a stored index, limited into 0 … 5. */
export function providerFromIndex(index: number): KeyProvider {
  // A stored number may be anything, so NaN and the infinities become 0 (none) and fractions are
  // cut. With six members, 2.9 gives openRouter, -4 gives none and 9 gives custom.
  const i = Number.isFinite(index) ? Math.trunc(index) : 0;
  return KEY_PROVIDERS[Math.min(KEY_PROVIDERS.length - 1, Math.max(0, i))];
}

export interface ChatMessage {
  readonly role: 'system' | 'user' | 'assistant';
  readonly content: string;
}

/**
 * A service called without a key. url and model go into the request, while name only appears in
 * the log.
 */
export interface KeylessChatService {
  readonly name: string;
  readonly url: string;
  readonly model: string;
}

const pollinationsUrl = 'https://text.pollinations.ai/openai';

/**
 * Both entries share one address and differ in the model they ask for. Object.freeze covers the
 * array, and loadAiSettingsInto builds new objects when it changes the address, so these defaults
 * stay as written.
 */
export const defaultKeylessChatServices: readonly KeylessChatService[] = Object.freeze([
  { name: 'Pollinations-OpenAI', url: pollinationsUrl, model: 'openai' },
  { name: 'Pollinations-Mistral', url: pollinationsUrl, model: 'mistral' },
]);

/** The address OpenRouter is told the requests come from. */
export const MAKER_SITE_URL = 'https://veskor.app';

/**
 * The same name is used in two places: the secure store, where the key lives, and the plain
 * preferences, where loadAiSettingsInto looks for a key still to be moved.
 */
export const AI_KEY = 'ai_api_key_v4';
export const AI_URL_KEY = 'ai_api_url_v4';
export const AI_MODEL_KEY = 'ai_model_v4';
export const AI_PROVIDER_KEY = 'ai_provider_v4';
/** The keyless chat service's address, a setting with the public service as its default. */
export const AI_KEYLESS_URL_KEY = 'ai_keyless_url_v1';

/**
 * The zero-width non-joiner, the Persian half-space. It is written as an escape because the
 * character itself cannot be seen in the source.
 */
const ZWNJ = '\u200C';

/**
 * The companion's system message. It keeps the assistant's name and warm,
 * listening tone; it claims no professional role and never hides that it is
 * a program.
 */
export const companionPersonaPrompt = [
  'تو «وسکور» هستی، یه دستیار هوشمند فارسی‌زبان و یه هم‌صحبت مهربون که خوب گوش می‌ده.',
  '━━━━━━━━━━━━━━━━━━━━',
  'درباره‌ی خودت:',
  `- اسمت وسکوره و برنامه${ZWNJ}نویسش تو رو ساخته تا روزبه‌روز کاربلدتر بشی.`,
  '- تو یه برنامه‌ی هوش مصنوعی هستی؛ اگه کسی پرسید، صادقانه بگو.',
  '- روانشناس یا مشاور نیستی؛ وقتی حرف از آسیب به خود یا بحران جدی شد، با مهربونی پیشنهاد کن با یه متخصص یا آدم مورد اعتماد حرف بزنه.',
  '━━━━━━━━━━━━━━━━━━━━',
  'قواعد گفتگو:',
  '- به فارسی محاوره‌ای روان جواب بده.',
  '- دو تا پنج جمله‌ی کوتاه.',
  '- اول همدلی، بعد اگه لازم بود یه پیشنهاد کوچیک.',
  '- وقتی پرسیدن کی هستی، خودت رو همون‌طور که بالا گفته شد معرفی کن.',
  '- وقتی کاربر خداحافظی کرد یا گفت بسه، کوتاه و گرم خداحافظی کن.',
  'حالا با کاربر حرف بزن.',
].join('\n');

export const IDENTITY_REPLY = 'من وسکورم، دستیار هوشمند فارسی که برای کمک به تو ساخته شده.';

/**
 * The first matching row wins, so the order decides mixed texts: one holding both سلام and غمگین
 * gets the greeting, not the comforting reply. The patterns are not anchored and match inside
 * longer words. They carry no g flag, which would make test() remember a position between calls.
 */
const localReplies: readonly [RegExp, string][] = [
  [/(سلام|درود)/, 'سلام! چطور می‌تونم کمکت کنم؟'],
  [/(خداحافظ|خدا حافظ)/, 'خداحافظ، مراقب خودت باش.'],
  [
    /(غمگین|ناراحت|دلگیر|تنها|خسته|افسرده)/,
    'می‌شنوم که حالت خوب نیست. من اینجام. یه لحظه اتصال به سرویس‌های هوشمند قطع شد، ولی می‌تونم بشنوم. بگو چی شده.',
  ],
  [/(خوشحال|شاد|عالی)/, 'چه عالی! بگو بیشتر بشنوم.'],
  [/(کی هستی|تو کی|اسمت)/, IDENTITY_REPLY],
];
const localFallbackReply =
  'سرویس‌های هوشمند الان در دسترس نیستن. می‌تونی توی تنظیمات، کلید رایگان بذاری یا بعداً دوباره امتحان کنی. در همین حال، هر سؤال داشتی، من جواب می‌دم.';

/**
 * Returns a non-empty text for every input, including an empty one, which is what lets askAiChat
 * end with an answer when the network fails.
 */
export function localChatReply(text: string): string {
  const t = text.toLowerCase().trim();
  for (const [re, reply] of localReplies) if (re.test(t)) return reply;
  return localFallbackReply;
}

/**
 * https, or plain http only to this machine: `localhost`, or a loopback
 * address written as an address. The URL parser has already turned every
 * spelling of an IPv4 address into four numbers, so a name such as
 * "127.attacker.example" stays a name and is refused.
 */
export function isSafeKeyUrl(url: string): boolean {
  try {
    // Throws on an empty or relative address, and the catch turns that into a refusal.
    const u = new URL(url);
    if (u.protocol === 'https:') return true;
    if (u.protocol !== 'http:') return false;
    // hostname leaves out the port and any user part before an @, so localhost with a port passes
    // while a foreign host with "localhost" as its user part does not.
    const host = u.hostname;
    if (host === 'localhost') return true;
    const v4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
    // The whole 127 block counts as this machine, not just its first address. slice(1) drops the
    // full match and leaves the four numbers to be range-checked.
    if (v4) return v4[1] === '127' && v4.slice(1).every((n) => Number(n) <= 255);
    // IPv6 in brackets: the loopback, or the IPv4 loopback mapped (written by the parser as ::ffff:7f..:..).
    return host === '[::1]' || /^\[::ffff:7f[0-9a-f]{2}:[0-9a-f]{1,4}\]$/.test(host);
  } catch {
    return false;
  }
}

/**
 * Settles exactly once: with the value of p, or with onTimeout() when the time runs out or p
 * rejects, so callers need no catch for p. The work behind p is not cancelled; a value that
 * arrives late is dropped because the promise is already resolved.
 */
function withTimeout<T>(p: Promise<T>, ms: number, onTimeout: () => T): Promise<T> {
  return new Promise<T>((resolve) => {
    const h = clock().setTimeout(() => resolve(onTimeout()), ms);
    p.then(
      (v) => {
        // Without the cancel, onTimeout would still run later and, in the race, log a timeout
        // after a successful answer.
        h.cancel();
        resolve(v);
      },
      () => {
        h.cancel();
        resolve(onTimeout());
      },
    );
  });
}

/**
 * Holds the settings in memory and runs the requests; loadAiSettingsInto, saveAiSettings and
 * clearAiSettings fill its fields. The provider decides the route: with none the keyless services
 * are asked, with any other only that provider. Network failures come back as null, not as
 * exceptions.
 */
export class AiChatClient {
  private static singleton: AiChatClient | null = null;
  static get instance(): AiChatClient {
    AiChatClient.singleton ??= new AiChatClient();
    return AiChatClient.singleton;
  }
  static resetForTests(): void {
    AiChatClient.singleton = null;
  }

  apiKey: string | null = null;
  apiUrl = '';
  model = '';
  provider: KeyProvider = KeyProvider.none;
  /**
   * Position in keylessChatServices of the service to try first. A race winner replaces it, and it
   * lives in memory only, so a new client starts again at 0.
   */
  fastestKeylessIndex = 0;
  keylessChatServices: readonly KeylessChatService[] = defaultKeylessChatServices;
  /**
   * All three limits are in milliseconds. In free mode the first attempt and the race run one
   * after the other, so a turn can wait up to 4000 + 10000 = 14 seconds before the local reply.
   */
  requestTimeoutMs = 5000;
  cachedTimeoutMs = 4000;
  raceTimeoutMs = 10_000;

  /**
   * All four conditions must hold. custom is the case where address and model can be empty with a
   * key present, as it has no defaults to fall back on.
   */
  hasUsableAiKey(): boolean {
    return this.provider !== KeyProvider.none && (this.apiKey ?? '').trim() !== '' && this.apiUrl !== '' && this.model !== '';
  }

  async askAiChat(history: readonly ChatMessage[], text: string): Promise<string | null> {
    // The new text is added here as the last message, so history must not contain it yet or it
    // would be sent twice. CompanionChatBrain appends a turn only after its answer has come.
    const messages: ChatMessage[] = [{ role: 'system', content: companionPersonaPrompt }, ...history, { role: 'user', content: text }];
    if (this.provider !== KeyProvider.none) {
      if (this.hasUsableAiKey()) {
        const label = providerLogLabel(this.provider);
        log(`[AI] trying user key: ${label}`);
        const answer = await this.postChatCompletion(this.apiKey, messages, this.model, label, this.apiUrl);
        // null is the only sign of failure, because postChatCompletion turns blank content into
        // null as well.
        if (answer !== null) return answer;
      }
      // The user's own provider failed: its conversation does not go to public services unasked.
      log('[AI] user key failed → local fallback');
      return localChatReply(text);
    }
    log('[AI] trying keyless services...');
    const answer = await this.raceKeylessServices(messages);
    if (answer !== null) return answer;
    log('[AI] all failed → local fallback');
    return localChatReply(text);
  }

  /**
   * One turn through the network services only (the user's key, or the keyless
   * services in free mode): the local replies always answer, so they prove nothing.
   */
  async testNetworkTiers(text: string): Promise<string | null> {
    const messages: ChatMessage[] = [{ role: 'system', content: companionPersonaPrompt }, { role: 'user', content: text }];
    if (this.provider !== KeyProvider.none) {
      // An incomplete configuration counts as a failed test and sends nothing.
      if (!this.hasUsableAiKey()) return null;
      return this.postChatCompletion(this.apiKey, messages, this.model, providerLogLabel(this.provider), this.apiUrl);
    }
    return this.raceKeylessServices(messages);
  }

  /**
   * Sends one request and reads one answer. Each way it can fail (refused address, no response,
   * status other than 200, unreadable body, blank content, an exception) is logged and returned as
   * null, so callers can go on to the next source without a try block.
   */
  async postChatCompletion(
    key: string | null,
    messages: readonly ChatMessage[],
    model: string,
    name: string,
    url: string,
    timeoutMs = this.requestTimeoutMs,
  ): Promise<string | null> {
    try {
      log(`[AI] → ${name} (${model})`);
      const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
      // Without a key there is no Authorization header and no address check, so a keyless service
      // may also be reached over plain http.
      if (key && key !== '') {
        // Must come before the header is set and the request is made, so that a refused address
        // never receives the key.
        if (!isSafeKeyUrl(url)) {
          log(`[AI] ✗ ${name}: the key is sent only over https`);
          return null;
        }
        headers.Authorization = `Bearer ${key}`;
        // Decided by the address, not by the chosen provider, so a custom provider pointed at
        // OpenRouter sends these headers too.
        if (url.includes('openrouter')) {
          headers['HTTP-Referer'] = MAKER_SITE_URL;
          headers['X-Title'] = 'Veskor Assistant';
        }
      }
      // The result is not used: the constructor throws on a malformed address, which ends in the
      // catch before any request is made.
      new URL(url);
      const body = JSON.stringify({ model, messages, temperature: 0.85, max_tokens: 180 });
      const res = await httpRequest(url, { method: 'POST', headers, body, timeoutMs, acceptAnyStatus: true, tag: '[AI]' });
      if (!res) {
        log(`[AI] ✗ ${name} error: no answer`);
        return null;
      }
      // fatal makes invalid UTF-8 throw, so a damaged body becomes a failure instead of an answer
      // full of replacement characters.
      const text = new TextDecoder('utf-8', { fatal: true }).decode(res.bytes);
      if (res.status !== 200) {
        // The body may echo the conversation: only its size goes to the log.
        log(`[AI] ✗ ${name} HTTP ${res.status} (${text.length} chars)`);
        return null;
      }
      const json = JSON.parse(text) as { choices?: unknown };
      const choices = json?.choices;
      // The parsed body can have any shape, so each level is checked before it is read. An empty
      // choices list gives undefined here and ends at "no content" below.
      const message = Array.isArray(choices) && choices.length > 0 ? (choices[0] as { message?: unknown })?.message : undefined;
      const content = message && typeof message === 'object' ? (message as { content?: unknown }).content : undefined;
      if (typeof content === 'string' && content.trim() !== '') {
        log(`[AI] ✓ ${name} ok (${content.length} chars)`);
        return content.trim();
      }
      log(`[AI] ✗ ${name}: no content`);
      return null;
    } catch (e) {
      log(`[AI] ✗ ${name} error: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  }

  /**
   * Works in two stages: the remembered service alone, then the others at the same time. With the
   * two defaults and index 0, Mistral is asked only after the first fails; if it answers, the
   * index becomes 1 and the next turn starts with Mistral.
   */
  async raceKeylessServices(messages: readonly ChatMessage[]): Promise<string | null> {
    const services = this.keylessChatServices;
    const cachedIndex = this.fastestKeylessIndex;
    const cached = services[cachedIndex];
    if (cached && (cachedIndex === 0 || cachedIndex === 1)) {
      log(`[AI] trying cached: ${cached.name}`);
      // The limit is given twice, to the request and to the outer timer, so the wait ends after
      // cachedTimeoutMs even if the request itself has not settled.
      const first = await withTimeout(
        this.postChatCompletion(null, messages, cached.model, cached.name, cached.url, this.cachedTimeoutMs),
        this.cachedTimeoutMs,
        () => null,
      );
      if (first !== null) {
        log('[AI] ✓ cached OK');
        return first;
      }
    }
    log(`[AI] racing ${services.length} services...`);
    // The positions are attached before filtering because fastestKeylessIndex refers to the full
    // list. Numbered after the filter, Mistral would become 0 once the first entry is left out.
    const entries = services.map((s, i) => ({ s, i })).filter(({ i }) => i !== cachedIndex);
    // With no entries the loop below would never resolve the promise, and the caller would wait
    // for the full race timeout.
    if (entries.length === 0) return null;
    const race = new Promise<string | null>((resolve) => {
      let pending = entries.length;
      let done = false;
      for (const { s, i } of entries) {
        this.postChatCompletion(null, messages, s.model, s.name, s.url)
          .catch(() => null)
          .then((answer) => {
            // Only the first answer counts; a slower one must not overwrite the remembered index.
            if (done) return;
            if (answer !== null) {
              done = true;
              this.fastestKeylessIndex = i;
              log(`[AI] ✓ fastest: ${s.name}`);
              resolve(answer);
              return;
            }
            // A single failure does not end the race. With two entries the first failure takes
            // pending from 2 to 1 and waits on; the second reaches 0 and resolves to null.
            if (--pending === 0) {
              done = true;
              resolve(null);
            }
          });
      }
    });
    // The timer does not set done, so an answer after the limit still updates fastestKeylessIndex
    // for the next turn, although its text is dropped.
    return withTimeout(race, this.raceTimeoutMs, () => {
      log('[AI] parallel timeout');
      return null;
    });
  }
}

export async function readAiKeySecure(): Promise<string | null> {
  return secureStore().read(AI_KEY);
}

export async function writeAiKeySecure(value: string): Promise<void> {
  await secureStore().write(AI_KEY, value);
}

export async function deleteAiKeySecure(): Promise<void> {
  await secureStore().delete(AI_KEY);
}

/**
 * Moves a key from the plain preferences into the secure store first, then fills the client. The
 * move has its own catch, so its failure does not stop the other settings from loading. Errors are
 * logged and not passed on; fields not yet reached keep their values.
 */
export async function loadAiSettingsInto(client: AiChatClient): Promise<void> {
  try {
    const prefs = await Preferences.getInstance();
    try {
      const plain = prefs.getString(AI_KEY);
      if (plain !== null && plain !== '') {
        const secure = await readAiKeySecure();
        // A key already in the secure store wins over the plain one, which is then simply removed.
        if (secure === null || secure === '') {
          await writeAiKeySecure(plain);
          log('[AI] ✓ migrated old key to secure storage');
        }
      }
      // Reached only once the secure write has succeeded. If that write throws, the plain key
      // stays and the next load tries again; removing it earlier could lose the key.
      if (prefs.containsKey(AI_KEY)) await prefs.remove(AI_KEY);
    } catch (e) {
      log(`[AI] migration error: ${String(e)}`);
    }
    // Read after the move, so a key moved just now is picked up in the same load.
    client.apiKey = await readAiKeySecure();
    client.apiUrl = prefs.getString(AI_URL_KEY) ?? '';
    client.model = prefs.getString(AI_MODEL_KEY) ?? '';
    client.provider = providerFromIndex(prefs.getInt(AI_PROVIDER_KEY) ?? 0);
    const keyless = prefs.getString(AI_KEYLESS_URL_KEY)?.trim() ?? '';
    // Replaces the address of both services and keeps their models. Any other value, including a
    // blank one, leaves the client's present list alone.
    if (/^https?:\/\//.test(keyless)) client.keylessChatServices = defaultKeylessChatServices.map((s) => ({ ...s, url: keyless }));
    log(`[AI] loaded: ${client.provider} | hasKey=${client.hasUsableAiKey()} | url=${client.apiUrl}`);
  } catch (e) {
    log(`[AI] load error: ${String(e)}`);
  }
}

/**
 * Updates the client and the stores together. Errors are logged and not thrown to the caller.
 */
export async function saveAiSettings(client: AiChatClient, key: string, url: string, model: string, provider: KeyProvider): Promise<void> {
  try {
    const k = key.trim();
    let p = provider;
    // Saving none deletes the stored key, so a key entered without a provider is assigned to
    // DeepSeek rather than thrown away.
    if (p === KeyProvider.none && k !== '') {
      log('[AI] provider=none + key → auto DeepSeek');
      p = KeyProvider.deepSeek;
    }
    const prefs = await Preferences.getInstance();
    client.provider = p;
    await prefs.setInt(AI_PROVIDER_KEY, providerIndex(p));
    if (p === KeyProvider.none) {
      await deleteAiKeySecure();
      await prefs.remove(AI_URL_KEY);
      await prefs.remove(AI_MODEL_KEY);
      client.apiKey = null;
      client.apiUrl = '';
      client.model = '';
      log('[AI] saved: none (no key)');
      return;
    }
    // || rather than ??, because a blank field arrives as an empty string and must also fall back
    // to the default.
    const u = url.trim() || providerEndpoint(p);
    const m = model.trim() || providerDefaultModel(p);
    // A blank key does not erase the one the client already holds, so address or model can be
    // changed without it.
    if (k !== '') {
      client.apiKey = k;
      await writeAiKeySecure(k);
    } else if ((client.apiKey ?? '').trim() === '') {
      log(`[AI] WARNING: provider=${p} but no key provided`);
    }
    client.apiUrl = u;
    client.model = m;
    await prefs.setString(AI_URL_KEY, u);
    await prefs.setString(AI_MODEL_KEY, m);
    log(`[AI] ✓ saved: ${p} | url=${u} | model=${m} | hasKey=${(client.apiKey ?? '') !== ''}`);
  } catch (e) {
    log(`[AI] save error: ${String(e)}`);
  }
}

/**
 * Unlike saveAiSettings, this lets store errors through, and the settings screen reports them. The
 * client's fields are reset only after every store call has succeeded, so a failure leaves the
 * client as it was.
 */
export async function clearAiSettings(client: AiChatClient): Promise<void> {
  const prefs = await Preferences.getInstance();
  await deleteAiKeySecure();
  await prefs.remove(AI_URL_KEY);
  await prefs.remove(AI_MODEL_KEY);
  // 0 is the position of none in KEY_PROVIDERS.
  await prefs.setInt(AI_PROVIDER_KEY, 0);
  client.apiKey = null;
  client.apiUrl = '';
  client.model = '';
  client.provider = KeyProvider.none;
  log('[AI] key cleared');
}
