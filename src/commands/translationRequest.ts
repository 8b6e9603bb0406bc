/**
 * A request to translate, in every way people ask for one: the text to translate and the
 * language it goes into, without the request's own words («به فارسی», "in Persian", «اینو»,
 * «رو», «برام»). Works on the matching form (`normalizeForMatching`): half-spaces are blanks,
 * «آ» is «ا», English is lower case. Patterns only; no tables.
 */
import { collapseBlanks, trimEdgePunctuation } from './commandTextHelpers';
import { hasCommandVerb } from './statementFrame';
import { lastAnswer } from '../platform/lastAnswer';

export interface TranslationRequest {
  /** What to translate; '' when the request named only the language («اینو به انگلیسی بگو»). */
  readonly text: string;
  /** The language named, as said («عربی», "persian"), or null. */
  readonly language: string | null;
  /**
   * Asked outright, with a verb of asking or a language; false for a bare «ترجمه‌ی …», which may
   * be talk about a translation («ترجمه‌ی این فیلم افتضاح بود»).
   */
  readonly outright: boolean;
}

export const LANGUAGES =
  'انگلیسی|عربی|فارسی|ترکی|فرانسوی|فرانسه|المانی|روسی|چینی|ژاپنی|اسپانیایی|ایتالیایی|کره ای|اردو|هندی|' +
  'english|arabic|persian|farsi|turkish|french|german|russian|chinese|japanese|spanish|italian|urdu|hindi';

/** Anything in a text that may name a translation: checked first, so most commands cost one test. */
const TRANSLATION_CUE = /انگلیسی|عربی|فارسی|ترکی|فرانس|المانی|روسی|چینی|ژاپنی|اسپانیایی|ایتالیایی|کره ای|اردو|هندی|english|arabic|persian|farsi|translat|ترنسلیت|ترانسلیت|ترجمه|بترجم|یعنی|معنی|معنای|mean|say\s/;

/** «به عربی», «به زبان انگلیسی», «عربی»: the language, with or without «به». */
const LANG = `(?:(?:به|ب)\\s+)?(?:زبان\\s+)?(?<language>${LANGUAGES})`;
/** «به عربی» with its «به»: a language named as where the text goes. */
const TO_LANG = `(?:به|ب)\\s+(?:زبان\\s+)?(?<language>${LANGUAGES})`;
/** The object of a request, not part of the text: «اینو», «این جمله رو», «کلمه‌ی». */
const THIS = '(?:(?:این|اینو|این رو|این را|اینا رو|اینارو)(?:\\s+(?:جمله|متن|عبارت|کلمه|لغت)(?:\\s+(?:رو|را))?)?|(?:جمله|کلمه|عبارت)\\s+(?:ی\\s+)?بعدی\\s+رو)';
// «ترجمه کن این جمله رو …»: the object pointed at after the verb, with its «رو» when a noun names it.
const THIS_AFTER_VERB = '(?:اینو|اینا\\s+رو|اینارو|این\\s+(?:رو|را)|این\\s+(?:جمله|متن|عبارت|کلمه|لغت)\\s+(?:رو|را))';
const FOR_ME = '(?:(?:برام|واسم|برای\\s+من|واسه\\s+من|لطفا|لطفاً)\\s+)?';
const ASKS_WHAT =
  '(?:چی\\s+میشه|چی\\s+می\\s+شه|چی\\s+میشود|چی\\s+می\\s+شود|میشه\\s+چی|می\\s+شه\\s+چی|میشود\\s+چی|چی\\s+میگن|چی\\s+می\\s+گن|چی\\s+میگی|چی\\s+میگه|چی\\s+گفته\\s+میشه|چیه|چی|چیست|چطور\\s+میشه|چطوری\\s+میشه|چجوری\\s+میشه|چطوری\\s+میگن|چطور\\s+میگن|چجوری\\s+میگن|رو\\s+بگو)';
