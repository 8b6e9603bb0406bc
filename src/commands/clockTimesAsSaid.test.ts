import { describe, expect, it } from 'vitest';
import { minutesAroundTheHour, minutesBeforeTheHour } from './clockTimesAsSaid';

describe('minutesBeforeTheHour', () => {
  it.each([
    // The hour after «به», with the «به» of whom it is told before or after it in the same words.
    ['به علی بگو ده دقیقه مونده به ساعت نه میام', 'به علی بگو ساعت 8:50 میام'],
    ['به بابا بگو یه ربع به هفت', 'به بابا بگو ساعت 6:45'],
    ['پنج دقیقه به 7 یادم بنداز', 'ساعت 6:55 یادم بنداز'],
    ['بیست و پنج دقیقه به یازده', 'ساعت 10:35'],
    // Said the other way round with «کم».
    ['شیش کم ده دقیقه زنگ بزن', 'ساعت 5:50 زنگ بزن'],
  ])('«%s» reads as «%s»', (said, read) => {
    expect(minutesBeforeTheHour(said)).toBe(read);
  });

  it.each([
    // «به» before a person, a word that only starts with an hour, or «بهش»: no hour is named.
    'ده دقیقه به خاله پیام بده',
    'ده دقیقه به چهلم مونده',
    'ده دقیقه بهش زنگ بزن',
    'به 5 نفر بگو',
    'یه کم ده دقیقه صبر کن',
  ])('«%s» stays as it was', (said) => {
    expect(minutesBeforeTheHour(said)).toBe(said);
  });
});

describe('minutesAroundTheHour past noon', () => {
  it.each([
    // Minutes said alone before «بعد از ظهر» count from noon, however «بعد از ظهر» is written.
    ['ده دقیقه بعد از ظهر یادم بنداز', 'ساعت 12:10 یادم بنداز'],
    ['یادم بنداز یه ربع بعدازظهر برم', 'یادم بنداز ساعت 12:15 برم'],
    ['بیست و پنج دقیقه بعد ازظهر', 'ساعت 12:25'],
  ])('«%s» reads as «%s»', (said, read) => {
    expect(minutesAroundTheHour(said)).toBe(read);
  });

  it.each([
    // The minutes of an hour said before them: «بعد از ظهر» is that hour's part of the day.
    'ساعت دو و ده دقیقه بعد از ظهر',
    'ساعت ده دقیقه بعد از ظهر',
    // An hour, not minutes.
    'پنج بعد از ظهر',
  ])('«%s» stays as it was', (said) => {
    expect(minutesAroundTheHour(said)).toBe(said);
  });
});
