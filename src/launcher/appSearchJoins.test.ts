/*
 * Ranks spoken names against six fixed labels through the process-wide key index, which keeps the
 * first label met under each package name.
 */
import { describe, expect, it } from 'vitest';
import { rankApps } from './appSearchIndex';

// A name the recogniser writes run together or apart, against the labels the phone shows.
const apps = [
  { packageName: 'org.telegram.messenger', label: 'تلگرام' },
  { packageName: 'org.thunderdog.challegram', label: 'تلگرام ایکس' },
  { packageName: 'com.farsitel.bazaar', label: 'بازار' },
  { packageName: 'com.android.calculator2', label: 'ماشین\u200cحساب' },
  { packageName: 'ir.divar', label: 'دیوار' },
  { packageName: 'com.android.deskclock', label: 'ساعت' },
];

// «دی وار» equals «دیوار» once blanks go, scoring 9850; «کافه بازار» holds extra letters, so it
// must match on a lower rung.
describe('an app named with its blanks lost or put in', () => {
  it.each([
    ['تل گرام', 'تلگرام'],
    ['تلگرامایکس', 'تلگرام ایکس'],
    ['تلگرام ایکس', 'تلگرام ایکس'],
    ['ماشینحساب', 'ماشین\u200cحساب'],
    ['ماشین حساب', 'ماشین\u200cحساب'],
    ['کافهبازار', 'بازار'],
    ['کافه بازار', 'بازار'],
    ['دی وار', 'دیوار'],
  ])('«%s» finds %s first', (said, label) => {
    // With no hits, the optional chain gives undefined and the case fails.
    expect(rankApps(apps, said)[0]?.app.label).toBe(label);
  });

  // The full name scores 9850 by its joined form; «تلگرام» equals neither form of the query, so
  // 9800 is its ceiling.
  it('a name run onto more words is never stronger than the whole name', () => {
    const scores = new Map(rankApps(apps, 'تلگرامایکس').map((h) => [h.app.label, h.score]));
    expect(scores.get('تلگرام ایکس')).toBeGreaterThan(scores.get('تلگرام') ?? 0);
  });
});
