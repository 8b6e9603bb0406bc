/**
 * The pattern table, asked once no named rule took the text: its best row among those no check
 * rules out, with the entities of that row. One named device and one way to move it decide
 * whatever generic verb the table matched; a message told to someone («به علی بگو …») is a
 * message whatever the table says.
 */
import { GOES_SOMEWHERE } from './phoneScreenRules';
import { everydayNameUnasked } from './appRules';
import { result, type CommandRule } from './commandRule';
import { extractAppName, extractIntentEntities, isKnownAppName } from './extractEntities';
import {
  asksToReadSurah,
  deviceCommand,
  isStraySocialMatch,
  MessageCues,
  namesWhatsapp,
  notesRowByVerb,
  rowsContradicted,
  textCues,
  type TextCues,
} from './intentGuards';
import { mapQuery } from './navigationPlace';
import { asksForASurah, asksForTheQuran } from './quranRules';
import { asksForATranslation } from './translationRules';
import { intentPatternFor, type IntentMatch } from './intentPatterns';
import { IntentResult, IntentType } from './intentType';
import { parseSpokenDuration } from './parseSpokenDateTime';
import { reminderEntities } from './reminderRules';
import { scoreIntentPatterns } from './scoreIntentPatterns';
import { commandVerbs, hasCommandVerb, verbsAgree, type CommandVerb } from './statementFrame';
import { normalizeForMatching } from '../text/normalizeForMatching';
import { saysAnotherWord } from './wordsOfTheirOwn';
import type { IntentPattern } from './intentPatterns';

// Each row's command verbs, read once from its phrases.
const rowVerbs = new Map<IntentPattern, readonly CommandVerb[]>();

function verbsOfRow(pattern: IntentPattern): readonly CommandVerb[] {
  let verbs = rowVerbs.get(pattern);
  if (verbs === undefined) {
    verbs = pattern.phrases.flatMap((p) => commandVerbs(normalizeForMatching(p)));
    rowVerbs.set(pattern, verbs);
  }
  return verbs;
}

// The table's phrases in their matching form, read once each.
const phraseForms = new Map<string, string>();

function phraseForm(phrase: string): string {
  let form = phraseForms.get(phrase);
  if (form === undefined) {
    form = normalizeForMatching(phrase);
    phraseForms.set(phrase, form);
  }
  return form;
}

// Rows that reach a person, write something down or change the phone: a wrong one costs more
// than asking again. Openers are left to their phrases, however they are asked («قرآن بخون»).
const WRITES_OR_REACHES: ReadonlySet<IntentType> = new Set([
  IntentType.call,
  IntentType.sms,
  IntentType.whatsapp,
  IntentType.setReminder,
  IntentType.timerSet,
  IntentType.saveNote,
  IntentType.deleteNote,
  IntentType.clearHistory,
  IntentType.saveLast,
  IntentType.lockScreen,
  IntentType.brightnessUp,
  IntentType.brightnessDown,
  IntentType.volumeUp,
  IntentType.volumeDown,
  IntentType.mute,
  IntentType.changeWallpaper,
  IntentType.resetWallpaperToDefault,
]);

const LOUDNESS_ROWS: ReadonlySet<IntentType> = new Set([IntentType.volumeUp, IntentType.volumeDown, IntentType.mute]);

/**
 * Whether the text asks with a verb the row never uses: «اطلاعات تماس فاطمه رو نشون بده» shares
 * «تماس» with the calls, but nobody is called with «نشون بده». A text said as one of the row's
 * phrases, one with no command verb, and a row with none, are never told apart this way.
 * `phrase` is the matched phrase in its matching form.
 */
function verbDisagrees(match: IntentMatch, phrase: string, text: string, said: readonly CommandVerb[], words: ReadonlySet<string>, told: boolean): boolean {
  const type = match.pattern.type;
  if (!WRITES_OR_REACHES.has(type)) return false;
  // «به علی بگو …» is a message whatever the row's own verbs; a level («صدا رو بذار روی ۳۰») is
  // set by any loudness row, which reads the level itself.
  if (told && (type === IntentType.sms || type === IntentType.whatsapp)) return false;
  if (LOUDNESS_ROWS.has(type) && /\d/.test(text)) return false;
  // A notes row the verb makes another of («توی یادداشتام بگرد» searches them) was judged by its verb.
  if (notesRowByVerb(type, text) !== type) return false;
  if (phrase === text) return false;
  if (said.length === 0) return lacksTheVerb(phrase, text, words);
  const row = verbsOfRow(match.pattern);
  if (row.length === 0) return false;
  return !verbsAgree(said, words, row, new Set(phrase.split(' ')));
}

