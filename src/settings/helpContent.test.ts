import { describe, expect, it } from 'vitest';
import { classifyIntent } from '../commands/classifyIntent';
import { extractNoteSearchQuery } from '../commands/commandTextHelpers';
import { IntentType } from '../commands/intentType';
import { findSurahIndex } from '../commands/surahLookup';
import { HELP_COMMAND_GROUPS, HELP_TABS } from './helpContent';

const helpCommand = (cmd: string) => {
  const found = HELP_COMMAND_GROUPS.flatMap((g) => g.commands).find((c) => c.cmd === cmd);
  expect(found, cmd).toBeDefined();
  return found!.cmd;
};

describe('help content', () => {
  it('has five tabs and the ten command groups with their counts', () => {
    expect(HELP_TABS.map((t) => t.label)).toEqual(['شروع', 'دستیار', 'قابلیت‌ها', 'تنظیمات', 'نکات']);
    expect(HELP_COMMAND_GROUPS.map((g) => g.commands.length)).toEqual([5, 7, 6, 7, 7, 6, 6, 4, 14, 6]);
  });

  it.each([
    ['سوره یاسین رو بخون', IntentType.readQuranSurah, 35],
    ['سوره بقره رو باز کن', IntentType.openQuranSurah, 1],
  ])('the sample «%s» is understood as the Quran command it teaches', (cmd, type, surah) => {
    const intent = classifyIntent(helpCommand(cmd));
    expect(intent.type).toBe(type);
    expect(findSurahIndex(intent.rawText)).toBe(surah);
  });

  it('the sample «آیه الکرسی رو بخون» reads from al-Baqarah', () => {
    const intent = classifyIntent(helpCommand('آیه الکرسی رو بخون'));
    expect([intent.type, intent.entities.surahName]).toEqual([IntentType.readQuranSurah, 'بقره']);
  });

  it('the sample «توی یادداشت‌ها بگرد دنبال خرید» searches the notes for «خرید»', () => {
    const intent = classifyIntent(helpCommand('توی یادداشت\u200cها بگرد دنبال خرید'));
    expect([intent.type, extractNoteSearchQuery(intent.rawText)]).toEqual([IntentType.searchNotes, 'خرید']);
  });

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
