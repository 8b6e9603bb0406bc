/**
 * Commands that change something on the phone itself: the device toggles, the
 * accessibility gestures on the app in front, and outside apps opened on a link.
 */
import { internationalPhoneDigits } from '../text/phoneNumberForms';
import {
  lockScreen,
  muteVolume,
  setBluetooth,
  setFlashlight,
  setWifi,
  stepBrightnessDown,
  stepBrightnessUp,
  stepVolumeDown,
  stepVolumeUp,
} from '../platform/deviceChannels';
import { deviceFacilities } from '../platform/deviceFacilities';
import { MethodChannel } from '../platform/channels';
import { AccessibilityBridge } from './accessibilityBridge';
import { bodyForContact } from '../contacts/bodyForContact';
import type { SpokenContactResolver } from '../contacts/spokenContactResolver';
import { asSaid, cleanRecipient } from './callSmsActions';
import { classifyIntent } from '../commands/classifyIntent';
import { extractNoteContent } from '../commands/extractEntities';
import { cleanSmsBody, extractSmsBody } from '../commands/smsCommandParser';
import { ActionResult, IntentType, type IntentResult } from '../commands/intentType';

/**
 * Carries out a classified intent through one platform call or one outside link, and puts the
 * outcome into an ActionResult with the sentence for the user. Device toggles and gestures are
 * rows of two maps keyed by intent type: runSystemAction takes the call and sentence of a toggle
 * row, while runAccessibilityGesture finds its row itself. The searches and the map clean the
 * spoken query, encode it and open a link; the WhatsApp path first settles the recipient and the
 * text. An empty query or recipient ends in a question before anything is opened.
 */
export const notDoneReply = 'انجام نشد';

/** Where the link actions go; the paths and query keys are fixed, the hosts are not. */
export const linkServiceHosts = {
  webSearch: 'https://www.google.com',
  maps: 'https://www.google.com',
  videoSite: 'https://www.youtube.com',
  messengerChat: 'https://wa.me',
};

