/** The auto-answer and SMS popup settings (`ca2_` preferences). */
import { Preferences } from '../platform/preferences';

export interface SmartAnswerSettings {
  /** New unread messages may open the in-app popup. */
  readonly smsPopupEnabled: boolean;
}

export const SMART_ANSWER_SMS_POPUP_KEY = 'ca2_sms_popup_enabled';

export const defaultSmartAnswerSettings: SmartAnswerSettings = Object.freeze({ smsPopupEnabled: true });

export async function loadSmartAnswerSettings(): Promise<SmartAnswerSettings> {
  const prefs = await Preferences.getInstance();
  return { smsPopupEnabled: prefs.getBool(SMART_ANSWER_SMS_POPUP_KEY) ?? defaultSmartAnswerSettings.smsPopupEnabled };
}
