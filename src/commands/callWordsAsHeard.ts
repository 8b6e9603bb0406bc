/**
 * «ذنگ بزن به داداش», «به سارا زنگ بذن», «زن بزن به مامان»: the call's words as the recogniser mishears
 * them — «ز» written with a letter of the same sound, or the «گ» of «زنگ» dropped before its verb — and
 * «بزنگ», the verb people make of «زنگ», and the formal «تماس برقرار کن», read as said. Only these words change; «بذار» and «زن» elsewhere are left as they are.
 */

// Letters that sound as «ز» in Persian speech, in the words of a call.
const MISHEARD_CALL_WORD = /(^|\s)(?:[ذضظ]نگ|[ذضظ]ن(?=\s+ب[زذضظ]ن(?:ی|ید|ین|ش)?(?:\s|$)))(?=\s|$)/g;
// «بذن» is no word: the «بزن» of a call.
const MISHEARD_VERB = /(^|\s)ب[ذضظ](ن|نی|نید|نین|نش)(?=\s|$)/g;
// «زن بزن …»: «زنگ» with its «گ» lost, before the verb that makes a call of it.
const RING_CUT = /(^|\s)زن(?=\s+(?:بزن|بزنی|بزنید|بزنین|بزنش)(?:\s|$))/g;
// «بزنگ به مامان», «به بابا بزنگین», «بزنگش»: the call's verb made of «زنگ», as people say it, is «زنگ بزن».
const RING_AS_VERB = /(^|\s)بزنگ(ی|ید|ین|ش)?(?=\s|$)/g;

// «با سارا تماس برقرار کن», «… تماس برقرار کنید»: the formal light verb of a call is «تماس بگیر».
const CALL_ESTABLISHED = /(^|\s)تماس\s+برقرار\s+(کن|بکن|کنید|کنین|بکنید)(?=\s|$|[.!؟?،,])/g;
// «یه تماس با داداش برقرار کن»: whom between the call's noun and its verb.
const CALL_WITH_ESTABLISHED = /(^|\s)(?:(?:یه|یک)\s+)?تماس\s+((?:با|به)\s+\S+(?:\s+\S+){0,3}?)\s+برقرار\s+(کن|بکن|کنید|کنین|بکنید)(?=\s|$|[.!؟?،,])/g;
const TAKE_OF: Readonly<Record<string, string>> = { کن: 'بگیر', بکن: 'بگیر', کنید: 'بگیرید', بکنید: 'بگیرید', کنین: 'بگیرین' };

/** The text with the call's misheard words as said; the text as it is otherwise. */
export function callWordsAsHeard(text: string): string {
  if (!/[ذضظ]ن|زن\s+بزن|بزنگ|برقرار/.test(text)) return text;
  return text
    .replace(CALL_WITH_ESTABLISHED, (_, at: string, whom: string, verb: string) => `${at}${whom} تماس ${TAKE_OF[verb]}`)
    .replace(CALL_ESTABLISHED, (_, at: string, verb: string) => `${at}تماس ${TAKE_OF[verb]}`)
    .replace(RING_AS_VERB, (_, at: string, end?: string) => (end === 'ش' ? `${at}زنگ بزن بهش` : `${at}زنگ بزن${end ?? ''}`))
    .replace(MISHEARD_CALL_WORD, '$1زنگ')
    .replace(MISHEARD_VERB, '$1بز$2')
    .replace(RING_CUT, '$1زنگ');
}
