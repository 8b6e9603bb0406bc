/** The address of every screen pushed over the home page. */
export const screenPaths = {
  themePicker: '/settings/theme',
  assistantTiming: '/settings/assistant',
  voiceSettings: '/settings/voice',
  micSensitivity: '/settings/microphone',
  pickerWindow: '/settings/picker-window',
  learnedShortcuts: '/settings/shortcuts',
  transcribe: '/tools/transcribe',
  activityLog: '/activity-log',
  developer: '/developer',
  backup: '/backup',
  aiSettings: '/ai',
  globalSearch: '/search',
  quran: '/quran',
  quranSurah: '/quran/surah/:surah',
  reminders: '/reminders',
  smsHome: '/sms',
  appDrawer: '/apps',
  appCardsManager: '/launcher/app-cards',
  smsCompose: '/sms/compose',
  smsGroups: '/sms/groups',
  smsSearch: '/sms/search',
  smsSettings: '/sms/settings',
  smsBlocked: '/sms/blocked',
  smsTemplates: '/sms/templates',
  smsDefaultSim: '/sms/default-sim',
  about: '/about',
  support: '/support',
  music: '/music',
  musicSettings: '/music/settings',
  musicNowPlaying: '/music/now-playing',
  announcerSettings: '/settings/announcer',
  smartAnswer: '/settings/smart-answer',
  smartAutoSelect: '/settings/auto-select',
  simPersonalization: '/settings/sims',
  callHistory: '/calls/history',
  contactPicker: '/contacts/pick',
  contactDetails: '/contacts/details',
  contactInfo: '/contacts/info',
  translator: '/translate',
  cameraTranslator: '/camera',
  help: '/help',
  wallpaperGallery: '/wallpaper/gallery',
} as const;

/** The contact details page of a number, titled with the name given. */
export function contactDetailsPath(phone: string, name: string): string {
  return `${screenPaths.contactDetails}?phone=${encodeURIComponent(phone)}&name=${encodeURIComponent(name)}`;
}

/** The calls exchanged with a number; with none, every call of the phone. */
export function callHistoryPath(phone = '', name = ''): string {
  return phone === '' ? screenPaths.callHistory : `${screenPaths.callHistory}?phone=${encodeURIComponent(phone)}&name=${encodeURIComponent(name)}`;
}

/**
 * The surah reader's address: the surah, a verse to open at, and whether to
 * read aloud from there (through `readTo` when given).
 */
export function surahReaderPath(surah: number, ayah: number | null = null, playAll = false, readTo: number | null = null): string {
  const q = new URLSearchParams();
  if (ayah !== null) q.set('ayah', String(ayah));
  if (playAll) q.set('play', 'all');
  if (playAll && readTo !== null) q.set('to', String(readTo));
  const tail = q.toString();
  return `/quran/surah/${surah}${tail ? `?${tail}` : ''}`;
}
