/**
 * «کاش مامان زنگ بزنه به مامان زنگ بزن», «ایشالا علی زودتر بیاد یه پیام بهش بده»: a wish ended by a
 * verb in the third person («بزنه», «بیاد»), then a command with no comma between.
 */
import { hasCommandVerb } from './statementFrame';

const WISH_OPENS = /^(?:ای\s+)?(?:کاش|کاشکی|امیدوارم|خدا\s+کنه|ایشالا|انشالا|انشالله|انشاالله)\s/;
// A subjunctive of someone else's doing: «بزنه», «بیاد», «نره», «بده».
const THIRD_PERSON_WISHED = /^[بن]\S+(?:ه|اد)$/;

/** The words of the command asked after a wish, and the wish before them; undefined when no command follows one. */
export function splitAfterWish(t: string): { wish: string; rest: string } | undefined {
  if (!WISH_OPENS.test(t)) return undefined;
  const words = t.split(' ');
  for (let i = 2; i < words.length - 1; i++) {
    if (!THIRD_PERSON_WISHED.test(words[i])) continue;
    const rest = words.slice(i + 1).join(' ');
    return hasCommandVerb(rest) && !hasCommandVerb(words.slice(0, i + 1).join(' ')) ? { wish: words.slice(0, i + 1).join(' '), rest } : undefined;
  }
  return undefined;
}

// «می‌خوام با داداش حرف بزنم زنگ بزن بهش», «دلم برای مامان تنگ شده بهش زنگ بزن»: the one I want to talk to
// or miss, then the command with no comma between; its «بهش» is that one.
const LONGED_FOR = [
  /^((?:من\s+)?(?:می\s?خوام|می\s?خواستم|دلم\s+می\s?خواد)\s+با\s+\S+(?:\s+\S+)?\s+(?:حرف|صحبت|گپ)\s+(?:بزنم|کنم))\s+(\S.*)$/,
  /^(دلم\s+(?:برای|واسه|برا)\s+\S+(?:\s+\S+)?\s+(?:خیلی\s+)?تنگ\s+(?:شده|شد)(?:\s+بود)?)\s+(\S.*)$/,
];

/** The words of the command asked after saying whom I want to talk to or miss, and that saying; undefined otherwise. */
export function splitAfterLongedFor(t: string): { wish: string; rest: string } | undefined {
  for (const re of LONGED_FOR) {
    const m = re.exec(t);
    if (m !== null && hasCommandVerb(m[2])) return { wish: m[1], rest: m[2] };
  }
  return undefined;
}
