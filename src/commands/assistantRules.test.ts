/*
 * Runs whole Persian sentences through the intent classifier and the volume parser and checks what
 * each decides. The first suite covers requests about the assistant's own replies, including near
 * misses that must go elsewhere. The second covers volume commands where a reason or a level
 * follows the verb. Both parsers get the raw sentence, so normalisation is exercised too.
 */
import { describe, expect, it } from 'vitest';
import { parseVolumeCommand } from '../actions/volumeCommands';
import { classifyIntent } from './classifyIntent';
import { IntentType } from './intentType';

describe("what is asked of Veskor's own talk, by frame", () => {
  it.each([
    ['صدات نصفه اومد، دوباره بگو', IntentType.repeatLast],
    ['متوجه نشدم یه بار دیگه بگو لطفا', IntentType.repeatLast],
    ['تکرارش کن', IntentType.repeatLast],
    ['حرفتو ذخیره کن', IntentType.saveLast],
    ['چیزی که الان گفتی رو برام یادداشت کن', IntentType.saveLast],
    ['جوابی که دادی رو نگه دار', IntentType.saveLast],
    ['فهرست درخواستایی که ازت خواستم رو نشون بده', IntentType.showHistory],
    ['همه‌ی دستوراتی که امروز بهت گفتم رو بیار', IntentType.showHistory],
    ['چند ثانیه ساکت باش', IntentType.pauseTts],
    ['یه ذره حرف نزن', IntentType.pauseTts],
  ])('«%s» → %s', (said, type) => {
    expect(classifyIntent(said).type).toBe(type);
  });

  // «واسه من», «بهم» and the like may stand before the repeat words, between them and the verb, or
  // after it; each place is matched separately in the pattern.
  it.each([
    'یه دفعه دیگه واسه من بگو',
    'برای خودم یه دفعه دیگه تکرار کن',
    'بهم دوباره بگو',
    'یک دفعه دیگه بگو لطفا',
    'باز بگو واسم',
    'واسه خودم تکرارش کن',
    'یه دور دیگه هم به خودم بگو',
  ])('«%s»: the last reply again, said with whom it is for', (said) => {
    expect(classifyIntent(said).type).toBe(IntentType.repeatLast);
  });

  // The repeat pattern must end the sentence, so «کلید زیر فرشه» after «بگو» defeats it. In the
  // last row «برای آبجی» names a recipient other than «من», which stops the note rule although
  // «حرفی که زدی» and «بنویس» both match.
  it.each([
    // Someone to be told: a message, not Veskor's words again.
    ['به داداش دوباره بگو کلید زیر فرشه', IntentType.sms],
    ['یه دفعه دیگه به آبجی بگو در رو باز کنه', IntentType.sms],
    // Its reply sent to someone is no note.
    ['حرفی که زدی رو برای آبجی بنویس', IntentType.saveLast, false],
  ])('«%s» is not read as Veskor\'s own talk', (said, type, same = true) => {
    const r = classifyIntent(said);
    // Rows without a third value default to true and must match the type; false only rules that
    // type out, leaving the actual intent open.
    if (same) expect(r.type).toBe(type);
    else expect(r.type).not.toBe(type);
  });

  it.each([
    'صدات قطع و وصل می‌شد، یه بار دیگه بگو',
    'صدات نیومد دوباره بگو',
  ])('the volume is never moved by a complaint about the voice that asks to hear it again: «%s»', (said) => {
    expect(parseVolumeCommand(said)).toBeNull();
    expect(classifyIntent(said).type).toBe(IntentType.repeatLast);
  });
});

describe('the volume reads the command, not the reason said after it', () => {
  it.each([
    // «وسط», «کامل» in the reason are no level.
    ['صدا رو کم کن بچه وسط خوابه', 'down'],
    ['صدای گوشی رو زیاد کن وسط خیابونم صدا نمیاد', 'up'],
    ['صدای گوشی رو کم کن، وسط جلسه‌ام', 'down'],
  ])('«%s» → %s', (said, kind) => {
    // A null parse becomes undefined here, so an unrecognised command fails too.
    expect(parseVolumeCommand(said)?.kind).toBe(kind);
  });

  it.each([
    ['صدا رو کم کن تا نصف', 50],
    ['صدای گوشی رو زیاد کن روی هشتاد درصد', 80],
  ])('a level said after the verb still counts: «%s» → %i %%', (said, percent) => {
    expect(parseVolumeCommand(said)?.percent).toBe(percent);
  });
});
