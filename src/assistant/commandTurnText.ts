/**
 * Text tests of the command turn and its follow-ups: fillers, whether a
 * command can run without more words, dictation end markers, and the
 * variant picker of the session's short phrases.
 */
import { phoneNumberPutRight } from '../commands/phoneNumberPutRight';
import { classifyIntent } from '../commands/classifyIntent';
import { IntentType } from '../commands/intentType';
import { extractSmsBody, extractSmsRecipient, parseSmsCommand } from '../commands/smsCommandParser';
import { pickRandom } from '../platform/sharedCallbacks';
import { normalizeForMatching } from '../text/normalizeForMatching';
import { lacksSubject } from '../reminders/voiceReminder';
import { recogniseSessionReference, type SessionReference } from './sessionReferences';

export const FILLER_WORDS: ReadonlySet<string> = new Set([
  'نه', 'بله', 'آره', 'بلی', 'خیر', 'و', 'بعد', 'خب', 'اوه', 'آها', 'آهان', 'اوکی', 'باشه', 'ها', 'هوم',
  'اِ', 'اَه', 'اِهه', 'اها', 'اِه', 'اَم', 'مم', 'ام',
  'no', 'yes', 'yeah', 'ok', 'uh', 'um', 'and', 'oh', 'ah', 'hm', 'hmm', 'mm', 'mhm',
]);

export const INVITATION_PHRASES: readonly string[] = Object.freeze(['در خدمتم', 'جانم بفرمایید', 'منتظر دستور شما هستم']);
export const FAREWELL_PHRASES: readonly string[] = Object.freeze(['تکرار کنید', 'متوجه نشدم، لطفا تکرار کنید', 'دستور شما را متوجه نشدم']);

export function wordCount(text: string): number {
  return text.split(/\s+/).filter((w) => w !== '').length;
}

export function isFillerUtterance(text: string): boolean {
  const t = text.trim().toLowerCase();
  // A lone digit is a word said on purpose: a learned shortcut's trigger («۱»), a SIM, an answer.
  if (t.length <= 1) return !/^\p{Nd}$/u.test(t);
  return FILLER_WORDS.has(t);
}

const filled = (v: string | undefined): boolean => v !== undefined && v.trim() !== '';
const present = (v: string | null | undefined): boolean => v !== undefined && v !== null && v !== '';

/** True when the command can run without waiting for more words. */
export function isCompleteCommand(text: string): boolean {
  try {
    const t = text.trim();
    if (wordCount(t) < 2) return false;
    const r = classifyIntent(t);
    if (r.type === IntentType.unknown || r.confidence < 0.7) return false;
    switch (r.type) {
      case IntentType.call:
      case IntentType.whatsapp:
        return filled(r.entity('contact'));
      case IntentType.sms: {
        const parts = parseSmsCommand(r.rawText);
        const recipient = filled(r.entity('contact')) || present(parts.recipient) || present(extractSmsRecipient(r.rawText));
        const body = present(r.entity('smsBody')) || present(parts.body) || present(extractSmsBody(r.rawText));
        return recipient && body;
      }
      case IntentType.openApp:
        return filled(r.entity('app'));
      case IntentType.webSearch:
      case IntentType.youtubeSearch:
      case IntentType.mapsNavigate:
        return filled(r.entity('query'));
      case IntentType.saveNote:
        return filled(r.entity('noteContent'));
      case IntentType.openQuranSurah:
      case IntentType.readQuranSurah:
        return filled(r.entity('surahName'));
      case IntentType.translateText:
        return filled(r.entity('translateText'));
      case IntentType.setReminder:
        // «یادم بنداز فردا ساعت نه …»: what for may still be coming.
        return r.reminderTime !== undefined && !lacksSubject(r.rawText);
      case IntentType.timerSet:
        return present(r.entity('timerDuration'));
      default:
        return true;
    }
  } catch {
    return false;
  }
}

