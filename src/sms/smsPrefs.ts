/**
 * The SMS client's remembered choices: the look of its screens, the default
 * SIM for sending, the quick-reply templates and the blocked, pinned,
 * archived and starred sets. Every SMS screen listens and redraws.
 */
import { uniqueClockMicros } from '../platform/clockIds';
import { canonicalPhoneDigits } from '../text/phoneNumberForms';
import { log } from '../platform/log';
import { ChangeNotifier } from '../platform/notifier';
import { keepUnreadableAside, Preferences } from '../platform/preferences';
import { newSmsTemplate, smsTemplateFromJson, smsTemplateToJson, type SmsTemplate } from './smsTemplate';
import { smsThemeById, type SmsTheme } from './smsTheme';

export const SMS_PREF_KEYS = {
  theme: 'sms_theme_v1',
  fontSize: 'sms_font_size_v1',
  showAvatars: 'sms_show_avatars_v1',
  compactList: 'sms_compact_list_v1',
  sendOnEnter: 'sms_send_on_enter_v1',
  autoPopup: 'sms_auto_popup_v1',
  defaultSim: 'sms_default_sim_v1',
  templates: 'sms_templates_v1',
  blocked: 'sms_blocked_v1',
  pinned: 'sms_pinned_v1',
  archived: 'sms_archived_v1',
  starred: 'sms_starred_v1',
} as const;

export const DEFAULT_FONT_SIZE = 13.5;
export const MIN_FONT_SIZE = 11;
export const MAX_FONT_SIZE = 28;

export function clampFontSize(size: number): number {
  return Number.isFinite(size) ? Math.min(MAX_FONT_SIZE, Math.max(MIN_FONT_SIZE, size)) : DEFAULT_FONT_SIZE;
}

function defaultTemplates(): SmsTemplate[] {
  return [
    newSmsTemplate('tpl_ok', 'تایید', 'باشه، چشم'),
    newSmsTemplate('tpl_later', 'بعداً', 'الان نمی\u200cتونم، بعداً تماس می\u200cگیرم'),
    newSmsTemplate('tpl_ok_short', 'OK', 'اوکی'),
  ];
}

/**
 * The canonical digits of a phone number, or the trimmed text itself when it holds no digit.
 * Stored blocked numbers are kept as typed and keyed when compared, so any form matches any other.
 */
export function blockKey(number: string): string {
  const digits = canonicalPhoneDigits(number);
  return digits === '' ? number.trim() : digits;
}

/** An id stamp: the time in microseconds, unique within the process. */
export function microStamp(): string {
  return uniqueClockMicros();
}

function toggle(set: Set<string>, value: string): void {
  if (set.has(value)) set.delete(value);
  else set.add(value);
}

export class SmsPrefs extends ChangeNotifier {
  private static singleton: SmsPrefs | null = null;
  static get instance(): SmsPrefs {
    if (!SmsPrefs.singleton) SmsPrefs.singleton = new SmsPrefs();
    return SmsPrefs.singleton;
  }
  static resetForTests(): void {
    SmsPrefs.singleton = null;
  }

  theme = 'midnight';
  fontSize = DEFAULT_FONT_SIZE;
  showAvatars = true;
  compactList = false;
  sendOnEnter = false;
  autoPopup = true;
  defaultSimSlot = -1;
  templates: SmsTemplate[] = [];
  readonly blocked = new Set<string>();
  readonly pinned = new Set<string>();
  readonly archived = new Set<string>();
  readonly starred = new Set<string>();

  private loaded = false;
  private pending: Promise<void> | null = null;

  get isLoaded(): boolean {
    return this.loaded;
  }

  get smsTheme(): SmsTheme {
    return smsThemeById(this.theme);
  }

  /** Reads everything once; later calls return at once. Each key is read on its own. */
  loadSmsPrefs(): Promise<void> {
    if (this.loaded) return Promise.resolve();
    this.pending ??= (async () => {
      try {
        const p = await Preferences.getInstance();
        const k = SMS_PREF_KEYS;
        this.theme = p.getString(k.theme) ?? this.theme;
        this.fontSize = p.getDouble(k.fontSize) ?? this.fontSize;
        this.showAvatars = p.getBool(k.showAvatars) ?? this.showAvatars;
        this.compactList = p.getBool(k.compactList) ?? this.compactList;
        this.sendOnEnter = p.getBool(k.sendOnEnter) ?? this.sendOnEnter;
        this.autoPopup = p.getBool(k.autoPopup) ?? this.autoPopup;
        this.defaultSimSlot = p.getInt(k.defaultSim) ?? this.defaultSimSlot;
        this.templates = await this.readTemplates(p);
        const lists: [string, Set<string>][] = [
          [k.blocked, this.blocked],
          [k.pinned, this.pinned],
          [k.archived, this.archived],
          [k.starred, this.starred],
        ];
        for (const [key, set] of lists) for (const v of p.getStringList(key) ?? []) set.add(v);
      } catch (e) {
        log(`[SmsPrefs] load error: ${String(e)}`);
      }
      if (this.templates.length === 0) this.templates = defaultTemplates();
      this.loaded = true;
      this.pending = null;
      this.notifyListeners();
    })();
    return this.pending;
  }

