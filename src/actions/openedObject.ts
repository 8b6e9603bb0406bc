/**
 * What «X رو باز کن» names, read against the phone's own data where the executor has the phone:
 * an installed app labelled X, a surah named X, a contact saved as X. One kind found decides;
 * two that compete are asked about; none leaves X to the app matcher, which asks or says it found
 * nothing. The classifier stays pure: it only says an app-like object was named.
 */
import { findSurahIndex, spokenSurah, unknownSurahReply } from '../commands/surahLookup';
import type { SpokenContactResolver } from '../contacts/spokenContactResolver';
import { AppScanner } from '../launcher/appScanner';
import { latinAppName, productAfterMaker } from './appActions';
import { appSearchAliases, searchLatinLetters, searchSimilarity } from '../launcher/appSearchIndex';
import { foldDigitsToLatin, normalizeForMatching } from '../text/normalizeForMatching';
import { isKnownAppNameForm } from '../commands/extractEntities';
import { isEverydayWord } from '../commands/wordsOfTheirOwn';

export type OpenedObject =
  | { readonly kind: 'app' }
  | { readonly kind: 'surah'; readonly name: string }
  | { readonly kind: 'contact'; readonly name: string }
  | { readonly kind: 'asked'; readonly question: string }
  // «کمد رو باز کن»: a thing of the house, which no app of the phone is called.
  | { readonly kind: 'nothing'; readonly reply: string }
  | { readonly kind: 'reader' }
  | { readonly kind: 'none' };

const SURAH_WORD = /^سوره(?:\s+ی)?\s+/;

/** The installed apps' labels in the matching form, or null when the phone could not say. */
async function installedLabels(): Promise<readonly string[] | null> {
  const scanner = AppScanner.instance;
  try {
    const apps = scanner.apps.length > 0 ? scanner.apps : await scanner.getInstalledApps();
    return apps.map((a) => normalizeForMatching(a.label));
  } catch {
    return null;
  }
}

/** A label said in Latin letters («Keep», «Word») is named by what sounds like it. */
const SOUNDS_LIKE_A_LATIN_LABEL = 0.5;

/** Whether the words said name the label: each is one of its words or begins one («ضبط صدا» of «ضبط کننده صدا»), or it sounds like a Latin label. */
function namesLabel(words: readonly string[], label: string): boolean {
  const own = label.split(' ');
  if (words.every((w) => own.some((o) => o === w || (w.length >= 3 && o.startsWith(w))))) return true;
  if (!/[a-z]/.test(label)) return false;
  // «کلش» of «Clash of Clans»: the whole label or one of its words.
  const sound = searchLatinLetters(words.join(''));
  return [label, ...own].some((l) => searchSimilarity(sound, searchLatinLetters(l)) >= SOUNDS_LIKE_A_LATIN_LABEL);
}

const FOR_WHOM: ReadonlySet<string> = new Set(['برام', 'واسم', 'برامون', 'لطفا', 'رو', 'را']);

// Names of two words or more the launcher knows apps by («دفتر تلفن», «کلاب هاوس»): names, not kinds of app.
let namesOfSeveralWords: ReadonlySet<string> | undefined;

/**
 * The words of an object opened or closed when they are everyday speech («کمد», «کتاب», «در»)
 * that may name no app, said as they are in the command; null when they may well be an app's name.
 */
function everydayWords(name: string, command: string): string[] | null {
  // «کتاب برام»: who it is for is no part of the name.
  const said = normalizeForMatching(name).trim().split(/\s+/).filter((w) => !FOR_WHOM.has(w)).join(' ');
  const words = said.split(' ').map((w) => (/\S{3}و$/.test(w) && !isEverydayWord(w) ? w.slice(0, -1) : w));
  // «ار» cut out of «بازار رو باز کن» is no word said: the matcher finds the app by the words as said.
  const spoken = ` ${normalizeForMatching(command)} `;
  if (said === '' || !words.every(isEverydayWord) || !said.split(' ').every((w) => spoken.includes(` ${w} `))) return null;
  namesOfSeveralWords ??= new Set(appSearchAliases.map(([k]) => normalizeForMatching(k)).filter((k) => k.includes(' ')));
  const joined = words.join(' ');
  // «گوگل میت»: a maker's name before another word names an app, installed or not.
  if (isKnownAppNameForm(joined) || isKnownAppNameForm(said) || latinAppName(said) !== null || productAfterMaker(said) !== undefined || namesOfSeveralWords.has(joined)) return null;
  return words;
}

