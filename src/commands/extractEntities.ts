/**
 * The entities of a command by the row it matched, and the sentence to translate. Each kind of
 * entity has its own module (`contactEntity.ts`, `appNameEntity.ts`, `simEntity.ts`,
 * `searchQueryEntity.ts`, `noteEntity.ts`); they are exported here too, for the callers that
 * read a command's entities in one place.
 */
import { IntentType, type EntityKey } from './intentType';
import { trimEdgePunctuation } from './commandTextHelpers';
import { extractAppName } from './appNameEntity';
import { extractContact } from './contactEntity';
import { extractNoteContent } from './noteEntity';
import { extractSearchQuery } from './searchQueryEntity';
import { bodyIsOnlyRecipient, extractSmsBody, extractSmsSender, parseSmsCommand } from './smsCommandParser';
import { extractTargetLanguage, extractTranslateText } from './translationRequest';
import { extractSurahQuery } from './surahLookup';
import { log } from '../platform/log';
import { parseSimSlot } from './simEntity';
import { lineOfTheCall } from './lineOutsideMessage';
import { withoutLineOutsideWords } from './lineOutsideMessage';

export { APP_ALIASES } from './appAliases';
export { extractAppName, isKnownAppName, isKnownAppNameForm, nearAliasCandidates } from './appNameEntity';
export { extractContact } from './contactEntity';
export { extractNoteContent } from './noteEntity';
export { extractSearchQuery } from './searchQueryEntity';
export { parseSimCarrier, parseSimSlot, withoutSimCarrier, withoutSimPhrase } from './simEntity';

// ---------------------------------------------------------------- the map

type Extractor = (text: string) => string | number | null;

const EXTRACTORS: Readonly<Partial<Record<EntityKey, Extractor>>> = {
  contact: extractContact,
  app: extractAppName,
  query: extractSearchQuery,
  simSlot: parseSimSlot,
  smsBody: extractSmsBody,
  smsContact: extractSmsSender,
  noteContent: extractNoteContent,
  surahName: extractSurahQuery,
  translateText: extractTranslateText,
};

/**
 * Runs the extractor of each entity key the winning row asks for, in order,
 * and keeps the results that are present and not empty.
 */
export function extractIntentEntities(
  normalizedText: string,
  pattern: { readonly entityKeys: readonly string[]; readonly type?: IntentType },
): Record<string, string> {
  const out: Record<string, string> = {};
  const send =
    pattern.type === IntentType.sms || pattern.type === IntentType.whatsapp
      ? sendCommandEntities(normalizedText)
      : undefined;
  for (const key of pattern.entityKeys) {
    const extractor = EXTRACTORS[key as EntityKey];
    if (!extractor) continue;
    let v: string | number | null;
    try {
      v =
        key === 'contact' && send?.contact
          ? send.contact
          : key === 'smsBody' && send?.body
            ? send.body
            : extractor(normalizedText);
    } catch (e) {
      log(`[Entities] ✗ ${key}: ${String(e)}`);
      v = null;
    }
    if (v === null) continue;
    const s = String(v);
    if (s !== '') out[key] = s;
  }
  // «کهف رو بیار», «حمد رو برام»: the surah's name ends where its object mark begins.
  if (out.surahName !== undefined) {
    const name = out.surahName.replace(/\s+(رو|را|برام|واسم)(\s.*)?$/, '').trim();
    if (name !== '') out.surahName = name;
  }
  if (out.smsBody !== undefined && out.contact !== undefined && bodyIsOnlyRecipient(out.smsBody, out.contact)) delete out.smsBody;
  // «زنگ بزن به سارا بگو از سیم یک بهم زنگ بزنه»: a line in what is told on a call is not the line to call on.
  if (pattern.type === IntentType.call && out.simSlot !== undefined && lineOfTheCall(normalizedText) === null) delete out.simSlot;
  if (pattern.type === IntentType.translateText) {
    const language = extractTargetLanguage(normalizedText);
    if (language !== null) out.targetLanguage = language;
  }
  return out;
}

// «تو واتساپ», «با واتس‌اپ», «از طریق واتساپ», «واتساپ پیام بزن»: where the message goes, no part of who gets it.
const MESSENGER_NAMED = /(^|\s)(?:(?:تو|توی|در|از\s+طریق|از|با)\s+(?:واتساپ|واتس\s+اپ|واتسپ|whatsapp)(?=\s|$)|^(?:واتساپ|واتس\s+اپ|واتسپ|whatsapp)(?=\s+(?:(?:یه|یک)\s+)?(?:پیامک|پیام|مسیج)(?:\s|$)))/;

// What introduces the message after the recipient: «که», «بگو», «بگو که».
const BODY_LEAD = /^((بگو|بنویس)\s+)?(که\s+)?/;
// «به مامان بگو دیر میام»: told to someone, with no message word.
const TOLD_MESSAGE = /^(?:به|برای|واسه)\s+(\S+(?:\s+\S+)?)\s+(?:بگو|بنویس)\s+(.+)$/;
const BODY_AFTER_NAME = /^(\S+(?:\s+\S+)?)\s+(که|بگو)\s+(.+)$/;

/**
 * Recipient and message of a send command as `parseSmsCommand` splits them: «پیام بده به علی
 * که دیر میام» → «علی» and «دیر میام». A two-word name before «که» stays whole. The body is
 * null when the split found no message, so the plain extractor is tried instead.
 */
function sendCommandEntities(normalizedText: string): { contact: string | null; body: string | null } {
  const text = withoutLineOutsideWords(normalizedText).replace(MESSENGER_NAMED, ' ').replace(/\s+/g, ' ').trim();
  const told = TOLD_MESSAGE.exec(text);
  const parts = told ? { recipient: told[1], body: told[2] } : parseSmsCommand(text);
  if (parts.recipient === '') return { contact: null, body: null };
  let recipient = parts.recipient;
  let body = parts.body;
  const longer = BODY_AFTER_NAME.exec(body);
  if (longer && !/^(که|بگو)$/.test(body.split(' ')[0])) {
    recipient = `${recipient} ${longer[1]}`;
    body = `${longer[2]} ${longer[3]}`;
  }
  const contact = extractContact(recipient);
  const message = trimEdgePunctuation(body.replace(BODY_LEAD, ''));
  return { contact, body: message === '' ? null : message };
}
