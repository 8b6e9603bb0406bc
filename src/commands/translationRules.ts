/**
 * A translation asked for in everyday words: «به انگلیسی بگو …», «… یعنی چی به عربی» is no message
 * to a contact called «انگلیسی». The wording of the request is read by `parseTranslationRequest`.
 */
import { result, type CommandRule } from './commandRule';
import { IntentType } from './intentType';
import { hasCommandVerb } from './statementFrame';
import { LANGUAGES, parseTranslationRequest } from './translationRequest';

// «good night رو ترجمه کن به فارسی», «من گرسنمه ترنسلیت کن به انگلیسی»: the language said after the verb
// is read as if before it, the text before the verb marked as its object.
const LANGUAGE_AFTER_VERB = new RegExp(
  `^(.+?)(\\s(?:رو|را))?\\s+((?:ترجمه(?:\\s?ش)?|(?:گوگل\\s+)?ترنسلیت|(?:گوگل\\s+)?ترانسلیت|translate)\\s+(?:کن|بکن|کنید|کنین))\\s+(به\\s+(?:زبان\\s+)?(?:${LANGUAGES}))$`,
);
const ONLY_POINTED_AT = /^(?:این|اینو|اینا|اینارو|همینو|اونو|ترجمه)$/;

function languageBeforeVerb(t: string): string {
  const m = /ترجمه|ترنسلیت|ترانسلیت|translate/.test(t) ? LANGUAGE_AFTER_VERB.exec(t) : null;
  if (m === null || (m[2] === undefined && ONLY_POINTED_AT.test(m[1]))) return t;
  return `${m[1]}${m[2] ?? ' رو'} ${m[4]} ${m[3]}`;
}

// «ترجمه رو باز کن», «برنامه‌ی ترجمه رو بیار»: the translator opened, nothing to translate.
const TRANSLATOR_OPENED = /^(?:(?:برنامه|اپ|صفحه)\s+(?:ی\s+)?)?ترجمه\s+(?:رو|را)\s+(?:(?:باز|بازش|اجرا)\s+(?:کن|بکن|کنید|کنین)|بیار|بیارش)$/;

const PHONE_LANGUAGE = /^زبان\s+(?:ی\s+)?(?:گوشی|گوشیم|موبایل|موبایلم|کیبورد|کیبوردم|صفحه\s+کلید)(?=\s)/;

const TRANSLATION_AS_OBJECT =
  /^ترجمه\s+(?!(?:کن|بکن|کنید|کنین|اش|ش)\s)(?!.*(?:دوربین|کمره|camera))(?:ی\s+)?(?:\S+\s+){1,3}?(?:رو|را)\s+(?!(?:بگو|بخون|بنویس|بده|نشون|نشونم|بیار|باز|بازش|اجرا|ترجمه|بفهمون|توضیح)(?:\s|$))\S+(?:\s+(?:کن|بکن|کنید|کنین))?(?:\s+(?:برای|به|واسه)\s+\S+(?:\s+\S+)?)?$/;

// The translation of this or that book or film, then how good it is: «ترجمه‌ی هوا خیلی سرده» is still a text.
const JUDGED = /^ترجمه(?:\s+ی)?\s+(?:این|اون|همین|همون)\s+\S+(?:\s+\S+)?\s+(?:خیلی|چقدر|واقعا|یکم|اصلا)\s+\S+(?:ه|ست|است|نیست)$/;

export const translationRule: CommandRule = {
  name: 'translation',
  covers: '«به انگلیسی بگو …», «… به عربی چی میشه», «معنی … چیه», "how do you say … in Persian": a text to translate and its language',
  needs: ['انگلیسی', 'عربی', 'فارسی', 'ترکی', 'فرانس', 'المانی', 'روسی', 'چینی', 'ژاپنی', 'اسپانیایی', 'ایتالیایی', 'کره ای', 'اردو', 'هندی', 'english', 'arabic', 'persian', 'farsi', 'translat', 'ترنسلیت', 'ترانسلیت', 'ترجمه', 'بترجم', 'یعنی', 'معنی', 'معنای', 'mean', 'say '],
  decide: ({ raw, norm }) => {
    // «زبان گوشی رو انگلیسی کن» sets the phone's language; nothing is translated.
    // «ترجمه‌ی فیلم رو دانلود کن»: a translation named as a thing to do something else with is none asked for.
    if (TRANSLATOR_OPENED.test(norm)) return result(IntentType.openTranslator, raw, norm, 0.9);
    if (TRANSLATION_AS_OBJECT.test(norm)) return result(IntentType.unknown, raw, norm, 0);
    if (PHONE_LANGUAGE.test(norm)) return undefined;
    const translation = parseTranslationRequest(languageBeforeVerb(norm));
    if (translation === null) return undefined;
    // «ترجمه‌ی این کتاب خیلی بده»: a translation judged, with no language, is talked of.
    if (!translation.outright && JUDGED.test(norm)) return result(IntentType.unknown, raw, norm, 0);
    // «اینو به عربی بگو» alone names the language; the text is asked for next.
    const entities: Record<string, string> = translation.text === '' ? {} : { translateText: translation.text };
    if (translation.language !== null) entities.targetLanguage = translation.language;
    return result(IntentType.translateText, raw, norm, 0.95, entities);
  },
};