/**
 * A text with no verb at all matched to a phrase whose light verb's word it does not say
 * («اینستاگرام خیلی اعتیادآوره» near «یادآور کن»): only letters are shared, nothing is asked.
 * «وای فای خاموش» keeps the «خاموش» of «خاموش کن»; a request («می‌خوام …») is left to the phrase.
 */
function lacksTheVerb(phrase: string, text: string, words: ReadonlySet<string>): boolean {
  const verbs = commandVerbs(phrase);
  if (verbs.length === 0 || hasCommandVerb(text)) return false;
  return !verbs.some((v) => v.noun !== undefined && words.has(v.noun));
}

const CALL_OR_SEND_VERB =
  /(^|\s)(زنگ\s+بزن|تماس\s+بگیر|پیام\s+بده|پیام\s+بفرست|پیامک\s+بده|پیامک\s+بفرست)(\s|$)/;

/** The pattern table's score must reach this to decide. */
export const PATTERN_ACCEPT_THRESHOLD = 0.55;

/**
 * The table's best row among those no check rules out: rows whose direction or device the
 * text contradicts, SMS without a message word, and the SIM switch when a call or message
 * names the SIM («با سیم کارت دو به علی زنگ بزن»). The checks depend on the text alone, so the
 * rows are left out before scoring.
 */
function scoreTable(text: string, message: MessageCues, cues: TextCues): IntentMatch | undefined {
  const told = message.tellsSomeone();
  const ruledOut = new Set<IntentType>(rowsContradicted(text, cues));
  if (!message.allowsMessage()) ruledOut.add(IntentType.sms);
  const namesSim = CALL_OR_SEND_VERB.test(text);
  let best = scoreIntentPatterns(text, namesSim ? new Set(ruledOut).add(IntentType.switchSim) : ruledOut);
  if (best === undefined && namesSim) best = scoreIntentPatterns(text, ruledOut);
  else if (namesSim) ruledOut.add(IntentType.switchSim);
  // A greeting found only inside other words is no greeting, and a row whose verbs the text does
  // not use is not what it asks: the next row is asked. The text's verbs and words are read only
  // once a row is found.
  let said: readonly CommandVerb[] | undefined;
  let words: ReadonlySet<string> | undefined;
  for (let tries = 0; best !== undefined && tries < 3; tries++) {
    said ??= commandVerbs(text);
    words ??= new Set(text.split(/\s+/));
    // A near match that takes a word said as itself for another («اسمت» for «ساعت») is none.
    const phrase = phraseForm(best.phrase);
    const another = saysAnotherWord(text, phrase);
    if (!another && !isStraySocialMatch(best.pattern.type, text, best.phrase) && !verbDisagrees(best, phrase, text, said, words, told)) break;
    ruledOut.add(best.pattern.type);
    // A text with no verb that shares only letters with one acting row shares no more with another.
    if (said.length === 0 && WRITES_OR_REACHES.has(best.pattern.type)) for (const t of WRITES_OR_REACHES) ruledOut.add(t);
    best = scoreIntentPatterns(text, ruledOut);
  }
  return best;
}

const SENDS_OR_CALLS: ReadonlySet<IntentType> = new Set([
  IntentType.sms,
  IntentType.whatsapp,
  IntentType.call,
]);

const GO_TO = /(^|\s)برو\s+به\s+(?<place>.+)$/;
const NOTIFICATION_SHADE =
  /^(?:اعلان|اعلانات|اعلانا|اعلان\s*ها|اعلانهام|اعلانامو|نوتیفیکیشن|نوتیفیکیشنا|نوتیفیکیشن\s*ها|نوتیف\s*ها|نوتیفا|اطلاعیه\s*ها|notifications?)$/;

// «نوتیفیکیشنامو بیار», «اعلانامو نشون بده»: the word with a plural, possessive or object ending, then at most a verb.
const NOTIFICATIONS_SAID =
  /^(?:اعلان|نوتیفیکیشن|نوتیف|اطلاعیه)(?:\s*ها|ا|ات)?(?:ی|م|مو|امو|هامو|رو|و)?(?:\s+(?:رو|را))?(?:\s+(?:بیار|بیارش|ببینم|نشون\s+بده|نشونم\s+بده|باز\s+کن))*$/;

