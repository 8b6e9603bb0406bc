/*
 * Checks the help page's constants against the code that interprets spoken commands, so the help
 * cannot teach a sentence that is understood differently. Samples are taken from the catalogue
 * itself, by their exact text or by their description, and run through the intent classifier, with
 * the music parser as second stage. Other tests walk the exported texts for arrow direction and
 * half-spaces, and pin the order and size of tabs and groups.
 */
import { describe, expect, it } from 'vitest';
import { classifyIntent } from '../commands/classifyIntent';
import { extractNoteSearchQuery } from '../commands/commandTextHelpers';
import { IntentType } from '../commands/intentType';
import { findSurahIndex } from '../commands/surahLookup';
import * as help from './helpContent';
import { HELP_COMMAND_GROUPS, HELP_TABS } from './helpContent';
import { parseMusicCommand } from '../music/musicCommands';

/**
 * Matches the whole text, half-spaces included, so rewording a sample in the catalogue fails here
 * with the missing sentence as the message.
 */
const helpCommand = (cmd: string) => {
  const found = HELP_COMMAND_GROUPS.flatMap((g) => g.commands).find((c) => c.cmd === cmd);
  expect(found, cmd).toBeDefined();
  return found!.cmd;
};

/** The sample shown beside a description, for samples that are sentences the benchmarks score. */
const helpSampleFor = (description: string) => {
  // Filters instead of stopping at the first match, because a description need not be unique; two
  // samples sharing it would make the choice ambiguous.
  const found = HELP_COMMAND_GROUPS.flatMap((g) => g.commands).filter((c) => c.note === description);
  expect(found, description).toHaveLength(1);
  return found[0].cmd;
};

describe('help content', () => {
  it('points its arrows along the reading direction: ← in Persian text, → only between Latin words', () => {
    const texts: string[] = [];
    // Recurses through every export of the module, but visits only values, so object keys are not
    // checked; numbers and booleans fall through.
    const walk = (v: unknown) => {
      if (typeof v === 'string') texts.push(v);
      else if (Array.isArray(v)) v.forEach(walk);
      else if (v && typeof v === 'object') Object.values(v).forEach(walk);
    };
    walk(help);
    // Reports a → that has a Persian letter or a guillemet on either side with no Latin letter in
    // between. «Battery → No restrictions» passes, since Latin words stand next to the arrow both
    // ways.
    const backwards = texts.filter((t) => /[\u0600-\u06FF»][^A-Za-z]*→|→[^A-Za-z]*[\u0600-\u06FF«]/.test(t));
    expect(backwards).toEqual([]);
    // Proves that the walk reached the nested texts; an empty list would pass the check above.
    expect(texts.some((t) => t.includes('تنظیمات ← رفتار دستیار صوتی'))).toBe(true);
  });

  it('has five tabs and the ten command groups with their counts', () => {
    expect(HELP_TABS.map((t) => t.label)).toEqual(['شروع', 'دستیار', 'قابلیت‌ها', 'تنظیمات', 'نکات']);
    // Counts follow the catalogue's order, so moving a group or adding a sample means changing
    // this list too.
    expect(HELP_COMMAND_GROUPS.map((g) => g.commands.length)).toEqual([5, 7, 6, 7, 7, 6, 6, 4, 14, 6]);
  });

  // The last column is a zero-based index: Yasin is surah 36, hence 35, and al-Baqarah is surah 2,
  // hence 1.
  it.each([
    ['خواندن سوره', IntentType.readQuranSurah, 35],
    ['باز کردن در صفحه قرآن', IntentType.openQuranSurah, 1],
  ])('the sample for «%s» is understood as the Quran command it teaches', (what, type, surah) => {
    const intent = classifyIntent(helpSampleFor(what));
    expect(intent.type).toBe(type);
    expect(findSurahIndex(intent.rawText)).toBe(surah);
  });

  // The Throne Verse is a verse of al-Baqarah, so the classifier has to supply a surah name that
  // the sentence never mentions.
  it('the sample «آیه الکرسی رو بخون» reads from al-Baqarah', () => {
    const intent = classifyIntent(helpCommand('آیه الکرسی رو بخون'));
    expect([intent.type, intent.entities.surahName]).toEqual([IntentType.readQuranSurah, 'بقره']);
  });

  it('the sample «توی یادداشت‌ها بگرد دنبال خرید» searches the notes for «خرید»', () => {
    const intent = classifyIntent(helpCommand('توی یادداشت\u200cها بگرد دنبال خرید'));
    expect([intent.type, extractNoteSearchQuery(intent.rawText)]).toEqual([IntentType.searchNotes, 'خرید']);
  });

  // The group's other two samples are left out because they mean something else: repeating the
  // last answer and saying goodbye.
  it.each(['کافیه', 'بسه', 'تمام', 'لغو کن'])('the sample «%s» of the stop group stops', (cmd) => {
    expect(classifyIntent(helpCommand(cmd)).type).toBe(IntentType.stop);
  });

  it('the sample «یاداشت رو باز کن», with its common slip, opens the notes', () => {
    expect(classifyIntent(helpCommand('یاداشت رو باز کن')).type).toBe(IntentType.openNotes);
  });

  it('the sample «قرآن رو باز کن» opens the Quran', () => {
    expect(classifyIntent(helpCommand('قرآن رو باز کن')).type).toBe(IntentType.openQuran);
  });
});

