/**
 * Opening an installed app by its spoken name: the fuzzy matches go to the
 * host's app chooser (also for one match, which it launches after a short
 * delay), and the chosen app is launched. The camera tries the phone's own
 * camera launch first.
 */
import { AppScanner } from '../launcher/appScanner';
import type { InstalledApp } from '../launcher/installedApp';
import { CONTACT_PICKER_CHANNEL } from '../calls/simChoice';
import { MethodChannel, type ChannelValue } from '../platform/channels';
import { appSearchAliases, isKnownAppName, rankApps } from '../launcher/appSearchIndex';
import { isKnownAppNameForm } from '../commands/extractEntities';
import { namesAWordNearAnApp } from '../commands/appNameEntity';
import { normalizeFuzzyText, type FuzzyAppMatch } from '../text/fuzzyNameMatch';
import { spokenCountWord } from '../commands/cannedReplies';
import { appNameVariants } from '../commands/commandTextHelpers';
import { normalizeForMatching } from '../text/normalizeForMatching';
import { ActionResult, MESSAGE_IN_ENTITY, type IntentResult } from '../commands/intentType';
import { loadPickerWindowSettings } from '../commands/pickerWindowSettings';
import { cancelledReply, waitOnUser, type SimChoiceHost } from '../calls/simChoice';

const ZWNJ = '\u200c';
export const appListFailedReply = `نتونستم لیست برنامه${ZWNJ}ها رو بگیرم`;

/** «دیوان رو باز کن» with «دیوار» on the phone: no app has the name; the nearest is named for the user to ask by, never opened. */
function noneNamed(name: string, apps: readonly InstalledApp[]): string {
  const near = rankAppMatches(name, apps, true).filter((m) => m.score >= WEAKEST_MATCH)[0];
  return near === undefined ? `برنامه${ZWNJ}ای به اسم «${name}» پیدا نکردم` : `برنامه${ZWNJ}ای به اسم «${name}» پیدا نکردم؛ اگه «${near.app.label}» رو می${ZWNJ}خوای، اسمش رو بگو`;
}

// Words of an open command around the app's name.
const OPEN_COMMAND_WORDS = new Set(
  [
    'رو',
    'را',
    'باز',
    'بازش',
    // «وا کن», «ران کن»: the everyday and the loanword open verbs.
    'وا',
    'واش',
    'ران',
    'کن',
    'بکن',
    'کنید',
    'کنین',
    'بکنید',
    'بکنین',
    'اجرا',
    'برنامه',
    'اپ',
    'اپلیکیشن',
    'لطفا',
    'برام',
    'واسم',
    'بزن',
    'برو',
    'تو',
    'توی',
    'open',
    'launch',
    'run',
    'start',
  ].map(normalizeForMatching),
);

// Persian spellings of Latin app names that sound-alike matching misses or mistakes for another app.
const LATIN_NAME_OF: ReadonlyMap<string, string> = new Map(
  (
    [
      ['جیمیل', 'gmail'],
      ['جی میل', 'gmail'],
      ['گوگل مپ', 'maps'],
      ['گوگل مپس', 'maps'],
      ['مپ', 'maps'],
      ['پابجی', 'pubg'],
      ['پاب جی', 'pubg'],
      ['توییتر', 'x'],
      ['تویتر', 'x'],
      ['وی تو ری', 'v2ray'],
      ['ویتوری', 'v2ray'],
      ['جی بورد', 'gboard'],
      ['جیبورد', 'gboard'],
      ['ایکس', 'x'],
      ['اسنپ چت', 'snapchat'],
      ['اسنپچت', 'snapchat'],
      ['یوتوب', 'youtube'],
      // «گوگل» alone is the search the browser opens on.
      ['گوگل', 'chrome'],
      ['گوگل پلی', 'play store'],
      ['گوگل درایو', 'drive'],
      // «ستینگ رو باز کن»: the loanword for the phone's settings.
      ['ستینگ', 'settings'],
      ['ستینگز', 'settings'],
    ] as const
  ).map(([k, v]) => [normalizeForMatching(k), v]),
);

