/**
 * «پیام‌های سارا رو باز کن», «چت بابا رو بیار», «مسیجای آبجی رو ببینم», «پیامامو باز کن»: messages
 * opened or brought up are read as «… رو بخون» reads them, never an app of those words opened.
 */
import { type CommandRule } from './commandRule';
import { isKnownAppNameForm } from './appNameEntity';
import { readMessagesRule } from './smsRules';

const MESSAGES_NOUN = /^(?:پیام|پیامک|مسیج|اس\s+ام\s+اس|اسمس|چت|گفتگو|مکالمه)/;
const OPENED = /\s+(?:باز\s+کن|بازش\s+کن|بیار|بیارش|ببینم|نشون\s+بده|نشونم\s+بده|چک\s+کن)$/;
// «چت بابا», «گفتگوی من با مامان»: the chat's words for someone's messages, as the reading knows them.
const CHAT_WITH = /^(?:چت|گفتگو|مکالمه)(?:ی|ها|های)?(?:\s+ی)?\s+(?:من\s+(?:با|و)\s+)?/;
// «پیامک رو باز کن», «پیام‌ها رو بیار»: the noun alone names the messages app, which others open.
const NOUN_ALONE = /^(?:پیام|پیامک|مسیج|اس\s+ام\s+اس|اسمس|چت)(?:\s*(?:ها|های|ا))?(?:\s+(?:رو|را)|و)?$/;
// A messenger or another app named is that app's to open.
const AN_APP = /(^|\s)(?:تلگرام|واتساپ|واتس\s+اپ|اینستا|اینستاگرام|روبیکا|بله|ایتا|سروش|گوگل|جی\s+پی\s+تی|gpt)(?=\s|$)/;

export const threadOpenedRule: CommandRule = {
  name: 'threadOpened',
  covers: '«پیام‌های سارا رو باز کن», «چت بابا رو بیار», «پیامامو باز کن»: messages opened are read',
  needs: ['پیام', 'مسیج', 'اس ام اس', 'اسمس', 'چت', 'گفتگو', 'مکالمه'],
  decide: (said) => {
    const t = said.text.trim();
    if (!MESSAGES_NOUN.test(t) || !OPENED.test(t) || AN_APP.test(t)) return undefined;
    const head = t.replace(OPENED, '');
    if (NOUN_ALONE.test(head)) return undefined;
    const read = `${head.replace(CHAT_WITH, 'پیام های ')} بخون`;
    const r = readMessagesRule.decide({ ...said, text: read, trimmed: read });
    const sender = r?.entity('smsContact');
    return sender !== undefined && isKnownAppNameForm(sender) ? undefined : r;
  },
};
