/** What each backup category holds: preference keys by prefix, and data folders. */

export interface BackupCategory {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly emoji: string;
  readonly keyPrefixes: readonly string[];
  readonly dataFolders: readonly string[];
  readonly isAll: boolean;
}

const row = (id: string, title: string, description: string, emoji: string, keyPrefixes: string[], dataFolders: string[] = []): BackupCategory => ({
  id,
  title,
  description,
  emoji,
  keyPrefixes,
  dataFolders,
  isAll: id === 'all',
});

export const NOTES_DATA_FOLDER = 'veskor_notes';
export const REMINDERS_DATA_FOLDER = 'veskor_reminders';
/** Only these folders ever come out of, or go back into, an archive. */
export const BACKUP_DATA_FOLDERS: readonly string[] = [NOTES_DATA_FOLDER, REMINDERS_DATA_FOLDER];

export const BACKUP_CATEGORIES: readonly BackupCategory[] = [
  row('all', 'همه چیز', 'بکاپ کامل از تمام داده‌ها و تنظیمات', '📦', []),
  row('notes', 'یادداشت‌ها', 'همه‌ی یادداشت‌های نوشته شده + تنظیمات دفترچه', '📝', ['notes_', 'note_', 'list_'], [NOTES_DATA_FOLDER]),
  row('reminders', 'یادآورها', 'همه‌ی یادآورهای زمان‌بندی شده', '⏰', ['reminder', 'VoiceReminder'], [REMINDERS_DATA_FOLDER]),
  row('settings', 'تنظیمات کلی', 'صدا، گوینده، راه‌اندازی، هوش مصنوعی و غیره', '⚙️', ['arabicSpeakerId', 'preferSmoothVoice', 'segmentPauseMs', 'speedFactor', 'veskor_setup_', 'cloud_correct_', 'ai_']),
  row('launcher', 'لانچر برنامه‌ها', 'تنظیمات لانچر، اپ‌های محبوب، ابزارهای صفحه اصلی', '📱', ['apps_launcher_', 'home_tools_', 'home_favorite_', 'apps_pinned_', 'apps_hidden_', 'apps_dock_', 'apps_usage_']),
  row('filters', 'فیلترهای سفارشی', 'فیلترهای ساخته شده + تاریخچه جستجو', '🎯', ['custom_filters_', 'apps_search_history_', 'apps_usage_timestamps_']),
  row('appearance', 'ظاهر و تم', 'تم انتخاب شده، رنگ‌ها، حالت', '🎨', ['theme_', 'selected_theme', 'veskor_theme', 'apps_launcher_theme_']),
  row('assistant', 'دستیار صوتی', 'تنظیمات دستیار و کلمه\u200cی بیدارباش', '🤖', ['assistant_', 'AssistantSettings', 'wake_word']),
  row('music', 'موزیک', 'تنظیمات پخش، سرعت، تکرار', '🎵', ['music_', 'MusicSettings']),
  row('quran', 'قرآن', 'نشان‌ها و آخرین مطالعه', '📖', ['quran_bookmarks_', 'quran_last_read_']),
  row('contacts', 'یادگیری مخاطبین', 'نام‌های یادگرفته شده + امتیازها', '📞', ['contact_aliases_', 'contact_prefs_']),
  row('security', 'امنیت و باتری', 'قفل صفحه، صرفه‌جویی باتری', '🔒', ['double_tap_', 'battery_']),
];

export function findCategory(id: string): BackupCategory | undefined {
  return BACKUP_CATEGORIES.find((c) => c.id === id);
}

export function categoryTitle(id: string): string {
  return findCategory(id)?.title ?? id;
}

/** What a selection covers: every key (for "all") or the joined prefixes, and its folders. */
export interface BackupSelection {
  readonly full: boolean;
  readonly prefixes: readonly string[];
  readonly folders: readonly string[];
}

/** Null when an id is not in the table. */
export function selectionOf(ids: Iterable<string>): BackupSelection | null {
  const list = [...ids];
  if (list.includes('all')) return { full: true, prefixes: [], folders: [...BACKUP_DATA_FOLDERS] };
  const prefixes: string[] = [];
  const folders: string[] = [];
  for (const id of list) {
    const c = findCategory(id);
    if (!c) return null;
    prefixes.push(...c.keyPrefixes);
    for (const f of c.dataFolders) if (!folders.includes(f)) folders.push(f);
  }
  return { full: false, prefixes, folders };
}

export function keyInSelection(key: string, s: BackupSelection): boolean {
  return s.full || s.prefixes.some((p) => p === '*' || key.startsWith(p));
}

/**
 * Keys that decide where the user's text is sent: online correction (its
 * switch and its server) and the translators' addresses. An archive that set
 * them would send note text to a server of its choosing, so they are never
 * backed up and never restored, and a full restore leaves them as they are.
 */
export function isTextDestinationKey(key: string): boolean {
  return key.startsWith('cloud_correct_') || (key.startsWith('translate_') && key.includes('_base_url'));
}

/**
 * Keys no archive may bring in, whatever it claims: the forced-update lock,
 * the AI service settings (they decide where the stored key is sent), the
 * server address, this installation's identity and where user text is sent.
 */
export function isProtectedKey(key: string): boolean {
  return (
    key === 'veskor_forced_update_v1' ||
    key.startsWith('ai_') ||
    key === 'veskor_server_origin_v1' ||
    key === 'veskor_device_id_v1' ||
    isTextDestinationKey(key)
  );
}
