/**
 * A translation asked for in everyday words: «به انگلیسی بگو …», «… یعنی چی به عربی» is no message
 * to a contact called «انگلیسی». The wording of the request is read by `parseTranslationRequest`.
 */
import { result, type CommandRule } from './commandRule';
import { IntentType } from './intentType';
import { parseTranslationRequest } from './translationRequest';

export const translationRule: CommandRule = {
  name: 'translation',
  covers: '«به انگلیسی بگو …», «… به عربی چی میشه», «معنی … چیه», "how do you say … in Persian": a text to translate and its language',
  decide: ({ raw, norm }) => {
    const translation = parseTranslationRequest(norm);
    if (translation === null) return undefined;
    // «اینو به عربی بگو» alone names the language; the text is asked for next.
    const entities: Record<string, string> = translation.text === '' ? {} : { translateText: translation.text };
    if (translation.language !== null) entities.targetLanguage = translation.language;
    return result(IntentType.translateText, raw, norm, 0.95, entities);
  },
};