describe('every help sample does what the help says', () => {
  // What each sample is understood as, group by group in the help's order; music goes to the player.
  const EXPECTED: Readonly<Record<string, readonly string[]>> = {
    تماس: ['call', 'call', 'call', 'call', 'call'],
    'پیام و پیامک': ['sms', 'sms', 'sms', 'readLastSms', 'readSmsFromContact', 'checkTodaySms', 'whatsapp'],
    یادداشت: ['saveNote', 'saveNote', 'readNotes', 'searchNotes', 'deleteNote', 'openNotes'],
    'یادآور و تایمر': ['setReminder', 'setReminder', 'setReminder', 'setReminder', 'setReminder', 'timerSet', 'setReminder'],
    'باز کردن اپ\u200cها': ['openApp', 'openApp', 'openApp', 'openApp', 'openCamera', 'openApp', 'openApp'],
    موزیک: ['music:play', 'music:resume', 'music:next', 'music:pause', 'music:stop', 'volumeUp'],
    'ترجمه و قرآن': ['translateText', 'translateText', 'readQuranSurah', 'openQuranSurah', 'readQuranSurah', 'openQuran'],
    'جستجو در گوشی': ['globalSearch', 'globalSearch', 'globalSearch', 'globalSearch'],
    سیستم: ['volumeUp', 'mute', 'brightnessUp', 'brightnessDown', 'wifiOn', 'bluetoothOff', 'flashlightOn', 'lockScreen', 'goBack', 'goHome', 'showRecents', 'openNotifications', 'scrollUp', 'scrollDown'],
    'توقف و خداحافظی': ['stop', 'stop', 'stop', 'repeatLast', 'goodbye', 'stop'],
  };
  // The optional access yields undefined for a group without expectations instead of throwing
  // while the tests are being collected; the next test then names the mismatch.
  const samples = HELP_COMMAND_GROUPS.flatMap((g) => g.commands.map((c, i) => [g.title, c.cmd, EXPECTED[g.title]?.[i]] as const));

  it('has an expectation for every sample', () => {
    // Object.entries keeps insertion order for these keys, so this compares titles, group order
    // and sizes at once.
    expect(HELP_COMMAND_GROUPS.map((g) => [g.title, g.commands.length])).toEqual(Object.entries(EXPECTED).map(([t, e]) => [t, e.length]));
  });

  it.each(samples)('%s: «%s» → %s', (_group, cmd, expected) => {
    const intent = classifyIntent(cmd);
    // The music parser is asked only when the classifier gives up. «صدای موزیک رو زیاد کن» is
    // therefore expected as plain volumeUp although it stands in the music group.
    const music = intent.type === IntentType.unknown ? parseMusicCommand(cmd) : null;
    expect(music ? `music:${music.intent}` : intent.type).toBe(expected);
  });

  // Looks at the commands and their descriptions only. The pattern wants the prefix, with or
  // without its negation, joined directly to a listed stem, so a half-space in between prevents a
  // match.
  it('writes its spoken samples with their half-spaces', () => {
    // «می» before a verb's stem takes a half-space («می‌رسم», «می‌ذاره»); the spoken «میام» is one word.
    const joinedMi = HELP_COMMAND_GROUPS.flatMap((g) => g.commands.flatMap((c) => [c.cmd, c.note])).filter((t) => /(^|\s)ن?می(رسم|ذاره|زاره|کنه|کنم|رم|ره|خوام|خواد|گه|گم|شه|دونم|تونم|بینم|نویسم)(\s|$|[.،])/.test(t));
    expect(joinedMi).toEqual([]);
  });
});
