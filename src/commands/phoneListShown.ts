/**
 * The phone's own lists asked for as a whole: «پیامک‌ها رو نشون بده», «مسیجامو باز کن»,
 * «کانتکت‌ها رو نشون بده», «لیست مخاطبا رو بیار». The noun is said in the plural, or with «my», its
 * ending joined to it or split off by a half-space the matching form reads as a blank («کانتکت ها»);
 * either way the ending belongs to the noun and is never a name. Shown or opened, the list opens:
 * nothing in it is read out and nobody in it is looked for.
 */
import { result, type CommandRule } from './commandRule';
import { IntentType } from './intentType';

// The list's noun in the matching form, and the app that holds it.
const LISTS: readonly { readonly nouns: string; readonly app: string }[] = [
  { nouns: 'پیامک|پیام|مسیج|اس ام اس|اساماس|sms', app: 'پیامک' },
  { nouns: 'مخاطب|کانتکت|کنتاکت|contact', app: 'مخاطبین' },
];

// The plural and «my» endings said on such a noun, joined or apart: «پیامک ها», «مسیجا», «کانتکتامو», «مخاطبینم».
const ENDING = '(?:\\s?(?:ها|های|هام|هامو|هامون|هامونو|هات|هاتو)|ا|ام|امو|امون|امونو|ای|ین|ینم|ینمو|s)';
// What may stand before the noun: «لیست», «همه‌ی», «صندوق»; and after it, the object marker.
const BEFORE = '(?:(?:لیست|فهرست|همه|همه ی|همشون|صندوق|صفحه)\\s+(?:ی\\s+)?)?';
const MARKER = '(?:\\s+(?:رو|را|و))?';
// Shown or opened; said to the phone in any register.
const SHOW =
  '(?:نشون\\s+(?:بده|بدید|بدین)|نشونم\\s+(?:بده|بدید|بدین)|نشان\\s+(?:بده|بدهید)|باز\\s+(?:کن|کنید|کنین)|بازش\\s+کن|وا\\s+کن|بیار|بیارید|بیارین|بیارش|ببینم)';

const LIST_SHOWN: readonly { readonly frame: RegExp; readonly app: string }[] = LISTS.map(({ nouns, app }) => ({
  frame: new RegExp(`^${BEFORE}(?:${nouns})${ENDING}${MARKER}\\s+(?:برام\\s+|واسم\\s+)?${SHOW}(?:\\s+(?:برام|واسم))?$`),
  app,
}));

/** The app whose list the text asks to be shown as a whole, or undefined. */
function listShown(text: string): string | undefined {
  return LIST_SHOWN.find(({ frame }) => frame.test(text))?.app;
}

export const phoneListShownRule: CommandRule = {
  name: 'phoneListShown',
  covers: '«پیامک‌ها رو نشون بده», «مسیجامو باز کن», «کانتکت‌ها رو نشون بده»: the messages or the contacts opened, nothing read and nobody looked for',
  needs: ['پیام', 'مسیج', 'اس ام اس', 'اساماس', 'sms', 'مخاطب', 'کانتکت', 'کنتاکت', 'contact'],
  decide: ({ raw, norm, trimmed }) => {
    const app = listShown(trimmed);
    return app === undefined ? undefined : result(IntentType.openApp, raw, norm, 0.9, { app });
  },
};
