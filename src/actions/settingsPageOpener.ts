/**
 * «تنظیمات وای فای»: the page of the phone's settings named, found among the phone's own settings
 * entries (their titles and keywords) and opened there. A name that finds no page, or two pages
 * alike, opens the settings' first page and says so; nothing else is opened in its place.
 */
import { MethodChannel } from '../platform/channels';
import { log } from '../platform/log';
import { ActionResult } from '../commands/intentType';
import { GLOBAL_SEARCH_CHANNEL } from '../search/globalSearchEngine';

const ZWNJ = '\u200c';

interface SettingsEntry {
  readonly title: string;
  readonly action: string;
}

const channel = (): MethodChannel => new MethodChannel(GLOBAL_SEARCH_CHANNEL);

async function entriesFor(query: string): Promise<SettingsEntry[]> {
  try {
    const found = await channel().invokeMethod('searchSettings', { query, limit: 10 });
    if (!Array.isArray(found)) return [];
    return found.flatMap((e) => {
      const m = e !== null && typeof e === 'object' && !Array.isArray(e) ? (e as Record<string, unknown>) : {};
      return typeof m.title === 'string' && typeof m.action === 'string' && m.action !== '' ? [{ title: m.title, action: m.action }] : [];
    });
  } catch (e) {
    log(`[Settings] ✗ settings search failed: ${String(e)}`);
    return [];
  }
}

// Words of a page's name too short or too common to find it by.
const TOO_SHORT = 2;

/** The one entry the page's name finds: by the whole name, else the entry most of its words find; null when none or two alike. */
async function pageNamed(page: string): Promise<SettingsEntry | SettingsEntry[] | null> {
  const whole = await entriesFor(page);
  if (whole.length > 0) return whole[0];
  // «صدای گوشی»: the ezafe after a vowel is no letter of the page's name («وای‌فای» is found before this).
  const bare = page.replace(/(?<=\S[او])ی(?=\s|$)/g, '');
  const withoutEzafe = bare === page ? [] : await entriesFor(bare);
  if (withoutEzafe.length > 0) return withoutEzafe[0];
  const words = page.split(/\s+/).filter((w) => w.length > TOO_SHORT);
  if (words.length < 2) return null;
  const hits = new Map<string, { entry: SettingsEntry; count: number }>();
  for (const w of words) for (const e of await entriesFor(w)) hits.set(e.action, { entry: e, count: (hits.get(e.action)?.count ?? 0) + 1 });
  const ranked = [...hits.values()].sort((a, b) => b.count - a.count);
  if (ranked.length === 0) return null;
  const best = ranked.filter((h) => h.count === ranked[0].count).map((h) => h.entry);
  return best.length === 1 ? best[0] : best;
}

/**
 * Opens the settings page `page` names. `openFirstPage` opens the settings app itself, for a name
 * that finds no one page; its result is the reply then.
 */
export async function openSettingsPage(page: string, openFirstPage: () => Promise<ActionResult>): Promise<ActionResult> {
  const found = await pageNamed(page);
  if (found !== null && !Array.isArray(found)) {
    let opened = false;
    try {
      opened = (await channel().invokeMethod('openSettingsEntry', { action: found.action })) === true;
    } catch (e) {
      log(`[Settings] ✗ settings page could not be opened: ${String(e)}`);
    }
    if (opened) return ActionResult.succeed(`تنظیمات ${found.title} رو باز کردم`);
  }
  const first = await openFirstPage();
  if (!first.success) return first;
  const which = Array.isArray(found) ? `؛ «${page}» به چند صفحه می${ZWNJ}خوره: ${found.map((e) => `«${e.title}»`).join('، ')}` : `؛ صفحه${ZWNJ}ی «${page}» رو توش پیدا نکردم`;
  return ActionResult.succeed(`${first.message}${which}`);
}
