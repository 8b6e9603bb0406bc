/*
 * Checks sentences whose words could fit more than one command: an app request spoken to a person,
 * an alarm against the ringer, a screen against an app, a mood against a song title. Each outcome
 * is read through the field that tells the readings apart, such as the opened package, the changed
 * volumes or the track playing. Close neighbours that must go the other way keep a rule from
 * growing too wide.
 */
import { describe, expect, it } from 'vitest';
import { opened, oneRunPerTest } from './__fixtures__/oneRun';

const run = oneRunPerTest('veskor-kinds-');

describe('an app of the phone asked of a person called by name is said to them, even an app no alias names', () => {
  // «بازار», «همراه من» and «ایرانسل من» are apps of the seeded phone that the alias list lacks.
  it.each([['رضا بازارو باز کن'], ['زهرا، بازار رو باز کن'], ['کامران ایرانسل منو وا کن'], ['مهسا جان همراه منو وا کن']])('«%s» opens nothing and shows no contact', async (said) => {
    const o = await run(said);
    expect(o.intent).toBe('unknown');
    expect(opened(o)).toBeUndefined();
    expect(o.result.success).toBe(false);
  }, 60_000);

  // «علی بابا» opens with a given name yet is the app's own name, so refusing every sentence that
  // starts with a name would break this row.
  it.each([
    ['بازارو باز کن', 'com.farsitel.bazaar'],
    ['ایرانسل منو باز کن', 'com.myirancell'],
    ['علی بابا رو باز کن', 'ir.alibaba'],
  ])('«%s» said to the phone still opens %s', async (said, pkg) => {
    expect(opened(await run(said))).toBe(pkg);
  }, 60_000);
});

describe('the alarm itself stopped is never the ringer’s level nor the speech', () => {
  it.each([['آلارم رو قطع کن'], ['زنگ هشدار رو قطع کن'], ['هشدار رو خاموش کن'], ['آلارمو قطعش کن']])('«%s» with nothing ringing changes no volume and says where alarms are taken away', async (said) => {
    const o = await run(said);
    expect(o.entities.noCommandFor).toBe('cancelReminder');
    // `volumes` is left out of `changed` when no level moved, so undefined here and defined in the
    // ringer test below are two sides of one check.
    expect(o.phone.changed.volumes).toBeUndefined();
    expect(o.result.message).toContain('یادآورها');
  }, 60_000);

  it('«صدای زنگ رو قطع کن» still silences the ringer', async () => {
    const o = await run('صدای زنگ رو قطع کن');
    expect(o.intent).toBe('mute');
    expect(o.phone.changed.volumes).toBeDefined();
  }, 60_000);
});

describe('Veskor’s screens by their Persian names open that screen, never a place or an app', () => {
  it.each([
    ['برو به صفحه‌ی یادآورها', 'reminders'],
    ['یادآورهامو نشون بده', 'reminders'],
    ['لیست آلارما رو بیار', 'reminders'],
    ['صفحه‌ی موزیک', 'music'],
  ])('«%s» asks for the %s screen', async (said, screen) => {
    const o = await run(said);
    expect(o.entities.screen).toBe(screen);
    expect(opened(o)).toBeUndefined();
  }, 60_000);

  it('«صفحه‌ی قرآن» alone opens the Quran', async () => {
    expect((await run('صفحه‌ی قرآن')).intent).toBe('openQuran');
  }, 60_000);
});

describe('a mood or a kind of music asked for plays the phone’s songs and says it cannot pick by mood', () => {
  it.each([['یه آهنگ شاد برام بذار'], ['یه آهنگ غمگین پخش کن'], ['موزیک بی‌کلام پخش کن']])('«%s»', async (said) => {
    const [o] = await run.turns([said]);
    expect(o.music.playing).toBe(true);
    expect(o.reply).toContain('حال‌وهوا');
  }, 60_000);

  it.each([
    ['آهنگ مرغ صحر رو پخش کن', 'مرغ سحر'],
    ['باران پاییزی رو بذار', 'باران پاییزی'],
  ])('a title, even misheard, still plays its song: «%s»', async (said, title) => {
    const [o] = await run.turns([said]);
    // «صحر» sounds the same as «سحر» in Persian but is spelt differently, so the title cannot be
    // matched letter by letter.
    expect(o.music.track).toBe(title);
    expect(o.reply).not.toContain('حال‌وهوا');
  }, 60_000);
});
