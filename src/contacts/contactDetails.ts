/**
 * One contact as the address book holds it (`ContactDetails`), read
 * leniently from the host's map, and the texts the contact pages build from it.
 */
import { MethodChannel, isChannelMap, type ChannelMap, type ChannelValue } from '../platform/channels';
import { now } from '../platform/clock';
import { dateToJalali } from '../text/jalaliCalendar';
import { formatAgo } from '../text/formatAgo';
import { toPersianDigits } from '../text/persianDigits';

/**
 * A field the phone left null or out has no key here, so reading it gives undefined at run time
 * though the type says string.
 */
export type TextMap = Readonly<Record<string, string>>;

export interface ContactDetails {
  readonly structuredName: Readonly<{ first: string; last: string; middle: string; prefix: string; suffix: string }> | null;
  readonly phones: readonly TextMap[];
  readonly emails: readonly TextMap[];
  readonly addresses: readonly TextMap[];
  readonly orgs: readonly TextMap[];
  readonly events: readonly TextMap[];
  readonly relations: readonly TextMap[];
  readonly ims: readonly TextMap[];
  readonly notes: readonly string[];
  readonly websites: readonly string[];
  readonly nicknames: readonly string[];
  readonly photo: string;
  /** "structuredName" was there but was no map. */
  readonly badStructuredName: boolean;
}

/**
 * These two lists decide how each key is read: maps of text through records, plain strings through
 * texts. A list added to ContactDetails must be named in one of them, or it stays undefined behind
 * the cast that ends normalizeContactDetails.
 */
const recordKeys = ['phones', 'emails', 'addresses', 'orgs', 'events', 'relations', 'ims'] as const;
const textKeys = ['notes', 'websites', 'nicknames'] as const;

/**
 * Bytes are tested before the object case, or JSON.stringify would spell them out index by index.
 * Numbers and booleans go through String, so 5 becomes «5».
 */
const asText = (v: ChannelValue | undefined): string => (v === null || v === undefined ? '' : v instanceof Uint8Array ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v));

/**
 * Anything but a list gives no records, and an element that is no map is skipped. Null fields are
 * dropped but blank ones kept, so a record vanishes only when no field is left.
 */
function records(v: ChannelValue | undefined): TextMap[] {
  if (!Array.isArray(v)) return [];
  const out: TextMap[] = [];
  for (const e of v) {
    if (!isChannelMap(e)) continue;
    const m: Record<string, string> = {};
    for (const [k, x] of Object.entries(e)) if (x !== null && x !== undefined) m[k] = asText(x);
    if (Object.keys(m).length > 0) out.push(m);
  }
  return out;
}

function texts(v: ChannelValue | undefined): string[] {
  if (!Array.isArray(v)) return [];
  return v.map((x) => asText(x).trim()).filter((t) => t !== '');
}

/**
 * A record that is no map is read as an empty one, so even null gives every list, and the row
 * builders loop without checks.
 */
export function normalizeContactDetails(raw: ChannelValue): ContactDetails {
  const m: ChannelMap = isChannelMap(raw) ? raw : {};
  const sn = m.structuredName;
  const part = (k: string) => (isChannelMap(sn ?? null) ? asText((sn as ChannelMap)[k]) : '');
  const out: Record<string, unknown> = {
    structuredName: isChannelMap(sn ?? null) ? { first: part('first'), last: part('last'), middle: part('middle'), prefix: part('prefix'), suffix: part('suffix') } : null,
    photo: asText(m.photo),
    badStructuredName: sn !== undefined && sn !== null && !isChannelMap(sn),
  };
  for (const k of recordKeys) out[k] = records(m[k]);
  for (const k of textKeys) out[k] = texts(m[k]);
  return out as unknown as ContactDetails;
}

/**
 * Built while the module loads, so the key lists and asText must stay above it. Its importers
 * share one object.
 */
export const emptyContactDetails: ContactDetails = normalizeContactDetails(null);

/**
 * Blank parts are left out before joining so they add no spaces, but the kept ones go in
 * untrimmed; only the ends of the whole are cut.
 */
