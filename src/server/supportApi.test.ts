/*
 * Checks the support requests end to end against a local mock server, and the display and
 * validation helpers as plain function calls. The hooks below sit outside both groups, so a server
 * is started and closed around each test, pure ones included. Request tests send through the real
 * client code and then read back what the server recorded, which is how the forced identity fields
 * and the body type are proved. The age tests pass a fixed clock, so their results do not depend
 * on the day they run.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog, setConsoleLogging } from '../platform/log';
import { startMockServer, type MockServer } from '../mockServer/mockServer';
import { setDeviceIdForTests, setServerOrigin } from './serverEndpoints';
import {
  distributionRows,
  filledStars,
  imageTooLargeMessage,
  newTicketFields,
  readDistribution,
  reviewAgeText,
  supportPostForm,
  supportPostMultipart,
  ticketDateTime,
  ticketRelativeTime,
  ticketStatusLook,
  validateTicketForm,
  ticketMobile,
  INVALID_MOBILE_TEXT,
} from './supportApi';

setConsoleLogging(false);

// Each test its own server: the tickets one test files are not in the next one's list.
let server: MockServer;
beforeEach(async () => {
  // The server comes first because its url is known only once it listens. The device id set here
  // is the one the field assertions below expect.
  server = await startMockServer();
  setServerOrigin(server.url);
  setDeviceIdForTests('dev-s');
});
afterEach(async () => {
  // Both overrides live in module state and would outlast the test, so they are cleared before the
  // server they point at goes away.
  setServerOrigin(null);
  setDeviceIdForTests(null);
  await server.close();
});

describe('the support requests', () => {
  it('a ticket goes up as multipart with its image, is listed, viewed and answered', async () => {
    // The phone loses its space and dash on the way, and the name of one space trims to nothing,
    // so its field is left out instead of being sent empty.
    const created = await supportPostMultipart(
      newTicketFields({ subject: 'صدا قطع می‌شود', message: 'وقتی آهنگ پخش است دستیار نمی‌شنود', category: 'technical', phone: '0912 123-4567', name: ' ' }),
      { name: 'shot.png', bytes: new Uint8Array([137, 80, 78, 71]) },
    );
    expect(created?.ok).toBe(true);
    const [req] = server.requests('ticket.php');
    expect(req.contentType).toContain('multipart/form-data');
    expect(req.files).toEqual(['image']);
    expect(req.fields).toMatchObject({ action: 'create', category: 'technical', phone: '09121234567', appKey: 'veskor_assistant', deviceId: 'dev-s' });
    expect(req.fields.name).toBeUndefined();
    const list = await supportPostForm('ticket.php', { action: 'list' });
    const tickets = list?.tickets as Record<string, unknown>[];
    expect(tickets).toHaveLength(1);
    expect(tickets[0]).toMatchObject({ subject: 'صدا قطع می‌شود', status: 'open', has_image: 1, reply_count: 0 });
    // The reply is put straight into the mock's state; only the view request after it shows the
    // new status and the admin's message.
    server.adminReply(tickets[0].id as number, 'درست شد');
    const view = await supportPostForm('ticket.php', { action: 'view', ticketId: String(tickets[0].id) });
    expect(view?.ticket).toMatchObject({ status: 'replied' });
    expect(view?.replies).toEqual([expect.objectContaining({ is_admin: 1, message: 'درست شد' })]);
  });

  it('a ticket without an image is still multipart, with text parts only', async () => {
    await supportPostMultipart({ action: 'create', subject: 'سلام', message: 'یک پیام آزمایشی', category: 'general' }, null);
    const [req] = server.requests('ticket.php');
    expect(req.contentType).toContain('multipart/form-data');
    expect(req.files).toEqual([]);
  });

  it('a caller cannot choose the device id or the app key', async () => {
    // formFields drops these two keys from the caller's fields and sets its own, so neither value
    // reaches the server.
    await supportPostForm('review.php', { action: 'my_review', deviceId: 'someone-else', appKey: 'other' });
    expect(server.requests('review.php')[0].fields).toMatchObject({ deviceId: 'dev-s', appKey: 'veskor_assistant' });
  });

  it('a JSON array gives nothing with one log line; a 500 gives nothing quietly', async () => {
    // The two failures part at the status check: '[]' comes with 200, reaches parsing and is
    // logged as no object, while the 500 returns null before its body is parsed.
    server.script({ fail: { 'ticket.php': { status: 200, body: '[]', times: 1 }, 'review.php': { status: 500, times: 1 } } });
    const log = captureLog();
    expect(await supportPostForm('ticket.php', { action: 'faqs' })).toBeNull();
    expect(await supportPostForm('review.php', { action: 'list' })).toBeNull();
    log.stop();
    expect(log.lines.filter((l) => l.startsWith('[SupportApi]'))).toEqual(['[SupportApi] ticket.php error: the answer is not a JSON object']);
  });
});

describe('what the support pages show', () => {
  // Months count from 0, so 11 is December. ago() gives epoch seconds, the unit the age functions
  // take, while now stays in milliseconds.
  const now = Date.UTC(2026, 11, 27, 12, 0);
  const ago = (ms: number) => (now - ms) / 1000;
  // The row of minus 60,000 lies a minute in the future and is clamped to now. The last row is 167
  // hours, one short of a week, and rounds down to six days.
  it.each([
    [0, '—'],
    [ago(30_000), 'همین حالا'],
    [ago(-60_000), 'همین حالا'],
    [ago(59 * 60_000), '۵۹ دقیقه پیش'],
    [ago(60 * 60_000), '۱ ساعت پیش'],
    [ago((6 * 24 + 23) * 3_600_000), '۶ روز پیش'],
  ])('ticket age of %d', (seconds, want) => expect(ticketRelativeTime(seconds, now)).toBe(want));

  it('a ticket a week old shows its Jalali date', () => {
    // 20 or 21 December 2026, as the test's time zone has it.
    expect(ticketRelativeTime(ago(7 * 86_400_000), now)).toMatch(/^۱۴۰۵\/۰۹\/(۲۹|۳۰)$/);
  });

  // Unlike tickets, a review of 59 seconds counts as 0 minutes, days run on to 29, and a missing
  // time gives empty text instead of a dash.
  it.each([
    [ago(59_000), '۰ دقیقه پیش'],
    [ago(90 * 60_000), '۱ ساعت پیش'],
    [ago((23 * 60 + 59) * 60_000), '۲۳ ساعت پیش'],
    [ago(29 * 86_400_000), '۲۹ روز پیش'],
    [0, ''],
  ])('review age of %d', (seconds, want) => expect(reviewAgeText(seconds, now)).toBe(want));

  it('review dates from 30 days on, and ticket date-times, are padded', () => {
    // Built from local date parts, so the expected Jalali day holds in whichever time zone the
    // test runs.
    expect(reviewAgeText(new Date(2026, 0, 5, 10, 0).getTime() / 1000, now)).toBe('۱۴۰۴/۱۰/۱۵');
    expect(ticketDateTime(new Date(2026, 0, 5, 7, 3).getTime() / 1000)).toBe('۱۴۰۴/۱۰/۱۵ ۰۷:۰۳');
    expect(ticketDateTime(0)).toBe('');
  });

  // Lengths are taken after trimming: ' 1234567890 ' has 12 characters but counts as 10, the least
  // allowed, while nine are refused.
  it.each([
    ['   ', 'یک پیام به اندازه', { subject: 'موضوع الزامی است' }],
    ['ab', 'یک پیام به اندازه', { subject: 'موضوع خیلی کوتاه است' }],
    ['abc', '123456789', { message: 'متن پیام خیلی کوتاه است' }],
    ['abc', ' 1234567890 ', {}],
    ['abc', '', { message: 'متن پیام الزامی است' }],
  ])('validation of %j / %j', (subject, message, want) => expect(validateTicketForm(subject, message)).toEqual(want));

  // Empty text is '' and not null, since the phone is optional. '0212345678' is all digits but
  // does not start with 09; '0912123456a' already fails the digits-only check.
  it.each([
    ['', ''],
    ['0912 123-4567', '09121234567'],
    ['۰۹۱۲۱۲۳۴۵۶۷', '09121234567'],
    ['+98 912 123 4567', '09121234567'],
    ['00989121234567', '09121234567'],
    ['989121234567', '09121234567'],
    ['+44 7911 123456', null],
    ['۰۹۱۲', null],
    ['0212345678', null],
    ['0912123456a', null],
  ])('the mobile %j is read as %j', (typed, want) => expect(ticketMobile(typed)).toBe(want));

  it('a mobile that is not one stops the form with its reason; none typed sends no phone', () => {
    expect(validateTicketForm('abc', ' 1234567890 ', '۰۹۱۲')).toEqual({ phone: INVALID_MOBILE_TEXT });
    expect(validateTicketForm('abc', ' 1234567890 ', ' ')).toEqual({});
    expect(newTicketFields({ subject: 's', message: 'm', category: 'general', phone: '', name: '' }).phone).toBeUndefined();
    expect(newTicketFields({ subject: 's', message: 'm', category: 'general', phone: '۰۹۱۲۱۲۳۴۵۶۷', name: '' }).phone).toBe('09121234567');
  });

  // The limit is 700 × 1024 = 716,800 bytes and is itself allowed; one byte more is refused.
  it.each([
    [716_800, null],
    [716_801, 'حجم تصویر (۷۰۰ کیلوبایت) بیش از ۷۰۰ کیلوبایت است'],
  ])('an image of %d bytes', (size, want) => expect(imageTooLargeMessage(size)).toBe(want));

  it('status labels fall back to open; stars round halves away from zero', () => {
    // The match is case-sensitive, so 'Replied' is not 'replied' and gets the open look.
    expect(ticketStatusLook('Replied').list).toBe('در انتظار');
    expect(ticketStatusLook(undefined).view).toBe('در انتظار پاسخ');
    expect([filledStars(4.5), filledStars(4.49), filledStars(0)]).toEqual([5, 4, 0]);
  });

  it('distribution rows use the server’s count and skip non-numbers', () => {
    // 'many' is dropped on reading, so star 3 has no entry and its row falls back to 0, like the
    // absent stars 2 and 1.
    const d = readDistribution({ '5': 3, '4': 1, '3': 'many' });
    expect(distributionRows(d, 4)).toEqual([
      { star: 5, n: 3, share: 0.75 },
      { star: 4, n: 1, share: 0.25 },
      { star: 3, n: 0, share: 0 },
      { star: 2, n: 0, share: 0 },
      { star: 1, n: 0, share: 0 },
    ]);
    expect(distributionRows({}, 0).every((r) => r.share === 0)).toBe(true);
  });
});
