/*
 * Holds scoreIntentPatterns to fixed examples and to a second, slower scorer, referenceScore,
 * which must agree with it on type, score and phrase. Texts go through normalizeForMatching before
 * either scorer sees them, since both compare against normalised phrases. The table itself is
 * pinned first, row order included, because equal scores go to the row visited earlier. The later
 * blocks test the similarity, edit distance and letter masks that the fast scorer leans on to skip
 * phrases: a bound that is too strict there would lose matches without any error.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { normalizeForMatching } from '../text/normalizeForMatching';
import { INTENT_TYPES, IntentType } from './intentType';
import { intentPatternFor, intentPatternTable, type IntentMatch } from './intentPatterns';
import { scoreIntentPatterns } from './scoreIntentPatterns';
import { boundedEditDistance, commandEditDistance, similarityAtLeast, similarityForms, textSimilarity } from '../text/textSimilarity';

/**
 * The scorer looks its argument up as given, so a raw wording that normalising would change could
 * miss the equal and contained rules.
 */
const score = (text: string) => scoreIntentPatterns(normalizeForMatching(text));

/** The scorer written plainly from its rules, with the public textSimilarity on every phrase. */
function referenceScore(text: string, exclude?: ReadonlySet<IntentType>): IntentMatch | undefined {
  let best: IntentMatch | undefined;
  // The order of the table matters here: with the strict comparison below, the first of several
  // equal scores stays.
  for (const pattern of intentPatternTable) {
    if (exclude?.has(pattern.type)) continue;
    for (const phrase of pattern.phrases) {
      // Normalised afresh for each text, with no index shared with the fast scorer, so a fault in
      // that index can't hide in both.
      const p = normalizeForMatching(phrase);
      // A phrase that normalises to nothing would equal an empty text and score it as an exact
      // match.
      if (p === '') continue;
      const L = p.length;
      // Words of one or two letters are not asked for. A phrase made only of them has an empty
      // list, and the length checks below keep it from the all-words and similarity rules.
      const words = p.split(' ').filter((w) => w.length >= 3);
      let base: number | undefined;
      // The first rule that applies decides, not the one with the highest result: a text holding
      // all long words gets 0.75 even where a similarity of 0.92 would have given 0.92 × 0.85 =
      // 0.782.
      if (text === p) base = 1;
      else if (L >= 3 && text.includes(p)) base = 0.9;
      else if (words.length > 0 && words.every((w) => text.includes(w))) base = 0.75;
      else if (words.length > 0) {
        // Tried last, and the 0.75 threshold is on the similarity before it is scaled: the lowest
        // base it can give is 0.75 × 0.85 = 0.6375.
        const s = textSimilarity(text, p);
        if (s >= 0.75) base = s * 0.85;
      }
      if (base === undefined) continue;
      // The length steps add up, so a phrase of 15 characters gets 0.08. «زنگ بزن به» has 10
      // characters at priority 7: contained in a text, it scores 0.9 + 0.04 + 0.035 = 0.975.
      const raw = base + (L >= 8 ? 0.04 : 0) + (L >= 15 ? 0.04 : 0) + pattern.priority * 0.005;
      // Rounding to nine decimals makes sums that differ only in float error equal, so ties are
      // real ties; the fast scorer rounds the same way, which lets the tests compare scores with
      // toBe.
      const sc = Math.round(Math.min(1, Math.max(0, raw)) * 1e9) / 1e9;
      // Strictly greater, so a later phrase with the same score does not replace an earlier one.
      // Scores cut to 1 tie often, which makes this more than a corner case.
      if (best === undefined || sc > best.score) best = { pattern, score: sc, phrase };
    }
  }
  return best;
}

