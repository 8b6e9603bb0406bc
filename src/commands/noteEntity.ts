/**
 * The text of a note command, without its lead and tail phrases.
 */
import { normalizeForMatching } from '../text/normalizeForMatching';
import { trimEdgePunctuation } from './commandTextHelpers';

const NOTE_LEAD_PHRASES = [
  // «یادداشت‌برداری کن» before «یادداشت بردار», which it holds.
  'یادداشت برداری کن',
  'یادداشت برداری بکن',
  'نوت برداری کن',
  'نوت برداری بکن',
  'یادداشت کن',
  'یادداشت بکن',
  'یادداشت بنویس',
  'ثبت کن',
  'ثبت بکن',
  'بنویس',
  'بنویس که',
  'بنویس برام',
  'یادداشت بردار',
  'یادداشت بردار که',
  'نوت کن',
  'نوت بکن',
  'نوت بردار',
  'یادداشت بگیر',
  'بنویسش',
  'یادداشتش کن',
  'ذخیره کن که',
  'ذخیره کن این رو',
  'ثبت نام کن',
].map(normalizeForMatching);
const NOTE_TAIL_PHRASES = [
  'رو یادداشت کن',
  'رو ثبت کن',
  'رو بنویس',
  'رو ذخیره کن',
  'رو یاد بگیر',
  'واسه یادداشت',
  'برای یادداشت',
].map(normalizeForMatching);

// «فردا جلسه داریم، اینو یادداشت کن»: what was said first, pointed back at.
const POINTED_BACK = new RegExp(
  `[،,]?\\s*(?:اینو|این\\s+(?:رو|را)|اینا\\s+(?:رو|را)|اینارو|همینو|همین\\s+(?:رو|را))\\s+(?:${['یادداشت کن', 'یادداشت بکن', 'بنویس', 'ثبت کن', 'ذخیره کن', 'نوت کن'].map(normalizeForMatching).join('|')})$`,
);

// A lead phrase is a word or words of its own: «بنویس» is not the start of «بنویسش».
const LEADS = NOTE_LEAD_PHRASES.map((p) => new RegExp(`(?:^|[\\s،,])${p}(?=[\\s،,:.!؟?]|$)`));
// Who it is for and where it goes, said after the verb: «… بنویس برام», «بنویس تو یادداشتام …».
const AFTER_THE_VERB = /^(?:(?:برام|واسم|لطفا|لطفاً)(?:\s+|$)|(?:تو|توی|در)\s+(?:یادداشت|نوت|دفترچه)\S*(?:\s+(?:ها|های|هام|یادداشت)\S*)?(?:\s+|$))+/;
// Words before the verb that only point at the note or ask politely: «اینو», «این ایده رو», «یه چیزی».
const NO_WORDS_OF_ITS_OWN =
  /^(?:(?:این|اینو|اینا|اینارو|همین|همینو|همینا|اون|اونو|اونا|همه)(?:\s|$)|(?:متن|جمله|عبارت)\s+(?:زیر|بعدی)$|(?:یه|یک)(?:\s+چیزی)?$|(?:برام|واسم|لطفا|لطفاً|میشه|حالا|خب|یه\s+لحظه)$)|\s(?:یه|یک)\s+چیزی$|\sیه$/;
const NAMED_OBJECT = /^(?<named>.+?)\s+(?:رو|را)$/;
// «ایده‌هامو یادداشت کن», «هر چی می‌گم بنویس»: what is to be written named, its words still to come.
const WORDS_STILL_TO_COME = /(?:^|\s)(?:هر\s+چی|هرچی|چیزی\s+که|چیزایی\s+که)(?:\s|$)|\S(?:مو|تو|شو)$/;

/**
 * The note said around its verb: «رمز کمد ۴۵۶۷ یادداشت کن» before it, «… یادداشت کن ۲۲ ب ۴۵۶» after it,
 * and with both («شماره پلاک رو یادداشت کن ۲۲ ب ۴۵۶») what is named and what it is, together.
 */
function noteAroundVerb(before: string, afterVerb: string): string {
  const after = trimEdgePunctuation(trimEdgePunctuation(afterVerb).replace(AFTER_THE_VERB, ''));
  const lead = trimEdgePunctuation(before);
  const named = NAMED_OBJECT.exec(lead)?.groups?.named ?? (/^(?:رو|را)$/.test(lead) ? '' : lead);
  const own = named !== '' && !NO_WORDS_OF_ITS_OWN.test(named);
  if (after === '') return own && (named !== lead || !WORDS_STILL_TO_COME.test(named)) ? named : '';
  return own && named !== lead ? `${named}: ${after}` : after;
}

/** The text of a note command, put right where it was while said, or null. */
export function extractNoteContent(text: string): string | null {
  const found = noteContentAsSaid(text);
  return found === null ? null : notePutRight(found);
}

