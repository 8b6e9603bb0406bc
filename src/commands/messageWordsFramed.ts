/**
 * The words of a message said inside their own frame: «پیامک بفرست به … با متن سلام», «… با این متن
 * که شام حاضره», «… به این مضمون که …», «… متنش اینه که …» (the noun for the text said before it), and
 * «به آبجی بنویس دارم میام و بفرست» (the send said after what is written). Neither frame is part of the
 * message: the text is given back with the words introduced by «که», and without the send after them.
 */

// Something before the words asks for a message to be sent or written.
const ASKS_FOR_A_MESSAGE = /پیام|مسیج|اس\s?ام\s?اس|اس‌ام‌اس|sms|بنویس|بفرست|(?:^|\s)بگو(?:\s|$)/;
// «… پیام بده که با این متن مشکل دارم»: once the words have begun, such a phrase is theirs.
const WORDS_BEGUN = /(?:^|\s)(?:که|بگو|بگید|بگین)(?:\s|$)/;
// «با متن», «با این متن», «به این مضمون», «با مضمون», «متنش اینه», «متن پیام این باشه», with a colon or «که» after.
const TEXT_NOUN_BEFORE =
  /(^|\s)(?:(?:با|به)\s+(?:این\s+)?(?:متن|مضمون|محتوای|محتوا)|(?:که\s+)?(?:متنش|مضمونش|متن\s+(?:پیام|پیامک|پیامش))\s+(?:اینه|اینه\s+که|این\s+باشه|باشه|اینطوری\s+باشه))(?:\s*[:：])?(?:\s+که)?\s+(?=\S)/;
// «… بنویس X و بفرست», «… بنویس X بعدش بفرستش»: the send said after what is written.
// The send asked politely («… و بفرستی») or with thanks after it («… و بفرست لطفا») is the same send.
const SEND = '(?:بفرست|بفرستش|بفرستید|بفرستین|بفرستی|بفرستیش|ارسال\\s+کن|ارسالش\\s+کن)(?:\\s+(?:لطفا|لطفاً|ممنون|مرسی))?[.!]?';
const SEND_AFTER_WRITTEN = new RegExp(
  `^(.*(?:^|\\s)(?:بنویس|بنویسید|بنویسین|بنویسی)\\s+\\S.*?)\\s*[،,]?\\s+(?:و\\s+)?(?:بعد|بعدش|بعدا)?\\s*${SEND}$`,
);
const JOINED = new RegExp(`(?:^|\\s)(?:و|بعد|بعدش)\\s+${SEND}$`);

/** The text with the frame around a message's words taken off; any other text as it is. */
export function messageWordsFramed(text: string): string {
  let t = text;
  const noun = TEXT_NOUN_BEFORE.exec(t);
  const before = noun === null ? '' : t.slice(0, noun.index);
  if (noun !== null && ASKS_FOR_A_MESSAGE.test(before) && !WORDS_BEGUN.test(before)) {
    t = `${t.slice(0, noun.index)}${noun[1]}که ${t.slice(noun.index + noun[0].length)}`;
  }
  if (JOINED.test(t)) t = SEND_AFTER_WRITTEN.exec(t)?.[1] ?? t;
  return t;
}
