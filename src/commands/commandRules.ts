/**
 * The registry of the understanding's rules, in the order they are asked: the first that finds a
 * command decides. Rules that name what they read (the call log, a reply, a translation) come
 * before those that read a send command's head; the pattern table comes last but one, and the
 * open-app fallback last.
 */
import { screenNamedRule } from './screenNamedRules';
import { settingsPageRule } from './settingsPageRules';
import { appAskedForRule, appAskedOfSomeoneRule, appRemovedRule, wayFindingAppRule, appNeededRule, leaveAppRule, namedAppRule, openAppFrameRule, ownThingRule, photosShownRule, rideHailedRule, visitAppRule } from './appRules';
import { callFrameRule, callHistoryRule, callLogRule, callTakenBackRule, contactEditRule, contactLookupRule, contactShareRule, contactSearchRule, dialRule, ownDoingRule, quotedToSomeoneRule, saidToSomeoneRule, wishedCallRule } from './callRules';
import { ASSISTANT_RULES } from './assistantRules';
import { callAfterSituationRule } from './callAfterSituation';
import { talkWantedRule } from './talkWanted';
import { threadOpenedRule } from './threadOpened';
import { homeLineSaidRule } from './homeLineSaid';
import { callAfterLookupRule } from './callAfterLookup';
import { callerDescribedRule } from './callerDescribed';
import { lineSaidFirstRule, lineUsedForCallRule } from './lineSaidFirst';
import { contactCardRule, contactPassedOnRule, contactShownRule, lookupNotCallRule } from './contactCardRules';
import { writtenToSomeoneRule } from './writtenToSomeone';
import { contactSavedAskedRule, contactWishedRule, personLookedForRule } from './contactSavedAsked';
import { numberOwnerAskedRule } from './numberOwnerAsked';
import { writtenForOneselfRule } from './writtenForOneself';
import type { CommandRule } from './commandRule';
import { letGoRule } from './sentenceCorrection';
import { NOTE_RULES } from './noteRules';
import { patternTableRule } from './patternTableRule';
import { backRule, cameraRule, historyRule, homeScreenRule, notificationsShownRule, recentAppsRule, scrollRule, tapRule, wallpaperRule } from './phoneScreenRules';
import { QUESTION_RULES, STATE_QUESTION_RULES } from './questionRules';
import { fourQulsRule, namedVersesRule, openSurahRule, readSurahRule, searchedInTheBookRule, surahWordRule, theBookOpenedRule, unnamedSurahRule } from './quranRules';
import { ALARM_RULES, REMINDER_RULES } from './reminderRules';
import { lightComplaintRule, lightMovedRule, ownScreenRule, ownSettingsRule, screenLevelRule, shortDeviceFormRule, smartSelectRule, switchAskedOfSomeoneRule, unsupportedSettingRule, unsupportedSwitchRule } from './screenRules';
import { PHONE_SEARCH_RULES } from './searchRules';
import { SPEECH_RULES } from './speechRules';
import { soundComplaintRule } from './soundComplaints';
import { soundNotThePhonesRule } from './soundOwner';
import { forbiddenCallRule } from './forbiddenCall';
import { callLaterRule } from './callLater';
import { phoneListShownRule } from './phoneListShown';
import { messageLaterRule } from './messageLater';
import { voiceMessageRule } from './voiceMessage';
import { operatorCodeRule } from './operatorCodeRule';
import { anyoneSentRule, messageToNobodyRule, messageAfterStatementRule, messagesAskedRule, messagesToldAboutRule, messengerChatRule, messengerSendRule, otherMessengerRule, sendThenWriteRule, sendToRule, writeMessageToRule, readMessagesRule, replyToReadRule, replyToSenderRule, sendFrameRule, todaySmsRule, toldToPronounRule, greetingPassedOnRule } from './smsRules';
import { cameraTranslationRule, translationRule } from './translationRules';
import { videoCallRule } from './videoCall';
import { objectLostRule } from './objectLost';
import { whomWonderedRule } from './whomWondered';

/** Asked on the whole text, before a send command's head is cut out. */
export const WHOLE_TEXT_RULES: readonly CommandRule[] = [objectLostRule, whomWonderedRule, messageToNobodyRule, letGoRule, messageLaterRule, voiceMessageRule, lookupNotCallRule, contactWishedRule, forbiddenCallRule, wishedCallRule, saidToSomeoneRule, quotedToSomeoneRule, smartSelectRule, cameraTranslationRule, translationRule, callerDescribedRule, callLogRule, contactShareRule, contactPassedOnRule, replyToReadRule, replyToSenderRule, toldToPronounRule, greetingPassedOnRule, messagesAskedRule, anyoneSentRule, sendThenWriteRule, writeMessageToRule, writtenForOneselfRule, writtenToSomeoneRule, sendToRule, messageAfterStatementRule, sendFrameRule];

/** Asked on a send command's head (the whole text otherwise). */
export const HEAD_RULES: readonly CommandRule[] = [
  videoCallRule,
  // A switch with no command is never searched for, set or toggled as another («… رو روشن کن، پیدام نمی‌کنه»).
  lineUsedForCallRule,
  unsupportedSwitchRule,
  unsupportedSettingRule,
  screenLevelRule,
  switchAskedOfSomeoneRule,
  appAskedOfSomeoneRule,
  // Before the reminders, which would set a call asked for «فردا» at an hour of their own.
  callLaterRule,
  operatorCodeRule,
  contactEditRule,
  phoneListShownRule,
  contactShownRule,
  contactSavedAskedRule,
  numberOwnerAskedRule,
  personLookedForRule,
  threadOpenedRule,
  callAfterLookupRule,
  fourQulsRule,
  appRemovedRule,
  wayFindingAppRule,
  openAppFrameRule,
  rideHailedRule,
  ...STATE_QUESTION_RULES,
  lightMovedRule,
  lightComplaintRule,
  soundComplaintRule,
  soundNotThePhonesRule,
  ...ASSISTANT_RULES,
  ...NOTE_RULES,
  contactSearchRule,
  ...PHONE_SEARCH_RULES,
  ...REMINDER_RULES,
  contactLookupRule,
  contactCardRule,
  ownScreenRule,
  ownSettingsRule,
  settingsPageRule,
  tapRule,
  wallpaperRule,
  homeScreenRule,
  screenNamedRule,
  backRule,
  cameraRule,
  historyRule,
  recentAppsRule,
  notificationsShownRule,
  scrollRule,
  ...SPEECH_RULES,
  otherMessengerRule,
  messengerSendRule,
  ...ALARM_RULES,
  todaySmsRule,
  callHistoryRule,
  namedVersesRule,
  surahWordRule,
  readSurahRule,
  openSurahRule,
  unnamedSurahRule,
  theBookOpenedRule,
  searchedInTheBookRule,
  readMessagesRule,
  ...QUESTION_RULES,
  shortDeviceFormRule,
  photosShownRule,
  visitAppRule,
  namedAppRule,
  appNeededRule,
  leaveAppRule,
  messengerChatRule,
  callTakenBackRule,
  callAfterSituationRule,
  talkWantedRule,
  homeLineSaidRule,
  dialRule,
  callFrameRule,
  lineSaidFirstRule,
  messagesToldAboutRule,
  ownDoingRule,
  ownThingRule,
  patternTableRule,
  appAskedForRule,
];
