/**
 * The entities of a command by the row it matched, and the sentence to translate. Each kind of
 * entity has its own module (`contactEntity.ts`, `appNameEntity.ts`, `simEntity.ts`,
 * `searchQueryEntity.ts`, `noteEntity.ts`); they are exported here too, for the callers that
 * read a command's entities in one place.
 */
import { IntentType, type EntityKey } from './intentType';
import { collapseBlanks, trimEdgePunctuation } from './commandTextHelpers';
import { extractAppName } from './appNameEntity';
import { extractContact } from './contactEntity';
import { extractNoteContent } from './noteEntity';
import { extractSearchQuery } from './searchQueryEntity';
import { extractSmsBody, extractSmsSender, parseSmsCommand } from './smsCommandParser';
import { extractSurahQuery } from './surahLookup';
import { log } from '../platform/log';
import { parseSimSlot, withoutSimPhrase } from './simEntity';

export { APP_ALIASES } from './appAliases';
export { extractAppName, isKnownAppName, isKnownAppNameForm, nearAliasCandidates } from './appNameEntity';
export { extractContact } from './contactEntity';
export { extractNoteContent } from './noteEntity';
export { extractSearchQuery } from './searchQueryEntity';
export { parseSimCarrier, parseSimSlot, withoutSimCarrier, withoutSimPhrase } from './simEntity';

// ---------------------------------------------------------------- translate text

const TRANSLATE_PHRASES = [
  'ترجمه کن که',
  'ترجمه کن',
  'ترجمه بکن',
  'ترجمه‌اش کن',
  'ترجمه اش کن',
  'بترجم',
  'بترجم که',
  'معنی چیه',
  'معنی این چیه',
];

const LANGUAGES =
  'انگلیسی|عربی|فارسی|ترکی|فرانسوی|فرانسه|المانی|روسی|چینی|ژاپنی|' +
  'اسپانیایی|ایتالیایی|کره ای|اردو|هندی|english|arabic|persian|farsi|turkish|french|german|russian|chinese|' +
  'japanese|spanish|italian';

// «به عربی», «به زبان انگلیسی»: the language to translate into.
const TARGET_LANGUAGE = new RegExp(`(^|\\s)(رو\\s+|را\\s+)?به\\s+(زبان\\s+)?(?<language>${LANGUAGES})(?=\\s|$)`);

const LANG = `(?:به\\s+|ب\\s+)?(?:زبان\\s+)?(?<language>${LANGUAGES})`;
const ASKS_WHAT = '(?:چی\\s+میشه|چی\\s+می\\s+شه|چی\\s+میشود|میشه\\s+چی|چی\\s+میگن|چی\\s+می\\s+گن|چی\\s+میگه|چیه|چی|چیست|چطور\\s+میشه)';
const SAY_IT = '(?:بگو|بگو\\s+که|بنویس|ترجمه\\s+کن|ترجمه\\s+بکن)';
/** The ways people ask for a translation with the text before, after or around the language. */
const SPOKEN_TRANSLATIONS: readonly RegExp[] = [
  // «به عربی بگو صبح بخیر», «به انگلیسی بنویس …»
  new RegExp(`^${LANG}\\s+${SAY_IT}\\s*[:،]?\\s+(?<text>.+)$`),
  // «چطوری به انگلیسی بگم دیرم شده»
  new RegExp(`^(?:چطوری|چطور|چجوری|چه\\s+جوری)\\s+${LANG}\\s+(?:بگم|بگیم|میگن|می\\s+گن|بنویسم)\\s+(?<text>.+)$`),
  // «معنی دوستت دارم به انگلیسی», «ترجمه‌ی سلام به عربی چیه»
  new RegExp(`^(?:معنی|معنای|ترجمه|ترجمه\\s+ی)\\s+(?<text>.+?)\\s+${LANG}(?:\\s+${ASKS_WHAT})?$`),
  // «سلام حالت چطوره به انگلیسی چی میشه», «good morning به فارسی چی میشه»
  new RegExp(`^(?<text>.+?)\\s+${LANG}\\s+${ASKS_WHAT}$`),
  // «انگلیسیِ کتابخونه چیه», «عربیِ خداحافظ چی میشه»
  new RegExp(`^(?<language>${LANGUAGES})\\s+(?:ی\\s+)?(?<text>.+?)\\s+${ASKS_WHAT}$`),
  // «فردا می‌بینمت رو انگلیسی کن», «تشکر می‌کنم رو به عربی بگو»
  new RegExp(`^(?<text>.+?)\\s+(?:رو|را|و)\\s+${LANG}\\s+(?:کن|بکن|بگو|ترجمه\\s+کن|ترجمه\\s+بکن)$`),
  // «translate کن من گرسنه‌ام», «please translate where is the station»
  /^(?:please\s+)?(?:translate|ترنسلیت)(?:\s+(?:کن|بکن|کنید))?\s*[:،]?\s+(?<text>.+)$/,
  // «معنی کلمه‌ی freedom چیه»
  new RegExp(`^(?:معنی|معنای)\\s+(?<text>.+?)\\s+${ASKS_WHAT}$`),
  // «thank you very much یعنی چی»
  /^(?<text>.+?)\s+(?:یعنی\s+چی|یعنی\s+چه|معنیش\s+چیه|معنی\s+اش\s+چیه|معنیش\s+چی\s+میشه)$/,
  // «سیب به انگلیسی»: a few words and the language alone.
  new RegExp(`^(?<text>\\S+(?:\\s+\\S+){0,3})\\s+به\\s+(?:زبان\\s+)?(?<language>${LANGUAGES})$`),
];