/** The launcher's ladder score of a label equal to the query. */
const EQUAL_LABEL = 10000;
/** Below this share of a label said whole, a match is letters in common rather than the name («اسکایپ» and «اسنپ»). */
const WEAKEST_MATCH = 0.2;
/** At most this many apps go to the chooser. */
const CHOOSER_LIMIT = 20;

/**
 * The launcher's matches (the same matcher the drawer and the global search use), scored 0–1 with 1 for the
 * label said whole, without apps whose label is a letter or two that the query merely contains («نتفلیکس» is not
 * «X»); such an app is found by its name said whole. A label only some letters apart from the name («دیوار» for
 * «دیوان») is another word, not the name misheard: it is matched only with `lettersApart`, and never opened.
 */
function rankAppMatches(query: string, apps: readonly InstalledApp[], lettersApart = false): FuzzyAppMatch<InstalledApp>[] {
  const q = normalizeFuzzyText(query).trim();
  if (q === '') return [];
  return rankApps(apps, query, lettersApart)
    .filter((m) => {
      const label = normalizeFuzzyText(m.app.label).trim();
      return label.length >= 3 || label === q;
    })
    .slice(0, CHOOSER_LIMIT)
    .map((m) => ({ app: m.app, score: Math.min(1, m.score / EQUAL_LABEL) }));
}

// Below this a match only sounds somewhat alike («اسکایپ» and «اسنپ»).
const WEAK_MATCH = 0.3;
// A weak match still holds when the label starts as the name does («پیامک», «پیام‌ها»).
const SHARED_START = 4;

// A maker's name before the product's: many apps carry the maker's name.
const MAKER_THEN_PRODUCT = /^(?:گوگل|google|سامسونگ|samsung|مایکروسافت|microsoft|شیائومی|xiaomi)\s+(\S.*)$/;

/** The product's name after its maker's («میت» of «گوگل میت»), or undefined when no maker is said first. */
export const productAfterMaker = (name: string): string | undefined => MAKER_THEN_PRODUCT.exec(normalizeForMatching(name))?.[1];

/** Whether a weak match may stand for a known app's name: the two begin alike. */
function beginsAlike(name: string, label: string): boolean {
  const a = normalizeFuzzyText(name).replace(/\s+/g, '');
  const b = normalizeFuzzyText(label).replace(/\s+/g, '');
  return a.length >= SHARED_START && a.slice(0, SHARED_START) === b.slice(0, SHARED_START);
}

/** A known name of several words that starts with another app's name («واتساپ بیزینس», «تلگرام ایکس»): its words and the Latin names it has. */
interface Edition {
  readonly words: readonly string[];
  readonly latin: readonly string[];
}

// «اینستاگرام لایت», «روبیکا پلاس»: the words that make another edition of the app named before them.
// «اسنپ باکس», «تپسی پی»: a service of the same maker's line is another app too.
const EDITION_WORD =
  /^(?:لایت|lite|بیزینس|بیزنس|business|پلاس|plus|پرو|pro|گو|go|کیدز|kids|موزیک|music|باکس|box|فود|food|مارکت|market|دکتر|doctor|پی|pay|تریپ|trip|اکسپرس|express|ولت|wallet|استودیو|studio|کلاب|club)$/;

function editionOfAnotherApp(name: string): Edition | undefined {
  const n = normalizeForMatching(name).replace(/\s+/g, ' ').trim();
  const words = n.split(' ');
  if (words.length < 2 || !isKnownAppNameForm(words.slice(0, -1).join(' '))) return undefined;
  if (!isKnownAppNameForm(n) && !EDITION_WORD.test(words[words.length - 1])) return undefined;
  const latin = appSearchAliases.filter(([k]) => normalizeForMatching(k) === n).flatMap(([, names]) => names.filter((l) => l.includes(' ')));
  return { words, latin };
}

/** Whether a label is that edition's: it holds every word of the name, or one of its Latin names. */
function labelNamesEdition(label: string, edition: Edition): boolean {
  const l = ` ${normalizeForMatching(label).replace(/\s+/g, ' ').trim()} `;
  return edition.words.every((w) => l.includes(` ${w} `)) || edition.latin.some((latin) => l.includes(latin));
}

