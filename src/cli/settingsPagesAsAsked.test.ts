import { describe, expect, it } from 'vitest';
import { opened, oneRunPerTest, type Ran } from './__fixtures__/oneRun';

const run = oneRunPerTest('veskor-settings-');

/** The page the phone was asked to open its settings at, from its recorded calls. */
const pageOpened = (o: Ran): string | undefined => {
  const calls = (o as Ran & { calls: { method: string; args: { action?: string } | null }[] }).calls;
  return calls.find((c) => c.method === 'openSettingsEntry')?.args?.action;
};

describe('a page of the phone’s settings named with them opens that page', () => {
  it.each([
    // The recogniser's form, with the page's half-space lost or the words run together.
    ['تنظیمات وای فای', 'android.settings.WIFI_SETTINGS'],
    ['ستینگ وایفای رو باز کن', 'android.settings.WIFI_SETTINGS'],
    ['برو تو تنظیمات بلوتوث', 'android.settings.BLUETOOTH_SETTINGS'],
    // Found by a keyword of the page, or by most of its words.
    ['تنظیمات اینترنتو بیار', 'android.settings.WIFI_SETTINGS'],
    ['صفحه‌ی تنظیمات صفحه نمایش رو نشونم بده', 'android.settings.DISPLAY_SETTINGS'],
    ['تنظیمات صدا رو وا کن', 'android.settings.SOUND_SETTINGS'],
    ['لطفا تنظیمات باتری رو باز کن', 'android.settings.BATTERY_SAVER_SETTINGS'],
    // The phone named after the page is whose page it is.
    ['تنظیمات صدای گوشیمو بیار', 'android.settings.SOUND_SETTINGS'],
    ['تنظیمات وای فای گوشی', 'android.settings.WIFI_SETTINGS'],
  ])('«%s» opens %s', async (said, page) => {
    const o = await run(said);
    expect(opened(o)).toBe('com.android.settings');
    expect(pageOpened(o)).toBe(page);
    expect(o.result.success).toBe(true);
  }, 60_000);

  it.each([['تنظیمات'], ['تنظیمات گوشی رو باز کن']])('«%s» opens the settings’ first page', async (said) => {
    const o = await run(said);
    expect(opened(o)).toBe('com.android.settings');
    expect(pageOpened(o)).toBeUndefined();
  }, 60_000);

  it('a page the phone has not is said so, and the settings open at their first page', async () => {
    const o = await run('تنظیمات حریم خصوصی رو باز کن');
    expect(opened(o)).toBe('com.android.settings');
    expect(pageOpened(o)).toBeUndefined();
    expect(o.result.message).toContain('«حریم خصوصی» رو توش پیدا نکردم');
  }, 60_000);

  it.each([['تنظیمات وسکور رو باز کن'], ['برو تو تنظیمات دستیار']])('«%s» is Veskor’s own settings, never the phone’s', async (said) => {
    const o = await run(said);
    expect(o.entities.screen).toBe('settings');
    expect(opened(o)).toBeUndefined();
  }, 60_000);

  it('a setting to change is no page to open', async () => {
    const o = await run('تنظیمات آلارم رو عوض کن');
    expect(pageOpened(o)).toBeUndefined();
    expect(opened(o)).toBeUndefined();
  }, 60_000);
});