const OPENED_OR_LEFT =
  /^(?:(?<open>(?:وا|واش|باز|بازش)\s+(?:کن|بکن|کنید)|بیار|بیارش|بزن|بزنش|اجرا\s+کن)|(?:خارج\s+شو|بیا\s+بیرون|ببند|ببندش|بسته\s+کن))$/;
const IN_THE_VIDEO_SITE = /(^|\s)(?:تو|توی|در|از)\s+(?:یوتیوب|یوتوب|youtube)(?=\s|$)/;

// Table rows whose thing must be said for the row to be read: a near sound of it is another word.
const NOUN_OF: ReadonlyMap<IntentType, RegExp> = new Map([
  [IntentType.openQuran, /قر[آا]ن|کتاب\s+خدا|quran|مصحف|کلام\s+الله/i],
  [IntentType.switchSim, /سیم|sim|(^|\s)خط(\s|$)/i],
  // «دیوار رو وا کن» only sounds near «دوربین رو باز کن».
  [IntentType.openCamera, /دوربین|کمرا|کامرا|camera|عکس|فیلم/i],
  // «گوشی رو بذار» only sounds near «گوشی رو بگرد»: a search is asked with its verb.
  [IntentType.globalSearch, /بگرد|جست|سرچ|پیدا|دنبال|search|find/i],
]);

// «سارا رو صدا کن», «صدا کن علی رو»: a person called by voice, before or after the verb.
const ASKED_WHERE_OR_WHICH = /(?:^|\s)(?:کجا|کجاست|کجاس|کجان|کو|کوش|کدوم|کدومه|کدوما|کدام|چیه|چنده)(?=\s|$)/;
const CALLED_BY_VOICE = /(?:\s(?:رو|را)|\Sو)\s+صدا\s+(?:کن|بکن|بزن|کنید|کنین)$|^صدا\s+(?:کن|بکن|بزن|کنید|کنین)\s+\S+(?:\s+\S+)?(?:\s+(?:رو|را)|و)$/;

