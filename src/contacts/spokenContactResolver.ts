/**
 * Turns the recipient of a spoken call or message into one phone number and
 * has the call placed or the message sent: a dialled number, the exact name,
 * a transliterated name, the user's learned choice, then the host's candidates
 * with the automatic choice or the native contact chooser.
 */
import {
  cancelledReply,
  CONTACT_PICKER_CHANNEL,
  type PhoneAction,
  type SimChoiceHost,
  waitOnUser,
} from '../calls/simChoice';
import { SmartAutoSelectSettings } from '../calls/smartAutoSelectSettings';
import { spokenCountWord } from '../commands/cannedReplies';
import { ActionResult } from '../commands/intentType';
import { loadPickerWindowSettings } from '../commands/pickerWindowSettings';
import { channelMaps, MethodChannel, type ChannelValue } from '../platform/channels';
import { now } from '../platform/clock';
import { log } from '../platform/log';
import { normalizeSpokenText } from '../text/normalizeForMatching';
import { persianPhoneticKey, transliteratePersianToLatin } from '../text/persianPhoneticKey';
import { ContactMemory } from './contactMemory';
import { anotherGivenName } from './anotherGivenName';
import { titledAsTheOtherSex } from './titleOfTheOtherSex';
import { bodyForContact } from './bodyForContact';

export const CONTACTS_CHANNEL = 'veskor/contacts';

export interface ContactCandidate {
  name: string;
  phone: string;
  callCount: number;
  smsCount: number;
  matchScore: number;
  score: number;
}

/** How the resolver places a call or sends a message once it has a phone (the SIM choice). */
export interface PhoneActs {
  call(phone: string, simSlot: number | null): Promise<ActionResult>;
  sms(phone: string, body: string, simSlot: number | null): Promise<ActionResult>;
}

export const PHONE_NUMBER = /^\+?\d{4,}$/;
/** A number by its last ten digits: «+98912…» and «0912…» are one. */
const phoneKey = (phone: string) => phone.replace(/\D/g, '').slice(-10);
const maxShown = 25;
const rapidRepeatSeconds = 45;
// Below this likeness the one contact found only sounds somewhat like the name said («کامران» or
// «سامان» for «مامان»): calling it would be a guess. A short form keeps the name's start («فاطی»,
// «فاطمه») or its letters in their order («ممد», «محمد»; «مامن», «مامان»).
const sureOfOnlyMatch = 75;
const sharedStart = 3;

/** Whether every letter of `short` comes in `long`, in the same order. */
function lettersInOrder(short: string, long: string): boolean {
  let at = 0;
  for (const ch of long) if (at < short.length && ch === short[at]) at++;
  return at === short.length;
}

function sharedStartOf(a: string, b: string): number {
  let i = 0;
  while (i < a.length && i < b.length && a[i] === b[i]) i++;
  return i;
}

/**
 * Whether a word said is a saved word or a short form of it: the saved word with one letter of its
 * own at most after their shared start («فاطی», «فاطمه»; «امیر», «امیرحسین»), its letters in their
 * order («ممد», «محمد»), or with an ending or an endearment run on («داداشی», «داداشجون»). «زهره» is not «زهرا», nor «امیرعلی» «امیرحسین».
 */
function answersTo(w: string, n: string): boolean {
  if (w === n) return true;
  if (w.length < n.length) return (sharedStartOf(w, n) >= Math.max(sharedStart, w.length - 1)) || lettersInOrder(w, n);
  return w.startsWith(n) && RUN_ON.test(w.slice(n.length));
}

// What people run onto a name: «داداشی», «آبجیم», «داداشجون».
const RUN_ON = /^(?:ی|یی|م|مو|و|ه|یم|جون|جان|جونم|جانم)$/;

// Said of a person, never a word of the saved name.
const TITLE = /^(?:اقا|اقای|آقا|آقای|خانم|خانوم|دکتر|مهندس|استاد|حاج|حاجی|جان|جون|جونم|عزیزم)$/;

function farOff(c: ContactCandidate, said: string): boolean {
  if (c.matchScore >= sureOfOnlyMatch) return false;
  const spoken = normalizeSpokenText(said).split(/\s+/).filter((w) => w.length >= 2 && !TITLE.test(w));
  const saved = normalizeSpokenText(c.name).split(/\s+/);
  // Each word said answers a word of its own in the name: «علی کریمی» is not «رضا کریمی».
  const free = [...saved];
  for (const w of spoken) {
    const at = free.findIndex((n) => answersTo(w, n));
    if (at < 0) return true;
    free.splice(at, 1);
  }
  return spoken.length === 0;
}

