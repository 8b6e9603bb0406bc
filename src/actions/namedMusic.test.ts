import { describe, expect, it } from 'vitest';
import { MusicTrack } from '../music/musicTrack';
import { namedMusic } from './namedMusic';

const song = (title: string, artist: string, album: string) => new MusicTrack(title, `/m/${title}`, title, artist, album, 60_000, null, 1);

// A small library of its own: titles that share letters with everyday words on purpose.
const LIBRARY = [
  song('گل‌های رنگارنگ', 'پرویز یاحقی', 'بهار'),
  song('گل', 'گروه آوا', 'سفر'),
  song('کوچه‌ی خاطره‌ها', 'علیرضا افتخاری', 'سفر'),
  song('شب‌های کرمون', 'پرویز یاحقی', 'بهار'),
  song('Sky', 'Dream Band', 'Blue'),
  song('Toro', 'Dream Band', 'Blue'),
];

describe('a spoken name plays only the songs it really names', () => {
  it.each<[string, string | null]>([
    // The whole title, or a run of its whole words, however spaced.
    ['گل', 'گل'],
    ['گلهای رنگارنگ', 'گل‌های رنگارنگ'],
    ['رنگارنگ', 'گل‌های رنگارنگ'],
    ['کوچه خاطره ها', 'کوچه‌ی خاطره‌ها'],
    // As it is said and heard: «ـون» for «ـان», like-sounding letters.
    ['شبهای کرمان', 'شب‌های کرمون'],
    ['کوچه ی خاتره ها', 'کوچه‌ی خاطره‌ها'],
    // A Latin title said in Persian letters, its final vowel kept.
    ['اسکای', 'Sky'],
    ['تورو', 'Toro'],
    // The singer with the title.
    ['یاحقی شب های کرمون', 'شب‌های کرمون'],
  ])('«%s» → «%s»', (said, title) => {
    const found = namedMusic(LIBRARY, said);
    expect(found?.kind).toBe('title');
    expect(found?.tracks[0].title).toBe(title);
  });

  it.each([
    // Letters shared with a title, not its words.
    ['رنگ'],
    ['کوچ'],
    ['گلها'],
    ['خاطرات'],
    // «Toro» and «تور» share consonants, not the vowel said at the end.
    ['توری'],
    // A word no title has alone.
    ['های'],
    ['ی'],
    // A part of a singer's first name.
    ['علی'],
  ])('«%s» names nothing', (said) => {
    expect(namedMusic(LIBRARY, said)).toBeNull();
  });

  it('a singer or an album names all its songs, the singer first', () => {
    expect(namedMusic(LIBRARY, 'یاحقی')).toMatchObject({ kind: 'artist' });
    expect(namedMusic(LIBRARY, 'پرویز یاحقی')?.tracks.map((t) => t.title).sort()).toEqual(['شب‌های کرمون', 'گل‌های رنگارنگ']);
    expect(namedMusic(LIBRARY, 'دریم بند')?.tracks).toHaveLength(2);
    expect(namedMusic(LIBRARY, 'سفر')).toMatchObject({ kind: 'album' });
    expect(namedMusic(LIBRARY, 'سفر', ['title'])).toBeNull();
  });
});