/** The Latin name to look for when the spoken one is a known Persian spelling of it. */
export function latinAppName(name: string): string | null {
  return LATIN_NAME_OF.get(normalizeForMatching(name).replace(/\s+/g, ' ').trim()) ?? null;
}

/**
 * The app name as said, when the entity is not there as whole words: an open
 * verb cut out of a longer name leaves a piece («بازار رو باز کن» gives «ار»).
 */
export function spokenAppName(entity: string, rawText: string): string | null {
  const n = normalizeForMatching(entity);
  // «تلگرامو»: the object's «و» glued to the name leaves the name as said.
  const words = normalizeForMatching(rawText)
    .split(' ')
    .filter(Boolean)
    .map((w) => (w === `${n}و` ? n : w));
  if (n === '' || ` ${words.join(' ')} `.includes(` ${n} `)) return null;
  const rest = words.filter((w) => !OPEN_COMMAND_WORDS.has(w)).join(' ');
  return rest !== '' && rest !== n ? rest : null;
}

const GENERIC_APP_WORDS: ReadonlySet<string> = new Set(['اپ', 'اب', 'آپ', 'app', 'برنامه', 'اپلیکیشن'].map(normalizeForMatching));

/** The spoken words around the app entity, without the open verbs, when they say more than it; else null. */
export function longerSpokenName(entity: string, rawText: string): string | null {
  const n = normalizeForMatching(entity);
  const rest = normalizeForMatching(rawText)
    .split(' ')
    .filter((w) => w !== '' && !OPEN_COMMAND_WORDS.has(w))
    .join(' ');
  if (n === '' || rest === '' || rest === n) return null;
  // «اپ دیوار رو باز کن»: the word for "app" names no app when a name is said beside it.
  if (GENERIC_APP_WORDS.has(n)) return rest;
  return ` ${rest} `.includes(` ${n} `) ? rest : null;
}

export function appChooserEntry(app: InstalledApp): { [key: string]: ChannelValue } {
  return { packageName: app.packageName, label: app.label, userId: app.userId, isDual: app.isDual };
}

/** The spoken name of each switch that has no command here. */
export class AppActions {
  constructor(private readonly host: SimChoiceHost) {}

  private async installedApps(failureLog: string): Promise<readonly InstalledApp[]> {
    const scanner = AppScanner.instance;
    if (scanner.apps.length > 0) return scanner.apps;
    try {
      return await scanner.getInstalledApps();
    } catch (e) {
      this.host.log(`${failureLog}${String(e)}`);
      return [];
    }
  }

  async executeOpenApp(intent: IntentResult): Promise<ActionResult> {
    const messenger = intent.entity(MESSAGE_IN_ENTITY);
    if (messenger !== undefined) {
      const opened = await this.openNamedApp(intent);
      return opened.success
        ? ActionResult.succeed(`${messenger} رو باز کردم؛ پیام فرستادن توی ${messenger} از من برنمیاد، خودت بفرستش`)
        : ActionResult.fail(`${messenger} روی گوشی نیست و پیام فرستادن توی ${messenger} از من برنمیاد`);
    }
    return this.openNamedApp(intent);
  }

