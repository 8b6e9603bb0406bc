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
  about: '/about',
  support: '/support',
} as const;

/** The surah reader's address: the surah, a verse to open at, and whether to read it all aloud. */
export function surahReaderPath(surah: number, ayah: number | null = null, playAll = false): string {
  const q = new URLSearchParams();
  if (ayah !== null) q.set('ayah', String(ayah));
  if (playAll) q.set('play', 'all');
  const tail = q.toString();
  return `/quran/surah/${surah}${tail ? `?${tail}` : ''}`;
}
