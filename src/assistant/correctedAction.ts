/**
 * The last call or message as a correction puts it right: another person, another of those answering
 * to the name («نه اون یکی»), or another line («با اون یکی سیم»). What the user chose before (the
 * number in the chooser, the SIM) stays unless the correction changes it.
 */
import { lastPlacedOnSim, type PlacedOnSim } from '../calls/simChoice';
import { CALL_TARGET_ENTITY, IntentResult, IntentType, NOT_NUMBERS_ENTITY, STORED_NUMBER_ENTITY } from '../commands/intentType';
import type { SessionMemory } from './sessionMemory';
import { normalizeForMatching } from '../text/normalizeForMatching';
import { spokenName, type SessionReference } from './sessionReferences';

type Correction = Extract<SessionReference, { kind: 'correction' }>;

/**
 * `placed`: where the last call or message went, when it was the last action; null when it placed
 * nothing or a question is still open. Null when «the other one» has nothing to be other than.
 */
export function correctedAction(base: IntentResult, ref: Correction, placed: PlacedOnSim | null): IntentResult | null {
  if (ref.was !== undefined && !wasTheOneBefore(ref.was, base)) return null;
  const entities: Record<string, string> = { ...base.entities };
  let normalized = base.normalizedText;
  if (ref.homeLine) {
    // «رو خونش»: the one named before, on the home line; a number dialled as stored has none to look up.
    const named = base.entity('contact');
    if (named === undefined || base.entity(STORED_NUMBER_ENTITY) !== undefined || /^خونه\s/.test(named)) return null;
    entities.contact = `خونه ${named}`;
    delete entities[NOT_NUMBERS_ENTITY];
  } else if (ref.otherContact) {
    if (placed === null) return null;
    if (ref.contact !== null) entities.contact = ref.contact;
    // «نه اون یکی» said twice goes on to a third.
    entities[NOT_NUMBERS_ENTITY] = [...(entities[NOT_NUMBERS_ENTITY] ?? '').split(','), placed.target].filter((n) => n !== '').join(',');
  } else if (ref.contact !== null) {
    entities.contact = ref.contact;
    delete entities[NOT_NUMBERS_ENTITY];
    delete entities[STORED_NUMBER_ENTITY];
  } else if (placed !== null) {
    // Only the line changes: the number the call went to is dialled again, never chosen anew.
    entities.contact = placed.target;
    entities[STORED_NUMBER_ENTITY] = '1';
  }
  if (ref.simSlot !== null) entities.simSlot = String(ref.simSlot);
  else if (ref.otherSim) {
    // «با اون یکی سیم»: the SIM not used, whoever chose it; the second when it is not known.
    const used = placed?.slot ?? (entities.simSlot !== undefined ? Number(entities.simSlot) : 0);
    entities.simSlot = used === 1 ? '0' : '1';
  } else if (ref.simWords !== null) {
    // A carrier's name: the executor finds its SIM in the words, with the line said before left out.
    delete entities.simSlot;
    normalized = `${normalized.replace(/(?:(?:با|از|روی)\s+)?(?:ایرانسل|همراه\s*اول|رایتل)/g, ' ')} ${ref.simWords}`;
  } else if (placed !== null && entities.simSlot === undefined) {
    // Only the person changes: on the line chosen for the one before.
    entities.simSlot = String(placed.slot);
  }
  return new IntentResult({ type: base.type, rawText: base.rawText, normalizedText: normalized, confidence: 1, entities });
}

// «الان نه، به بابا»: not now, nor this one; the one before, whoever it was.
const NOT_THIS = new Set(['الان', 'فعلا', 'این', 'اون', 'اینو', 'اونو', 'این یکی']);

/** Whether «X نه» speaks of the one the last action went to. */
function wasTheOneBefore(was: string, base: IntentResult): boolean {
  const said = normalizeForMatching(spokenName(was));
  const before = normalizeForMatching(spokenName(base.entity('contact') ?? ''));
  // «محمد» called, «محمد حسینی نه»: one name said whole, the other in part.
  return NOT_THIS.has(said) || (before !== '' && (said === before || before.startsWith(`${said} `) || said.startsWith(`${before} `)));
}

// «دوباره», «یه بار دیگه», «مجدداً»: said of the call just made.
const AGAIN = /(?:^|\s)(?:دوباره|مجددا|مجدداً|مجدد|(?:یه|یک)\s+(?:بار|دفعه)\s+دیگه)(?=\s|$)/;

/**
 * «دوباره بگیر», «یه بار دیگه بهش زنگ بزن» right after a call: the same number on the same line, neither
 * chosen anew. Any other call as it is.
 */
export function calledAgain(r: IntentResult, memory: SessionMemory): IntentResult {
  const placed = lastPlacedOnSim();
  if (r.type !== IntentType.call || !memory.lastPlacedACall || placed?.action !== 'call' || !AGAIN.test(r.rawText)) return r;
  const redial = r.entity(CALL_TARGET_ENTITY) === 'lastDialled';
  const before = memory.lastAction?.entity('contact');
  const contact = r.entity('contact') ?? '';
  if (!redial && contact !== placed.target && (before === undefined || normalizeForMatching(contact) !== normalizeForMatching(before))) return r;
  const entities: Record<string, string> = { ...r.entities, contact: placed.target, [STORED_NUMBER_ENTITY]: '1' };
  delete entities[CALL_TARGET_ENTITY];
  if (entities.simSlot === undefined) entities.simSlot = String(placed.slot);
  return r.withEntities(entities);
}