/** Percent-encoding of a URL component: UTF-8, unreserved characters kept, a blank as %20. */
export function encodeUrlComponent(text: string): string {
  // encodeURIComponent leaves ! ' ( ) * as they are, so these five are encoded by hand: «(» has
  // code 40, hex 28, and becomes %28.
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

// Words of the command that the query entity may still carry («تو گوگل هوای تهران رو»).
const QUERY_NOISE: readonly RegExp[] = [
  /(^|\s)(?:تو|توی|در|داخل)\s+(?:گوگل|یوتیوب|اینترنت|نقشه|مرورگر)(?=\s|$)/g,
  /(^|\s)(?:گوگل|یوتیوب|اینترنت|مرورگر|google|youtube)(?=\s|$)/gi,
  /(^|\s)(?:مسیریابی|مسیر|راهنمایی)(?:\s+(?:به|تا))?(?=\s|$)/g,
  /(^|\s)(?:چطور|چطوری)\s+برم(?:\s+به)?(?=\s|$)/g,
  /(^|\s)(?:نشون|نشان)\s+(?:بده|بدید)(?=\s|$)/g,
];
/**
 * Unlike QUERY_NOISE, these are removed only at the very start or end, so a «به» inside a name
 * stays. Each needs a blank beside it, so a query that is just one of these words is kept.
 */
const QUERY_EDGES: readonly RegExp[] = [
  /^(?:به|تا|تو|توی|رو|را|درباره|راجع\s+به|دنبال)\s+/,
  /\s+(?:رو|را|و|نشون|نشان)$/,
  // «آهنگ شادمهر رو بزن»: what to do with the result is no part of the search.
  /\s+(?:(?:رو|را)\s+)?(?:بزن|پخش\s+کن|بذار|بیار|بگذار)$/,
];

/** The query without the command's own words; the entity as it was when nothing is left. */
export function cleanLinkQuery(query: string): string {
  let q = query;
  // Each match becomes a blank, not nothing, so the words on either side cannot run together; the
  // spare blanks are folded afterwards.
  for (const re of QUERY_NOISE) q = q.replace(re, ' ');
  q = q.replace(/\s+/g, ' ').trim();
  // Taking off one edge word can bare another, so the rounds go on until one changes nothing: «به
  // دنبال گربه» loses «به» in the first, «دنبال» in the second, and the third ends the loop. Each
  // change shortens the text, so it must end.
  for (let changed = true; changed;) {
    changed = false;
    for (const re of QUERY_EDGES) {
      const next = q.replace(re, '').trim();
      if (next !== q) {
        q = next;
        changed = true;
      }
    }
  }
  return q === '' ? query.trim() : q;
}

// Searched for in the user's own letters («آموزش آشپزی», not its matching form).
const queryOf = (intent: IntentResult): string =>
  asSaid(cleanLinkQuery(intent.queryEntity?.trim() ?? ''), intent.rawText);

/**
 * A toggle that answers false and one that throws sound the same to the user; only the throw is
 * logged. The await stands inside the try so that a rejected promise is caught as well.
 */
export async function runSystemAction(
  toggle: () => Promise<boolean>,
  successText: string,
  log: (line: string) => void,
): Promise<ActionResult> {
  try {
    return (await toggle()) ? ActionResult.succeed(successText) : ActionResult.fail(notDoneReply);
  } catch (e) {
    log(`✗ system error: ${String(e)}`);
    return ActionResult.fail(notDoneReply);
  }
}

/**
 * The character is invisible in source, so it is named: it keeps «بی» and «صدا» unjoined without a
 * blank between them.
 */
const ZWNJ = '\u200c';

/**
 * Each row holds a function, not a started call, so building the map touches no device. The
 * sentence tells of a thing done and is fit to say only after the function resolves to true.
 */
export const DEVICE_TOGGLES: ReadonlyMap<IntentType, readonly [() => Promise<boolean>, string]> = new Map([
  [IntentType.volumeUp, [stepVolumeUp, 'صدا رو زیاد کردم']],
  [IntentType.volumeDown, [stepVolumeDown, 'صدا رو کم کردم']],
  [IntentType.mute, [muteVolume, `بی${ZWNJ}صدا شد`]],
  [IntentType.brightnessUp, [stepBrightnessUp, 'نور رو زیاد کردم']],
  [IntentType.brightnessDown, [stepBrightnessDown, 'نور رو کم کردم']],
  [IntentType.wifiOn, [() => setWifi(true), 'وای\u200cفای روشن شد']],
  [IntentType.wifiOff, [() => setWifi(false), 'وای\u200cفای خاموش شد']],
  [IntentType.bluetoothOn, [() => setBluetooth(true), 'بلوتوث روشن شد']],
  [IntentType.bluetoothOff, [() => setBluetooth(false), 'بلوتوث خاموش شد']],
  [IntentType.flashlightOn, [() => setFlashlight(true), `چراغ${ZWNJ}قوه روشن شد`]],
  [IntentType.flashlightOff, [() => setFlashlight(false), `چراغ${ZWNJ}قوه خاموش شد`]],
  [IntentType.lockScreen, [lockScreen, 'صفحه قفل شد']],
]);

/**
 * A function rather than a stored value, so the instance is read when a gesture runs and not when
 * the module loads.
 */
const bridge = () => AccessibilityBridge.instance;

/**
 * Each row is the gesture, the sentence for success and the sentence for failure, in the order
 * runAccessibilityGesture unpacks them.
 */
export const ACCESSIBILITY_GESTURES: ReadonlyMap<
  IntentType,
  readonly [() => Promise<boolean>, string, string]
> = new Map([
  [IntentType.goBack, [() => bridge().performBack(), 'برگشتم عقب', 'نتونستم برگردم']],
  [IntentType.goHome, [() => bridge().performHome(), 'به صفحه اصلی رفتم', 'نتونستم برم خونه']],
  [IntentType.showRecents, [() => bridge().performRecents(), `برنامه${ZWNJ}های باز`, 'نتونستم باز کنم']],
  [
    IntentType.openNotifications,
    [() => bridge().openNotifications(), `اعلان${ZWNJ}ها رو باز کردم`, 'نتونستم باز کنم'],
  ],
  [IntentType.scrollUp, [() => bridge().scrollUp(), '', 'نتونستم اسکرول کنم']],
  [IntentType.scrollDown, [() => bridge().scrollDown(), '', 'نتونستم اسکرول کنم']],
]);

/**
 * Null means the type is no gesture, which a caller must tell apart from a gesture that failed.
 * There is no try here, so a rejected bridge call reaches the caller.
 */
export async function runAccessibilityGesture(type: IntentType): Promise<ActionResult | null> {
  const row = ACCESSIBILITY_GESTURES.get(type);
  if (!row) return null;
  const [gesture, done, failed] = row;
  return (await gesture()) ? ActionResult.succeed(done) : ActionResult.fail(failed);
}

export async function executeClickOnText(intent: IntentResult): Promise<ActionResult> {
  // Only trimmed, not passed through cleanLinkQuery: the words are looked for on the screen, and
  // cleaning would cut «گوگل مپ» down to «مپ».
  const query = intent.queryEntity?.trim() ?? '';
  if (query === '') return ActionResult.fail('روی چی کلیک کنم؟');
  return (await bridge().clickOnText(query))
    ? ActionResult.succeed(`کلیک کردم روی ${query}`)
    : ActionResult.fail('نتونستم پیدا کنم');
}

const openExternal = (url: string) => deviceFacilities.urlLauncher.launchExternal(url);

export async function executeWebSearch(
  intent: IntentResult,
  log: (line: string) => void,
): Promise<ActionResult> {
  const query = queryOf(intent);
  if (query === '') return ActionResult.fail('چی رو جستجو کنم؟');
  try {
    // Without encoding, an & in the query would end the q parameter: «a&b» has to travel as a%26b.
    const ok = await openExternal(`${linkServiceHosts.webSearch}/search?q=${encodeUrlComponent(query)}`);
    return ok
      ? ActionResult.succeed(`در حال جستجوی «${query}»`)
      : ActionResult.fail('نتونستم مرورگر رو باز کنم');
  } catch (e) {
    log(`✗ web search error: ${String(e)}`);
    return ActionResult.fail('جستجو ناموفق بود');
  }
}

export async function executeYoutubeSearch(
  intent: IntentResult,
  log: (line: string) => void,
): Promise<ActionResult> {
  const query = queryOf(intent);
  if (query === '') return ActionResult.fail('چی رو در یوتیوب بگردم؟');
  try {
    const q = encodeUrlComponent(query);
    const appLink = `vnd.youtube://results?search_query=${q}`;
    const apps = new MethodChannel('veskor/apps');
    // The app link is tried first, and the website only when the phone does not answer true to
    // canLaunchUrl. The strict comparison makes a null from the channel count as no.
    const opened =
      (await apps.invokeMethod('canLaunchUrl', { url: appLink })) === true
        ? (await apps.invokeMethod('launchUrl', { url: appLink, mode: 'platformDefault' })) === true
        : await openExternal(`${linkServiceHosts.videoSite}/results?search_query=${q}`);
    // Nothing opened is not "opened".
    return opened ? ActionResult.succeed('یوتیوب رو باز کردم') : ActionResult.fail('یوتیوب باز نشد');
  } catch (e) {
    log(`✗ youtube error: ${String(e)}`);
    return ActionResult.fail('یوتیوب باز نشد');
  }
}

export async function executeMapsNavigate(
  intent: IntentResult,
  log: (line: string) => void,
): Promise<ActionResult> {
  const query = queryOf(intent);
  if (query === '') return ActionResult.fail('مسیر به کجا؟');
  try {
    // The link searches for the place by name: «مسیر به میدان آزادی» is cleaned to «میدان آزادی»
    // first, since the route words would spoil the search.
    const ok = await openExternal(
      `${linkServiceHosts.maps}/maps/search/?api=1&query=${encodeUrlComponent(query)}`,
    );
    return ok ? ActionResult.succeed('نقشه رو باز کردم') : ActionResult.fail('نقشه باز نشد');
  } catch (e) {
    log(`✗ maps error: ${String(e)}`);
    return ActionResult.fail('نقشه باز نشد');
  }
}

// The messenger's name in a send command, so the rest reads as an SMS command does.
const MESSENGER_SEND =
  /(^|\s)(?:(?:تو|توی|در|از|با|از\s+طریق)\s+)?(?:واتساپی|واتساپ|واتس\s*اپ|واتسپ|whatsapp)(?:\s+(?:بده|بزن|بفرست|کن))?(?=\s|$)/g;

/** Recipient and body of a messenger command, split the way an SMS command is. */
function messengerParts(intent: IntentResult): { contact: string; body: string } {
  // Rewords the command so the SMS rules can split it. With a verb, «به علی واتساپ بده سلام»
  // becomes «به علی پیام بده سلام»; without one, the messenger's name is just dropped. The
  // captured leading blank is put back so that words stay apart.
  const asSms = classifyIntent(
    intent.normalizedText.replace(MESSENGER_SEND, (m: string, lead: string) =>
      /(بده|بزن|بفرست|کن)$/.test(m) ? `${lead}پیام بده` : lead,
    ),
  );
  // The split is trusted only if the reworded text reads as an SMS. Otherwise the contact of the
  // first classification stands and the body is empty, leaving executeWhatsapp to find the text
  // elsewhere.
  const sms = asSms.type === IntentType.sms;
  return {
    contact: (sms ? asSms.contactEntity : undefined)?.trim() || intent.contactEntity?.trim() || '',
    body: sms ? cleanSmsBody(asSaid(asSms.entity('smsBody') ?? '', intent.rawText)) : '',
  };
}

/** The number of a spoken name, when the address book knows it plainly enough to write to it unasked. */
async function messengerNumber(name: string, resolver: SpokenContactResolver): Promise<string | null> {
  const direct = (await resolver.findPhoneExact(name)) ?? (await resolver.findPhoneByTransliteration(name));
  if (direct) return direct;
  // One person's several numbers are one choice: the first (the mobile, as listed) is taken.
  const all = await resolver.findContactCandidates(name);
  // Keeps the first entry of each name, so two numbers of «علی» followed by «علیرضا» leave two
  // rivals, not three. The order of the resolver's list decides who is top and who is second.
  const [top, second] = all.filter((c, i) => all.findIndex((o) => o.name === c.name) === i);
  if (top === undefined) return null;
  if (second === undefined) return top.phone;
  // A sole candidate was taken above whatever its score; with a rival the top needs 80 and a lead
  // of 10. Scores 85 and 70 give the number, 85 and 80 give null, and then the user picks the
  // chat.
  return top.matchScore >= 80 && top.matchScore - second.matchScore >= 10 ? top.phone : null;
}

export async function executeWhatsapp(
  intent: IntentResult,
  resolver: SpokenContactResolver | null = null,
): Promise<ActionResult> {
  const parts = resolver ? messengerParts(intent) : { contact: intent.contactEntity?.trim() ?? '', body: '' };
  const spoken = cleanRecipient(parts.contact);
  if (spoken === '') return ActionResult.fail('برای کی پیام بفرستم؟');
  // A messenger command may carry its text the way an SMS command does («پیام بده سلام»).
  const said =
    intent.noteContentEntity ??
    (parts.body || null) ??
    extractNoteContent(intent.rawText) ??
    cleanSmsBody(intent.entity('smsBody') ?? extractSmsBody(intent.rawText) ?? '');
  // The address book lookup is inside the try too, so a failure there also ends in the reply that
  // WhatsApp did not open.
  try {
    let contact = spoken;
    let text = said;
    // Four or more digits, with or without a plus, are already a number and skip the lookup: 1234
    // does, 110 is looked up as a name.
    if (!/^\+?\d{4,}$/.test(contact) && resolver) {
      const phone = await messengerNumber(contact, resolver);
      if (phone) {
        contact = phone;
        // Takes `spoken`, because `contact` holds the phone number by now. When no number is
        // found, the text stays as said.
        text = bodyForContact(said, spoken);
      }
    }
    const encoded = encodeUrlComponent(text);
    // Tested again because the lookup may have replaced the name by a number. Without one the link
    // carries the text alone and no recipient.
    const byNumber = /^\+?\d{4,}$/.test(contact);
    const url = byNumber
      ? `${linkServiceHosts.messengerChat}/${internationalPhoneDigits(contact)}?text=${encoded}`
      : `${linkServiceHosts.messengerChat}/?text=${encoded}`;
    if (!(await openExternal(url))) return ActionResult.fail('واتساپ باز نشد');
    // Says that WhatsApp opened, not that a message went: the link only fills in the text, and
    // sending is left to the user.
    return ActionResult.succeed(byNumber ? 'واتساپ باز شد' : 'واتساپ باز شد، مخاطب رو انتخاب کن');
  } catch {
    return ActionResult.fail('واتساپ باز نشد');
  }
}
