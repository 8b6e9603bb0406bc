import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, setClock, systemClock } from '../platform/clock';
import { classifyIntent } from './classifyIntent';

const read = (said: string) => {
  const r = classifyIntent(said);
  return { type: r.type, ...r.entities };
};

describe('what a call says after whom to call is no part of the name', () => {
  it.each([
    // How soon.
    ['زنگ بزن به دایی همین الان', { contact: 'دایی' }],
    ['با نوید تماس بگیر فوری', { contact: 'نوید' }],
    ['شماره آتش نشانی رو بگیر سریع', { contact: 'اتش نشانی' }],
    // Why.
    ['زنگ بزن به خاله مهری کارش دارم', { contact: 'خاله مهری' }],
    ['نوید رو بگیر ببینم کجاست', { contact: 'نوید' }],
    ['یه زنگ به دایی بزن ببین کی میرسه', { contact: 'دایی' }],
    ['به مهسا زنگ بزن تا از خونه نرفته', { contact: 'مهسا' }],
    // The line, said after the verb.
    ['دایی رو بگیر ولی با سیم کارت دوم', { contact: 'دایی', simSlot: '1' }],
    ['خاله رو بگیر با خط یک', { contact: 'خاله', simSlot: '0' }],
  ])('«%s»', (said, entities) => {
    expect(read(said)).toMatchObject({ type: 'call', ...entities });
  });

  it('reads a time where the callee would stand as a ring then, never a call', () => {
    expect(read('ساعت پنج صبح زنگ بزن').type).toBe('setReminder');
  });

  it('keeps a message told on the call out of the name', () => {
    expect(read('به دایی زنگ بزن بگو زود بیاد')).toMatchObject({ type: 'call', contact: 'دایی' });
  });
});

describe('requests in the forms people ask them', () => {
  it.each([
    // «let's»
    ['بیا به نوید زنگ بزنیم', 'call', { contact: 'نوید' }],
    // «will you …?»
    ['تلگرام رو باز میکنی', 'openApp', { app: 'تلگرام' }],
    // «may you …» with its half-space, then a reason after the question mark.
    ['می‌شه بلوتوث رو روشن کنی؟ هدفونم وصل نمیشه', 'bluetoothOn', {}],
    // The everyday «برا».
    ['برا خاله بنویس فردا میایم', 'sms', { contact: 'خاله', smsBody: 'فردا میایم' }],
    // A visit to an app, then why.
    ['یه سر بزن به اینستا ببینم کی لایک کرده', 'openApp', { app: 'اینستا' }],
    // Something of the video site asked for by name.
    ['یوتیوب آموزش بافتنی رو بیار', 'youtubeSearch', { query: 'اموزش بافتنی' }],
    // The recent apps, not one of them.
    ['برنامه هایی که اخیرا باز کردم رو نشون بده', 'showRecents', {}],
    // Notifications with their endings.
    ['اعلانامو نشون بده', 'openNotifications', {}],
    // A translation by the camera.
    ['این تابلو رو با دوربین گوشی ترجمه کن', 'openCameraTranslator', {}],
    // The language said after the verb.
    ['thank you very much رو ترجمه کن به فارسی', 'translateText', { translateText: 'thank you very much', targetLanguage: 'فارسی' }],
    ['چطوری میگن شب بخیر به عربی', 'translateText', { translateText: 'شب بخیر', targetLanguage: 'عربی' }],
  ])('«%s»', (said, type, entities) => {
    expect(read(said)).toMatchObject({ type, ...entities });
  });

  it.each([
    // «به ساعت» is the complement of «بنداز», nobody told anything.
    ['یه نگاه به ساعت بنداز بگو چنده', 'time'],
    // Visiting a person is no Back and no app.
    ['یه سر به خاله بزن', 'unknown'],
    // The camera translation said of the past asks nothing.
    ['دیروز با دوربین ترجمه کردم خیلی خوب بود', 'unknown'],
  ])('«%s» is %s, never a message or an action', (said, type) => {
    expect(read(said).type).toBe(type);
  });
});

describe('a date said with the everyday sounds of the teens', () => {
  beforeEach(() => setClock(new FakeClock(new Date(2027, 0, 5, 15, 40))));
  afterEach(() => setClock(systemClock));

  it.each([
    // 16 Bahman 1405, 17 Esfand 1405.
    ['شونزدهم بهمن ساعت نه یادم بنداز قسط', '2027-02-05T09:00'],
    ['هیفدهم اسفند ساعت ده صبح یادم بنداز تمدید بیمه', '2027-03-08T10:00'],
  ])('«%s»', (said, at) => {
    expect(classifyIntent(said).entity('reminderTime')?.slice(0, 16)).toBe(at);
  });
});

describe('the page and the home screen, said with more', () => {
  it.each([
    ['یکم برو پایین‌تر ببینم بقیه‌ش چی نوشته', 'scrollDown'],
    ['بکش بالاتر', 'scrollUp'],
    ['تصویر زمینه رو برگردون به حالت اولش', 'resetWallpaperToDefault'],
    ['تلگرامو ببند دیگه کافیه', 'closeApp'],
  ])('«%s» is %s', (said, type) => {
    expect(classifyIntent(said).type).toBe(type);
  });

  it('leaves «come down» said to someone alone', () => {
    expect(classifyIntent('بیا پایین چایی حاضره').type).toBe('unknown');
  });
});