export function structuredFullName(d: ContactDetails): string {
  const n = d.structuredName;
  if (!n) return '';
  return [n.prefix, n.first, n.middle, n.last, n.suffix].filter((x) => x.trim() !== '').join(' ').trim();
}

/** The name the info page shows: first and last from the address book, else the chat's. */
export function infoDisplayName(d: ContactDetails, fallback: string): string {
  const n = d.structuredName;
  if (!n) return fallback;
  // Only first and last count: a record with just a middle name or a prefix shows the fallback
  // here, though structuredFullName still gives it a row.
  const joined = `${n.first.trim()} ${n.last.trim()}`.trim();
  return joined === '' ? fallback : joined;
}

export function detailsPagePhone(phoneArg: string, d: ContactDetails): string {
  if (phoneArg !== '') return phoneArg;
  return d.phones[0]?.number ?? '';
}


/** How long ago a call was; a week back or more by its (Jalali) date. */
export function callTimeAgoText(time: number, at: number = now()): string {
  // A call stamped later than `at` is read as made at that moment, so its age is never negative. A
  // null from formatAgo means the age has no wording, and the date is used.
  const ago = formatAgo(Math.min(time, at), at);
  if (ago !== null) return ago;
  const j = dateToJalali(new Date(time));
  return toPersianDigits(`${j.year}/${j.month}/${j.day}`);
}

export interface DetailRow {
  readonly field: string;
  readonly label: string;
  readonly value: string;
  readonly color: number;
  readonly isPhone: boolean;
}

/** The phone's type names («mobile», «work») as a Persian reader calls them; a name the user gave stays as it is. */
const KIND_NAMES: Readonly<Record<string, string>> = {
  mobile: 'موبایل',
  cell: 'موبایل',
  home: 'خانه',
  work: 'محل کار',
  main: 'اصلی',
  other: 'سایر',
  fax: 'فکس',
  fax_work: 'فکس محل کار',
  fax_home: 'فکس خانه',
  pager: 'پیجر',
  personal: 'شخصی',
  custom: 'سفارشی',
  birthday: 'تولد',
  anniversary: 'سالگرد',
};

/**
 * Case, spaces and hyphens don't matter for the lookup: «Fax-Work» becomes fax_work and gives «فکس
 * محل کار». A name not in the table comes back trimmed, its case kept.
 */
export function contactKindName(kind: string | null | undefined): string {
  const k = (kind ?? '').trim();
  return KIND_NAMES[k.toLowerCase().replace(/[\s-]+/g, '_')] ?? k;
}

/** «تلفن»/«ایمیل» with the kind in brackets when there is one: «تلفن (موبایل)». */
function withKind(title: string, kind: string | null | undefined): string {
  const k = contactKindName(kind);
  return k === '' ? title : `${title} (${k})`;
}

/** Every row of the details card, in display order; blank values take no row. */
export function contactDetailRows(d: ContactDetails): DetailRow[] {
  const rows: DetailRow[] = [];
  // Takes undefined for a field the record lacks. Trimming serves only the blank test; the row
  // keeps the value with its spaces.
  const add = (field: string, label: string, value: string | undefined, color: number, isPhone = false) => {
    const v = value ?? '';
    if (v.trim() !== '') rows.push({ field, label, value: v, color, isPhone });
  };
  add('name', 'نام کامل', structuredFullName(d), 0xff9c27b0);
  for (const n of d.nicknames) add('nickname', 'نام مستعار', n, 0xff00bcd4);
  // With a type, its name takes the place of «تلفن» and the label goes in brackets: type mobile
  // with label «کار» gives «موبایل (کار)».
  for (const p of d.phones) add('phone', p.type ? withKind(contactKindName(p.type), p.label) : withKind('تلفن', p.label), p.number, 0xff4caf50, true);
  for (const e of d.emails) add('email', withKind('ایمیل', e.type), e.email, 0xffff5722);
  for (const a of d.addresses) add('address', withKind('آدرس', a.type), a.address, 0xffe91e63);
  // Blank parts go before the join, so a title alone shows with no dash, and an organisation with
  // none gives an empty text that add drops.
  for (const o of d.orgs) add('org', 'سازمان / سمت', [o.org, o.title, o.department].filter((x) => x && x.trim() !== '').join(' — '), 0xff9c27b0);
  for (const e of d.events) add('event', contactKindName(e.type) || 'مناسبت', e.date, 0xffff9800);
  for (const r of d.relations) add('relation', r.type || 'نسبت', r.name, 0xff673ab7);
  for (const i of d.ims) add('im', withKind('پیام\u200cرسان', i.type), i.data, 0xff2196f3);
  for (const w of d.websites) add('website', 'وب\u200cسایت', w, 0xff2196f3);
  for (const n of d.notes) add('note', 'یادداشت', n, 0xff607d8b);
  return rows;
}

