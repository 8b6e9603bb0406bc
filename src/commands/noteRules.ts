/**
 * The notes, read by frame: the notes named (in any form: «یادداشتامو», «یادداشت هام», the
 * loanword «نوتامو», «نوتی که …») and the verb said to them, whatever its person («بخون»,
 * «بخونی», «بخونید»). A new note made with its words («یادداشت جدید بساز: …», «ذخیره کن به
 * عنوان یادداشت: …») is written; the notes read out or looked through are never the web's.
 */
import { result, type CommandRule } from './commandRule';
import { IntentType } from './intentType';

// The notes as a word: «یادداشت», «یادداشتا», «یادداشتامو», «نوت», «نوتامو», «نوتی»; «ها…» may stand apart.
const NOTE_WORD = '(?:یادداشت|نوت)(?:ا|ای|ام|امو|ات|اتو|ی|هام|هامو|ها|های|و)?';
const PLURAL_APART = '(?:\\s+(?:ها|های|هام|هامو|هاتو|هارو))?';
const NOTES = `(?:^|\\s)${NOTE_WORD}${PLURAL_APART}(?=\\s|$)`;
const NOTES_NAMED = new RegExp(NOTES);

// Read to me, in any person, «برام» before it or not: «بخون», «بخونی», «بخونین», «بخونش».
const READ_OUT = /(?:^|\s)(?:بخون|بخونی|بخونید|بخونین|بخونش|بخونیشون|بخونشون|بخوان|بخوانید|بخوانی)(?:\s+(?:برام|واسم|لطفا))*$/;
// Looked for: «پیدا کن», «پیداش کن», «بگرد», «جستجو کن», «سرچ کن», in any person.
const FIND =
  /(?:^|\s)(?:(?:پیدا|پیداش|جستجو|جستوجو|سرچ)\s+(?:کن|بکن|کنی|کنید|کنین)|بگرد|بگردی|بگردید|بگردین)(?=\s|$)/;
// Something else is asked of them or for another: writing, sending, deleting, or a reminder.
const NOT_READ_OR_FOUND =
  /(?:^|\s)(?:بنویس|بفرست|بگو|پاک|حذف|یادم|یادت|بیدارم|خبرم|(?:یادداشت|نوت|ثبت|ذخیره)\s+(?:کن|بکن|کنی|کنید)|برای\s+(?!من)\S|به\s+(?!من)\S|واسه\s+(?!من)\S)/;

// A new note made, its words after the verb: «یادداشت جدید بساز …», «یه نوت درست کن …».
// «یادداشت کن …», «نوت کنید …»: the noun made a verb, its words after it kept as said, a time or a command word among them.
// «یادداشت بگیر …»: taken down is made too; «یادداشت جدید: …» needs no verb.
const MAKE_VERB = '(?:بساز|بسازید|بسازین|درست\\s+کن|ایجاد\\s+کن|باز\\s+کن|بذار|بزار|بزن|بنویس|بنویسید|بنویسین|کن|بکن|کنید|کنین|بگیر|بگیرید|بگیرین)';
const NEW_NOTE = new RegExp(
  `^(?:(?:یه|یک)\\s+)?(?:یادداشت|نوت)(?:(?:\\s+(?:جدید|تازه))?\\s+${MAKE_VERB}|\\s+(?:جدید|تازه)(?=\\s+(?!${MAKE_VERB}(?:\\s|$))))\\s+(?:(?:که|با\\s+این\\s+متن)\\s+)?(?<content>\\S.*)$`,
);
// Kept as a note, the words after it or before it: «ذخیره کن به عنوان یادداشت …», «… رو به عنوان یادداشت ذخیره کن».
// «بنویس تو یادداشتام که …»: written into the notes is kept as one too.
const KEEP_VERB = '(?:(?:ذخیره|سیو|ثبت)\\s+(?:کن|بکن|کنید|کنین)|بنویس|بنویسید|بنویسین)';
const AS_A_NOTE = `(?:به\\s+(?:عنوان|شکل|صورت)|تو|توی|در|توو)\\s+(?:(?:یه|یک)\\s+)?${NOTE_WORD}(?:\\s+(?:ها|جدید))?`;
// «اینو …»: pointing at the words that follow; without words after it, the last reply is what is kept.
const POINTING = '(?:(?:اینو|این\\s+(?:رو|را)|اینا\\s+(?:رو|را)|اینارو)\\s+)?';
const KEPT_AS_NOTE_AFTER = new RegExp(`^${POINTING}${KEEP_VERB}\\s+${AS_A_NOTE}\\s+(?:که\\s+)?(?<content>\\S.*)$`);
// «اینو تو یادداشتام ذخیره کن …», «تو نوتام ثبت کن که …»: where it goes said first, its words after the verb.
const KEPT_IN_NOTES_FIRST = new RegExp(`^${POINTING}(?:تو|توی|در|توو)\\s+${NOTE_WORD}${PLURAL_APART}\\s+${KEEP_VERB}\\s+(?:که\\s+)?(?<content>\\S.*)$`);
const KEPT_AS_NOTE_BEFORE = new RegExp(`^(?<content>\\S.*?)\\s+(?:(?:رو|را)\\s+)?${AS_A_NOTE}\\s+${KEEP_VERB}$`);
const POINTED_ONLY = /^(?:اینو|اونو|همینو|اینارو|(?:این|اون|همین|اینا)(?:\s+(?:رو|را))?)$/;
// What the words before a note verb may be when they are no note: the assistant's reply, a reminder.
const REPLY_OR_REMINDER = /(?:^|\s)(?:جوابی|جوابت|جوابتو|حرفی|حرفت|گفتی|دادی|یادم|یادت|بیدارم|خبرم)(?=\s|$)/;

