/*
 * Pins app search from the score of one label up to the ranked list. The first groups score a
 * query against freshly built keys and expect exact numbers, so shifting any step of the ladder
 * shows up here. The next ones run searchApps on small app lists, where order and absence matter
 * as much as the hits, and check the helpers for spelled letters and sound skeletons. The last
 * group guards the character-mask shortcut by comparing it with the real edit distance and with
 * every prefix of some labels. Keys are remembered per package, so the index is reset before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { rankFuzzyNameMatches } from '../text/fuzzyNameMatch';
import { textEditDistance } from '../text/textEditDistance';
import {
  AppSearchIndex,
  buildAppSearchKeys,
  charMask,
  charMaskDistanceBound,
  prepareAppSearchQuery,
  scoreAppSearch,
  searchApps,
} from './appSearchIndex';
import { soundSkeleton, spelledLatinLetters } from './appSpokenNames';

const apps = [
  { packageName: 'org.telegram.messenger', label: 'Telegram' },
  { packageName: 'com.instagram.android', label: 'Instagram' },
  { packageName: 'com.whatsapp', label: 'واتساپ' },
  { packageName: 'com.digikala', label: 'دیجی\u200cکالا' },
  { packageName: 'ir.divar', label: 'دیوار' },
  { packageName: 'com.google.android.youtube', label: 'YouTube' },
  { packageName: 'com.android.calculator2', label: 'ماشین\u200cحساب' },
  { packageName: 'com.tgtools.app', label: 'TG Tools' },
  { packageName: 'ir.eitaa.messenger', label: 'ایتا' },
];

const score = (query: string, label: string, pkg: string): number => {
  // A query that prepares to nothing gives -1, which keeps it apart from 0, a usable query that
  // does not match.
  const s = prepareAppSearchQuery(query);
  return s ? scoreAppSearch(buildAppSearchKeys({ label, packageName: pkg }), s) : -1;
};

// Several tests reuse a package name with another label, such as com.digikala or com.whatsapp;
// without the reset they could be answered from keys made for the earlier label.
beforeEach(() => AppSearchIndex.resetForTests());

describe('the score ladder', () => {
  // Each row aims at one rung, so label and package are chosen to keep the higher rungs from
  // matching first. "tg" shows this: it is the start of "TG Tools" and scores 9200, but neither
  // Telegram's label nor its package contains "tg", so that row gives 0.
  it.each([
    ['exact label', 'واتساپ', 'واتساپ', 'com.whatsapp', 10000],
    ['Persian alias to a Latin label', 'تلگرام', 'Telegram', 'org.telegram.messenger', 9800],
    ['Latin alias', 'insta', 'Instagram', 'com.instagram.android', 9800],
    ['typo containing an alias key', 'اینستاگرم', 'Instagram', 'com.instagram.android', 9800],
    ['alias as a package word', 'واتس اپ', 'WA Chat', 'com.whatsapp.chat', 9600],
    ['label prefix', 'دیو', 'دیوار', 'ir.divar', 9200],
    ['short query skips aliases, label prefix', 'tg', 'TG Tools', 'com.tgtools.app', 9200],
    ['short query, no alias, nothing else', 'tg', 'Telegram', 'org.telegram.messenger', 0],
    ['half space typed as a space', 'ماشین حساب', 'ماشین\u200cحساب', 'com.android.calculator2', 10000],
    ['half space typed, label without it', 'دیجی\u200cکالا', 'دیجی کالا', 'com.digikala', 10000],
    ['half space left out entirely', 'دیجیکالا', 'Digikala', 'com.digikala', 9800],
    ['package prefix', 'org.tele', 'Telegram', 'org.telegram.messenger', 8900],
    ['Persian spelling of a Latin label', 'یوتیوب', 'YouTube', 'com.google.android.youtube', 9800],
    ['Latin letters of a Persian label', 'divar', 'دیوار', 'com.example.classifieds', 8500],
    ['misspelt Latin name with the same consonants', 'telegarm', 'Telegram', 'org.telegram.messenger', 4800],
    ['one letter off, by edit similarity', 'instagrom', 'Instagrxm', 'com.example.ig', 4500],
  ])('%s', (_case, query, label, pkg, expected) => {
    expect(score(query, label, pkg)).toBe(expected);
  });
});

describe('a name only some letters from a label', () => {
  // The third argument says whether a label that is merely some letters away may match. The ladder
  // above omits it and still gets 4500 for "instagrom", so leaving it out permits such matches.
  const near = (query: string, label: string, pkg: string, lettersApart: boolean): number => {
    const s = prepareAppSearchQuery(query);
    return s ? scoreAppSearch(buildAppSearchKeys({ label, packageName: pkg }), s, lettersApart) : -1;
  };
  // Each pair differs by a single letter: the last one in «دیوان» and «دیوار», the first in
  // «کالری» and «گالری». Only the flag separates a hit from 0.
  it.each([
    ['a word a letter from a Persian label', 'دیوان', 'دیوار', 'ir.divar'],
    ['one letter off a Latin label', 'instagrom', 'Instagrxm', 'com.example.ig'],
    ['a consonant swapped', 'کالری', 'گالری', 'com.example.gallery'],
  ])('%s: typed, it is found; as a name, it is not', (_case, query, label, pkg) => {
    expect(near(query, label, pkg, true)).toBeGreaterThan(0);
    expect(near(query, label, pkg, false)).toBe(0);
  });
  // Spellings that differ yet keep the consonants must survive the strict mode. "telegarm" and
  // "Telegram" both reduce to t, l, g, r, m in that order, and «تلگرم» merely lacks the alef.
  it.each([
    ['the label said whole', 'دیوار', 'دیوار', 'ir.divar', 10000],
    ['its vowel letters left out', 'تلگرم', 'تلگرام', 'org.telegram.messenger', 9600],
    ['the same consonants in Latin', 'telegarm', 'Telegram', 'org.telegram.messenger', 4800],
    ['a short name by its sound', 'کیپ', 'Keep', 'com.google.android.keep', 4800],
  ])('%s is still the name', (_case, query, label, pkg, expected) => {
    expect(near(query, label, pkg, false)).toBe(expected);
  });
});

describe('searchApps', () => {
  it('ranks best first and drops non-matches', () => {
    // Only the first place is fixed, as weaker hits may follow; the next check demands that
    // WhatsApp is the sole hit.
    expect(searchApps(apps, 'تلگرام').map((a) => a.packageName)[0]).toBe('org.telegram.messenger');
    expect(searchApps(apps, 'واتس اپ').map((a) => a.packageName)).toEqual(['com.whatsapp']);
  });

  // Expected lists are compared whole and in order, so a surplus hit fails a row just as a missing
  // one does.
  it.each([
    // Every word said starts a label word, in order; out of order or a word missing finds nothing.
    ['ضبط صدا', [{ packageName: 'com.android.soundrecorder', label: 'ضبط\u200cکننده صدا' }], ['com.android.soundrecorder']],
    ['صدا ضبط', [{ packageName: 'com.android.soundrecorder', label: 'ضبط\u200cکننده صدا' }], []],
    ['ضبط فیلم', [{ packageName: 'com.android.soundrecorder', label: 'ضبط\u200cکننده صدا' }], []],
    // A whole three-letter name as it sounds; a two-letter prefix stays literal.
    ['کیپ', [{ packageName: 'com.google.android.keep', label: 'Keep' }], ['com.google.android.keep']],
    ['کی', [{ packageName: 'com.google.android.keep', label: 'Keep' }], []],
    // A name said with its blanks run together is that name, ahead of the shorter one inside it.
    ['اسنپفود', [{ packageName: 'cab.snapp.passenger', label: 'اسنپ' }, { packageName: 'app.snapp.snappfood', label: 'اسنپ\u200cفود' }], ['app.snapp.snappfood', 'cab.snapp.passenger']],
    // The whole label among more words said; a label only part of a word said is not.
    ['کافه بازار', [{ packageName: 'com.farsitel.bazaar', label: 'بازار' }], ['com.farsitel.bazaar']],
    // A shorter name inside a longer one said is part of it: the phone book is the contacts, not the dialer.
    ['دفترچه تلفنم', [{ packageName: 'com.android.dialer', label: 'Phone' }, { packageName: 'com.android.contacts', label: 'Contacts' }], ['com.android.contacts']],
    ['دفتر تلفن', [{ packageName: 'com.android.dialer', label: 'Phone' }, { packageName: 'com.android.contacts', label: 'Contacts' }], ['com.android.contacts']],
  ])('«%s» finds %j → %j', (query, list, expected) => {
    expect(searchApps(list, query).map((a) => a.packageName)).toEqual(expected);
  });

  const games = [
    { packageName: 'com.supercell.brawlstars', label: 'Brawl Stars' },
    { packageName: 'com.gameloft.asphalt9', label: 'Asphalt 9' },
    { packageName: 'com.rockstar.gta', label: 'Grand Theft Auto' },
    { packageName: 'org.npr.one', label: 'NPR One' },
    { packageName: 'com.imdb.mobile', label: 'IMDb' },
    { packageName: 'com.cnn.mobile', label: 'CNN' },
    { packageName: 'ir.news.app', label: 'خبر' },
  ];
  // Rows with an empty or single-entry result also prove that the other six games are not pulled
  // in by a chance likeness of sound.
  it.each([
    // A Latin name's first word as it sounds in Persian: «w» as v, «ph» as f.
    ['براول', ['com.supercell.brawlstars']],
    ['اسفالت', ['com.gameloft.asphalt9']],
    // Latin letters said by their names: the whole name, its start, the initials of its words.
    ['آی ام دی بی', ['com.imdb.mobile']],
    ['ان پی آر', ['org.npr.one']],
    ['جی تی ای', ['com.rockstar.gta']],
    // Dictation writes «سی» as 30.
    ['30 ان ان', ['com.cnn.mobile']],
    ['سی ان ان', ['com.cnn.mobile']],
    // Letter names among other words are words (the app named by the word is found, not the spelled one); a short
    // word sounds like no name by chance.
    ['ان پی خبر', ['ir.news.app']],
    ['برا', []],
  ])('a Latin name said in Persian: «%s» → %j', (query, expected) => {
    expect(searchApps(games, query).map((a) => a.packageName)).toEqual(expected);
  });

  // The result holds every possible reading: «جی» can be G or J, so three names give both "gps"
  // and "jps". One letter name alone spells nothing, and a single word that is no letter name,
  // like «سیب», voids the whole spelling. In "3030" each 30 stands for one «سی», giving "cc".
  it.each([
    ['وی ال سی', ['vlc']],
    ['سی سی', ['cc']],
    ['3030', ['cc']],
    ['جی پی اس', ['gps', 'jps']],
    ['سی', []],
    ['وی ال سیب', []],
  ])('«%s» spells %j', (query, expected) => {
    expect(spelledLatinLetters(query)).toEqual(expected);
  });

  // The skeleton is the expected value and comes first in each row; the word is the input. Vowels
  // fall away, even a leading one, and letters are written as they sound: "ph" becomes f, w
  // becomes v, x becomes ks, and the c of "clash" becomes k while the one before e in "science"
  // becomes s.
  it.each([
    ['klsh', 'clash'],
    ['brvl', 'brawl'],
    ['sflt', 'asphalt'],
    ['sns', 'science'],
    ['ks', 'ax'],
  ])('the sound skeleton %s of «%s»', (skeleton, latin) => {
    expect(soundSkeleton(latin)).toBe(skeleton);
  });

  it('breaks equal scores by the shorter label', () => {
    // The longer label is listed first on purpose: if ties merely kept the input order, the
    // expected result would be reversed.
    const two = [
      { packageName: 'a.long', label: 'Notes Pro Max' },
      { packageName: 'b.short', label: 'Notes Pro' },
    ];
    expect(searchApps(two, 'notes').map((a) => a.packageName)).toEqual(['b.short', 'a.long']);
  });

  it('gives the list back unchanged for empty or punctuation-only queries', () => {
    expect(searchApps(apps, '   ')).toEqual(apps);
    // Punctuation alone leaves nothing to search for, so it is treated like an empty query and not
    // as one that matches no app.
    expect(searchApps(apps, '؟!.')).toEqual(apps);
  });

  it('keeps the first keys of a package for the life of the process', () => {
    expect(searchApps([{ packageName: 'x.y', label: 'Alpha' }], 'alpha')).toHaveLength(1);
    // The second list carries a new label under a known package. The keys made from "Alpha" are
    // still in use, so "beta" finds nothing until the index is reset.
    expect(searchApps([{ packageName: 'x.y', label: 'Beta' }], 'beta')).toHaveLength(0);
  });

  it('shares its search form with the spoken app-name ranking', () => {
    const withHalfSpace = [{ packageName: 'com.android.calculator2', label: 'ماشین\u200cحساب' }];
    expect(searchApps(withHalfSpace, 'ماشین حساب')).toHaveLength(1);
    // The full score of 1 shows that the ranking, too, takes a half space and a typed space as the
    // same thing; a separate normalisation in either module could break this agreement.
    expect(rankFuzzyNameMatches('ماشین حساب', withHalfSpace)[0]?.score).toBe(1);
  });
});

describe('the character-mask shortcut never turns a match away', () => {
  // Texts whose code units share buckets (a Latin and a Persian letter 32 apart fold together), repeats and empties.
  const texts = [
    '',
    'a',
    'telegram',
    'tlgrm',
    'teleg',
    'اینستاگرام',
    'اینستاگرم',
    'instagram',
    'ءa',
    'aaaa',
    'b',
    'ماشین\u200cحساب',
    'mashin hesab',
    'zz9',
  ];

  // The bound is there to skip costly comparisons, which is harmless only while it never exceeds
  // the true distance. For "a" and "aaaa" the distance is 3, so any bound from 0 to 3 is
  // acceptable, while 4 would discard a real match. All 14 × 14 ordered pairs are tried, so a text
  // paired with itself must give no more than 0.
  it('bounds the edit distance from below for every pair', () => {
    for (const a of texts) {
      for (const b of texts) {
        expect(charMaskDistanceBound(charMask(a), charMask(b)), `${a} / ${b}`).toBeLessThanOrEqual(
          textEditDistance(a, b),
        );
      }
    }
  });

  it('keeps every label that holds the query in the hits', () => {
    // Each label gets a package of its own, because keys are stored by package and a shared name
    // would make all labels answer with the first one's keys.
    const labels = [
      'Telegram',
      'تلگرام',
      'Tele Tools',
      'ءa Chat',
      'Hotel Guide',
      'اینستاگرام',
      'ماشین\u200cحساب',
    ].map((label, i) => ({ packageName: `p.app${i}`, label }));
    for (const label of labels) {
      for (let n = 1; n <= label.label.length; n++) {
        const q = label.label.slice(0, n).trim();
        if (q === '') continue;
        // Membership is by identity, so the search has to return the caller's own objects, not
        // copies.
        expect(searchApps(labels, q), q).toContain(label);
      }
    }
  });
});
