import { describe, expect, it } from 'vitest';
import { opened, oneRunPerTest } from './__fixtures__/oneRun';

const run = oneRunPerTest('veskor-asked-');

describe('an app asked of a person called by a given name is said to them; a noun before the app is still the app', () => {
  it.each([['رضا اینستاگرامو باز کن'], ['زهرا جان یوتیوبو وا کن'], ['مهدی دیوارو باز کن ببین چی داره']])('«%s» opens nothing', async (said) => {
    const o = await run(said);
    expect(opened(o)).toBeUndefined();
    expect(o.intent).toBe('unknown');
  }, 60_000);

  it.each([
    ['برنامه‌ی تلگرامو باز کن', 'org.telegram.messenger'],
    ['اپ دیوارو باز کن', 'ir.divar'],
  ])('«%s» opens %s', async (said, pkg) => {
    expect(opened(await run(said))).toBe(pkg);
  }, 60_000);

  it.each([['کتاب قرآنو باز کن'], ['کتاب قرآن رو برام بیار']])('«%s» opens the Quran reader, never an app', async (said) => {
    const o = await run(said);
    expect(o.intent).toBe('openQuran');
    expect(opened(o)).toBeUndefined();
  }, 60_000);
});

describe('a word that only holds an app’s name inside it names no app', () => {
  it.each([['پروفایلمو باز کن'], ['اپلیکیشن رو باز کن']])('«%s» opens nothing', async (said) => {
    expect(opened(await run(said))).toBeUndefined();
  }, 60_000);

  it.each([
    ['فایلامو باز کن', 'com.google.android.documentsui'],
    ['تلگراممو باز کن', 'org.telegram.messenger'],
  ])('«%s» still opens %s', async (said, pkg) => {
    expect(opened(await run(said))).toBe(pkg);
  }, 60_000);
});