describe('intentPatternTable', () => {
  it('has one row per type except unknown, 895 phrases, visited by priority', () => {
    expect(intentPatternTable).toHaveLength(62);
    // Dropping the first entry of INTENT_TYPES works only while unknown stands first there.
    expect(new Set(intentPatternTable.map((r) => r.type))).toEqual(new Set(INTENT_TYPES.slice(1)));
    // Adding or removing a phrase changes this sum and also the count of its row in ROWS below;
    // both have to be updated together.
    expect(intentPatternTable.reduce((n, r) => n + r.phrases.length, 0)).toBe(895);
    // Equal neighbours are allowed, so this check alone does not fix the order inside one
    // priority; ROWS does that.
    for (let i = 1; i < intentPatternTable.length; i++) {
      expect(intentPatternTable[i].priority).toBeLessThanOrEqual(intentPatternTable[i - 1].priority);
    }
    for (const r of intentPatternTable) {
      // With 0.005 per step of priority, this range keeps the priority bonus between 0.025 and
      // 0.05.
      expect(r.priority).toBeGreaterThanOrEqual(5);
      expect(r.priority).toBeLessThanOrEqual(10);
    }
    expect(intentPatternTable.slice(0, 3).map((r) => r.type)).toEqual([
      IntentType.stop,
      IntentType.smartSelect,
      IntentType.confirmReadSms,
    ]);
    expect(intentPatternTable[61].type).toBe(IntentType.volumeDown);
  });

  it('carries the entity keys of each row', () => {
    expect(intentPatternFor(IntentType.call)?.entityKeys).toEqual(['contact', 'simSlot']);
    expect(intentPatternFor(IntentType.sms)?.entityKeys).toEqual(['contact', 'simSlot', 'smsBody']);
    expect(intentPatternFor(IntentType.setReminder)?.entityKeys).toEqual(['query']);
    expect(intentPatternFor(IntentType.readSmsFromContact)?.entityKeys).toEqual(['smsContact']);
    expect(intentPatternFor(IntentType.goBack)?.entityKeys).toEqual([]);
    // A type without a row gives undefined, hence the optional chaining in the lookups above.
    expect(intentPatternFor(IntentType.unknown)).toBeUndefined();
  });

  it('stores the written forms with their half-spaces', () => {
    // The half-space is written as an escape because it can't be seen in an editor. The table
    // keeps phrases as written, and a match returns that written form, not the normalised one.
    expect(intentPatternFor(IntentType.saveLast)?.phrases).toContain('ذخیره\u200cاش کن');
    expect(intentPatternFor(IntentType.call)?.phrases).toContain('می\u200cتونی زنگ بزنی به');
    expect(intentPatternFor(IntentType.call)?.phrases).toContain('میتونی زنگ بزنی به');
    expect(intentPatternFor(IntentType.timerSet)?.phrases).toContain('تایمر ۵ دقیقه');
  });

  // Visiting order, priority, entity keys and phrase count of every row.
  const ROWS: [string, number, string[], number][] = [
    ['stop', 10, [], 26],
    ['smartSelect', 10, [], 17],
    ['confirmReadSms', 10, [], 14],
    ['lockScreen', 9, [], 22],
    ['readSmsFromContact', 9, ['smsContact'], 7],
    ['readLastSms', 9, [], 14],
    ['checkTodaySms', 9, [], 12],
    ['changeWallpaper', 9, [], 17],
    ['resetWallpaperToDefault', 9, [], 16],
    ['timerSet', 9, [], 9],
    ['readQuranSurah', 9, ['surahName'], 8],
    ['openQuranSurah', 9, ['surahName'], 14],
    ['saveNote', 9, ['noteContent'], 21],
    ['setReminder', 9, ['query'], 51],
    ['greeting', 8, [], 31],
    ['goodbye', 8, [], 19],
    ['resumeTts', 8, [], 5],
    ['pauseTts', 8, [], 8],
    ['globalSearch', 8, [], 73],
    ['clearHistory', 8, [], 5],
    ['deleteNote', 8, [], 10],
    ['searchNotes', 8, [], 11],
    ['openCamera', 7, [], 11],
    ['call', 7, ['contact', 'simSlot'], 61],
    ['sms', 7, ['contact', 'simSlot', 'smsBody'], 28],
    ['repeatLast', 7, [], 9],
    ['saveLast', 7, [], 8],
    ['translateText', 7, ['translateText'], 9],
    ['showHistory', 7, [], 7],
    ['readNotes', 7, [], 10],
    ['whatsapp', 6, ['contact'], 10],
    ['openApp', 6, ['app'], 37],
    ['closeApp', 6, ['app'], 14],
    ['openCameraTranslator', 6, [], 7],
    ['mapsNavigate', 5, ['query'], 15],
    ['goBack', 5, [], 8],
    ['goHome', 5, [], 6],
    ['showRecents', 5, [], 6],
    ['openNotifications', 5, [], 7],
    ['scrollUp', 5, [], 5],
    ['switchSim', 5, [], 6],
    ['clickOnText', 5, ['query'], 8],
    ['youtubeSearch', 5, ['query'], 7],
    ['webSearch', 5, ['query'], 18],
    ['flashlightOff', 5, [], 8],
    ['flashlightOn', 5, [], 9],
    ['bluetoothOff', 5, [], 7],
    ['bluetoothOn', 5, [], 7],
    ['wifiOff', 5, [], 10],
    ['wifiOn', 5, [], 12],
    ['brightnessDown', 5, [], 11],
    ['scrollDown', 5, [], 5],
    ['brightnessUp', 5, [], 11],
    ['mute', 5, [], 16],
    ['volumeUp', 5, [], 16],
    ['weather', 5, [], 16],
    ['date', 5, [], 14],
    ['openNotes', 5, [], 8],
    ['time', 5, [], 13],
    ['openTranslator', 5, [], 7],
    ['openQuran', 5, [], 6],
    ['volumeDown', 5, [], 12],
  ];

  // Places count from 1 in the test titles, so the row is read at place − 1. Moving a row fails
  // here even when its priority stays the same.
  it.each(ROWS.map((r, i) => [i + 1, ...r] as const))(
    'row %s: %s, priority %s, keys %j, %s phrases',
    (place, type, priority, keys, count) => {
      const r = intentPatternTable[place - 1];
      expect(r.type).toBe(type);
      expect(r.priority).toBe(priority);
      expect(r.entityKeys).toEqual(keys);
      expect(r.phrases).toHaveLength(count);
    },
  );

  it('shares only the known phrases between rows once normalised', () => {
    const rowsOf = new Map<string, IntentType[]>();
    for (const r of intentPatternTable) {
      // The Set is per row: two spellings in one row that normalise alike would otherwise list its
      // type twice and pass for a phrase shared between rows.
      for (const p of new Set(r.phrases.map(normalizeForMatching))) {
        rowsOf.set(p, [...(rowsOf.get(p) ?? []), r.type]);
      }
    }
    // Types are gathered in visiting order, so the first of each list is the one that wins an
    // exact match, as «برو به» goes to openApp and not to mapsNavigate.
    const shared = [...rowsOf].filter(([, types]) => types.length > 1);
    expect(Object.fromEntries(shared)).toEqual({
      'اخرین پیام': [IntentType.readSmsFromContact, IntentType.readLastSms],
      'پیام اخر': [IntentType.readSmsFromContact, IntentType.readLastSms],
      'پیامهای اخر': [IntentType.readSmsFromContact, IntentType.readLastSms],
      'پیام های اخر': [IntentType.readSmsFromContact, IntentType.readLastSms],
      'پیامها رو بخون': [IntentType.confirmReadSms, IntentType.readLastSms],
      'برو به': [IntentType.openApp, IntentType.mapsNavigate],
      'صداشو قطع کن': [IntentType.pauseTts, IntentType.mute],
    });
  });
});

