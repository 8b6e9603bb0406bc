/**
 * «ده و نیم یادم بنداز», «فردا پنج یادم بنداز نون بخرم», «هفت و ربع بیدارم کن»: an hour said right
 * before the asking, without «ساعت», is the reminder's hour; read as if «ساعت» had been said.
 * «نه» and «یه» alone are «no» and «a», and «یک» alone is rare as an hour: they need their minutes.
 */
const DAY = '(?:(?:پس[\\s\\u200c]?فردا|فردا|امروز|امشب)(?:\\s+(?:صبح|ظهر|عصر|غروب|شب))?\\s+)';
const MINUTES = '(?:نیم|نیمه|ربع|سه[\\s\\u200c]?ربع|(?:بیست|سی|چهل|پنجاه)(?:\\s+و\\s+پنج)?|ده|پنج|[0-9۰-۹]{1,2})(?:\\s+دقیقه)?';
const ANY_HOUR = '(?:[0-9۰-۹]{1,2}|یک|دو|سه|چهار|پنج|شش|شیش|هفت|هشت|نه|ده|یازده|دوازده)';
const HOUR_ALONE = '(?:[0-9۰-۹]{1,2}|دو|سه|چهار|پنج|شش|شیش|هفت|هشت|ده|یازده|دوازده)';
const PART = '(?:\\s+(?:صبح|ظهر|عصر|غروب|شب|بعد\\s?از\\s?ظهر))?';
const ASKING = '(?:یادم\\s+(?:بنداز|بیار)|یادت\\s+(?:باشه|بمونه|بنداز)|بیدارم\\s+کن|منو\\s+بیدار\\s+کن|خبرم\\s+کن|صدام\\s+کن|(?:به\\s+من\\s+)?یاد[آا]وری\\s+کن)';
const HOUR_BEFORE_ASKING = new RegExp(`^(\\s*${DAY}?)((?:${ANY_HOUR}\\s+و\\s+${MINUTES}|${HOUR_ALONE})${PART}\\s+${ASKING}(?=[\\s\\u200c،,.!]|$))`);
// Every asking this reads holds one of these.
const ASKING_STEM = /یاد|بیدار|خبرم|صدام/;

/** The text with «ساعت» said before an hour that stands alone before the asking, or as it was. */
export function withHourNamed(text: string): string {
  if (!ASKING_STEM.test(text) || text.includes('ساعت')) return text;
  return text.replace(HOUR_BEFORE_ASKING, '$1ساعت $2');
}
