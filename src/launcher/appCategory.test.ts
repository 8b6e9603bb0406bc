/*
 * Checks the categoriser in three groups: packages taken from the seed data, hand-picked labels
 * and packages that each reach a particular step, and the look-up of name, icon and colour. The
 * seeded group builds one map from package to category and compares it with a fixed map in a
 * single assertion. The tricky group passes one row at a time to categorizeApp; its com.example
 * packages miss both built-in package tables, so the answer has to come from the keyword steps.
 */
import { describe, expect, it } from 'vitest';
import { seedApps } from '../host/db/seedPhone';
import { seedLauncherApps } from '../host/db/seedLauncherApps';
import { AppCategory, appCategories, categorizeApp, categoryColor, categoryIconKey, categoryPersianName } from './appCategory';

const C = AppCategory;

describe('categorizeApp over the seeded phone', () => {
  const expected: Record<string, AppCategory> = {
    'org.telegram.messenger': C.social,
    'com.whatsapp': C.social,
    'ir.resaneh1.iptv': C.social,
    'com.android.dialer': C.social,
    'com.google.android.apps.messaging': C.social,
    'com.android.chrome': C.internet,
    'com.google.android.gm': C.internet,
    'com.weather.Weather': C.internet,
    'com.google.android.youtube': C.media,
    'com.sabaidea.aparat': C.media,
    'com.google.android.apps.photos': C.media,
    'com.supercell.clashofclans': C.games,
    'ir.medrick.hokm': C.games,
    'com.google.android.calendar': C.productivity,
    'com.byagowi.persiancalendar': C.productivity,
    'com.android.settings': C.tools,
    'com.android.calculator2': C.tools,
    'com.google.android.documentsui': C.tools,
    'com.v2ray.ang': C.vpn,
    'app.hiddify.com': C.vpn,
    'com.bankmellat.mobilebank': C.finance,
    'ir.bmi.bam.nativeweb': C.finance,
    'com.nobitex.app': C.finance,
    'com.farsitel.bazaar': C.shopping,
    'ir.mci.ecareapp': C.shopping,
    'com.myirancell': C.shopping,
    'com.digikala': C.shopping,
    'cab.snapp.passenger': C.travel,
    'ir.balad': C.travel,
    'com.fidibo.app': C.education,
    'com.quran.labs.androidquran': C.education,
    'app.snapp.snappfood': C.other,
    'com.paziresh24.app': C.other,
  };

  it('puts every seeded app where a user would look for it', () => {
    const all = [...seedApps, ...seedLauncherApps];
    expect(all.length).toBeGreaterThanOrEqual(60);
    // Seeded apps without an entry in expected are left out of the comparison, while an expected
    // package that the seeds lack leaves a gap in got and fails the test.
    const got = Object.fromEntries(all.filter((a) => a.packageName in expected).map((a) => [a.packageName, categorizeApp(a.label, a.packageName)]));
    expect(got).toEqual(expected);
  });
});

describe('categorizeApp on tricky names', () => {
  // A row is the case title, label, package and wanted category. The shopx notex row scores 25 for
  // shop and 25 for note, both at weight 1.0, so it pins the order of the scoring lists as the
  // tie-break.
  it.each([
    ['longest prefix: kindle lite', 'Kindle Lite', 'com.amazon.kindle.lite', C.education],
    ['shorter amazon prefix', 'Amazon Music X', 'com.amazon.music.x', C.shopping],
    ['prime video prefix', 'Prime', 'com.amazon.avod.thirdpartyclient2', C.media],
    ['exact table is case sensitive (capital X)', 'X-plore', 'com.lonelycatgames.Xplore', C.tools],
    ['weather word wins before scoring', 'Weather Pro', 'com.example.forecastpro', C.internet],
    ['crypto word', 'کیف پول ارز دیجیتال', 'com.example.wallet2', C.finance],
    ['operator with a bank word is a bank', 'ایرانسل بانک', 'com.example.selfcare', C.finance],
    ['operator alone is shopping', 'همراه اول من', 'com.example.care', C.shopping],
    ['sport savar label', 'اسپرت سوار', 'com.example.sport', C.games],
    ['bank app test by package', 'اپ', 'com.app.mobile', C.finance],
    ['vpn word in the label', 'Super VPN Fast', 'com.example.fast', C.vpn],
    ['vk as a package part scores social', 'Unknown', 'com.example.vk', C.social],
    ['equal shopping and productivity: shopping first', 'shopx notex', 'com.example.zz', C.shopping],
    ['empty label and package', '', '', C.other],
    ['punctuation label decided by package', '!!!', 'com.example.musicbox', C.media],
    ['Persian half-space label', 'ماشین\u200cحساب علمی', 'com.example.calc', C.tools],
    ['nothing matches', 'Qwzx', 'com.qwzx.zzz', C.other],
  ])('%s', (_case, label, pkg, category) => {
    expect(categorizeApp(label, pkg)).toBe(category);
  });

  it('has a name, icon and colour for each of the twelve', () => {
    expect(appCategories).toHaveLength(12);
    for (const c of appCategories) {
      expect(categoryPersianName(c)).not.toBe('');
      expect(categoryIconKey(c)).toMatch(/^fa:/);
      // Six upper-case hex digits are required, so a lower-case colour in the table fails here.
      expect(categoryColor(c)).toMatch(/^#[0-9A-F]{6}$/);
    }
    // A name outside the enum has no title, yet it gets the icon and colour of the other category.
    expect([categoryPersianName('nope'), categoryIconKey('nope'), categoryColor('nope')]).toEqual(['', 'fa:cube', '#757575']);
  });
});
