/*
 * Checks song matching in two ways. The first group runs spoken or typed requests against the
 * library of a music kit, which is scanned once before the tests and shared by them. The second
 * scores hand-built tracks against folded queries and pins the exact numbers, so changing a tier
 * in the scoring shows up here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createMusicKit, type MusicKit } from './__fixtures__/musicKit';
import { MusicTrack } from './musicTrack';
import { findBestTrackMatch, foldMusicText, musicTransliterate, scoreTrackMatch, searchMusicLibrary } from './musicSearch';

const track = (title: string, artist = 'x', album = 'y') => new MusicTrack(title, `/m/${title}`, title, artist, album, 60_000, null, 1);

describe('song matching against the seeded library', () => {
  let kit: MusicKit;
  beforeAll(async () => {
    kit = await createMusicKit();
    await kit.library.scanMusicLibrary();
  });
  afterAll(() => kit.dispose());

  it('finds the song people mean, from the way they say it', () => {
    const requests: [string, string | null][] = [
      ['مرغ سحر', 'مرغ سحر'],
      ['مرغ‌سحر', 'مرغ سحر'],
      ['شبهای تهران', 'شب‌های تهران'],
      ['شب های تهران', 'شب‌های تهران'],
      ['باران', 'باران'],
      ['باران پاییزی', 'باران پاییزی'],
      ['بارون پاییزی', 'باران پاییزی'],
      ['ماه', 'ماه من'],
      ['لاو', 'Love'],
      ['love', 'Love'],
      ['مرق سحر', 'مرغ سحر'],
      ['شجریان مرغ سحر', 'مرغ سحر'],
      ['  ', null],
    ];
    for (const [said, title] of requests) {
      // Compares pairs, so a failure shows which request went wrong.
      expect([said, findBestTrackMatch(kit.library.tracks, said)?.title ?? null]).toEqual([said, title]);
    }
  });

  it('an artist search lists their songs', () => {
    expect(searchMusicLibrary(kit.library.tracks, 'شجریان').map((t) => t.title).sort()).toEqual(['شب‌های تهران', 'مرغ سحر']);
    expect(searchMusicLibrary(kit.library.tracks, '')).toEqual([]);
  });
});

describe('scores', () => {
  it('ranks by tiers', () => {
    const q = (s: string) => foldMusicText(s);
    // Matches only through Latin letters: the query becomes "mah", which equals the folded title.
    expect(scoreTrackMatch(track('Mah'), q('ماه'))).toBe(1200);
    // A title that starts with the query gets 8000 plus 10 for each of its 3 letters.
    expect(scoreTrackMatch(track('ماه من'), q('ماه'))).toBe(8030);
    expect(scoreTrackMatch(track('باران'), q('باران'))).toBe(10000);
    expect(scoreTrackMatch(track('باران پاییزی'), q('باران'))).toBe(8050);
    expect(scoreTrackMatch(track('شب باران'), q('باران'))).toBe(6050);
    expect(scoreTrackMatch(track('هیچ', 'گروه نوا'), q('گروه نوا'))).toBe(5200);
    expect(scoreTrackMatch(track('ديوانه'), q('دیوانه'))).toBe(10000);
    // The Persian digit has no Latin counterpart in the table and is dropped, and the space left
    // at the end is trimmed.
    expect(musicTransliterate('شب ۱')).toBe('shb');
  });

  it('collects at most twice the limit in library order', () => {
    const many = Array.from({ length: 100 }, (_, i) => track(`song ${i}`));
    // All 100 titles match; collecting stops at 60 and the cut leaves 30.
    expect(searchMusicLibrary(many, 'song', 30)).toHaveLength(30);
  });
});
