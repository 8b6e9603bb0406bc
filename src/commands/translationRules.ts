/**
 * A translation asked for in everyday words: «به انگلیسی بگو …», «… یعنی چی به عربی» is no message
 * to a contact called «انگلیسی». The wording of the request is read by `spokenTranslation`.
 */
import { result, type CommandRule } from './commandRule';
import { spokenTranslation } from './extractEntities';
import { IntentType } from './intentType';

const TRANSLATION_CUE = /انگلیسی|عربی|فارسی|ترکی|فرانس|المانی|روسی|چینی|ژاپنی|اسپانیایی|ایتالیایی|اردو|هندی|english|arabic|persian|farsi|translate|ترنسلیت|یعنی|معنی/;

export const translationRule: CommandRule = {
  name: 'translation',
  covers: '«به انگلیسی بگو …», «… به عربی چی میشه», «معنی … چیه»: a text to translate and its language',
  decide: ({ raw, norm }) => {
    const translation = TRANSLATION_CUE.test(norm) ? spokenTranslation(norm) : null;
    if (translation === null) return undefined;
    const entities: Record<string, string> = { translateText: translation.text };
    if (translation.language !== null) entities.targetLanguage = translation.language;
    return result(IntentType.translateText, raw, norm, 0.95, entities);
  },
};
