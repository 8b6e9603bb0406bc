/**
 * A translation that comes back with nothing says why, through `veskor run`: offline, a language
 * the built-in tables do not hold needs the internet, and an English word the dictionary lacks is
 * named; online, the services that did not answer are said to have not.
 */
import { writeFileSync } from 'node:fs';
import * as path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { NetworkMonitor } from '../server/networkMonitor';
import { oneRunPerTest } from './__fixtures__/oneRun';

const run = oneRunPerTest('veskor-translation-failed-');

/** The device online or not, its reachability probe answering the same; the translators at a closed port. */
function networkIs(online: boolean): void {
  const refused = { t: 'string', v: 'http://127.0.0.1:9/' };
  const keys = ['translate_google_base_url', 'translate_mymemory_base_url', 'translate_libre_base_url_1', 'translate_libre_base_url_2'];
  writeFileSync(path.join(run.root(), 'preferences.json'), JSON.stringify(Object.fromEntries(keys.map((k) => [k, refused]))));
  NetworkMonitor.instance.setOnlineState(online);
  NetworkMonitor.instance.probe = () => Promise.resolve(online);
}

afterEach(() => NetworkMonitor.resetForTests());

describe('a failed translation says why', () => {
  it.each([
    // No offline table for the language asked for: the internet is what it needs.
    ['کتاب رو به آلمانی ترجمه کن', /^آفلاین — ترجمه به آلمانی اینترنت می‌خواد/],
    ['صبح بخیر به اسپانیایی چی میشه', /^آفلاین — ترجمه به اسپانیایی اینترنت می‌خواد/],
    ['خداحافظ به فرانسوی', /^آفلاین — ترجمه به فرانسوی اینترنت می‌خواد/],
    // An English word the dictionary lacks, in each way of asking its meaning.
    ['معنی کلمه flabbergasted چیه', /^آفلاین — کلمه‌ی «flabbergasted» در دیکشنری نیست$/],
    ['quixotic یعنی چی', /^آفلاین — کلمه‌ی «quixotic» در دیکشنری نیست$/],
    ['ubiquitous به فارسی', /^آفلاین — کلمه‌ی «ubiquitous» در دیکشنری نیست$/],
  ])('offline, «%s» answers %s', async (said, reply) => {
    networkIs(false);
    const o = await run(said);
    expect(o.intent).toBe('translateText');
    expect(o.result.success).toBe(false);
    expect(o.result.message).toMatch(reply);
  }, 60_000);

  it('offline, a word the tables hold is still translated, and the languages they hold are named in the reason', async () => {
    networkIs(false);
    const [known, german] = await run.turns(['book به فارسی', 'سلام به روسی']);
    expect(known.result).toMatchObject({ success: true, message: 'کتاب (ترجمه آفلاین)' });
    expect(german.result.message).toContain('فقط فارسی، انگلیسی و عربی');
  }, 60_000);

  it('online, with no service answering and no offline table, says the services did not answer', async () => {
    networkIs(true);
    const o = await run('کتاب رو به آلمانی ترجمه کن');
    expect(o.result).toMatchObject({ success: false, message: 'سرویس‌های ترجمه پاسخ ندادن — دوباره تلاش کن' });
  }, 60_000);
});
