/*
 * Runs Persian requests through the one-run fixture and tells an app asked for by its purpose from
 * a journey to a place. The first must open the maps package; the second becomes `mapsNavigate`,
 * with the place kept in its query.
 */
import { describe, expect, it } from 'vitest';
import { opened, oneRunPerTest } from './__fixtures__/oneRun';

const run = oneRunPerTest('veskor-way-finding-');

describe('a navigation app asked for by what it does', () => {
  it.each([['یه برنامه مسیریابی باز کن'], ['مسیریاب رو برام بیار'], ['یه اپ برای مسیر یابی وا کن'], ['یه نرم‌افزار نقشه برام بیار']])('«%s» opens the maps, never a search for the words that asked', async (said) => {
    const o = await run(said);
    expect(o.intent).toBe('openApp');
    expect(opened(o)).toBe('com.google.android.apps.maps');
  }, 60_000);

  it('a place said with the way-finding verb is still looked for', async () => {
    const o = await run('مسیریابی کن تا میدون انقلاب');
    expect(o.intent).toBe('mapsNavigate');
    expect(o.entities.query).toContain('انقلاب');
  }, 60_000);
});