/** A word naming what is translated, not part of it: «کلمه‌ی پنجره», «جمله‌ی …». */
const TEXT_NOUN = /^(?:(?:این\s+)?(?:کلمه|جمله|عبارت|لغت)(?:\s+ی)?|اینو|این رو|این)\s+/;

/**
 * «به انگلیسی بگو خسته نباشید», «انگلیسیِ کتابخونه چیه»: the text and language of a translation
 * asked for in everyday words, or null. Never a message to someone called «انگلیسی».
 */
export function spokenTranslation(normalizedText: string): { text: string; language: string | null } | null {
  const t = normalizedText.trim().replace(/[?؟!.]+$/, '').trim();
  // «ترجمه کن …» names its text with the verb: the translate row reads it.
  if (/(^|\s)(?:ترجمه\s+(?:کن|بکن)|بترجم)(?=\s|$)/.test(t)) return null;
  for (const re of SPOKEN_TRANSLATIONS) {
    const m = re.exec(t);
    const text = m?.groups?.text ? trimEdgePunctuation(m.groups.text.replace(TEXT_NOUN, '').replace(/^[:،]\s*/, '')) : '';
    if (text !== '') return { text, language: m?.groups?.language ?? null };
  }
  return null;
}

/** The language a translate command asks for («سلام رو به عربی ترجمه کن» → «عربی»), or null. */
export function extractTargetLanguage(text: string): string | null {
  return TARGET_LANGUAGE.exec(text)?.groups?.language ?? null;
}

/** The sentence to translate, without the language it goes into or a trailing «رو». */
function cleanTranslateText(text: string): string {
  const t = collapseBlanks(text.replace(TARGET_LANGUAGE, ' ')).replace(/(^|\s)(رو|را)$/, '');
  // «ترجمه کن که …», «ترجمه کن این جمله: …» lead in; «این کتاب مال منه» is what is said.
  return trimEdgePunctuation(t.replace(/^(که\s+|این\s+(جمله|متن|عبارت|کلمه)\s+(رو\s+|را\s+)?(?=\S))/, ''));
}

/** The sentence of a translate command, or null: after the verb, or before it («… رو ترجمه کن»). */
export function extractTranslateText(text: string): string | null {
  const s = text.trim();
  for (const p of TRANSLATE_PHRASES) {
    const i = s.indexOf(p);
    if (i < 0) continue;
    const after = cleanTranslateText(s.slice(i + p.length).trim());
    if (after !== '') return after;
    const before = cleanTranslateText(s.slice(0, i).trim());
    if (before !== '') return before;
  }
  const m = /ترجمه\s+(.+)/.exec(s);
  if (m) {
    const r = cleanTranslateText(m[1].trim());
    if (r !== '' && !/^(کن|بکن)$/.test(r)) return r;
  }
  // «معنی thank you چیه»: the question word at the end first, so a long text is read once.
  const asked = /\s+(چیه|چی میشه|چی می شه|چیست)$/.exec(s);
  const head = asked ? s.slice(0, asked.index) : '';
  const meaning = /(^|\s)معنی\s+/.exec(head);
  const word = meaning ? trimEdgePunctuation(head.slice(meaning.index + meaning[0].length).trim()) : '';
  if (word !== '' && !/^(این|اینو|این رو|اون|اونو)$/.test(word)) return word;
  return null;
}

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
  if (pattern.type === IntentType.translateText) {
    const language = extractTargetLanguage(normalizedText);
    if (language !== null) out.targetLanguage = language;
  }
  return out;
}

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
  const text = withoutSimPhrase(normalizedText);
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
