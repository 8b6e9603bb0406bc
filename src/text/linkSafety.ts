/**
 * Links as they are opened and judged: invisible direction marks removed, a
 * scheme supplied, the host read by the platform's URL parser (never by hand:
 * "https://bank.ir@evil.example" goes to evil.example), and the signs of a link
 * that should be asked about before it opens.
 */
import { textEditDistanceWithin } from './textEditDistance';

const BIDI_CONTROLS = /[\u200e\u200f\u202a-\u202e\u2066-\u2069\ufeff]/g;
const ACCEPTED_SCHEMES = ['http://', 'https://', 'ftp://', 'ftps://'];
/** Phone, mail and message links open their apps; "https://tel:…" would open nothing. */
const DIRECT_SCHEMES = ['tel:', 'mailto:', 'sms:', 'smsto:'];

/** The text itself when it starts with a web, file-transfer, phone or mail scheme (any case), else "https://" + it. */
export function ensureUrlScheme(url: string): string {
  const lower = url.toLowerCase();
  return [...ACCEPTED_SCHEMES, ...DIRECT_SCHEMES].some((s) => lower.startsWith(s)) ? url : `https://${url}`;
}

/** The link without the invisible direction marks right-to-left text leaves in it, trimmed. */
export function withoutDirectionMarks(url: string): string {
  return url.replace(BIDI_CONTROLS, '').trim();
}

/** The link as it will be opened: direction marks removed, trimmed, scheme supplied. */
export function cleanLink(url: string): string {
  return ensureUrlScheme(withoutDirectionMarks(url));
}

/** The parsed link, or null when the platform's parser refuses it. */
function parseLink(url: string): URL | null {
  try {
    return new URL(cleanLink(url));
  } catch {
    return null;
  }
}

/** The host the link really goes to (lower case, no "www."), or "" when it has none. */
export function linkHost(url: string): string {
  const host = parseLink(url)?.hostname ?? '';
  return host.replace(/^www\./, '');
}

const SHORTENERS = new Set([
  'bit.ly',
  'goo.gl',
  'tinyurl.com',
  't.co',
  'ow.ly',
  'is.gd',
  'buff.ly',
  'adf.ly',
  'bit.do',
  'cutt.ly',
  'rebrand.ly',
  'shorturl.at',
  'tiny.cc',
  'rb.gy',
  'v.gd',
  'bl.ink',
  'short.io',
  'lnkd.in',
  'tr.im',
  'soo.gd',
  's.id',
  'yun.ir',
]);
const CHEAP_TLDS = [
  '.tk',
  '.ml',
  '.ga',
  '.cf',
  '.gq',
  '.xyz',
  '.top',
  '.click',
  '.link',
  '.work',
  '.loan',
  '.zip',
  '.icu',
  '.buzz',
];

/**
 * The banks' and the payment network's own domains. A host that is one of
 * them (or under one) is theirs; a host that borrows one of their names, or
 * is one letter away from one, is the usual phishing trick.
 */
const BANK_DOMAINS = [
  'bmi.ir',
  'bankmellat.ir',
  'mellat.ir',
  'banksepah.ir',
  'bsi.ir',
  'tejaratbank.ir',
  'bpi.ir',
  'parsian-bank.ir',
  'sb24.ir',
  'sb24.com',
  'bankrefah.ir',
  'bank-maskan.ir',
  'bki.ir',
  'enbank.ir',
  'sinabank.ir',
  'ansarbank.com',
  'karafarinbank.ir',
  'postbank.ir',
  'ba24.ir',
  'shahr-bank.ir',
  'bank-day.ir',
  'rqbank.ir',
  'edbi.ir',
  'shaparak.ir',
  'sep.ir',
  'asanpardakht.ir',
];
/** Brand words a look-alike host carries ("mellat-pay.com", "bmi.ir.secure-login.net"). */
const BANK_WORDS = [
  'bmi',
  'melli',
  'mellat',
  'sepah',
  'saderat',
  'tejarat',
  'pasargad',
  'parsian',
  'saman',
  'sb24',
  'refah',
  'maskan',
  'keshavarzi',
  'eghtesad',
  'enbank',
  'sinabank',
  'ansarbank',
  'karafarin',
  'postbank',
  'ayandeh',
  'shaparak',
  'asanpardakht',
];

function isOwnBankHost(host: string): boolean {
  return BANK_DOMAINS.some((d) => host === d || host.endsWith(`.${d}`));
}

/** Digits that stand in for letters in look-alike names ("me11at", "bm1"). */
function foldLookAlikes(text: string): string {
  return text.replace(/0/g, 'o').replace(/[1!|]/g, 'l').replace(/3/g, 'e').replace(/5/g, 's').replace(/4/g, 'a');
}

/** A host that is not a bank's but dresses as one. */
export function isLookAlikeBankHost(host: string): boolean {
  if (host === '' || isOwnBankHost(host)) return false;
  const folded = foldLookAlikes(host);
  const labels = folded.split(/[.-]/);
  if (BANK_WORDS.some((w) => labels.includes(w) || (w.length >= 6 && folded.includes(w)))) return true;
  // The registrable part (the last two labels) a letter or two from a bank's domain. Three-letter
  // names are left out: one edit from "bmi.ir" is half the short domains there are.
  const tail = folded.split('.').slice(-2).join('.');
  return BANK_DOMAINS.some((d) => {
    const name = d.slice(0, d.indexOf('.'));
    if (name.length < 5) return false;
    const limit = name.length >= 9 ? 2 : 1;
    const distance = textEditDistanceWithin(tail, d, limit);
    return distance > 0 && distance <= limit;
  });
}

const IPV4 = /^\d{1,3}(?:\.\d{1,3}){3}$/;

/** A host written as an address rather than a name: IPv4, IPv6, or a bare number the parser turned into one. */
function isAddressHost(host: string): boolean {
  return IPV4.test(host) || host.startsWith('[');
}

/**
 * Plain-text schemes, no host, a user part before the host, link shorteners,
 * bare IP addresses, deep hosts, giveaway domains and look-alike bank hosts.
 */
export function isSuspiciousUrl(url: string): boolean {
  const cleaned = cleanLink(url);
  const lower = cleaned.toLowerCase();
  if (lower.startsWith('http://') || lower.startsWith('ftp://') || lower.startsWith('ftps://')) return true;
  const parsed = parseLink(cleaned);
  if (!parsed) return true;
  if (parsed.username !== '' || parsed.password !== '') return true;
  // Anything between the scheme and the host that the parser dropped ("https://a@@b") is a disguise too.
  if (/^[a-z]+:\/\/[^/?#]*@/i.test(cleaned)) return true;
  const host = parsed.hostname.replace(/^www\./, '');
  if (host === '') return true;
  if (SHORTENERS.has(host)) return true;
  if (isAddressHost(host)) return true;
  if (host.split('.').length > 4) return true;
  if (CHEAP_TLDS.some((t) => host.endsWith(t))) return true;
  return isLookAlikeBankHost(host);
}
