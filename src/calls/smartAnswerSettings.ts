/**
 * Auto-answer, reading SMS aloud, the SMS filters and the SMS popup
 * ("ca2_" preferences). An immutable record, saved whole.
 */
import { Preferences } from '../platform/preferences';

export type PopupTheme = 'glass' | 'solid' | 'outline' | (string & {});

export interface SmartAnswerSettings {
  readonly autoAnswer: boolean;
  readonly keywords: readonly string[];
  readonly ringDurationMs: number;
  readonly pauseListen: boolean;
  readonly restoreTimeout: boolean;
  readonly listenTimeoutSec: number;
  readonly delaySec: number;
  readonly maxAttempts: number;
  readonly retryDelayMs: number;
  readonly voiceFeedback: boolean;
  readonly smsPopup: boolean;
  readonly popupDuration: number;
  readonly popupTheme: PopupTheme;
  readonly showBody: boolean;
  readonly showSender: boolean;
  readonly showAvatar: boolean;
  readonly showCall: boolean;
  readonly showReply: boolean;
  readonly showCountdown: boolean;
  readonly tapOutside: boolean;
  readonly readAloud: boolean;
  readonly readRepeat: number;
  readonly readLastNEnabled: boolean;
  readonly lastNCount: number;
  readonly readPrefix: string;
  readonly filterShort: boolean;
  readonly filterNotContacts: boolean;
  readonly filterKwEnabled: boolean;
  readonly filterKws: readonly string[];
  readonly filterBank: boolean;
  readonly replyTemplate: string;
  readonly replyDirect: boolean;
  readonly replyTemplatesShow: boolean;
  readonly replyTemplates: readonly string[];
  readonly replyVoice: boolean;
  readonly popupSound: boolean;
  readonly popupVibrate: boolean;
  readonly markReadReply: boolean;
  readonly replyAssistant: boolean;
}

type Kind = 'bool' | 'int' | 'string' | 'list';

/** Every field with its key and stored type, in the order the record is written. */
const fields: readonly (readonly [keyof SmartAnswerSettings, string, Kind])[] = [
  ['autoAnswer', 'ca2_auto_answer', 'bool'],
  ['keywords', 'ca2_keywords', 'list'],
  ['ringDurationMs', 'ca2_ring_duration', 'int'],
  ['pauseListen', 'ca2_pause_listen', 'bool'],
  ['restoreTimeout', 'ca2_restore_timeout', 'bool'],
  ['listenTimeoutSec', 'ca2_timeout', 'int'],
  ['delaySec', 'ca2_delay', 'int'],
  ['maxAttempts', 'ca2_max_attempts', 'int'],
  ['retryDelayMs', 'ca2_retry_delay', 'int'],
  ['voiceFeedback', 'ca2_voice_feedback', 'bool'],
  ['smsPopup', 'ca2_sms_popup', 'bool'],
  ['popupDuration', 'ca2_popup_duration', 'int'],
  ['popupTheme', 'ca2_popup_theme', 'string'],
  ['showBody', 'ca2_show_body', 'bool'],
  ['showSender', 'ca2_show_sender', 'bool'],
  ['showAvatar', 'ca2_show_avatar', 'bool'],
  ['showCall', 'ca2_show_call', 'bool'],
  ['showReply', 'ca2_show_reply', 'bool'],
  ['showCountdown', 'ca2_show_countdown', 'bool'],
  ['tapOutside', 'ca2_tap_outside', 'bool'],
  ['readAloud', 'ca2_read_aloud', 'bool'],
  ['readRepeat', 'ca2_read_repeat', 'int'],
  ['readLastNEnabled', 'ca2_read_last_n', 'bool'],
  ['lastNCount', 'ca2_last_n_count', 'int'],
  ['readPrefix', 'ca2_read_prefix', 'string'],
  ['filterShort', 'ca2_filter_short', 'bool'],
  ['filterNotContacts', 'ca2_filter_not_contacts', 'bool'],
  ['filterKwEnabled', 'ca2_filter_kw_enabled', 'bool'],
  ['filterKws', 'ca2_filter_kws', 'list'],
  ['filterBank', 'ca2_filter_bank', 'bool'],
  ['replyTemplate', 'ca2_reply_template', 'string'],
  ['replyDirect', 'ca2_reply_direct', 'bool'],
  ['replyTemplatesShow', 'ca2_reply_templates_show', 'bool'],
  ['replyTemplates', 'ca2_reply_templates', 'list'],
  ['replyVoice', 'ca2_reply_voice', 'bool'],
  ['popupSound', 'ca2_popup_sound', 'bool'],
  ['popupVibrate', 'ca2_popup_vibrate', 'bool'],
  ['markReadReply', 'ca2_mark_read_reply', 'bool'],
  ['replyAssistant', 'ca2_reply_assistant', 'bool'],
];