describe('scoreIntentPatterns', () => {
  // The scores follow from rule, length and priority. «رو باز کن» has 9 characters at priority 6:
  // 0.9 + 0.04 + 0.03 = 0.97. «بلوتوث رو خاموش کن» has 18 at priority 5: 0.9 + 0.08 + 0.025 =
  // 1.005, cut to 1.
  it.each([
    // text, type, score, winning phrase
    ['بخون', IntentType.confirmReadSms, 1, 'بخون'],
    ['زنگ بزن به مامان', IntentType.call, 0.975, 'زنگ بزن به'],
    ['لطفا وای فای رو روشن کن و بلوتوث رو خاموش کن', IntentType.bluetoothOff, 1, 'بلوتوث رو خاموش کن'],
    ['اینستا رو باز کن', IntentType.openApp, 0.97, 'رو باز کن'],
    ['سیم کارت دو', IntentType.switchSim, 0.965, 'سیم کارت'],
    ['صداشو قطع کن', IntentType.pauseTts, 1, 'صداشو قطع کن'],
    // Shared phrases: the row visited first wins.
    ['آخرین پیام', IntentType.readSmsFromContact, 1, 'آخرین پیام'],
    ['پیامها رو بخون', IntentType.confirmReadSms, 1, 'پیامها رو بخون'],
    ['برو به', IntentType.openApp, 1, 'برو به'],
    // The half-space form and the spaced form are one phrase once normalised.
    ['ذخیره اش کن', IntentType.saveLast, 1, 'ذخیره\u200cاش کن'],
    ['تایمر ۵ دقیقه', IntentType.timerSet, 1, 'تایمر ۵ دقیقه'],
  ])('«%s» → %s %s', (text, type, sc, phrase) => {
    const m = score(text);
    expect(m?.pattern.type).toBe(type);
    expect(m?.score).toBeCloseTo(sc, 9);
    expect(m?.phrase).toBe(phrase);
  });

  it('gives a contained short phrase 0.925 at priority 5 and 0.95 at priority 10', () => {
    // Both phrases are under 8 characters and get no length bonus, so only the priority separates
    // them: 0.9 + 0.025 and 0.9 + 0.05.
    expect(score('یه نقشه خوب')).toMatchObject({ score: 0.925, phrase: 'نقشه' });
    expect(score('الان لغو')).toMatchObject({ score: 0.95, phrase: 'لغو' });
  });

  it('lets a contained phrase of 15+ characters beat a later exact match', () => {
    // «تصویر زمینه بعدی رو بذار» (changeWallpaper, visited 8th) is contained; nothing later can pass 1.0.
    const m = score('لطفا تصویر زمینه بعدی رو بذار');
    // The sum is 0.9 + 0.08 + 0.045 = 1.025, cut to 1. An exact match in a later row could only
    // tie with that, and a tie stays with the earlier row.
    expect(m?.pattern.type).toBe(IntentType.changeWallpaper);
    expect(m?.score).toBe(1);
  });

  it('matches all long words of a phrase anywhere (0.75 + bonuses)', () => {
    // The long words of «فلاش رو روشن کن» (15 characters) are all in a reordered text.
    const m = score('روشن کن اون فلاش رو');
    expect(m?.pattern.type).toBe(IntentType.flashlightOn);
    expect(m?.phrase).toBe('فلاش رو روشن کن');
    // At exactly 15 characters the phrase already earns both length steps, 0.04 + 0.04; priority 5
    // adds 0.025, for 0.855 in all.
    expect(m?.score).toBeCloseTo(0.75 + 0.08 + 0.025, 9);
  });

  it('scores near misses by similarity', () => {
    // «خدانگهدار» misheard as «خدانگحدار»: the sound-alike keys are equal.
    const m = score('خدانگحدار');
    expect(m?.pattern.type).toBe(IntentType.goodbye);
    expect(m?.phrase).toBe('خدانگهدار');
    // Similarity 0.92 is scaled to 0.782; the 9 characters of the phrase add one length step and
    // priority 8 adds another 0.04, giving 0.862.
    expect(m?.score).toBeCloseTo(0.92 * 0.85 + 0.04 + 0.04, 9);
  });

  it('never tries similarity on phrases of short words only', () => {
    // «بک» (goBack) has no word of 3+ letters: «بکس» does not match it.
    expect(score('بکس')?.pattern.type).not.toBe(IntentType.goBack);
    // Two letters are also too few for the contained rule, which leaves equality as the one way to
    // reach this phrase.
    expect(score('بک')?.pattern.type).toBe(IntentType.goBack);
  });

  it('gives nothing for empty or unrelated text', () => {
    // An empty text has to be turned away by both halves of the scorer: no phrase equals it, and
    // it is not compared by similarity.
    expect(scoreIntentPatterns('')).toBeUndefined();
    expect(score('یه عکس بگیر')).toBeUndefined();
    expect(score('xq zv')).toBeUndefined();
  });

  // The floor is the weakest match there can be: similarity 0.75 × 0.85 = 0.6375, no length bonus,
  // and 0.025 for the lowest priority, 5.
  it('never scores below 0.6625', () => {
    const samples = ['خداحافض', 'سلامم', 'تایمرر', 'ولوم پاین', 'اسکرول پایین کن', 'روشنتره', 'هوا چطوریه'];
    for (const t of samples) {
      // A sample that matches nothing passes unchecked; only the scores that are given are held to
      // the floor.
      const m = score(t);
      if (m) expect(m.score).toBeGreaterThanOrEqual(0.6625);
    }
  });

  it('agrees with the plain reference scorer on phrases with noise', () => {
    const phrases = intentPatternTable.flatMap((r) => r.phrases);
    const letters = [...'ابپتسجچخدرزسشکگلمنوهیآ ۱۲3xa'];
    const noisy = fc
      .tuple(
        fc.constantFrom(...phrases),
        fc.array(fc.tuple(fc.nat(40), fc.constantFrom(...letters), fc.constantFrom('ins', 'del', 'sub')), {
          maxLength: 3,
        }),
        fc.constantFrom('', 'لطفا ', 'میشه ', 'علی '),
      )
      .map(([p, edits, prefix]) => {
        let s = prefix + p;
        for (const [at, ch, op] of edits) {
          // The remainder keeps the position within the text, its end included. At the end an
          // insertion and a substitution both append, and a deletion changes nothing.
          const i = at % (s.length + 1);
          if (op === 'ins') s = s.slice(0, i) + ch + s.slice(i);
          else if (op === 'del') s = s.slice(0, i) + s.slice(i + 1);
          else s = s.slice(0, i) + ch + s.slice(i + 1);
        }
        // Edits can leave double spaces or letters that normalising folds, so the text is
        // normalised after them, as the scorer expects.
        return normalizeForMatching(s);
      });
    fc.assert(
      fc.property(noisy, (t) => {
        const fast = scoreIntentPatterns(t);
        const slow = referenceScore(t);
        // Comparing the phrase and the exact score too, not just the type, catches a tie broken
        // the wrong way inside one row.
        expect(fast?.pattern.type).toBe(slow?.pattern.type);
        expect(fast?.score).toBe(slow?.score);
        expect(fast?.phrase).toBe(slow?.phrase);
      }),
      { numRuns: 200 },
    );
  });
});