function tableResult(
  raw: string,
  norm: string,
  text: string,
  message: MessageCues,
  cues: TextCues,
): IntentResult | undefined {
  const best = scoreTable(text, message, cues);
  if (best === undefined || best.score < PATTERN_ACCEPT_THRESHOLD) return undefined;
  let type = best.pattern.type;
  // Going back takes no object: «والپیپر رو برگردون» puts something back, it does not go Back.
  if (type === IntentType.goBack && /(^|\s)(?:رو|را|برگردون|برگردونش|برگردان|برگردانید)(?=\s|$)/.test(text)) return undefined;
  // Back is said with its own word; «یه سر به مامان بزن» only sounds near «بزن بک».
  if (type === IntentType.goBack && !/(^|\s)(?:برگرد\S*|بازگشت|عقب|بک|back)(?=\s|$)/.test(text)) return undefined;
  // «ساعت ده برگرد خونه», «برگرد به اینستا»: going somewhere, or at a time, is no Back of the screen.
  if (type === IntentType.goBack && GOES_SOMEWHERE.test(text)) return undefined;
  // «با داداشم برو خونه», «با بلد برو خونه»: going home with someone or by an app is no home screen.
  if (type === IntentType.goHome && /^(?:با|همراه)\s/.test(text)) return undefined;
  // «اسم مامانو عوض کن» only sounds near «سیم رو عوض کن», «برو بیرون» near «برو قرآن»: the thing is named.
  // «سارا رو صدا کن» calls someone by voice; it silences nothing.
  if (type === IntentType.mute && CALLED_BY_VOICE.test(text)) return undefined;
  // «سیم کارتم کجاست», «خط دوم کدومه»: asked where or which, the line is not changed.
  if (type === IntentType.switchSim && ASKED_WHERE_OR_WHICH.test(text)) return undefined;
  const noun = NOUN_OF.get(type);
  if (noun !== undefined && !noun.test(text)) return undefined;
  if (type === IntentType.openQuran && !asksForTheQuran(text)) return undefined;
  if (type === IntentType.translateText && !asksForATranslation(text)) return undefined;
  // A message sent through the messenger is a messenger message, whatever verb carried it.
  if (type === IntentType.sms && namesWhatsapp(text)) type = IntentType.whatsapp;
  // «در یوتیوب … را جستجو کنید»: a search said to happen in the video site is its search.
  if (type === IntentType.webSearch && IN_THE_VIDEO_SITE.test(text)) type = IntentType.youtubeSearch;
  if ((type === IntentType.openQuranSurah || type === IntentType.openQuran) && asksToReadSurah(text)) {
    type = IntentType.readQuranSurah;
  }
  // A notes row follows the verb said: «توی یادداشت‌ها بگرد دنبال خرید» searches, not only opens.
  type = notesRowByVerb(type, text);
  // «برو به پمپ بنزین» names a place, not an app.
  const goTo = type === IntentType.openApp && text.includes('برو') ? GO_TO.exec(text)?.groups?.place : undefined;
  if (goTo !== undefined && !isKnownAppName(extractAppName(goTo))) {
    return result(IntentType.mapsNavigate, raw, norm, best.score, { query: goTo });
  }
  if (type === IntentType.setReminder)
    return result(type, raw, norm, best.score, reminderEntities(norm, raw));
  const entities = extractIntentEntities(norm, intentPatternFor(type) ?? best.pattern);
  // «یوتیوب رو وا کن», «از یوتیوب خارج شو»: what is left to search for is only the verb, so the
  // site itself is opened or left.
  if (type === IntentType.youtubeSearch && entities.query !== undefined) {
    const verbOnly = OPENED_OR_LEFT.exec(entities.query);
    if (verbOnly) return result(verbOnly.groups?.open ? IntentType.openApp : IntentType.closeApp, raw, norm, best.score, { app: 'یوتیوب' });
  }
  // «فردا ساعت ده برو بیرون»: a place is named, or the verb itself was left as the query.
  if (type === IntentType.mapsNavigate && entities.query !== undefined && /(^|\s)(?:برو|بیرون)(\s|$)/.test(entities.query)) return undefined;
  if (type === IntentType.mapsNavigate && entities.query !== undefined) {
    const place = mapQuery(entities.query);
    if (place === '') delete entities.query;
    else entities.query = place;
  }
  // «یادداشت کن که فردا کلاس دارم»: the note is what follows «که».
  if (type === IntentType.saveNote && entities.noteContent !== undefined) {
    const note = entities.noteContent.replace(/^(?:که|اینکه|این که)\s+/, '').trim();
    if (note !== '') entities.noteContent = note;
  }
  if ((type === IntentType.openQuranSurah || type === IntentType.readQuranSurah) && !asksForASurah(text, entities.surahName ?? '')) return undefined;
  // «پخش کن مرغ سحر رو»: something played with no app named is the player's, never an app opened.
  if (type === IntentType.openApp && entities.app === undefined && PLAYED.test(text)) return undefined;
  // «آره بله»: an app whose name is an everyday word opens only when the text asks for it.
  if (type === IntentType.openApp && entities.app !== undefined && everydayNameUnasked(text, entities.app)) return undefined;
  // «اعلان‌ها رو باز کن» opens the notification shade, not an app of that name.
  if (type === IntentType.openApp && (NOTIFICATION_SHADE.test(entities.app ?? '') || NOTIFICATIONS_SAID.test(entities.app ?? ''))) {
    return result(IntentType.openNotifications, raw, norm, best.score);
  }
  if (type === IntentType.timerSet) {
    const duration = parseSpokenDuration(raw) ?? parseSpokenDuration(norm);
    if (duration !== null && duration > 0) entities.timerDuration = String(Math.round(duration / 1000));
  }
  return result(type, raw, norm, best.score, entities);
}

const PLAYED = /(^|\s)(?:پخش|پلی|play)(?=\s|$)/;

export const patternTableRule: CommandRule = {
  name: 'patternTable',
  covers: 'every wording of the table\'s phrases, near forms of them, and a device named with one way to move it',
  decide: ({ raw, norm, text }) => {
    const cues = textCues(text);
    const device = deviceCommand(text, cues);
    const message = new MessageCues(text);
    const told = message.tellsSomeone();
    if (device !== undefined && !told) {
      // The device rows carry no entities, so the table is asked only for its score.
      const best = scoreTable(text, message, cues);
      const agrees = best?.pattern.type === device && best.score >= PATTERN_ACCEPT_THRESHOLD;
      return result(device, raw, norm, agrees ? best.score : 0.9);
    }
    const fromTable = tableResult(raw, norm, text, message, cues);
    if (told && !SENDS_OR_CALLS.has(fromTable?.type ?? IntentType.unknown)) {
      const sms = intentPatternFor(IntentType.sms);
      return result(IntentType.sms, raw, norm, 0.9, sms ? extractIntentEntities(norm, sms) : {});
    }
    if (device !== undefined && fromTable?.type !== device) return result(device, raw, norm, 0.9);
    return fromTable;
  },
};
