/**
 * «به مامان زنگ زدم جواب نداد، دوباره بگیرش», «بابا پیام داده بود، بهش زنگ بزن»: the «بهش» or «بگیرش» of a
 * command said after a remark, put back as the one person the remark told of.
 */
import { isPerson } from './personNamed';

// «… به مامان زنگ زدم …», «… برای سارا پیام فرستادم …»: whom a call or a message told of was to.
// «… با داداش حرف بزنم …», «دلم برای مامان تنگ شده …»: whom one wants to talk to or misses.
const CALLED_OR_WRITTEN =
  /(?:^|\s)(?:(?:به|برای|واسه)\s+(\S+(?:\s+(?:جان|جون))?)\s+(?:\S+\s+)?(?:زنگ|پیام|پیامک|اس\s+ام\s+اس|تماس)|با\s+(\S+(?:\s+(?:جان|جون))?)\s+(?:حرف|صحبت|تماس)|دلم\s+(?:برای|واسه|برا)\s+(\S+)\s+(?:خیلی\s+)?تنگ)(?=\s|$)/g;
export const HIM_OR_HER = /(^|\s)(?:بهش|براش|واسش|باهاش|بگیرش|بگیریدش|زنگش\s+بزن)(?=\s|$)/;
const IN_PLACE_OF: Readonly<Record<string, (name: string) => string>> = {
  بهش: (n) => `به ${n}`,
  براش: (n) => `برای ${n}`,
  واسش: (n) => `برای ${n}`,
  باهاش: (n) => `با ${n}`,
  بگیرش: (n) => `${n} رو بگیر`,
  بگیریدش: (n) => `${n} رو بگیرید`,
  'زنگش بزن': (n) => `به ${n} زنگ بزن`,
};

// A person, then a state in «…ه» (the spoken «است»), with at most a word of degree between.
const PERSON_IN_A_STATE = /^(\S+)\s+(?:(?:خیلی|یکم|هنوز|الان|حسابی)\s+)?(\S{3,}ه)$/;

/**
 * «بابام نگرانه یه پیام بهش بده بگو …»: how someone is, then a call or a message to «him» with no comma
 * between. The remark and the command, or undefined when the words are not of that shape.
 */
export function stateThenCommand(t: string): { first: string; rest: string } | undefined {
  const words = t.split(' ');
  for (const n of [2, 3]) {
    const first = words.slice(0, n).join(' ');
    const rest = words.slice(n).join(' ');
    const m = PERSON_IN_A_STATE.exec(first);
    if (rest !== '' && m !== null && isPerson(m[1]) && HIM_OR_HER.test(rest)) return { first, rest };
  }
  return undefined;
}

/** The command clause, its «بهش» or «بگیرش» put back as the one person a call or a message told of before was to. */
export function namedBefore(first: string, rest: string): string {
  if (!HIM_OR_HER.test(rest)) return rest;
  const named = [...first.matchAll(CALLED_OR_WRITTEN)].map((m) => m[1] ?? m[2] ?? m[3]);
  // «بابا گفت بهش زنگ بزنم، …», «مامان زنگ زد، بهش …», «دیشب سارا زنگ زد …» (when said first), «سارا پیام داده بود جواب ندادم، …»: who said it,
  // rang or wrote is whom «بهش» meant.
  const teller = /^(?:(?:دیشب|دیروز|پریروز|امروز|امشب|صبح|ظهر|عصر|الان|همین\s+الان|یه\s+ساعت\s+پیش)\s+)?(\S+)\s+(?:(?:گفت|گفته|میگه|می گه|خواست)\s(?=.*(?:بهش|براش|واسش))|(?:زنگ|پیام|پیامک)\s+(?:زد|زده|داد|داده)(?:\s+بود)?(?:$|\s+(?:و\s+)?(?:من\s+)?(?:جواب\s+ندادم|برنداشتم|نشنیدم|ندیدم)$))/.exec(first);
  if (named.length === 0 && teller !== null) named.push(teller[1]);
  // «بابام نگرانه، …», «مامان خیلی منتظره، …»: how someone is, told of them alone, is about the one «بهش» means.
  const inAState = PERSON_IN_A_STATE.exec(first);
  if (named.length === 0 && inAState !== null && isPerson(inAState[1])) named.push(inAState[1]);
  if (named.length !== 1 || /^(?:من|تو|اون|ما|شما|اونا|خودم|خودش)$/.test(named[0])) return rest;
  return rest.replace(HIM_OR_HER, (all, before: string) => `${before}${IN_PLACE_OF[all.trim().replace(/\s+/g, ' ')](named[0])}`);
}

// What makes the clause before the command a condition, a report or a thought about it, never a remark.
const NOT_A_PLAIN_REMARK = /(?:^|\s)(?:اگه|اگر|وقتی|هر\s?وقت|تا|گفت|گفتم|گفته|گفتن|میگه|می\s+گه|میگن|خواست|خواسته|باید|نباید|بهتره|کاش|شاید|نکن|نزن|نده|نگیر)(?=\s|$)/;

/**
 * «هوا سرده بهش زنگ بزن», «خسته شدم یه پیام بهش بده»: a remark with no command in it, then a call or a
 * message to «him» that ends the sentence. The remark and the command, or undefined when the words
 * are not of that shape; `askedOfHim` is the command's shape from its first word.
 */
export function remarkThenAskedOfHim(t: string, askedOfHim: RegExp): { first: string; rest: string } | undefined {
  if (!HIM_OR_HER.test(t)) return undefined;
  const words = t.split(' ');
  for (let n = 2; n <= words.length - 2; n++) {
    const rest = words.slice(n).join(' ');
    const m = askedOfHim.exec(rest);
    if (m === null || m[0].trim() !== rest) continue;
    const first = words.slice(0, n).join(' ');
    return NOT_A_PLAIN_REMARK.test(first) ? undefined : { first, rest };
  }
  return undefined;
}