describe('scoreIntentPatterns against the plain reference', () => {
  // Everyday wordings: near misses, texts that match nothing, long and short ones.
  const EVERYDAY = [
    'ایتا رو وا کن',
    'دور این عکس یه خط بکش',
    'امروز بیرون گرمه',
    'صدای گوشی رو یه ذره زیاد کن',
    'چاییم یخ کرد',
    'پارسال رفتیم کیش خیلی خوش گذشت',
    'نور گوشی رو بیشتر کن',
    'واتساپ بده به کاوه که کلاس کنسله',
    'پیام بده به نرگس که ترافیکه',
    'منو ببر به میدان ونک',
    'یه تایمر هشت دقیقه ای بذار',
    'خداحافض',
    'ولومشو بیار بالا',
    'تلگرام',
    'ب',
    'سلام سلام سلام سلام سلام سلام سلام سلام سلام سلام سلام سلام',
  ];

  it.each(EVERYDAY)('«%s»', (text) => {
    const t = normalizeForMatching(text);
    const fast = scoreIntentPatterns(t);
    const slow = referenceScore(t);
    expect([fast?.pattern.type, fast?.score, fast?.phrase]).toEqual([
      slow?.pattern.type,
      slow?.score,
      slow?.phrase,
    ]);
  });

  it('agrees with rows left out', () => {
    // Leaving rows out must only remove candidates, not alter other scores. The fast scorer has to
    // skip them in its cheap pass and in its similarity pass alike; an excluded phrase kept as
    // best in either would block the rightful one.
    const without = new Set([IntentType.brightnessDown, IntentType.stop, IntentType.sms, IntentType.openApp]);
    for (const text of EVERYDAY) {
      const t = normalizeForMatching(text);
      const fast = scoreIntentPatterns(t, without);
      const slow = referenceScore(t, without);
      expect([fast?.pattern.type, fast?.score, fast?.phrase]).toEqual([
        slow?.pattern.type,
        slow?.score,
        slow?.phrase,
      ]);
    }
  });
});

