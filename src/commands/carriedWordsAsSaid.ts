/**
 * The words a command carries — what to translate, to send, to note — as the user said them. The
 * front step reads a polite plural imperative as the singular the rules expect («بخونید» → «بخون»);
 * inside what is carried that would change the user's own words («بنشینید» translated as «بنشین»).
 */
import { bareWord } from './bareWord';
import type { IntentResult } from './intentType';
import { singularOf } from './recognisedText';
import { normalizeForMatching } from '../text/normalizeForMatching';

const CARRIED = ['translateText', 'smsBody', 'noteContent'] as const;
const PLURAL_SAID = /(?:ید|ین)(?:ش|شو)?(?=$|[\s؟?.!،,])/;

const key = (w: string): string => normalizeForMatching(bareWord(w));

/** `r` with each carried word the front step put in the singular given back as it was said in `said`. */
export function carriedWordsAsSaid(r: IntentResult, said: string): IntentResult {
  if (typeof said !== 'string' || !PLURAL_SAID.test(said)) return r;
  const keys = CARRIED.filter((k) => r.entity(k) !== undefined);
  if (keys.length === 0) return r;
  // The plural said for each singular the front step made of it; a word said both ways is left as it is.
  const saidWords = said.split(/\s+/).map(bareWord).filter((w) => w !== '');
  const asSaid = new Map<string, string>();
  const plain = new Set(saidWords.map(key));
  for (const w of saidWords) {
    const one = singularOf(w);
    if (one !== null && !plain.has(key(one))) asSaid.set(key(one), w);
  }
  if (asSaid.size === 0) return r;
  let changed = false;
  const entities: Record<string, string> = { ...r.entities };
  for (const k of keys) {
    const words = (r.entity(k) ?? '').split(' ');
    const back = words.map((w) => asSaid.get(key(w)) ?? w);
    if (back.some((w, i) => w !== words[i])) {
      entities[k] = back.join(' ');
      changed = true;
    }
  }
  return changed ? r.withEntities(entities) : r;
}