const SAY_IT = '(?:بگو|بگو\\s+که|بنویس|ترجمه\\s+کن|ترجمه\\s+بکن|کن|بکن|ترجمه\\s+اش\\s+کن|ترجمش\\s+کن)';
const TRANSLATE_VERB = '(?:ترجمه\\s+کن|ترجمه\\s+بکن|ترجمه\\s+کنید|ترجمه\\s+اش\\s+کن|ترجمه\\s+ش\\s+کن|ترجمش\\s+کن|بترجم|(?:گوگل\\s+)?(?:ترنسلیت|ترانسلیت)\\s+کن|translate\\s+کن|ترنسلیت|ترانسلیت)';
const HOW = '(?:چطوری|چطور|چجوری|چه\\s+جوری|چه\\s+طوری|چه\\s+طور)';
const HOW_SAY = '(?:بگم|بگیم|میگن|می\\s+گن|میگی|بنویسم|میشه\\s+گفت|گفته\\s+میشه)';
const MARK = '(?:\\s+(?:رو|را|و))?';
const EN_LANG = `(?<language>${LANGUAGES})`;

// «بگو», «بهم بگو», «میشه بگی»: asked to say what follows, before the words or the language.
const TELL_ME = '(?:(?:بهم|به\\s+من)\\s+)?(?:بگو|بگی|بگین|بگید)\\s+';
const TELL_ME_FIRST = new RegExp(`^${TELL_ME}`);

// «ترجمه‌ی این کتاب خیلی بده»: after «خیلی», «چقدر» the «بده» says it is bad; it asks for nothing.
const GIVE = '(?<!(?:خیلی|چقدر|واقعا|یکم|کمی|اصلا)\\s)بده';