describe('textSimilarity', () => {
  it.each([
    ['', 'سلام', 0],
    ['سلام', '', 0],
    ['سلام', 'سلام', 1],
    ['كتاب', 'کتاب', 1], // Arabic kaf folds
    ['باندازی', 'بنداز', 0.8], // keys بندز and بندز, four letters
    ['صادق', 'سادغ', 0.65], // equal keys of three letters: terminal 0.65
    ['خداحافظ', 'خداحافض', 0.8], // equal keys خدفز of four letters
    ['ماشین حساب', 'ماشین حصاب', 0.92], // equal keys of five letters
    ['تلگرام', 'تلگرامی', 0.92], // keys one letter apart
    ['ا', 'ب', 0], // one-letter texts fall back to the plain ratio
  ])('%s ~ %s = %s', (a, b, s) => {
    expect(textSimilarity(a, b)).toBeCloseTo(s, 9);
  });

  it('gives 0.92 for keys one letter apart even when the texts differ more', () => {
    // ث→س, ط→ت, ح→ه merge: «ثابت حساب» vs «سابط هسابی» differ in 4 letters but keys are near.
    const a = 'ثابت حسابه';
    const b = 'سابط هسابی';
    // Makes sure the texts really are more than one edit apart, so that the 0.92 below can only
    // come from their keys.
    expect(commandEditDistance(normalizeForMatching(a), normalizeForMatching(b))).toBeGreaterThan(1);
    expect(textSimilarity(a, b)).toBe(0.92);
  });

  it('uses r × 0.9 for keys further apart and the plain ratio when no key case applies', () => {
    // Keys of 8 letters with distance 2: r = 0.75 → 0.675.
    const s = textSimilarity('بردگمنتک', 'بردگمنکل');
    // The plain ratio of this pair would be 1 − 2/8 = 0.75, higher than the result: once a key
    // case applies it decides, and the larger of the two is not taken.
    expect(s).toBeCloseTo(0.675, 9);
    // Latin text: keys equal the texts without vowels; far keys fall back to plain ratio.
    expect(textSimilarity('abcdefgh', 'abcdxxxx')).toBeCloseTo(0.5, 9);
  });

  it('agrees with the bounded check at any threshold', () => {
    const alphabet = fc.constantFrom(...'ابتثحخدذرزسصطظعغقکگلمنوهیa kh'.split(''));
    const text = fc.array(alphabet, { minLength: 1, maxLength: 14 }).map((a) => a.join(''));
    // Pairs a few edits apart reach the edges of every case; random pairs test the rejections.
    const near = fc
      .tuple(text, fc.array(fc.tuple(fc.nat(20), alphabet, fc.boolean()), { maxLength: 4 }))
      .map(([a, edits]) => {
        let b = a;
        for (const [at, ch, insert] of edits) {
          const i = at % (b.length + 1);
          // Otherwise the letter at i is replaced; with i at the end, both branches append.
          b = insert ? b.slice(0, i) + ch + b.slice(i) : b.slice(0, i) + ch + b.slice(i + 1);
        }
        return [a, b] as const;
      });
    const pairs = fc.oneof(fc.tuple(text, text), near);
    fc.assert(
      fc.property(pairs, fc.constantFrom(0.6, 0.75, 0.85, 0.9), ([a, b], th) => {
        const full = textSimilarity(a, b);
        const fa = similarityForms(a);
        const fb = similarityForms(b);
        const got = similarityAtLeast(fa, fb, th);
        // The bounded check returns the similarity itself, not a yes or no, and must equal the
        // full computation exactly, since the scorer builds its score from it.
        if (full >= th) expect(got).toBe(full);
        else expect(got).toBeUndefined();
      }),
      { numRuns: 2000 },
    );
  });
});

