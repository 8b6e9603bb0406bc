/**
 * What an incoming SMS announcement says and whether the user's filters let
 * it through; and how a phone number is spoken, digit group by digit group.
 */
import { digitsToPersianWords } from '../text/numberToPersianWords';
import { foldDigitsToLatin } from '../text/normalizeForMatching';
import { canonicalPhoneDigits } from '../text/phoneNumberForms';
import { isVerificationCodeSms } from '../sms/promotionalSms';
import type { SmartAnswerSettings } from './smartAnswerSettings';

export const BANKING_WORDS: readonly string[] = [
  'موجودی',
  'برداشت',
  'واریز',
  'تراکنش',
  'مانده',
  'حساب',
  'کارت',
  'رمز پویا',
  'کد تایید',
  'کد تأیید',
  'otp',
  'cvv2',
  'رمز دوم',
];

export type SmsFilterSettings = Pick<SmartAnswerSettings, 'filterShort' | 'filterNotContacts' | 'filterBank' | 'filterKwEnabled' | 'filterKws'>;

export type SmsFilterVerdict = 'code' | 'short' | 'notContact' | 'bank' | 'keyword' | 'pass';

/** Why the user's filters let a message through or hold it back; a one-time code always passes. */
export function smsFilterVerdict(s: SmsFilterSettings, body: string, inContacts: boolean, number: string): SmsFilterVerdict {
  if (isVerificationCodeSms(body)) return 'code';
  const digits = number.replace(/\D/g, '');
  if (s.filterShort && digits.length >= 3 && digits.length <= 6) return 'short';
  if (s.filterNotContacts && !inContacts) return 'notContact';
  const lower = body.toLowerCase();
  if (s.filterBank && BANKING_WORDS.some((w) => lower.includes(w))) return 'bank';
  if (!s.filterKwEnabled) return 'pass';
  for (const k of s.filterKws) {
    const kw = k.toLowerCase().trim();
    if (kw !== '' && lower.includes(kw)) return 'keyword';
  }
  return 'pass';
}

export function shouldAnnounceSms(s: SmsFilterSettings, body: string, inContacts: boolean, number: string): boolean {
  const v = smsFilterVerdict(s, body, inContacts, number);
  return v === 'code' || v === 'pass';
}

/** «پیام از مریم. متن» — or the sender alone when the body is blank. */
export function smsAnnouncementText(readPrefix: string, name: string | null, number: string, body: string): string {
  const prefix = readPrefix.trim() === '' ? 'پیام از' : readPrefix.trim();
  const sender = name !== null && name.trim() !== '' ? name : `شماره ${spokenPhoneDigits(number)}`;
  const text = body.trim();
  return text !== '' ? `${prefix} ${sender}. ${text}` : `${prefix} ${sender}`;
}

/** The digits of a number to read: a mobile in any form (+98 912…, 0098 912…, 912…) in its national 0912… form. */
export function normalizeSpokenNumber(number: string): string {
  const national = canonicalPhoneDigits(number);
  if (national.length === 10 && national.startsWith('9')) return `0${national}`;
  const d = foldDigitsToLatin(number).replace(/\D/g, '');
  return d.startsWith('00') ? d.slice(2) : d;
}

export function spokenNumberGroup(group: string): string {
  if (group === '') return '';
  if (group === '0') return 'صفر';
  if (group.startsWith('0')) return `صفر ${spokenNumberGroup(group.slice(1))}`.trim();
  if (!/^\d+$/.test(group)) return group;
  return digitsToPersianWords(group);
}

/** A mobile number as 0912، 345، 67، 89 in words; other numbers in pairs from the right; a named sender by its name. */
export function spokenPhoneDigits(number: string): string {
  const d = normalizeSpokenNumber(number);
  if (d === '') return number;
  const groups: string[] = [];
  if (d.length === 11 && d.startsWith('0')) {
    groups.push(d.slice(0, 4), d.slice(4, 7), d.slice(7, 9), d.slice(9, 11));
  } else {
    for (let end = d.length; end > 0; end -= 2) groups.unshift(d.slice(Math.max(0, end - 2), end));
  }
  return groups.map(spokenNumberGroup).join('، ');
}