// «منو رو با دوربین ترجمه کن», «می‌خوام این تابلو رو با دوربین گوشی ترجمه کنم»: the camera does the
// translating, so its translator opens; the words before are what it will be pointed at.
const WITH_CAMERA = /(^|\s)(?:با|از|توی|تو|از\s+طریق)\s+(?:دوربین|کمرا|camera)(?:\s+(?:گوشی|گوشیم|موبایل))?(?=\s)/;
const TRANSLATE_VERB = /(^|\s)ترجمه(?:\s*ش)?\s+(?:کن|بکن|کنم|کنی|کنه|کنید|کنین)(?=\s|$)/;
// «ترجمه با دوربین گوشی رو برام باز کن»: the camera's translation named first, then opened.
const CAMERA_TRANSLATION_OPENED = /^ترجمه\s.*(?:^|\s)(?:(?:باز|بازش|اجرا|اجراش)\s+(?:کن|بکن|کنید|کنین)|بیار|بیارش)$/;

// «ترجمه‌ی تصویری رو باز کن», «مترجم تصویری», «مترجم عکس»: the translator of pictures named, alone or opened; the
// words after «ترجمه» are its name, never a text to translate. Named by the camera it is the screens' to open.
const PICTURE_TRANSLATOR_NAMED =
  /^(?:ترجمه|مترجم)(?:\s+ی)?\s+(?:تصویری|تصویر|تصاویر|عکس)(?:\s+(?:رو|را)|و)?(?:\s+(?:برام|واسم))?(?:\s+(?:(?:باز|بازش|اجرا|اجراش|وا)\s+(?:کن|بکن|کنید|کنین)|بیار|بیارش))?(?:\s+(?:لطفا|برام))?$/;

export const cameraTranslationRule: CommandRule = {
  name: 'cameraTranslation',
  covers: '«منو رو با دوربین ترجمه کن», «با دوربین گوشی ترجمه کنم», «ترجمه با دوربین رو برام باز کن», «ترجمه‌ی تصویری رو باز کن»: a translation through the camera opens its translator',
  needs: ['ترجمه', 'مترجم'],
  decide: ({ raw, norm, text }) =>
    text.includes('ترجمه') && WITH_CAMERA.test(text) && (TRANSLATE_VERB.test(text) || CAMERA_TRANSLATION_OPENED.test(text))
      ? result(IntentType.openCameraTranslator, raw, norm, 0.9)
      : PICTURE_TRANSLATOR_NAMED.test(text.trim())
        ? result(IntentType.openCameraTranslator, raw, norm, 0.95)
        : undefined,
};

// «ترجمه‌های این برنامه …», «ترجمه‌هاش»: translations talked about, in the plural.
// «این مترجم خوب ترجمه می‌کنه», «ترجمه کرده»: translating told of, not asked for.
const TRANSLATIONS_TALKED_OF = /(^|\s)ترجمه\s?(?:ها|های|هاش|هاشون|هات|\s+(?:میکنه|می\s+کنه|میکنن|می\s+کنن|کرده|کرد|کردن|کردم|شده|کرده\s+بود))(?=\s|$)/;
const A_LANGUAGE = /انگلیسی|عربی|فارسی|ترکی|فرانسه|فرانسوی|المانی|روسی|چینی|english|arabic|persian/;

/** Whether a translation the table reads asks for one: not when translations are only talked of, with no verb that asks and no language. */
export function asksForATranslation(text: string): boolean {
  return !(TRANSLATIONS_TALKED_OF.test(text) && !hasCommandVerb(text) && !A_LANGUAGE.test(text));
}