// The endings that make a surname of a first name, written on: «کریم» → «کریمی», «رضا» → «رضایی», «موسی» → «موسوی».
const SURNAME_OF = /^(?:ی|یی|ئی|زاده|پور|نیا|نژاد)$/;

/** Whether a saved word is the surname made of the first name said («کریمی» of «کریم»). */
function surnameOf(w: string, n: string): boolean {
  if (n.startsWith(w) && SURNAME_OF.test(n.slice(w.length))) return true;
  return /[یا]$/.test(w) && n === `${w.slice(0, -1)}وی`;
}

/**
 * Whether the name said reaches the contact only as another name would: a first name whose surname
 * is saved («کریم», «رضا کریمی»), a compound first name running into a saved surname («علیرضا»,
 * «علی رضایی»), a name found inside a saved word, not at its start («حسین», «امیرحسین»), or a title
 * of the other sex («آقای احمدی», «فاطمه احمدی»). Such a contact is never called on its own; of
 * several, the user chooses.
 */
function namedOnlyLoosely(savedName: string, said: string): boolean {
  if (titledAsTheOtherSex(savedName, said)) return true;
  const saved = normalizeSpokenText(savedName).split(/\s+/).filter(Boolean);
  const spoken = normalizeSpokenText(said).split(/\s+/).filter((w) => w.length >= 2 && !TITLE.test(w));
  // «امیر حسین» for «امیرحسین صادقی»: the words said, run together, are the saved ones from the start.
  const joined = spoken.join('');
  for (let i = 0, run = ''; i < saved.length && run.length < joined.length; i++) if ((run += saved[i]) === joined) return false;
  if (spoken.some((w) => anotherGivenName(w, saved)) || (spoken.length > 1 && anotherGivenName(joined, saved))) return true;
  return spoken.some((w) => {
    if (saved.some((n) => n === w || (w.startsWith(n) && RUN_ON.test(w.slice(n.length))))) return false;
    if (saved.some((n) => surnameOf(w, n) || (w.length >= 3 && n.length > w.length && n.includes(w) && !n.startsWith(w)))) return true;
    // «علیرضا» over «علی رضایی»: whole saved words, then only the start of the next.
    for (let i = 0; i < saved.length - 1; i++) {
      let rest = w;
      let at = i;
      while (at < saved.length && rest.startsWith(saved[at]) && rest.length > saved[at].length) rest = rest.slice(saved[at++].length);
      if (at > i && at < saved.length && saved[at] !== rest && saved[at].startsWith(rest)) return true;
    }
    return false;
  });
}

/** Nobody found under the name, with the one that only sounds like it named, and nothing done. */
function onlyFarOffReply(said: string, c: ContactCandidate): ActionResult {
  return ActionResult.fail(`${notFoundReply(said)}؛ نزدیک‌ترینش «${c.name}» بود، اگه منظورت اونه اسمشو بگو`);
}
export const contactPickerFailedReply = 'انتخاب مخاطب ناموفق بود';

/** Whether every word said is a whole word of the contact's saved name. */
function namedWhole(c: ContactCandidate, said: string): boolean {
  const saved = normalizeSpokenText(c.name).split(/\s+/);
  return normalizeSpokenText(said).split(/\s+/).every((w) => saved.includes(w));
}

/**
 * «شماره‌ی امیر» with «امیر» and «امیرحسین صادقی» saved: where some contacts are saved under the words
 * said whole, those are the ones meant; the others only hold them inside a longer word.
 */
export function namedWholeFirst<T extends ContactCandidate>(found: readonly T[], said: string): readonly T[] {
  const whole = found.filter((c) => namedWhole(c, said));
  return whole.length > 0 ? whole : found;
}

export function notFoundReply(name: string): string {
  return `مخاطب «${name}» رو پیدا نکردم`;
}

type HostMap = { [key: string]: ChannelValue };

function asMaps(v: ChannelValue): HostMap[] {
  return channelMaps(v);
}

const text = (v: ChannelValue): string =>
  v === null || v === undefined ? '' : typeof v === 'string' ? v : String(v as number);
const whole = (v: ChannelValue): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);

// The formal words for family and the words people save them under.
const EVERYDAY_RELATION: Readonly<Record<string, string>> = {
  پدر: 'بابا',
  مادر: 'مامان',
  برادر: 'داداش',
  خواهر: 'آبجی',
  بابایی: 'بابا',
  مامانی: 'مامان',
};

