/*
 * Checks that the generated message store has the shape the benchmarks count on, and that its
 * random source repeats itself. The first test seeds an empty device and counts threads, messages,
 * distinct bodies and search hits; the second needs no device and draws straight from
 * seededRandom.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createTestDevice, type TestDevice } from '../testing';
import { seededRandom } from '../../platform/sharedCallbacks';
import { seedLargeSms } from './seedLargeSms';

let device: TestDevice | null = null;
afterEach(() => {
  device?.dispose();
  device = null;
});

describe('the large SMS seed', () => {
  it('gives every conversation its own number and varied bodies', () => {
    device = createTestDevice({ seed: false });
    const db = device.phone.db;
    // The big thread takes 1000 messages and counts as one of the 200 threads, so the other 5000
    // are spread over 199 numbers.
    const { bigAddress } = seedLargeSms(db, { threads: 200, messages: 6000, now: 1_800_000_000_000, bigThread: 1000 });
    const all = db.listSms({ limit: 10_000 });
    expect(all).toHaveLength(6000);
    expect(new Set(all.map((m) => m.threadId)).size).toBe(200);
    expect(db.threadSummaries()).toHaveLength(200);
    expect(all.filter((m) => m.address === bigAddress)).toHaveLength(1000);
    // The words of a body without its running number: 16³ three-word openings are possible.
    const openings = new Set(all.filter((m) => m.address !== bigAddress).map((m) => m.body.split(' شماره ')[0]));
    expect(openings.size).toBeGreaterThan(2000);
    // Searches of the benchmark find real hits.
    expect(db.searchSms('کتاب', 10_000).length).toBeGreaterThan(500);
  });

  it('builds the same phone from the same seed', () => {
    const draw = () => {
      const r = seededRandom(12345);
      return Array.from({ length: 8 }, () => r.nextInt(1000));
    };
    expect(draw()).toEqual(draw());
    const r = seededRandom(7);
    const values = Array.from({ length: 4000 }, () => r.nextInt(16));
    // An even spread would give each value 250 of the 4000 draws; 150 leaves room for chance.
    for (let v = 0; v < 16; v++) expect(values.filter((x) => x === v).length).toBeGreaterThan(150);
  });
});
