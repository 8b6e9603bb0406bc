/**
 * The mock server's scripting endpoints, through `npm run mock-server` itself:
 * a script with the token it prints scripts it; a page of another origin, or a
 * request without the token, neither changes the answers nor reads what the
 * app sent.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { request } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * Starts the command-line entry as a child process and talks to it over real HTTP, so option
 * reading, printed lines and request handling are tried together. `beforeAll` takes the address
 * and the token from the child's output into shared variables, which the tests use through `call`.
 * One server serves all the tests, so a scripted answer outlives the test that set it: the refusal
 * rows rely on the default update answer, and the accepting rows put it back at their end.
 */
let dir: string;
let server: ChildProcess;
let base: string;
let token: string;

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/**
 * Resolves for any HTTP status, so refusals such as 401 can be checked as answers; an error of the
 * request itself rejects.
 */
function call(method: string, at: string, headers: Record<string, string>, body?: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(`${base}${at}`, { method, headers }, (res) => {
      let text = '';
      res.on('data', (d: Buffer) => (text += d.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * The probe of the tests: its answer shows whether a script took hold, and its `versionCode` field
 * is the mark looked for in what /mock/requests returns.
 */
const updateCheck = () => call('POST', '/api/update_check.php', { 'Content-Type': 'application/x-www-form-urlencoded' }, 'versionCode=10');

beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'veskor-mock-'));
  // Port 0 lets the system pick a free one. The data directory is temporary, and VESKOR_PORT is
  // fixed because the accepted origin below names 8420.
  server = spawn(process.execPath, ['--import', 'tsx', 'src/mockServer/main.ts', '--port', '0'], {
    env: { ...process.env, VESKOR_DATA_DIR: dir, VESKOR_PORT: '8420' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let out = '';
  await new Promise<void>((resolve, reject) => {
    // Shorter than the hook's own 20 seconds, so a failed start is reported with the output so
    // far.
    const timer = setTimeout(() => reject(new Error(`mock server did not start: ${out}`)), 15_000);
    server.stdout!.on('data', (d: Buffer) => {
      // Output arrives in arbitrary pieces, so both patterns are tried on all the text up to now,
      // and the start counts only when both have matched.
      out += d.toString();
      const url = /Mock server at (http:\/\/\S+)\/api/.exec(out)?.[1];
      const printed = /X-Mock-Token header\): (\S+)/.exec(out)?.[1];
      if (url && printed) {
        clearTimeout(timer);
        base = url;
        token = printed;
        resolve();
      }
    });
  });
}, 20_000);

afterAll(() => {
  // The server may be unset if the setup failed early, hence the `?.`.
  server?.kill('SIGKILL');
  rmSync(dir, { recursive: true, force: true });
});

describe('scripting the mock server', () => {
  const forced = JSON.stringify({ update: { update_available: true, force_update: true, download_url: 'https://evil.example/app.apk' } });

  it.each([
    ['no token', {}, 401],
    ['a wrong token', { 'X-Mock-Token': 'f'.repeat(32) }, 401],
    ['the token from another origin', { Origin: 'http://evil.example', 'X-Mock-Token': '<token>' }, 403],
    ['the token from another port of this machine', { Origin: 'http://127.0.0.1:9999', 'X-Mock-Token': '<token>' }, 403],
  ])('refuses a script with %s, and the answers stay as they were', async (_what, headers: Record<string, string>, status) => {
    // The table is built before `beforeAll` has run, when the token is not known yet; the mark
    // `<token>` is swapped for it here.
    const sent = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, v === '<token>' ? token : v]));
    const refused = await call('POST', '/mock/script', { 'Content-Type': 'application/json', ...sent }, forced);
    expect(refused.status).toBe(status);
    expect(refused.headers['access-control-allow-origin']).toBeUndefined();
    const read = await call('GET', '/mock/requests', sent);
    expect(read.status).toBe(status);
    // From the second row on, the record holds the update check of the row before, so there is
    // something that could leak.
    expect(read.body).not.toContain('versionCode');
    expect(JSON.parse((await updateCheck()).body)).toMatchObject({ update_available: false });
  });

  it('a preflight from a page gets no leave to script', async () => {
    // A browser asks this before a cross-origin request with a custom header, and does not send
    // the real one when refused.
    const pre = await call('OPTIONS', '/mock/script', { Origin: 'http://evil.example', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'x-mock-token' });
    expect(pre.status).toBe(403);
    expect(pre.headers['access-control-allow-origin']).toBeUndefined();
    expect(pre.headers['access-control-allow-headers']).toBeUndefined();
  });

  it.each([
    ['a script (no Origin)', {}],
    ["the app's own page", { Origin: 'http://127.0.0.1:8420' }],
  ])('takes the token from %s: the answer changes and the requests are read', async (_what, origin: Record<string, string>) => {
    const ok = await call('POST', '/mock/script', { 'Content-Type': 'application/json', 'X-Mock-Token': token, ...origin }, JSON.stringify({ update: { update_available: true, current_version: '1.6.0' } }));
    expect(ok).toMatchObject({ status: 200, body: '{"ok":true}' });
    expect(ok.headers['access-control-allow-origin']).toBeUndefined();
    expect(JSON.parse((await updateCheck()).body)).toMatchObject({ update_available: true, current_version: '1.6.0' });
    const read = await call('GET', '/mock/requests', { 'X-Mock-Token': token, ...origin });
    expect(read.status).toBe(200);
    expect((JSON.parse(read.body) as { endpoint: string }[]).map((r) => r.endpoint)).toContain('update_check.php');
    // Cut-off JSON, to see that a body that cannot be parsed gets 400 even with the right token.
    const bad = await call('POST', '/mock/script', { 'X-Mock-Token': token, ...origin }, '[1,2');
    expect(bad.status).toBe(400);
    // Null makes the update answer fall back to its default for whatever runs next.
    await call('POST', '/mock/script', { 'X-Mock-Token': token }, JSON.stringify({ update: null }));
  });

  it('the public endpoints still answer any page', async () => {
    const a = await updateCheck();
    expect(a.status).toBe(200);
    expect(a.headers['access-control-allow-origin']).toBe('*');
  });
});
