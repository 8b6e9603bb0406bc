/**
 * «به داداش بنویس …», «برای آبجی بنویس که …», «واسه مامان بنویس»: a message to the person named
 * before «بنویس», everything after it its words, whatever verbs they hold («… زنگ بزن بهم», «… ساعت
 * پنج بیدارم کن»). What is asked inside the words is the other person's to do, never the phone's.
 */
import { result, type CommandRule } from './commandRule';
import { IntentType } from './intentType';

const WRITTEN_TO =
  /^(?:به|برای|واسه)\s+(?<to>\S+(?:\s+\S+)?)\s+(?:(?:یه|یک)\s+)?(?:بنویس|بنویسید|بنویسین)(?:\s+(?:که\s+|بگو\s+(?:که\s+)?)?(?<body>\S.*))?$/;
// Where «بنویس» writes a note or a form, not to a person: a day, the speaker, a language, a script.
const NOT_A_PERSON =
  /(^|\s)(?:فردا|امروز|امشب|پس\s*فردا|هفته|ماه|سال|بعد|بعدا|جلسه|خرید|کلاس|خودم|خودت|من|یادداشت|یاداوری|انگلیسی|عربی|فارسی|ترکی|فرانسوی|فرانسه|المانی|روسی|چینی|ژاپنی|فینگلیش|لاتین|حروف|عدد|رقم|زبان|english|arabic)(?=\s|$)/;

export const writtenToSomeoneRule: CommandRule = {
  name: 'writtenToSomeone',
  covers: '«به داداش بنویس زنگ بزن به مامان», «برای آبجی بنویس که …», «واسه بابا بنویس»: a message to that person, its words whatever follows «بنویس»',
  needs: ['بنویس'],
  decide: ({ raw, norm }) => {
    const g = norm.includes('بنویس') ? WRITTEN_TO.exec(norm.trim())?.groups : undefined;
    const to = g?.to?.trim();
    if (to === undefined || NOT_A_PERSON.test(to)) return undefined;
    const body = g?.body?.trim() ?? '';
    return result(IntentType.sms, raw, norm, 0.9, body === '' ? { contact: to } : { contact: to, smsBody: body });
  },
};
