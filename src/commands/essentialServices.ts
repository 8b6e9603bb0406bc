/**
 * The built-in table of public service numbers and the lookups that find a
 * service by its name, a keyword or its dialled number.
 */
import { normalizeCommandText, normalizeForMatching } from '../text/normalizeForMatching';
import { extractContact } from './extractEntities';
import { extractSmsRecipient, parseSmsCommand } from './smsCommandParser';
import { hasCommandVerb, Told, toldBy } from './statementFrame';

export interface EssentialNumber {
  readonly name: string;
  readonly number: string;
  readonly keywords: readonly string[];
}

function row(name: string, number: string, keywords: string[]): EssentialNumber {
  return Object.freeze({ name, number, keywords: Object.freeze(keywords) });
}

export const essentialNumbers: readonly EssentialNumber[] = Object.freeze([
  row('اورژانس', '115', ['اورژانس', 'امداد', 'فوریت‌های پزشکی', 'فوریت های پزشکی', '115']),
  row('آتش‌نشانی', '125', ['آتش نشانی', 'آتش‌نشانی', 'آتشنشانی', 'آتش', '125']),
  row('پلیس', '110', ['پلیس', 'نیروی انتظامی', '110']),
  row('هلال احمر', '112', ['هلال احمر', 'هلال‌احمر', '112']),
  row('اورژانس اجتماعی', '123', ['اورژانس اجتماعی', 'بهزیستی', 'صدای مشاور', '123']),
  row('پلیس راه', '120', ['پلیس راه', 'تصادفات جاده‌ای', 'تصادفات جاده ای', '120']),
  row('شهرداری', '137', ['شهرداری', '137']),
  row('امداد گاز', '194', ['امداد گاز', 'نشت گاز', 'گاز', '194']),
  row('امداد برق', '121', ['امداد برق', 'برق', '121']),
  row('امداد آب و فاضلاب', '122', ['امداد آب', 'آب و فاضلاب', 'آب و فاضلاب', 'آب', 'فاضلاب', '122']),
  row('داروخانه شبانه‌روزی', '191', ['داروخانه', 'داروخانه شبانه‌روزی', 'داروخانه شبانه روزی', '191']),
  row('هواشناسی', '134', ['هواشناسی', 'هوا', '134']),
  row('اطلاعات پرواز', '199', ['اطلاعات پرواز', 'پرواز', 'فرودگاه', '199']),
  row('اطلاعات تلفن', '118', ['اطلاعات تلفن', 'اطلاعات', '118']),
  row('اداره پست', '193', ['اداره پست', 'پست', '193']),
  row('شکایت از مخابرات', '195', ['شکایت مخابرات', 'مخابرات', '195']),
  row('شکایت از اورژانس', '190', ['شکایت اورژانس', '190']),
  row('تعزیرات حکومتی', '124', ['تعزیرات', 'گرانفروشی', '124']),
  row('دادگستری', '129', ['دادگستری', 'دادگاه', '129']),
  row('اورژانس اجتماعی (بهزیستی)', '1480', ['مشاوره بهزیستی', 'مشاوره بهزیستی', '1480']),
  row('پلیس فتا', '096380', ['پلیس فتا', 'جرایم اینترنتی', 'فتا', '096380']),
  row('امداد خودرو', '096440', ['امداد خودرو', 'خودرو', '096440']),
  row('وزارت اطلاعات', '113', ['وزارت اطلاعات', '113']),
  row('حفاظت نیروی انتظامی', '116', ['حفاظت نیروی انتظامی', 'حفاظت', '116']),
]);

const digitsOnly = (s: string): string => s.replace(/[^0-9]/g, '');

/** The row whose number equals all the ASCII digits of the text, or null. */
export function findEssentialNumberByDigits(text: string): EssentialNumber | null {
  const d = digitsOnly(text);
  if (d === '') return null;
  return essentialNumbers.find((r) => digitsOnly(r.number) === d) ?? null;
}

interface PreparedRow {
  readonly row: EssentialNumber;
  /** Name first, then the keywords, each normalised. */
  readonly terms: readonly string[];
}

const PREPARED: readonly PreparedRow[] = essentialNumbers.map((r) => ({
  row: r,
  terms: [r.name, ...r.keywords].map(normalizeCommandText),
}));