  /** Bad elements are skipped; a text that is not a JSON array is set aside before any save can replace it. */
  private async readTemplates(p: Preferences): Promise<SmsTemplate[]> {
    const raw = p.getString(SMS_PREF_KEYS.templates);
    if (raw === null || raw === '') return [];
    let decoded: unknown;
    try {
      decoded = JSON.parse(raw);
    } catch (e) {
      decoded = e;
    }
    if (!Array.isArray(decoded)) {
      log('[SmsPrefs] load error: templates are unreadable; kept aside');
      await keepUnreadableAside(p, SMS_PREF_KEYS.templates, raw);
      return [];
    }
    const out: SmsTemplate[] = [];
    for (const el of decoded) {
      if (!el || typeof el !== 'object' || Array.isArray(el)) continue;
      try {
        out.push(smsTemplateFromJson(el));
      } catch {
        // One bad template does not cost the rest.
      }
    }
    return out;
  }

  async saveSmsSettings(): Promise<void> {
    try {
      const p = await Preferences.getInstance();
      const k = SMS_PREF_KEYS;
      await p.setString(k.theme, this.theme);
      await p.setDouble(k.fontSize, this.fontSize);
      await p.setBool(k.showAvatars, this.showAvatars);
      await p.setBool(k.compactList, this.compactList);
      await p.setBool(k.sendOnEnter, this.sendOnEnter);
      await p.setBool(k.autoPopup, this.autoPopup);
      await p.setInt(k.defaultSim, this.defaultSimSlot);
    } catch {
      // The values stay in memory.
    }
    this.notifyListeners();
  }

  async saveSmsLists(): Promise<void> {
    // Memory first, so the screens show the change while it is written.
    this.notifyListeners();
    try {
      const p = await Preferences.getInstance();
      const k = SMS_PREF_KEYS;
      await p.setString(k.templates, JSON.stringify(this.templates.map(smsTemplateToJson)));
      await p.setStringList(k.blocked, [...this.blocked]);
      await p.setStringList(k.pinned, [...this.pinned]);
      await p.setStringList(k.archived, [...this.archived]);
      await p.setStringList(k.starred, [...this.starred]);
    } catch {
      // The sets stay in memory.
    }
  }

  // Settings, each saved with the rest at once.
  setSmsTheme(id: string): Promise<void> {
    this.theme = id;
    return this.saveSmsSettings();
  }
  setChatFontSize(size: number): Promise<void> {
    this.fontSize = clampFontSize(size);
    return this.saveSmsSettings();
  }
  setShowAvatars(v: boolean): Promise<void> {
    this.showAvatars = v;
    return this.saveSmsSettings();
  }
  setCompactList(v: boolean): Promise<void> {
    this.compactList = v;
    return this.saveSmsSettings();
  }
  setSendOnEnter(v: boolean): Promise<void> {
    this.sendOnEnter = v;
    return this.saveSmsSettings();
  }
  setAutoPopup(v: boolean): Promise<void> {
    this.autoPopup = v;
    return this.saveSmsSettings();
  }
  setDefaultSimSlot(slot: number): Promise<void> {
    this.defaultSimSlot = Math.trunc(slot);
    return this.saveSmsSettings();
  }

  /** The slot a send uses: the default, or the first SIM when there is none. */
  get sendSimSlot(): number {
    return this.defaultSimSlot < 0 ? 0 : this.defaultSimSlot;
  }

  /** Blocked by any stored form of the same number: "+98912…" blocks "0912…". Entries stay as typed. */
  isNumberBlocked(number: string): boolean {
    if (this.blocked.has(number)) return true;
    const key = blockKey(number);
    if (key === '') return false;
    for (const b of this.blocked) if (blockKey(b) === key) return true;
    return false;
  }

  /** Unblocks every stored form of the number when blocked; otherwise stores it as given. */
  toggleBlockedNumber(number: string): Promise<void> {
    if (this.isNumberBlocked(number)) {
      const key = blockKey(number);
      for (const b of [...this.blocked]) if (b === number || blockKey(b) === key) this.blocked.delete(b);
    } else {
      this.blocked.add(number);
    }
    return this.saveSmsLists();
  }

  togglePinnedConversation(address: string): Promise<void> {
    toggle(this.pinned, address);
    return this.saveSmsLists();
  }
  toggleArchivedConversation(address: string): Promise<void> {
    toggle(this.archived, address);
    return this.saveSmsLists();
  }
  toggleStarredMessage(id: string): Promise<void> {
    toggle(this.starred, id);
    return this.saveSmsLists();
  }

  async addSmsTemplate(title: string, body: string): Promise<SmsTemplate> {
    const t = newSmsTemplate(`tpl_${microStamp()}`, title.trim(), body.trim());
    this.templates = [...this.templates, t];
    await this.saveSmsLists();
    return t;
  }
  async replaceSmsTemplate(t: SmsTemplate): Promise<void> {
    const i = this.templates.findIndex((x) => x.id === t.id);
    if (i < 0) return;
    this.templates = this.templates.map((x, j) => (j === i ? t : x));
    await this.saveSmsLists();
  }
  async deleteSmsTemplate(id: string): Promise<void> {
    this.templates = this.templates.filter((x) => x.id !== id);
    await this.saveSmsLists();
  }
}