/** The everyday name of a formal relation word («پدرم» → «بابا»), the name before a «جون» run on or said apart, or null for any other name. */
export function everydayRelationName(spoken: string): string | null {
  const words = normalizeSpokenText(spoken).split(/\s+/).filter(Boolean);
  if (words.length === 0 || words.length > 2) return null;
  if (words.length === 2 && !['جون', 'جان', 'جونم', 'جانم', 'عزیزم'].includes(words[1])) return null;
  const w = words[0];
  // «باباجون», «داداشجان»: the endearment run onto the name; a name that only ends so («مرجان») is shorter.
  const dear = words.length === 1 ? /^(\S{3,})(?:جون|جان)م?$/.exec(w)?.[1] : undefined;
  if (dear !== undefined) return EVERYDAY_RELATION[dear] ?? dear;
  // «فاطی جون»: the endearment said apart is no word of the name either.
  if (words.length === 2) return EVERYDAY_RELATION[w] ?? w;
  return EVERYDAY_RELATION[w] ?? (w.endsWith('م') ? (EVERYDAY_RELATION[w.slice(0, -1)] ?? null) : null);
}

export class SpokenContactResolver {
  lastContactQuery: string | null = null;
  lastContactQueryAt: number | null = null;
  private readonly contacts = new MethodChannel(CONTACTS_CHANNEL);
  private readonly picker = new MethodChannel(CONTACT_PICKER_CHANNEL);

  constructor(
    private readonly host: SimChoiceHost,
    private readonly acts: PhoneActs,
  ) {}

  markContactQuery(name: string): void {
    this.lastContactQuery = name.trim().toLowerCase();
    this.lastContactQueryAt = now();
  }

  shouldForceContactPicker(name: string, rawText: string): boolean {
    const t = rawText.trim();
    if (
      t.endsWith('دیگه') ||
      t.endsWith('دیگر') ||
      t.includes('یکی دیگه') ||
      t.includes('یکی دیگر') ||
      t.endsWith('دیگه بزن') ||
      t.endsWith('دیگر بزن')
    ) {
      this.host.log('🔄 override keyword detected');
      return true;
    }
    if (
      this.lastContactQuery !== null &&
      this.lastContactQueryAt !== null &&
      this.lastContactQuery === name.trim().toLowerCase()
    ) {
      const seconds = Math.trunc((now() - this.lastContactQueryAt) / 1000);
      if (seconds < rapidRepeatSeconds) {
        this.host.log(`🔄 rapid repeat detected (${seconds}s ago) → show picker`);
        return true;
      }
    }
    return false;
  }

  async findPhoneExact(name: string): Promise<string | null> {
    try {
      const phone = await this.contacts.invokeMethod('findPhoneExact', { name });
      return typeof phone === 'string' && phone.trim() !== '' ? phone : null;
    } catch {
      return null;
    }
  }

  /** For names the address book spells otherwise, a contact saved in Latin letters for one. */
  async findPhoneByTransliteration(name: string): Promise<string | null> {
    try {
      const entries = asMaps(await this.contacts.invokeMethod('findPhones', { name }));
      if (entries.length === 0) return null;
      const q = normalizeSpokenText(name);
      if (q === '') return null;
      const latin = transliteratePersianToLatin(q).replace(/\s+/g, '');
      const key = persianPhoneticKey(q);
      // Found only when one number answers: two contacts of the name go to the chooser.
      const found = new Set<string>();
      for (const e of entries) {
        const entryName = text(e.name).trim();
        if (whole(e.matchScore) < 80 || entryName === '') continue;
        const v = normalizeSpokenText(entryName);
        const words = v.split(/\s+/).filter(Boolean);
        if (
          (latin !== '' && latin === transliteratePersianToLatin(v).replace(/\s+/g, '')) ||
          (words.length === 1 && key.length >= 2 && key === persianPhoneticKey(v))
        )
          found.add(text(e.phone));
      }
      return found.size === 1 ? [...found][0] : null;
    } catch (e) {
      log(`[Call] transliteration error: ${String(e)}`);
      return null;
    }
  }

