/**
 * The words a command carries — what to translate, to send, to note — as the user said them. The
 * front step reads a polite plural imperative as the singular the rules expect («بخونید» → «بخون»);
 * inside what is carried that would change the user's own words («بنشینید» translated as «بنشین»). The
 * rules also read «آ» as «ا»: a carried word said with «آ» keeps it («خوش آمدید», not «خوش امدید»).
 */
import { bareWord } from './bareWord';
import type { IntentResult } from './intentType';
import { singularOf } from './recognisedText';
import { normalizeForMatching } from '../text/normalizeForMatching';

const CARRIED = ['translateText', 'smsBody', 'noteContent'] as const;
const PLURAL_SAID = /(?:ید|ین)(?:ش|شو)?(?=$|[\s؟?.!،,])/;

const key = (w: string): string => normalizeForMatching(bareWord(w));

/** The forms said for the words the rules changed: the plural for its singular, and apart, the «آ» for its «ا». */
function formsAsSaid(said: string): { plurals: Map<string, string>; madda: Map<string, string> } {
  const saidWords = said.split(/\s+/).map(bareWord).filter((w) => w !== '');
  const asSaid = new Map<string, string>();
  const madda = new Map<string, string>();
  // The plural said for each singular the front step made of it; a word said both ways is left as it is.
  const plain = new Set(saidWords.map(key));
  for (const w of saidWords) {
    const one = singularOf(w);
    if (one !== null && !plain.has(key(one))) asSaid.set(key(one), w);
  }
  // Only a word the rules wrote exactly so but for its «آ»: a half-space or a letter put right stays put right.
  for (const w of saidWords) if (w.includes('آ')) madda.set(w.replace(/آ/g, 'ا'), w);
  return { plurals: asSaid, madda };
}

/** `r` with each carried word the front step put in the singular, or wrote without its «آ», given back as it was said in `said`. */
export function carriedWordsAsSaid(r: IntentResult, said: string): IntentResult {
  if (typeof said !== 'string' || (!PLURAL_SAID.test(said) && !said.includes('آ'))) return r;
  const keys = CARRIED.filter((k) => r.entity(k) !== undefined);
  if (keys.length === 0) return r;
  const { plurals, madda } = formsAsSaid(said);
  if (plurals.size === 0 && madda.size === 0) return r;
  let changed = false;
  const entities: Record<string, string> = { ...r.entities };
  for (const k of keys) {
    const words = (r.entity(k) ?? '').split(' ');
    const back = words.map((w) => madda.get(w) ?? plurals.get(key(w)) ?? w);
    if (back.some((w, i) => w !== words[i])) {
      entities[k] = back.join(' ');
      changed = true;
    }
  }
  return changed ? r.withEntities(entities) : r;
}
