/**
 * A screen named by its word for a screen: «صفحه‌ی مخاطبین», «بخش تماس‌ها رو باز کن», «لیست پیام\u200cها رو
 * بیار». What follows the word is the screen's name: the call list, the messages, the contacts, or an
 * app of the phone by its name; never a contact to call nor a sender whose messages are read.
 */
import { result, type CommandRule } from './commandRule';
import { IntentType, SCREEN_ENTITY } from './intentType';
import { namesAnApp } from './phoneAppNames';
import { isOwnCommandName } from './appRules';

// The open verbs said before or after a screen's name: «برو تو …», «… رو باز کن», «… رو بیار», «… نشونم بده».
const OPEN_FIRST = /^(?:(?:لطفا|میشه|یه\s+لحظه)\s+)?(?:برو|بریم|برو\s+به|برو\s+تو|برو\s+توی|باز\s+کن|بازش\s+کن|بیار|open)\s+(?:(?:تو|توی|به|داخل)\s+)?/;
const OPEN_LAST =
  /(?:\s+(?:رو|را))?(?:\s+(?:برام|واسم))?(?:\s+(?:باز\s+(?:کن|بکن|کنید|کنین)|بازش\s+کن|وا\s+(?:کن|بکن)|بیار|بیارش|بیار\s+بالا|نشون\s+بده|نشونم\s+بده|نشان\s+بده|اجرا\s+کن|open))?(?:\s+(?:لطفا|دیگه))?$/;

/** A screen's or a page's name as said, without the open verb before or after it. */
export function withoutOpenVerb(normalized: string): string {
  return normalized.trim().replace(OPEN_FIRST, '').replace(OPEN_LAST, '');
}
const SCREEN_THEN_NAME = /^(?:صفحه|بخش|قسمت|لیست|فهرست)\s+(?:ی\s+)?(?<name>\S+(?:\s+\S+){0,2}?)$/;

// The screens known by a noun of their own, before any app: the call list, the messages, the contacts.
const CALLS = /^(?:تماس|تماسها|تماس\s+ها|تماسا|تماسای\s+اخیر|تماس\s+های\s+اخیر|مکالمات|مکالمه\s+ها|تاریخچه\s+(?:ی\s+)?تماس\s?ها|سابقه\s+(?:ی\s+)?تماس\s?ها)$/;
const MESSAGES = /^(?:پیام|پیامها|پیام\s+ها|پیاما|پیامک|پیامکها|پیامک\s+ها|پیامکا|اس\s+ام\s+اس\s?ها|مسیج|مسیجها|مسیج\s+ها|مسیجا)$/;
const CONTACTS = /^(?:مخاطبین|مخاطبان|مخاطبا|مخاطب\s?ها|دفترچه\s+تلفن|شماره\s?ها)$/;

/** What a text that names a screen by its word for one opens, or undefined when it names none so. */
function screenNamed(normalized: string): { app: string; screen?: string } | undefined {
  const t = withoutOpenVerb(normalized);
  const name = SCREEN_THEN_NAME.exec(t)?.groups?.name;
  if (name === undefined) return undefined;
  if (CALLS.test(name)) return { app: 'calls', screen: 'calls' };
  if (MESSAGES.test(name)) return { app: 'پیام\u200cها' };
  if (CONTACTS.test(name)) return { app: 'مخاطبین' };
  // «صفحه‌ی یادداشت‌ها», «بخش دوربین»: a screen with a command of its own is left to that command.
  return namesAnApp(name) && !isOwnCommandName(name) ? { app: name } : undefined;
}

export const screenNamedRule: CommandRule = {
  name: 'screenNamed',
  covers: '«صفحه‌ی مخاطبین», «بخش تماس‌ها رو باز کن», «لیست پیام\u200cها رو بیار», «صفحه‌ی گالری»: a screen named after its word for a screen opens, never a call or a sender\'s messages',
  needs: ['صفحه', 'بخش', 'قسمت', 'لیست', 'فهرست'],
  decide: ({ raw, norm, text }) => {
    const named = screenNamed(text);
    if (named === undefined) return undefined;
    return result(IntentType.openApp, raw, norm, 0.9, named.screen === undefined ? { app: named.app } : { app: named.app, [SCREEN_ENTITY]: named.screen });
  },
};