export const SMART_ANSWER_KEYS = Object.fromEntries(fields.map(([f, k]) => [f, k])) as Record<keyof SmartAnswerSettings, string>;

export const defaultSmartAnswerSettings: SmartAnswerSettings = Object.freeze({
  autoAnswer: true,
  keywords: Object.freeze(['جانم', 'الو']),
  ringDurationMs: 0,
  pauseListen: true,
  restoreTimeout: true,
  listenTimeoutSec: 15,
  delaySec: 0,
  maxAttempts: 2,
  retryDelayMs: 500,
  voiceFeedback: true,
  smsPopup: true,
  popupDuration: 0,
  popupTheme: 'glass',
  showBody: true,
  showSender: true,
  showAvatar: true,
  showCall: true,
  showReply: true,
  showCountdown: true,
  tapOutside: true,
  readAloud: false,
  readRepeat: 1,
  readLastNEnabled: false,
  lastNCount: 3,
  readPrefix: 'پیام از',
  filterShort: true,
  filterNotContacts: false,
  filterKwEnabled: false,
  filterKws: Object.freeze([]),
  filterBank: false,
  replyTemplate: 'الان دسترسی ندارم، بعداً تماس می\u200cگیرم',
  replyDirect: true,
  replyTemplatesShow: true,
  replyTemplates: Object.freeze(['باشه', 'الان دسترسی ندارم', 'بعداً تماس می\u200cگیرم', 'ممنون', 'چشم']),
  replyVoice: true,
  popupSound: false,
  popupVibrate: true,
  markReadReply: true,
  replyAssistant: true,
});

export async function loadSmartAnswerSettings(): Promise<SmartAnswerSettings> {
  const prefs = await Preferences.getInstance();
  const out: Record<string, unknown> = {};
  for (const [field, key, kind] of fields) {
    const d = defaultSmartAnswerSettings[field];
    switch (kind) {
      case 'bool':
        out[field] = prefs.getBool(key) ?? d;
        break;
      case 'int':
        out[field] = prefs.getInt(key) ?? d;
        break;
      case 'string':
        out[field] = prefs.getString(key) ?? d;
        break;
      case 'list':
        out[field] = Object.freeze([...(prefs.getStringList(key) ?? (d as readonly string[]))]);
        break;
    }
  }
  return Object.freeze(out as unknown as SmartAnswerSettings);
}

/** Writes all keys in the record's order, each write awaited. */
export async function saveSmartAnswerSettings(s: SmartAnswerSettings): Promise<void> {
  const prefs = await Preferences.getInstance();
  for (const [field, key, kind] of fields) {
    const v = s[field];
    if (kind === 'bool') await prefs.setBool(key, v as boolean);
    else if (kind === 'int') await prefs.setInt(key, Math.trunc(v as number));
    else if (kind === 'string') await prefs.setString(key, v as string);
    else await prefs.setStringList(key, v as readonly string[]);
  }
}

export function copySmartAnswerSettings(s: SmartAnswerSettings, change: Partial<SmartAnswerSettings>): SmartAnswerSettings {
  return Object.freeze({ ...s, ...change });
}