/** The WhatsApp chat link: digits only, a leading 0 becoming the country code 98. */
export function whatsAppChatUrl(phone: string): string {
  // The + survives the cleaning only to mark an international number: +98 912 345 6789 just loses
  // it, 0912-345 6789 becomes 989123456789, and a number with neither start gets no country code.
  let d = phone.replace(/[^0-9+]/g, '');
  if (d.startsWith('+')) d = d.slice(1);
  else if (d.startsWith('0')) d = `98${d.slice(1)}`;
  return new URL(`https://wa.me/${d}`).toString();
}

export function contactShareText(displayName: string, phone: string, d: ContactDetails): string {
  let text = `📇 ${displayName}\n📞 ${phone}\n`;
  for (const e of d.emails) if ((e.email ?? '') !== '') text += `📧 ${e.email}\n`;
  return text;
}

export const messengerKeywords: Readonly<Record<string, readonly string[]>> = {
  روبیکا: ['روبیکا', 'rubika', 'com.rubika'],
  ایتا: ['ایتا', 'eitaa', 'com.eitaa'],
  واتساپ: ['whatsapp', 'واتساپ', 'com.whatsapp'],
  بله: ['بله', 'bale', 'com.bale'],
};

/**
 * Keyword order outranks app order: the whole list is searched for one keyword before the next is
 * tried. A name without keywords is searched for as it is. A null makes openMessengerWithNumber
 * scan the apps again.
 */
export function findMessenger<A extends { packageName: string; label: string }>(apps: readonly A[], appName: string): A | null {
  const keywords = messengerKeywords[appName] ?? [appName.toLowerCase()];
  for (const k of keywords) {
    const kw = k.toLowerCase();
    const hit = apps.find((a) => a.label.toLowerCase().includes(kw) || a.packageName.toLowerCase().includes(kw));
    if (hit) return hit;
  }
  return null;
}

const contactsChannel = () => new MethodChannel('veskor/contacts');

/**
 * A null answer gives empty details, but a failed channel call rejects and is the caller's to
 * catch.
 */
export async function fetchContactDetails(phone: string): Promise<ContactDetails> {
  return normalizeContactDetails(await contactsChannel().invokeMethod<ChannelValue>('getContactDetails', { phone }));
}

/** Only a true answer counts as removed: anything else keeps the photo. */
export async function deleteContactPhoto(phone: string): Promise<boolean> {
  return (await contactsChannel().invokeMethod<ChannelValue>('deleteContactPhoto', { phone })) === true;
}

export async function updateContactData(phone: string, field: string, oldValue: string, newValue: string): Promise<boolean> {
  return (await contactsChannel().invokeMethod<ChannelValue>('updateContactData', { phone, field, oldValue, newValue })) === true;
}

/** The contact's new photo as Base64, or none when the phone kept nothing. */
export async function updateContactPhoto(phone: string, imagePath: string): Promise<string | null> {
  const r = await contactsChannel().invokeMethod<ChannelValue>('updateContactPhoto', { phone, imagePath });
  return typeof r === 'string' && r !== '' ? r : null;
}