/** The ways people ask, most particular first; each names its text and maybe the language. */
const REQUESTS: readonly (readonly [RegExp, boolean])[] = [
  // «ترجمه کن من گرسنه‌ام», «ترجمه کن به عربی صبح بخیر», «translate کن where is the station»
  // «ترجمه کن برام …»: who it is for, after the verb, is no part of the text.
  [new RegExp(`^(?:${THIS}\\s+)?${FOR_ME}${TRANSLATE_VERB}(?:\\s+(?:برام|واسم)(?=\\s))?(?:\\s+${THIS_AFTER_VERB})?(?:\\s+${LANG})?(?:\\s+که)?\\s*[:،]?\\s+(?<text>(?!(?:رو|را)\\s).+)$`), true],
  // «اینو به انگلیسی بگو من گرسنه‌ام», «به عربی بگو صبح بخیر», «اینو انگلیسی کن خیلی دوستت دارم»
  [new RegExp(`^(?:${THIS}\\s+)?${FOR_ME}${LANG}\\s+${FOR_ME}${SAY_IT}\\s*[:،]?\\s+(?<text>.+)$`), true],
  // «بگو به عربی صبح بخیر»: told to say it, the language first.
  [new RegExp(`^${TELL_ME}${TO_LANG}\\s*[:،]?\\s+(?<text>.+)$`), true],
  // «چطوری به انگلیسی بگم دیرم شده»
  [new RegExp(`^${HOW}\\s+${LANG}\\s+${HOW_SAY}\\s+(?<text>.+)$`), true],
  // «چطوری میگن دوستت دارم به عربی», «چجوری بگم خسته‌ام به انگلیسی»: the language said last.
  [new RegExp(`^${HOW}\\s+${HOW_SAY}\\s+(?<text>.+?)\\s+${LANG}$`), true],
  // «دیرم شده رو چطوری به انگلیسی بگم»
  [new RegExp(`^(?<text>.+?)${MARK}\\s+${HOW}\\s+${LANG}\\s+${HOW_SAY}$`), true],
  // «به انگلیسی چی میشه من گرسنه‌ام»: the text after the question.
  [new RegExp(`^(?:(?:این|اینو)\\s+)?${TO_LANG}\\s+${ASKS_WHAT}\\s*[:،]?\\s+(?<text>.+)$`), true],
  // «به انگلیسی صبح بخیر چی میشه»: the language first, the text between it and the question.
  [new RegExp(`^${TO_LANG}\\s+(?<text>.+?)${MARK}\\s+${ASKS_WHAT}$`), true],
  // «معنی hello چی میشه به فارسی», «good night چی میشه به فارسی»: the language said after the question.
  // «ترجمه‌ی اسمت چیه به انگلیسی»: after «ترجمه‌ی» a «چیه» is the text's own.
  [new RegExp(`^(?:معنی|معنای)\\s+(?<text>.+?)\\s+(?:چی\\s+میشه|چی\\s+می\\s+شه|چیه|چی\\s+هست)\\s+${TO_LANG}$`), true],
  [new RegExp(`^(?!ترجمه\\s)(?<text>.+?)${MARK}\\s+(?:چی\\s+میشه|چی\\s+می\\s+شه|چی\\s+میگن|چی\\s+می\\s+گن)\\s+${TO_LANG}$`), true],
  // «معنی دوستت دارم به انگلیسی», «ترجمه‌ی ایستگاه اتوبوس به عربی چیه»
  [new RegExp(`^(?:معنی|معنای|ترجمه\\s+ی|ترجمه)\\s+(?<text>.+?)\\s+${LANG}(?:\\s+${ASKS_WHAT})?$`), true],
  // «سلام حالت چطوره به انگلیسی چی میشه», «good morning رو به فارسی چی میگن»
  [new RegExp(`^(?<text>.+?)${MARK}\\s+${LANG}\\s+${ASKS_WHAT}$`), true],
  // «انگلیسیش چی میشه دوستت دارم»: the question first, the text after it.
  [new RegExp(`^(?<language>${LANGUAGES})\\s*(?:ش|اش|یش)\\s+${ASKS_WHAT}\\s*[:،]?\\s+(?<text>.+)$`), true],
  // «ترجمه‌ی انگلیسی صبح بخیر چی میشه»: the same asked as a question is a request.
  [new RegExp(`^(?:ترجمه\\s+ی|ترجمه)\\s+(?<language>${LANGUAGES})\\s+(?:ی\\s+)?(?<text>.+?)\\s+${ASKS_WHAT}$`), true],
  // «ترجمه‌ی عربی تشکر»: the language named right after «ترجمه»; it may be talk about one («ترجمه‌ی عربی این فیلم بد بود»).
  [new RegExp(`^(?:ترجمه\\s+ی|ترجمه)\\s+(?<language>${LANGUAGES})\\s+(?:ی\\s+)?(?<text>.+)$`), false],
  // «کتابخونه انگلیسیش چی میشه»
  [new RegExp(`^(?<text>.+?)\\s+(?<language>${LANGUAGES})\\s*(?:ش|اش|یش)\\s+${ASKS_WHAT}$`), true],
  // «انگلیسیِ کتابخونه چیه», «عربیِ خداحافظ چی میشه»
  [new RegExp(`^(?<language>${LANGUAGES})\\s+(?:ی\\s+)?(?<text>.+?)\\s+${ASKS_WHAT}$`), true],
  // «ترجمه‌ی good night رو بگو», «ترجمه‌ی این جمله رو برام بنویس»: the translation asked to be said or shown.
  [new RegExp(`^(?:ترجمه\\s+ی|ترجمه)\\s+(?<text>.+?)${MARK}\\s+${FOR_ME}(?:${TO_LANG}\\s+)?${FOR_ME}(?:بگو|بنویس|بخون|${GIVE}|نشون\\s+بده|نشونم\\s+بده)$`), true],
  // «فردا می‌بینمت رو انگلیسی کن», «تشکر می‌کنم رو به عربی بگو», «من خسته‌ام به انگلیسی بگو»
  [new RegExp(`^(?<text>.+?)${MARK}\\s+${FOR_ME}${LANG}\\s+${FOR_ME}${SAY_IT}$`), true],
  // «خیلی دوستت دارم رو ترجمه کن», «صبح بخیر رو برام به عربی ترجمه کن»
  [new RegExp(`^(?<text>.+?)${MARK}\\s+${FOR_ME}(?:${TO_LANG}\\s+)?${FOR_ME}${TRANSLATE_VERB}$`), true],
  // «معنی کلمه‌ی freedom چیه», «معنی freedom رو بگو»
  [new RegExp(`^(?:معنی|معنای)\\s+(?<text>.+?)\\s+${ASKS_WHAT}$`), true],
  // «thank you very much یعنی چی»
  // «merci یعنی چی به فارسی»: the language said after the question.
  [new RegExp(`^(?<text>.+?)\\s+(?:یعنی\\s+چی|یعنی\\s+چه|معنیش\\s+چیه|معنی\\s+اش\\s+چیه|معنیش\\s+چی\\s+میشه|معنیش\\s+چیست)(?:\\s+${TO_LANG})?$`), true],
  // «سیب به انگلیسی»: a few words and the language alone.
  [new RegExp(`^(?<text>\\S+(?:\\s+\\S+){0,3})\\s+${TO_LANG}$`), true],
  // «ترجمه‌ی ایستگاه اتوبوس»: no language, and maybe only talk about a translation.
  // «ترجمه‌های این برنامه …» is the plural of the noun, no text after «ترجمه».
  [/^(?:ترجمه\s+ی|ترجمه|معنی|معنای)\s+(?<text>(?!(?:ها|های|هاش|هاشون|هات|هامون|هاتون)(?:\s|$)).+)$/, false],
  // English: "what is thank you in persian", "what's the persian for thank you"
  [new RegExp(`^(?:what\\s+is|what's|whats)\\s+(?:the\\s+)?(?:word\\s+for\\s+)?(?<text>.+?)\\s+in\\s+${EN_LANG}$`), true],
  [new RegExp(`^(?:what\\s+is|what's|whats)\\s+the\\s+${EN_LANG}\\s+(?:word\\s+)?for\\s+(?<text>.+)$`), true],
  // "how do you say good night in persian", "how to say … in arabic", "how is … said in persian"
  [new RegExp(`^how\\s+(?:do|would|can|should)\\s+(?:you|i|we|they|one)\\s+say\\s+(?<text>.+?)\\s+in\\s+${EN_LANG}$`), true],
  [new RegExp(`^how\\s+to\\s+say\\s+(?<text>.+?)\\s+in\\s+${EN_LANG}$`), true],
  [new RegExp(`^how\\s+is\\s+(?<text>.+?)\\s+said\\s+in\\s+${EN_LANG}$`), true],
  // "what does … mean in persian", "what does … mean"
  [new RegExp(`^what\\s+does\\s+(?<text>.+?)\\s+mean(?:\\s+in\\s+${EN_LANG})?$`), true],
  // "say … in persian", "tell me … in persian", "write … in persian"
  [new RegExp(`^(?:say|tell\\s+me|write|put)\\s+(?<text>.+?)\\s+in\\s+${EN_LANG}$`), true],
  [new RegExp(`^(?:say|tell\\s+me)\\s+in\\s+${EN_LANG}\\s*:?\\s+(?<text>.+)$`), true],
  // "persian for thank you", "the persian word for water"
  [new RegExp(`^(?:the\\s+)?${EN_LANG}\\s+(?:word\\s+)?for\\s+(?<text>.+)$`), true],
  // "translate … into persian", "translate into arabic: …", "translate where is the station"
  [new RegExp(`^translate\\s+(?<text>.+?)\\s+(?:to|into|in)\\s+${EN_LANG}$`), true],
  [new RegExp(`^translate\\s+(?:to|into|in)\\s+${EN_LANG}\\s*:?\\s+(?<text>.+)$`), true],
  [/^translate\s*:?\s+(?<text>.+)$/, true],
  // «سلام to english», «to english سلام»: the English way of naming the language, the text in Persian.
  [new RegExp(`^(?<text>.+?)\\s+(?:to|in|into)\\s+${EN_LANG}$`), true],
  [new RegExp(`^(?:to|in|into)\\s+${EN_LANG}\\s*:?\\s+(?<text>.+)$`), true],
  // «سیب ترجمه‌اش چی میشه»: the text first, then its translation asked.
  [new RegExp(`^(?<text>.+?)\\s+(?:ترجمه\\s*(?:ش|اش)|ترجمش)(?:\\s+${LANG})?\\s+${ASKS_WHAT}$`), true],
];