function noteContentAsSaid(text: string): string | null {
  const s = text.trim();
  const back = POINTED_BACK.exec(s);
  if (back !== null && back.index > 0) {
    const r = trimEdgePunctuation(s.slice(0, back.index).trim());
    if (r !== '') return r;
  }
  // «یه یادداشت بنویس»: a shorter phrase inside a longer one found first is the same verb, not a new one.
  const found: [number, number][] = [];
  for (const lead of LEADS) {
    const m = lead.exec(s);
    if (m === null) continue;
    const end = m.index + m[0].length;
    if (found.some(([a, b]) => m.index < b && end > a)) continue;
    found.push([m.index, end]);
    const r = noteAroundVerb(s.slice(0, m.index), s.slice(end));
    if (r !== '') return r;
  }
  for (const p of NOTE_TAIL_PHRASES) {
    const i = s.indexOf(p);
    if (i < 1) continue;
    const r = trimEdgePunctuation(s.slice(0, i).trim());
    if (r !== '') return r;
  }
  return null;
}

/** The words that ask for a note, without the note's own words said after them; the text as it is when they are not its end. */
export function withoutTheNote(text: string, content: string | undefined): string {
  const said = text.trim();
  // The words as found, or as said before they were put right.
  for (const found of [content, noteContentAsSaid(said)]) {
    const words = found?.trim() ?? '';
    if (words !== '' && said.endsWith(words) && said.length > words.length) return said.slice(0, said.length - words.length).trim();
  }
  return text;
}

// «نه صبر کن», «ببخشید», «اشتباه شد»: what the speaker said before it is taken back.
const TAKE_BACK = '(?:نه\\s*[،,]?\\s*)?(?:صبر\\s+کن|وایسا|ببخشید|ببخش|اشتباه\\s+شد|اشتباه\\s+گفتم)|نه\\s*[،,]?\\s*نه|نه(?=\\s*[،,])';
// The note's verb said again after it: «… نه صبر کن، بنویس …».
const WRITE_AGAIN = '(?:بنویس|بنویسش|(?:یادداشت|نوت|ثبت|ذخیره)\\s+(?:کن|بکن))(?:\\s+(?:برام|واسم))?(?:\\s+که)?';
const TAKEN_BACK_THEN_WRITTEN = new RegExp(`(?:^|[\\s،,])(?:${TAKE_BACK})\\s*[،,]?\\s*${WRITE_AGAIN}(?=[\\s،,:]|$)`, 'g');
// With no verb again, only a take-back that is plainly one: «نه صبر کن», «نه ببخشید», «ببخشید» first.
const PLAIN_TAKE_BACK = /(?:^|[\s،,])(?:نه\s*[،,]?\s*(?:صبر\s+کن|وایسا|ببخشید|ببخش|اشتباه\s+شد|اشتباه\s+گفتم)|نه\s*[،,]?\s*نه(?=\s*[،,]))\s*[،,]?(?=\s|$)/g;
const LEADING_SORRY = /^(?:ببخشید|ببخش)\s*[،,]?\s+/;
// «یه یادداشت جدید بساز بنویس …»: the verb of writing said again after the note was asked for is no word of it.
const LEADING_WRITE = new RegExp(`^${WRITE_AGAIN}\\s*[،,:]?\\s+(?=\\S)`);

/**
 * A note put right while it was dictated: «نه صبر کن، بنویس شیر بخرم» keeps what follows; «جلسه ساعت
 * ده نه صبر کن ساعت یازده» restates a piece, which replaces the piece from where its first word stood
 * before; a restatement sharing no word replaces as many words at the end as it has.
 */
export function notePutRight(content: string): string {
  const lastOf = (re: RegExp): RegExpExecArray | undefined => [...content.matchAll(re)].pop();
  const again = lastOf(TAKEN_BACK_THEN_WRITTEN);
  if (again !== undefined) return trimEdgePunctuation(content.slice(again.index + again[0].length).trim());
  const back = lastOf(PLAIN_TAKE_BACK);
  if (back === undefined) return content.replace(LEADING_SORRY, '').replace(LEADING_WRITE, '');
  const before = trimEdgePunctuation(content.slice(0, back.index).trim()).split(/\s+/).filter((w) => w !== '');
  const after = trimEdgePunctuation(content.slice(back.index + back[0].length).trim());
  const first = normalizeForMatching(after.split(/\s+/)[0] ?? '');
  const at = before.map((w) => normalizeForMatching(w)).lastIndexOf(first);
  if (after === '') return '';
  // Put right from its first word's place, else as many words at the end as it has.
  const from = at > 0 ? at : Math.max(0, before.length - after.split(/\s+/).length);
  return from === 0 ? after : `${before.slice(0, from).join(' ')} ${after}`;
}
