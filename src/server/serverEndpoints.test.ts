/*
 * Sends the endpoint functions' real form posts to a mock server and checks both what it received
 * and what callers get back. One server serves the whole run; its recorded requests and scripted
 * answers are reset before each test. The origin and device identifier are module-level overrides,
 * set here so that requests reach the mock with a known identifier. The address helpers are
 * checked at the end.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { captureLog, setConsoleLogging } from '../platform/log';
import { startMockServer, type MockServer } from '../mockServer/mockServer';
import {
  absoluteLink,
  checkForUpdateRequest,
  fetchPromotions,
  isAllowedServerOrigin,
  markPushRead,
  reportAdClick,
  reportAdImpression,
  setDeviceIdForTests,
  setServerOrigin,
} from './serverEndpoints';

setConsoleLogging(false);

let server: MockServer;
beforeAll(async () => {
  server = await startMockServer();
  setServerOrigin(server.url);
});
afterAll(async () => {
  // Null drops each override, so later lookups go back to the stored or default values.
  setServerOrigin(null);
  setDeviceIdForTests(null);
  await server.close();
});
beforeEach(() => {
  server.clearRequests();
  server.script({ fail: {}, update: null, delayMs: {} });
  setDeviceIdForTests('dev-1');
});

describe('the request form', () => {
  it('posts URL-encoded fields in their order, with the app key except on push_read', async () => {
    await checkForUpdateRequest();
    await reportAdClick(42);
    await markPushRead(7);
    const [update, click, push] = server.requests();
    expect(update.endpoint).toBe('update_check.php');
    expect(update.contentType).toContain('application/x-www-form-urlencoded');
    // Order is checked apart from the values because `toEqual` on an object ignores key order.
    expect(update.fieldOrder).toEqual(['appKey', 'deviceId', 'versionCode', 'assetsVersion']);
    expect(update.fields).toEqual({ appKey: 'veskor_assistant', deviceId: 'dev-1', versionCode: '1.5.8', assetsVersion: '0' });
    // A click goes to the same endpoint as an impression, and the added `clicked` field sets it
    // apart. Numeric ids arrive as text.
    expect(click.fields).toEqual({ appKey: 'veskor_assistant', deviceId: 'dev-1', adId: '42', clicked: '1' });
    expect(push.fields).toEqual({ deviceId: 'dev-1', messageId: '7' });
  });

  // Each function asks for the identifier first and returns before posting when there is none, so
  // the callers see null or false rather than an error.
  it('sends nothing while the device identifier is unknown', async () => {
    setDeviceIdForTests('');
    const log = captureLog();
    expect(await checkForUpdateRequest()).toBeNull();
    expect(await fetchPromotions()).toBeNull();
    expect(await reportAdImpression(1)).toBe(false);
    await reportAdClick(1);
    await markPushRead(1);
    log.stop();
    expect(server.requests()).toEqual([]);
    expect(log.lines).toContain('[Update] deviceId empty — skip');
  });

  it('an update answer of 404 with HTML gives nothing and logs the status and the body', async () => {
    server.script({ fail: { 'update_check.php': { status: 404, body: '<html>gone</html>' } } });
    const log = captureLog();
    expect(await checkForUpdateRequest()).toBeNull();
    log.stop();
    // Comparing the whole log also shows that a non-200 status is not reported as a check error.
    expect(log.lines).toEqual(['[Update] Calling server... v=1.5.8', '[Update] status=404', '[Update] body=<html>gone</html>']);
  });

  it('a 200 answer that is a JSON array is a failure with the operation’s own line', async () => {
    // An array is valid JSON but `parseObject` accepts plain objects alone, so status 200 still
    // ends as a failure.
    server.script({ fail: { 'update_check.php': { status: 200, body: '[]' }, 'ads.php': { status: 200, body: '[]' } } });
    const log = captureLog();
    expect(await checkForUpdateRequest()).toBeNull();
    expect(await fetchPromotions()).toBeNull();
    log.stop();
    expect(log.lines.some((l) => l.startsWith('[Update] check error: '))).toBe(true);
    expect(log.lines.some((l) => l.startsWith('[AdManager] fetch error: '))).toBe(true);
  });

  it('an impression answered 500 then 200 is true after two tries; two failures give false', async () => {
    // The scripted failure applies once, so the second try gets a normal answer. A non-200 answer
    // is retried at once; the 1 s wait is kept for requests that got no answer.
    server.script({ fail: { 'ad_impression.php': { status: 500, times: 1 } } });
    expect(await reportAdImpression(3)).toBe(true);
    expect(server.requests('ad_impression.php')).toHaveLength(2);
    server.clearRequests();
    server.script({ fail: { 'ad_impression.php': { status: 503, times: 2 } } });
    expect(await reportAdImpression(3)).toBe(false);
    // Two failed tries end the loop, with no third request.
    expect(server.requests('ad_impression.php')).toHaveLength(2);
  });
});

describe('server addresses', () => {
  // Plain http passes for loopback hosts alone. The brackets around `::1` are stripped before
  // comparing, and an IPv4 address needs four numeric parts starting with 127, so
  // `127.attacker.example`, with three parts, is refused. The ftp case fails on its scheme
  // although its host is loopback, and unparsable text gives false instead of throwing.
  it.each([
    ['https://veskor.example', true],
    ['http://127.0.0.1:8430', true],
    ['http://localhost:8430', true],
    ['http://[::1]:8430', true],
    ['http://127.attacker.example', false],
    ['http://10.0.0.2', false],
    ['ftp://127.0.0.1', false],
    ['not a url', false],
  ])('%s allowed: %s', (origin, allowed) => {
    expect(isAllowedServerOrigin(origin)).toBe(allowed);
  });

  it('relative links take the site root', () => {
    // The site root already ends in a slash, so the relative link is appended without one.
    expect(absoluteLink('files/app.apk')).toBe(`${server.url}/files/app.apk`);
    expect(absoluteLink('https://cdn.example/app.apk')).toBe('https://cdn.example/app.apk');
  });
});
