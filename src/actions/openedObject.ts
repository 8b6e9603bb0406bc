/**
 * What «X رو باز کن» names, read against the phone's own data where the executor has the phone:
 * an installed app labelled X, a surah named X, a contact saved as X. One kind found decides;
 * two that compete are asked about; none leaves X to the app matcher, which asks or says it found
 * nothing. The classifier stays pure: it only says an app-like object was named.
 */
import { findSurahIndex, spokenSurah } from '../commands/surahLookup';
import type { SpokenContactResolver } from '../contacts/spokenContactResolver';
import { AppScanner } from '../launcher/appScanner';
import { normalizeForMatching } from '../text/normalizeForMatching';

export type OpenedObject =
  | { readonly kind: 'app' }
  | { readonly kind: 'surah'; readonly name: string }
  | { readonly kind: 'contact'; readonly name: string }
  | { readonly kind: 'asked'; readonly question: string }
  | { readonly kind: 'none' };

const SURAH_WORD = /^سوره(?:\s+ی)?\s+/;

async function appLabelled(name: string): Promise<boolean> {
  const scanner = AppScanner.instance;
  try {
    const apps = scanner.apps.length > 0 ? scanner.apps : await scanner.getInstalledApps();
    const said = normalizeForMatching(name);
    return apps.some((a) => normalizeForMatching(a.label) === said);
  } catch {
    return false;
  }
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

/** The kind of object «X رو باز کن» names, from the apps, the surahs and the contacts on the phone. */
export async function openedObject(name: string, resolver: SpokenContactResolver | null): Promise<OpenedObject> {
  const said = name.trim();
  if (said === '') return { kind: 'none' };
  // «سوره …» says the kind itself.
  if (SURAH_WORD.test(said)) {
    const bare = said.replace(SURAH_WORD, '');
    return findSurahIndex(bare) >= 0 ? { kind: 'surah', name: bare } : { kind: 'none' };
  }
  const [app, contact] = await Promise.all([appLabelled(said), resolver ? contactNamed(said, resolver) : Promise.resolve(null)]);
  const surah = spokenSurah(said);
  const kinds = [app ? 'برنامه' : null, surah ? 'سوره' : null, contact !== null ? 'مخاطب' : null].filter((k) => k !== null);
  if (kinds.length > 1) {
    const hints = [surah ? `«سوره ${said} رو باز کن»` : null, contact !== null ? `«شماره ${said} رو بگو»` : null].filter((h) => h !== null);
    return { kind: 'asked', question: `«${said}» هم ${kinds.join(' هست هم ')} هست؛ کدوم رو باز کنم؟${hints.length > 0 ? ` بگو ${hints.join(' یا ')}` : ''}` };
  }
  if (app) return { kind: 'app' };
  if (surah) return { kind: 'surah', name: surah.name };
  if (contact !== null) return { kind: 'contact', name: contact };
  return { kind: 'none' };
}