describe('short words at 0.85', () => {
  // Why 0.85 is out of reach for such words: one edit on five letters gives at most 1 − 1/6, about
  // 0.83, by the plain ratio, and equal keys of three letters give 0.65, as «صادق» and «سادغ»
  // above.
  const LONGEST = 5;
  const KEY = 3;
  it('are that similar only to a text they equal when of five letters or fewer with a key of three or fewer', () => {
    const letters = 'ابپتسشدرزکگلمنوهیaeko';
    const letter = fc.constantFrom(...letters.split(''));
    const word = fc.array(letter, { minLength: 1, maxLength: LONGEST + 3 }).map((a) => a.join(''));
    // The texts a word could pass for: itself a few edits off, or anything else.
    const near = fc
      .tuple(word, fc.array(fc.tuple(fc.nat(20), letter, fc.nat(2)), { minLength: 1, maxLength: 2 }))
      .map(([a, edits]) => {
        let b = a;
        for (const [at, ch, kind] of edits) {
          const i = at % (b.length + 1);
          b =
            kind === 0
              ? b.slice(0, i) + ch + b.slice(i)
              : kind === 1
                ? b.slice(0, i) + ch + b.slice(i + 1)
                : b.slice(0, i) + b.slice(i + 1);
        }
        return [a, b] as const;
      });
    fc.assert(
      fc.property(fc.oneof(near, fc.tuple(word, word)), ([a, b]) => {
        const fa = similarityForms(a);
        // Pairs outside the claim end the run early yet still count towards numRuns, so a good
        // part of the 20000 runs tests nothing. A deletion can also empty b, which is skipped
        // here.
        if (
          fa.normalized.length > LONGEST ||
          fa.key.length > KEY ||
          b === '' ||
          fa.normalized === similarityForms(b).normalized
        )
          return;
        expect(textSimilarity(a, b)).toBeLessThan(0.85);
      }),
      { numRuns: 20000 },
    );
  });
});

