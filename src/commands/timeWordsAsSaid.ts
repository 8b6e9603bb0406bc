/** How the hours are said before the rules read them: the minutes left before an hour, the morning as spoken. */

// «یه ربع مونده به هشت», «ده دقیقه مانده به شش»: the minutes left before the hour, as «… به هشت» says them.
const LEFT_BEFORE_THE_HOUR = /(ربع|دقیقه)\s+(?:مونده|مانده)\s+به\s+/g;

/** «یه ربع مونده به هشت» said «یه ربع به هشت», so that «مونده» is never read as a verb of its own. */
export function minutesLeftAsBefore(text: string): string {
  return text.includes('ونده') || text.includes('انده') ? text.replace(LEFT_BEFORE_THE_HOUR, '$1 به ') : text;
}

// «ساعت هفت صب»: the morning as it is said and often typed.
const MORNING_AS_SAID = /(^|\s)صب(?=\s|$)/g;

/** «صب» spelt «صبح», so that the hour said with it is a morning's and no title keeps it. */
export function morningAsSpelt(text: string): string {
  return text.includes('صب') ? text.replace(MORNING_AS_SAID, '$1صبح') : text;
}
