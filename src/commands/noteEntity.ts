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

/** The text of a note command, or null. */
export function extractNoteContent(text: string): string | null {
  const s = text.trim();
  const back = POINTED_BACK.exec(s);
  if (back !== null && back.index > 0) {
    const r = trimEdgePunctuation(s.slice(0, back.index).trim());
    if (r !== '') return r;
  }
  for (const p of NOTE_LEAD_PHRASES) {
    const i = s.indexOf(p);
    if (i < 0) continue;
    const r = trimEdgePunctuation(s.slice(i + p.length).trim());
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
