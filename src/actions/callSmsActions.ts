/**
 * Spoken calls and messages: a public service, a dialled number or a contact
 * found by name, then the SIM that carries it.
 */
import { toPersianDigits } from '../text/persianDigits';
import { spokenCountWord } from '../commands/cannedReplies';
import { dialledPhoneNumber, isPlausibleIranianNumber } from '../text/phoneNumberForms';
import {
  actOnSim,
  callFailedReply,
  chooseSimAndAct,
  noSimReply,
  requestedSimCard,
  smsFailedReply,
  type PhoneAction,
  type SimChoiceHost,
} from '../calls/simChoice';
import { SmartAutoSelectSettings } from '../calls/smartAutoSelectSettings';
import { homeNumberOf, homeOwner } from '../contacts/homeNumber';
import { namedWholeFirst, PHONE_NUMBER, SpokenContactResolver } from '../contacts/spokenContactResolver';
import { AppScanner } from '../launcher/appScanner';
import { normalizeForMatching } from '../text/normalizeForMatching';
import { joinBlindKey } from '../text/joinBlindKey';
import { EssentialNumberService } from './essentialNumberService';
import { contactNumbersSaid } from './contactNumbersSaid';
import { fetchContactDetails } from '../contacts/contactDetails';
import { findEssentialServiceInCommand } from '../commands/essentialServices';
import { parseSimCarrier, parseSimSlot, withoutSimCarrier } from '../commands/extractEntities';
import { whereTheCallLineIsSaid, whereTheLineIsSaid } from '../commands/lineOutsideMessage';
import { CALL_DAY_ENTITY } from '../commands/callerDescribed';
import { now } from '../platform/clock';
import { relationAndNameApart } from './relationAndName';
import { namesNobodyButAsks } from '../commands/whomWondered';
import { ActionResult, CALL_TARGET_ENTITY, IntentType, NOT_NUMBERS_ENTITY, REPLY_TO_ENTITY, STORED_NUMBER_ENTITY, type IntentResult } from '../commands/intentType';
import { isChannelMap, MethodChannel, type ChannelValue } from '../platform/channels';
import { SmsReader } from '../sms/smsReader';
import { contactText } from '../sms/smsDevice';
import { bodyIsOnlyRecipient, cleanSmsBody, extractSmsBody, extractSmsRecipient, parseSmsCommand, withoutWordsOfTheName } from '../commands/smsCommandParser';

export interface CallSmsHost extends SimChoiceHost {
  /** True while the current turn was started by the background wake service. */
  readonly wokeFromBackground: boolean;
}