  async findContactCandidates(name: string): Promise<ContactCandidate[]> {
    const ask = (method: string, args: HostMap) =>
      this.contacts.invokeMethod(method, args).then(asMaps, () => [] as HostMap[]);
    const [calls, sms, phones] = await Promise.all([
      ask('getCallCandidates', { query: name }),
      ask('getSmsCandidates', { query: name }),
      ask('findPhones', { name }),
    ]);
    const list: ContactCandidate[] = [];
    const byPhone = new Map<string, ContactCandidate>();
    const add = (e: HostMap, callCount: number, smsCount: number) => {
      const c: ContactCandidate = {
        name: text(e.name),
        phone: text(e.phone),
        callCount,
        smsCount,
        matchScore: whole(e.matchScore),
        score: 0,
      };
      list.push(c);
      byPhone.set(c.phone, c);
    };
    for (const e of calls) add(e, whole(e.count), 0);
    for (const e of sms) {
      const known = byPhone.get(text(e.phone));
      if (!known) add(e, 0, whole(e.count));
      else {
        known.smsCount = whole(e.count);
        known.matchScore = Math.max(known.matchScore, whole(e.matchScore));
      }
    }
    for (const e of phones) {
      const known = byPhone.get(text(e.phone));
      if (!known) add(e, 0, 0);
      else known.matchScore = Math.max(known.matchScore, whole(e.matchScore));
    }
    for (const c of list) c.score = c.matchScore * 1000 + c.callCount * 2 + c.smsCount;
    // A stable sort keeps the merge order among equal scores.
    return list.sort((a, b) => b.score - a.score);
  }

  async tryAutoSelectContact(
    action: PhoneAction,
    body: string | null,
    candidates: readonly ContactCandidate[],
    simSlot: number | null,
    spokenName: string,
    sentence?: string,
  ): Promise<ActionResult | null> {
    const s = SmartAutoSelectSettings.instance;
    if (!s.enabled || !(action === 'call' ? s.autoCall : s.autoSms) || candidates.length === 0) return null;
    const top = candidates[0];
    const a = top.matchScore;
    const threshold = Math.min(90, Math.max(45, (action === 'call' ? s.callThreshold : s.smsThreshold) - 20));
    if (a < threshold) {
      this.host.log(`🎯 matchScore=${a} < ${threshold} → picker`);
      await s.incrementAutoSelectStat('lowConfidence');
      return null;
    }
    const topName = normalizeSpokenText(top.name);
    if (s.alwaysAskNames.some((n) => normalizeSpokenText(n) === topName)) {
      this.host.log(`🚫 "${top.name}" در لیست استثنا → picker`);
      return null;
    }
    const second = candidates[1];
    // «حسین» of «محمد حسینی» and «امیرحسین صادقی»: a name that is only part of a saved word, where
    // another contact answers to it too, is no choice made; the user says which.
    if (second && second.matchScore >= threshold && !namedWhole(top, spokenName)) {
      this.host.log(`🤔 "${spokenName}" only part of "${top.name}", "${second.name}" answers too → picker`);
      return null;
    }
    // «علی» of «علی رضایی» and «علی کریمی»: another contact answering as well as the top one leaves
    // the choice to the user; the top one's other numbers are no rival.
    const rival = candidates.find((c) => normalizeSpokenText(c.name) !== topName);
    if (rival && a < 95 && a - rival.matchScore < 10) {
      this.host.log(`👥 "${spokenName}": "${top.name}" and "${rival.name}" answer alike → picker`);
      return null;
    }
    if (second) {
      const h = second.matchScore;
      this.host.log(
        a - h >= 10 || a >= 95
          ? `✅ clear winner (top=${a}, 2nd=${h})`
          : `⚠️ ambiguous (top=${a}, 2nd=${h}) → top را انتخاب می\u200cکنم`,
      );
    }
    const phone = top.phone;
    this.host.log(`✅ auto-select → ${top.name} (${phone}) matchScore=${a}`);
    if (s.announce)
      this.host.announce(`${action === 'call' ? 'در حال تماس با' : 'در حال پیام به'} ${top.name}`);
    void s.incrementAutoSelectStat(action === 'call' ? 'autoCalls' : 'autoSms').catch(() => undefined);
    void ContactMemory.instance.rememberContactChoice(spokenName, phone).catch(() => undefined);
    if (action === 'call') return this.acts.call(phone, simSlot);
    return this.acts.sms(phone, bodyForContact(body ?? '', spokenName, top.name, sentence), simSlot);
  }