/** The words of a new note said with its making or keeping verb, or undefined when none is. */
function newNoteContent(trimmed: string): string | undefined {
  const m = NEW_NOTE.exec(trimmed) ?? KEPT_AS_NOTE_AFTER.exec(trimmed) ?? KEPT_IN_NOTES_FIRST.exec(trimmed) ?? KEPT_AS_NOTE_BEFORE.exec(trimmed);
  const content = m?.groups?.content?.trim();
  // «یادداشت جدید رو بخون»: the new one read out or looked for is no note to write.
  // «اینو تو یادداشتام ذخیره کن»: only pointed at, it is the last reply that is kept.
  if (content === undefined || content === '' || POINTED_ONLY.test(content) || REPLY_OR_REMINDER.test(content) || READ_OUT.test(content) || FIND.test(content)) return undefined;
  return content;
}

const newNoteRule: CommandRule = {
  name: 'newNote',
  covers: '«یادداشت جدید بساز: …», «ذخیره کن به عنوان یادداشت: …», «… رو تو یادداشت‌ها ثبت کن»: a note of the words said',
  needs: ['یادداشت', 'نوت'],
  decide: ({ raw, norm, trimmed }) => {
    // The words a note keeps run to the end: a «بگو …» in them is no message cut off a send command.
    const content = newNoteContent(norm.trim()) ?? newNoteContent(trimmed);
    return content === undefined ? undefined : result(IntentType.saveNote, raw, norm, 0.95, { noteContent: content });
  },
};

const readOrFindNotesRule: CommandRule = {
  name: 'readOrFindNotes',
  covers: '«نوتامو برام بخونی», «یادداشت هامو بخونید», «نوتی که … توش بود رو پیدا کن»: the notes read out or looked through, never the web',
  needs: ['یادداشت', 'نوت'],
  decide: ({ raw, norm, trimmed }) => {
    if (!NOTES_NAMED.test(trimmed) || NOT_READ_OR_FOUND.test(trimmed)) return undefined;
    if (FIND.test(trimmed)) return result(IntentType.searchNotes, raw, norm, 0.9);
    if (READ_OUT.test(trimmed)) return result(IntentType.readNotes, raw, norm, 0.9);
    return undefined;
  },
};

// «بنویس پیامک به مامان که …», «یه پیام بنویس دیر میام»: a message is what is written, for someone to get;
// the message rules read it when they can, and it is never kept as a note.
const MESSAGE_WRITTEN = /^(?:(?:یه|یک)\s+)?(?:پیام|پیامک|مسیج|اس\s+ام\s+اس)\s+(?:بنویس|بنویسید|بنویسین)(?:\s|$)|^(?:بنویس|بنویسید|بنویسین)\s+(?:(?:یه|یک)\s+)?(?:پیام|پیامک|مسیج|اس\s+ام\s+اس)\s+(?:به|برای|واسه|که)\s/;

const messageWrittenRule: CommandRule = {
  name: 'messageWrittenIsNoNote',
  covers: '«بنویس پیامک به مامان که …», «یه پیام بنویس …»: a message written is no note; not understood here rather than kept',
  needs: ['بنویس'],
  decide: ({ raw, norm }) => (MESSAGE_WRITTEN.test(norm.trim()) ? result(IntentType.unknown, raw, norm, 0) : undefined),
};

export const NOTE_RULES: readonly CommandRule[] = [messageWrittenRule, newNoteRule, readOrFindNotesRule];