const NUMBER_IN_TEXT = /\+?\d{4,}/;
const SHORT_CODE = /^(?:\d{3}|\*[\d*]*\d[\d*]*#)$/;

/**
 * A number said in the command with a length no Iranian number has (a digit missed or heard
 * twice) is not dialled: the reply asks for it again.
 */
function implausibleNumber(number: string): ActionResult | null {
  if (isPlausibleIranianNumber(number)) return null;
  const digits = number.replace(/\D/g, '').length;
  return ActionResult.fail(`شماره رو ${toPersianDigits(String(digits))} رقمی شنیدم که درست نیست؛ شماره رو دوباره بگو`);
}

/**
 * The number dialled: one said by the user gets a mobile's national 0 back; one taken from the
 * phone's own data goes out exactly as stored, whatever its length.
 */
function asDialled(intent: IntentResult, number: string): string {
  return intent.entity(STORED_NUMBER_ENTITY) !== undefined ? number : dialledPhoneNumber(number);
}

/** The numbers «the other one» of a name is not. */
function notNumbers(intent: IntentResult): string[] {
  return (intent.entity(NOT_NUMBERS_ENTITY) ?? '').split(',').filter((n) => n.trim() !== '');
}

/** A stored number is never refused for its length: the phone has it, so it was dialled or sent from. */
function refusedNumber(intent: IntentResult, number: string): ActionResult | null {
  return intent.entity(STORED_NUMBER_ENTITY) !== undefined ? null : implausibleNumber(number);
}

// Words of the SIM choice that the recipient words may still carry («با سیم دو به بابا»).
const SIM_WORDS =
  /(^|\s)(?:(?:(?:با|از|روی|رو)\s+)?سیم\s*(?:کارت)?\s*(?:یک|دو|سه|اول|دوم|سوم|\d)?|(?:با|از)\s+خط\s+(?:یک|دو|سه|اول|دوم|سوم|\d))(?=\s|$)/g;

// «… دیگه» asks for another contact; the words themselves name nobody.
const ANOTHER_ONE = /(^|\s)(?:یکی\s+)?(?:دیگه|دیگر)(?:\s+بزن)?(?=\s|$)/g;

/**
 * The name as said, then without an object marker said onto it («مامانو» → «مامان», «علیرو» →
 * «علی»): «بهارو» may be «بهار» or «بها», so both are tried, the shorter marker first.
 */
export function withoutObjectMarker(name: string): string[] {
  const forms = [name];
  for (const marker of ['و', 'رو']) {
    if (name.length >= marker.length + 2 && name.endsWith(marker) && !/\s/.test(name.at(-marker.length - 1) ?? ' ')) {
      forms.push(name.slice(0, -marker.length));
    }
  }
  return forms;
}

// «آبجی جونم», «داداش گلم», «مامان جان»: what is said fondly after a name is no part of it.
const ENDEARMENT = /(?:\s+(?:جون|جونم|جان|جانم|گلم|گل|عزیزم|عزیز|قشنگم|خوشگلم|نازم|نازنینم|خوبم|مهربونم))+$/;
// «آبجیم», «داداشم»: the «my» run onto the last word, which a saved name seldom has.
const MY_ON_IT = /(?<=\S{3})م$/;

/**
 * The name without the endearment said after it, then without the «my» run onto it as well
 * («داداشم گلم» → «داداشم», «داداش»); the name as said alone when neither is there.
 */
function withoutEndearment(name: string): string[] {
  const forms = [name];
  const plain = name.replace(ENDEARMENT, '').trim();
  if (plain !== '' && plain !== name) forms.push(plain);
  const mine = plain.replace(MY_ON_IT, '');
  if (plain !== '' && mine !== plain) forms.push(mine);
  return forms;
}

// «مامان و بگو بیاد», «… و بعدش …»: what follows such an «و» goes on with the command, it names nobody.
const GOES_ON = /^(?:بگو|بگی|بپرس|ببین|ببینم|بهش|باهاش|براش|بعد|بعدش|که|زود|سریع|الان|حالا|همین)(?:\s|$)/;

/** The recipient without SIM words, "another one" words and edge words. */
export function cleanRecipient(recipient: string): string {
  const cleaned = withoutSimCarrier(recipient)
    .replace(SIM_WORDS, ' ')
    .replace(ANOTHER_ONE, ' ')
    // «به بابا هم زنگ بزن»: «too» after the name is no part of it.
    .replace(/\sهم$/, ' ')
    .replace(/(^|\s)(?:به|با|برای)(?=\s|$)/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  // «به کی پیامک بفرستم»: the question word asks whom, it is nobody.
  return namesNobodyButAsks(cleaned) ? '' : cleaned;
}

/**
 * The words of the spoken text that a piece of its matching form came from, as they were said
 * («آره، فردا می‌بینمت!» for «اره فردا می بینمت»); the piece itself when no run of words gives it.
 * What a command carries is said after it: of two runs that give the piece, the last is its own
 * («من رسیدم، به مامان پیام بده که رسیدم»).
 */
export function asSaid(piece: string, rawText: string): string {
  return foundAsSaid(piece, rawText) ?? piece;
}

/**
 * A piece made of runs said apart («کلید پیش [خاله‌ست نه ببخشید پیش] عمه‌ست» put right), each run
 * found as said: the longest run first, then the rest after it.
 */
export function asSaidInRuns(piece: string, rawText: string): string {
  const whole = foundAsSaid(piece, rawText);
  if (whole !== undefined) return whole;
  const words = normalizeForMatching(piece).trim().split(' ');
  for (let k = words.length - 1; k >= 1; k--) {
    const run = foundAsSaid(words.slice(0, k).join(' '), rawText);
    if (run !== undefined) return `${run} ${asSaidInRuns(words.slice(k).join(' '), rawText)}`;
  }
  return piece;
}

// Compared without spaces: «وای فای» said is the «وایفای» the rules read.
const compact = (t: string): string => normalizeForMatching(t).replace(/\s+/g, '');

function foundAsSaid(piece: string, rawText: string): string | undefined {
  const target = compact(piece);
  if (target === '') return undefined;
  const words = rawText.trim().split(/\s+/);
  for (let i = words.length - 1; i >= 0; i--) {
    const head = compact(words[i]);
    if (head !== '' && !target.startsWith(head) && !head.startsWith(target)) continue;
    let said = '';
    for (let j = i; j < words.length; j++) {
      said = said === '' ? words[j] : `${said} ${words[j]}`;
      const n = compact(said);
      if (n === target) return said;
      if (n.length > target.length) break;
    }
  }
  return undefined;
}


const DAY_NAMES: Readonly<Record<string, string>> = { '0': 'امروز', '1': 'دیروز', '2': 'پریروز' };

/** The start and end (ms) of the local day so many days before today. */
function dayBounds(daysAgo: number): [number, number] {
  const start = new Date(now());
  start.setHours(0, 0, 0, 0);
  start.setDate(start.getDate() - daysAgo);
  const end = new Date(start);
  end.setDate(end.getDate() + 1);
  return [start.getTime(), end.getTime()];
}

async function simSlotOf(intent: IntentResult): Promise<number | null> {
  const v = intent.entity('simSlot');
  if (v !== undefined && /^-?\d+$/.test(v.trim())) return Number.parseInt(v.trim(), 10);
  // A line said inside a message's words, or in what to tell on a call, is theirs, not the line to send or call on.
  const said = intent.entity('smsBody') !== undefined ? whereTheLineIsSaid(intent.normalizedText) : intent.type === IntentType.call ? whereTheCallLineIsSaid(intent.normalizedText) : intent.normalizedText;
  const slot = parseSimSlot(said);
  if (slot !== null) return slot;
  const carrier = parseSimCarrier(said);
  return carrier === null ? null : simSlotOfCarrier(carrier);
}

// The operator's Latin names, as a SIM reports its carrier.
const CARRIER_LATIN: Readonly<Record<string, RegExp>> = {
  ایرانسل: /irancell|mtn/i,
  'همراه اول': /mci|hamrah/i,
  رایتل: /rightel/i,
  شاتل: /shatel/i,
};

/** The slot of the SIM whose name or carrier is the spoken operator; null when none is. */
async function simSlotOfCarrier(carrier: string): Promise<number | null> {
  const sims = await AppScanner.instance.getSimCards();
  const latin = CARRIER_LATIN[carrier];
  const sim = sims.find(
    (s) =>
      normalizeForMatching(s.displayName).replace(/\s+/g, ' ').includes(carrier) ||
      (latin !== undefined && latin.test(s.carrierName)),
  );
  return sim?.simSlot ?? null;
}

function numberIn(text: string): string {
  return NUMBER_IN_TEXT.exec(normalizeForMatching(text))?.[0] ?? '';
}

const replies = {
  call: {
    single: ['در حال تماس...', callFailedReply],
    named: (sim: string) => `در حال تماس با ${sim}`,
    namedDots: (sim: string) => `در حال تماس با ${sim}...`,
    failed: callFailedReply,
  },
  sms: {
    single: ['پیام فرستاده شد', smsFailedReply],
    named: (sim: string) => `پیام از ${sim} فرستاده شد`,
    namedDots: (sim: string) => `پیام از ${sim} فرستاده شد`,
    failed: smsFailedReply,
  },
} as const;

/** People named together for one call or message, and the word said between them. */
type SeveralPeople = { readonly names: readonly string[]; readonly joiner: 'و' | 'یا' };

/** «"مامان"، "بابا" یا "سارا"»: the names in the order said, the last after the word between them. */
function namedInTurn({ names, joiner }: SeveralPeople): string {
  const quoted = names.map((n) => `«${n}»`);
  return `${quoted.slice(0, -1).join('، ')} ${joiner} ${quoted[quoted.length - 1]}`;
}

const ORDINAL: Readonly<Record<number, string>> = { 0: 'اول', 1: 'دوم', 2: 'سوم', 3: 'چهارم' };
// A mobile or a line with its area code, as a person's number is; a service's short or named sender is not.
const CALLABLE_SENDER = /^(?:\+98|0098|0)\d{9,10}$/;

export class CallSmsActions {
  readonly resolver: SpokenContactResolver;

  constructor(private readonly host: CallSmsHost) {
    this.resolver = new SpokenContactResolver(host, {
      call: (phone, slot) => this.callWithSimChoice(phone, slot),
      sms: (phone, body, slot) => this.sendSmsWithSimChoice(phone, body, slot),
    });
  }

  /**
   * «به آخرین کسی که پیام داد زنگ بزن»: the sender of the newest message that came from a number one
   * can call back; a bank's or an operator's sender is no one to ring.
   */
  private async callLastTexter(sim: number | null, daysAgo?: string): Promise<ActionResult> {
    const day = daysAgo === undefined ? undefined : dayBounds(Number(daysAgo));
    let number = '';
    try {
      const inbox = await new MethodChannel('veskor/sms-history').invokeMethod<ChannelValue>('getLastSms', { count: 50 });
      const rows = Array.isArray(inbox) ? inbox.filter(isChannelMap) : [];
      const row = rows
        .filter((r) => day === undefined || (Number(r.date) >= day[0] && Number(r.date) < day[1]))
        .find((r) => typeof r.sender === 'string' && CALLABLE_SENDER.test(normalizeForMatching(r.sender).replace(/\s/g, '')));
      number = typeof row?.sender === 'string' ? row.sender : '';
    } catch (e) {
      this.host.log(`✗ sms history error: ${String(e)}`);
    }
    if (number === '' && day !== undefined) return ActionResult.fail(`${DAY_NAMES[daysAgo ?? ''] ?? 'اون روز'} پیامی از کسی که بشه بهش زنگ زد نیومده`);
    if (number === '') return ActionResult.fail('پیامی از کسی که بشه بهش زنگ زد پیدا نکردم');
    this.host.log(`📞 فرستنده‌ی آخرین پیام: ${number}`);
    return this.callWithSimChoice(number, sim);
  }

  /** Redial, call again or call back: the newest call of the log of that kind is called. */
  private async callFromLog(target: string, sim: number | null, daysAgo?: string): Promise<ActionResult> {
    if (target === 'lastTexted') return this.callLastTexter(sim, daysAgo);
    const kinds = target === 'lastDialled' ? [2] : target === 'lastMissed' ? [3, 5] : [1, 3, 5];
    // «… که دیروز زنگ زد»: only that day's calls; the newest of another day is someone else.
    const day = daysAgo === undefined ? undefined : dayBounds(Number(daysAgo));
    let number = '';
    try {
      const log = await new MethodChannel('veskor/apps').invokeMethod<ChannelValue>('getCallHistory', { limit: 100 });
      const rows = Array.isArray(log) ? log.filter(isChannelMap) : [];
      const row = rows
        .filter((r) => typeof r.type === 'number' && kinds.includes(r.type))
        .filter((r) => day === undefined || (Number(r.date) >= day[0] && Number(r.date) < day[1]))
        .sort((a, b) => Number(b.date) - Number(a.date))[0];
      number = typeof row?.number === 'string' ? row.number : '';
    } catch (e) {
      this.host.log(`✗ call log error: ${String(e)}`);
    }
    if (number === '' && day !== undefined) return ActionResult.fail(`${DAY_NAMES[daysAgo ?? ''] ?? 'اون روز'} تماسی پیدا نکردم`);
    if (number === '') return ActionResult.fail(target === 'lastDialled' ? 'شماره‌ای برای گرفتن دوباره نیست' : 'تماس بی‌پاسخی پیدا نکردم');
    this.host.log(`📞 از فهرست تماس‌ها (${target}): ${number}`);
    return this.callWithSimChoice(number, sim);
  }

  /** «شماره‌ی مامان رو بیار», «تو مخاطبام سارا هست؟»: the address book is searched and the numbers said. */
  async lookUpContact(spoken: string): Promise<ActionResult> {
    const name = cleanRecipient(spoken);
    if (name === '') return ActionResult.fail('شماره‌ی کی رو بگم؟');
    if (PHONE_NUMBER.test(normalizeForMatching(name))) return this.ownerOfNumber(name);
    let found: Awaited<ReturnType<SpokenContactResolver['findContactCandidates']>> = [];
    // The name as said first, then without an object marker said onto it («مامانو», «علیرو»).
    for (const form of withoutObjectMarker(name)) {
      found = [...namedWholeFirst((await this.resolver.findContactCandidates(form)).filter((c) => c.matchScore >= 80), form)];
      if (found.length > 0) break;
    }
    if (found.length === 0) return ActionResult.fail(`«${name}» توی مخاطبات نیست`);
    // Which contact each number is saved in: two contacts of one name are two, not one with two numbers.
    const owners = await Promise.all(found.map((c) => fetchContactDetails(c.phone).then((d) => d.phones.map((p) => p.number ?? ''), () => [])));
    const said = contactNumbersSaid(found.map((c, i) => ({ name: c.name, phone: c.phone, ownersNumbers: owners[i].filter((n) => n !== '') })));
    this.host.log(`📇 ${said}`);
    return ActionResult.succeed(said);
  }

  /** «۰۹۱۲… مال کیه»: the contact the number is saved under; a number saved under no one is said to be so. */
  private async ownerOfNumber(number: string): Promise<ActionResult> {
    const owner = (await contactText('lookupContactName', number)).trim();
    const said = toPersianDigits(number);
    if (owner === '') return ActionResult.fail(`شماره‌ی ${said} توی مخاطبات نیست`);
    this.host.log(`📇 ${owner}`);
    return ActionResult.succeed(`شماره‌ی ${said} به اسم «${owner}» ذخیره شده`);
  }

  callWithSimChoice(phone: string, simSlot: number | null): Promise<ActionResult> {
    return this.withSimChoice('call', phone, null, simSlot);
  }

  sendSmsWithSimChoice(phone: string, body: string, simSlot: number | null): Promise<ActionResult> {
    return this.withSimChoice('sms', phone, body, simSlot);
  }

  private async withSimChoice(
    action: PhoneAction,
    phone: string,
    body: string | null,
    simSlot: number | null,
  ): Promise<ActionResult> {
    const r = replies[action];
    const sims = await AppScanner.instance.getSimCards();
    if (sims.length === 0) return ActionResult.fail(noSimReply);
    const done = async (slot: number, success: string, failure: string) =>
      (await actOnSim(action, phone, body, slot))
        ? ActionResult.succeed(success)
        : ActionResult.fail(failure);
    if (sims.length === 1) return done(sims[0].simSlot, r.single[0], r.single[1]);
    if (simSlot !== null) {
      // «با سیم سه …» on a phone of two: a line it lacks is said, never swapped for another.
      if (!sims.some((x) => x.simSlot === simSlot)) return ActionResult.fail(`سیمکارت ${ORDINAL[simSlot] ?? `شماره‌ی ${simSlot + 1}`} توی گوشی نیست؛ گوشی ${spokenCountWord(sims.length)} تا سیمکارت داره`);
      const sim = requestedSimCard(sims, simSlot)!;
      return done(sim.simSlot, r.named(sim.displayName), 'نتونستم');
    }
    const s = SmartAutoSelectSettings.instance;
    if (s.useDefaultSim && s.hasFixedDefaultSim) {
      const sim = sims.find((x) => x.simSlot === s.defaultSimSlot);
      if (sim) {
        this.host.log(`${action === 'call' ? '📞' : '📨'} default SIM → ${sim.displayName}`);
        return done(sim.simSlot, r.namedDots(sim.displayName), 'نتونستم');
      }
    }
    if (!this.host.wokeFromBackground) return chooseSimAndAct(this.host, action, body, phone);
    return done(sims[0].simSlot, r.namedDots(sims[0].displayName), r.failed);
  }

  async executeCall(intent: IntentResult): Promise<ActionResult> {
    const raw = intent.rawText;
    if (findEssentialServiceInCommand('call', raw, intent.contactEntity)) {
      const result = await EssentialNumberService.instance.tryEssentialNumber(this.host, 'call', raw, null, intent.contactEntity);
      if (result) return result;
    }
    const logged = intent.entity(CALL_TARGET_ENTITY);
    if (logged !== undefined) return this.callFromLog(logged, await simSlotOf(intent), intent.entity(CALL_DAY_ENTITY));
    let name = cleanRecipient(intent.contactEntity ?? '');
    if (name === '') {
      name = numberIn(intent.normalizedText);
      if (name !== '') this.host.log(`🔢 شماره از متن استخراج شد: ${name}`);
    }
    if (name === '') return ActionResult.fail('به کی زنگ بزنم؟');
    const sim = await simSlotOf(intent);
    this.host.log(`📞 تماس: مخاطب=${name} | سیم=${sim === null ? 'null' : sim}`);
    if (PHONE_NUMBER.test(name)) {
      const number = asDialled(intent, name);
      return refusedNumber(intent, number) ?? this.callWithSimChoice(number, sim);
    }
    // «*141#», «۹۹۸»: an operator's code or a three-digit service number is dialled as it was said; no one is saved under it.
    if (SHORT_CODE.test(name)) return this.callWithSimChoice(name, sim);
    const people = await this.severalPeople(name);
    if (people !== undefined) {
      const named = namedInTurn(people);
      return ActionResult.fail(people.joiner === 'یا' ? `${named}؛ به کی زنگ بزنم؟` : `${named} رو با هم نمی‌تونم بگیرم؛ به کی زنگ بزنم؟`);
    }
    const apart = await relationAndNameApart(name, (n) => this.resolver.findPhoneExact(n));
    if (apart !== undefined) return ActionResult.fail(`${namedInTurn({ names: apart, joiner: 'یا' })}؛ به کی زنگ بزنم؟`);
    // «خونه‌ی مامان اینا»: the home line, never the mobile in its place; a contact saved under those words is that contact.
    const home = homeOwner(name);
    if (home !== null && (await this.resolver.findPhoneExact(name)) === null) {
      const line = await homeNumberOf(this.resolver, home);
      return typeof line === 'string' ? this.callWithSimChoice(line, sim) : line;
    }
    const callee = await this.savedLeadingName(await this.nameAsSaved(name, intent.normalizedText));
    return this.resolver.resolveNameAndAct('call', callee, raw, null, sim, notNumbers(intent));
  }

  /**
   * «به مامان و بابا زنگ بزن», «… مامان یا بابا یا سارا»: several people named for one call or message,
   * which goes to one only, and the word between them («یا» if any is said); undefined when the name has
   * no «و» or «یا», a part goes on with the command, or a contact is saved under the whole of it.
   */
  private async severalPeople(name: string): Promise<SeveralPeople | undefined> {
    const pieces = name.trim().split(/\s+(و|یا)\s+/);
    if (pieces.length < 3) return undefined;
    const names = pieces.filter((_, i) => i % 2 === 0).map((p, i) => (i === 0 ? p : p.replace(/^(?:به|با)\s+/, '')).trim());
    if (names.some((p, i) => p === '' || p.split(/\s+/).length > 3 || (i > 0 && GOES_ON.test(p)))) return undefined;
    const wanted = normalizeForMatching(name);
    const found = await this.resolver.findContactCandidates(name);
    if (found.some((c) => normalizeForMatching(c.name) === wanted)) return undefined;
    return { names, joiner: pieces.some((p, i) => i % 2 === 1 && p === 'یا') ? 'یا' : 'و' };
  }

  /**
   * «زنگ بزن مامان دلم براش تنگ شده»: the longest leading words a contact is saved under are the callee,
   * the rest is a reason. A name the phone holds whole stays whole, and one word after a saved name
   * («علی رضایی» with only «علی» saved) may be a surname, so it is kept for the usual lookup.
   */
  async savedLeadingName(name: string): Promise<string> {
    const words = name.split(/\s+/).filter((w) => w !== '');
    if (words.length < 3 || (await this.severalPeople(name)) !== undefined) return name;
    for (let n = Math.min(words.length, 6); n >= 1; n--) {
      if (n !== words.length && words.length - n < 2) continue;
      const lead = words.slice(0, n).join(' ');
      const key = joinBlindKey(normalizeForMatching(lead));
      const found = await this.resolver.findContactCandidates(lead);
      if (found.some((c) => joinBlindKey(normalizeForMatching(c.name)) === key)) return lead;
    }
    return name;
  }

  /**
   * «پیامای نخونده‌ی مریمو بخون», «به سارارو پیام بده»: a name said with the object marker on it is
   * the contact saved without it. The name as said wins when a contact answers to it («خسرو»).
   */
  async savedNameOf(name: string, normalizedText = ''): Promise<string> {
    // «امیرو بگیر» may reach here as «امی»: the word said decides.
    const fromText = normalizedText === '' ? name : await this.nameAsSaved(name, normalizedText);
    if (fromText !== name) return fromText;
    if (PHONE_NUMBER.test(name.trim())) return name;
    const forms = [...new Set(withoutObjectMarker(name.trim()).flatMap(withoutEndearment))];
    if (forms.length < 2) return name;
    const saves = async (form: string) => {
      const wanted = normalizeForMatching(form);
      const found = await this.resolver.findContactCandidates(form);
      return found.some((c) => {
        const saved = normalizeForMatching(c.name);
        return saved === wanted || saved.startsWith(`${wanted} `);
      });
    };
    if (await saves(forms[0])) return name;
    for (const form of forms.slice(1)) if (await saves(form)) return form;
    return name;
  }

  /**
   * «امیرو بگیر»: the object marker cut off the name may have taken a letter of it («امی» + «رو»
   * or «امیر» + «و»); the form a contact of the phone is saved under is the one meant.
   */
  private async nameAsSaved(name: string, normalizedText: string): Promise<string> {
    const wanted = normalizeForMatching(name);
    const said = normalizedText.split(/\s+/).find((w) => w.startsWith(wanted) && w !== wanted && /(?:و|رو)$/.test(w));
    if (said === undefined) return name;
    for (const form of withoutObjectMarker(said).reverse()) {
      if (form === wanted) continue;
      const found = await this.resolver.findContactCandidates(form);
      if (found.some((c) => normalizeForMatching(c.name) === form)) return form;
    }
    return name;
  }

  async executeSms(intent: IntentResult): Promise<ActionResult> {
    const raw = intent.rawText;
    // «جوابشو بده بگو …»: to the sender of the message read aloud last.
    if (intent.entity(REPLY_TO_ENTITY) !== undefined) {
      const to = SmsReader.instance.lastReadSender;
      const split = intent.entity('smsBody');
      // The answer goes out in the user's own letters, as any message does.
      const body = cleanSmsBody(split === undefined ? '' : asSaid(split, raw));
      if (!to) return ActionResult.fail('جواب کی رو بدم؟ اول یه پیام بخونم');
      if (body === '') return ActionResult.fail('چی بنویسم؟');
      return this.sendSmsWithSimChoice(to, body, await simSlotOf(intent));
    }
    if (findEssentialServiceInCommand('sms', raw, intent.contactEntity)) {
      // The split body first: the loose extractor keeps the service's name in it.
      const body = parseSmsCommand(raw).body || extractSmsBody(raw) || intent.entity('smsBody') || '';
      const result = await EssentialNumberService.instance.tryEssentialNumber(
        this.host,
        'sms',
        raw,
        cleanSmsBody(body),
        intent.contactEntity,
      );
      if (result) return result;
    }
    const parts = parseSmsCommand(raw);
    // The classifier's entities split name and body with the whole sentence in view
    // («به دکتر محمدی که…», SIM words); the raw-text parsers are the fallback.
    const recipient = cleanRecipient(
      intent.contactEntity?.trim() ||
        parts.recipient ||
        extractSmsRecipient(raw) ||
        numberIn(intent.normalizedText),
    );
    if (recipient === '') return ActionResult.fail('به کی پیام بفرستم؟');
    const people = await this.severalPeople(recipient);
    if (people !== undefined) {
      const named = namedInTurn(people);
      return ActionResult.fail(people.joiner === 'یا' ? `${named}؛ به کی پیام بفرستم؟` : `یه پیام رو به ${named} با هم نمی‌تونم بفرستم؛ به کی پیام بفرستم؟`);
    }
    // The split is made on the matching form; the message goes out in the user's own letters.
    const split = intent.entity('smsBody')?.trim();
    // The raw-text parsers end the name at its first word: an endearment after it is the name's («… به مامان جان»).
    const said = cleanSmsBody((split ? asSaid(split, raw) : '') || withoutWordsOfTheName(parts.body || extractSmsBody(raw) || ''));
    // «یه پیام بفرست علی رضایی»: a full name of the phone's contacts is never cut into a name and a message.
    const { recipient: to, body } = await this.wholeName(recipient, bodyIsOnlyRecipient(said, recipient) ? '' : said, raw);
    if (body === '') return ActionResult.fail('چی بفرستم؟');
    const rival = to === recipient ? await this.nameRunOn(recipient, body, raw) : undefined;
    if (rival !== undefined) return ActionResult.fail(`«${recipient}» یا «${rival}»؛ به کی پیام بفرستم؟`);
    return this.sendTo(intent, to, body);
  }

  /**
   * The recipient with the first words of the body when together they are a contact's whole name, said
   * as one in `sentence` («به مریم پیام بده موسوی رو دیدم» keeps «موسوی» in the message).
   */
  async wholeName(recipient: string, body: string, sentence?: string): Promise<{ recipient: string; body: string }> {
    const words = body.split(/\s+/).filter(Boolean);
    if (PHONE_NUMBER.test(normalizeForMatching(recipient))) return { recipient, body };
    const said = sentence === undefined ? undefined : ` ${normalizeForMatching(sentence)} `;
    for (let n = Math.min(2, words.length); n >= 1; n--) {
      const name = `${recipient} ${words.slice(0, n).join(' ')}`;
      const wanted = normalizeForMatching(name);
      if (said !== undefined && !said.includes(` ${wanted} `)) continue;
      const found = await this.resolver.findContactCandidates(name);
      // «امیر حسین صادقی» for «امیرحسین صادقی»: a saved word the recogniser split is the same name.
      const joined = wanted.replace(/\s/g, '');
      if (found.some((c) => normalizeForMatching(c.name).replace(/\s/g, '') === joined)) {
        this.host.log(`👤 نام کامل مخاطب: ${name}`);
        return { recipient: name, body: words.slice(n).join(' ') };
      }
    }
    return { recipient, body };
  }

  /**
   * «پیام بده به امیر حسین اومد» with «امیرحسین صادقی» saved: the name and the message's first word, run
   * together, are another contact's first name; which was meant is not guessed. That contact, or undefined.
   */
  private async nameRunOn(recipient: string, body: string, sentence: string): Promise<string | undefined> {
    const next = body.split(/\s+/)[0] ?? '';
    const name = normalizeForMatching(recipient);
    if (next === '' || PHONE_NUMBER.test(name) || !` ${normalizeForMatching(sentence)} `.includes(` ${name} ${normalizeForMatching(next)} `)) return undefined;
    const joined = `${name}${normalizeForMatching(next)}`.replace(/\s/g, '');
    const found = await this.resolver.findContactCandidates(`${recipient} ${next}`);
    return found.find((c) => normalizeForMatching(c.name).split(' ')[0] === joined)?.name;
  }

  private async sendTo(intent: IntentResult, recipient: string, body: string): Promise<ActionResult> {
    const raw = intent.rawText;
    const sim = await simSlotOf(intent);
    // The body stays out of the log: it may hold a code or something private.
    this.host.log(
      `📨 پیامک: مخاطب=${recipient} | سیم=${sim === null ? 'null' : sim} | متن=${body.length} نویسه`,
    );
    const number = asDialled(intent, normalizeForMatching(recipient));
    if (PHONE_NUMBER.test(number)) return refusedNumber(intent, number) ?? this.sendSmsWithSimChoice(number, body, sim);
    return this.resolver.resolveNameAndAct('sms', recipient, raw, body, sim, notNumbers(intent));
  }

  sendSmsToSpokenRecipient(recipient: string, body: string): Promise<ActionResult> {
    return this.resolver.sendSmsToSpokenRecipient(recipient, body);
  }
}
