/**
 * A ring asked at a time said first, with nobody named to call: «ده دقیقه دیگه زنگ بزن», «ساعت هفت
 * زنگ بزن بیدار شم», «فردا ساعت پنج زنگ بزن که برم فرودگاه». It is the phone ringing then, and what
 * follows the ring is what it is for: the title, never the ring itself.
 */
import { isPresentStem } from '../text/verbHalfSpaces';
import { parseSpokenDateTime } from './parseSpokenDateTime';
import { subjectBeyondItsTime } from './reminderContent';

// «زنگ بزن», «بهم زنگ بزن»: a ring asked for, whose purpose may follow.
const RING_ASKED = /(^|\s)(?:(?:بهم|به\s+من)\s+)?زنگ\s+(?:بزن|بزنید|بزنین)(?=\s|$)/;
const RING_ASKED_RAW = /(^|\s)(?:(?:بهم|به\s+من)\s+)?زنگ\s+(?:بزن|بزنید|بزنین)(?=[\s،,.!]|$)/;
// What it is for, opened by «که» or «تا».
const PURPOSE_OPENED = /^\s*[،,]?\s+(?:که|تا)\s+\S/;
// Or said straight after it, as the speaker's own next step: «بیدار شم», «پاشم», «قرصمو بخورم», «برم فرودگاه».
const OWN_STEP_WORDS = new Set(['شم', 'بشم', 'پاشم', 'باشم', 'کنم', 'بکنم', 'بردارم', 'برگردم', 'دربیارم']);
/** Whether the word is a verb said of oneself as what is to be done: «برم», «بخورم», «بیام», never «بابام». */
function ownStep(word: string): boolean {
  if (OWN_STEP_WORDS.has(word)) return true;
  return /^[بن]\S+م$/.test(word) && isPresentStem(word.slice(1, -1));
}
/** Whether the words hold a verb said of oneself as what is to be done. */
export const saysOwnStep = (after: string): boolean => after.trim().split(/\s+/).some(ownStep);
const ASKING_AFTER = /^\s*(?:یادم|یادت)\s+(?:باشه|بنداز|بیار|بمونه)(?=\s|$)/;
// «زنگ بزن به علی», «زنگ بزن علی رو …»: whom to call, said after the ring.
const WHOM_AFTER = /^\s*(?:به|برای|واسه)\s/;
// «پس فردا ساعت هفت و نیم عصر»: the time said first, in a few words.
export const WHEN_WORDS = 7;

/** The ring and the words before and after it, when a time alone is said before it and nobody is named; else null. */
export function ringAskedAtATime(text: string): { readonly before: string; readonly after: string } | null {
  const ring = RING_ASKED.exec(text);
  if (ring === null) return null;
  const before = text.slice(0, ring.index).trim();
  const after = text.slice(ring.index + ring[0].length);
  if (before === '' || before.split(' ').length > WHEN_WORDS) return null;
  const purpose = after.trim() === '' || PURPOSE_OPENED.test(after) || (!WHOM_AFTER.test(after) && saysOwnStep(after));
  if (!purpose) return null;
  // Only a time before the ring: «به مامان», «علی رو» would name whom to call.
  if (parseSpokenDateTime(before) === null || subjectBeyondItsTime(before) !== '') return null;
  return { before, after };
}

/**
 * The command read as the reminder it asks for, raw and matching forms, so that the ring is no part of what
 * it reminds of; what it is for, said straight after the ring, is opened as if with «که».
 */
export function ringAsReminder(raw: string, norm: string, after: string): readonly [string, string] {
  // A ring with nothing after it is for its own sake, as an alarm is: nothing is asked about it.
  // «… زنگ بزن یادم باشه قرصمو بخورم»: the asking said after the ring is the reminder's own.
  const opened = after.trim() === '' ? '$1الارم بذار' : PURPOSE_OPENED.test(after) ? '$1یادم بنداز' : ASKING_AFTER.test(after) ? '$1' : '$1یادم بنداز که';
  return [raw.replace(RING_ASKED_RAW, opened), norm.replace(RING_ASKED, opened)];
}
