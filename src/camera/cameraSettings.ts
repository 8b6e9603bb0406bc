/** The camera translator's stored choices and the enumerations that name its modes. */
import { Preferences } from '../platform/preferences';
import { log } from '../platform/log';
import { dateToJalali } from '../text/jalaliCalendar';
import { toPersianDigits } from '../text/persianDigits';

/**
 * These enumerations are stored by number, so the order of the members is part of the stored
 * format: moving one, or inserting one before others, changes what existing settings mean. The
 * member counts are repeated in the table of field rules.
 */
export enum FrameMode { full, rect, square, banner, circle }
export enum GridMode { none, g3, g4, golden }
export enum TranslationViewMode { overlayOnLine, overlayBeside, splitTopBottom, splitLeftRight, textOnly, cards, reading }
export enum CameraQuality { fast, balanced, pro }
export enum ProTheme { premiumDark, glass, amoled, lightPro }
export enum BlockGroupingMode { line, smart, paragraph }
export enum ExportFormat { txt, json, markdown, pdf }

/**
 * The Record type makes the compiler ask for a label whenever a member is added to the
 * enumeration.
 */
export const cameraQualityLabels: Record<CameraQuality, string> = {
  [CameraQuality.fast]: 'سریع',
  [CameraQuality.balanced]: 'متعادل',
  [CameraQuality.pro]: 'حرفه\u200cای',
};
export const exportExtensions: Record<ExportFormat, string> = {
  [ExportFormat.txt]: '.txt',
  [ExportFormat.json]: '.json',
  [ExportFormat.markdown]: '.md',
  [ExportFormat.pdf]: '.pdf',
};
/** The camera translator's name wherever the user reads it outside its screen: shares, exported files. */
export const CAMERA_TRANSLATOR_NAME = 'ترجمه دوربین';

/**
 * An exported file's name as the user reads it in their files: the Jalali
 * day and the time to the second, in Persian digits
 * («ترجمه دوربین ۱۴۰۵-۱۰-۰۷ ۰۴-۴۸-۱۲.pdf»); `copy` (2, 3, …) tells apart two
 * exports of the same second.
 */
export function exportFileName(format: ExportFormat, at: Date, copy = 1): string {
  // Only the day is converted to the Jalali calendar; the hours, minutes and seconds come from the
  // same date in local time.
  const j = dateToJalali(at);
  const two = (n: number) => String(n).padStart(2, '0');
  // Hyphens separate the time as well, because some file systems do not allow a colon in a name.
  const stamp = `${j.year}-${two(j.month)}-${two(j.day)} ${two(at.getHours())}-${two(at.getMinutes())}-${two(at.getSeconds())}`;
  // The first copy has no suffix; with copy 2 the name gains " (۲)" before the extension.
  return `${CAMERA_TRANSLATOR_NAME} ${toPersianDigits(stamp)}${copy > 1 ? ` (${toPersianDigits(copy)})` : ''}${exportExtensions[format]}`;
}

export const exportMimes: Record<ExportFormat, string> = {
  [ExportFormat.txt]: 'text/plain',
  [ExportFormat.json]: 'application/json',
  [ExportFormat.markdown]: 'text/markdown',
  [ExportFormat.pdf]: 'application/pdf',
};
export const exportLabels: Record<ExportFormat, string> = {
  [ExportFormat.txt]: 'متن ساده',
  [ExportFormat.json]: 'JSON',
  [ExportFormat.markdown]: 'Markdown',
  [ExportFormat.pdf]: 'PDF',
};

export const CAM_SETTINGS_KEY = 'cam_settings_v17';

/**
 * The loader and settingsFromJson change this record in place. A new persisted field needs an
 * entry in the defaults and in the table of field rules; without the latter it is neither stored
 * nor read.
 */