  private async openNamedApp(intent: IntentResult): Promise<ActionResult> {
    const name = intent.appEntity?.trim() ?? '';
    if (name === '') return ActionResult.fail(`چه برنامه${ZWNJ}ای رو باز کنم؟`);
    this.host.log(`🔍 جستجوی اپ: "${name}"`);
    const apps = await this.installedApps('✗ خطا در اسکن: ');
    if (apps.length === 0) return ActionResult.fail(appListFailedReply);
    this.host.log(`✓ ${apps.length} اپ پیدا شد`);
    // «روبیکا لایت رو باز کن»: an installed app named by all the spoken name words beats the
    // shorter name the entity kept.
    // «اسنپ‌فودو باز کن»: the object's «و» glued to the last word is no part of the label.
    const longer = longerSpokenName(name, intent.rawText);
    // «بانک ملتو باز کن»: the name itself may carry the glued «و»; only a label said whole is taken without it.
    const unglued = /\S{3}و$/.test(name) ? name.replace(/و$/, '') : null;
    for (const whole of new Set([...(longer === null ? [] : [longer, longer.replace(/و$/, '')]), ...(unglued === null ? [] : [unglued])])) {
      const wholeMatches = rankAppMatches(whole, apps).filter((m) => m.score >= 1);
      if (wholeMatches.length > 0) {
        this.host.log(`🔄 "${name}" → "${whole}"`);
        return this.showAppChooserAndLaunch(wholeMatches, whole);
      }
    }
    // «واتساپ بیزینس» on a phone with only WhatsApp: another edition is not the one named.
    // «یوتیوب موزیکو باز کن» kept «یوتیوب» of it: the edition is read from the words said too.
    const edition = [name, longer, longer?.replace(/و$/, '')].map((n) => (n === null || n === undefined ? undefined : editionOfAnotherApp(n))).find((e) => e !== undefined);
    if (edition !== undefined) {
      const named = edition.words.join(' ');
      const ofEdition = rankAppMatches(named, apps).filter((m) => labelNamesEdition(m.app.label, edition));
      return ofEdition.length > 0 ? this.showAppChooserAndLaunch(ofEdition, named) : ActionResult.fail(`برنامه${ZWNJ}ای به اسم «${named}» روی گوشی نیست`);
    }
    // «آب و هوا رو باز کن» read as «اب», the word for an app: a word that names no app is matched to none.
    if (GENERIC_APP_WORDS.has(normalizeForMatching(name))) return ActionResult.fail(`چه برنامه${ZWNJ}ای رو باز کنم؟`);
    // «تلگراف رو باز کن»: a word of its own whose letters are near an app's name is not that app.
    if (namesAWordNearAnApp(name)) return ActionResult.fail(noneNamed(name, apps));
    const latin = latinAppName(name);
    const latinMatches = latin ? rankAppMatches(latin, apps) : [];
    if (latin && latinMatches.length > 0) {
      this.host.log(`🔄 "${name}" → "${latin}"`);
      return this.showAppChooserAndLaunch(latinMatches, name);
    }
    // «اسنپ‌چت» missing is no «اسنپ»: an app known by its Latin name is found by it or by its label said whole.
    if (latin) {
      const whole = rankAppMatches(name, apps).filter((m) => m.score >= 1);
      this.host.log(`🎯 "${name}" → ${whole.length} (${whole.map((m) => `${m.app.label} ${m.score}`).join(', ')})`);
      return whole.length > 0 ? this.showAppChooserAndLaunch(whole, name) : ActionResult.fail(`برنامه${ZWNJ}ای به اسم «${name}» پیدا نکردم`);
    }
    const said = spokenAppName(name, intent.rawText);
    const saidMatches = said ? rankAppMatches(said, apps) : [];
    if (said && saidMatches.length > 0) {
      this.host.log(`🔄 "${name}" → "${said}" (${saidMatches.length} نتایج)`);
      return this.showAppChooserAndLaunch(saidMatches, said);
    }
    // Without the «و» the name may be nearer a label than with it («بانک ملت» of «همراه بانک ملت»).
    const gluedMatches = rankAppMatches(name, apps);
    const ungluedMatches = unglued === null ? [] : rankAppMatches(unglued, apps);
    // «اسکایپ» missing is no «اسنپ»: a match that shares only a few letters is a guess, never opened.
    const closest = ((ungluedMatches[0]?.score ?? 0) > (gluedMatches[0]?.score ?? 0) ? ungluedMatches : gluedMatches).filter((m) => m.score >= WEAKEST_MATCH);
    // «اسکایپ رو باز کن» with no Skype on the phone: an app known by that name is not installed, never
    // another whose name sounds a little like it.
    // «گوگل میت» with no Meet: the maker's other apps are not the one named.
    const product = productAfterMaker(name);
    if (product !== undefined) {
      const ofProduct = rankAppMatches(product, apps).filter((m) => m.score >= WEAK_MATCH);
      return ofProduct.length > 0 ? this.showAppChooserAndLaunch(ofProduct, name) : ActionResult.fail(`برنامه${ZWNJ}ای به اسم «${name}» پیدا نکردم`);
    }
    const known = [name, unglued].find((n): n is string => n !== null && isKnownAppName(n));
    // A name the search knows («پیامک») may be some letters from the label of its app («پیام‌ها») when the two begin alike.
    const knownApart = known === undefined || closest.length > 0 ? [] : rankAppMatches(known, apps, true).filter((m) => beginsAlike(known, m.app.label));
    const matches = known === undefined ? closest : [...closest, ...knownApart].filter((m) => m.score >= WEAK_MATCH || beginsAlike(known, m.app.label));
    if (known !== undefined && matches.length === 0) return ActionResult.fail(`برنامه${ZWNJ}ای به اسم «${known}» پیدا نکردم`);
    if (matches.length > 0) {
      this.host.log(
        `🎯 ${matches.length} نتیجه. بهترین: ${matches[0].app.label} (${Math.round(matches[0].score * 100)}%)`,
      );
      return this.showAppChooserAndLaunch(matches, name);
    }
    for (const variant of appNameVariants(name).slice(1)) {
      const found = rankAppMatches(variant, apps).filter((m) => m.score >= WEAKEST_MATCH);
      if (found.length > 0) {
        this.host.log(`🔄 fallback: "${name}" → "${variant}" (${found.length} نتایج)`);
        return this.showAppChooserAndLaunch(found, variant);
      }
    }
    return ActionResult.fail(noneNamed(name, apps));
  }