/** «اینو به انگلیسی بگو», «translate this into arabic»: the language asked for, the text still to come. */
const TEXT_TO_COME: readonly RegExp[] = [
  new RegExp(`^${TO_LANG}$`),
  new RegExp(`^${TELL_ME}${TO_LANG}$`),
  new RegExp(`^(?:${THIS}\\s+)?${FOR_ME}${LANG}\\s+${FOR_ME}${SAY_IT}$`),
  new RegExp(`^(?:${THIS}\\s+)?${FOR_ME}${TO_LANG}\\s+${TRANSLATE_VERB}$`),
  new RegExp(`^(?:${THIS}\\s+)?${FOR_ME}${TRANSLATE_VERB}\\s+${LANG}$`),
  new RegExp(`^translate\\s+(?:this\\s+|it\\s+)?(?:to|into)\\s+${EN_LANG}$`),
];

/** Words before a request that belong to no part of it. */
const LEAD = /^(?:(?:وسکور|حالا|الان|این\s+بار|اره|اره\s+خب|خب|بگو\s+ببینم|(?:می\s?خوام|می\s?خواستم)\s+بدونم|ببینم|ببین|لطفا|لطفاً|خواهش\s+میکنم|خواهش\s+می\s+کنم|میشه|میشه\s+لطفا|میتونی|می\s+تونی|یه\s+سوال|hey|ok|okay|please|can\s+you|could\s+you|would\s+you)\s+)+/;
const TAIL = /\s+(?:لطفا|لطفاً|please|for\s+me|برام|واسم)$/;

