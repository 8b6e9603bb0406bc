/*
 * Reads the popup's stored choices into one frozen object for the card, with a default for each
 * key that is absent and the full default set when reading fails.
 */
import { Preferences } from '../platform/preferences';

/** The popup's look and reply options, kept under the "ca2_" keys beside the announcer's. */
export interface SmsPopupSettings {
  readonly popupTheme: string;
  /**
   * Seconds until the card closes by itself; 0 means it stays until something closes it.
   */
  readonly popupDuration: number;
  readonly showBody: boolean;
  readonly showSender: boolean;
  readonly showAvatar: boolean;
  readonly showCall: boolean;
  readonly replyDirect: boolean;
  readonly replyTemplatesShow: boolean;
  readonly replyTemplates: readonly string[];
  readonly replyVoice: boolean;
  readonly tapOutside: boolean;
}

/**
 * The template list is frozen separately because freezing the object does not reach into it, and
 * this same object is handed out after a failed read.
 */
export const defaultSmsPopupSettings: SmsPopupSettings = Object.freeze({
  popupTheme: 'glass',
  popupDuration: 0,
  showBody: true,
  showSender: true,
  showAvatar: true,
  showCall: true,
  replyDirect: true,
  replyTemplatesShow: true,
  replyTemplates: Object.freeze(['باشه', 'الان دسترسی ندارم', 'بعداً تماس می\u200cگیرم', 'ممنون', 'چشم']),
  replyVoice: true,
  tapOutside: true,
});

export async function loadSmsPopupSettings(): Promise<SmsPopupSettings> {
  try {
    const p = await Preferences.getInstance();
    const d = defaultSmsPopupSettings;
    // Only a missing value takes its default: a stored false or an empty template list is kept. A
    // stored duration of -5 becomes 0.
    return Object.freeze({
      popupTheme: p.getString('ca2_popup_theme') ?? d.popupTheme,
      popupDuration: Math.max(0, p.getInt('ca2_popup_duration') ?? d.popupDuration),
      showBody: p.getBool('ca2_show_body') ?? d.showBody,
      showSender: p.getBool('ca2_show_sender') ?? d.showSender,
      showAvatar: p.getBool('ca2_show_avatar') ?? d.showAvatar,
      showCall: p.getBool('ca2_show_call') ?? d.showCall,
      replyDirect: p.getBool('ca2_reply_direct') ?? d.replyDirect,
      replyTemplatesShow: p.getBool('ca2_reply_templates_show') ?? d.replyTemplatesShow,
      replyTemplates: p.getStringList('ca2_reply_templates') ?? d.replyTemplates,
      replyVoice: p.getBool('ca2_reply_voice') ?? d.replyVoice,
      tapOutside: p.getBool('ca2_tap_outside') ?? d.tapOutside,
    });
  } catch {
    // One read that throws discards the values already read, so the result is never a mixture.
    return defaultSmsPopupSettings;
  }
}