  async executeOpenCamera(): Promise<ActionResult> {
    try {
      if ((await new MethodChannel('veskor/apps').invokeMethod('launchCamera')) === true) {
        this.host.log('📷 native camera launched');
        return ActionResult.succeed('دوربین رو باز کردم');
      }
    } catch (e) {
      this.host.log(`✗ native camera error: ${String(e)}`);
    }
    this.host.log('📷 native failed → fallback to openApp picker');
    const apps = await this.installedApps('✗ app scan error: ');
    if (apps.length === 0) return ActionResult.fail('نتونستم دوربین رو باز کنم');
    let matches = rankAppMatches('دوربین', apps);
    if (matches.length === 0) matches = rankAppMatches('camera', apps);
    if (matches.length === 0) return ActionResult.fail('دوربین پیدا نشد');
    return this.showAppChooserAndLaunch(matches, 'دوربین');
  }

  async showAppChooserAndLaunch(
    matches: readonly FuzzyAppMatch<InstalledApp>[],
    query: string,
  ): Promise<ActionResult> {
    try {
      const entries = matches.map((m) => appChooserEntry(m.app));
      this.host.log(`📱 Native App picker: ${entries.length} اپ برای «${query}»`);
      const settings = await loadPickerWindowSettings();
      this.host.announce(`${spokenCountWord(entries.length)} برنامه پیدا شد`);
      const answer = await waitOnUser(this.host, () =>
        new MethodChannel(CONTACT_PICKER_CHANNEL).invokeMethod('showAppsAndWait', {
          apps: entries,
          query,
          ...settings.windowArgs(),
        }),
      );
      if (
        answer === null ||
        answer === undefined ||
        typeof answer !== 'object' ||
        Array.isArray(answer) ||
        answer instanceof Uint8Array
      ) {
        this.host.log('✗ app picker cancelled');
        return ActionResult.fail(cancelledReply);
      }
      const text = (v: ChannelValue) => (v === null || v === undefined ? '' : String(v as string).trim());
      const packageName = text(answer.packageName);
      if (packageName === '') {
        this.host.log('✗ no app picked');
        return ActionResult.fail(cancelledReply);
      }
      const label = text(answer.label) || query;
      const userId =
        typeof answer.userId === 'number' && Number.isFinite(answer.userId) ? Math.trunc(answer.userId) : 0;
      this.host.log(`✓ انتخاب شد: ${label} (${packageName})`);
      this.host.log(`🚀 launching: ${packageName} @ user=${userId}`);
      return (await AppScanner.instance.launchApp(packageName, { userId }))
        ? ActionResult.succeed(`${label} رو باز کردم`)
        : ActionResult.fail(`نتونستم ${label} رو باز کنم`);
    } catch (e) {
      this.host.log(`✗ app picker error: ${String(e)}`);
      return ActionResult.fail('انتخاب برنامه ناموفق بود');
    }
  }
}
