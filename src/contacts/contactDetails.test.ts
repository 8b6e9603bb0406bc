/*
 * Feeds raw maps to normalizeContactDetails and compares the texts built from the result with
 * exact Persian strings. The other cases give plain values to the call-time text, the WhatsApp
 * link and the messenger search. No phone channel is called, and call ages are measured from a
 * fixed moment.
 */
import { describe, expect, it } from 'vitest';
import {
  callTimeAgoText,
  contactDetailRows,
  contactShareText,
  detailsPagePhone,
  findMessenger,
  infoDisplayName,
  normalizeContactDetails,
  structuredFullName,
  whatsAppChatUrl,
} from './contactDetails';

describe('the contact record from the phone', () => {
  it('reads leniently: bad lists, bad elements, nulls and blank values take no room', () => {
    // The phone with a null number is dropped as an empty record; the one with only spaces stays
    // in the list and is left out when the rows are built.
    const d = normalizeContactDetails({
      structuredName: { prefix: 'دکتر', first: 'علی', last: ' رضایی ', suffix: '' },
      phones: [{ number: '0935', type: 'mobile', label: 'کار' }, { number: '0912', label: 'mobile' }, { number: '021', label: 'خونه‌ی مامان' }, 'x', { number: null }, { number: '  ' }],
      emails: { not: 'a list' },
      orgs: [{ title: 'مدیر' }, { org: 'شرکت', title: 'مدیر', department: 'فنی' }, {}],
      ims: [{ data: 'ali_r' }],
      notes: ['  ', ' یادداشت ', 5],
      photo: null,
    });
    // The space before «رضایی» adds to the joining one, since parts are joined untrimmed and only
    // the ends of the whole are cut.
    expect(structuredFullName(d)).toBe('دکتر علی  رضایی');
    expect(d.emails).toEqual([]);
    expect(d.photo).toBe('');
    expect(contactDetailRows(d).map((r) => [r.field, r.label, r.value])).toEqual([
      ['name', 'نام کامل', 'دکتر علی  رضایی'],
      // The phone's own kind names read in Persian; a name the user wrote stays.
      ['phone', 'موبایل (کار)', '0935'],
      ['phone', 'تلفن (موبایل)', '0912'],
      ['phone', 'تلفن (خونه‌ی مامان)', '021'],
      ['org', 'سازمان / سمت', 'مدیر'],
      ['org', 'سازمان / سمت', 'شرکت — مدیر — فنی'],
      ['im', 'پیام\u200cرسان', 'ali_r'],
      ['note', 'یادداشت', 'یادداشت'],
      ['note', 'یادداشت', '5'],
    ]);
  });

  it('a null record, or a name that is no map, leaves the chat name', () => {
    expect(contactDetailRows(normalizeContactDetails(null))).toEqual([]);
    const bad = normalizeContactDetails({ structuredName: 'علی' });
    // The flag tells a name of the wrong kind from one that is absent; both leave structuredName
    // null.
    expect(bad.badStructuredName).toBe(true);
    expect(infoDisplayName(bad, 'چت')).toBe('چت');
    expect(infoDisplayName(normalizeContactDetails({ structuredName: { last: 'رضایی' } }), 'چت')).toBe('رضایی');
    expect(infoDisplayName(normalizeContactDetails({ structuredName: { first: ' ', last: '' } }), 'چت')).toBe('چت');
  });

  it('the shown phone falls back to the first number of the record', () => {
    const d = normalizeContactDetails({ phones: [{ number: '0912' }] });
    expect(detailsPagePhone('', d)).toBe('0912');
    expect(detailsPagePhone('0935', d)).toBe('0935');
  });

  // Noon local time keeps the case seven days back well inside its date, 3 March 2026, which is 12
  // Esfand 1404.
  const at = new Date(2026, 2, 10, 12).getTime();
  // 59 and 60 minutes, then 23:59 and 24 hours, stand on either side of a change of unit; a time
  // one minute ahead still reads as now.
  it.each([
    [at - 30_000, 'همین الان'],
    [at + 60_000, 'همین الان'],
    [at - 59 * 60_000, '۵۹ دقیقه پیش'],
    [at - 60 * 60_000, '۱ ساعت پیش'],
    [at - (23 * 60 + 59) * 60_000, '۲۳ ساعت پیش'],
    [at - 24 * 3_600_000, '۱ روز پیش'],
    [at - (6 * 24 + 23) * 3_600_000, '۶ روز پیش'],
    [at - 7 * 24 * 3_600_000, '۱۴۰۴/۱۲/۱۲'],
  ])('a call at %s was %s', (t, text) => {
    expect(callTimeAgoText(t, at)).toBe(text);
  });

  it.each([
    ['0912-345 6789', 'https://wa.me/989123456789'],
    ['+98 912 345 6789', 'https://wa.me/989123456789'],
    ['912 abc 345', 'https://wa.me/912345'],
  ])('WhatsApp link of %s', (phone, url) => {
    expect(whatsAppChatUrl(phone)).toBe(url);
  });

  it('the shared card lists the e-mails that are there, each line ended', () => {
    const d = normalizeContactDetails({ emails: [{ email: '' }, { email: 'a@b.ir' }] });
    expect(contactShareText('علی', '0912', d)).toBe('📇 علی\n📞 0912\n📧 a@b.ir\n');
    expect(contactShareText('علی', '0912', normalizeContactDetails({}))).toBe('📇 علی\n📞 0912\n');
  });

  it('finds a messenger by its keywords in order, by label or package', () => {
    // «روبیکا» is found by its label alone, for its package holds none of the keywords. «Telegram»
    // is not in the keyword table, so its own lower-cased name is looked for and meets the
    // package.
    const apps = [
      { packageName: 'org.telegram.messenger', label: 'تلگرام' },
      { packageName: 'ir.eitaa.messenger', label: 'Eitaa' },
      { packageName: 'ir.resaneh1.iptv', label: 'روبیکا' },
    ];
    expect(findMessenger(apps, 'ایتا')?.packageName).toBe('ir.eitaa.messenger');
    expect(findMessenger(apps, 'روبیکا')?.packageName).toBe('ir.resaneh1.iptv');
    expect(findMessenger(apps, 'Telegram')?.packageName).toBe('org.telegram.messenger');
    expect(findMessenger(apps, 'بله')).toBeNull();
  });
});
