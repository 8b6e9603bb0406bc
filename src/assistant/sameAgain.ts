/**
 * The last command said again in fewer words: «بیشتر», «یه کم دیگه» after the volume or the
 * screen's light was turned up or down, «کمتر» the other way; «بلوتوث هم همین‌طور» after the
 * wifi was switched on, «بابا هم همین‌طور» or «به بابا هم» after a call: the same for another.
 */
import { parseVolumeCommand, VolumeIntentType } from '../actions/volumeCommands';
import { classifyIntent } from '../commands/classifyIntent';
import { IntentType } from '../commands/intentType';
import { normalizeForMatching } from '../text/normalizeForMatching';
import { canBeAName } from './sessionReferences';
import type { SaidCommand } from './sessionMemory';


const UP_DOWN: ReadonlyMap<IntentType, IntentType> = new Map([
  [IntentType.volumeUp, IntentType.volumeDown],
  [IntentType.volumeDown, IntentType.volumeUp],
  [IntentType.brightnessUp, IntentType.brightnessDown],
  [IntentType.brightnessDown, IntentType.brightnessUp],
]);
const UP = new Set([IntentType.volumeUp, IntentType.brightnessUp]);

/** What a loudness phrase is, as the session remembers it; null for one that sets no direction. */
export function volumeSaid(text: string): SaidCommand | null {
  const v = parseVolumeCommand(text);
  if (v === null || (v.kind !== VolumeIntentType.up && v.kind !== VolumeIntentType.down)) return null;
  return { type: v.kind === VolumeIntentType.up ? IntentType.volumeUp : IntentType.volumeDown, text };
}

const A_LITTLE = String.raw`(?:(?:یه|یک)\s+(?:کم|ذره|خورده|خرده)|یکم|یه\s?کمی|کمی|باز|بازم|باز\s+هم)`;
const DO = String.raw`(?:\s+(?:کن|بکن|کنید|کنین))?(?:\s+(?:لطفا|دیگه|بازم))*`;
// «بیشتر», «یه کم دیگه», «بازم بیشتر», «بیشترش کن»: more of the same, whichever way it went.
const MORE = new RegExp(String.raw`^(?:${A_LITTLE}\s+)?(?:دیگه\s+)?(?:بیشتر(?:ش)?|دیگه)${DO}$`);
// «زیادتر», «بلندترش کن», «یه ذره کمتر», «آروم‌تر»: the way said.
const WAY = new RegExp(String.raw`^(?:${A_LITTLE}\s+)?(?:دیگه\s+)?(زیاد|بلند|بالا|کم|[آا]روم|یواش|پایین)\s?تر(?:ش)?${DO}$`);
const UP_WORDS = new Set(['زیاد', 'بلند', 'بالا']);
// «بازم», «دوباره», «یه بار دیگه» alone after the loudness or the light was turned: that turn again.
const AGAIN_ALONE = /^(?:باز|بازم|باز\s+هم|دوباره|مجددا|(?:یه|یک)\s+(?:بار|دفعه)\s+دیگه)(?:\s+(?:لطفا|بکن|کن))?$/;

// «بلوتوث هم همین‌طور», «برای بابا هم همینطور», «بلوتوثم همینو»: the same, for another thing or person.
const SAME_FOR = /^(?:(?:برای|واسه|به|با)\s+)?(.+?)(?:\s+(?:رو|را))?(?:\s+هم|م)\s+(?:همین\s?طور(?:ی)?|همینو|همین\s+کارو|همین\s+کار\s+رو)(?:\s+(?:بکن|کن))?$/;
const OURSELVES = new Set(['من', 'منم', 'ما', 'تو', 'شما', 'خودم', 'خودمون', 'همه', 'اون', 'اونا', 'ایشون']);
const SAME_FOR_LATER = /^همین\s+کار(?:و|\s+رو)\s+(?:برای|با|واسه)\s+(.+?)(?:\s+هم)?\s+(?:بکن|کن)$/;
// «به مریم هم», «برای آبجی هم»: the verb left out, said of one more person.
const ONE_MORE = /^(?:برای|واسه|به|با)\s+(.+?)\s+هم$/;

/** The command the words stand for after `last`; null when they are no such short form of it. */
export function sameAgainCommand(said: string, last: SaidCommand | null): string | null {
  if (last === null) return null;
  const t = normalizeForMatching(said).replace(/[،,.!؟?]/g, ' ').replace(/\s+/g, ' ').trim();
  const opposite = UP_DOWN.get(last.type);
  if (opposite !== undefined) {
    if (MORE.test(t) || AGAIN_ALONE.test(t)) return last.text;
    const way = WAY.exec(t)?.[1];
    if (way === undefined) return null;
    return UP_WORDS.has(way) === UP.has(last.type) ? last.text : oppositeOf(last, opposite);
  }
  const other = (SAME_FOR.exec(t) ?? SAME_FOR_LATER.exec(t))?.[1]?.trim();
  const person = other === undefined && (last.type === IntentType.call || last.type === IntentType.sms) ? ONE_MORE.exec(t)?.[1]?.trim() : undefined;
  // «منم همین‌طور», «ما هم همینطور»: said of oneself, a remark.
  if (person !== undefined && !OURSELVES.has(person) && canBeAName(person)) return last.type === IntentType.call ? `به ${person} زنگ بزن` : `همینو برای ${person} هم بفرست`;
  if (other === undefined || other === '' || OURSELVES.has(other)) return null;
  if (last.type === IntentType.call) return canBeAName(other) ? `به ${other} زنگ بزن` : null;
  if (last.type === IntentType.sms) return canBeAName(other) ? `همینو برای ${other} هم بفرست` : null;
  const on = last.type.endsWith('On');
  if (!on && !last.type.endsWith('Off')) return null;
  // «بلوتوثم همین‌طور»: «too» said as «ـم».
  for (const thing of other.endsWith('م') ? [other, other.slice(0, -1)] : [other]) {
    const command = `${thing} رو ${on ? 'روشن' : 'خاموش'} کن`;
    const type = classifyIntent(command).type;
    if (type !== last.type && type.endsWith(on ? 'On' : 'Off')) return command;
  }
  return null;
}

/** The command that goes the other way: its up and down words swapped, for the same stream or light. */
function oppositeOf(last: SaidCommand, opposite: IntentType): string | null {
  const up = UP.has(last.type);
  const swapped = last.text.replace(up ? /زیاد|بیشتر|بلند|بالا/ : /کم|پایین/, up ? 'کم' : 'زیاد');
  if (swapped === last.text) return null;
  const volume = volumeSaid(swapped);
  const type = volume !== null ? volume.type : classifyIntent(swapped).type;
  return type === opposite ? swapped : null;
}
