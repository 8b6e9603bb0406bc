/**
 * «ببندش» right after an app was opened, «پاکش کن» right after a note was saved: the object of the
 * command is the thing the turn before acted on, not a name said. Only the very next turn points back.
 */
import { IntentResult, IntentType, NOTE_WORDS_ENTITY } from '../commands/intentType';
import { normalizeForMatching } from '../text/normalizeForMatching';
import type { SessionMemory } from './sessionMemory';
import { canBeAName, spokenName } from './sessionReferences';

const IT = String.raw`(?:اینو|اونو|این\s+رو|اون\s+رو|همینو|همین\s+رو)`;
const POLITE = String.raw`(?:\s+(?:دیگه|لطفا|بی\s?زحمت))*`;
// «ببندش», «اینو ببند», «ببندش دیگه»: the app just opened.
const CLOSE_IT = new RegExp(String.raw`^(?:${IT}\s+ببند(?:ید|ین)?|ببند(?:ید|ین)?ش)${POLITE}$`);
// «پاکش کن», «همینو حذف کن», «اون یادداشتو پاک کن»: the note just saved.
const DELETE_IT = new RegExp(
  String.raw`^(?:(?:${IT}|(?:این|اون|همین)\s+(?:یادداشت|نوت)(?:و|\s+رو))\s+(?:پاک|حذف)|(?:پاک|حذف)ش)\s+(?:کن|کنید|کنین|بکن)${POLITE}$`,
);

/** The command with the thing the last turn acted on as its object; null when it points at nothing. */
export function thingPointedAt(r: IntentResult, memory: SessionMemory): IntentResult | null {
  const said = normalizeForMatching(r.rawText).replace(/[\u200c،,.!؟?]/g, ' ').replace(/\s+/g, ' ').trim();
  const app = memory.lastOpenedApp;
  if (app !== null && CLOSE_IT.test(said)) return new IntentResult({ ...r, type: IntentType.closeApp, confidence: 1, entities: { app } });
  const note = memory.lastNoteSaved;
  if (note !== null && DELETE_IT.test(said)) return new IntentResult({ ...r, type: IntentType.deleteNote, confidence: 1, entities: { [NOTE_WORDS_ENTITY]: note } });
  return null;
}

/**
 * «مریم موسوی» alone right after a call or message to «مریم» was not carried out (its chooser closed):
 * the same command, to the one the whole name says. A name that does not go on from the one asked
 * for is no answer to it.
 */
export function nameCompleting(r: IntentResult, memory: SessionMemory): IntentResult | null {
  const undone = memory.lastActionUndone;
  const before = normalizeForMatching(spokenName(undone?.entity('contact') ?? ''));
  if (undone === null || r.type !== IntentType.unknown || before === '') return null;
  const name = spokenName(r.rawText);
  const said = normalizeForMatching(name);
  if (!said.startsWith(`${before} `) || !canBeAName(said)) return null;
  const entities: Record<string, string> = { ...undone.entities, contact: name };
  return new IntentResult({ ...undone, rawText: undone.rawText, confidence: 1, entities });
}