/** Words naming what is translated, left at the text's start: «کلمه‌ی پنجره», «اینو», "the word". */
const TEXT_NOUN = /^(?:(?:این\s+)?(?:کلمه|جمله|عبارت|لغت|متن)(?:\s+ی)?|اینو|این\s+رو|این\s+را|این\s+جمله\s+رو|که|the\s+(?:word|phrase|sentence)|the\s+words)\s+/;
// «به فارسی», "in persian" left at either end of the text («… به فارسی رو بگو»).
const LANGUAGE_WORDS = new RegExp(`^(?:به|ب)\\s+(?:زبان\\s+)?(?:${LANGUAGES})\\s+|\\s+(?:(?:رو|را)\\s+)?(?:به|ب)\\s+(?:زبان\\s+)?(?:${LANGUAGES})$|\\s+in(?:to)?\\s+(?:${LANGUAGES})$`, 'g');

const ONLY_LANGUAGE = new RegExp(`^(?:به|ب)\\s+(?:زبان\\s+)?(?:${LANGUAGES})$`);

const PLEASE_FIRST = /^(?:لطفا|لطفاً)\s+/;

/**
 * «ترجمه کن لطفا خسته نباشید»: a «لطفا» that opens the text is the request's; before a command
 * («لطفا آروم‌تر حرف بزن») it is the text's own.
 */
function withoutPlease(text: string): string {
  if (!PLEASE_FIRST.test(text)) return text;
  const rest = text.replace(PLEASE_FIRST, '');
  return hasCommandVerb(rest) ? text : rest;
}

