/** The age of a result as its tile shows it, and each kind's label and colour. */
import { SearchResultType } from './searchRecords';

/** «الان», minutes, hours, days; from 7 days on, and for any time still to come, the date. */
export function formatResultAge(date: number, nowMs: number): string {
  const diff = nowMs - date;
  const d = new Date(date);
  const asDate = `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;
  // A reminder later today is not «الان»: it shows its date.
  if (diff < 0) return asDate;
  const minutes = Math.floor(diff / 60_000);
  if (minutes < 1) return 'الان';
  if (minutes < 60) return `${minutes} دقیقه پیش`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours} ساعت پیش`;
  const days = Math.floor(hours / 24);
  if (days < 7) return `${days} روز پیش`;
  return asDate;
}

export const searchTypeLabels: Readonly<Record<SearchResultType, string>> = {
  app: 'برنامه',
  file: 'فایل',
  image: 'تصویر',
  video: 'ویدیو',
  audio: 'صوت',
  contact: 'مخاطب',
  sms: 'پیامک',
  callLog: 'تماس',
  note: 'یادداشت',
  reminder: 'یادآور',
  music: 'موسیقی',
  quran: 'قرآن',
};

export const searchTypeColors: Readonly<Record<SearchResultType, number>> = {
  app: 0xff2196f3,
  file: 0xff607d8b,
  image: 0xffe91e63,
  video: 0xff9c27b0,
  audio: 0xffff9800,
  contact: 0xff4caf50,
  sms: 0xff00bcd4,
  callLog: 0xff8bc34a,
  note: 0xffffc107,
  reminder: 0xffff5722,
  music: 0xff673ab7,
  quran: 0xff009688,
};