  async pickContactAndAct(
    action: PhoneAction,
    body: string | null,
    candidates: readonly ContactCandidate[],
    simSlot: number | null,
    spokenName: string,
    sentence?: string,
  ): Promise<ActionResult> {
    try {
      const shown = candidates.slice(0, maxShown);
      log(`[Picker] showing ${shown.length}/${candidates.length} contacts`);
      const settings = await loadPickerWindowSettings();
      this.host.announce(`${spokenCountWord(candidates.length)} مخاطب پیدا شد`);
      const answer = await waitOnUser(this.host, () =>
        this.picker.invokeMethod('showAndWait', {
          contacts: shown.map((c) => ({ name: c.name, phone: c.phone })),
          action,
          extra: body ?? '',
          ...settings.windowArgs(),
        }),
      );
      const chosen =
        answer !== null &&
        typeof answer === 'object' &&
        !Array.isArray(answer) &&
        !(answer instanceof Uint8Array)
          ? answer
          : null;
      const phone = chosen ? text(chosen.phone).trim() : '';
      if (phone === '') return ActionResult.fail(cancelledReply);
      const edited = chosen ? text(chosen.editedBody).trim() : '';
      const pickedName = candidates.find((c) => c.phone === phone)?.name ?? '';
      const sendBody = edited !== '' ? edited : bodyForContact(body ?? '', spokenName, pickedName, sentence);
      await ContactMemory.instance.rememberContactChoice(spokenName, phone);
      this.host.log(`💾 یاد گرفتیم: ${spokenName} = ${phone}`);
      return action === 'call'
        ? await this.acts.call(phone, simSlot)
        : await this.acts.sms(phone, sendBody, simSlot);
    } catch (e) {
      this.host.log(`✗ native picker error: ${String(e)}`);
      return ActionResult.fail(contactPickerFailedReply);
    }
  }

  /**
   * The steps shared by calls and messages once the recipient is a name. The
   * first step that reaches a phone ends the command with the outcome of the
   * call or send; only a failed lookup lets the next step run.
   */
  async resolveNameAndAct(
    action: PhoneAction,
    recipient: string,
    rawText: string,
    body: string | null,
    simSlot: number | null,
    notPhones: readonly string[] = [],
  ): Promise<ActionResult> {
    const sms = action === 'sms';
    const tag = sms ? ' (SMS)' : '';
    const act = (phone: string, matchedName?: string) =>
      sms
        ? this.acts.sms(phone, bodyForContact(body ?? '', recipient, matchedName, rawText), simSlot)
        : this.acts.call(phone, simSlot);
    if (notPhones.length > 0) return this.otherThan(action, recipient, body, simSlot, notPhones, act);

    if (this.shouldForceContactPicker(recipient, rawText)) {
      this.host.log(`🔄 skip dominant${tag} → fuzzy/picker`);
      this.markContactQuery(recipient);
    } else {
      const direct: [string, () => Promise<string | null>, string][] = [
        ['✅ exact match', () => this.findPhoneExact(recipient), 'exact lookup error'],
        [
          '✅ transliteration match',
          () => this.findPhoneByTransliteration(recipient),
          'transliteration lookup error',
        ],
      ];
      for (const [found, lookup, failed] of direct) {
        let phone: string | null = null;
        try {
          phone = await lookup();
        } catch (e) {
          this.host.log(`${failed}${tag}: ${String(e)}`);
        }
        if (phone) {
          this.host.log(`${found}${tag}: ${recipient} → ${phone}`);
          await ContactMemory.instance.rememberContactChoice(recipient, phone).catch(() => undefined);
          this.markContactQuery(recipient);
          return act(phone);
        }
      }
      if (SmartAutoSelectSettings.instance.enabled) {
        const phone = await ContactMemory.instance.dominantPhoneFor(recipient).catch(() => null);
        if (phone) {
          this.host.log(`🧠 dominant${tag}: ${recipient} → ${phone}`);
          this.markContactQuery(recipient);
          return act(phone);
        }
      }
    }

    const found = await this.findContactCandidates(recipient);
    let candidates = found;
    // «بهمامان»: the recogniser ran «به» onto the name; read apart only when nobody answers to it whole
    // and a contact is saved under the rest as a word of its own («بهداد» is never «داداش»).
    const apart = /^به[آ-ی]{2,}$/.test(recipient.trim()) && (candidates.length === 0 || candidates.every((c) => farOff(c, recipient))) ? recipient.trim().slice(2) : null;
    if (apart !== null && (await this.findContactCandidates(apart)).some((c) => namedWhole(c, apart))) {
      this.host.log(`✂️ ${recipient} → ${apart}`);
      return this.resolveNameAndAct(action, apart, rawText, body, simSlot);
    }
    if (candidates.length === 0) {
      // «پدرم» for a father saved as «بابا»: the everyday word for the same relation.
      const everyday = everydayRelationName(recipient);
      if (everyday !== null) {
        this.host.log(`👪 ${recipient} → ${everyday}`);
        return this.resolveNameAndAct(action, everyday, rawText, body, simSlot);
      }
      return ActionResult.fail(notFoundReply(recipient));
    }
    // Only those that answer to the name as said are offered: «سارا محمدی» is no call to «زهرا محمدی».
    const near = candidates.filter((c) => !farOff(c, recipient));
    if (near.length === 0) {
      this.host.log(`🤔 ${recipient}${tag}: every match is far off → not found`);
      return onlyFarOffReply(recipient, found[0]);
    }
    // «کریم» for «رضا کریمی» alone is another name, said back; of several so reached, the user chooses.
    const sure = near.filter((c) => !namedOnlyLoosely(c.name, recipient));
    if (sure.length === 0) {
      this.host.log(`🤔 ${recipient}${tag}: every match only loosely named`);
      if (new Set(near.map((c) => normalizeSpokenText(c.name))).size === 1) return onlyFarOffReply(recipient, near[0]);
      return this.pickContactAndAct(action, body, near, simSlot, recipient, rawText);
    }
    candidates = sure;
    if (candidates.length === 1) {
      const only = candidates[0];
      await ContactMemory.instance.rememberContactChoice(recipient, only.phone).catch(() => undefined);
      if (!sms) this.host.log(`💾 یاد گرفتم: ${recipient} = ${only.phone}`);
      return act(only.phone, only.name);
    }
    // Two contacts saved under the very name said: which one is meant is the user's to say.
    const said = normalizeSpokenText(recipient);
    if (normalizeSpokenText(candidates[0].name) === said && normalizeSpokenText(candidates[1].name) === said) {
      this.host.log(`👥 ${recipient}${tag}: two contacts of one name → picker`);
      return this.pickContactAndAct(action, body, candidates, simSlot, recipient, rawText);
    }
    return (
      (await this.tryAutoSelectContact(action, body, candidates, simSlot, recipient, rawText)) ??
      this.pickContactAndAct(action, body, candidates, simSlot, recipient, rawText)
    );
  }

