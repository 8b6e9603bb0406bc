/** The quick-launch bar's glyph for each built-in target. */
export const quickLaunchGlyphs: Record<string, string> = { reminders: '⏰', music: '♫', camera_translate: '📷', notes: '📝', translation: '🌐', sms: '✉' };