export interface CameraTranslatorSettings {
  frameMode: FrameMode;
  gridMode: GridMode;
  viewMode: TranslationViewMode;
  showFrameBorder: boolean;
  showScanLine: boolean;
  showBlocks: boolean;
  showTranslations: boolean;
  showBlockNumbers: boolean;
  dimOutside: boolean;
  vibrateOnDetect: boolean;
  speakOnDetect: boolean;
  autoSaveToNotes: boolean;
  saveHistory: boolean;
  depthMode: boolean;
  liveStability: boolean;
  /**
   * Read as a whole number with no lower or upper limit.
   */
  frameIntervalMs: number;
  cameraQuality: CameraQuality;
  tapToFocus: boolean;
  autoFocus: boolean;
  smartStability: boolean;
  autoRecordHistory: boolean;
  /**
   * Held between 8 and 30 when read from storage.
   */
  maxLiveBlocks: number;
  proTheme: ProTheme;
  autoDetectLanguage: boolean;
  /**
   * Held between 0.2 and 1 when read; fractions are kept.
   */
  ttsSpeechRate: number;
  blockGrouping: BlockGroupingMode;
  readingFontSize: number;
  readingAutoScroll: boolean;
  /** Search text of the history sheet; never stored. */
  historyQuery: string;
}

/**
 * Returns a new object each time, so one caller's changes do not reach another's. These values
 * apply when nothing is stored; a stored map that lacks a key takes the field rule's value
 * instead, and for cameraQuality the two differ.
 */
export function defaultCameraSettings(): CameraTranslatorSettings {
  return {
    frameMode: FrameMode.full,
    gridMode: GridMode.g3,
    viewMode: TranslationViewMode.overlayOnLine,
    showFrameBorder: true,
    showScanLine: true,
    showBlocks: true,
    showTranslations: true,
    showBlockNumbers: true,
    dimOutside: false,
    vibrateOnDetect: true,
    speakOnDetect: false,
    autoSaveToNotes: false,
    saveHistory: true,
    depthMode: true,
    liveStability: true,
    frameIntervalMs: 600,
    cameraQuality: CameraQuality.pro,
    tapToFocus: true,
    autoFocus: true,
    smartStability: true,
    autoRecordHistory: true,
    maxLiveBlocks: 20,
    proTheme: ProTheme.premiumDark,
    autoDetectLanguage: true,
    ttsSpeechRate: 0.5,
    blockGrouping: BlockGroupingMode.line,
    readingFontSize: 16,
    readingAutoScroll: false,
    historyQuery: '',
  };
}

/**
 * Typing the field table with this keeps historyQuery out of it, and so out of storage.
 */
type PersistedKey = Exclude<keyof CameraTranslatorSettings, 'historyQuery'>;

/** How one stored field is read: an enumeration index, an integer, a real or a switch. */
type FieldRule =
  | { kind: 'enum'; missing: number; size: number; clamp: boolean }
  | { kind: 'int'; missing: number; min?: number; max?: number }
  | { kind: 'real'; missing: number; min: number; max: number }
  | { kind: 'bool'; missing: boolean };

/**
 * The size is the number of members and must grow with the enumeration. With clamp an index out of
 * range goes to the nearest member; without it, such an index stops the reading.
 */
const enumRule = (missing: number, size: number, clamp: boolean): FieldRule => ({ kind: 'enum', missing, size, clamp });
/**
 * Named for the value taken when the key is missing, not for a fixed state.
 */
const on: FieldRule = { kind: 'bool', missing: true };
const off: FieldRule = { kind: 'bool', missing: false };

/** The persisted fields in their stored order. */
const fields: readonly (readonly [PersistedKey, FieldRule])[] = [
  ['frameMode', enumRule(0, 5, false)],
  ['gridMode', enumRule(1, 4, false)],
  ['viewMode', enumRule(0, 7, false)],
  ['showFrameBorder', on],
  ['showScanLine', on],
  ['showBlocks', on],
  ['showTranslations', on],
  ['showBlockNumbers', on],
  ['dimOutside', off],
  ['vibrateOnDetect', on],
  ['speakOnDetect', off],
  ['autoSaveToNotes', off],
  ['saveHistory', on],
  ['depthMode', on],
  ['liveStability', on],
  ['frameIntervalMs', { kind: 'int', missing: 600 }],
  ['cameraQuality', enumRule(1, 3, true)],
  ['tapToFocus', on],
  ['autoFocus', on],
  ['smartStability', on],
  ['autoRecordHistory', on],
  ['maxLiveBlocks', { kind: 'int', missing: 20, min: 8, max: 30 }],
  ['proTheme', enumRule(0, 4, true)],
  ['autoDetectLanguage', on],
  ['ttsSpeechRate', { kind: 'real', missing: 0.5, min: 0.2, max: 1.0 }],
  ['blockGrouping', enumRule(0, 3, true)],
  ['readingFontSize', { kind: 'real', missing: 16, min: 12, max: 28 }],
  ['readingAutoScroll', off],
];

