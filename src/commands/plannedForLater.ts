/**
 * A plan told for another time: «یه روز می‌خوام برم کیش», «امشب می‌خوام آهنگای ابی رو گوش بدم»,
 * «آخر هفته باید به بابا زنگ بزنم». The speaker's wish or duty (a first-person «می‌خوام», «باید»,
 * «قراره») with a time that is not now, and no imperative anywhere: nothing waits to be done at that
 * time, so nothing is done now either. «می‌خوام آهنگ باران رو گوش بدم» with no time, or with «الان»,
 * asks now; «فردا ساعت هشت یادم بنداز …» asks with its imperative.
 */
import { wakeWished } from './alarmCommand';
import { commandVerbs } from './statementFrame';

// The speaker's own wish or duty, in the matching form («می خوام», «میخوام», «میخوایم»).
const OWN_PLAN = /(?:^|\s)(?:(?:من|ما)\s+)?(?:می\s?(?:خوام|خوایم|خواهم|خواهیم|خواستم)|باید|بایست|قراره|قرار\s+است|تصمیم\s+دارم)(?=\s|$)/;
// A time that is not now: another day, part of a day ahead, «one day», «later».
const ANOTHER_TIME = new RegExp(
  '(?:^|\\s)(?:' +
    [
      'امشب', 'فردا', 'پس\\s?فردا', 'بعدا', 'بعدن', 'بعدها', 'یه\\s+روز', 'یک\\s+روز', 'یه\\s+وقتی', 'یه\\s+موقع', 'روزی',
      'اخر\\s+هفته', 'اخر\\s+ماه', 'سال\\s+دیگه', 'سال\\s+بعد', 'سال\\s+اینده',
      '(?:هفته|ماه)\\s+(?:دیگه|بعد|اینده)', 'تعطیلات', 'عید', 'تابستون', 'زمستون', 'پاییز', 'بهار',
      '(?:یک|دو|سه|چهار|پنج)?\\s?شنبه', 'جمعه', 'شب', 'عصر', 'غروب', 'ظهر', 'بعد\\s?از\\s?ظهر',
    ].join('|') +
    ')(?=\\s|$)',
);
// «همین الان», «الان», «فعلا»: the time said is now.
const NOW = /(?:^|\s)(?:الان|الآن|همین\s+حالا|فعلا|همینجا|اکنون)(?=\s|$)/;
// «امشب ساعت ده یادم بنداز»: the asking of a reminder, however its verb is written.
const REMINDER_ASKED = /(?:^|\s)(?:یادم|یادت)\s+(?:بنداز|بیار|باشه)|یاد\s?(?:آ|ا)وری|یادآور|یاداور/;

const ASKED_OF_YOU = /^(?:ب\S+|کن)(?:ی|ین|ید)$/;

/** Whether the sentence tells the speaker's plan for a time other than now, and asks nothing of the phone. */
export function plannedForAnotherTime(text: string): boolean {
  const plan = OWN_PLAN.exec(text);
  // «می‌خوام فردا هفت پاشم»: the wish to wake at an hour asks for the alarm that wakes.
  if (plan === null || NOW.test(text) || REMINDER_ASKED.test(text) || wakeWished(text)) return false;
  // The time is said before the plan or just after it («می‌خوام فردا برم …»), not inside what is named.
  const before = text.slice(0, plan.index);
  const after = text.slice(plan.index + plan[0].length).trim().split(/\s+/).slice(0, 2).join(' ');
  if (!ANOTHER_TIME.test(before) && ANOTHER_TIME.exec(after)?.index !== 0) return false;
  // «فردا باید بیدارم کنی»: what the phone must do is asked of it; the verb ends the sentence.
  return commandVerbs(text).length === 0 && !ASKED_OF_YOU.test(text.trim().split(/\s+/).pop() ?? '');
}
