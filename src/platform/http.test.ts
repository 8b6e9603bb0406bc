/*
 * Runs the request wrapper against a fake fetch whose outcome is picked by a word in the URL, so
 * no case touches the network. The fake is removed after each test. Console output stays off
 * throughout, yet captured lines still arrive, because sinks are fed whether or not the console
 * is.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { httpGetJson, httpRequest, setFetch } from './http';
import { captureLog, setConsoleLogging } from './log';

setConsoleLogging(false);
afterEach(() => setFetch(null));

describe('httpRequest', () => {
  it('answers the body on success and null on HTTP errors, network errors and timeouts', async () => {
    setFetch(async (input) => {
      const url = String(input);
      if (url.includes('ok')) return new Response('{"a":1}', { status: 200 });
      if (url.includes('missing')) return new Response('no', { status: 404 });
      if (url.includes('slow')) {
        return new Promise<Response>((_resolve, reject) => {
          // The fake ignores the abort signal and rejects only at 200 ms; the 20 ms limit has
          // aborted the controller by then, so the failure counts as a timeout.
          setTimeout(() => reject(new Error('aborted')), 200);
        });
      }
      throw new TypeError('network down');
    });
    expect(await httpGetJson('https://x/ok')).toEqual({ a: 1 });
    expect(await httpRequest('https://x/missing')).toBeNull();
    expect(await httpRequest('https://x/down')).toBeNull();
    const log = captureLog();
    expect(await httpRequest('https://x/slow?key=SECRET', { timeoutMs: 20, tag: '[AI]' })).toBeNull();
    log.stop();
    expect(log.lines.join('\n')).toContain('[AI] ✗');
    expect(log.lines.join('\n')).not.toContain('SECRET');
  });

  it('answers null for a body that is not JSON', async () => {
    setFetch(async () => new Response('<html>', { status: 200 }));
    expect(await httpGetJson('https://x/')).toBeNull();
  });
});