/** The variant at the current microsecond modulo the list's length. */
export function pickRandomPhrase(list: readonly string[]): string {
  return pickRandom(list) ?? '';
}

/** In the order they are tried at the end of the text. */
export const END_MARKERS: readonly string[] = Object.freeze(['بفرست', 'ارسال', 'تمام', 'نقطه.', 'نقطه', '.', '؟', '!']);

export function hasEndMarker(text: string): boolean {
  const t = text.trim();
  return t !== '' && END_MARKERS.some((m) => t.endsWith(m));
}

export function stripEndMarker(text: string): string {
  const t = text.trim();
  if (t === '') return t;
  const m = END_MARKERS.find((x) => t.endsWith(x));
  return m ? t.slice(0, t.length - m.length).trim() : t;
}

const CORRECTABLE: ReadonlySet<IntentType> = new Set([IntentType.call, IntentType.sms, IntentType.whatsapp]);

/**
 * A call or message said and corrected in one breath («به مریم پیام بده … نه منظورم زهرا», «… نه با سیم دو»):
 * the command with the person or line put right, its other words as said; null when it is no such command.
 */
export function correctedCommand(command: string, ref: Extract<SessionReference, { kind: 'correction' }>): string | null {
  const r = classifyIntent(command);
  if (!CORRECTABLE.has(r.type)) return null;
  if (ref.contact === null) return ref.simWords === null ? null : `${ref.simWords} ${command}`;
  const contact = r.entity('contact');
  if (contact === undefined || contact.trim() === '') return null;
  // The name's words as said: the run of words whose matching form is the contact's.
  const words = command.split(/\s+/);
  const keys = words.map((w) => normalizeForMatching(w));
  const wanted = normalizeForMatching(contact);
  for (let from = 0; from < words.length; from++) {
    for (let to = from + 1; to <= words.length; to++) {
      const said = keys.slice(from, to).join(' ');
      if (said.length > wanted.length) break;
      if (said === wanted) return [...words.slice(0, from), ref.contact, ...words.slice(to)].join(' ');
    }
  }
  return null;
}


const NUMBER_SAID = /^(?:[0-9۰-۹]+|صفر|یک|یه|دو|سه|چهار|پنج|شش|شیش|هفت|هشت|نه|ده|یازده|دوازده|بیست|سی|چهل|پنجاه|شصت|هفتاد|هشتاد|نود|صد)$/;

// «به علی زنگ بزن، نه ببخشید، به محمد»: the command put right in the same sentence.
const RIGHTED_IN_SENTENCE = /^(.+?)[،,]?\s+نه[،,]?\s+(?:ببخشید|ببخشین|منظورم|یعنی|اشتباه\s+شد|اشتباه\s+گفتم)[،,]?\s+(.+)$/;

/** A call or message corrected within one sentence, as the command meant; the text as it is otherwise. */
export function correctedInSentence(command: string): string {
  if (!command.includes('نه')) return command;
  // «زنگ بزن به ۰۹۱۲ ۱۲۳ نه ببخشید ۱۲۴ …»: a number put right among its groups is that number's own.
  const numbered = phoneNumberPutRight(command);
  if (numbered !== command) return numbered;
  const m = RIGHTED_IN_SENTENCE.exec(command.trim());
  if (m === null) return command;
  // «… بگو ساعت شش نه ببخشید هفت میام», «… پنج تا نون بگیره نه ببخشید شش تا»: a number said again for one said
  // before it puts that number right, not whom; the classifier reads it in its place.
  if (NUMBER_SAID.test(normalizeForMatching(m[2]).split(' ')[0]) && normalizeForMatching(m[1]).split(' ').some((w) => NUMBER_SAID.test(w))) return command;
  const ref = recogniseSessionReference(`نه منظورم ${m[2]}`);
  return ref?.kind === 'correction' ? correctedCommand(m[1], ref) ?? command : command;
}
