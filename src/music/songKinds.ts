/**
 * «یه آهنگ شاد بذار», «یه چیز سنتی پخش کن»: a mood or a kind of music asked for, which no song of
 * the library is tagged with. Such a word is no title: it must not pick whichever song its letters
 * happen to be near.
 */
import { foldMusicText, scoreTrackMatch } from './musicSearch';
import type { MusicTrack } from './musicTrack';

// prettier-ignore
const KINDS: ReadonlySet<string> = new Set([
  'شاد', 'شادی', 'غمگین', 'غمگینی', 'غمناک', 'سوزناک', 'اروم', 'ارام', 'ملایم', 'اروم بخش', 'ارامش بخش', 'اروم و ملایم',
  'تند', 'هیجانی', 'پرانرژی', 'پر انرژی', 'رقصی', 'عاشقانه', 'احساسی', 'دلنشین', 'سنتی', 'پاپ', 'رپ', 'راک', 'جاز',
  'کلاسیک', 'بی کلام', 'بیکلام', 'قدیمی', 'جدید', 'تازه', 'خارجی', 'ایرانی', 'فارسی', 'انگلیسی', 'محلی', 'مذهبی',
  'لری', 'کردی', 'ترکی', 'بندری', 'مجلسی', 'لالایی', 'خواب', 'برای خواب', 'ورزشی', 'برای ورزش', 'انرژی بخش', 'غمگین و اروم',
]);

const SONG_WORD_FIRST = /^(?:یه|یک)?\s*(?:اهنگ|موزیک|موسیقی|ترانه|چیزی|چیز|چی)?\s*/;
const ENDS = /\s+(?:برام|واسم|برامون|واسمون|لطفا)$/;

/** Whether a play's query only names a mood or a kind of music. */
export function namesAKindOfSong(query: string): boolean {
  const q = foldMusicText(query).replace(SONG_WORD_FIRST, '').replace(ENDS, '').trim();
  // «یه آهنگ شاد»: the adjective's «ی» of unity may be run on («شادی»); «شاد و تند», two kinds.
  return q !== '' && q.split(/\s+و\s+/).every((part) => KINDS.has(part) || KINDS.has(part.replace(/ی$/, '')));
}

/** Whether a track carries the words themselves (a song called «شاد»), not a near spelling of them. */
export function trackSaysIt(track: MusicTrack, query: string): boolean {
  return scoreTrackMatch(track, foldMusicText(query)) >= 5000;
}
