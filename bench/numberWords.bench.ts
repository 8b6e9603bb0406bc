/** Conversions per second of the Persian number-word functions. */
import {
  digitsToPersianWords,
  numberToPersianWords,
  numberToSpeechWords,
  spokenJalaliToday,
} from '../src/text/numberToPersianWords';
import { wordsToNumber } from '../src/text/postProcessDictation';
import { convertSpokenNumbersToDigits } from '../src/text/convertSpokenNumbersToDigits';
import { fmt, summarize } from './stats';

/**
 * Turns each round's time into a rate: 100,000 inputs in 50 ms are 2,000,000 per second, which
 * report prints as 2.000 M/s. As these are rates, the slowest round is the minimum.
 */
function perSecond<T>(inputs: T[], fn: (x: T) => string, rounds = 9): { median: number; slowest: number } {
  // Adding up the result lengths keeps the conversions from being optimised away.
  let sink = 0;
  const samples: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const t0 = performance.now();
    for (const x of inputs) sink += fn(x).length;
    samples.push(inputs.length / ((performance.now() - t0) / 1000));
  }
  if (sink < 0) console.log(sink);
  const s = summarize(samples);
  return { median: s.median, slowest: s.min };
}

function report(name: string, r: { median: number; slowest: number }): void {
  console.log(`${name}: median ${fmt(r.median / 1e6, 3)} M/s, slowest round ${fmt(r.slowest / 1e6, 3)} M/s`);
}

export async function run(): Promise<void> {
  // The fixed seed makes the generator repeat its sequence on each run; dividing by the modulus
  // gives values from 0 up to, but not including, 1.
  let seed = 12345;
  const rand = (): number => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  // Mostly everyday sizes (prices, years, counts), some large.
  const numbers = Array.from({ length: 100_000 }, () => Math.floor(10 ** (rand() * 12) * (rand() < 0.05 ? -1 : 1)));
  // The sign is dropped so the text holds digits only, and each digit is shifted to its Persian
  // form: 7 becomes U+06F7.
  const digitTexts = numbers.map((n) => String(Math.abs(n)).replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d))));
  // Consecutive UTC midnights, 86,400,000 ms apart.
  const days = Array.from({ length: 20_000 }, (_, i) => new Date(Date.UTC(2020, 0, 1) + i * 86_400_000));

  report('numberToPersianWords (number → words)', perSecond(numbers, numberToPersianWords));
  report('numberToSpeechWords (number → words)', perSecond(numbers, numberToSpeechWords));
  report('digitsToPersianWords (digit text → words)', perSecond(digitTexts, digitsToPersianWords));
  report('spokenJalaliToday (date → sentence)', perSecond(days, (d) => spokenJalaliToday(d), 5));

  // Words → digits: the same numbers spoken, alone and inside everyday sentences.
  const spoken = numbers.slice(0, 20_000).map((n) => numberToPersianWords(Math.abs(n)));
  // Split ahead of time, so the measurement of wordsToNumber leaves out the splitting.
  const spokenWords = spoken.map((t) => t.split(' '));
  const frames = ['قیمتش X تومان شد', 'X نفر اومدن', 'شماره صفر نهصد و دوازده X رو بگیر', 'سال X میرم سفر'];
  // The frames take turns, 5,000 sentences each. The third already has number words right before
  // the X, so the inserted number follows another one.
  const sentences = spoken.map((t, i) => frames[i % frames.length].replace('X', t));
  // perSecond needs a string to take the length of, so the rate includes the String call.
  report('wordsToNumber (word list → integer)', perSecond(spokenWords, (w) => String(wordsToNumber(w))));
  report('convertSpokenNumbersToDigits (number words → digits)', perSecond(spoken, convertSpokenNumbersToDigits));
  report('convertSpokenNumbersToDigits (sentence → sentence)', perSecond(sentences, convertSpokenNumbersToDigits));
}
