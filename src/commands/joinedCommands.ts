/**
 * «وای‌فای رو خاموش کن و بلوتوث رو روشن کن», «برگرد عقب و به مامان زنگ بزن»: two commands joined by
 * «و». Each clause is understood on its own; the first is the command, and the second, when it is
 * another, is carried on the result as left undone, so it is never merged into a third command nor
 * lost without a word.
 */
import { normalizeForMatching } from '../text/normalizeForMatching';
import { ActionResult, IntentResult, IntentType, LEFT_UNDONE_ENTITY } from './intentType';
import { textCues } from './intentGuards';
import { asksToPlay } from './musicWords';
import { closedByItsAsking, setThenOneSetTakenAway } from './reminderRules';
import { asksToGoOrDo } from './statementFrame';
import { withoutFillers } from './recognisedText';

// Commands whose words run on after the verb (a message, a note, a reminder, a query): an «و» there is theirs.
const RUNS_ON: ReadonlySet<IntentType> = new Set([
  IntentType.sms, IntentType.whatsapp, IntentType.saveNote, IntentType.setReminder, IntentType.timerSet,
  IntentType.translateText, IntentType.webSearch, IntentType.youtubeSearch, IntentType.globalSearch, IntentType.mapsNavigate,
]);
const NUMBER_AROUND =
  /^(?:[0-9۰-۹]+|یک|یه|دو|سه|چهار|پنج|شش|شیش|هفت|هشت|نه|ده|یازده|دوازده|سیزده|چهارده|پونزده|پانزده|شونزده|شانزده|هفده|هیفده|هجده|هیجده|نوزده|بیست|سی|چهل|پنجاه|شصت|هفتاد|هشتاد|نود|صد|یکصد|دویست|سیصد|چهارصد|پانصد|پونصد|ششصد|شیشصد|هفتصد|هشتصد|نهصد|هزار|ساعت|دقیقه|ثانیه|نیم|ربع|نصف)$/;
// Commands that open a place, and those that go to a part of it.
const NARROWS: ReadonlyMap<IntentType, ReadonlySet<IntentType>> = new Map([
  [IntentType.openQuran, new Set<IntentType>([IntentType.openQuranSurah, IntentType.readQuranSurah])],
  [IntentType.openNotes, new Set<IntentType>([IntentType.saveNote, IntentType.readNotes])],
  [IntentType.openTranslator, new Set<IntentType>([IntentType.translateText])],
]);
const TOLD_ON_THE_CALL = /^(?:بهش\s+)?(?:بگو|بگید|بگین|بپرس|بپرسید|ببین|که)(?:\s|$)/;
// Readings a clause may get that ask the phone for nothing.
const ASKS_NOTHING: ReadonlySet<IntentType> = new Set([IntentType.unknown, IntentType.greeting, IntentType.goodbye, IntentType.repeatLast]);
// Only a text with an asking and a thing set in it can be a reminder then one set taken away.
const ASKING_STEM = /یاد|بیدار|صدام|خبرم/;
const SET_THING_STEM = /آلارم|الارم|یادآور|یاداور|هشدار|ریمایندر|زنگ|alarm|reminder/i;
// «و», «بعد», «و بعدش», «، بعد»: what joins two commands said in a row.
const AND = /\s*[،,]?\s+(?:و\s+(?:بعد|بعدش|بعدشم|سپس)|و|بعد|بعدش|بعدشم|سپس)\s+/g;
// «اول برگرد عقب بعد …»: the order said before the first.
const FIRST = /^(?:اول|اولش|اولا)\s+/;

function sameCommand(a: IntentResult, b: IntentResult): boolean {
  if (a.type !== b.type) return false;
  const keys = new Set([...Object.keys(a.entities), ...Object.keys(b.entities)]);
  for (const k of keys) if (a.entities[k] !== b.entities[k]) return false;
  return true;
}

/**
 * The first of two commands joined by «و», carrying the second as left undone; undefined when the
 * text is not two commands (no «و» between two clauses that each ask something).
 */
// «بلوتوث و وای‌فای رو خاموش کن»: two switches named for one verb.
const TWO_FOR_ONE_VERB = /^(?<first>\S+(?:\s+\S+){0,2}?)\s+و\s+(?<second>\S+(?:\s+\S+){0,2}?)\s+(?<verb>(?:رو|را)\s+\S.*)$/;