describe('letter-pair masks', () => {
  const bits = (x: number) => {
    let n = 0;
    // Clearing the lowest set bit each round makes the loop run once per set bit; the unsigned
    // shift lets a mask with its top bit set be counted too.
    for (let v = x >>> 0; v !== 0; v &= v - 1) n++;
    return n;
  };
  // The larger one-sided difference, not the sum: a replaced letter takes something from one side
  // and adds to the other, yet costs a single edit. Summing would overstate the distance and rule
  // out texts that are close enough.
  const apart = (a: number, b: number) => Math.max(bits(a & ~b), bits(b & ~a));

  it('never claim more than two pair buckets per edit, nor more than one letter use', () => {
    const alphabet = fc.constantFrom(...'ابتسشدرزکگلمنوهی ab'.split(''));
    const text = fc.array(alphabet, { maxLength: 24 }).map((a) => a.join(''));
    // Texts a few edits apart are the ones a weak bound would wrongly rule out.
    const near = fc
      .tuple(text, fc.array(fc.tuple(fc.nat(30), alphabet, fc.nat(2)), { maxLength: 3 }))
      .map(([a, edits]) => {
        let b = a;
        for (const [at, ch, kind] of edits) {
          const i = at % (b.length + 1);
          b =
            kind === 0
              ? b.slice(0, i) + ch + b.slice(i)
              : kind === 1
                ? b.slice(0, i) + ch + b.slice(i + 1)
                : b.slice(0, i) + b.slice(i + 1);
        }
        return [a, b] as const;
      });
    fc.assert(
      fc.property(fc.oneof(fc.tuple(text, text), near), ([a, b]) => {
        const fa = similarityForms(a);
        const fb = similarityForms(b);
        // One edit touches at most the two pairs its letter stands in, hence the factor 2. Were
        // this broken, the scorer's pair check could drop a phrase that is similar enough.
        expect(apart(fa.normalizedPairs, fb.normalizedPairs)).toBeLessThanOrEqual(
          2 * commandEditDistance(fa.normalized, fb.normalized),
        );
        expect(apart(fa.keyPairs, fb.keyPairs)).toBeLessThanOrEqual(2 * commandEditDistance(fa.key, fb.key));
        // Letters used, and used twice, beyond the other text's each need an edit.
        const uses = (a: number, a2: number, b: number, b2: number) =>
          Math.max(bits(a & ~b) + bits(a2 & ~b2), bits(b & ~a) + bits(b2 & ~a2));
        // No factor here: an edit removes or adds one use of a letter. The second mask marks
        // letters used twice, so losing one of two equal letters still shows as a difference.
        expect(
          uses(fa.normalizedMask, fa.normalizedTwice, fb.normalizedMask, fb.normalizedTwice),
        ).toBeLessThanOrEqual(commandEditDistance(fa.normalized, fb.normalized));
        expect(uses(fa.keyMask, fa.keyTwice, fb.keyMask, fb.keyTwice)).toBeLessThanOrEqual(
          commandEditDistance(fa.key, fb.key),
        );
      }),
      { numRuns: 3000 },
    );
  });
});