/**
 * Whether words of everyday speech name no app of the phone: no label is said by them, and they
 * are no name an app is known by. A kind of app they might loosely mean («کتاب» for a bookshop)
 * is no name of it.
 */
export async function namesNoAppOfThePhone(name: string, command: string): Promise<boolean> {
  const words = everydayWords(name, command);
  if (words === null) return false;
  const labels = await installedLabels();
  return labels !== null && !labels.some((l) => namesLabel(words, l));
}

/** «متوجه نشدم»: the reply to an everyday thing opened or closed as if it were an app. */
export function noAppNamed(name: string): string {
  const said = name.trim().split(/\s+/).filter((w) => !FOR_WHOM.has(normalizeForMatching(w))).join(' ');
  return `متوجه نشدم؛ «${said}» اسم هیچ برنامه‌ای روی گوشی نیست`;
}

/** A contact saved as the name, or as the name and a family name after it («مریم» of «مریم موسوی»), when only one is. */
async function contactNamed(name: string, resolver: SpokenContactResolver): Promise<string | null> {
  if ((await resolver.findPhoneExact(name)) !== null) return name;
  const said = normalizeForMatching(name);
  const found = new Set(
    (await resolver.findContactCandidates(name))
      .map((c) => c.name)
      .filter((n) => {
        const saved = normalizeForMatching(n);
        return saved === said || saved.startsWith(`${said} `);
      }),
  );
  return found.size >= 1 ? [...found][0] : null;
}

/** The kind of object «X رو باز کن» (the `command`) names, from the apps, the surahs and the contacts on the phone. */
export async function openedObject(name: string, command: string, resolver: SpokenContactResolver | null): Promise<OpenedObject> {
  const said = name.trim();
  if (said === '') return { kind: 'none' };
  // «سوره …» says the kind itself.
  if (SURAH_WORD.test(said)) {
    const bare = said.replace(SURAH_WORD, '');
    // «سوره‌ی قبلی رو باز کن»: what the Quran holds is opened in its reader, never an app.
    if (findSurahIndex(bare) >= 0) return { kind: 'surah', name: bare };
    // «سوره‌ی شماره‌ی دویست»: a number no surah has is said so.
    return /^(?:شماره\s+)?\d+$/.test(foldDigitsToLatin(bare)) ? { kind: 'nothing', reply: unknownSurahReply(bare) } : { kind: 'reader' };
  }
  const [labels, contact] = await Promise.all([installedLabels(), resolver ? contactNamed(said, resolver) : Promise.resolve(null)]);
  const form = normalizeForMatching(said);
  // «بلدو باز کن»: the object's «و» run onto the label.
  const app = labels !== null && (labels.includes(form) || (/\S{2}و$/.test(form) && labels.includes(form.slice(0, -1))));
  // «بلد رو باز کن» with an app labelled so: the app is opened; the surah is asked for with «سوره».
  const surah = app ? null : spokenSurah(said);
  const kinds = [app ? 'برنامه' : null, surah ? 'سوره' : null, contact !== null ? 'مخاطب' : null].filter((k) => k !== null);
  if (kinds.length > 1) {
    const hints = [surah ? `«سوره ${said} رو باز کن»` : null, contact !== null ? `«شماره ${said} رو بگو»` : null].filter((h) => h !== null);
    return { kind: 'asked', question: `«${said}» هم ${kinds.join(' هست هم ')} هست؛ کدوم رو باز کنم؟${hints.length > 0 ? ` بگو ${hints.join(' یا ')}` : ''}` };
  }
  if (app) return { kind: 'app' };
  if (surah) return { kind: 'surah', name: surah.name };
  if (contact !== null) return { kind: 'contact', name: contact };
  if (await namesNoAppOfThePhone(said, command)) return { kind: 'nothing', reply: noAppNamed(said) };
  return { kind: 'none' };
}