/** Two switches said for one verb: the first is switched, the second said to be left; undefined otherwise. */
function twoSwitchesForOneVerb(text: string, classify: (clause: string) => IntentResult): IntentResult | undefined {
  const m = TWO_FOR_ONE_VERB.exec(normalizeForMatching(text).trim())?.groups;
  if (m === undefined || textCues(m.first).devices.length !== 1 || textCues(m.second).devices.length !== 1) return undefined;
  const a = classify(`${m.first} ${m.verb}`);
  const b = classify(`${m.second} ${m.verb}`);
  if (ASKS_NOTHING.has(a.type) || ASKS_NOTHING.has(b.type)) return undefined;
  return a.withEntities({ ...a.entities, [LEFT_UNDONE_ENTITY]: `${m.second} ${m.verb}` });
}

export function firstOfJoined(text: string, classify: (clause: string) => IntentResult): IntentResult | undefined {
  // «… بیدارم کن آلارم قبلی رو پاک کن»: the second said without «و».
  const runOn = ASKING_STEM.test(text) && SET_THING_STEM.test(text) ? setThenOneSetTakenAway(normalizeForMatching(text)) : undefined;
  if (runOn !== undefined) {
    const a = classify(runOn[0]);
    if (a.type === IntentType.setReminder) return a.withEntities({ ...a.entities, [LEFT_UNDONE_ENTITY]: asSaid(text, runOn[0]) ?? runOn[1] });
  }
  if (!text.includes(' و ') && !text.includes('بعد') && !text.includes('سپس')) return undefined;
  const two = text.includes(' و ') ? twoSwitchesForOneVerb(text, classify) : undefined;
  if (two !== undefined) return two;
  for (const m of text.matchAll(AND)) {
    const first = text.slice(0, m.index).trim().replace(FIRST, '');
    const second = text.slice((m.index ?? 0) + m[0].length).trim();
    const firstNorm = normalizeForMatching(first).trim();
    const secondNorm = normalizeForMatching(second).trim();
    if (firstNorm.split(' ').length < 2 || secondNorm.split(' ').length < 2) continue;
    if (!asksToGoOrDo(firstNorm) || !asksToGoOrDo(secondNorm)) continue;
    // «یک ساعت و نیم»: an «و» inside a number joins no commands.
    if (NUMBER_AROUND.test(firstNorm.split(' ').pop() ?? '') && NUMBER_AROUND.test(secondNorm.split(' ')[0] ?? '')) continue;
    const a = classify(first);
    // «آهنگ باران رو بذار و …»: the player's commands reach it not understood here, by their words.
    const played = a.type === IntentType.unknown && Object.keys(a.entities).length === 0 && asksToPlay(firstNorm);
    if (ASKS_NOTHING.has(a.type) && !played) continue;
    // «به مامان بگو نون بخره و زود بیاد»: the «و» is inside what the first command carries.
    // «ساعت شش بیدارم کن و …»: a reminder closed by its asking carries nothing after it.
    if (RUNS_ON.has(a.type) && !(a.type === IntentType.setReminder && closedByItsAsking(firstNorm))) return undefined;
    // «زنگ بزن به امیر و بگو دارم میام»: what to say on the call is the caller's to say.
    if (a.type === IntentType.call && TOLD_ON_THE_CALL.test(secondNorm)) return undefined;
    const b = classify(second);
    // A second clause with a verb of its own is a second command, understood or not; it is only said to be left.
    if (ASKS_NOTHING.has(b.type) && played) return undefined;
    // «قرآن رو باز کن و برو سر سوره‌ی کهف»: the second says where in what the first opened; it does both.
    if (NARROWS.get(a.type)?.has(b.type) === true) return b;
    // What is left is said back as asked, without the politeness said after it («… باز کن لطفا»).
    return sameCommand(a, b) ? a : a.withEntities({ ...a.entities, [LEFT_UNDONE_ENTITY]: withoutFillers(second) });
  }
  return undefined;
}

/** The words of the text after those whose matching form is `first`, as said; undefined when none are. */
function asSaid(text: string, first: string): string | undefined {
  const words = text.trim().split(/\s+/);
  for (let k = 1; k < words.length; k++) if (normalizeForMatching(words.slice(0, k).join(' ')).trim() === first) return words.slice(k).join(' ');
  return undefined;
}

/** What the reply adds for the command left undone. */
function leftUndoneReply(second: string): string {
  return `«${second}» رو انجام ندادم؛ لطفا جدا بگو.`;
}

/** The first command's result with the note on the second said after it (spoken, even where the first alone is shown silently). */
export function withUndoneNote(done: ActionResult, undone: string | undefined): ActionResult {
  if (undone === undefined) return done;
  const note = leftUndoneReply(undone);
  const joined = done.message === '' ? note : `${done.message}${/[.!؟?…]$/.test(done.message) ? '' : '.'} ${note}`;
  return done.success ? ActionResult.succeed(joined) : ActionResult.fail(joined);
}
