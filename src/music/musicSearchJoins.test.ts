import { describe, expect, it } from 'vitest';
import { MusicTrack } from './musicTrack';
import { findBestTrackMatch } from './musicSearch';

const track = (title: string, artist: string) => new MusicTrack(title, `/m/${title}`, title, artist, 'y', 60_000, null, 1);

// A title one letter off the singer's name said run together, by someone else: the near spelling must not win.
const library = [track('محسن چاوش', 'گروه سوم'), track('امیر بی گزند', 'محسن چاوشی'), track('سلطان قلب‌ها', 'عارف')];

describe('a singer or song named with its blanks lost or put in', () => {
  it.each([
    ['محسنچاوشی', 'امیر بی گزند'],
    ['محسن چاوشی', 'امیر بی گزند'],
    ['محسن\u200cچاوشی', 'امیر بی گزند'],
    ['سلطانقلبها', 'سلطان قلب‌ها'],
    ['سلطان قلب ها', 'سلطان قلب‌ها'],
  ])('«%s» plays «%s»', (said, title) => {
    expect(findBestTrackMatch(library, said)?.title).toBe(title);
  });
});