const clampTo = (v: number, min: number, max: number) => Math.min(max, Math.max(min, v));

/**
 * A class of its own lets settingsFromJson tell a bad stored value from any other error.
 */
class StopApplying extends Error {}

/**
 * Returns the value to apply for one field. For numbers and enumerations a missing or null value
 * gives the rule's default, while a wrong type throws StopApplying and so ends the whole reading.
 */
function readField(rule: FieldRule, raw: unknown): number | boolean {
  switch (rule.kind) {
    case 'bool':
      // Anything but the opposite of the default gives the default, so a switch never stops the
      // reading: for one that is on by default, only false turns it off.
      return rule.missing ? raw !== false : raw === true;
    case 'enum': {
      if (raw === null || raw === undefined) return rule.missing;
      if (typeof raw !== 'number' || !Number.isInteger(raw)) throw new StopApplying();
      // With three members, 7 becomes 2 and -1 becomes 0.
      if (rule.clamp) return clampTo(raw, 0, rule.size - 1);
      if (raw < 0 || raw >= rule.size) throw new StopApplying();
      return raw;
    }
    case 'int': {
      if (raw === null || raw === undefined) return rule.missing;
      if (typeof raw !== 'number' || !Number.isFinite(raw)) throw new StopApplying();
      // The fraction goes before the limits are applied: 12.9 becomes 12, and 3 is then raised to
      // 8 for maxLiveBlocks.
      const n = Math.trunc(raw);
      // Limits apply only when both are given; frameIntervalMs has neither, so 750.8 simply
      // becomes 750.
      return rule.min === undefined || rule.max === undefined ? n : clampTo(n, rule.min, rule.max);
    }
    case 'real': {
      if (raw === null || raw === undefined) return rule.missing;
      // JSON text can still yield Infinity, from a number such as 1e999, so checking the type is
      // not enough.
      if (typeof raw !== 'number' || !Number.isFinite(raw)) throw new StopApplying();
      return clampTo(raw, rule.min, rule.max);
    }
  }
}

/**
 * Applies a stored map field by field; a value of the wrong kind stops there,
 * so that field and the later ones keep what they had.
 */
export function settingsFromJson(settings: CameraTranslatorSettings, stored: unknown): void {
  // Anything but a plain map leaves the settings exactly as they were.
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return;
  const map = stored as Record<string, unknown>;
  // The compiler cannot link a key to the type its rule yields, so this cast relies on the table
  // pairing each field with the right kind of rule.
  const target = settings as unknown as Record<PersistedKey, number | boolean>;
  try {
    // The table's order decides what survives a bad value: with gridMode 1.5, only frameMode
    // before it is applied. A missing key does not keep the current value but gets the rule's
    // default.
    for (const [key, rule] of fields) target[key] = readField(rule, map[key]);
  } catch (e) {
    if (!(e instanceof StopApplying)) throw e;
  }
}

/**
 * Goes by the same table as the reading, so both cover the same fields. Enumerations are written
 * as their numbers.
 */
export function settingsToJson(settings: CameraTranslatorSettings): Record<string, number | boolean> {
  const out: Record<string, number | boolean> = {};
  for (const [key, rule] of fields) {
    const v = settings[key];
    // Whole-number fields may hold a fraction in memory; it is cut off before storing.
    out[key] = rule.kind === 'int' ? Math.trunc(v as number) : v;
  }
  return out;
}

/** Reads the stored settings into `settings`; every failure leaves the defaults. */
export async function loadCameraSettings(settings: CameraTranslatorSettings): Promise<void> {
  try {
    const prefs = await Preferences.getInstance();
    const text = prefs.getString(CAM_SETTINGS_KEY);
    // Returns before any rule is applied, so the record keeps what the caller put in it.
    if (text === null) return;
    settingsFromJson(settings, JSON.parse(text) as unknown);
  } catch (e) {
    log(`[CameraTranslator] settings not read: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/**
 * A failed write is logged and not passed on, so the caller is not told that the choices were not
 * kept.
 */
export async function saveCameraSettings(settings: CameraTranslatorSettings): Promise<void> {
  try {
    const prefs = await Preferences.getInstance();
    await prefs.setString(CAM_SETTINGS_KEY, JSON.stringify(settingsToJson(settings)));
  } catch (e) {
    log(`[CameraTranslator] settings not saved: ${e instanceof Error ? e.message : String(e)}`);
  }
}
