/** What the About page shows and the ways it reaches the maker. */
import { deviceFacilities } from '../platform/deviceFacilities';
import { formatVersion } from '../text/persianDigits';
import { APP_VERSION } from './serverEndpoints';

export const ABOUT_CONTACTS = {
  supportPhone: '09100000000',
  rubika: 'https://rubika.ir/veskor_app',
  eitaa: 'https://eitaa.com/veskor_app',
  website: 'https://veskor.ir',
} as const;

export const ABOUT_VERSION_TEXT = formatVersion(APP_VERSION);

/**
 * All fields are optional, so a view must cope with a missing one; `parseFeatureColor` accepts an
 * undefined colour for that reason.
 */
export interface AboutFeature {
  feature_key?: string;
  feature_name?: string;
  description?: string;
  icon?: string;
  color?: string;
}

export const ABOUT_FEATURES: readonly AboutFeature[] = [
  { feature_key: 'voice_commands', feature_name: 'دستورات صوتی', description: 'اجرای دستورات با صدا', icon: '🎤', color: '#5B8DEF' },
  { feature_key: 'notes', feature_name: 'یادداشت‌ها', description: 'ثبت و مدیریت یادداشت', icon: '📝', color: '#9B6DFF' },
  { feature_key: 'translation', feature_name: 'ترجمه', description: 'ترجمه متن، صدا و تصویر', icon: '🌐', color: '#00E5FF' },
  { feature_key: 'camera_translate', feature_name: 'ترجمه دوربین', description: 'تشخیص متن از تصویر', icon: '📷', color: '#00D4FF' },
  { feature_key: 'quran', feature_name: 'قرآن کریم', description: 'کتابخانه قرآن', icon: '📖', color: '#69F0AE' },
  { feature_key: 'music', feature_name: 'پخش موزیک', description: 'پخش موزیک با صدا', icon: '🎵', color: '#E15BFF' },
  { feature_key: 'wake_word', feature_name: 'سلام وسکور', description: 'آماده شنیدن دستور', icon: '👂', color: '#FFB84D' },
  { feature_key: 'conversation', feature_name: 'درد و دل با وسکور', description: 'مکالمه هوشمند', icon: '💬', color: '#FF5C7A' },
  { feature_key: 'reminders', feature_name: 'یادآورها', description: 'تنظیم یادآور و تایمر', icon: '⏰', color: '#10D9A0' },
  { feature_key: 'global_search', feature_name: 'جستجوی گوشی', description: 'جستجو در اپ‌ها و فایل‌ها', icon: '🔍', color: '#00BCD4' },
  { feature_key: 'call_announcer', feature_name: 'اعلام تماس و پیام', description: 'خواندن نام مخاطب', icon: '📞', color: '#FFD54F' },
  { feature_key: 'ai_chat', feature_name: 'گفتگو با هوش مصنوعی', description: 'گفتگو با هوش مصنوعی', icon: '🤖', color: '#7C4DFF' },
];

/** A feature colour: 6 hex digits opaque, 8 with alpha first; anything else the blue. */
export function parseFeatureColor(text: string | undefined): number {
  // Removes every "#", not just a leading one, and turns a missing text into an empty one, which
  // matches neither pattern below.
  const t = (text ?? '').replace(/#/g, '');
  // The OR works on signed 32-bit numbers and its result here is negative, since the alpha byte
  // sets the top bit. `>>> 0` makes it unsigned again: "#5B8DEF" gives 0xff5b8def. Without it,
  // comparisons with such a literal would fail.
  if (/^[0-9a-fA-F]{6}$/.test(t)) return (0xff000000 | Number.parseInt(t, 16)) >>> 0;
  if (/^[0-9a-fA-F]{8}$/.test(t)) return Number.parseInt(t, 16) >>> 0;
  return 0xff5b8def;
}

/** Opens an address outside the app; every failure is silent. */
export async function openAboutLink(url: string): Promise<boolean> {
  try {
    if (!/^https:\/\//.test(url)) return false;
    // The `await` is needed: a promise returned without it would reject outside this try, and the
    // caller would get the exception instead of false.
    return await deviceFacilities.urlLauncher.launchExternal(url);
  } catch {
    return false;
  }
}

/** An SMS to support through sms: or smsto:, else the dialer. */
export async function messageSupport(phone: string = ABOUT_CONTACTS.supportPhone): Promise<string | null> {
  // Tried strictly in turn, stopping at the first success. A launcher that answers false and one
  // that throws are treated the same, and both lead to the next form.
  for (const url of [`sms:${phone}`, `smsto:${phone}`]) {
    try {
      if (await deviceFacilities.urlLauncher.launchExternal(url)) return url;
    } catch {
      // The next form may work.
    }
  }
  try {
    // Reached only when both message forms failed. The result tells the caller that the dialer
    // opened instead of a message.
    if (await deviceFacilities.urlLauncher.launchExternal(`tel:${phone}`)) return `tel:${phone}`;
  } catch {
    // Nothing else to try.
  }
  // Null means that none of the three addresses opened, so the caller can tell the user.
  return null;
}