/** The text a request names, with none of the request's own words left in it. */
export function cleanRequestedText(text: string): string {
  let t = collapseBlanks(text.replace(LANGUAGE_WORDS, ' ').replace(ONLY_LANGUAGE, ''));
  for (let i = 0; i < 3 && TEXT_NOUN.test(t); i++) t = t.replace(TEXT_NOUN, '');
  t = t.replace(/^[:،,]\s*/, '').replace(/(?:^|\s)(?:رو|را)$/, '').replace(TAIL, '');
  // Quotation marks around what is to be said: «"good night"», ««شب بخیر»».
  t = t.replace(/^["'«“]+|["'»”]+$/g, '');
  return trimEdgePunctuation(t.trim());
}

const MAX_REQUEST = 400;
const THROUGH_THE_CAMERA = /^(?:ترجمه|مترجم|ترجمه\s+ی)\s+(?:با\s+|از\s+)?(?:دوربین|کمره)(?:\s+(?:رو|را))?(?:\s+(?:باز\s+کن|بیار|بزن|روشن\s+کن))?$/;
/** Words that stand where the text would and are none («اینو», «معنی چیه», «ترجمه کن»). */
// «به انگلیسی چی میشه» alone: the question's own verb is no text.
const NO_TEXT = new RegExp(`^(?:به|ب|رو|این|اینو|(?:یه|یک)\\s+(?:جمله|متن|کلمه|چیزی)|اون|اونو|میشه|می\\s+شه|میشود|میگن|می\\s+گن|(?:این|اون|همین)\\s+(?:جمله|متن|کلمه|پیام|نوشته)|this|it|that|کن|بکن|کنید|حالا|الان|خب|و|این بار|حالا هم|now|and|${ASKS_WHAT}|این\\s+${ASKS_WHAT})$`);
const LANGUAGE_AT_EDGE: readonly RegExp[] = [new RegExp(`(?:^|\\s)${TO_LANG}$`), new RegExp(`^${TO_LANG}\\s`), new RegExp(`\\s+in(?:to)?\\s+${EN_LANG}$`)];
const languageAtEdge = (text: string): string | null => {
  for (const re of LANGUAGE_AT_EDGE) {
    const named = re.exec(text)?.groups?.language;
    if (named) return named;
  }
  return null;
};

// «از فارسی به انگلیسی»: the language it is said in, before the one it goes into, is the text's own and no part of it.
const FROM_LANGUAGE = new RegExp(`(^|\\s)از\\s+(?:زبان\\s+)?(?:${LANGUAGES})\\s+(?=(?:به|ب)\\s+(?:زبان\\s+)?(?:${LANGUAGES})(?:\\s|$))`);
// «به زبون عربی», «ترکی استانبولی»: the everyday words for a language, as the rules know them.
const LANGUAGE_AS_SAID: readonly (readonly [RegExp, string])[] = [
  [/(^|\s)زبون(?=\s)/g, '$1زبان'],
  [/(^|\s)ترکی\s+استانبولی(?=\s|$)/g, '$1ترکی'],
];

function prepared(normalizedText: string): string {
  let t = normalizedText.replace(/\u200c/g, ' ').trim().replace(/[?؟!.]+$/, '').trim().replace(LEAD, '').trim();
  if (t.includes('از ')) t = t.replace(FROM_LANGUAGE, '$1');
  for (const [re, as] of LANGUAGE_AS_SAID) t = t.replace(re, as);
  return t;
}

/**
 * The text and language of a request to translate, or null when the words ask for no
 * translation. Never a message to someone called «انگلیسی», nor a greeting when the greeting
 * is what is to be translated.
 */
export function parseTranslationRequest(normalizedText: string): TranslationRequest | null {
  return lastRequest(normalizedText);
}

// The front step and the rules read the same words as a request one after the other.
const lastRequest = lastAnswer(readTranslationRequest);

function readTranslationRequest(normalizedText: string): TranslationRequest | null {
  if (!TRANSLATION_CUE.test(normalizedText)) return null;
  const t = prepared(normalizedText);
  // What is said to be translated is a sentence or two: a long text is read by the screens, not here.
  if (t.length > MAX_REQUEST) return null;
  // «ترجمه دوربین», «مترجم با دوربین»: the camera translator, no text to translate.
  if (THROUGH_THE_CAMERA.test(t)) return null;
  for (const re of TEXT_TO_COME) {
    const m = re.exec(t);
    if (m) return { text: '', language: m.groups?.language ?? null, outright: true };
  }
  for (const [re, outright] of REQUESTS) {
    const m = re.exec(t);
    if (!m?.groups?.text) continue;
    // «میشه بگی thank you به فارسی چی میشه»: the «say» that opens the sentence asks; it is no part of the text.
    const said = t.startsWith(m.groups.text) ? m.groups.text.replace(TELL_ME_FIRST, '') : m.groups.text;
    const text = withoutPlease(cleanRequestedText(said));
    // «ترجمه کن خوشحالم از دیدنت به انگلیسی»: the language said after the text.
    const language = m.groups.language ?? languageAtEdge(m.groups.text);
    // «اینو ترجمه کن», «معنی چیه», "translate this": the text is still to come.
    if (text === '' || NO_TEXT.test(text)) return { text: '', language, outright };
    return { text, language, outright };
  }
  return null;
}

/** Whether the words ask for a translation outright (a greeting in them is then what to translate). */
export function asksForTranslation(normalizedText: string): boolean {
  return parseTranslationRequest(normalizedText)?.outright === true;
}

/** The language a translate command asks for («سلام رو به عربی ترجمه کن» → «عربی»), or null. */
export function extractTargetLanguage(text: string): string | null {
  return parseTranslationRequest(text)?.language ?? LANGUAGE_NAMED.exec(text)?.groups?.language ?? null;
}

const LANGUAGE_NAMED = new RegExp(`(?:^|\\s)${TO_LANG}(?=\\s|$)`);

/** The sentence of a translate command, or null when it names none («ترجمه کن» alone). */
export function extractTranslateText(text: string): string | null {
  const asked = parseTranslationRequest(text);
  if (asked) return asked.text === '' ? null : asked.text;
  return null;
}

/** «حالا به عربی», «عربیش چی میشه», "and in arabic?": after a translation, the next language. */
const CONTINUATIONS: readonly RegExp[] = [
  new RegExp(`^(?:(?:حالا|و|خب|الان|این\\s+بار|ایندفعه|این\\s+دفعه|حالا\\s+هم|حالا\\s+اینو|حالا\\s+همینو|همینو|همین\\s+رو)\\s+)*${LANG}(?:\\s+(?:چی\\s+میشه|چی\\s+می\\s+شه|چی\\s+میگن|چی|چطوری|چطور|بگو|ترجمه\\s+کن|بکن|کن|هم\\s+بگو|هم))?(?:\\s*[:،]?\\s+(?<text>.+))?$`),
  new RegExp(`^(?:(?:حالا|و|خب)\\s+)*(?:همین\\s+رو\\s+|همینو\\s+)?(?<language>${LANGUAGES})\\s*(?:ش|اش|یش|شو|شم)(?:\\s+(?:چی\\s+میشه|چیه|چی|رو\\s+بگو|بگو|هم\\s+بگو))?$`),
  new RegExp(`^(?:(?:and|now|ok|okay|what\\s+about|how\\s+about)\\s+)*(?:in\\s+)?${EN_LANG}(?:\\s+(?:please|too))?(?:\\s*:\\s*(?<text>.+))?$`),
  new RegExp(`^(?:(?:and|now)\\s+)*(?:say\\s+it|say\\s+that|translate\\s+it|and\\s+now)\\s+in(?:to)?\\s+${EN_LANG}$`),
];

export interface ContinuedTranslation {
  /** The new text said with the language («حالا به عربی: شب بخیر»), or null for the last one. */
  readonly text: string | null;
  readonly language: string;
}

/**
 * A follow-up to the translation just given: «حالا به عربی» translates the same text into
 * Arabic, «حالا به عربی بگو شب بخیر» a new one. Only the session knows whether a translation
 * was just asked for; it calls this then, with the next thing said in its matching form.
 */
export function continuedTranslation(normalizedText: string): ContinuedTranslation | null {
  const t = prepared(normalizedText);
  if (t === '' || !TRANSLATION_CUE.test(t)) return null;
  // A whole request of its own («به انگلیسی چی میشه من تشنه‌ام») is read as one.
  const asked = parseTranslationRequest(t);
  if (asked && asked.text !== '') return asked.language === null ? null : { text: asked.text, language: asked.language };
  for (const re of CONTINUATIONS) {
    const m = re.exec(t);
    const language = m?.groups?.language;
    if (!language) continue;
    const text = m.groups?.text ? cleanRequestedText(m.groups.text) : '';
    return { text: text === '' ? null : text, language };
  }
  return null;
}
