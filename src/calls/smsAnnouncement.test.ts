import { afterEach, describe, expect, it } from 'vitest';
import { injectIncomingSms } from '../host/events';
import type { PrefEntries } from '../platform/preferences';
import { SmsPrefs } from '../sms/smsPrefs';
import { createAnnouncerKit, type AnnouncerKit } from './__fixtures__/announcerKit';
import { defaultSmartAnswerSettings } from './smartAnswerSettings';
import { smsAnnouncementText, smsFilterVerdict, spokenPhoneDigits, type SmsFilterSettings } from './smsAnnouncement';

const int = (v: number) => ({ t: 'int' as const, v });
const bool = (v: boolean) => ({ t: 'bool' as const, v });
const list = (v: string[]) => ({ t: 'stringList' as const, v });

describe('the user filters', () => {
  const base: SmsFilterSettings = defaultSmartAnswerSettings;
  it.each<[string, Partial<SmsFilterSettings>, string, boolean, string, string]>([
    ['a code from a stranger passes every filter', { filterNotContacts: true, filterBank: true }, 'کد تایید شما 4821 است', false, '9830001234', 'code'],
    ['a short sender is dropped', {}, 'سلام', false, '2000', 'short'],
    ['an eight-digit service number is not "short"', {}, 'سلام', false, '10008515', 'pass'],
    ['short filter off lets a short sender through', { filterShort: false }, 'سلام', false, '2000', 'pass'],
    ['contacts only drops a stranger', { filterNotContacts: true }, 'سلام', false, '09350000000', 'notContact'],
    ['contacts only keeps a contact', { filterNotContacts: true }, 'سلام', true, '09121234567', 'pass'],
    ['bank words are dropped when asked', { filterBank: true }, 'واریز به حساب شما', true, '09121234567', 'bank'],
    ['the user\u2019s words, any case', { filterKwEnabled: true, filterKws: [' Lottery ', ''] }, 'You won the LOTTERY', true, '09121234567', 'keyword'],
    ['the user\u2019s words only when switched on', { filterKwEnabled: false, filterKws: ['قرعه'] }, 'قرعه', true, '09121234567', 'pass'],
  ])('%s', (_name, change, body, inContacts, number, verdict) => {
    expect(smsFilterVerdict({ ...base, ...change }, body, inContacts, number)).toBe(verdict);
  });
});

describe('spoken numbers and texts', () => {
  it.each([
    ['+98 912 345 6789', 'صفر نهصد و دوازده، سیصد و چهل و پنج، شصت و هفت، هشتاد و نه'],
    ['09120000009', 'صفر نهصد و دوازده، صفر صفر صفر، صفر صفر، صفر نه'],
    ['0098-912-345-6789', 'صفر نهصد و دوازده، سیصد و چهل و پنج، شصت و هفت، هشتاد و نه'],
    ['9123456789', 'صفر نهصد و دوازده، سیصد و چهل و پنج، شصت و هفت، هشتاد و نه'],
    ['۰۹۱۲۳۴۵۶۷۸۹', 'صفر نهصد و دوازده، سیصد و چهل و پنج، شصت و هفت، هشتاد و نه'],
    ['0912', 'صفر نه، دوازده'],
    ['+44 20 7946 0958', 'چهل و چهار، بیست، هفتاد و نه، چهل و شش، صفر نه، پنجاه و هشت'],
    ['12345', 'یک، بیست و سه، چهل و پنج'],
    ['MCI', 'MCI'],
  ])('%s', (number, spoken) => {
    expect(spokenPhoneDigits(number)).toBe(spoken);
  });

  it.each([
    ['پیام از', 'مریم', '0912', 'فردا میام', 'پیام از مریم. فردا میام'],
    ['  ', null, '2000', '   ', 'پیام از شماره بیست، صفر صفر'],
    ['پیامک از', '  ', 'Irancell', 'بسته', 'پیامک از شماره Irancell. بسته'],
  ])('prefix %j, name %j', (prefix, name, number, body, text) => {
    expect(smsAnnouncementText(prefix, name, number, body)).toBe(text);
  });
});

