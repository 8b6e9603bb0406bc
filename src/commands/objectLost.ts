/**
 * «رو خونش», «رو بفرست براش»: the object marker with nothing before it. The object was lost (the
 * recogniser missed it, or the user broke off), so nothing is guessed in its place; «رو» as «on»
 * («رو دکمه‌ی تایید بزن», «رو سیم دو زنگ بزن») has its place after it and is no object marker.
 */
import { result, type CommandRule } from './commandRule';
import { IntentType } from './intentType';
import { hasCommandVerb } from './statementFrame';

// The verb right after the marker, with at most «برام», «براش», «لطفا» or «کن» after it.
const MARKER_THEN_VERB = /^(?:رو|را)\s+(?<verb>\S+(?:\s+(?:کن|بکن|کنید|کنین|بده|بدید))?)(?:\s+(?:برام|واسم|براش|واسش|بهش|لطفا))*$/;
const COLLOQUIAL_READ = /^(?:خونش|خونشون|بخونش|بخونشون)$/;

export const objectLostRule: CommandRule = {
  name: 'objectLost',
  covers: '«رو خونش», «رو بفرست براش», «را پاک کن»: a verb after the object marker with no object before it; nothing is guessed, it is not understood',
  needs: ['رو', 'را'],
  decide: ({ raw, norm, trimmed }) => {
    const verb = MARKER_THEN_VERB.exec(trimmed)?.groups?.verb;
    if (verb === undefined || !(COLLOQUIAL_READ.test(verb) || hasCommandVerb(verb))) return undefined;
    return result(IntentType.unknown, raw, norm, 0);
  },
};
