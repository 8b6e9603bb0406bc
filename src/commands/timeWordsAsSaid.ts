/** How the hours are said before the rules read them: the minutes left before an hour, the morning as spoken, a length after «بعد از», the night before its hour. */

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

const LENGTH_NUMBER =
  '(?:[0-9۰-۹]+|یه|یک|دو|سه|چهار|پنج|شش|شیش|هفت|هشت|نه|ده|یازده|دوازده|سیزده|چهارده|پونزده|پانزده|بیست|سی|چهل|پنجاه|نیم)';
// «بعد از نیم ساعت یادم بنداز», «بعد از یه ربع»: a length after «بعد از» is the time from now that «… دیگه» says;
// «بعد از ساعت پنج», «بعد از ظهر» name no length and stay.
const AFTER_A_LENGTH = new RegExp(
  `(^|\\s)بعد\\s+از\\s+(${LENGTH_NUMBER}(?:\\s+(?:و\\s+)?${LENGTH_NUMBER})*\\s+(?:دقیقه|ساعت|ثانیه|ربع)(?:\\s+و\\s+(?:نیم|ربع|${LENGTH_NUMBER}(?:\\s+و\\s+${LENGTH_NUMBER})?\\s+دقیقه))?)(?=\\s|$)`,
  'g',
);

/** «بعد از نیم ساعت» said «نیم ساعت دیگه». */
export function lengthAfterAsLater(text: string): string {
  return text.includes('بعد از') ? text.replace(AFTER_A_LENGTH, '$1$2 دیگه') : text;
}

// «نصف شب ساعت دو»: the night's hour said after the words for it is the hour «ساعت دو نصف شب» says.
const MIDNIGHT_BEFORE_THE_HOUR = new RegExp(`(^|\\s)((?:نصف|نیمه|نصفه)\\s+شب)\\s+(ساعت\\s+${LENGTH_NUMBER}(?:\\s+و\\s+(?:نیم|ربع|${LENGTH_NUMBER}))?)(?=\\s|$)`, 'g');

/** «نصف شب ساعت دو» said «ساعت دو نصف شب». */
export function nightHourAsSaid(text: string): string {
  return text.includes(' شب ساعت') ? text.replace(MIDNIGHT_BEFORE_THE_HOUR, '$1$3 $2') : text;
}