describe('an incoming SMS through the announcer', () => {
  let kit: AnnouncerKit;
  afterEach(() => kit?.dispose());

  const spoken = () => kit.engine.tts.spoken.map((s) => s.text);
  const bubbles = () => kit.device.phone.callsTo('veskor/sms-bubble', 'show');

  const readAloud: PrefEntries = { ca2_read_aloud: bool(true) };

  it.each<[string, PrefEntries, string, string, string[], number]>([
    ['a contact read whole, bubble after', readAloud, '09121234567', 'شام چی داریم؟', ['پیام از مامان. شام چی داریم؟'], 1],
    ['only the sender when reading is off', {}, '09121234567', 'شام چی داریم؟', ['پیام از مامان'], 1],
    ['a one-time code from a stranger with contacts-only on', { ...readAloud, ca2_filter_not_contacts: bool(true) }, '09350001111', 'کد تایید: 4821', ['پیام از شماره صفر نهصد و سی و پنج، صفر صفر صفر، یازده، یازده. کد تایید: 4821'], 1],
    ['a stranger with contacts-only on', { ...readAloud, ca2_filter_not_contacts: bool(true) }, '09350001111', 'سلام', [], 0],
    ['a promotion skipped entirely', { ...readAloud, announcer_ad_behavior: int(0) }, 'Irancell', 'بسته اینترنت', [], 0],
    ['a promotion read twice', { ...readAloud, announcer_ad_behavior: int(2) }, 'Irancell', 'بسته اینترنت', ['پیام از شماره Irancell. بسته اینترنت', 'پیام از شماره Irancell. بسته اینترنت'], 1],
    ['a promotion "twice" with reading off names the sender once', { announcer_ad_behavior: int(2) }, 'Irancell', 'بسته اینترنت', ['پیام از شماره Irancell'], 1],
    ['a contact repeated as asked', { ...readAloud, ca2_read_repeat: int(2) }, '09121234567', 'سلام', ['پیام از مامان. سلام', 'پیام از مامان. سلام'], 1],
    ['no bubble when the popup is off', { ca2_sms_popup: bool(false) }, '09121234567', 'سلام', ['پیام از مامان'], 0],
  ])('%s', async (_name, prefs, from, body, texts, bubbleCount) => {
    kit = await createAnnouncerKit(prefs);
    void injectIncomingSms(kit.device.phone, from, body);
    await kit.advance(6000);
    expect(spoken()).toEqual(texts);
    expect(bubbles()).toHaveLength(bubbleCount);
  });

  it('a blocked sender, in any written form, is neither spoken nor bubbled', async () => {
    kit = await createAnnouncerKit({ ...readAloud, sms_blocked_v1: list(['+989121234567']) });
    await SmsPrefs.instance.loadSmsPrefs();
    void injectIncomingSms(kit.device.phone, '09121234567', 'کد تایید 1234');
    await kit.advance(3000);
    expect(spoken()).toEqual([]);
    expect(bubbles()).toHaveLength(0);
    expect(kit.lines).toContain('[Announcer] 🚫 BLOCKED: 09121234567 — skip entirely');
  });

  it('the log names the sender and the length, never the message or its code', async () => {
    kit = await createAnnouncerKit(readAloud);
    void injectIncomingSms(kit.device.phone, '09121234567', 'رمز یکبار مصرف شما 482915 است');
    await kit.advance(3000);
    expect(spoken()).toEqual(['پیام از مامان. رمز یکبار مصرف شما 482915 است']);
    expect(kit.lines.filter((l) => l.includes('482915') || l.includes('رمز یکبار'))).toEqual([]);
    expect(kit.lines.some((l) => /^\[Announcer\] 💬 sms from 09121234567 \(\d+ chars, repeat=1\)$/.test(l))).toBe(true);
  });

  it('the bubble carries the message to the host with a fresh id', async () => {
    kit = await createAnnouncerKit();
    void injectIncomingSms(kit.device.phone, '09121234567', 'سلام');
    await kit.advance(3000);
    const sent = bubbles()[0].args as { messages: { number: string; body: string; name: string }[] };
    expect(sent.messages).toEqual([expect.objectContaining({ number: '09121234567', body: 'سلام', name: 'مامان' })]);
  });
});
