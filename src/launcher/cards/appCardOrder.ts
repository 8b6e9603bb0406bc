/** How the app cards order what they hold: the apps of a category by rank, the cards by their Persian titles, and their colours. */

const packageRankTable: Readonly<Record<string, readonly string[]>> = {
  social: ['com.instagram.android', 'com.instagram.lite', 'com.instagram.barcelona', 'com.rubika.android', 'ir.rubika.android', 'ir.eitaa.messenger', 'ir.eitaa.android'],
  tools: [
    'com.lonelycatgames.Xplore',
    'com.lonelycatgames.xplore',
    'com.google.android.apps.nbu.files',
    'com.android.calculator2',
    'com.google.android.calculator',
    'com.miui.calculator',
    'com.sec.android.app.popupcalculator',
    'com.coloros.calculator',
    'com.oneplus.calculator',
    'com.veskor.calculator',
    'com.lenovo.anyshare.gps',
    'com.xiaomi.midrop',
  ],
  finance: [
    'com.bankmellat.mobilebank',
    'ir.bankmellat.mobilebank',
    'ir.ap.app',
    'com.ap.app',
    'ir.ap.mobile',
    'com.ap.mobile',
    'com.accounting.app',
    'ir.accounting.app',
    'com.hesabdar.app',
    'ir.hesabdar.app',
    'com.hesabketab.app',
    'ir.hesabketab.app',
  ],
  productivity: [
    'com.badsaba.app',
    'ir.badsaba.app',
    'com.bad.saba',
    'ir.bad.saba',
    'com.microsoft.office.excel',
    'com.microsoft.office.officehubrow',
    'com.microsoft.office.word',
    'com.microsoft.office.powerpoint',
    'com.zaza.remote',
    'com.zazaremote.app',
    'ir.zazaremote.app',
    'com.touch.the',
    'com.touchthe.app',
    'ir.touchthe.app',
  ],
};

/** Whether a category has a rank of its own for its apps. */
export const hasPackageRank = (key: string): boolean => packageRankTable[key] !== undefined;

/**
 * Ranks start at 1 and lower comes first: 'com.instagram.lite' under 'social' is 2. An unlisted
 * app or category gives 1000, behind every listed app.
 */
export function packageRank(packageName: string, key: string): number {
  const list = packageRankTable[key];
  if (!list) return 1000;
  // The dot keeps the prefix match on whole name parts: 'ir.ap.app.beta' matches 'ir.ap.app', but
  // 'ir.ap.apple' does not.
  const i = list.findIndex((e) => packageName === e || packageName.startsWith(`${e}.`));
  return i < 0 ? 1000 : i + 1;
}

const cardColors: Readonly<Record<string, number>> = {
  social: 0xff9c27b0,
  internet: 0xff2196f3,
  media: 0xffff5722,
  games: 0xfff44336,
  productivity: 0xff3f51b5,
  tools: 0xffff9800,
  vpn: 0xff00897b,
  finance: 0xff009688,
  shopping: 0xffff6f00,
  travel: 0xff00bcd4,
  education: 0xff673ab7,
  other: 0xff757575,
};
/**
 * A category without an entry, such as a custom one, takes the colour of 'other'.
 */
export const categoryCardColor = (category: string): number => cardColors[category] ?? cardColors.other;

/**
 * The position in this string is the sort weight, so the order of its letters is the order of the
 * titles.
 */
const persianLetters = 'آابپتثجچحخدذرزژسشصضطظعغفقکگلمنوهی';
/**
 * A space sorts before every letter, and characters outside the alphabet sort after it: 'ب' weighs
 * 2, 'a' weighs 97 + 1000 = 1097.
 */
function letterWeight(ch: string): number {
  if (ch === ' ') return -1;
  const i = persianLetters.indexOf(ch);
  return i >= 0 ? i : ch.charCodeAt(0) + 1000;
}
/**
 * Arabic yeh and kaf become their Persian forms, which are the ones in persianLetters; otherwise
 * they would weigh over 1000 and sort last. A zero-width non-joiner counts as a space.
 */
function normaliseTitle(t: string): string {
  return t.trim().replace(/ي/g, 'ی').replace(/ك/g, 'ک').replace(/\u200c/g, ' ').toLowerCase();
}
/**
 * The first differing character decides; when one title begins the other, the shorter comes first,
 * so 'کار' precedes 'کارت' (3 - 4 = -1).
 */
export function comparePersianAlphabetical(a: string, b: string): number {
  const x = normaliseTitle(a);
  const y = normaliseTitle(b);
  const n = Math.min(x.length, y.length);
  for (let i = 0; i < n; i++) if (x[i] !== y[i]) return letterWeight(x[i]) - letterWeight(y[i]);
  return x.length - y.length;
}
