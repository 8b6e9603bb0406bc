/**
 * The registry of the understanding's rules, in the order they are asked: the first that finds a
 * command decides. Rules that name what they read (the call log, a reply, a translation) come
 * before those that read a send command's head; the pattern table comes last but one, and the
 * open-app fallback last.
 */
import { appAskedForRule, namedAppRule } from './appRules';
import { callHistoryRule, callLogRule, contactLookupRule, dialRule } from './callRules';
import type { CommandRule } from './commandRule';
import { patternTableRule } from './patternTableRule';
import { QUESTION_RULES } from './questionRules';
import { namedVersesRule, readSurahRule } from './quranRules';
import { ALARM_RULES, REMINDER_RULES } from './reminderRules';
import { ownScreenRule, shortDeviceFormRule, unsupportedSwitchRule } from './screenRules';
import { PHONE_SEARCH_RULES } from './searchRules';
import { messagesAskedRule, messengerChatRule, otherMessengerRule, readMessagesRule, replyToReadRule, todaySmsRule } from './smsRules';
import { translationRule } from './translationRules';

/** Asked on the whole text, before a send command's head is cut out. */
export const WHOLE_TEXT_RULES: readonly CommandRule[] = [translationRule, callLogRule, replyToReadRule, messagesAskedRule];

/** Asked on a send command's head (the whole text otherwise). */
export const HEAD_RULES: readonly CommandRule[] = [
  ...PHONE_SEARCH_RULES,
  ...REMINDER_RULES,
  unsupportedSwitchRule,
  contactLookupRule,
  ownScreenRule,
  otherMessengerRule,
  ...ALARM_RULES,
  todaySmsRule,
  callHistoryRule,
  namedVersesRule,
  readSurahRule,
  readMessagesRule,
  ...QUESTION_RULES,
  shortDeviceFormRule,
  namedAppRule,
  messengerChatRule,
  dialRule,
  patternTableRule,
  appAskedForRule,
];
