/*
 * Speaks lines in which a number or a weekday is taken back halfway, and checks that only the one
 * said last survives. Each line goes through `run.listened`, and the intents heard, the replies
 * spoken and the reminders stored by that same run are then compared. A piece of the first number
 * may show up neither as a second command nor in a title.
 */
import { describe, expect, it } from 'vitest';
import { storedReminders, type StoredReminder } from './__fixtures__/storedReminders';
import { oneRunPerTest } from './__fixtures__/oneRun';

const run = oneRunPerTest('veskor-numbers-taken-back-');

const stored = (): StoredReminder[] => storedReminders(run);

describe('numbers said over the spoken road, taken back or run into an ending', () => {
  // `timerDuration` is a string of seconds: forty-six seconds give '46', and twelve minutes give
  // 12 × 60, '720'.
  it.each([
    // «نه» before words that take back is a no: the number said again is the one meant, and neither is a title.
    ['تایمر چهل و پنج نه صبر کن چهل و شش ثانیه', 'timerSet', { timerDuration: '46' }],
    ['تایمر ده نه ببخشید دوازده دقیقه', 'timerSet', { timerDuration: '720' }],
  ])('«%s»', async (said, type, entities) => {
    const heard = await run.listened([said]);
    expect(heard.intents.map((i) => i.type)).toEqual([type]);
    expect(heard.intents[0].entities).toMatchObject(entities);
  }, 60_000);

  it.each([
    ['یادم بنداز سی و پنج نه صبر کن سی و شش دقیقه دیگه کتری رو خاموش کنم', 36, 'کتری رو خاموش کنم'],
    // A length in digits above fifteen leaves no number in the title.
    ['سی و هشت دقیقه دیگه یادم بنداز', 38, ''],
  ])('«%s» rings in %i minutes, titled «%s»', async (said, minutes, title) => {
    const heard = await run.listened([said]);
    expect(heard.intents.map((i) => i.type)).toEqual(['setReminder']);
    // A reminder with no title may leave `noteContent` out, so a missing one counts as the empty
    // title of the second row.
    const { noteContent = '' } = heard.intents[0].entities;
    expect(noteContent).toBe(title);
    expect(stored()).toHaveLength(1);
    // The reply writes its numbers in Persian digits, so 36 is looked for as «۳۶ دقیقه دیگه».
    expect(heard.replies.join(' ')).toContain(`${minutes.toLocaleString('fa-IR')} دقیقه دیگه`);
  }, 60_000);

  it('a weekday said in the plural, taken back and said again, keeps one plural ending', async () => {
    const heard = await run.listened(['شنبه ها نه ببخشید دوشنبه ها ساعت هشت یادم بنداز برم کلاس']);
    expect(heard.intents.map((i) => i.type)).toEqual(['setReminder']);
    expect(heard.intents[0].entities.noteContent).toBe('برم کلاس');
    expect(heard.replies.join(' ')).toContain('دوشنبه ساعت ۰۸:۰۰');
    expect(heard.replies.join(' ')).not.toContain('ها');
  }, 60_000);
});