const isNumberTerm = (t: string): boolean => /^[0-9]+$/.test(t);

/** True when `term` stands in `p` as whole words (blank or edge on both sides). */
function containsAsWords(p: string, term: string): boolean {
  let from = 0;
  for (;;) {
    const i = p.indexOf(term, from);
    if (i < 0) return false;
    const before = i === 0 || /\s/.test(p[i - 1]);
    const end = i + term.length;
    const after = end === p.length || /\s/.test(p[end]);
    if (before && after) return true;
    from = i + 1;
  }
}

/**
 * «هوا», «برق», «آب»: a keyword of one everyday word, not the service's name, inside a recipient of
 * three words or more («هوا بارونیه داداش») is a remark or someone else's name, not the service.
 */
function everydayWordInLonger(pr: PreparedRow, term: string, p: string): boolean {
  return term !== pr.terms[0] && !term.includes(' ') && p.split(' ').length > 2;
}

/**
 * The service a text names, or null. Names and keywords count only as whole
 * words, and a service number only when it is the whole text, so a phone
 * number or a longer word never stands for a service.
 */
export function matchEssentialService(text: string): EssentialNumber | null {
  const p = normalizeCommandText(text.trim());
  if (p === '') return null;

  for (const pr of PREPARED) {
    if (pr.terms.includes(p)) return pr.row;
  }

  let best: EssentialNumber | null = null;
  let bestLen = 0;
  for (const pr of PREPARED) {
    for (const t of pr.terms) {
      if (t.length < 3 || isNumberTerm(t) || t.length <= bestLen || everydayWordInLonger(pr, t, p)) continue;
      if (containsAsWords(p, t)) {
        best = pr.row;
        bestLen = t.length;
      }
    }
  }
  if (best) return best;

  const words = new Set(p.split(' ').filter((w) => w.length >= 3));
  if (words.size === 0) return null;
  // Of the terms whose words are all there, in any order, the one of the most words.
  let most = 0;
  for (const pr of PREPARED) {
    for (const t of pr.terms) {
      if (isNumberTerm(t) || everydayWordInLonger(pr, t, p)) continue;
      const tw = new Set(t.split(' ').filter(Boolean));
      if (tw.size <= most || tw.size > words.size) continue;
      if ([...tw].every((w) => words.has(w))) {
        best = pr.row;
        most = tw.size;
      }
    }
  }
  return best;
}

/** `matchEssentialService` for a non-empty text. */
export function findEssentialService(text: string): EssentialNumber | null {
  if (text.trim() === '') return null;
  return matchEssentialService(text);
}

/**
 * «هوا خیلی گرمه، به بابا زنگ بزن»: the clauses said first that tell how things are, dropped; the
 * command comes after them, and their words (the weather's «هوا») name no service.
 */
function afterToldClauses(raw: string): string {
  const clauses = raw.split(/[،,]/);
  let first = 0;
  while (first < clauses.length - 1) {
    const c = normalizeForMatching(clauses[first]).trim();
    if (hasCommandVerb(c) || toldBy(c) === Told.none) break;
    first++;
  }
  return first === 0 ? raw : clauses.slice(first).join('،').trim();
}

/**
 * The recipient part of a call or SMS command: the only part in which a
 * service may be named (a message body or a longer number never counts).
 */
export function essentialServiceRecipient(action: 'call' | 'sms', rawText: string): string | null {
  const raw = afterToldClauses(rawText.trim());
  if (raw === '') return null;
  if (action === 'sms') {
    const parts = parseSmsCommand(raw);
    const r = parts.recipient || extractSmsRecipient(raw) || '';
    if (r.trim() !== '') return r.trim();
    return null;
  }
  return extractContact(normalizeForMatching(raw));
}

/**
 * The service named by the recipient of a call or SMS command, or null. The recipient the command was
 * understood to have, when given, is the only one looked at: «هوا خیلی سرده به داداش زنگ بزن» names no service.
 */
export function findEssentialServiceInCommand(action: 'call' | 'sms', rawText: string, understood?: string): EssentialNumber | null {
  const recipient = understood?.trim() || essentialServiceRecipient(action, rawText);
  return recipient ? matchEssentialService(recipient) : null;
}