describe('commandEditDistance', () => {
  it.each([
    ['', '', 0],
    ['abc', '', 3],
    ['', 'سلام', 4],
    ['kitten', 'sitting', 3],
    ['سلام', 'سلام', 0],
    ['سلام', 'سام', 1],
    ['😀', '😃', 1], // one UTF-16 unit differs
  ])('%s → %s = %s', (a, b, d) => {
    expect(commandEditDistance(a, b)).toBe(d);
    // Asked both ways because callers pass the texts in either order and the distance must not
    // depend on it.
    expect(commandEditDistance(b, a)).toBe(d);
  });

  it('bounded distance is exact up to the bound', () => {
    // So few letters make chance matches frequent, so distances fall on both sides of the bound.
    const s = fc.string({ maxLength: 12, unit: fc.constantFrom('a', 'b', 'c', 'س', 'ل') });
    fc.assert(
      fc.property(s, s, fc.nat(6), (a, b, k) => {
        const d = commandEditDistance(a, b);
        // Beyond the bound the answer is k + 1, meaning only "more than k": for «abc» against an
        // empty text with k = 1 it is 2, though the distance is 3. A caller may compare it with k
        // but not use it as a distance.
        expect(boundedEditDistance(a, b, k)).toBe(d <= k ? d : k + 1);
      }),
      { numRuns: 2000 },
    );
  });
});
