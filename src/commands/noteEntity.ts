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

/** The text of a note command, or null. */
export function extractNoteContent(text: string): string | null {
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