  /**
   * «نه اون یکی»: another of those answering to the name than the numbers it went to before. The one
   * left is called or written to; of several, the user chooses; with none, it is said.
   */
  private async otherThan(
    action: PhoneAction,
    recipient: string,
    body: string | null,
    simSlot: number | null,
    notPhones: readonly string[],
    act: (phone: string, matchedName?: string) => Promise<ActionResult>,
  ): Promise<ActionResult> {
    const used = new Set(notPhones.map(phoneKey));
    const others = (await this.findContactCandidates(recipient)).filter((c) => c.matchScore >= 80 && !used.has(phoneKey(c.phone)));
    this.host.log(`🔄 ${recipient}: ${others.length} other than the one before`);
    if (others.length === 0) return ActionResult.fail(`«${recipient}» دیگه‌ای توی مخاطبات نیست`);
    if (others.length === 1) return act(others[0].phone, others[0].name);
    return this.pickContactAndAct(action, body, others, simSlot, recipient);
  }

  /** A message whose body was dictated in a follow-up turn. */
  async sendSmsToSpokenRecipient(recipient: string, body: string): Promise<ActionResult> {
    const r = recipient.trim();
    if (r === '') return ActionResult.fail('مخاطب مشخص نیست');
    if (body.trim() === '') return ActionResult.fail('متن پیام خالی است');
    const dominant = await ContactMemory.instance.dominantPhoneFor(r).catch(() => null);
    if (dominant) return this.acts.sms(dominant, body, null);
    if (PHONE_NUMBER.test(r)) return this.acts.sms(r, body, null);
    const candidates = await this.findContactCandidates(r);
    if (candidates.length === 0) return ActionResult.fail(notFoundReply(r));
    if (candidates.length === 1 && (farOff(candidates[0], r) || namedOnlyLoosely(candidates[0].name, r))) return onlyFarOffReply(r, candidates[0]);
    if (candidates.length > 1) return this.pickContactAndAct('sms', body, candidates, null, r);
    const only = candidates[0];
    await ContactMemory.instance.rememberContactChoice(r, only.phone).catch(() => undefined);
    return this.acts.sms(only.phone, bodyForContact(body, r, only.name), null);
  }
}
